import { createServer } from 'node:net';
import { Agent, fetch as undiciFetch } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReportingConfig } from '../app/config/services.ts';
import type { AppLifecycleListener } from '../platform/appLifecycle.ts';
import { fetchGet } from '../platform/http.web.ts';
import { type PingAnswer, startReportingServer } from '../testing/reportingServer.ts';
import { makeTestCertificates, type TestCertificates } from '../testing/testCertificates.ts';
import { impressionSignature } from './impressionSignature.ts';
import { LOGGED_ANSWER_CHARS, PING_INTERVAL_MS, ReportingClient } from './ReportingClient.ts';

const APP_ID = '6f1d2c4b-8a3e-4b7f-9c21-5e0a7d3b9f48';
const KEY = 'a3f91c0e';
const NOW = 1_766_000_000_123;
/** The configured base URL; its port is not the one the service is reached on. */
const BASE_URL = 'https://127.0.0.1:8443';

let certificates: TestCertificates;
let server: Awaited<ReturnType<typeof startReportingServer>>;
let agent: Agent;

beforeAll(async () => {
  certificates = makeTestCertificates();
  server = await startReportingServer(certificates, { reportingAppId: APP_ID, signingKey: KEY });
  // Trusts the test's own authority, for this run only.
  agent = new Agent({ connect: { ca: certificates.ca } });
});

afterAll(async () => {
  await server.close();
  await agent.close();
});

const trustingFetch = ((input: string, init?: RequestInit) =>
  undiciFetch(input, { ...(init as object), dispatcher: agent })) as unknown as typeof fetch;

/**
 * A client against `baseUrl` whose timers, lifecycle, clock and dice the test holds. The
 * client asks the standard https port; the test's network takes that to `port` (the test
 * service's unless named).
 */
function harness(
  options: { baseUrl?: string; port?: number; timeoutMs?: number; random?: () => number } = {},
) {
  const timers: { task: () => void; ms: number; cancelled: boolean }[] = [];
  const lines: string[] = [];
  const intervals: number[] = [];
  const splash: number[] = [];
  let lifecycle: AppLifecycleListener = () => {};
  const requested: string[] = [];
  const send = fetchGet({ fetch: trustingFetch, timeoutMs: options.timeoutMs });
  const config: ReportingConfig = {
    baseUrl: options.baseUrl ?? BASE_URL,
    reportingAppId: APP_ID,
    signingKey: KEY,
  };
  const client = new ReportingClient(
    config,
    { setIntervalMs: (ms) => intervals.push(ms) },
    {
      get: (url) => {
        requested.push(url);
        const routed = new URL(url);
        routed.port = String(options.port ?? new URL(server.baseUrl).port);
        return send(routed.href);
      },
      lifecycle: (listener) => {
        lifecycle = listener;
        return () => {};
      },
      now: () => NOW,
      random: options.random ?? (() => 0.5),
      log: (...parts) => lines.push(parts.join(' ')),
      schedule: (task, ms) => {
        const timer = { task, ms, cancelled: false };
        timers.push(timer);
        return () => {
          timer.cancelled = true;
        };
      },
    },
  );
  client.splashDelays.subscribe((value) => splash.push(value));
  const pending = () => timers.filter((t) => !t.cancelled);
  return {
    client,
    requested,
    lines,
    intervals,
    splash,
    pending,
    lifecycle: (state: 'paused' | 'resumed') => lifecycle(state),
    /** Waits until the ping in flight has finished and scheduled its successor. */
    settled: (count = 1) =>
      expect.poll(() => timers.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(count),
    fire() {
      const [timer] = pending();
      if (!timer) throw new Error('no ping is scheduled');
      timer.cancelled = true;
      timer.task();
    },
  };
}

const pingsSince = (from: number) =>
  server.received.slice(from).filter((request) => request.path === '/v3/ping/');

describe('the ping', () => {
  it('reports the launch once and the return from the background once, in the fixed query order', async () => {
    server.answer = { body: '{}' };
    const from = server.received.length;
    const run = harness();
    await run.settled(1);
    expect(run.pending()).toHaveLength(1);
    expect(run.pending()[0]?.ms).toBe(PING_INTERVAL_MS);
    const url = `https://127.0.0.1/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${NOW}`;
    expect(run.lines[0]).toBe(`Ping url -> ${url}`);
    expect(run.requested).toEqual([url]);

    run.fire();
    await run.settled(2);

    run.lifecycle('paused');
    expect(run.pending()).toHaveLength(0);
    run.lifecycle('resumed');
    await run.settled(3);
    expect(run.pending()).toHaveLength(1);

    const pings = pingsSince(from);
    expect(pings.map((p) => p.keys)).toEqual(Array(3).fill(['_v', 'a', 'l', 'f', '_cb']));
    expect(pings.map((p) => [p.method, p.query.l, p.query.f])).toEqual([
      ['GET', '1', '0'],
      ['GET', '0', '0'],
      ['GET', '0', '1'],
    ]);
  });

  it.each<[string, PingAnswer]>([
    ['never answered', { body: '', hang: true }],
    ['answered with an error', { status: 500, body: 'down' }],
  ])('reports the launch in the first ping alone, even one that is %s', async (_, answer) => {
    server.answer = answer;
    const run = harness({ timeoutMs: 300 });
    await run.settled(1);
    expect(run.lines.at(-1)).toMatch(/^Ping failed: /);
    server.answer = { body: '{}' };
    run.fire();
    await run.settled(2);
    expect(run.requested.map((url) => new URL(url).searchParams.get('l'))).toEqual(['1', '0']);
  });

  it('keeps one timer when resumed without a pause, and none for a ping that ends while paused', async () => {
    server.answer = { body: '{}', hang: false };
    const run = harness();
    await run.settled(1);
    run.lifecycle('resumed');
    run.lifecycle('resumed');
    await run.settled(3);
    expect(run.pending()).toHaveLength(1);

    const before = server.received.length;
    run.lifecycle('resumed');
    run.lifecycle('paused');
    await expect.poll(() => server.received.length, { timeout: 20_000 }).toBe(before + 1);
    await expect
      .poll(() => run.lines.filter((l) => l.startsWith('Ping answer')).length, {
        timeout: 20_000,
      })
      .toBe(4);
    expect(run.pending()).toHaveLength(0);
  });

  it('keeps "isEnabled" false when a later answer leaves it out', async () => {
    server.answer = { body: '{"isEnabled": false}' };
    const run = harness();
    await run.settled(1);
    expect(run.client.adsEnabled).toBe(false);
    server.answer = { body: '{"interstitialDelay": 60000}' };
    run.fire();
    await run.settled(2);
    expect(run.client.adsEnabled).toBe(false);
    expect(run.intervals).toEqual([60000]);
  });

  const latin1 = Uint8Array.from(
    [...'{"isEnabled":false,"by":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
  );
  const utf16 = new Uint8Array([
    0xff,
    0xfe,
    ...new Uint8Array(Buffer.from('{"isEnabled": false, "by": "café"}', 'utf16le')),
  ]);

  // adsEnabled, intervals, splash delays, and whether a failure is logged.
  const answers: [string, PingAnswer, boolean, number[], number[], boolean][] = [
    ['isEnabled false', { body: '{"isEnabled": false}' }, false, [], [], false],
    ['an interval', { body: '{"interstitialDelay": 60000}' }, true, [60000], [], false],
    [
      'equal splash delays',
      { body: '{"splashDelayMin": 3, "splashDelayMax": 3}' },
      true,
      [],
      [3],
      false,
    ],
    [
      'nulls as absent',
      { body: '{"isEnabled": null, "interstitialDelay": 5, "splashDelayMax": null}' },
      true,
      [5],
      [],
      false,
    ],
    ['status 500 with JSON', { status: 500, body: '{"isEnabled": false}' }, false, [], [], false],
    ['unknown keys', { body: '{"other": [1, 2]}' }, true, [], [], false],
    ['only splashDelayMin', { body: '{"splashDelayMin": 3}' }, true, [], [], false],
    ['not JSON', { body: 'pong' }, true, [], [], true],
    [
      'HTML',
      { contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' },
      true,
      [],
      [],
      true,
    ],
    ['an empty body', { body: '' }, true, [], [], true],
    ['a JSON array', { body: '[false]' }, true, [], [], true],
    ['a 10 MB body', { body: `{"x":"${'a'.repeat(10 * 1024 * 1024)}"}` }, true, [], [], true],
    [
      'isEnabled "yes"',
      { body: '{"isEnabled": "yes", "interstitialDelay": 1000}' },
      true,
      [],
      [],
      true,
    ],
    [
      'a fractional interval',
      { body: '{"isEnabled": false, "interstitialDelay": 1.5}' },
      false,
      [],
      [],
      true,
    ],
    ['a negative interval', { body: '{"interstitialDelay": -1}' }, true, [-1], [], false],
    [
      'negative splash delays',
      { body: '{"splashDelayMin": -5, "splashDelayMax": -5}' },
      true,
      [],
      [-5],
      false,
    ],
    ['a huge interval', { body: '{"interstitialDelay": 1e30}' }, true, [], [], true],
    [
      'min above max',
      { body: '{"interstitialDelay": 7, "splashDelayMin": 5, "splashDelayMax": 4}' },
      true,
      [7],
      [],
      true,
    ],
    ['ISO-8859-1 when no charset is named', { body: latin1 }, false, [], [], false],
    [
      'UTF-16 with its charset named',
      { contentType: 'application/json; charset=utf-16', body: utf16 },
      false,
      [],
      [],
      false,
    ],
    [
      'an unknown charset',
      { contentType: 'application/json; charset=x-nonsense', body: '{}' },
      true,
      [],
      [],
      true,
    ],
  ];

  it.each(answers)('answer: %s', async (_name, answer, adsEnabled, intervals, splash, fails) => {
    server.answer = answer;
    const run = harness();
    await run.settled(1);
    expect(run.client.adsEnabled).toBe(adsEnabled);
    expect(run.intervals).toEqual(intervals);
    expect(run.splash).toEqual(splash);
    expect(run.lines.some((line) => line.startsWith('Ping failed: '))).toBe(fails);
    expect(run.pending()).toHaveLength(1);
  });

  it('decodes the named charset, and ISO-8859-1 otherwise', async () => {
    for (const body of [latin1, utf16]) {
      server.answer = {
        contentType: body === utf16 ? 'text/plain; charset="UTF-16"' : undefined,
        body,
      };
      const run = harness();
      await run.settled(1);
      expect(run.lines.find((l) => l.startsWith('Ping answer -> '))).toContain('café');
    }
  });

  const long = 'a'.repeat(600_000);
  const emoji = `${'b'.repeat(LOGGED_ANSWER_CHARS - 7)}😀${long}`;
  // The prefix of the logged line and the text it would carry whole.
  it.each([
    ['a short answer', '{"isEnabled":true}', 'Ping answer -> ', '{"isEnabled":true}'],
    ['a long answer', `{"other":"${long}"}`, 'Ping answer -> ', `{"other":"${long}"}`],
    [
      'a long value of the wrong type',
      `{"isEnabled":"${long}"}`,
      'Ping failed: ',
      `"isEnabled" is not a boolean: "${long}"`,
    ],
    ['a cut inside a character', `{"x":"${emoji}"}`, 'Ping answer -> ', `{"x":"${emoji}"}`],
  ])('logs %s at a readable length, saying how much was cut', async (_, body, prefix, whole) => {
    server.answer = { contentType: 'application/json; charset=utf-8', body };
    const run = harness();
    await run.settled(1);
    const line = run.lines.find((l) => l.startsWith(prefix)) ?? '';
    if (whole.length <= LOGGED_ANSWER_CHARS) {
      expect(line).toBe(prefix + whole);
      return;
    }
    const cut = /^([\s\S]*)… \((\d+) more characters\)$/.exec(line.slice(prefix.length));
    const [, shown = '', more = ''] = cut ?? [];
    expect(whole.startsWith(shown)).toBe(true);
    expect(shown.length).toBeGreaterThan(LOGGED_ANSWER_CHARS - 2);
    expect(shown.length).toBeLessThanOrEqual(LOGGED_ANSWER_CHARS);
    expect(shown).not.toMatch(/[\uD800-\uDBFF]$/);
    expect(shown.length + Number(more)).toBe(whole.length);
  });

  it('draws the splash delay uniformly from both ends included', async () => {
    server.answer = { body: '{"splashDelayMin": 1000, "splashDelayMax": 1004}' };
    for (const [random, drawn] of [
      [0, 1000],
      [0.999_999, 1004],
      [0.5, 1002],
    ] as const) {
      const run = harness({ random: () => random });
      await run.settled(1);
      expect(run.splash).toEqual([drawn]);
    }
  });

  it('goes on after a server that never answers and after a refused connection', async () => {
    server.answer = { body: '', hang: true };
    const hung = harness({ timeoutMs: 300 });
    await hung.settled(1);
    expect(hung.lines.at(-1)).toBe('Ping failed: No answer within 300 ms');
    server.answer = { body: '{}' };

    const refused = harness({ port: await closedPort() });
    await refused.settled(1);
    expect(refused.lines.at(-1)).toMatch(/^Ping failed: /);
    expect(refused.pending()).toHaveLength(1);
  });

  it('stops publishing splash delays once disposed', async () => {
    server.answer = { body: '{"splashDelayMin": 3, "splashDelayMax": 3}' };
    const run = harness();
    await run.settled(1);
    run.client.dispose();
    run.fire();
    await run.settled(2);
    expect(run.splash).toEqual([3]);
    expect(run.client.splashDelays.closed).toBe(true);
  });
});

describe('the impression report', () => {
  it('signs the report as the service checks it, in the fixed query order', async () => {
    server.answer = { body: '{}' };
    const run = harness();
    await run.settled(1);
    const from = server.received.length;
    await run.client.reportAdImpression();

    const [report] = server.received.slice(from);
    expect(report?.path).toBe('/v3/event/');
    expect(report?.keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report?.query).toMatchObject({ _v: '3', a: APP_ID, n: 'admob', e: 'i', t: String(NOW) });
    expect(report?.signatureValid).toBe(true);
    expect(report?.query._s).toMatch(/^[a-z0-9_-]{27}$/);
    const url = `https://127.0.0.1/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${NOW}&_s=${report?.query._s}`;
    expect(run.lines.at(-1)).toBe(`Report url -> ${url}`);
    expect(run.requested.at(-1)).toBe(url);
    expect(run.lines.join('\n')).not.toContain(KEY);
  });

  // Times whose digest's plain Base64 holds neither "+" nor "/", a "+", and a "/".
  it.each([
    [1_700_000_000_000, ''],
    [1_700_000_000_006, '+'],
    [1_700_000_000_001, '/'],
  ])('matches an independent HMAC-SHA1 at time %i (Base64 holding "%s")', async (time, held) => {
    // openssl dgst -sha1 -hmac a3f91c0e, then Base64 with - and _, no padding, lower case.
    const message = `${APP_ID}:${time}:admob:i`;
    const { createHmac } = await import('node:crypto');
    const digest = createHmac('sha1', KEY).update(message).digest();
    if (held) expect(digest.toString('base64')).toContain(held);
    const signature = await impressionSignature(KEY, message);
    expect(signature).toBe(digest.toString('base64url').toLowerCase());
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('logs a report that cannot be sent and does not throw', async () => {
    const run = harness({ port: await closedPort() });
    await run.settled(1);
    await expect(run.client.reportAdImpression()).resolves.toBeUndefined();
    expect(run.lines.at(-1)).toMatch(/^Report failed: /);
  });
});

/** A port nobody listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
