import { Node, director } from 'engine';
import { describe, expect, it } from 'vitest';
import { ActivityColumns } from './ActivityColumns';

function badge(id: number, isleft = true) {
  const node = new Node(`badge${id}`);
  node.setPosition(40, 12, 0);
  return { node, isleft, meta: { Id: () => id } };
}

describe('ActivityColumns', () => {
  it('places one badge per activity in the left column, at x 0', () => {
    const left = new Node('activityLeft');
    const columns = new ActivityColumns(() => left);
    const first = badge(5);
    expect(columns.place(first)).toBe(true);
    expect(columns.place(badge(5))).toBe(false);
    expect(columns.place(badge(6, false))).toBe(false);
    expect(left.children).toEqual([first.node]);
    expect([first.node.position.x, first.node.position.y]).toEqual([0, 12]);
  });

  it('places an activity anew after its badge was removed', () => {
    const left = new Node('activityLeft');
    const columns = new ActivityColumns(() => left);
    const old = badge(5);
    columns.place(old);
    columns.remove(5);
    columns.remove(5);
    director.tick(0);
    expect(old.node.isValid).toBe(false);
    expect(columns.place(badge(5))).toBe(true);
  });
});
