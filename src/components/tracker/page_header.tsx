// The close button and title at the top of the tracker forms, logs and timer pages.
import { mdiClose } from '@mdi/js';
import type { CSSProperties } from 'react';
import type { AsyncAction } from '../../zandor/busy_guard';
import { Icon } from '../../zandor/icons';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { PAGE_TITLE_SIZE, titleText, whiteText } from './tracker_look';
import { WHITE } from '../../zandor/palette';

/**
 * Does no navigation itself: leaving the page is wholly up to `onPressed`, so `NoEntryPage` can
 * use it without a title row by passing `nav.safePop`.
 */
export function CloseButton({
  onPressed,
  spinnerWhileBusy,
}: {
  onPressed: AsyncAction;
  /**
   * Handed on unchanged; when left out, `ZandorIconButton` receives undefined.
   */
  spinnerWhileBusy?: boolean;
}) {
  return (
    <ZandorIconButton
      icon={<Icon path={mdiClose} size={24} color={WHITE} />}
      borderRadius={20}
      boxSize={40}
      borderColor="transparent"
      borderWidth={0}
      spinnerWhileBusy={spinnerWhileBusy}
      ariaLabel="Close"
      onPressed={onPressed}
    />
  );
}

/**
 * Typed by kind, so a new kind does not compile until it has an entry both here and in `titles`.
 * The log row has a fixed height of 50 instead of bottom padding; the timer row brings no padding,
 * so its container must supply it.
 */
const rows: Record<'form' | 'log' | 'timer', CSSProperties> = {
  form: { display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 12px' },
  log: { display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', height: 50 },
  timer: { display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
};
/**
 * The zero margins cancel the browser's own `h1` margins, which would otherwise make the row
 * taller.
 */
const titles: Record<'form' | 'log' | 'timer', CSSProperties> = {
  form: { ...titleText, margin: 0 },
  log: { ...whiteText, fontSize: PAGE_TITLE_SIZE, margin: 0, fontWeight: 600 },
  timer: { ...titleText, margin: 0 },
};

/** The title row; without `onClose` the title stands alone. */
export function PageHeader({
  kind,
  title,
  onClose,
  spinnerWhileBusy,
  titleStyle,
}: {
  kind: 'form' | 'log' | 'timer';
  title: string;
  onClose?: AsyncAction;
  /**
   * Has no effect without `onClose`, since no button is drawn then.
   */
  spinnerWhileBusy?: boolean;
  /**
   * Spread last, so it overrides the kind's look property by property.
   */
  titleStyle?: CSSProperties;
}) {
  return (
    <div style={rows[kind]}>
      {onClose && <CloseButton onPressed={onClose} spinnerWhileBusy={spinnerWhileBusy} />}
      <h1 style={{ ...titles[kind], ...titleStyle }}>{title}</h1>
    </div>
  );
}
