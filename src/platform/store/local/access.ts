// The access rules as the store checks them: against the signed-in local account, or (tests
// only) not at all.
import type { Query } from '../types';
import type { EncodedMap } from './values';
import { allowsDoc, allowsFields, allowsQuery, type DocAccess } from './rules';

export class StoreAccess {
  constructor(
    private readonly currentUid: () => string | null,
    private readonly enforce: boolean,
  ) {}

  uid(): string | null {
    return this.currentUid();
  }

  /** Whether a document may be read before it is known: with nobody signed in, none may. */
  mayRead(): boolean {
    return !this.enforce || !!this.uid();
  }

  mayQuery(query: Query): boolean {
    return !this.enforce || allowsQuery(this.uid(), query.spec);
  }

  mayDoc(path: string, access: DocAccess, oldUser: string | undefined, newUser: string | undefined): boolean {
    return !this.enforce || allowsDoc(this.uid(), path, access, oldUser, newUser);
  }

  /** Whether the written fields hold what the rules ask of them. */
  mayWriteFields(path: string, old: EncodedMap | undefined, data: EncodedMap): boolean {
    return !this.enforce || allowsFields(this.uid(), path, old, data);
  }
}
