import { describe, expect, it } from 'vitest';
import { materialCodePoints } from '../../app/config/icons.ts';
import { materialIconSvg, materialIcons, UnknownIconError } from './materialIcons.ts';

describe('Material icon table', () => {
  it('holds each glyph as a 24-unit view box with its drawing', () => {
    for (const [codePoint, svg] of materialIcons) {
      expect(svg.viewBox, codePoint.toString(16)).toBe('0 0 24 24');
      expect(svg.body, codePoint.toString(16)).toMatch(/^<path d="[Mm][^"]+"\/>/);
    }
  });

  it('draws every glyph the runtime names, each with a drawing of its own', () => {
    const drawings = Object.values(materialCodePoints).map((code) => materialIconSvg(code).body);
    expect(new Set(drawings).size).toBe(drawings.length);
  });

  it.each([
    [0xe999, '0xE999'],
    [0xf00a, '0xF00A'],
    [0x41, '0x0041'],
  ])('names an unknown code point in hex (%i)', (codePoint, hex) => {
    expect(() => materialIconSvg(codePoint)).toThrow(UnknownIconError);
    expect(() => materialIconSvg(codePoint)).toThrow(hex);
  });
});
