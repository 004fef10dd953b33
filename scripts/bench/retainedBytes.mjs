// What a page keeps, counted from a V8 heap snapshot (the JSON of HeapProfiler.takeHeapSnapshot).

/**
 * Records the engine keeps for itself and trims on its own schedule, whatever the page
 * does: DevTools' records of the session's network traffic (they grow with every request),
 * Blink's cache of resources by address, and its cache of matched style properties, which
 * gains entries every time a page is drawn and is pruned now and then by up to 150 KB.
 */
const enginePrefixes = ['blink::NetworkResourcesData', 'blink::MemoryCache', 'blink::CachedMatchedProperties'];
const isEngineRecord = (name) => enginePrefixes.some((prefix) => name.startsWith(prefix));

/**
 * Every object, DOM node and browser record's bytes, except compiled code (which the
 * engine adds as functions get hot, and may drop again) and the engine's own records,
 * with everything that only they hold, however deep.
 */
export function retainedBytes({ snapshot, nodes, edges, strings }) {
  const fields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const types = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) => fields.indexOf(field));
  const [edgeTypeAt, toAt] = ['type', 'to_node'].map((field) => edgeFields.indexOf(field));
  const count = nodes.length / fields.length;
  // A node's edges follow those of the nodes before it; `to_node` is the offset of a node in `nodes`.
  const firstEdge = new Uint32Array(count + 1);
  for (let index = 0; index < count; index++) {
    firstEdge[index + 1] = firstEdge[index] + nodes[index * fields.length + edgeCountAt] * edgeFields.length;
  }
  const isStrong = (edge) => edgeTypes[edges[edge + edgeTypeAt]] !== 'weak';
  const held = new Uint8Array(count);
  for (let edge = 0; edge < edges.length; edge += edgeFields.length) {
    if (isStrong(edge)) held[edges[edge + toAt] / fields.length] = 1;
  }
  const excluded = (index) => isEngineRecord(strings[nodes[index * fields.length + nameAt]]);
  // Walked from what nothing holds (the snapshot's root), never through the engine's records.
  const reached = new Uint8Array(count);
  const queue = [];
  for (let index = 0; index < count; index++) {
    if (!held[index] && !excluded(index)) {
      reached[index] = 1;
      queue.push(index);
    }
  }
  let bytes = 0;
  while (queue.length > 0) {
    const index = queue.pop();
    const node = index * fields.length;
    if (types[nodes[node + typeAt]] !== 'code') bytes += nodes[node + sizeAt];
    for (let edge = firstEdge[index]; edge < firstEdge[index + 1]; edge += edgeFields.length) {
      const to = edges[edge + toAt] / fields.length;
      if (reached[to] || !isStrong(edge) || excluded(to)) continue;
      reached[to] = 1;
      queue.push(to);
    }
  }
  return bytes;
}
