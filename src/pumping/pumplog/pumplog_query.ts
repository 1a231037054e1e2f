// The pump log's rows: every one of the user's pumps, newest first. Its own module, so the
// dashboard can keep it warm without the log page's code.
import { currentUserQueryBuilder, type QueryOptions } from '../../backend/backend';
import { holdPumpsRecords } from '../../backend/hooks';
import type { Query } from '../../platform/store/types';

export const newestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('pumpDate', 'desc');
export const pumplogRows: QueryOptions = { queryBuilder: newestFirst };

/** Keeps the log's rows answered and current until the returned function is called. */
export const holdPumplogRows = (): (() => void) => holdPumpsRecords(pumplogRows);
