import { Component, type ReactNode } from 'react';
import { reportError } from '../../lib/errorSink.ts';

interface QuietBoundaryProps {
  readonly children: ReactNode;
  /** Told after the failure is reported. */
  readonly onError: () => void;
  /** Shown instead of the part once it failed; nothing when none. */
  readonly fallback?: ReactNode;
}

/**
 * For a part of a page that may go missing without harm (the drawer): a failure is reported
 * and the part shows nothing, instead of taking the page down with it.
 */
export class QuietBoundary extends Component<QuietBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
    this.props.onError();
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
