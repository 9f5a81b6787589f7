import { describe, expect, it } from 'vitest';
import { createUrlLauncher, isWebLink, type LinkTargets, urlLauncher } from './urlLauncher.ts';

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
