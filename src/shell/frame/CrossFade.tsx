import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

const FADE_MS = 200;

const FadingOutContext = createContext(false);

/** Whether what draws this is on its way out, fading with the layer it is in. */
export const useFadingOut = (): boolean => useContext(FadingOutContext);

function ResultsLayer({
  shown,
  children,
  onGone,
}: {
  shown: boolean;
  children: ReactNode;
  onGone: () => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    // Its first style is transparent, so the class that shows it fades it in.
    if (layer.current) void getComputedStyle(layer.current).opacity;
    setEntered(true);
  }, []);
  useEffect(() => {
    if (shown) return;
    // Where no transition runs (reduced motion, a layer not drawn) no transitionend comes.
    const timer = setTimeout(onGone, FADE_MS * 2);
    return () => clearTimeout(timer);
  }, [shown, onGone]);
  return (
    <div
      ref={layer}
      className={`rt-cross-fade-layer rt-cross-fade-over${shown && entered ? ' rt-cross-fade-shown' : ''}`}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      onTransitionEnd={(event) => {
        if (!shown && event.target === event.currentTarget && event.propertyName === 'opacity') {
          onGone();
        }
      }}
    >
      <FadingOutContext.Provider value={!shown}>{children}</FadingOutContext.Provider>
    </div>
  );
}

/**
 * Shows the page body, or search results while there are any, cross-fading between them both
 * ways. What a layer covers is out of reach of taps, Tab and screen readers.
 */
export function CrossFade({ body, results }: { body: ReactNode; results: ReactNode | null }) {
  const shown = results !== null;
  // The results last shown, kept while they fade out.
  const last = useRef<ReactNode>(null);
  if (shown) last.current = results;
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  const gone = useCallback(() => {
    last.current = null;
    setMounted(false);
  }, []);
  return (
    <div className="rt-cross-fade">
      <div
        className={`rt-cross-fade-layer${shown ? '' : ' rt-cross-fade-shown'}`}
        inert={shown}
        aria-hidden={shown ? true : undefined}
      >
        {body}
      </div>
      {mounted && (
        <ResultsLayer shown={shown} onGone={gone}>
          {results ?? last.current}
        </ResultsLayer>
      )}
    </div>
  );
}
