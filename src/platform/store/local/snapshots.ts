// The snapshots the store hands out: a cached document is its own snapshot.
import type { DocumentData, DocumentReference, DocumentSnapshot, QuerySnapshot } from '../types';
import type { Entry } from './query';
import { LocalDocRef } from './refs';
import { copyData } from './values';

/** The snapshot of a missing document, or of a document as a document listener saw it. */
export class LocalSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly entry: Entry | null,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  get exists(): boolean {
    return this.entry !== null;
  }
  data(): DocumentData | undefined {
    return this.entry ? copyData(this.entry.fields) : undefined;
  }
  peekData(): Readonly<DocumentData> | undefined {
    return this.entry?.fields;
  }
}

/**
 * A cached document, and the one snapshot of it every result that holds it hands out: years of
 * documents are held in memory, so each is one object with its decoded fields, and its reference
 * is made when first asked for.
 */
export class CachedEntry implements Entry, DocumentSnapshot {
  private madeRef: DocumentReference | undefined = undefined;
  private keptFor: object | undefined = undefined;
  private kept: unknown = undefined;

  constructor(
    readonly path: string,
    readonly user: string,
    readonly fields: DocumentData,
  ) {}

  get ref(): DocumentReference {
    return (this.madeRef ??= new LocalDocRef(this.path));
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return true;
  }
  data(): DocumentData {
    return copyData(this.fields);
  }
  peekData(): Readonly<DocumentData> {
    return this.fields;
  }
  keep<T>(owner: object, make: (snap: DocumentSnapshot) => T): T {
    if (this.keptFor === owner) return this.kept as T;
    const value = make(this);
    // One reader per collection: a second one's value is made each time, not kept.
    if (this.keptFor === undefined) {
      this.keptFor = owner;
      this.kept = value;
    }
    return value;
  }
}

// A cached entry is its own snapshot: an unchanged document is the same snapshot in every
// result. A list of its own, so that a listener changing it changes nobody else's.
export function snapshotOf(entries: Entry[]): QuerySnapshot {
  return { docs: (entries as CachedEntry[]).slice() };
}
