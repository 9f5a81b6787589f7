import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TestCertificates } from './testCertificates.ts';

/** What the fake service answers to a ping; `hang` accepts the request and never answers. */
export interface PingAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string | Uint8Array;
  readonly hang?: boolean;
}

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  /** Query keys in the order they were sent. */
  readonly keys: readonly string[];
  readonly query: Readonly<Record<string, string>>;
  /** Whether `_s` matched this server's own HMAC-SHA1 of the report. */
  readonly signatureValid?: boolean;
}

/**
 * The reporting service as far as the client can tell: HTTPS on 127.0.0.1, answers pings with
 * `answer`, recomputes the impression signature with node:crypto.
 */
export async function startReportingServer(
  certificates: TestCertificates,
  app: { readonly reportingAppId: string; readonly signingKey: string },
): Promise<{
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  answer: PingAnswer;
  close(): Promise<void>;
}> {
  const received: ReceivedRequest[] = [];
  const state = {
    answer: { body: '{}' } as PingAnswer,
  };
  const server: Server = createServer(
    { key: certificates.key, cert: certificates.cert },
    (request, response) => {
      const url = new URL(request.url ?? '/', 'https://127.0.0.1');
      const keys = [...url.searchParams.keys()];
      const query = Object.fromEntries(url.searchParams);
      let signatureValid: boolean | undefined;
      if (url.pathname === '/v3/event/') {
        // The service knows the app and the key; only the time comes from the request.
        const expected = createHmac('sha1', app.signingKey)
          .update(`${app.reportingAppId}:${query.t}:admob:i`)
          .digest('base64url')
          .toLowerCase();
        signatureValid = query._s === expected;
      }
      received.push({
        method: request.method ?? '',
        path: url.pathname,
        keys,
        query,
        signatureValid,
      });
      const answer = url.pathname === '/v3/ping/' ? state.answer : { body: 'ok' };
      if (answer.hang) return;
      response.writeHead(
        answer.status ?? 200,
        answer.contentType ? { 'content-type': answer.contentType } : {},
      );
      response.end(answer.body);
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `https://127.0.0.1:${port}`,
    received,
    get answer() {
      return state.answer;
    },
    set answer(value: PingAnswer) {
      state.answer = value;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
