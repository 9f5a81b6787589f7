import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry.ts';
import { DOUBLE_TAP_MS, type PointerIntentHandler, PointerIntents } from './pointerIntents.ts';

/** One input: finger id, what it did, where; `wait` lets time pass. */
type Step =
  | readonly ['down' | 'move' | 'up', number, number, number]
  | readonly ['cancel', number]
  | readonly ['wait', number];

function recorder(acceptPinch = true) {
  const log: string[] = [];
  const p = (point: Point) => `${point.x},${point.y}`;
  const handler: PointerIntentHandler = {
    touchStart: () => log.push('touchStart'),
    tap: () => log.push('tap'),
    doubleTap: (at) => log.push(`doubleTap ${p(at)}`),
    dragStart: (start) => log.push(`dragStart ${p(start)}`),
    dragMove: (point) => log.push(`dragMove ${p(point)}`),
    dragEnd: () => log.push('dragEnd'),
    pinchStart: (a, b) => {
      log.push(`pinchStart ${p(a)} ${p(b)}`);
      return acceptPinch;
    },
    pinchMove: (a, b) => log.push(`pinchMove ${p(a)} ${p(b)}`),
    pinchEnd: () => log.push('pinchEnd'),
  };
  return { log, intents: new PointerIntents(handler) };
}

function play(intents: PointerIntents, steps: readonly Step[]) {
  for (const step of steps) {
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else if (step[0] === 'cancel') intents.cancel(step[1], Date.now());
    else intents[step[0]](step[1], { x: step[2], y: step[3] }, Date.now());
  }
}

const tapAt = (x: number, y: number): Step[] => [
  ['down', 1, x, y],
  ['up', 1, x, y],
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PointerIntents', () => {
  it.each<[string, Step[], string[]]>([
    ['a tap counts once the double-tap window has passed', [...tapAt(10, 10)], ['tap']],
    [
      'a second tap close and soon is a double-tap and no tap',
      [...tapAt(10, 10), ['wait', DOUBLE_TAP_MS - 50], ...tapAt(30, 25)],
      ['doubleTap 30,25'],
    ],
    [
      'a second tap too far away makes two taps',
      [...tapAt(10, 10), ['wait', 50], ...tapAt(200, 10)],
      ['tap', 'tap'],
    ],
    [
      'a second tap too late makes two taps',
      [...tapAt(10, 10), ['wait', DOUBLE_TAP_MS + 10], ...tapAt(10, 10)],
      ['tap', 'tap'],
    ],
    [
      'a wobble within the slop is still a tap',
      [
        ['down', 1, 10, 10],
        ['move', 1, 16, 14],
        ['up', 1, 16, 14],
      ],
      ['tap'],
    ],
    [
      'a tap followed by a drag counts the tap at once',
      [...tapAt(10, 10), ['down', 1, 12, 12], ['move', 1, 80, 12], ['up', 1, 80, 12]],
      ['tap', 'dragStart 12,12', 'dragMove 80,12', 'dragEnd'],
    ],
    [
      'a cancelled touch is no tap',
      [
        ['down', 1, 10, 10],
        ['cancel', 1],
      ],
      [],
    ],
    [
      'a cancelled drag still ends, so the pager settles',
      [
        ['down', 1, 10, 10],
        ['move', 1, 60, 10],
        ['cancel', 1],
      ],
      ['dragStart 10,10', 'dragMove 60,10', 'dragEnd'],
    ],
    [
      'a pinch follows both fingers; the finger left behind does nothing until it lifts',
      [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['move', 2, 250, 100],
        ['up', 2, 250, 100],
        ['move', 1, 10, 100],
        ['up', 1, 10, 100],
        ['wait', DOUBLE_TAP_MS * 2],
      ],
      ['pinchStart 100,100 200,100', 'pinchMove 100,100 250,100', 'pinchEnd'],
    ],
    [
      'a pinch that starts on the second tap of a pair counts the first tap alone',
      [
        ...tapAt(100, 100),
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['up', 1, 100, 100],
        ['up', 2, 200, 100],
      ],
      ['pinchStart 100,100 200,100', 'tap', 'pinchEnd'],
    ],
  ])('%s', (_, steps, expected) => {
    const { log, intents } = recorder();
    play(intents, steps);
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(log.filter((line) => line !== 'touchStart')).toEqual(expected);
    expect(intents.idle).toBe(true);
  });

  it('a refused pinch leaves the first finger dragging', () => {
    const { log, intents } = recorder(false);
    play(intents, [
      ['down', 1, 100, 100],
      ['down', 2, 200, 100],
      ['move', 1, 160, 100],
      ['up', 2, 200, 100],
      ['up', 1, 160, 100],
    ]);
    expect(log).toEqual([
      'touchStart',
      'pinchStart 100,100 200,100',
      'dragStart 100,100',
      'dragMove 160,100',
      'dragEnd',
    ]);
  });

  it('reset forgets a waiting tap and the fingers down', () => {
    const { log, intents } = recorder();
    play(intents, [...tapAt(10, 10), ['down', 1, 50, 50]]);
    intents.reset();
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    play(intents, [
      ['move', 1, 200, 50],
      ['up', 1, 200, 50],
    ]);
    expect(log).toEqual(['touchStart', 'touchStart']);
    expect(intents.idle).toBe(true);
  });
});
