// The round "+" over a tracker dashboard that opens the add sheet.
import { mdiPlus } from '@mdi/js';
import type { CSSProperties } from 'react';
import { Icon } from '../../zandor/icons';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { ACCENT } from './tracker_look';
import { SHADOW_35, WHITE } from '../../zandor/palette';

/** Right of the centre, above the bottom bar. */
export const ABOVE_BAR: CSSProperties = { bottom: 150, left: 'calc(50% + 110px)' };
/** Right of the centre, a little below the middle of the page. */
export const BELOW_MIDDLE: CSSProperties = { top: '55%', left: 'calc(50% + 110px)' };

export function AddButton({
  label,
  onClick,
  place,
}: {
  label: string;
  onClick: () => void;
  place: CSSProperties;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        ...place,
        width: 50,
        height: 50,
        borderRadius: 25,
        boxShadow: `0 2px 6px ${SHADOW_35}`,
      }}
    >
      {/* The sheet it opens is not awaited: the button never shows itself busy. */}
      <ZandorIconButton
        icon={<Icon path={mdiPlus} size={28} color={WHITE} />}
        borderRadius={25}
        boxSize={50}
        fillColor={ACCENT}
        borderColor={ACCENT}
        borderWidth={1}
        spinnerWhileBusy={false}
        ariaLabel={label}
        onPressed={async () => onClick()}
      />
    </div>
  );
}
