// Lays out the BezierDraw components of a prefab file the way the component does at run time:
// copies of the template along the curve, turned along it, saved as children of the tool's node.
import { isRecord } from 'engine';
import { readFile, writeFile } from 'node:fs/promises';
import { layoutAlongCurve, type Point2 } from '../src/ui/bezier/bezierLayout';

type Json = Record<string, unknown>;

export interface NodeData extends Json {
  id: string;
  name?: string;
  active?: boolean;
  position?: number[];
  euler?: number[];
  rotation?: number[];
  components?: ComponentData[];
  children?: NodeData[];
}

interface ComponentData extends Json {
  type: string;
  id?: string;
  props?: Json;
}

export interface BezierDrawResult {
  /** The prefab with every BezierDraw laid out. */
  prefab: Json;
  /** Copies laid per tool node, by the node's name. */
  laid: { node: string; copies: number }[];
}

/** Default settings of the component, for props a file leaves out. */
const DEFAULTS = {
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
  startControl: { x: 0, y: 1 },
  endControl: { x: 1, y: 1 },
};

function point(value: unknown, fallback: Point2): Point2 {
  if (Array.isArray(value)) return { x: Number(value[0]) || 0, y: Number(value[1]) || 0 };
  if (isRecord(value)) return { x: Number(value.x) || 0, y: Number(value.y) || 0 };
  return fallback;
}

function walk(node: NodeData, visit: (n: NodeData) => void): void {
  visit(node);
  for (const child of node.children ?? []) walk(child, visit);
}

/** A deep copy of the template with its own ids, its inner references following them. */
function copyTree(template: NodeData, suffix: string): NodeData {
  const ids = new Map<string, string>();
  walk(template, (n) => {
    ids.set(n.id, `${n.id}${suffix}`);
    for (const c of n.components ?? []) if (c.id) ids.set(c.id, `${c.id}${suffix}`);
  });
  const remap = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(remap);
    if (!isRecord(v)) return v;
    const out: Json = {};
    for (const [key, value] of Object.entries(v)) {
      if ((key === '__node__' || key === '__comp__' || key === 'id') && typeof value === 'string')
        out[key] = ids.get(value) ?? value;
      else out[key] = remap(value);
    }
    return out;
  };
  return remap(template) as NodeData;
}

/** Lays out every node that carries a BezierDraw; the template stays where it is. */
export function applyBezierDraw(prefab: Json): BezierDrawResult {
  const copy = structuredClone(prefab);
  const root = copy.root as NodeData | undefined;
  if (!isRecord(root)) throw new Error('[bezierDraw] the file has no "root" node');
  const byId = new Map<string, NodeData>();
  walk(root, (n) => byId.set(n.id, n));
  const laid: BezierDrawResult['laid'] = [];
  walk(root, (node) => {
    const tool = node.components?.find((c) => c.type === 'BezierDraw');
    if (!tool) return;
    const props = tool.props ?? {};
    const ref = props.sf_node;
    const templateId = isRecord(ref) && typeof ref.__node__ === 'string' ? ref.__node__ : null;
    const template = templateId ? byId.get(templateId) : undefined;
    const count = props.fill_number === undefined ? 8 : Number(props.fill_number);
    const spots = template
      ? layoutAlongCurve(
          {
            start: point(props.p_start, DEFAULTS.start),
            startControl: point(props.p_start_control, DEFAULTS.startControl),
            endControl: point(props.p_end_control, DEFAULTS.endControl),
            end: point(props.p_end, DEFAULTS.end),
          },
          count,
        )
      : [];
    const kept = (node.children ?? []).filter((c) => c === template);
    const copies = spots.map((spot, i) => {
      const c = copyTree(template!, `~bz${i}`);
      c.active = true;
      c.position = [spot.x, spot.y, 0];
      delete c.rotation;
      c.euler = [0, 0, spot.angle];
      return c;
    });
    node.children = [...kept, ...copies];
    tool.props = { ...props, UPDATE: false };
    laid.push({ node: node.name ?? node.id, copies: copies.length });
  });
  return { prefab: copy, laid };
}

/** Reads the prefab file, lays it out and writes it to `out` (the same file by default). */
export async function bezierDrawFile(file: string, out = file): Promise<BezierDrawResult> {
  const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (!isRecord(parsed)) throw new Error(`[bezierDraw] ${file} is not a prefab file`);
  const result = applyBezierDraw(parsed);
  await writeFile(out, `${JSON.stringify(result.prefab, null, 2)}\n`);
  return result;
}
