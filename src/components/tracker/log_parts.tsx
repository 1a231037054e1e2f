// The list of a tracker's log page and the edit and delete buttons of its rows.
import { mdiDeleteOutline, mdiPencilOutline } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../../zandor/icons';
import { tapArea } from './tracker_look';

export function LogList({ children }: { children: ReactNode }) {
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: '5px 0',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 5,
      }}
    >
      {children}
    </ul>
  );
}

const corner: CSSProperties = { position: 'absolute', right: 20, top: 0, display: 'flex', gap: 10 };
const above: CSSProperties = { display: 'flex', justifyContent: 'flex-end', gap: 10 };

/**
 * The row's pencil and bin. `corner`: in the row's top right corner beside its lines; else on
 * a line of their own above them.
 */
export function RowActions({
  entry,
  onEdit,
  onDelete,
  corner: inCorner = true,
}: {
  /** "pump", "feeding", … as in "Edit pump". */
  entry: string;
  onEdit: () => void;
  onDelete: () => void;
  corner?: boolean;
}) {
  return (
    <div style={inCorner ? corner : above}>
      <button type="button" style={tapArea} aria-label={`Edit ${entry}`} onClick={onEdit}>
        <Icon path={mdiPencilOutline} size={24} color="#FFFFFF" />
      </button>
      <button type="button" style={tapArea} aria-label={`Delete ${entry}`} onClick={onDelete}>
        <Icon path={mdiDeleteOutline} size={24} color="#FFFFFF" />
      </button>
    </div>
  );
}
