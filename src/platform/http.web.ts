import {
  defaultHttpOptions,
  HttpBodyTooLargeError,
  type HttpGet,
  type HttpOptions,
  HttpTimeoutError,
} from './http.ts';

export interface FetchHttpOptions extends HttpOptions {
  /** The browser's by default. */
  readonly fetch?: typeof fetch;
}

/** GET through `fetch`, with a time-out over the whole exchange and a cap on the body. */
export function fetchGet(options: FetchHttpOptions = {}): HttpGet {
  const timeoutMs = options.timeoutMs ?? defaultHttpOptions.timeoutMs;
  const maxBytes = options.maxBytes ?? defaultHttpOptions.maxBytes;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  return async (url) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new HttpTimeoutError(timeoutMs)), timeoutMs);
    try {
      const response = await doFetch(url, { method: 'GET', signal: controller.signal });
      const chunks: Uint8Array[] = [];
      let length = 0;
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        length += value.byteLength;
        if (length > maxBytes) {
          controller.abort(new HttpBodyTooLargeError(maxBytes));
          throw new HttpBodyTooLargeError(maxBytes);
        }
        chunks.push(value);
      }
      const body = new Uint8Array(length);
      let at = 0;
      for (const chunk of chunks) {
        body.set(chunk, at);
        at += chunk.byteLength;
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body,
      };
    } catch (error) {
      // An abort surfaces as the reason it was given, not as a bare AbortError.
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  };
}
