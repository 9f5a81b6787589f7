import type { CanOpenURLOptions, CanOpenURLResult } from '@capacitor/app-launcher';
import { describe, expect, it } from 'vitest';
import {
  type AppLauncherApi,
  type BrowserApi,
  createUrlLauncher,
  isWebLink,
  type LinkTargets,
  phoneTargets,
  urlLauncher,
} from './urlLauncher.ts';

function recordingTargets() {
  const opened: string[] = [];
  const targets: LinkTargets = {
    web: async (href) => {
      opened.push(`web ${href}`);
    },
    system: async (href) => {
      opened.push(`system ${href}`);
    },
  };
  return { targets, opened };
}

// link, whether it may be opened, and where it goes when it is.
const cases: ReadonlyArray<readonly [string, 'web' | 'system' | 'refused']> = [
  ['https://www.brixel.example', 'web'],
  ['http://www.brixel.example/page?q=1', 'web'],
  ['HTTPS://WWW.BRIXEL.EXAMPLE/', 'web'],
  ['mailto:support@brixel.example', 'system'],
  ['tel:+15550100', 'system'],
  ['tel:', 'system'],
  ['javascript:alert(1)', 'refused'],
  [' javascript:alert(1)', 'refused'],
  ['file:///etc/passwd', 'refused'],
  ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
  ['data:text/html,<script>alert(1)</script>', 'refused'],
  ['content://media/external/images/1', 'refused'],
  ['not a url', 'refused'],
  ['www.brixel.example', 'refused'],
  ['', 'refused'],
];

describe('link launcher', () => {
  it.each(cases)('%j: %s', async (link, expected) => {
    const { targets, opened } = recordingTargets();
    const launcher = createUrlLauncher(targets);
    const allowed = expected !== 'refused';

    expect(await launcher.canOpen(link)).toBe(allowed);
    expect(await urlLauncher.canOpen(link)).toBe(allowed);
    expect(isWebLink(link)).toBe(expected === 'web');

    const opening = launcher.open(link);
    if (allowed) {
      await opening;
      expect(opened).toEqual([`${expected} ${new URL(link).href}`]);
    } else {
      await expect(opening).rejects.toThrow(link === '' ? 'Refused to open' : link);
      expect(opened).toEqual([]);
    }
  });
});

/** The app-launcher plug-in as a phone answers: by scheme, or failing for a link it rejects. */
function fakePhone(answers: Readonly<Record<string, boolean | Error>>) {
  const asked: string[] = [];
  const opened: string[] = [];
  const appLauncher: AppLauncherApi = {
    async canOpenUrl({ url }: CanOpenURLOptions): Promise<CanOpenURLResult> {
      asked.push(url);
      const answer = answers[new URL(url).protocol];
      if (answer instanceof Error) throw answer;
      return { value: answer ?? false };
    },
  };
  const browser: BrowserApi = {
    open: async ({ url }) => void opened.push(url),
  };
  return { launcher: createUrlLauncher(phoneTargets(appLauncher, browser)), asked, opened };
}

describe('link launcher on a phone', () => {
  it.each([
    ['a mail app is there', 'mailto:support@brixel.example', { 'mailto:': true }, true],
    ['no mail app', 'mailto:support@brixel.example', { 'mailto:': false }, false],
    ['no dialer (a tablet)', 'tel:+15550100', { 'mailto:': true }, false],
    ['a dialer for an empty number', 'tel:', { 'tel:': true }, true],
    ['the plug-in fails', 'tel:+15550100', { 'tel:': new Error('Invalid URL') }, false],
  ])('asks the system for a system link: %s', async (_, link, answers, can) => {
    const phone = fakePhone(answers);

    expect(await phone.launcher.canOpen(link)).toBe(can);
    expect(phone.asked).toEqual([new URL(link).href]);
  });

  it.each([
    ['https://www.brixel.example/page', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%j: answered by the scheme alone, without asking', async (link, can) => {
    const phone = fakePhone({ 'https:': false, 'javascript:': true, 'intent:': true });

    expect(await phone.launcher.canOpen(link)).toBe(can);
    expect(phone.asked).toEqual([]);
  });

  it('opens a web link in the in-app browser view, as checked', async () => {
    const phone = fakePhone({});

    await phone.launcher.open('HTTPS://WWW.BRIXEL.EXAMPLE/a b');

    expect(phone.opened).toEqual(['https://www.brixel.example/a%20b']);
  });
});
