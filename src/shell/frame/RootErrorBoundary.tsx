import { Component, type ReactNode } from 'react';
import { reportError } from '../../lib/errorSink.ts';
import { FailurePanel } from './FailurePanel.tsx';

interface RootErrorBoundaryProps {
  readonly children: ReactNode;
  /** Starts the app afresh. */
  readonly reload: () => void;
}

/**
 * The last boundary: a failure that no page or frame part kept to itself shows the plain
 * panel over the whole screen, whose Try again starts the app afresh, rather than a blank
 * screen.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="rt-root-failed">
        <FailurePanel onTryAgain={this.props.reload} />
      </main>
    );
  }
}
