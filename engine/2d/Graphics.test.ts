/*
 * Checks the recorded command list itself, with no back end drawing it: where paths begin, which
 * style each paint keeps, and what `clear` leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../math';
import { Node } from '../scene/Node';
import { Graphics } from './Graphics';

describe('Graphics', () => {
  it('records paths, starting a new one after each paint, with the style of the moment', () => {
    const g = new Node('g').addComponent(Graphics);
    g.lineWidth = 4;
    g.strokeColor = Color.RED;
    g.rect(0, 0, 10, 10);
    g.fill();
    g.stroke();
    g.lineWidth = 1;
    g.moveTo(0, 0);
    g.lineTo(5, 5);
    g.close();
    g.stroke();
    expect(g.commands.map((c) => c.op)).toEqual([
      'beginPath',
      'rect',
      'fill',
      'stroke',
      'beginPath',
      'moveTo',
      'lineTo',
      'close',
      'stroke',
    ]);
    const [first, second] = g.commands.filter((c) => c.op === 'stroke');
    // Each stroke keeps the width in force when it was called, though the field changed in
    // between.
    expect([first!.lineWidth, second!.lineWidth]).toEqual([4, 1]);
    // The setter overwrites the component's own colour object in place, so this fails if a stroke
    // stored a reference instead of a clone.
    g.strokeColor = Color.BLUE;
    expect(Color.equals(first!.color, Color.RED)).toBe(true);
  });

  it('records a circle as an ellipse and forgets everything on clear', () => {
    const g = new Node('g').addComponent(Graphics);
    g.circle(1, 2, 3);
    // Index 0 holds the `beginPath` that the first path call adds.
    expect(g.commands[1]).toEqual({ op: 'ellipse', cx: 1, cy: 2, rx: 3, ry: 3 });
    g.clear();
    expect(g.commands).toEqual([]);
  });
});
