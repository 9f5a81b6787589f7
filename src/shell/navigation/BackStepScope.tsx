import { useIonViewWillEnter } from '@ionic/react';
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
} from 'react';
import { useServices } from '../services.tsx';
import type { BackStepPage } from './backSteps.ts';

const PageContext = createContext<BackStepPage | undefined>(undefined);

/** The page the calling view is on; none outside every page (a step over all of them). */
export const useBackStepPage = (): BackStepPage | undefined => useContext(PageContext);

/**
 * One page of the stack, for the back steps inside it: they take presses while its history
 * entry is the current one, and wait while a page pushed over it is shown.
 */
export function BackStepScope({ children }: { children: ReactNode }) {
  const { backSteps } = useServices();
  const [page] = useState<BackStepPage>(() => ({}));
  // The router has moved to the page's entry by the time the page comes in.
  useLayoutEffect(() => {
    backSteps.pageEntered(page);
    return () => backSteps.pageLeft(page);
  }, [backSteps, page]);
  // The router may show a page it kept again, at an entry of its own.
  useIonViewWillEnter(() => backSteps.pageEntered(page), [backSteps, page]);
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

/** `View` as a page of the stack: the route's element, so its own hooks see the page too. */
export function backStepPage<P extends object>(View: ComponentType<P>): ComponentType<P> {
  const Page = (props: P) => (
    <BackStepScope>
      <View {...props} />
    </BackStepScope>
  );
  Page.displayName = View.displayName ?? View.name;
  return Page;
}
