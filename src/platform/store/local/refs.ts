// Collection and document references of the embedded store, plus path checks and new ids.
import { StoreError, type CollectionReference, type DocumentReference } from '../types';

/** A segment the server refuses: empty, "." or "..", or "__…__". */
function badSegment(path: string, from: number, to: number): boolean {
  const n = to - from;
  if (n === 0) return true;
  if (path.charCodeAt(from) === 0x2e && (n === 1 || (n === 2 && path.charCodeAt(from + 1) === 0x2e)))
    return true;
  return path.startsWith('__', from) && /^__.*__$/.test(path.slice(from, to));
}

/**
 * The number of segments of a valid path (throws for an invalid one), without splitting it:
 * every document a query reads gets a reference.
 */
function segmentCount(path: string): number {
  if (!path) throw invalidPath(path);
  let count = 0;
  for (let from = 0; ;) {
    const slash = path.indexOf('/', from);
    const to = slash < 0 ? path.length : slash;
    if (badSegment(path, from, to)) throw invalidPath(path);
    count++;
    if (slash < 0) return count;
    from = slash + 1;
  }
}

function invalidPath(path: string): StoreError {
  return new StoreError('invalid-argument', `Invalid path "${path}"`);
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export class LocalCollectionRef implements CollectionReference {
  readonly type = 'collection' as const;
  readonly id: string;
  constructor(readonly path: string) {
    const n = segmentCount(path);
    if (n % 2 !== 1)
      throw new StoreError(
        'invalid-argument',
        `Invalid collection reference. Collection references must have an odd number of segments, but ${path} has ${n}.`,
      );
    this.id = lastSegment(path);
  }
  doc(id?: string): DocumentReference {
    return new LocalDocRef(`${this.path}/${id ?? newId()}`);
  }
  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

// Every document a query holds has one, so it keeps its path alone: the rest is read from it.
export class LocalDocRef implements DocumentReference {
  constructor(readonly path: string) {
    const n = segmentCount(path);
    if (n % 2 !== 0)
      throw new StoreError(
        'invalid-argument',
        `Invalid document reference. Document references must have an even number of segments, but ${path} has ${n}.`,
      );
  }
  get type(): 'document' {
    return 'document';
  }
  get id(): string {
    return lastSegment(this.path);
  }
  get parent(): CollectionReference {
    return new LocalCollectionRef(collectionOf(this.path));
  }
  isEqual(other: DocumentReference): boolean {
    return other.path === this.path;
  }
  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 20 random characters of [A-Za-z0-9], as the server makes them. */
export function newId(length = 20): string {
  let out = '';
  // 62 * 4 = 248: bytes at or above it are dropped so every character is equally likely.
  while (out.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(40));
    for (const b of bytes) {
      if (b < 248 && out.length < length) out += ID_CHARS[b % 62];
    }
  }
  return out;
}

export function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
