import type { CSSProperties } from 'react';
import type { IconGlyph } from '../../app/config/icons.ts';
import { materialIconSvg } from './materialIcons.ts';
import './iconFonts.css';

export interface IconProps {
  readonly glyph: IconGlyph;
  /** Width and height of the icon's square, in CSS pixels. */
  readonly size: number;
  /** Any CSS colour; by default the surrounding text colour. */
  readonly color?: string;
  /** Names the icon for assistive technology; without it the icon is decoration. */
  readonly label?: string;
}

/** A glyph of either icon font, centred in a square of `size`. */
export function Icon({ glyph, size, color = 'currentColor', label }: IconProps) {
  const a11y =
    label === undefined
      ? ({ 'aria-hidden': true } as const)
      : ({ role: 'img', 'aria-label': label } as const);
  const box: CSSProperties = { width: size, height: size, color };

  if (glyph.font === 'MaterialIcons') {
    const svg = materialIconSvg(glyph.codePoint);
    return (
      <span className="rt-icon" style={box} {...a11y}>
        <svg
          xmlns="http://www.w3.org/2000/svg"
          viewBox={svg.viewBox}
          width={size}
          height={size}
          fill="currentColor"
          focusable="false"
          aria-hidden="true"
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the icon package's own markup, bundled at build time; nothing else goes here
          dangerouslySetInnerHTML={{ __html: svg.body }}
        />
      </span>
    );
  }

  return (
    <span
      className="rt-icon rt-icon-font-awesome-solid"
      style={{ ...box, fontSize: size }}
      {...a11y}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
