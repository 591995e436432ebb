/*
 * Checks the methods that the engine adaptation adds to sprites and sprite frames. Material loads
 * go through a replaceable loader, so the tests swap in one that only queues its requests. Each
 * test then completes or fails those requests in an order of its choosing and looks at the
 * material in slot 0.
 */
import { Material, Node, Sprite, SpriteFrame } from 'engine';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEngineAdaptation } from './installEngineAdaptation';
import {
  GREY_MATERIAL_PATH,
  NORMAL_MATERIAL_PATH,
  setMaterialLoader,
  type MaterialLoader,
} from './spriteExtensions';

type Pending = { path: string; done: Parameters<MaterialLoader>[1] };

/** A loader whose loads complete when the test says so. */
function heldLoader(): Pending[] {
  const pending: Pending[] = [];
  // Requests are queued in call order, so pending[0] belongs to the first setState of a test.
  setMaterialLoader((path, done) => pending.push({ path, done }));
  return pending;
}

function material(name: string): Material {
  const m = new Material();
  m.name = name;
  return m;
}

beforeAll(() => installEngineAdaptation());
// The loader is module-level state, so null brings back the default before the next test.
afterEach(() => {
  setMaterialLoader(null);
  vi.restoreAllMocks();
});

describe('Sprite.setState', () => {
  it('shows the grey material for 1 and the normal one for 0', () => {
    const pending = heldLoader();
    const sprite = new Node().addComponent(Sprite);
    const grey = material('grey');
    sprite.setState(1);
    expect(pending[0]!.path).toBe(GREY_MATERIAL_PATH);
    pending[0]!.done(null, grey);
    expect(sprite.getSharedMaterial(0)).toBe(grey);
    sprite.setState(0);
    expect(pending[1]!.path).toBe(NORMAL_MATERIAL_PATH);
  });

  // Completion order decides, not call order: the grey load was asked for first but finishes last,
  // so the sprite ends up grey although the last call passed 0.
  it('applies each of two quick calls when its own load completes', () => {
    const pending = heldLoader();
    const sprite = new Node().addComponent(Sprite);
    const grey = material('grey');
    const normal = material('normal');
    sprite.setState(1);
    sprite.setState(0);
    pending[1]!.done(null, normal);
    expect(sprite.getSharedMaterial(0)).toBe(normal);
    pending[0]!.done(null, grey);
    expect(sprite.getSharedMaterial(0)).toBe(grey);
  });

  it('logs and leaves the sprite as it was when the load fails', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const pending = heldLoader();
    const sprite = new Node().addComponent(Sprite);
    // A material of its own in the slot makes "left as it was" checkable by identity.
    const before = material('before');
    sprite.setMaterial(before, 0);
    sprite.setState(1);
    pending[0]!.done(new Error('missing'), null);
    expect(log).toHaveBeenCalledWith('load material error');
    expect(sprite.getSharedMaterial(0)).toBe(before);
  });
});

describe('SpriteFrame flips', () => {
  it('sets the texture-coordinate flips', () => {
    const frame = new SpriteFrame();
    frame.setFlipX(true);
    frame.setFlipY(true);
    expect([frame.flipUVX, frame.flipUVY]).toEqual([true, true]);
  });
});
