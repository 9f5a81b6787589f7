import { expect, it } from 'vitest';
import { createSimulatedWebReachability, type WebMode } from './webReachability.web.ts';

it.each([
  ['ok', true, true],
  ['ok', false, false],
  ['unreachable', true, false],
] as [WebMode, boolean, boolean][])(
  'mode %s, online %s: reachable %s',
  async (mode, online, reachable) => {
    const web = createSimulatedWebReachability(mode, () => online);
    expect(await web.canReach('https://example.com/terms')).toBe(reachable);
  },
);
