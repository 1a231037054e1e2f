// A record type is written once, as a table of its fields: the reader's checks, the getters and
// the data builder are all made from it.
import type { DocumentData, DocumentReference } from '../../platform/store/types';
import { FirestoreRecord } from './firestore_record';
import { mapToFirestore, type AppData } from './util/firestore_util';
import { getDataList, readField, withoutAbsent, type FieldKind, type KindType } from './util/schema_util';

/**
 * One field, under the name of its getter and builder parameter: its kind; with its stored key
 * where that differs from the name; or a list of elements of a kind (lists are read, never written).
 */
export type FieldSpec =
  FieldKind | { readonly kind: FieldKind; readonly key: string } | { readonly list: FieldKind };

/** A record's fields in reading (and writing) order. */
export type FieldTable = Readonly<Record<string, FieldSpec>>;

type ListSpec = { readonly list: FieldKind };
type ScalarKind<S> = S extends FieldKind
  ? S
  : S extends { readonly kind: infer K extends FieldKind }
    ? K
    : never;
type Absent = 'date' | 'ref';

/** What a getter gives: an absent date or reference stays absent, any other kind has a default. */
type GetterType<S> = S extends { readonly list: infer K extends FieldKind }
  ? KindType[K][]
  : ScalarKind<S> extends Absent
    ? KindType[ScalarKind<S>] | undefined
    : KindType[ScalarKind<S>];

/** The getters of a record of the table. */
export type RecordGetters<T extends FieldTable> = { readonly [N in keyof T]: GetterType<T[N]> };

/** The builder's parameter: every written field optional; an absent value is left out of the map. */
export type BuilderFields<T extends FieldTable> = {
  -readonly [N in keyof T as T[N] extends ListSpec ? never : N]?: KindType[ScalarKind<T[N]>] | null;
};

interface Field {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly list: boolean;
}

function fieldsOf(table: FieldTable): readonly Field[] {
  return Object.entries(table).map(([name, spec]) =>
    typeof spec === 'string'
      ? { name, key: name, kind: spec, list: false }
      : 'list' in spec
        ? { name, key: name, kind: spec.list, list: true }
        : { name, key: spec.key, kind: spec.kind, list: false },
  );
}

const kDefaults: Record<FieldKind, unknown> = {
  string: '',
  bool: false,
  int: 0,
  double: 0,
  date: undefined,
  ref: undefined,
};

/** The getter of one field: it reads the record's checked map. */
function getter({ key, kind, list }: Field): (this: FirestoreRecord) => unknown {
  if (list)
    return function (this: FirestoreRecord) {
      const v = this.documentData[key];
      return Array.isArray(v) ? v : [];
    };
  const absent = kDefaults[kind];
  return function (this: FirestoreRecord) {
    return this.documentData[key] ?? absent;
  };
}

/**
 * The base class of a record type with the table's fields. Every field is checked when a record
 * is made, so a document with a wrong-typed field is unreadable as a whole; the record then
 * keeps only its frozen map (it holds no state of its own), and the getters, made once on the
 * prototype, read it.
 */
export function recordOf<T extends FieldTable>(typeName: string, table: T) {
  const fields = fieldsOf(table);
  class TableRecord extends FirestoreRecord {
    constructor(reference: DocumentReference, data: DocumentData | AppData) {
      super(reference, data);
      const d = this.documentData;
      for (const { key, kind, list } of fields) {
        if (list) getDataList(kind, d[key]);
        else readField(d, key, kind);
      }
      Object.freeze(this);
    }

    protected get typeName(): string {
      return typeName;
    }
  }
  for (const f of fields) {
    // A field named as a member of every record would hide it, or be hidden by it.
    if (f.name in TableRecord.prototype || f.name === 'reference' || f.name === 'documentData')
      throw new Error(`${typeName}: "${f.name}" names a member of every record`);
    Object.defineProperty(TableRecord.prototype, f.name, { get: getter(f), configurable: true });
  }
  return TableRecord as new (
    reference: DocumentReference,
    data: DocumentData | AppData,
  ) => TableRecord & RecordGetters<T>;
}

/** The map of one write: the given values under their stored keys, absent values left out. */
export function dataBuilder<T extends FieldTable>(table: T): (given?: BuilderFields<T>) => DocumentData {
  const written = fieldsOf(table).filter((f) => !f.list);
  return (given = {}) => {
    const values = given as Record<string, unknown>;
    const map: AppData = {};
    for (const { name, key } of written) map[key] = values[name];
    return mapToFirestore(withoutAbsent(map));
  };
}
