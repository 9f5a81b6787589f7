import { createContext, useContext } from 'react';

/** The scroll view of the page frame's body, for bodies that scroll it (jump to top, refresh). */
export interface PageScroll {
  getScrollElement(): Promise<HTMLElement>;
}

const PageScrollContext = createContext<PageScroll | null>(null);

export const PageScrollProvider = PageScrollContext.Provider;

export function usePageScroll(): PageScroll {
  const scroll = useContext(PageScrollContext);
  if (!scroll) throw new Error('usePageScroll needs a page frame above it');
  return scroll;
}
