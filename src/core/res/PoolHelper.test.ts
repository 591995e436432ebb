/*
 * Tests the keyed node pool through its whole cycle: filling, taking, returning and dropping dead
 * nodes. The pool lives at module level and outlasts a test, so it is reset after each one and
 * keys can be reused freely.
 */
import { director, Node, Prefab } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { PoolHelper } from './PoolHelper';

afterEach(() => {
  PoolHelper.reset();
  director.reset();
});

function prefab(): Prefab {
  const p = new Prefab();
  p.data = new Node('coin');
  return p;
}

describe('PoolHelper', () => {
  it('hands out pooled nodes last-returned first, then fresh instances it does not track', () => {
    const coin = prefab();
    PoolHelper.initializePool('PhysicsCoin', coin, 40);
    const taken = Array.from({ length: 40 }, () => PoolHelper.getOrCreate('PhysicsCoin', coin));
    expect(new Set(taken).size).toBe(40);
    expect(taken.every((n) => n.active)).toBe(true);
    // The 40 parked nodes are used up, so this call has to instantiate. The new node is not
    // recorded under the key, and the size stays 0.
    const fresh = PoolHelper.getOrCreate('PhysicsCoin', coin);
    expect(taken).not.toContain(fresh);
    expect(PoolHelper.size('PhysicsCoin')).toBe(0);
    expect(PoolHelper.getOrCreate('never-used', coin)).toBeInstanceOf(Node);
    expect(PoolHelper.size('never-used')).toBe(0);
  });

  it('detaches and deactivates a returned node, and keeps one entry for a node returned twice', () => {
    const coin = prefab();
    const parent = new Node('room');
    const node = PoolHelper.getOrCreate('fireball', coin);
    parent.addChild(node);
    PoolHelper.returnToPool('fireball', node);
    PoolHelper.returnToPool('fireball', node);
    // Idle nodes are tracked across all keys, so a node parked under "fireball" is refused by
    // "other" as well. Otherwise two callers could be given the same node.
    PoolHelper.returnToPool('other', node);
    expect(node.parent).toBeNull();
    expect(node.active).toBe(false);
    expect(PoolHelper.size('fireball')).toBe(1);
    expect(PoolHelper.size('other')).toBe(0);
    const first = PoolHelper.getOrCreate('fireball', coin);
    const second = PoolHelper.getOrCreate('fireball', coin);
    expect(first).toBe(node);
    expect(second).not.toBe(node);
  });

  it('ignores an absent or destroyed node and never hands out one destroyed while idle', () => {
    const coin = prefab();
    const gone = PoolHelper.getOrCreate('k', coin);
    gone.destroy();
    director.tick(1 / 60);
    PoolHelper.returnToPool('k', gone);
    PoolHelper.returnToPool('k', null);
    expect(PoolHelper.size('k')).toBe(0);
    PoolHelper.initializePool('k', coin, 1);
    // Reads the list directly because taking the node through getOrCreate would remove it from the
    // pool, and this case needs one destroyed while still parked.
    const idle = PoolHelper.pool.get('k')![0]!;
    idle.destroy();
    director.tick(1 / 60);
    expect(PoolHelper.getOrCreate('k', coin)).not.toBe(idle);
  });
});
