// Heap snapshots of a page through chromium's heap profiler, and what a later one holds that an
// earlier one did not: the objects born between them that are still alive, grouped by kind and
// constructor, each group with one object's chain of holders up towards what anchors it.
import type { CDPSession, Page } from 'playwright-core';

interface RawSnapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapSnapshot {
  raw: RawSnapshot;
  /** Node index (into the node list, not the flat array) by the object's id. */
  byId: Map<number, number>;
}

/**
 * One profiler session for the snapshots to compare: the objects' ids hold only while the
 * profiler stays enabled, so the snapshots of a diff come from the same session.
 */
export async function openHeapProfiler(
  page: Page,
): Promise<{ take(): Promise<HeapSnapshot>; close(): Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { take: () => takeSnapshot(cdp), close: () => cdp.detach() };
}

/** A snapshot taken after a forced collection. */
async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const collect = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const raw = JSON.parse(chunks.join('')) as RawSnapshot;
  const fields = raw.snapshot.meta.node_fields;
  const width = fields.length;
  const idAt = fields.indexOf('id');
  const byId = new Map<number, number>();
  for (let i = 0; i < raw.nodes.length / width; i++) byId.set(raw.nodes[i * width + idAt]!, i);
  return { raw, byId };
}

const ENGINE_KINDS = new Set(['code', 'native', 'synthetic', 'hidden']);

interface Group {
  key: string;
  count: number;
  bytes: number;
  example: number;
}

/** The groups of objects alive in `after` and absent from `before`, largest first, with holders. */
export function heapDiff(before: HeapSnapshot, after: HeapSnapshot, top = 20, depth = 10): string[] {
  const { nodes, edges, strings, snapshot } = after.raw;
  const meta = snapshot.meta;
  const width = meta.node_fields.length;
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(
    (f) => meta.node_fields.indexOf(f),
  ) as [number, number, number, number, number];
  const edgeWidth = meta.edge_fields.length;
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  ) as [number, number, number];
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = nodes.length / width;
  const label = (i: number) => {
    const type = nodeTypes[nodes[i * width + typeAt]!]!;
    const name = strings[nodes[i * width + nameAt]!] ?? '';
    return type === 'string' || type === 'concatenated string' || type === 'sliced string'
      ? 'string'
      : `${type} ${name.slice(0, 60)}`;
  };
  // Who holds each node: its first strong holder is enough for a chain.
  const holder = new Int32Array(count).fill(-1);
  const holderEdge = new Array<string>(count);
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const n = nodes[i * width + edgeCountAt]!;
    for (let k = 0; k < n; k++, edge += edgeWidth) {
      const type = edgeTypes[edges[edge + edgeTypeAt]!];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = edges[edge + toAt]! / width;
      if (holder[to] !== -1) continue;
      holder[to] = i;
      const name = edges[edge + edgeNameAt]!;
      holderEdge[to] = type === 'element' || type === 'hidden' ? `[${name}]` : String(strings[name]);
    }
  }
  const groups = new Map<string, Group>();
  const engine = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    if (before.byId.has(nodes[i * width + idAt]!)) continue;
    const type = nodeTypes[nodes[i * width + typeAt]!]!;
    // Compiled code and the browser's own objects are no garbage of the game's; they are summed apart.
    if (ENGINE_KINDS.has(type)) {
      engine.set(type, (engine.get(type) ?? 0) + nodes[i * width + sizeAt]!);
      continue;
    }
    const key = label(i);
    const group = groups.get(key) ?? { key, count: 0, bytes: 0, example: i };
    group.count++;
    group.bytes += nodes[i * width + sizeAt]!;
    groups.set(key, group);
  }
  const chain = (start: number) => {
    const steps: string[] = [];
    const seen = new Set<number>();
    for (let i = start, d = 0; holder[i] !== -1 && d < depth && !seen.has(i); d++) {
      seen.add(i);
      steps.push(
        `${holderEdge[i]} ← ${label(holder[i]!)}${before.byId.has(nodes[holder[i]! * width + idAt]!) ? ' (old)' : ''}`,
      );
      i = holder[i]!;
    }
    return steps;
  };
  const sorted = [...groups.values()].sort((a, b) => b.bytes - a.bytes).slice(0, top);
  const total = [...groups.values()].reduce((sum, g) => sum + g.bytes, 0);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const apart = [...engine].map(([type, bytes]) => `${type} ${kb(bytes)}`).join(', ');
  const lines = [
    `new and alive: ${kb(total)} of the page's objects in ${groups.size} groups; besides: ${apart}`,
  ];
  for (const g of sorted) {
    lines.push(`  ${String(g.count).padStart(7)} ${(g.bytes / 1024).toFixed(1).padStart(9)} KB  ${g.key}`);
    for (const step of chain(g.example)) lines.push(`            ${step}`);
  }
  return lines;
}
