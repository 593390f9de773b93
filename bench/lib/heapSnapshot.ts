/** A V8 heap snapshot (DevTools' .heapsnapshot) read into a graph of its nodes and edges. */
import { readFileSync } from 'node:fs';

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: (string[] | string)[]; edge_fields: string[]; edge_types: (string[] | string)[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export type Graph = {
  count: number;
  type: (node: number) => string;
  name: (node: number) => string;
  id: (node: number) => number;
  size: (node: number) => number;
  firstEdge: Uint32Array;
  edgeName: (edge: number) => string;
  edgeType: (edge: number) => string;
  edgeTo: (edge: number) => number;
  edgeCount: number;
};

export function loadSnapshot(file: string): Graph {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const { meta } = raw.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0] as string[];
  const edgeTypes = meta.edge_types[0] as string[];
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f)) as [number, number, number, number, number];
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f)) as [number, number, number];
  const count = raw.nodes.length / nf;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += raw.nodes[node * nf + nEdges]!;
    firstEdge[node + 1] = edge;
  }
  return {
    count,
    type: (node) => nodeTypes[raw.nodes[node * nf + nType]!]!,
    name: (node) => raw.strings[raw.nodes[node * nf + nName]!]!,
    id: (node) => raw.nodes[node * nf + nId]!,
    size: (node) => raw.nodes[node * nf + nSize]!,
    firstEdge,
    edgeType: (edge) => edgeTypes[raw.edges[edge * ef + eType]!]!,
    edgeName: (edge) => {
      const value = raw.edges[edge * ef + eName]!;
      const kind = edgeTypes[raw.edges[edge * ef + eType]!];
      return kind === 'element' || kind === 'hidden' ? `[${value}]` : raw.strings[value]!;
    },
    edgeTo: (edge) => raw.edges[edge * ef + eTo]! / nf,
    edgeCount: raw.edges.length / ef,
  };
}

/** A reading's retained heap, taken from its snapshot: V8's compiled code apart from everything else. */
export type SnapshotSizes = { retainedBytes: number; codeBytes: number };

/**
 * The self sizes of every node a snapshot holds (everything reachable: a snapshot is taken after a
 * full collection), split into V8's compiled code (nodes of type `code`: machine code, its deopt and
 * relocation data, which the engine makes and drops as it profiles) and the rest.
 */
export function snapshotSizes(file: string): SnapshotSizes {
  const graph = loadSnapshot(file);
  let retainedBytes = 0;
  let codeBytes = 0;
  for (let node = 0; node < graph.count; node++) {
    if (graph.type(node) === 'code') codeBytes += graph.size(node);
    else retainedBytes += graph.size(node);
  }
  return { retainedBytes, codeBytes };
}
