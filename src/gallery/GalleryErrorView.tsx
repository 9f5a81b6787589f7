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
    <div className="dw-center dw-gallery-error-layer">
      <section className="dw-gallery-error" role="alert" aria-labelledby={titleId}>
        <h2 id={titleId} className="dw-dialog-title">
          {title}
        </h2>
        {message !== undefined && <p className="dw-gallery-error-message">{message}</p>}
        <div className="dw-gallery-error-actions">
          <button type="button" className="dw-text-button" onClick={onTryAgain}>
            Try again
          </button>
        </div>
      </section>
    </div>
  );
}
