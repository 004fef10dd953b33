import { describe, expect, it } from 'vitest';
import { retainedBytes, type HeapSnapshot } from './retainedBytes.mjs';

interface FakeNode {
  readonly type: 'object' | 'native' | 'code' | 'string';
  readonly name: string;
  readonly size: number;
  /** Indices of the nodes it points to, with the edge's kind. */
  readonly to?: readonly (readonly [number, 'property' | 'internal' | 'weak'])[];
}

const nodeTypes = ['object', 'native', 'code', 'string'];
const edgeTypes = ['property', 'internal', 'weak'];

/** A snapshot in V8's layout: flat node and edge arrays, names by string index. */
function snapshotOf(fake: readonly FakeNode[]): HeapSnapshot {
  const nodeFields = ['type', 'name', 'id', 'self_size', 'edge_count'];
  const strings: string[] = [];
  const nodes: number[] = [];
  const edges: number[] = [];
  fake.forEach((node, index) => {
    strings.push(node.name);
    nodes.push(nodeTypes.indexOf(node.type), strings.length - 1, index + 1, node.size, node.to?.length ?? 0);
    for (const [to, type] of node.to ?? []) edges.push(edgeTypes.indexOf(type), 0, to * nodeFields.length);
  });
  return {
    snapshot: {
      meta: {
        node_fields: nodeFields,
        node_types: [nodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [edgeTypes],
      },
    },
    nodes,
    edges,
    strings,
  };
}

const records: FakeNode = { type: 'native', name: 'blink::NetworkResourcesData', size: 100, to: [[1, 'internal']] };
const table: FakeNode = { type: 'native', name: 'blink::HeapHashTableBacking<blink::HashTable<blink::String>>', size: 4000, to: [[2, 'internal']] };
const entry: FakeNode = { type: 'native', name: 'blink::NetworkResourcesData::ResourceData', size: 300 };

describe('retainedBytes', () => {
  it.each<[string, FakeNode[], number]>([
    ['counts objects and browser records, not compiled code', [
      { type: 'object', name: 'Window', size: 50, to: [[1, 'property']] },
      { type: 'native', name: 'PerformanceResourceTiming', size: 130 },
      { type: 'code', name: 'system / InstructionStream', size: 9000 },
    ], 180],
    ['leaves out the network records and the table only they hold', [records, table, entry], 0],
    ['counts what the page holds besides the records', [
      records,
      table,
      entry,
      { type: 'object', name: 'Window', size: 50, to: [[1, 'property']] },
    ], 4050],
    ['leaves out what only the engine caches hold, however deep', [
      { type: 'object', name: 'HTMLDocument', size: 10, to: [[1, 'internal'], [3, 'internal']] },
      { type: 'native', name: 'blink::CachedMatchedProperties', size: 40, to: [[2, 'internal'], [3, 'internal']] },
      { type: 'native', name: 'blink::ComputedStyle', size: 200, to: [[4, 'internal']] },
      { type: 'native', name: 'blink::ComputedStyle', size: 200 },
      { type: 'native', name: 'blink::StyleSurroundData', size: 60 },
    ], 210],
    ['leaves out what the page holds only weakly', [
      records,
      table,
      entry,
      { type: 'object', name: 'WeakRef', size: 20, to: [[1, 'weak']] },
    ], 20],
  ])('%s', (_, nodes, bytes) => {
    expect(retainedBytes(snapshotOf(nodes))).toBe(bytes);
  });
});
