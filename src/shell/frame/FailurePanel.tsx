import { type ReactNode, useId } from 'react';
import './frame.css';

interface FailurePanelProps {
  readonly onTryAgain: () => void;
  /** Laid out in one row, to fit where a bar was. */
  readonly compact?: boolean;
  /** Before the panel: what still leads away (a Back or drawer button). */
  readonly lead?: ReactNode;
}

/** What a part that failed shows instead: "Something went wrong" and "Try again". */
export function FailurePanel({ onTryAgain, compact = false, lead }: FailurePanelProps) {
  const titleId = `failed-${useId().replace(/:/g, '')}`;
  return (
    <div className={`rt-page-failed${compact ? ' rt-page-failed-compact' : ''}`}>
      {lead}
      <section className="rt-page-failed-panel" role="alert" aria-labelledby={titleId}>
        <h2 id={titleId} className="rt-page-failed-title">
          Something went wrong
        </h2>
        <button type="button" className="rt-page-failed-button" onClick={onTryAgain}>
          Try again
        </button>
      </section>
    </div>
  );
}
