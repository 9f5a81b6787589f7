import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import './ui.css';

export interface SnackBarMessage {
  /** Tells two showings of the same text apart. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/**
 * A message at the bottom of the page for a while; swiping it down dismisses it early.
 * A new message replaces the one on screen. It belongs to the page that shows it: it sits in
 * that page's element, so a page pushed on top covers it. Written here rather than with
 * Ionic's toast, which is presented over the whole app and so would stay above that page.
 */
export function SnackBar({
  message,
  onGone,
}: {
  message: SnackBarMessage | null;
  onGone: () => void;
}) {
  const [dragY, setDragY] = useState(0);
  const start = useRef<number | null>(null);
  const gone = useRef(onGone);
  gone.current = onGone;
  const anchor = useRef<HTMLSpanElement>(null);
  const [host, setHost] = useState<Element | null>(null);
  useLayoutEffect(() => {
    setHost(anchor.current?.closest('.ion-page') ?? document.body);
  }, []);

  useEffect(() => {
    if (!message) return;
    setDragY(0);
    const timer = setTimeout(() => gone.current(), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  const marker = <span ref={anchor} hidden />;
  if (!message || !host) return marker;
  const bar = createPortal(
    <div className="rt-snack-layer">
      <div
        className="rt-snack"
        role="status"
        aria-live="polite"
        style={{
          transform: dragY > 0 ? `translateY(${dragY}px)` : undefined,
          opacity: dragY > 0 ? 1 - dragY / 120 : 1,
        }}
        onPointerDown={(e) => {
          start.current = e.clientY;
        }}
        onPointerMove={(e) => {
          if (start.current !== null) setDragY(Math.max(0, e.clientY - start.current));
        }}
        onPointerUp={() => {
          start.current = null;
          if (dragY > 40) gone.current();
          else setDragY(0);
        }}
        onPointerCancel={() => {
          start.current = null;
          setDragY(0);
        }}
      >
        <span className="rt-snack-text">{message.text}</span>
        {message.action && (
          <button
            type="button"
            className="rt-snack-action"
            onClick={() => {
              message.action?.run();
              gone.current();
            }}
          >
            {message.action.label}
          </button>
        )}
      </div>
    </div>,
    host,
  );
  return (
    <>
      {marker}
      {bar}
    </>
  );
}

let nextId = 1;

/** The page's snack bar: `show` replaces whatever is on screen. */
export function useSnackBar() {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  return {
    message,
    show: (text: string, durationMs: number, action?: SnackBarMessage['action']) =>
      setMessage({ id: nextId++, text, durationMs, ...(action ? { action } : {}) }),
    clear: () => setMessage(null),
  };
}
