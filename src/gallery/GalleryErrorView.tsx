import { useId } from 'react';

/** An alert-style card in the page body, with "Try again". */
export function GalleryErrorView({
  title,
  message,
  onTryAgain,
}: {
  title: string;
  message?: string;
  onTryAgain: () => void;
}) {
  const titleId = useId();
  return (
    <div className="rt-center rt-gallery-error-layer">
      <section className="rt-gallery-error" role="alert" aria-labelledby={titleId}>
        <h2 id={titleId} className="rt-dialog-title">
          {title}
        </h2>
        {message !== undefined && <p className="rt-gallery-error-message">{message}</p>}
        <div className="rt-gallery-error-actions">
          <button type="button" className="rt-text-button" onClick={onTryAgain}>
            Try again
          </button>
        </div>
      </section>
    </div>
  );
}
