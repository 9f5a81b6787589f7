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
 * The height of the page's bottom area (its banner), kept up while `watching`: the snack bar
 * sits above it rather than over it.
 */
function useBottomInset(host: Element | null, watching: boolean): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    if (!host || !watching) return;
    const bottoms = [...host.querySelectorAll<HTMLElement>('.rt-page-bottom')];
    // A page's own area, not one of a page nested in it.
    const bottom = bottoms.findLast(
      (element) => host === document.body || element.closest('.ion-page') === host,
    );
    if (!bottom) {
      setInset(0);
      return;
    }
    const measure = () => setInset(bottom.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bottom);
    return () => observer.disconnect();
  }, [host, watching]);
  return inset;
}

/**
 * A message at the bottom of the page, above its banner, for a while; swiping it down
 * dismisses it early. A new message replaces the one on screen. It belongs to the page that shows it: it sits in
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
  const inset = useBottomInset(host, !!message);

  useEffect(() => {
    if (!message) return;
    setDragY(0);
    const timer = setTimeout(() => gone.current(), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  const marker = <span ref={anchor} hidden />;
  if (!message || !host) return marker;
  const bar = createPortal(
    <div
      className={`rt-snack-layer${inset > 0 ? ' rt-snack-layer-raised' : ''}`}
      style={inset > 0 ? ({ '--rt-snack-inset': `${inset}px` } as React.CSSProperties) : undefined}
    >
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
