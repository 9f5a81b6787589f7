import { describe, expect, it } from 'vitest';
import { nativeReview, type StoreOpeners, storePageUrl } from './review.ts';

const ID = 'com.nelvarmedia.dorvilwallpaper';

/**
 * Android's app launcher answers whether an app takes a link (once the manifest names its
 * scheme); the host itself drops a link no app takes, so only that answer tells.
 */
function phone(storeApp: boolean | Error, browser: 'opens' | Error = 'opens') {
  const did: string[] = [];
  const openers: StoreOpeners = {
    appLauncher: {
      canOpenUrl: async ({ url }) => {
        // Noted before the throw, so a launcher that fails still shows it was asked.
        did.push(`asked ${url}`);
        if (storeApp instanceof Error) throw storeApp;
        return { value: storeApp };
      },
    },
    browser: {
      open: async ({ url }) => {
        // Throws before noting anything, so a `browser` entry means the page did open.
        if (browser instanceof Error) throw browser;
        did.push(`browser ${url}`);
      },
    },
    navigate: (href) => did.push(`system ${href}`),
  };
  return { did, review: nativeReview('android', openers) };
}

describe('opening the store page on Android', () => {
  // The id holds only letters and dots, which URL encoding leaves as they are, so the link can be
  // written out plainly.
  const market = `market://details?id=${ID}`;
  // Each row gives the launcher's answer, the number expected from `launchStore` and the complete
  // list of steps.
  it.each<[string, boolean | Error, number, string[]]>([
    ['the store app takes it', true, 0, [`asked ${market}`, `system ${market}`]],
    [
      'no app takes the store link: its web page',
      false,
      1,
      [`asked ${market}`, `browser ${storePageUrl(ID)}`],
    ],
    [
      'the launcher cannot answer: its web page',
      new Error('no activity'),
      1,
      [`asked ${market}`, `browser ${storePageUrl(ID)}`],
    ],
  ])('%s', async (_, storeApp, answer, did) => {
    const p = phone(storeApp);
    expect(await p.review.launchStore(ID)).toBe(answer);
    expect(p.did).toEqual(did);
  });

  it('says it could not launch the page when nothing opens it', async () => {
    const p = phone(false, new Error('no browser'));
    // Matches part of the message; the browser's own error follows after it.
    await expect(p.review.launchStore(ID)).rejects.toThrow(`Could not launch ${storePageUrl(ID)}`);
  });
});
