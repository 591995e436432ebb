/*
 * Checks which badges the columns accept, how they are dealt between left and right, and how far
 * each column shrinks. The badges are plain nodes of a fixed height, so the expected counts and
 * scales follow from the room alone. Placing and removing both deal anew, so the columns can be
 * read right after either call.
 */
import { Node, UITransform, director } from 'engine';
import { describe, expect, it } from 'vitest';
import { ActivityColumns } from './ActivityColumns';

/**
 * One badge is 124 high and two with their gap are 258. The x of 40 is there to be overwritten,
 * while y must survive placing.
 */
function badge(id: number, isleft = true) {
  const node = new Node(`badge${id}`);
  node.addComponent(UITransform).setContentSize(100, 124);
  node.setPosition(40, 12, 0);
  return { node, isleft, meta: { Id: () => id } };
}

describe('ActivityColumns', () => {
  it('places one badge per activity in the left column, at x 0', () => {
    const left = new Node('activityLeft');
    // A bare function gives a left column only, without a room limit, so nothing is moved right or
    // shrunk.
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
    // The second call finds no entry and does nothing. The tick lets the deferred destroy take
    // effect.
    columns.remove(5);
    director.tick(0);
    expect(old.node.isValid).toBe(false);
    expect(columns.place(badge(5))).toBe(true);
  });

  // Badges are dealt against room / 0.8: 233 gives 291.25, enough for two but not for three at
  // 392, and 100 gives 125, just enough for one. The scale then uses the real room.
  it.each([
    // room, badges: how many go left, and each column's scale
    [Infinity, 3, 3, 1, 1],
    [400, 3, 3, 1, 1],
    // Two need 258: the left holds them drawn smaller, the third goes right at full size.
    [233, 3, 2, 233 / 258, 1],
    [233, 4, 2, 233 / 258, 233 / 258],
    // Not even one fits: each column holds one, drawn to its room.
    [100, 2, 1, 100 / 124, 100 / 124],
  ])(
    'with %d units of room deals %d badges, %d to the left, drawn at %d and %d',
    (room, count, inLeft, leftScale, rightScale) => {
      const [left, right] = [new Node('activityLeft'), new Node('activityRight')];
      const columns = new ActivityColumns({ left: () => left, right: () => right, room: () => room });
      for (let id = 1; id <= count; id++) columns.place(badge(id));
      expect(left.children.length).toBe(inLeft);
      expect(right.children.length).toBe(count - inLeft);
      expect(left.scale.x).toBeCloseTo(leftScale);
      expect(right.scale.x).toBeCloseTo(rightScale);
    },
  );

  it('moves a badge back to the left column when one before it goes', () => {
    const [left, right] = [new Node('activityLeft'), new Node('activityRight')];
    // A room of 140 counts as 175 when dealing: one badge fits, two do not.
    const columns = new ActivityColumns({ left: () => left, right: () => right, room: () => 140 });
    const [first, second] = [badge(1), badge(2)];
    columns.place(first);
    columns.place(second);
    expect(second.node.parent).toBe(right);
    // The first badge leaves the map before the new deal, so the second counts as first and goes
    // left without waiting for a tick.
    columns.remove(1);
    expect(second.node.parent).toBe(left);
    expect(right.children).toEqual([]);
  });
});
