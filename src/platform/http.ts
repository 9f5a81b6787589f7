import { CapacitorHttp } from '@capacitor/core';
import { forPlatform } from './platform.ts';

/** What a GET answered: status, the Content-Type as sent, and the raw body. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** A plain GET: no headers and no body of our own. Rejects on a network failure or time-out. */
export type HttpGet = (url: string) => Promise<HttpResponse>;

export interface HttpOptions {
  /** A server that accepts and never answers must not hold its caller for ever. */
  readonly timeoutMs?: number;
  /** Bodies larger than this are refused rather than read into memory. */
  readonly maxBytes?: number;
}

export const defaultHttpOptions = { timeoutMs: 30_000, maxBytes: 1 << 20 } as const;

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
  }
}

export class HttpBodyTooLargeError extends Error {
  override name = 'HttpBodyTooLargeError';
  constructor(limit: number) {
    super(`Answer larger than ${limit} bytes`);
  }
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** The phone's own HTTP stack: no CORS, and the host's certificate store. */
function nativeGet(options: HttpOptions = {}): HttpGet {
  const timeoutMs = options.timeoutMs ?? defaultHttpOptions.timeoutMs;
  const maxBytes = options.maxBytes ?? defaultHttpOptions.maxBytes;
  return async (url) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.get({
          url,
          responseType: 'arraybuffer',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        }),
        timeout,
      ]);
      // The bridge hands binary answers over as Base64.
      const body =
        typeof response.data === 'string'
          ? decodeBase64(response.data)
          : new TextEncoder().encode(JSON.stringify(response.data ?? ''));
      if (body.byteLength > maxBytes) throw new HttpBodyTooLargeError(maxBytes);
      return {
        status: response.status,
        contentType: headerValue(response.headers ?? {}, 'content-type'),
        body,
      };
    } finally {
      clearTimeout(timer);
    }
  };
}

const implementation = forPlatform(
  () => nativeGet,
  () => import('./http.web.ts').then((m) => m.fetchGet),
);

export interface HttpClient {
  readonly get: HttpGet;
}

/** The transport of this platform: native HTTP on a phone, `fetch` in the browser. */
export const httpClient: HttpClient = {
  get: async (url) => (await implementation())()(url),
};
