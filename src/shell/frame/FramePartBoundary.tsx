import { Component, type ReactNode } from 'react';
import { reportError } from '../../lib/errorSink.ts';
import { FailurePanel } from './FailurePanel.tsx';
import { retryFailedLoads } from './retryableLazy.tsx';

interface FramePartBoundaryProps {
  readonly children: ReactNode;
  /** Kept before the panel, so the page can still be left (the leading button). */
  readonly lead?: ReactNode;
}

/**
 * Keeps a failure of one part of a frame (its app bar, the dashboard's header, the bottom
 * area) inside that part: a compact panel takes its place and the rest of the page works on.
 */
export class FramePartBoundary extends Component<FramePartBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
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
    return <FailurePanel compact lead={this.props.lead} onTryAgain={this.tryAgain} />;
  }
}
