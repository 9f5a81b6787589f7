import { createContext, type ReactNode, useContext } from 'react';
import type { PageConfig } from '../../app/config/pages.ts';

/** What a page's search adds to its frame. */
export interface PageSearchParts {
  /** Stacked over the app bar's toolbar, below the status bar; null while there is none. */
  readonly bar: ReactNode;
  /** Shown instead of the page body while there are results (or an error) to show. */
  readonly results: ReactNode | null;
  /** The Search action's callback. */
  readonly open: () => void;
}

/**
 * The places other subsystems fill in every page frame: the banner slot at the bottom, the
 * page's search, and the check that runs after each frame is drawn. The frames work with
 * none of them.
 */
export interface FrameExtensions {
  readonly bannerSlot?: (page: PageConfig) => ReactNode;
  /** A hook: called once per frame render, with the frame's page. */
  readonly usePageSearch?: (page: PageConfig) => PageSearchParts;
  /** Hands a link to the system (link cards, contact buttons, configured actions). */
  readonly openLink?: (link: string) => Promise<void>;
  /** Runs after every frame that was drawn (the rate prompt's check). */
  readonly afterFrame?: (page: PageConfig) => void;
}

const FrameExtensionsContext = createContext<FrameExtensions>({});

export const FrameExtensionsProvider = FrameExtensionsContext.Provider;

export const useFrameExtensions = (): FrameExtensions => useContext(FrameExtensionsContext);

const noSearch: PageSearchParts = { bar: null, results: null, open: () => {} };
const useNoSearch = (): PageSearchParts => noSearch;

/** The page's search parts, or none when search is not part of this app. */
export function usePageSearchParts(page: PageConfig): PageSearchParts {
  const { usePageSearch = useNoSearch } = useFrameExtensions();
  return usePageSearch(page);
}
