// Collection and document references of the embedded store, plus path checks and new ids.
import { StoreError, type CollectionReference, type DocumentReference } from '../types';

function segmentsOf(path: string): string[] {
  const segs = path.split('/');
  if (!path || segs.some((s) => s === '' || s === '.' || s === '..' || /^__.*__$/.test(s)))
    throw new StoreError('invalid-argument', `Invalid path "${path}"`);
  return segs;
}

export class LocalCollectionRef implements CollectionReference {
  readonly type = 'collection' as const;
  readonly id: string;
  constructor(readonly path: string) {
    const segs = segmentsOf(path);
    if (segs.length % 2 !== 1)
      throw new StoreError(
        'invalid-argument',
        `Invalid collection reference. Collection references must have an odd number of segments, but ${path} has ${segs.length}.`,
      );
    this.id = segs[segs.length - 1];
  }
  doc(id?: string): DocumentReference {
    return new LocalDocRef(`${this.path}/${id ?? newId()}`);
  }
  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

export class LocalDocRef implements DocumentReference {
  readonly type = 'document' as const;
  readonly id: string;
  private parentPath: string;
  constructor(readonly path: string) {
    const segs = segmentsOf(path);
    if (segs.length % 2 !== 0)
      throw new StoreError(
        'invalid-argument',
        `Invalid document reference. Document references must have an even number of segments, but ${path} has ${segs.length}.`,
      );
    this.id = segs[segs.length - 1];
    this.parentPath = segs.slice(0, -1).join('/');
  }
  get parent(): CollectionReference {
    return new LocalCollectionRef(this.parentPath);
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
