// One object address and one image element per thumbnail for the whole session: a cell that
// shows a picture again takes that picture's element, already decoded, instead of loading a new
// image, so each thumbnail is decoded once and memory stays flat however far the grid scrolls.
// A thumbnail counts as loaded only once its element has loaded it, so a cell given its address
// can show it in the same frame.

/** Thumbnails are a few kilobytes each; past this many the oldest are let go. */
const SESSION_LIMIT = 400;
const addresses = new Map<string, string>();
const images = new Map<string, HTMLImageElement>();

function newImage(address: string): HTMLImageElement {
  const image = new Image();
  image.decoding = 'async';
  image.alt = '';
  image.draggable = false;
  image.className = 'rt-gallery-image';
  image.src = address;
  return image;
}

/**
 * The session's image element for `address`; a new one, not kept, when that element is on
 * screen in another place (the same picture twice in a list).
 */
export function imageFor(address: string, place: Element): HTMLImageElement {
  const kept = images.get(address);
  if (kept && (!kept.isConnected || kept.parentElement === place)) return kept;
  if (kept) return newImage(address);
  const image = newImage(address);
  images.set(address, image);
  return image;
}

/** The object address of the thumbnail at `url`, if it was loaded in this session. */
export const loadedThumbnail = (url: string): string | undefined => addresses.get(url);

/**
 * Once `image` has loaded: not `decode()`, which would hold every decoded picture of the session
 * in memory; the browser decodes it off the main thread as it is drawn.
 */
function loaded(image: HTMLImageElement): Promise<void> {
  return new Promise((resolve, reject) => {
    if (image.complete && image.naturalWidth > 0) {
      resolve();
      return;
    }
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => reject(new Error('Undecodable thumbnail')), {
      once: true,
    });
  });
}

/** Loads the thumbnail in `blob` into the session's element for it, and answers its address. */
async function remember(url: string, blob: Blob): Promise<string> {
  const known = addresses.get(url);
  if (known) return known;
  const address = URL.createObjectURL(blob);
  const image = newImage(address);
  try {
    await loaded(image);
  } catch (error) {
    URL.revokeObjectURL(address);
    throw error;
  }
  const raced = addresses.get(url);
  if (raced) {
    URL.revokeObjectURL(address);
    return raced;
  }
  addresses.set(url, address);
  images.set(address, image);
  if (addresses.size > SESSION_LIMIT) {
    const [oldestUrl, oldest] = addresses.entries().next().value as [string, string];
    addresses.delete(oldestUrl);
    images.delete(oldest);
    URL.revokeObjectURL(oldest);
  }
  return address;
}

// Starting a request costs the main thread a few milliseconds, and a fling brings a dozen new
// cells in one frame: requests start one at a time in idle moments, between frames, or after a
// short wait when the page has none, so the cells ahead of a scroll still fill in time.
const IDLE_WAIT_MS = 50;
const queued: (() => void)[] = [];
let pumping = false;

function nextTurn() {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(pump, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(pump, 0);
  }
}

// One turn per callback: a turn's work runs after the callback returns, so the callback cannot
// tell how long it took.
function pump() {
  queued.shift()?.();
  if (queued.length > 0) nextTurn();
  else pumping = false;
}

/** Resolves when it is this request's turn to start; rejects once `signal` aborts. */
function turn(signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const start = () => {
      signal.removeEventListener('abort', drop);
      resolve();
    };
    const drop = () => {
      const at = queued.indexOf(start);
      if (at >= 0) queued.splice(at, 1);
      reject(signal.reason);
    };
    signal.addEventListener('abort', drop, { once: true });
    queued.push(start);
    if (!pumping) {
      pumping = true;
      nextTurn();
    }
  });
}

/**
 * Fetches the thumbnail at `url` and answers its session address once loaded. `onProgress` hears the
 * loaded share when the size is known, at most once per animation frame.
 */
export async function loadThumbnail(
  url: string,
  signal: AbortSignal,
  onProgress: (fraction: number) => void,
): Promise<string> {
  const known = addresses.get(url);
  if (known) return known;
  await turn(signal);
  const response = await fetch(url, { signal });
  const type = response.headers.get('content-type') ?? '';
  // A development server answers unknown paths with the app's page instead of a 404.
  if (!response.ok || type.startsWith('text/html')) {
    throw new Error(`No thumbnail at ${url} (${response.status})`);
  }
  const total = Number(response.headers.get('content-length'));
  const sized = Number.isFinite(total) && total > 0;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  if (response.body) {
    const reader = response.body.getReader();
    let loaded = 0;
    let frame = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        // A compressed transfer counts fewer bytes than it yields.
        if (sized && !frame) {
          frame = requestAnimationFrame(() => {
            frame = 0;
            if (!signal.aborted) onProgress(Math.min(1, loaded / total));
          });
        }
      }
    } finally {
      cancelAnimationFrame(frame);
    }
  } else {
    chunks.push(new Uint8Array(await response.arrayBuffer()));
  }
  // Making the image is the dearest step after the request's start: it takes a turn too.
  await turn(signal);
  return remember(url, new Blob(chunks, { type: type || 'image/webp' }));
}
