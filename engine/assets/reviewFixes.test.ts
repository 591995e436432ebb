/*
 * Covers three separate behaviours: copying a component that has no serialised metadata, judging
 * relative paths in a bundle index, and removing a bundle while one of its assets is loading. The
 * last runs the shared asset manager on an in-memory transport and holds back one reply to fix the
 * order of events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { assetManager } from './AssetManager';
import { isSafeRelativePath } from './bundleIndex';
import { instantiate } from './instantiate';
import { MemoryTransport } from './MemoryTransport';
import { Prefab } from './Prefab';

afterEach(() => {
  director.reset();
  assetManager.reset();
});

describe('instantiate of a class without serialised-property metadata', () => {
  class Counter extends Component {
    hits = 0;
    bag = new Set<string>();
    /**
     * The arrow function is bound to the instance that created it; copied over, it would count
     * hits on the original.
     */
    onHit = () => this.hits++;
  }

  it('gives the copy its own handlers and runtime objects, and copies the data', () => {
    const n = new Node('n');
    const original = n.addComponent(Counter);
    original.hits = 5;
    original.bag.add('x');
    const copy = instantiate(n).getComponent(Counter)!;
    copy.onHit();
    // The copied 5 plus one hit; a shared handler would leave 5 here and 6 on the original.
    expect(copy.hits).toBe(6);
    expect(original.hits).toBe(5);
    expect(copy.bag).not.toBe(original.bag);
  });
});

describe('bundle index paths', () => {
  // Dot segments are refused in percent-encoded form too, in either letter case, and so is a
  // malformed escape such as `%zz`.
  it.each([
    ['ui/a.png', true],
    ['../secret.json', false],
    ['%2e%2e/%2e%2e/secret.json', false],
    ['ui/%2E%2E/x', false],
    ['ui/./x', false],
    ['bad%zz', false],
  ])('%s is safe: %s', (path, safe) => {
    expect(isSafeRelativePath(path)).toBe(safe);
  });
});

describe('a bundle removed during a load', () => {
  it('caches nothing and reports the load as failed', async () => {
    const transport = new MemoryTransport({
      'b/index.json': JSON.stringify({
        name: 'b',
        assets: { p: { type: 'Prefab', file: 'p.prefab.json' } },
      }),
      'b/p.prefab.json': JSON.stringify({ root: { id: 'r', name: 'r' } }),
    });
    assetManager.transport = transport;
    assetManager.bundleBase = '';
    const bundle = await new Promise<any>((res, rej) =>
      assetManager.loadBundle('b', (err, b) => (err ? rej(err) : res(b))),
    );
    // Held before the load starts, so the prefab's text cannot arrive until `release()` is called,
    // after the removal.
    const release = transport.hold('b/p.prefab.json');
    // Resolves with the error instead of rejecting; a load that succeeded would give null and fail
    // the match below.
    const done = new Promise<Error | null>((res) =>
      bundle.load('p', Prefab, (err: Error | null) => res(err)),
    );
    // let the fetch start before the bundle goes
    for (let i = 0; i < 5; i++) await Promise.resolve();
    assetManager.removeBundle(bundle);
    release();
    const err = await done;
    expect(err?.message).toMatch(/removed/);
    expect(assetManager.assets.size).toBe(0);
  });
});
