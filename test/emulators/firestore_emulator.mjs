// Test-only Firestore emulator: the pure-JS gRPC server of @firestore-emulator/server with a few
// runtime patches so that the web SDK can talk to it the way it talks to Cloud Firestore.
//
// As published the package
//   - has no streaming Write channel (the SDK writes only through it, so writes never settle),
//   - serves only the first Listen request of a connection (the SDK multiplexes every listener,
//     getDoc and getDocs over one Listen stream) and throws on remove_target,
//   - merges on a plain set instead of replacing the document,
//   - compares integers and doubles as different types (3 > 2.5 is false there),
//   - keeps documents that lack an ordered field and leaves ties in insertion order,
//   - lets a client that resumes a listen keep documents removed since,
//   - binds 0.0.0.0.
// Everything is patched here, at runtime, without touching node_modules.
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';

// The package's ES build imports its protos without file extensions, which Node's ESM loader
// refuses; its CommonJS build loads fine.
const require = createRequire(import.meta.url);
const { FirestoreServer, TimestampFromDate } = require('@firestore-emulator/server');
const {
  ListenResponse,
  TargetChangeTargetChangeType,
  WriteResponse,
} = require('@firestore-emulator/proto/dist/google/firestore/v1/firestore');
const {
  StructuredQuery,
  StructuredQueryDirection,
} = require('@firestore-emulator/proto/dist/google/firestore/v1/query');
const { Write } = require('@firestore-emulator/proto/dist/google/firestore/v1/write');
// The package's own copy of grpc-js must make the credentials its server accepts.
const { ServerCredentials } = createRequire(require.resolve('@firestore-emulator/server'))('@grpc/grpc-js');

const SERVICE = '/google.firestore.v1.Firestore/';
const GRPC = { NOT_FOUND: 5, INVALID_ARGUMENT: 3 };

/** Starts the patched emulator on 127.0.0.1:port. Resolves with { port, stop, state }. */
export async function startFirestoreEmulator(port = 0) {
  const emu = new FirestoreServer();
  const state = emu.state;
  // `server` is private in the package's typings only.
  const server = emu.server;

  patchNumbers(state);
  patchSet(state);
  patchQuery(state);

  const def = serviceDefinition(server);
  replace(server, def, 'Write', (call) => writeStream(state, call));
  replace(server, def, 'Listen', (call) => listenStream(state, call));

  const bound = await new Promise((resolve, reject) => {
    server.bindAsync(`127.0.0.1:${port}`, insecureCredentials(), (err, p) =>
      err ? reject(err) : resolve(p),
    );
  });
  return {
    port: bound,
    state,
    stop: () => emu.stop(),
  };
}

// --- gRPC plumbing ---------------------------------------------------------------------------

function serviceDefinition(server) {
  const handlers = server.handlers;
  const out = {};
  for (const name of ['Write', 'Listen']) {
    const h = handlers.get(SERVICE + name);
    if (!h) throw new Error(`emulator has no ${name} handler to replace`);
    out[name] = h;
  }
  return out;
}

function replace(server, def, name, fn) {
  const h = def[name];
  server.unregister(SERVICE + name);
  server.register(SERVICE + name, fn, h.serialize, h.deserialize, h.type);
}

function insecureCredentials() {
  return ServerCredentials.createInsecure();
}

// --- Write stream ----------------------------------------------------------------------------

function writeStream(state, call) {
  const streamId = randomBytes(8).toString('hex');
  let seq = 0;
  let handshakeDone = false;
  const token = () => Buffer.from(String(++seq));

  call.on('data', (req) => {
    if (!handshakeDone) {
      // The first message only names the database; the answer carries the stream token.
      handshakeDone = true;
      call.write(WriteResponse.fromObject({ stream_id: streamId, stream_token: token(), write_results: [] }));
      if (req.writes.length === 0) return;
    }
    const date = new Date();
    try {
      const results = atomically(state, req.writes, (w) => state.writeV1Document(date, w));
      call.write(
        WriteResponse.fromObject({
          stream_id: streamId,
          stream_token: token(),
          write_results: results.map((r) => r.toObject()),
          commit_time: TimestampFromDate(date).toObject(),
        }),
      );
    } catch (err) {
      // Ends the stream with the status; the SDK fails the batch for a permanent code.
      const code = typeof err?.code === 'number' ? err.code : GRPC.INVALID_ARGUMENT;
      call.emit('error', { code, details: String(err?.message ?? err) });
    }
  });
  call.on('end', () => call.end());
  call.on('error', () => {});
}

/** Applies every write of a batch or none: on a failure the touched documents are put back. */
function atomically(state, writes, apply) {
  const saved = [];
  for (const w of writes) {
    const name = w.has_delete ? w.delete : w.update.name;
    const doc = state.getDocument(name);
    saved.push([doc, doc.metadata, doc.fields]);
  }
  try {
    return writes.map(apply);
  } catch (err) {
    for (const [doc, metadata, fields] of saved) {
      doc.metadata = metadata;
      doc.fields = fields;
    }
    throw err;
  }
}

// --- Listen stream: every target of the connection -------------------------------------------

function listenStream(state, call) {
  const targets = new Map(); // target id -> cleanup handlers
  const write = (v) => {
    if (process.env.FIRESTORE_EMULATOR_DEBUG) console.log('LISTEN RES', JSON.stringify(v.toObject()));
    if (!call.writableEnded && !call.destroyed) call.write(v);
  };
  const removeTarget = (id) => {
    const handlers = targets.get(id);
    if (!handlers) return;
    targets.delete(id);
    for (const h of handlers) h();
  };
  const closeAll = () => {
    for (const id of [...targets.keys()]) removeTarget(id);
  };

  call.on('data', (req) => {
    if (process.env.FIRESTORE_EMULATOR_DEBUG) console.log('LISTEN REQ', JSON.stringify(req.toObject()));
    try {
      if (req.has_add_target) {
        const id = req.add_target.target_id;
        removeTarget(id);
        const handlers = [];
        targets.set(id, handlers);
        // The package's listener sends the same target changes as for a first request. It
        // answers with the whole current result, never with what changed since a resume token:
        // a client that resumes a target (its persistent cache keeps them) is told to start
        // that target over, or it would keep documents removed in the meantime.
        let added = false;
        state.v1Listen(
          req,
          (v) => {
            if (targets.get(id) !== handlers) return;
            write(v);
            if (!added && v.target_change?.target_change_type === TargetChangeTargetChangeType.ADD) {
              added = true;
              write(
                ListenResponse.fromObject({
                  target_change: { target_change_type: TargetChangeTargetChangeType.RESET, target_ids: [id] },
                }),
              );
            }
          },
          (h) => handlers.push(h),
        );
      } else if (req.has_remove_target) {
        const id = req.remove_target;
        removeTarget(id);
        write(
          ListenResponse.fromObject({
            target_change: { target_change_type: TargetChangeTargetChangeType.REMOVE, target_ids: [id] },
          }),
        );
      }
    } catch (err) {
      console.error('firestore emulator: listen request failed:', err);
    }
  });
  call.on('end', () => {
    closeAll();
    call.end();
  });
  call.on('cancelled', closeAll);
  call.on('error', closeAll);
  call.on('close', closeAll);
}

// --- Semantics --------------------------------------------------------------------------------

/** Integers and doubles are one type in Firestore and compare by value. */
function patchNumbers(state) {
  // The field classes are internal to the package: reach them through a probe document.
  const name = 'projects/probe/databases/(default)/documents/probe/probe';
  state.writeV1Document(
    new Date(),
    Write.fromObject({ update: { name, fields: { i: { integer_value: 1 }, d: { double_value: 1.5 } } } }),
  );
  const doc = state.getDocument(name);
  patchFieldClasses(doc.getField('i').constructor, doc.getField('d').constructor);
  state.clear();
}

function patchFieldClasses(IntegerField, DoubleField) {
  const isNum = (f) => f instanceof IntegerField || f instanceof DoubleField;
  for (const C of [IntegerField, DoubleField]) {
    const p = C.prototype;
    p.eq = function (o) {
      return isNum(o) && this.value === o.value;
    };
    p.lt = function (o) {
      return isNum(o) && this.value < o.value;
    };
    p.lte = function (o) {
      return isNum(o) && this.value <= o.value;
    };
    p.gt = function (o) {
      return isNum(o) && this.value > o.value;
    };
    p.gte = function (o) {
      return isNum(o) && this.value >= o.value;
    };
  }
}

/** A set without a field mask replaces the whole document. */
function patchSet(state) {
  const original = state.writeV1Document.bind(state);
  state.writeV1Document = (date, write) => {
    const replaces = write.has_update && !(write.has_update_mask && write.update_mask.field_paths.length > 0);
    if (!replaces) return original(date, write);
    const doc = state.getDocument(write.update.name);
    const before = doc.fields;
    doc.fields = {};
    try {
      return original(date, write);
    } catch (err) {
      doc.fields = before;
      throw err;
    }
  };
}

/**
 * Firestore's ordering: a document that lacks an ordered field is left out; ties are broken by
 * the document name; limit applies after ordering.
 */
function patchQuery(state) {
  const original = state.v1Query.bind(state);
  state.v1Query = (parent, query) => {
    if (query.has_start_at || query.has_end_at || query.offset) {
      throw new Error('cursors and offsets are not supported by the test emulator');
    }
    const orders = query.order_by.map((o) => ({
      path: o.field.field_path,
      desc: o.direction === StructuredQueryDirection.DESCENDING,
    }));
    // Filters only: a binary copy keeps the values' oneof kinds (a toObject copy would not).
    const filtersOnly = StructuredQuery.deserialize(query.serialize());
    filtersOnly.order_by = [];
    filtersOnly.limit = undefined;
    const unary = takeUnaryFilters(filtersOnly);
    let docs = original(parent, filtersOnly);
    docs = docs.filter((d) => unary.every((u) => matchesUnary(d.getField(u.field.field_path), u.op)));
    docs = docs.filter((d) => orders.every((o) => o.path === '__name__' || d.getField(o.path) !== undefined));
    if (!orders.some((o) => o.path === '__name__')) {
      orders.push({ path: '__name__', desc: orders.length ? orders[orders.length - 1].desc : false });
    }
    docs.sort((a, b) => {
      for (const o of orders) {
        const c =
          o.path === '__name__'
            ? compareNames(a.getPath(), b.getPath())
            : compareFields(a.getField(o.path), b.getField(o.path));
        if (c !== 0) return o.desc ? -c : c;
      }
      return 0;
    });
    if (query.has_limit) docs = docs.slice(0, query.limit.value);
    return docs;
  };
}

/** The package only knows field filters: take the unary ones (== null, == NaN) out. */
function takeUnaryFilters(query) {
  if (!query.has_where) return [];
  const where = query.where;
  if (where.has_unary_filter) {
    const u = where.unary_filter;
    query.where = undefined;
    return [u];
  }
  if (!where.has_composite_filter) return [];
  const all = where.composite_filter.filters;
  const unary = all.filter((f) => f.has_unary_filter).map((f) => f.unary_filter);
  const rest = all.filter((f) => !f.has_unary_filter);
  if (rest.length === 0) query.where = undefined;
  else where.composite_filter.filters = rest;
  return unary;
}

const IS_NAN = 2;
const IS_NULL = 3;
const IS_NOT_NAN = 4;
const IS_NOT_NULL = 5;
function matchesUnary(field, op) {
  if (!field) return false;
  const isNull = field.type === 'null_value';
  const isNaN = field.type === 'double_value' && Number.isNaN(field.value);
  switch (op) {
    case IS_NULL:
      return isNull;
    case IS_NAN:
      return isNaN;
    case IS_NOT_NULL:
      return !isNull;
    case IS_NOT_NAN:
      return !isNaN && !isNull;
    default:
      throw new Error(`unary filter ${op} is not supported by the test emulator`);
  }
}

const TYPE_ORDER = [
  'null_value',
  'boolean_value',
  'number',
  'timestamp_value',
  'string_value',
  'bytes_value',
  'reference_value',
  'geo_point_value',
  'array_value',
  'map_value',
];
function typeRank(f) {
  const t = f.type === 'integer_value' || f.type === 'double_value' ? 'number' : f.type;
  return TYPE_ORDER.indexOf(t);
}

function compareFields(a, b) {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (a.eq(b)) return 0;
  if (a.lt(b)) return -1;
  if (b.lt(a)) return 1;
  if (a.type === 'reference_value') return compareNames(a.value, b.value);
  if (a.type === 'boolean_value') return Number(a.value) - Number(b.value);
  return 0;
}

function compareNames(a, b) {
  const sa = a.split('/');
  const sb = b.split('/');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    if (sa[i] !== sb[i]) return sa[i] < sb[i] ? -1 : 1;
  }
  return sa.length - sb.length;
}
