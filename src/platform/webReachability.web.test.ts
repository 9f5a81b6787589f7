import { expect, it } from 'vitest';
import { type WebMode, WebReachabilityWeb } from './webReachability.web.ts';

it.each([
  ['ok', true, true],
  ['ok', false, false],
  ['unreachable', true, false],
] as [WebMode, boolean, boolean][])(
  'mode %s, online %s: reachable %s',
  async (mode, online, reachable) => {
    const web = new WebReachabilityWeb(mode, () => online);
    expect(await web.canReach('https://example.com/terms')).toBe(reachable);
  },
);
