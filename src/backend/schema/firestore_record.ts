import { Observable } from 'rxjs';
import { platform } from '../../platform';
import type { DocumentData, DocumentReference, DocumentSnapshot } from '../../platform/store/types';
import { frozenFromFirestore, type AppData } from './util/firestore_util';
import { textForm, textHash } from './util/schema_util';

/**
 * Base of the four record types: the converted field map and the document's reference. A record
 * never changes (its maps and lists are frozen, its dates read-only): one record of a document
 * is shared by every list it appears in.
 */
export abstract class FirestoreRecord {
  readonly documentData: Readonly<AppData>;

  protected constructor(
    readonly reference: DocumentReference,
    data: DocumentData | AppData,
  ) {
    this.documentData = frozenFromFirestore(data);
  }

  /** The type name used in the text form ("PumpsRecord", ...). */
  protected abstract get typeName(): string;

  get hashCode(): number {
    return textHash(this.reference.path);
  }

  /** Same record type and same document. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  toString(): string {
    return `${this.typeName}(reference: ${this.reference.path}, data: ${textForm(this.documentData)})`;
  }
}

/** The record of a snapshot; a missing document cannot be read. */
function readSnapshot<T>(snap: DocumentSnapshot, make: (ref: DocumentReference, data: DocumentData) => T): T {
  // The record is made of new values only (see `frozenFromFirestore`): the store's own map will do.
  const data = snap.peekData ? snap.peekData() : snap.data();
  if (!snap.exists || data === undefined) throw new Error(`Document ${snap.ref.path} does not exist`);
  return make(snap.ref, data);
}

/**
 * `readSnapshot` made once per snapshot object. The embedded store hands out the same snapshot
 * for a document until it changes, so an unchanged document is not converted again at each
 * delivery nor for each listener. A snapshot that cannot be read is tried (and fails) again.
 */
export function snapshotReader<T extends object>(
  make: (ref: DocumentReference, data: DocumentData) => T,
): (snap: DocumentSnapshot) => T {
  const made = new WeakMap<DocumentSnapshot, T>();
  const read = (snap: DocumentSnapshot) => readSnapshot(snap, make);
  return (snap) => {
    // Kept by the snapshot itself where it can: years of documents in a weak map slow the collector.
    if (snap.keep) return snap.keep(made, read);
    let record = made.get(snap);
    if (record === undefined) {
      record = readSnapshot(snap, make);
      made.set(snap, record);
    }
    return record;
  };
}

/**
 * A live stream of one document as a record. A snapshot that cannot be read (missing document,
 * wrong-typed field) or a store error goes to `onError`; the stream itself stays open, so a
 * later readable snapshot still arrives.
 */
export function watchDocument<T>(
  ref: DocumentReference,
  fromSnapshot: (snap: DocumentSnapshot) => T,
  onError?: (e: unknown) => void,
): Observable<T> {
  return new Observable<T>((subscriber) =>
    platform().store.onDocSnapshot(
      ref,
      (snap) => {
        let record: T;
        try {
          record = fromSnapshot(snap);
        } catch (e) {
          onError?.(e);
          return;
        }
        subscriber.next(record);
      },
      (e) => onError?.(e),
    ),
  );
}
