// Heap snapshots of a page through chromium's heap profiler, and what a later one holds beyond an
// earlier one: the kinds of object whose live bytes grew between them, each with one object's chain
// of holders up towards what anchors it. Kinds are compared by their totals, not by object ids: the
// profiler hands an object born where a dead one lay that one's id, so "new" ids miss most of what
// a steady soak keeps (an array's storage grown in place of freed objects).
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

/** Compiled code, the browser's own objects and the snapshot's roots: no garbage of the game's. */
const ENGINE_KINDS = new Set(['code', 'native', 'synthetic', 'hidden']);
/** Kinds told apart by what holds them: an array or a number alone says nothing of whose it is. */
const HELD_KINDS = new Set(['array', 'number']);
/** Holders too general to name an owner: the key goes one holder further up. */
const PLAIN_HOLDERS = new Set(['object Object', 'object Array', 'array ', 'array (object elements)']);

interface Group {
  count: number;
  bytes: number;
  /** An object of the group, a new one where there is one. */
  example: number;
}

interface Indexed {
  label(i: number): string;
  type(i: number): string;
  size(i: number): number;
  id(i: number): number;
  count: number;
  /** First strong holder of each node, -1 for none, and the edge's name. */
  holder: Int32Array;
  holderEdge: string[];
}

function index(raw: RawSnapshot): Indexed {
  const { nodes, edges, strings, snapshot } = raw;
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
  const type = (i: number) => nodeTypes[nodes[i * width + typeAt]!]!;
  const label = (i: number) => {
    const t = type(i);
    return t.endsWith('string')
      ? 'string'
      : `${t} ${(strings[nodes[i * width + nameAt]!] ?? '').slice(0, 60)}`;
  };
  const holder = new Int32Array(count).fill(-1);
  const holderEdge = new Array<string>(count);
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const n = nodes[i * width + edgeCountAt]!;
    for (let k = 0; k < n; k++, edge += edgeWidth) {
      const kind = edgeTypes[edges[edge + edgeTypeAt]!];
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = edges[edge + toAt]! / width;
      if (holder[to] !== -1) continue;
      holder[to] = i;
      const name = edges[edge + edgeNameAt]!;
      holderEdge[to] = kind === 'element' || kind === 'hidden' ? `[${name}]` : String(strings[name]);
    }
  }
  return {
    label,
    type,
    size: (i) => nodes[i * width + sizeAt]!,
    id: (i) => nodes[i * width + idAt]!,
    count,
    holder,
    holderEdge,
  };
}

/** The group a node counts in: its kind and constructor, and for arrays and numbers whose they are. */
function groupKey(s: Indexed, i: number): string {
  // The profiler's own numbering differs from one snapshot to the next.
  const own = s.label(i).replace(/ @\d+/g, '');
  if (!HELD_KINDS.has(s.type(i))) return own;
  let key = own;
  for (let at = i, steps = 0; steps < 3; steps++) {
    const up = s.holder[at]!;
    if (up === -1) break;
    const holder = s.label(up);
    const edge = s.holderEdge[at]!.replace(/^\[\d+\]$|^\d+$/, '[]').replace(/^\d+ \/ /, '');
    key += ` in ${edge} of ${holder}`.replace(/ @\d+/g, '');
    if (!PLAIN_HOLDERS.has(holder)) break;
    at = up;
  }
  return key;
}

function groups(
  s: Indexed,
  isNew: (id: number) => boolean,
): { groups: Map<string, Group>; engine: Map<string, number> } {
  const out = new Map<string, Group>();
  const engine = new Map<string, number>();
  for (let i = 0; i < s.count; i++) {
    const type = s.type(i);
    if (ENGINE_KINDS.has(type)) {
      engine.set(type, (engine.get(type) ?? 0) + s.size(i));
      continue;
    }
    const key = groupKey(s, i);
    const group = out.get(key);
    if (!group) out.set(key, { count: 1, bytes: s.size(i), example: i });
    else {
      group.count++;
      group.bytes += s.size(i);
      if (isNew(s.id(i)) && !isNew(s.id(group.example))) group.example = i;
    }
  }
  return { groups: out, engine };
}

export interface HeapDiff {
  /** What grew, most first, each kind with one object's holders. */
  lines: string[];
  /** Bytes the script engine's compiled code grew by: its optimiser's work, not what the page keeps. */
  compiledCode: number;
}

/** The kinds of object whose live bytes grew from `before` to `after`, most first, with holders. */
export function heapDiff(before: HeapSnapshot, after: HeapSnapshot, top = 20, depth = 10): HeapDiff {
  const was = groups(index(before.raw), () => false);
  const s = index(after.raw);
  const now = groups(s, (id) => !before.byId.has(id));
  const grown = [...now.groups]
    .map(([key, g]) => ({ key, g, bytes: g.bytes - (was.groups.get(key)?.bytes ?? 0) }))
    .filter((r) => r.bytes > 0);
  const shrunk = [...was.groups].reduce(
    (sum, [key, g]) => sum + Math.max(0, g.bytes - (now.groups.get(key)?.bytes ?? 0)),
    0,
  );
  const total = grown.reduce((sum, r) => sum + r.bytes, 0);
  const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
  const apart = [...now.engine]
    .map(([type, bytes]) => `${type} ${kb(bytes - (was.engine.get(type) ?? 0))}`)
    .join(', ');
  const chain = (start: number) => {
    const steps: string[] = [];
    const seen = new Set<number>();
    for (let i = start, d = 0; s.holder[i] !== -1 && d < depth && !seen.has(i); d++) {
      seen.add(i);
      steps.push(
        `${s.holderEdge[i]} ← ${s.label(s.holder[i]!)}${before.byId.has(s.id(s.holder[i]!)) ? '' : ' (new)'}`,
      );
      i = s.holder[i]!;
    }
    return steps;
  };
  const lines = [
    `the page's objects grew by ${kb(total)} in ${grown.length} kinds and shrank by ${kb(-shrunk)} in others; ` +
      `besides (not the game's): ${apart}`,
  ];
  for (const r of grown.sort((a, b) => b.bytes - a.bytes).slice(0, top)) {
    const count = r.g.count - (was.groups.get(r.key)?.count ?? 0);
    lines.push(
      `  ${kb(r.bytes).padStart(9)} ${`${count >= 0 ? '+' : ''}${count}`.padStart(7)} (now ${r.g.count})  ${r.key}`,
    );
    for (const step of chain(r.g.example)) lines.push(`            ${step}`);
  }
  return { lines, compiledCode: (now.engine.get('code') ?? 0) - (was.engine.get('code') ?? 0) };
}
