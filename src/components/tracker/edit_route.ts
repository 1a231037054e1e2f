// The edit page of a tracker's entry: its route and the query parameter that carries the entry.
import type { TrackerCollection } from '../../backend/ownership';
import type { DocumentReference } from '../../platform/store/types';
import { nav, withoutNulls } from '../../zandor/nav/nav';
import { serializeParam } from '../../zandor/nav/serialization_util';

export const EDIT_PAGES = {
  pumps: { route: 'EditPump', param: 'editpumpp' },
  feedings: { route: 'EditFeeding', param: 'editfeedingp' },
  nursings: { route: 'EditNursing', param: 'editnursingp' },
} as const satisfies Record<TrackerCollection, { route: string; param: string }>;

/** Opens the collection's edit page on the entry (without a parameter if it cannot be written). */
export function pushEditPage(collection: TrackerCollection, ref: DocumentReference): void {
  const { route, param } = EDIT_PAGES[collection];
  void nav.pushNamed(route, { queryParameters: withoutNulls({ [param]: serializeParam(ref) }) });
}
