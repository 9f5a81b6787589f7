import { Component, type ReactNode } from 'react';
import { reportError } from '../../lib/errorSink.ts';
import { FailurePanel } from './FailurePanel.tsx';
import { retryFailedLoads } from './retryableLazy.tsx';

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Shown above the panel, for a page that has no frame around it to go back with. */
  readonly header?: ReactNode;
  /** What stands in for the children instead of the plain panel; `tryAgain` draws them anew. */
  readonly failure?: (tryAgain: () => void) => ReactNode;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a failure of one page body inside it: the body gives way to a plain panel with
 * "Try again", and the frame around it (app bar, drawer, back) keeps working. Try again loads
 * anew what failed to load (code or stylesheet) and shows the body again.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  private readonly tryAgain = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.failure) return this.props.failure(this.tryAgain);
    return (
      <>
        {this.props.header}
        <FailurePanel onTryAgain={this.tryAgain} />
      </>
    );
  }
}
