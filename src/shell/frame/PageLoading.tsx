import { IonPage } from '@ionic/react';
import { type ReactNode, Suspense } from 'react';
import { materialIcon } from '../../app/config/icons.ts';
import { backStepPage } from '../navigation/BackStepScope.tsx';
import { useNavigator } from '../navigation/Navigator.tsx';
import { PageErrorBoundary } from './PageErrorBoundary.tsx';
import { TitleBar } from './TitleBar.tsx';

const backGlyph = materialIcon(0xe093);

/** A page without a frame brings its own bar; while it cannot show, this one leads back. */
function BackBar() {
  const navigator = useNavigator();
  return (
    <TitleBar
      title={undefined}
      leading={{ label: 'Back', glyph: backGlyph, onClick: () => navigator.pop() }}
    />
  );
}

/**
 * A page whose content is loaded on demand. The page element itself is there from the
 * start, so the router's transition runs on it and the content appears inside when loaded.
 */
export const OnDemandPage = backStepPage(function OnDemandPage({
  className,
  children,
}: {
  className?: string;
  children: ReactNode;
}) {
  return (
    <IonPage className={className}>
      <PageErrorBoundary header={<BackBar />}>
        <Suspense
          fallback={
            <div className="rt-page-loading-spinner" role="progressbar" aria-label="Loading" />
          }
        >
          {children}
        </Suspense>
      </PageErrorBoundary>
    </IonPage>
  );
});

/** A page body loaded on demand. */
export function OnDemandBody({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="rt-page-loading">
          <div className="rt-page-loading-spinner" role="progressbar" aria-label="Loading" />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}
