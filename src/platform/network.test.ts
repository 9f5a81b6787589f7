import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import {
  connectivityKind,
  createReachabilityLookUp,
  type OnlineEvents,
  SocketError,
  type StatusSource,
  watchConnectivity,
  watchOnlineEvents,
} from './network.ts';

describe('connectivity', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['ethernet', 'none'],
  ])('connection type %s is %s', (type, kind) => {
    expect(connectivityKind(type)).toBe(kind);
  });

  it('stops reporting once cancelled, even before the plug-in has set up the watch', async () => {
    let emit: (status: ConnectionStatus) => void = () => {};
    let removed = 0;
    let ready: () => void = () => {};
    const source: StatusSource = (listener) => {
      emit = listener;
      return new Promise((resolve) => {
        ready = () =>
          resolve({
            remove: async () => {
              removed++;
            },
          });
      });
    };
    const seen: string[] = [];
    const watch = watchConnectivity(
      source,
      (s) => connectivityKind(s.connectionType),
      (kind) => seen.push(kind),
    );
    emit({ connected: true, connectionType: 'cellular' });
    watch.cancel();
    emit({ connected: true, connectionType: 'wifi' });
    ready();
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['mobile']);
    expect(removed).toBe(1);
  });

  it("follows the window's online and offline events until cancelled", () => {
    const target = new EventTarget();
    const win = Object.assign(target, { navigator: { onLine: false } }) as unknown as OnlineEvents;
    const seen: string[] = [];
    const watch = watchOnlineEvents(win, (kind) => seen.push(kind));
    target.dispatchEvent(new Event('offline'));
    (win.navigator as { onLine: boolean }).onLine = true;
    target.dispatchEvent(new Event('online'));
    watch.cancel();
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});

describe('host lookup', () => {
  it('answers some address when the host answers, asking only for its root', async () => {
    const asked: string[] = [];
    const lookUp = createReachabilityLookUp(async (input) => {
      asked.push(String(input));
      return new Response(null);
    });
    expect((await lookUp('dns.google')).length).toBeGreaterThan(0);
    expect(asked).toEqual(['https://dns.google/']);
  });

  it.each([
    ['an unreachable network', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a host that never answers',
      (_: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    ],
  ])('fails with a SocketError for %s', async (_, fetcher) => {
    const lookUp = createReachabilityLookUp(fetcher as typeof fetch, 1);
    await expect(lookUp('dns.google')).rejects.toBeInstanceOf(SocketError);
  });

  it.each(['dns.google/path', 'user@dns.google', 'dns.google:8443', 'dns.google?x', ''])(
    'refuses %j without a request',
    async (host) => {
      let requests = 0;
      const lookUp = createReachabilityLookUp(async () => {
        requests++;
        return new Response(null);
      });
      await expect(lookUp(host)).rejects.toBeInstanceOf(SocketError);
      expect(requests).toBe(0);
    },
  );
});
