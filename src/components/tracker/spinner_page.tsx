// What a tracker page shows while the records it waits for are on their way.
import type { CSSProperties } from 'react';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';

/** The spinner in the middle of a box; `style` sizes and pads the box. */
export function CenteredSpinner({ style }: { style?: CSSProperties }) {
  return (
    <div style={{ display: 'grid', placeItems: 'center', ...style }}>
      <Spinner />
    </div>
  );
}

/** The whole page held back: the spinner on the theme's page colour. */
export function SpinnerPage({ sizing = { minHeight: '100%' } }: { sizing?: CSSProperties }) {
  const theme = useZandorTheme();
  return <CenteredSpinner style={{ ...sizing, background: theme.primaryBackground }} />;
}
