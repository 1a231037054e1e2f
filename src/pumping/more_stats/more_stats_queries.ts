// The statistics page's queries of the signed-in user's pumps. Every card holds its own.
import { currentUserQueryBuilder } from '../../backend/backend';
import type { Query } from '../../platform/store/types';

export const allPumps = currentUserQueryBuilder;
export const latestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('pumpDate', 'desc');
export const largestFirst = (q: Query) => currentUserQueryBuilder(q).orderBy('pumpTotal', 'desc').limit(1);
