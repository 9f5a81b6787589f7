import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/config/AppConfig.ts';
import { releaseName } from '../app/config/AppConfig.ts';
import { crashReporterSdk } from '../platform/crashReporter.ts';
import { fixtureConfig } from '../testing/fixtureConfig.ts';
import { startIngestServer } from '../testing/ingestServer.ts';
import { CrashReporting, tagActivity } from './crashReporting.ts';

const config: AppConfig = {
  ...fixtureConfig,
  applicationId: 'com.nelvarmedia.dorvilwallpaper',
  version: '1.0.0',
  versionCode: 1002,
  builderVersion: '2.44.10',
  crashReporting: { userId: '4821937', dsn: '' },
};
let ingest: Awaited<ReturnType<typeof startIngestServer>>;

beforeAll(async () => {
  ingest = await startIngestServer();
});
afterAll(() => ingest.close());

const events = () =>
  ingest.items.filter((item) => item.type === 'event').map((item) => item.payload as Sent);

interface Sent {
  release?: string;
  user?: { id?: string };
  extra?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  exception?: { values?: { value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; data?: unknown }[];
}
const messageOf = (event: Sent) => event.exception?.values?.[0]?.value;

const crashReporting = (start = crashReporterSdk.start) =>
  new CrashReporting({ start, log: (...parts) => console.log(...parts) });

describe('crash reporting', () => {
  it('without a DSN stays off, says so and still runs the app', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const start = vi.fn();
    const runner = vi.fn();
    await crashReporting(start).init({ dsn: '', release: 'r', sampleRate: 0.1 }, runner);
    expect(start).not.toHaveBeenCalled();
    expect(runner).toHaveBeenCalledOnce();
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual([
      'Crash reporting is off: no DSN is set',
    ]);
    log.mockRestore();
  });

  it('runs the app even when the SDK fails to start, without naming the DSN', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const runner = vi.fn();
    const dsn = 'https://secret@ingest.example/1';
    await crashReporting(() => Promise.reject(new Error('no bridge'))).init(
      { dsn, release: 'r', sampleRate: 0.1 },
      runner,
    );
    expect(runner).toHaveBeenCalledOnce();
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual([
      'Crash reporting did not start: no bridge',
    ]);
    log.mockRestore();
  });

  it('sends sampled reports with the release, the scope, the route taken and the activity', async () => {
    const runner = vi.fn();
    const reporting = crashReporting();
    await reporting.init(
      { dsn: ingest.dsn, release: releaseName(config), sampleRate: 0.1 },
      runner,
    );
    expect(runner).toHaveBeenCalledOnce();
    reporting.configureScope(config);
    reporting.observer.didPush({ name: '/gallery' }, { name: '/dashboard' });

    // The SDK keeps an error event when its random draw is at most the sample rate.
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0.05);
    reporting.capture(new Error('first'), 'GalleryPage');
    random.mockReturnValue(0.5);
    reporting.capture(new Error('dropped'));
    random.mockReturnValue(0.1);
    reporting.capture(new Error('last'), { not: 'text' });
    random.mockRestore();

    await expect.poll(() => events().length, { timeout: 20_000 }).toBe(2);
    const [first, last] = events() as [Sent, Sent];
    expect(events().map(messageOf)).toEqual(['first', 'last']);
    expect(first.release).toBe('com.nelvarmedia.dorvilwallpaper+1.0.0+1002@2.44.10');
    expect(first.user?.id).toBe('4821937');
    expect(first.extra).toEqual({
      builderVersion: '2.44.10',
      appId: 'com.nelvarmedia.dorvilwallpaper',
      appVersion: '1.0.0',
      versionCode: '1002',
    });
    // Extras, not tags.
    expect(first.tags).not.toHaveProperty('appId');
    expect(first.tags?.activity).toBe('GalleryPage');
    expect(last.tags).not.toHaveProperty('activity');
    expect(first.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
    expect(first.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { from: '/dashboard', to: '/gallery' },
      }),
    );
  });
});

describe('the before-send hook', () => {
  it.each([
    ['a text hint', { tags: { a: 1 } }, 'AboutPage', { tags: { a: 1, activity: 'AboutPage' } }],
    ['an event without tags', {}, 'AboutPage', { tags: { activity: 'AboutPage' } }],
    ['no hint', { tags: { a: 1 } }, undefined, { tags: { a: 1 } }],
    ['a hint that is not text', {}, 42, {}],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});
