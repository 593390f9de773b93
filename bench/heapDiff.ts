/**
 * What a later heap snapshot holds that an earlier one of the same process did not:
 * `npx tsx bench/heapDiff.ts <earlier.heapsnapshot> <later.heapsnapshot> [groups]`.
 * Objects are matched by their snapshot id (stable within one process), the new ones grouped by
 * kind and name, largest first, each group with the retaining path of its largest member (the
 * edges from a GC root, shortest first) so the holder can be named. The snapshots come from
 * BENCH_HEAP_SNAPSHOTS=<folder> (Jest and browser figures alike).
 */
import { loadSnapshot, type Graph } from './lib/heapSnapshot';

/** For every node, the edge that first reaches it in a breadth-first walk from the root (weak edges left out). */
function shortestRetainers(graph: Graph): Int32Array {
  const via = new Int32Array(graph.count).fill(-1);
  const from = new Int32Array(graph.count).fill(-1);
  const seen = new Uint8Array(graph.count);
  const queue = new Uint32Array(graph.count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  seen[0] = 1;
  while (head < tail) {
    const node = queue[head++]!;
    for (let edge = graph.firstEdge[node]!; edge < graph.firstEdge[node + 1]!; edge++) {
      if (graph.edgeType(edge) === 'weak') continue;
      const to = graph.edgeTo(edge);
      if (seen[to]) continue;
      seen[to] = 1;
      via[to] = edge;
      from[to] = node;
      queue[tail++] = to;
    }
  }
  // pack: edge index and parent node side by side
  const packed = new Int32Array(graph.count * 2);
  for (let node = 0; node < graph.count; node++) {
    packed[node * 2] = via[node]!;
    packed[node * 2 + 1] = from[node]!;
  }
  return packed;
}

function path(graph: Graph, retainers: Int32Array, node: number): string {
  const steps: string[] = [];
  for (let at = node, hops = 0; at > 0 && hops < 14; hops++) {
    const edge = retainers[at * 2]!;
    const parent = retainers[at * 2 + 1]!;
    if (edge < 0) {
      steps.push('(unreachable)');
      break;
    }
    steps.push(`${graph.type(parent)} ${graph.name(parent).slice(0, 50)} .${graph.edgeName(edge).slice(0, 40)}`);
    at = parent;
  }
  return steps.reverse().join('\n      → ');
}

function main(): void {
  const [earlierFile, laterFile, groupsArg] = process.argv.slice(2);
  if (!earlierFile || !laterFile) throw new Error('usage: heapDiff <earlier.heapsnapshot> <later.heapsnapshot> [groups]');
  const earlier = loadSnapshot(earlierFile);
  const ids = new Set<number>();
  for (let node = 0; node < earlier.count; node++) ids.add(earlier.id(node));
  let earlierTotal = 0;
  const net = new Map<string, number>();
  const kindOf = (graph: Graph, node: number) => {
    const type = graph.type(node);
    return type === 'object' || type === 'native' ? `${type} ${graph.name(node).split(' ')[0]!.slice(0, 50)}` : type;
  };
  for (let node = 0; node < earlier.count; node++) {
    earlierTotal += earlier.size(node);
    const kind = kindOf(earlier, node);
    net.set(kind, (net.get(kind) ?? 0) - earlier.size(node));
  }
  const later = loadSnapshot(laterFile);
  for (let node = 0; node < later.count; node++) {
    const kind = kindOf(later, node);
    net.set(kind, (net.get(kind) ?? 0) + later.size(node));
  }
  const retainers = shortestRetainers(later);
  const groups = new Map<string, { count: number; bytes: number; largest: number; largestSize: number }>();
  let laterTotal = 0;
  let newTotal = 0;
  for (let node = 0; node < later.count; node++) {
    const size = later.size(node);
    laterTotal += size;
    if (ids.has(later.id(node))) continue;
    newTotal += size;
    const type = later.type(node);
    const name = type === 'string' || type === 'concatenated string' || type === 'sliced string' ? '' : later.name(node).slice(0, 60);
    const key = `${type} ${name}`;
    const group = groups.get(key) ?? { count: 0, bytes: 0, largest: node, largestSize: -1 };
    group.count += 1;
    group.bytes += size;
    if (size > group.largestSize) {
      group.largest = node;
      group.largestSize = size;
    }
    groups.set(key, group);
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`self sizes: ${kb(earlierTotal)} → ${kb(laterTotal)} (${kb(laterTotal - earlierTotal)}); new objects ${kb(newTotal)}`);
  console.log('net change by kind (all objects of the kind, earlier against later):');
  for (const [kind, bytes] of [...net.entries()].sort((a, b) => Math.abs(b[1]) - Math.abs(a[1])).slice(0, 15)) {
    console.log(`${kb(bytes).padStart(10)}  ${kind}`);
  }
  console.log('new objects, by kind and name, with the retaining path of the largest:');
  const sorted = [...groups.entries()].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, Number(groupsArg ?? 25));
  for (const [key, group] of sorted) {
    console.log(`${kb(group.bytes).padStart(10)}  ${String(group.count).padStart(6)}×  ${key}`);
    console.log(`      ${path(later, retainers, group.largest)}`);
  }
}

main();
