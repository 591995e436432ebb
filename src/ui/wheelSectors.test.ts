/*
 * Checks the wheel's sector geometry from the drawing commands recorded on a Graphics component,
 * with no rendering. `sectors` turns the commands back into coloured polygons, `at` places a probe
 * point by wheel angle, and `inside` tells which polygons hold it. Colour, order and direction are
 * thus tested together.
 */
import { Color, Graphics, Node } from 'engine';
import { describe, expect, it } from 'vitest';
import { SEGMENT_DEGREES } from '../daily/bonus/wheelMotion';
import { SLOT_DEGREES } from '../shop/windows/wheelRules';
import { fillWheelSectors } from './wheelSectors';

type Point = { x: number; y: number };

/** The filled polygons in order, each with its colour. */
function sectors(g: Graphics): { colour: Color; points: Point[] }[] {
  const out: { colour: Color; points: Point[] }[] = [];
  let points: Point[] = [];
  // Points collect until a fill closes the batch, so each polygon holds the centre plus nine arc
  // points, ten in all. The list is replaced and not emptied, because the pushed entry keeps the
  // old array.
  for (const c of g.commands) {
    if (c.op === 'moveTo' || c.op === 'lineTo') points.push({ x: c.x, y: c.y });
    if (c.op === 'fill') {
      out.push({ colour: c.color, points });
      points = [];
    }
  }
  return out;
}

function inside(points: Point[], p: Point): boolean {
  let hit = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [a, b] = [points[i]!, points[j]!];
    // Even-odd rule: each edge crossing the horizontal ray to the right of the point flips the
    // result. Comparing both ends with the same strict `>` counts a shared corner once and skips
    // level edges, so the division never meets a zero height.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) hit = !hit;
  }
  return hit;
}

/** Half way out along the angle, clockwise from the top. */
const at = (degrees: number, radius: number): Point => ({
  x: Math.sin((degrees * Math.PI) / 180) * (radius / 2),
  y: Math.cos((degrees * Math.PI) / 180) * (radius / 2),
});

describe('fillWheelSectors', () => {
  // Each sector gets its own blue value, `#000000`, `#000001` and so on, so a swapped order shows
  // up as a wrong colour.
  const colours = (n: number) =>
    Array.from({ length: n }, (_, i) => `#0000${i.toString(16).padStart(2, '0')}`);

  // Starting half a segment early centres segment 0 on the top. With 45° segments, sector 1 spans
  // 22.5° to 67.5° and holds the point at 40°, while −40° equals 320° and falls in sector 7, from
  // 292.5° to 337.5°.
  it.each([
    // The daily bonus plate: segment i centred i × 45° clockwise from the top.
    { wheel: 'segments', count: 8, start: -SEGMENT_DEGREES / 2, span: SEGMENT_DEGREES, angle: 0, sector: 0 },
    { wheel: 'segments', count: 8, start: -SEGMENT_DEGREES / 2, span: SEGMENT_DEGREES, angle: 40, sector: 1 },
    {
      wheel: 'segments',
      count: 8,
      start: -SEGMENT_DEGREES / 2,
      span: SEGMENT_DEGREES,
      angle: -40,
      sector: 7,
    },
    { wheel: 'segments', count: 8, start: -SEGMENT_DEGREES / 2, span: SEGMENT_DEGREES, angle: 90, sector: 2 },
    // The purchase wheel: slot 0 starts at the top and runs clockwise.
    { wheel: 'slices', count: 16, start: 0, span: SLOT_DEGREES, angle: 5, sector: 0 },
    { wheel: 'slices', count: 16, start: 0, span: SLOT_DEGREES, angle: -5, sector: 15 },
    { wheel: 'slices', count: 16, start: 0, span: SLOT_DEGREES, angle: 180 + 5, sector: 8 },
  ])('$wheel: the point at $angle° lies in sector $sector alone', ({ count, start, span, angle, sector }) => {
    const g = new Node('wheel').addComponent(Graphics);
    fillWheelSectors(g, 100, colours(count), start, span);
    const drawn = sectors(g);
    expect(drawn).toHaveLength(count);
    // All polygons are probed, not just the expected one, so overlapping sectors fail the test as
    // well.
    const hits = drawn.flatMap((s, i) => (inside(s.points, at(angle, 100)) ? [i] : []));
    expect(hits).toEqual([sector]);
    expect(Color.equals(drawn[sector]!.colour, new Color(colours(count)[sector]!))).toBe(true);
  });

  it('draws afresh: a second fill leaves only its own sectors', () => {
    const g = new Node('wheel').addComponent(Graphics);
    fillWheelSectors(g, 100, colours(8), 0, 45);
    fillWheelSectors(g, 100, colours(4), 0, 90);
    // Without the clear at the start of the fill, the count would be 8 + 4 = 12.
    expect(sectors(g)).toHaveLength(4);
  });
});
