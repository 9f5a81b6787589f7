import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { fontAwesomeSolid, materialIcon } from '../../app/config/icons.ts';
import { Icon } from './Icon.tsx';
import { materialIcons } from './materialIcons.ts';

// Advance widths in the font's 512-unit em: a stand-in font would not tell these apart.
const fontAwesomeAdvance: ReadonlyArray<readonly [number, number]> = [
  [0xf00a, 512],
  [0xf302, 576],
  [0xf129, 192],
  [0xf3cd, 320],
  [0xf0c1, 512],
  [0xf1fa, 512],
  [0xf338, 256],
];

const SIZE = 48;

function textWidth(element: Element): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

describe('Icon', () => {
  it('draws every Material glyph of the table as a filled path in a square of its size', async () => {
    const screen = await render(
      <div style={{ color: 'rgb(10, 20, 30)' }}>
        {[...materialIcons.keys()].map((codePoint) => (
          <Icon
            key={codePoint}
            glyph={materialIcon(codePoint)}
            size={SIZE}
            label={codePoint.toString(16)}
          />
        ))}
      </div>,
    );
    for (const codePoint of materialIcons.keys()) {
      const icon = screen.getByRole('img', { name: codePoint.toString(16) });
      await expect.element(icon).toBeVisible();
      const svg = icon.element().querySelector('svg');
      const path = svg?.querySelector('path');
      expect(path?.getAttribute('d'), codePoint.toString(16)).toBeTruthy();
      const drawn = path?.getBoundingClientRect();
      expect(drawn?.width ?? 0).toBeGreaterThan(0);
      expect(drawn?.height ?? 0).toBeGreaterThan(0);
      const box = svg?.getBoundingClientRect();
      expect([box?.width, box?.height]).toEqual([SIZE, SIZE]);
      expect(getComputedStyle(path as Element).fill).toBe('rgb(10, 20, 30)');
    }
  });

  it('draws the Font Awesome glyphs from the bundled font at their own widths', async () => {
    const screen = await render(
      <div>
        {fontAwesomeAdvance.map(([codePoint]) => (
          <Icon
            key={codePoint}
            glyph={fontAwesomeSolid(codePoint)}
            size={SIZE}
            color="#ff0000"
            label={codePoint.toString(16)}
          />
        ))}
      </div>,
    );
    await document.fonts.ready;
    const faces = [...document.fonts].filter(
      (f) => f.family.replace(/["']/g, '') === 'FontAwesome5_Solid',
    );
    expect(faces.map((f) => f.status)).toEqual(['loaded']);

    for (const [codePoint, advance] of fontAwesomeAdvance) {
      const icon = screen.getByRole('img', { name: codePoint.toString(16) }).element();
      expect(icon.textContent).toBe(String.fromCodePoint(codePoint));
      const style = getComputedStyle(icon);
      expect(style.fontFamily.replace(/["']/g, '')).toBe('FontAwesome5_Solid');
      expect(style.color).toBe('rgb(255, 0, 0)');
      expect(textWidth(icon), codePoint.toString(16)).toBeCloseTo((SIZE * advance) / 512, 0);
    }
  });

  it('is hidden from assistive technology unless it has a label', async () => {
    const screen = await render(
      <div data-testid="row">
        <Icon glyph={materialIcon(0xe567)} size={24} />
        <Icon glyph={fontAwesomeSolid(0xf0c1)} size={24} />
        <Icon glyph={materialIcon(0xe3dc)} size={24} label="Menu" />
      </div>,
    );
    const [search, link] = screen.getByTestId('row').element().children;
    expect(search?.getAttribute('aria-hidden')).toBe('true');
    expect(link?.getAttribute('aria-hidden')).toBe('true');
    await expect.element(screen.getByRole('img', { name: 'Menu' })).toBeVisible();
    expect(screen.getByRole('img').elements()).toHaveLength(1);
  });
});
