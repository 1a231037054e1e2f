// The look shared by the pumping pages: the dark page, the violet cards, white text.
import type { CSSProperties } from 'react';

export const PAGE_COLOR = '#15153D';

/** Elevation 3, rounded corners, the horizontal violet gradient (lighter at the right edge). */
export function cardStyle(radius = 20, width: number | string = 340): CSSProperties {
  return {
    width,
    maxWidth: '100%',
    boxSizing: 'border-box',
    borderRadius: radius,
    background: 'linear-gradient(to right, #30276B, #3D3779)',
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.35)',
  };
}

export const whiteText: CSSProperties = { color: '#FFFFFF', fontFamily: 'Outfit, sans-serif' };

export const titleText: CSSProperties = { ...whiteText, fontSize: 24, fontWeight: 700 };

/** A plain button reset, for text and areas that are tap targets. */
export const tapArea: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
