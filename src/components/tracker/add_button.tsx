// The round "+" over a tracker dashboard that opens the add sheet.
import { mdiPlus } from '@mdi/js';
import type { CSSProperties } from 'react';
import { Icon } from '../../zandor/icons';
import { ACCENT, tapArea } from './tracker_look';

/** Right of the centre, above the bottom bar. */
export const ABOVE_BAR: CSSProperties = { bottom: 150, left: 'calc(50% + 110px)' };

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
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        ...tapArea,
        position: 'absolute',
        ...place,
        width: 50,
        height: 50,
        borderRadius: 25,
        background: ACCENT,
        border: `1px solid ${ACCENT}`,
        display: 'grid',
        placeItems: 'center',
        boxShadow: '0 2px 6px rgba(0,0,0,0.35)',
      }}
    >
      <Icon path={mdiPlus} size={28} color="#FFFFFF" />
    </button>
  );
}
