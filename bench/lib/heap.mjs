// The page's JavaScript heap: its size (after a full collection), and a heap snapshot's self sizes
// summed by constructor, so the copies each document leaves in memory can be told apart.

/** Used heap (bytes) now and after a full collection, and the snapshot's heaviest constructors. */
export async function heapFigures(cdp, top = 12) {
  await cdp.send('HeapProfiler.enable');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('HeapProfiler.collectGarbage');
  const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.disable');
  return { before, after, byConstructor: constructorSizes(JSON.parse(chunks.join('')), top) };
}

/** [name, count, bytes] of the heaviest constructors (by self size) in a heap snapshot. */
function constructorSizes(snapshot, top) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[typeAt];
  const { nodes, strings } = snapshot;
  const sums = new Map();
  for (let i = 0; i < nodes.length; i += stride) {
    const type = typeNames[nodes[i + typeAt]];
    // Objects by constructor; the rest (strings, arrays' stores, code, …) by kind.
    const name = type === 'object' || type === 'native' ? strings[nodes[i + nameAt]] : `(${type})`;
    const s = sums.get(name) ?? [0, 0];
    s[0]++;
    s[1] += nodes[i + sizeAt];
    sums.set(name, s);
  }
  return [...sums]
    .map(([name, [count, bytes]]) => [name, count, bytes])
    .sort((a, b) => b[2] - a[2])
    .slice(0, top);
}
