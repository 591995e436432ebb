/*
 * Checks the order in which NodePool hands nodes back, the hooks it calls on the way and the nodes
 * it refuses. PooledCoin records its hook calls in one shared list, which the tests compare in
 * order and which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _decorator } from '../core/decorators';
import { director } from '../director/Director';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { NodePool } from './NodePool';

const calls: string[] = [];

/**
 * The string case finds the component by this registered name.
 */
@_decorator.ccclass('PooledCoin')
class PooledCoin extends Component {
  unuse(): void {
    calls.push(`unuse ${this.node.name}`);
  }
  reuse(...args: unknown[]): void {
    calls.push(`reuse ${this.node.name} ${args.join(',')}`);
  }
}

afterEach(() => {
  director.reset();
  // Emptied in place, because PooledCoin writes to this same array.
  calls.length = 0;
});

function coin(name: string, parent?: Node): Node {
  const node = new Node(name);
  node.addComponent(PooledCoin);
  parent?.addChild(node);
  return node;
}

describe('NodePool', () => {
  it.each([
    ['class', PooledCoin],
    ['registered name', 'PooledCoin'],
  ])(
    'hands back the same node, last in first out, with the hooks of a handler named by %s',
    (_n, handler) => {
      const scene = new Scene();
      director.runSceneImmediate(scene);
      const pool = new NodePool(handler);
      const [a, b] = [coin('a', scene), coin('b', scene)];
      pool.put(a);
      pool.put(b);
      expect([a.parent, a.activeInHierarchy, pool.size()]).toEqual([null, false, 2]);
      expect(pool.get(1, 'x')).toBe(b);
      expect(pool.get()).toBe(a);
      expect(pool.get()).toBeNull();
      // The last entry ends in a space because get() without arguments joins to an empty string.
      // The get() that returned null adds no entry.
      expect(calls).toEqual(['unuse a', 'unuse b', 'reuse b 1,x', 'reuse a ']);
    },
  );

  it('ignores a node put twice or destroyed, and works without a handler', () => {
    const pool = new NodePool();
    const a = coin('a');
    const gone = coin('gone');
    pool.put(a);
    pool.put(a);
    gone.destroy();
    // put() goes by isValid, so the destruction is carried through before the node is offered.
    director.flushDestroyed();
    pool.put(gone);
    // The coins do carry a PooledCoin, but a pool without a handler type doesn't look for it.
    expect([pool.size(), calls]).toEqual([1, []]);
  });

  it('destroys its nodes on clear', () => {
    const pool = new NodePool(PooledCoin);
    const a = coin('a');
    pool.put(a);
    pool.clear();
    director.flushDestroyed();
    expect([pool.size(), a.isValid, pool.get()]).toEqual([0, false, null]);
  });
});
