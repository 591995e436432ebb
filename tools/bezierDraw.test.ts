/*
 * Tests the layout on two levels: from file to file, with a fixture as input and a temporary
 * directory for the result, and directly on small prefab objects. The first way covers the ids,
 * positions and switch as they are written to disk. The second covers which of the old children
 * survive.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { applyBezierDraw, bezierDrawFile, type NodeData } from './bezierDraw';

const SAMPLE = fileURLToPath(new URL('./__fixtures__/bezierPath.prefab.json', import.meta.url));

/**
 * Looks only at the root's direct children; without one named path, the tests fail at the first
 * use of the result.
 */
function pathNode(prefab: Record<string, unknown>): NodeData {
  return ((prefab.root as NodeData).children ?? []).find((c) => c.name === 'path')!;
}

describe('bezierDraw on a prefab file', () => {
  it('replaces the old children with turned copies along the curve and clears the switch', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'bezier-'));
    try {
      const out = join(dir, 'out.json');
      const { laid } = await bezierDrawFile(SAMPLE, out);
      expect(laid).toEqual([{ node: 'path', copies: 8 }]);
      const written = JSON.parse(await readFile(out, 'utf8')) as Record<string, unknown>;
      const path = pathNode(written);
      const copies = path.children!;
      expect(copies.map((c) => c.id)).toEqual([...Array(8).keys()].map((i) => `coin~bz${i}`));
      expect(copies.every((c) => c.active === true)).toBe(true);
      // Both ends of the curve get a copy: the first sits on the start and the last on the end, up
      // to rounding.
      expect(copies[0]!.position).toEqual([0, 0, 0]);
      expect(copies[7]!.position![0]).toBeCloseTo(100, 9);
      // The component ids of each copy are its own.
      expect(copies[1]!.components![0]!.id).toBe('coinBox~bz1');
      expect(path.components!.find((c) => c.type === 'BezierDraw')!.props!.UPDATE).toBe(false);
    } finally {
      // Runs after a failed expectation too, so no directory is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('keeps a template that is a child of the tool node and lays nothing without one', () => {
    const prefab = {
      root: {
        id: 'r',
        name: 'r',
        components: [{ type: 'BezierDraw', props: { sf_node: { __node__: 't' }, fill_number: 2 } }],
        children: [{ id: 't', name: 'template' }, { id: 'x' }],
      },
    };
    const { prefab: laid } = applyBezierDraw(prefab);
    // t is kept because sf_node refers to its id, not because of its name; x is an old child and
    // goes.
    expect((laid.root as NodeData).children!.map((c) => c.id)).toEqual(['t', 't~bz0', 't~bz1']);
    const bare = {
      root: { id: 'r', components: [{ type: 'BezierDraw', props: {} }], children: [{ id: 'x' }] },
    };
    // Without sf_node there is nothing to copy, yet the old children are cleared all the same.
    expect((applyBezierDraw(bare).prefab.root as NodeData).children).toEqual([]);
  });
});
