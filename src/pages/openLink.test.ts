import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../platform/urlLauncher.ts';
import { openLink } from './openLink.ts';

function launcherAnswering(answer: unknown) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canOpen: async () => answer as boolean,
    open: async (link) => {
      opened.push(link);
    },
  };
  return { launcher, opened };
}

describe('openLink', () => {
  it('opens a link the launcher can open', async () => {
    const { launcher, opened } = launcherAnswering(true);
    await openLink('mailto:support@brixel.example', launcher);
    expect(opened).toEqual(['mailto:support@brixel.example']);
  });

  it.each([false, undefined, 'true', 1])(
    'throws and opens nothing when the answer is %j',
    async (answer) => {
      const { launcher, opened } = launcherAnswering(answer);
      await expect(openLink('tel:', launcher)).rejects.toThrow(new Error('Could not launch tel:'));
      expect(opened).toEqual([]);
    },
  );

  it('lets a failure to open reach the caller', async () => {
    const launcher: UrlLauncher = {
      canOpen: async () => true,
      open: async () => {
        throw new Error('No activity found');
      },
    };
    await expect(openLink('https://www.brixel.example', launcher)).rejects.toThrow(
      'No activity found',
    );
  });
});
