/*
 * Runs systemAppExit over a recording app for SDK levels on both sides of 31 and for levels that
 * stay unknown.
 */
import { describe, expect, it } from 'vitest';
import { type AppExitApi, systemAppExit } from './appExit.ts';

describe('leaving the app from the start page', () => {
  it.each<[string, number | undefined | Error, string]>([
    ['Android 12 and later move the task to the back', 31, 'minimizeApp'],
    ['Android 11 finishes the activity', 30, 'exitApp'],
    ['an unknown level is taken as current', undefined, 'minimizeApp'],
    ['a failed query is taken as current', new Error('no device info'), 'minimizeApp'],
  ])('%s', async (_, level, call) => {
    const calls: string[] = [];
    const app: AppExitApi = {
      exitApp: async () => void calls.push('exitApp'),
      minimizeApp: async () => void calls.push('minimizeApp'),
    };
    await systemAppExit(app, async () => {
      // The async function turns this throw into a rejection, which exitApp catches and treats
      // like undefined, so the app is minimized.
      if (level instanceof Error) throw level;
      return level;
    }).exitApp();
    expect(calls).toEqual([call]);
  });
});
