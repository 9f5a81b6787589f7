import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One item of an envelope: its header line and its payload, parsed. */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/**
 * A crash-reporting ingest endpoint on 127.0.0.1 that accepts envelopes for project 42 and
 * keeps their items. The DSN it answers points the SDK at it.
 */
export async function startIngestServer(): Promise<{
  readonly dsn: string;
  readonly items: EnvelopeItem[];
  close(): Promise<void>;
}> {
  const items: EnvelopeItem[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      if (request.method === 'POST' && request.url?.startsWith('/api/42/envelope/')) {
        // Header line, then pairs of item header and payload.
        const [, ...lines] = Buffer.concat(chunks).toString('utf8').split('\n');
        for (let at = 0; at + 1 < lines.length; at += 2) {
          const header = JSON.parse(lines[at] as string) as { type: string };
          items.push({ type: header.type, payload: JSON.parse(lines[at + 1] as string) });
        }
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://0123456789abcdef@127.0.0.1:${port}/42`,
    items,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
