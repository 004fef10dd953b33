// What a page keeps, counted from a V8 heap snapshot (the JSON of HeapProfiler.takeHeapSnapshot).

/** DevTools' own records of this session's network traffic, which grow with every request. */
const isNetworkRecord = (name) => name.startsWith('blink::NetworkResourcesData');

/**
 * Every object, DOM node and browser record's bytes, except compiled code (which the
 * engine adds as functions get hot, and may drop again) and DevTools' records of the
 * session's network traffic, with what only they hold (such as the table they are filed in).
 */
export function retainedBytes({ snapshot, nodes, edges, strings }) {
  const fields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const types = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) => fields.indexOf(field));
  const [edgeTypeAt, toAt] = ['type', 'to_node'].map((field) => edgeFields.indexOf(field));
  const recordAt = (node) => isNetworkRecord(strings[nodes[node + nameAt]]);
  // A node's edges follow those of the nodes before it; `to_node` is the offset of a node in `nodes`.
  const eachStrongEdge = (visit) => {
    let edge = 0;
    for (let node = 0; node < nodes.length; node += fields.length) {
      const end = edge + nodes[node + edgeCountAt] * edgeFields.length;
      for (; edge < end; edge += edgeFields.length) {
        if (edgeTypes[edges[edge + edgeTypeAt]] !== 'weak') visit(node, edges[edge + toAt]);
      }
    }
  };
  const onlyRecordsHold = new Set();
  eachStrongEdge((from, to) => {
    if (recordAt(from) && !recordAt(to)) onlyRecordsHold.add(to);
  });
  eachStrongEdge((from, to) => {
    if (!recordAt(from)) onlyRecordsHold.delete(to);
  });
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (types[nodes[node + typeAt]] === 'code' || recordAt(node) || onlyRecordsHold.has(node)) continue;
    bytes += nodes[node + sizeAt];
  }
  return bytes;
}
