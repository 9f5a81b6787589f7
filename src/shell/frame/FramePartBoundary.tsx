import type { ReactNode } from 'react';
import { FailurePanel } from './FailurePanel.tsx';
import { PageErrorBoundary } from './PageErrorBoundary.tsx';

interface FramePartBoundaryProps {
  readonly children: ReactNode;
  /** Kept before the panel, so the page can still be left (the leading button). */
  readonly lead?: ReactNode;
}

/**
 * Keeps a failure of one part of a frame (its app bar, the dashboard's header, the bottom
 * area) inside that part: a compact panel takes its place and the rest of the page works on.
 */
export function FramePartBoundary({ children, lead }: FramePartBoundaryProps) {
  return (
    <PageErrorBoundary
      failure={(tryAgain) => <FailurePanel compact lead={lead} onTryAgain={tryAgain} />}
    >
      {children}
    </PageErrorBoundary>
  );
}
