import type { CSSProperties } from 'react';

/** An icon from SVG path data on a 24×24 grid (the @mdi/js paths, or the app's own glyphs below). */
export interface IconProps {
  path: string;
  size?: number;
  color?: string;
  /** Announced to screen readers; without it the icon is decorative. */
  ariaLabel?: string;
  style?: CSSProperties;
}

export function Icon({ path, size = 24, color = 'currentColor', ariaLabel, style }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={ariaLabel ? 'img' : undefined}
      aria-label={ariaLabel}
      aria-hidden={ariaLabel ? undefined : true}
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      <path d={path} fill={color} fillRule="evenodd" />
    </svg>
  );
}

// The tracker glyphs ("Vivozuv" 0xE900–0xE902) and the settings glyph, drawn for this app.

/** Nursing: a heart with a drop of milk. */
const nursingGlyph =
  'M12 20.5C6 16 2.5 12.8 2.5 8.8A4.8 4.8 0 0 1 12 6.6a4.8 4.8 0 0 1 9.5 2.2c0 4-3.5 7.2-9.5 11.7z' +
  'M12 8.8c1.5 2 2.4 3.3 2.4 4.5a2.4 2.4 0 0 1-4.8 0c0-1.2.9-2.5 2.4-4.5z';

/** Bottle feeding: a baby bottle with its scale. */
const bottleGlyph =
  'M10.5 2h3l.8 3h-4.6z' +
  'M8.5 5.5h7V8h-7z' +
  'M8 8.5h8l.5 1.5v10.5a1.5 1.5 0 0 1-1.5 1.5H9a1.5 1.5 0 0 1-1.5-1.5V10z' +
  'M10 12h2.5v1H10zM10 15h2.5v1H10zM10 18h2.5v1H10z';

/** Pumping: a flange on a pump head over a collecting bottle. */
const pumpGlyph =
  'M2 5.5L9 9v3L2 15.5z' +
  'M9 9.5h3v2H9z' +
  'M12 3h6a1 1 0 0 1 1 1v4h-8V4a1 1 0 0 1 1-1z' +
  'M19 4.5h2.5V6H19z' +
  'M11.5 9h7v1.5l.5 1V21a1 1 0 0 1-1 1h-6a1 1 0 0 1-1-1v-9.5l.5-1z' +
  'M13.5 14h2.5v1h-2.5zM13.5 17h2.5v1h-2.5z';

function gear(teeth: number, outer: number, inner: number, hole: number): string {
  const c = 12;
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  const f = (n: number) => n.toFixed(2);
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    const corners = [
      [inner, a - step * 0.5],
      [outer, a - step * 0.22],
      [outer, a + step * 0.22],
      [inner, a + step * 0.5],
    ];
    for (const [r, t] of corners) pts.push(`${f(c + r * Math.cos(t))} ${f(c + r * Math.sin(t))}`);
  }
  return `M${pts.join('L')}z M${f(c + hole)} ${c}a${hole} ${hole} 0 1 0 ${-2 * hole} 0a${hole} ${hole} 0 1 0 ${2 * hole} 0z`;
}

/** Settings: a gear. */
const settingsGlyph = gear(8, 10.5, 7.8, 3.4);

/** The glyph of an icon font code point as this app draws it. */
export function glyph(family: 'Vivozuv' | 'Settings', codePoint: number): string {
  if (family === 'Settings') return settingsGlyph;
  switch (codePoint) {
    case 0xe900:
      return nursingGlyph;
    case 0xe901:
      return bottleGlyph;
    case 0xe902:
      return pumpGlyph;
    default:
      throw new Error(`no glyph ${codePoint.toString(16)} in ${family}`);
  }
}

type GlyphIconProps = Omit<IconProps, 'path'>;
export const NursingIcon = (p: GlyphIconProps) => <Icon path={nursingGlyph} {...p} />;
export const BottleIcon = (p: GlyphIconProps) => <Icon path={bottleGlyph} {...p} />;
export const PumpingIcon = (p: GlyphIconProps) => <Icon path={pumpGlyph} {...p} />;
