/*
 * Runs one set of tests over the four record types, driven by the same field tables that their
 * getters and builders are made from. Random values go through a builder into a map, a record is
 * made of that map, and its getters must return the values or the default of the kind. Further
 * tests feed wrong-typed values to the constructor, try reserved field names on recordOf, and pin
 * the derived TypeScript types.
 */
import fc from 'fast-check';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { DocumentData, DocumentReference } from '../../platform/store/types';
import { createFeedingsRecordData, FeedingsRecord, feedingsFieldTable } from './feedings_record';
import { createNursingsRecordData, NursingsRecord, nursingsFieldTable } from './nursings_record';
import { createPumpsRecordData, PumpsRecord, pumpsFieldTable } from './pumps_record';
import { recordOf, type FieldSpec, type FieldTable } from './record_fields';
import { createUsersRecordData, UsersRecord, usersFieldTable, type UsersRecordFields } from './users_record';
import type { FieldKind } from './util/schema_util';

let t: TestPlatform;
beforeEach(async () => {
  t = await installTestPlatform();
});

type Case = [
  name: string,
  RecordType: new (ref: DocumentReference, data: DocumentData) => object,
  build: (given: Record<string, unknown>) => DocumentData,
  table: FieldTable,
];
/**
 * A row here puts a record type through the whole shared suite; its name also serves as the
 * collection in the test document's path.
 */
const kCases: Case[] = [
  ['feedings', FeedingsRecord, createFeedingsRecordData, feedingsFieldTable],
  ['nursings', NursingsRecord, createNursingsRecordData, nursingsFieldTable],
  ['pumps', PumpsRecord, createPumpsRecordData, pumpsFieldTable],
  ['users', UsersRecord, createUsersRecordData, usersFieldTable],
];

const isList = (spec: FieldSpec) => typeof spec === 'object' && 'list' in spec;
/**
 * Handles the three forms of a spec: 'int' gives int, { list: 'date' } gives date, and a field
 * with its own stored key gives its `kind`.
 */
const kindOf = (spec: FieldSpec): FieldKind =>
  typeof spec === 'string' ? spec : 'list' in spec ? spec.list : spec.kind;

/** Per kind: any value a builder may be given, and what a getter gives for an absent field. */
const kKinds: Record<FieldKind, { value: () => fc.Arbitrary<unknown>; absent: unknown }> = {
  string: { value: () => fc.string(), absent: '' },
  bool: { value: () => fc.boolean(), absent: false },
  int: { value: () => fc.integer(), absent: 0 },
  double: { value: () => fc.double(), absent: 0 },
  date: { value: () => fc.date({ noInvalidDate: true }), absent: undefined },
  ref: {
    // The table is built at load, before beforeEach has set `t`, so the store is reached only when
    // a value is drawn.
    value: () => fc.stringMatching(/^[a-z0-9]{1,12}$/).map((id) => t.store.doc(`users/${id}`)),
    absent: undefined,
  },
};
const valueOf = (kind: FieldKind) => kKinds[kind].value();

/** A value as the record gives it back: dates as their instant, references as their path. */
const comparable = (v: unknown) =>
  v instanceof Date
    ? v.getTime()
    : (v as DocumentReference | undefined)?.path !== undefined
      ? (v as DocumentReference).path
      : v;

describe.each(kCases)('the %s record and its data builder', (collection, RecordType, build, table) => {
  // Builders skip list fields, so these are left out of the generated input and expected to read
  // as empty lists.
  const written = Object.entries(table).filter(([, spec]) => !isList(spec));
  // Call this only inside a test body: describe bodies run before `t` is set.
  const read = (data: DocumentData) =>
    new RecordType(t.store.doc(`${collection}/d`), data) as unknown as Record<string, unknown>;

  it('reads back every value the builder was given, and the default of its kind for the others', () => {
    // A field can be absent in two ways, as a missing key or as null, and the builder has to treat
    // both alike.
    const given = fc.record(
      Object.fromEntries(
        written.map(([name, spec]) => [name, fc.option(valueOf(kindOf(spec)), { nil: null })]),
      ),
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(given, (values) => {
        const data = build(values);
        // Tests for null and undefined rather than truthiness, because '', 0 and false are given
        // values that must be written.
        const present = written.filter(([name]) => values[name] !== null && values[name] !== undefined);
        // Nothing but the given values is written.
        expect(Object.keys(data)).toHaveLength(present.length);
        const record = read(data);
        // Goes over the whole table, not just the written fields. For pumps given { pumpTotal: 3,
        // pumpNotes: null }, the map has one key, and the getters must give 3 for pumpTotal, ''
        // for pumpNotes, undefined for pumpDate and [] for pumpDatesList.
        for (const [name, spec] of Object.entries(table)) {
          const want = present.some(([n]) => n === name)
            ? values[name]
            : isList(spec)
              ? []
              : kKinds[kindOf(spec)].absent;
          expect(comparable(record[name]), name).toEqual(comparable(want));
        }
      }),
    );
  });

  it.each(Object.keys(table))('cannot read a document whose %s holds a value of another kind', (name) => {
    const spec = table[name];
    const kind = kindOf(spec);
    // A number is wrong for a string field, and a text is wrong for every other kind.
    const wrong = kind === 'string' ? 1 : 'x';
    // The stored key, as the builder writes it.
    const key = isList(spec) ? name : Object.keys(build({ [name]: fc.sample(valueOf(kind), 1)[0] }))[0];
    // The constructor checks every field, so making the record throws before any getter is used.
    // For a list the wrong value is wrapped in an array, which puts the element check to the test
    // rather than the list check.
    expect(() => read({ [key]: isList(spec) ? [wrong] : wrong })).toThrow(TypeError);
  });
});

describe('record field tables', () => {
  // The first four names are found on the prototype. `reference` and `documentData` are set on
  // each instance, so recordOf has to compare those two by name.
  it.each(['equals', 'toString', 'hashCode', 'typeName', 'reference', 'documentData'])(
    'refuse a field named %s, a member of every record',
    (name) => {
      expect(() => recordOf('X', { [name]: 'string' })).toThrow(`"${name}"`);
    },
  );

  // Checked by the compiler (tsc -b); at run time these lines only call the builders.
  it('give the getters and builder parameters the types of their kinds', () => {
    // Kinds with a default never give undefined, while dates and references may; the types have to
    // say the same as the getters do.
    expectTypeOf<PumpsRecord['pumpTotal']>().toEqualTypeOf<number>();
    expectTypeOf<PumpsRecord['pumpNotes']>().toEqualTypeOf<string>();
    expectTypeOf<PumpsRecord['pumpDate']>().toEqualTypeOf<Date | undefined>();
    expectTypeOf<PumpsRecord['stashRef']>().toEqualTypeOf<DocumentReference | undefined>();
    expectTypeOf<PumpsRecord['pumpDatesList']>().toEqualTypeOf<Date[]>();
    expectTypeOf<NursingsRecord['nursingLeft']>().toEqualTypeOf<boolean>();
    expectTypeOf<UsersRecord['displayName']>().toEqualTypeOf<string>();
    expectTypeOf<UsersRecord['reference']>().toEqualTypeOf<DocumentReference>();
    // The whole type is compared, so adding, dropping or renaming a written users field breaks
    // compilation here until this list follows.
    expectTypeOf<UsersRecordFields>().toEqualTypeOf<{
      email?: string | null;
      displayName?: string | null;
      photoUrl?: string | null;
      uid?: string | null;
      createdTime?: Date | null;
      phoneNumber?: string | null;
    }>();
    // @ts-expect-error a misspelt field
    createPumpsRecordData({ pumpTotl: 1 });
    // @ts-expect-error lists are never written
    createPumpsRecordData({ pumpDatesList: [] });
    // @ts-expect-error the parameter has the getter's name, not the stored key
    createUsersRecordData({ display_name: 'x' });
    // @ts-expect-error a value of another kind
    createFeedingsRecordData({ feedingTotal: '3' });
  });
});
