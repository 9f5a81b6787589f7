import { expect, it } from 'vitest';
import type { PlatformName } from './platform.ts';
import { tracking, trackingFor } from './tracking.ts';

it('in this process (not iOS) there is no request, and the answer is "notSupported"', async () => {
  expect(tracking.hasRequest).toBe(false);
  expect(await tracking.requestAuthorization()).toBe('notSupported');
});

it.each<[PlatformName, boolean, string, string[]]>([
  ['android', true, 'notSupported', []],
  ['web', true, 'notSupported', []],
  ['ios', true, 'denied', ['requestPermission']],
  ['ios', false, 'AppTrackingTransparency is not in this build', []],
])('on %s with the plug-in %s answers %s', async (platform, available, answer, asked) => {
  const calls: string[] = [];
  const t = trackingFor(
    platform,
    {
      requestPermission: async () => {
        calls.push('requestPermission');
        return { status: 'denied' };
      },
    },
    () => available,
  );
  expect(t.hasRequest).toBe(platform === 'ios');
  const got = await t.requestAuthorization().catch((error: Error) => error.message);
  expect(got).toBe(answer);
  expect(calls).toEqual(asked);
});
