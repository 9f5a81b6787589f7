import { describe, expect, it } from 'vitest';
import { aptGet } from './apt-install.mjs';

const HELD =
  'E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 4242 (apt-get)';

describe('apt-get while another install runs', () => {
  it.each<[string, string[], boolean, number]>([
    ['the lock is let go: it goes on', [HELD, HELD, ''], true, 2],
    ['another failure: it stops at once', ['E: Unable to locate package junit4'], false, 0],
    ['the lock is held past the wait: it gives up', Array(400).fill(HELD), false, 180],
  ])('%s', (_, answers, ok, sleeps) => {
    let clock = 0;
    let slept = 0;
    const given: string[][] = [];
    const result = aptGet(['install', '-y', 'junit4'], {
      run: (args) => {
        given.push(args);
        const stderr = answers[given.length - 1] ?? '';
        return { status: stderr === '' ? 0 : 100, stderr };
      },
      sleep: (ms) => {
        slept++;
        clock += ms;
      },
      now: () => clock,
    });
    expect(result).toBe(ok);
    expect(slept).toBe(sleeps);
    // apt itself waits on the dpkg lock too, before answering that it is held.
    expect(given[0]?.slice(0, 2)).toEqual(['-o', 'DPkg::Lock::Timeout=60']);
  });
});
