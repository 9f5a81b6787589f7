import { afterEach, describe, expect, it } from 'vitest';
import { simulatorLines } from './simulator.ts';
import {
  createSystemBars,
  NAVIGATION_BAR_ID,
  type SystemBarsHost,
  systemBars,
} from './systemBars.ts';

function fakeHost() {
  const calls: string[] = [];
  const host: SystemBarsHost = {
    setStatusBarStyle: async ({ style }) => {
      calls.push(`status bar ${style}`);
    },
    setBarsStyle: async ({ style, bar }) => {
      calls.push(`${bar} ${style}`);
    },
    document,
  };
  return { host, calls };
}

afterEach(() => document.getElementById(NAVIGATION_BAR_ID)?.remove());

describe('system bars', () => {
  it.each([
    ['light content over black', 'light', 0xff000000, 'DARK', 'DARK', 'rgb(0, 0, 0)'],
    ['dark content over a light bar', 'dark', 0xfff7f6f4, 'LIGHT', 'LIGHT', 'rgb(247, 246, 244)'],
  ] as const)('%s', async (_, content, color, statusStyle, navigationStyle, painted) => {
    const { host, calls } = fakeHost();
    const bars = createSystemBars(host);
    await bars.apply({ statusBarContent: content, navigationBarColor: color });
    await bars.apply({ statusBarContent: content, navigationBarColor: color });

    expect(calls.slice(0, 2).sort()).toEqual(
      [`NavigationBar ${navigationStyle}`, `status bar ${statusStyle}`].sort(),
    );
    const strips = document.querySelectorAll(`#${NAVIGATION_BAR_ID}`);
    expect(strips).toHaveLength(1);
    const style = getComputedStyle(strips[0] as Element);
    expect([style.backgroundColor, style.position, style.bottom, style.pointerEvents]).toEqual([
      painted,
      'fixed',
      '0px',
      'none',
    ]);
  });

  it('changes nothing in the browser, and notes the look', async () => {
    await systemBars.apply({ statusBarContent: 'light', navigationBarColor: 0xff000000 });
    expect(document.getElementById(NAVIGATION_BAR_ID)).toBeNull();
    expect(simulatorLines().at(-1)?.text).toBe(
      'System bars: light status-bar content, navigation bar #000000',
    );
  });
});
