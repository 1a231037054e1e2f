// The frame of the start and first-run pages and their picture: all the start page needs of
// the shared pieces (the others, in parts.tsx, come with the pages that use them).
import type { ReactNode } from 'react';
import { useZandorTheme } from '../zandor/theme';

/** A scrollable page on the theme's primary background. */
export function PageFrame({ children, scroll = true }: { children: ReactNode; scroll?: boolean }) {
  const theme = useZandorTheme();
  return (
    <div
      style={{
        minHeight: '100dvh',
        height: scroll ? undefined : '100dvh',
        overflowY: scroll ? 'auto' : 'hidden',
        background: theme.primaryBackground,
        color: theme.primaryText,
        ...theme.bodyMedium,
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 570,
          margin: '0 auto',
          // Kept clear of the notch and the home indicator (the page fills the whole screen).
          padding: 'calc(16px + env(safe-area-inset-top)) 20px calc(32px + env(safe-area-inset-bottom))',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The start and first-log pages' picture under the title. */
export function HeroImage({ src }: { src: string }) {
  return (
    <img
      src={src}
      alt=""
      style={{
        display: 'block',
        width: '100%',
        maxHeight: 300,
        objectFit: 'cover',
        borderRadius: 16,
        marginBottom: 24,
      }}
    />
  );
}
