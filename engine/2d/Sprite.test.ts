/*
 * Checks when a sprite resizes its node's box, how it takes a frame from an atlas and clamps its
 * fill, and when the global mark count moves. What matters for sizing is whether the sprite has
 * loaded: on a node already in the running scene a new frame resizes the box at once, while on a
 * detached node the resize waits until the node is added. The mark count is shared by all sprites,
 * so the tests compare it before and after a change and never with a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { instantiate } from '../assets/instantiate';
import { SpriteAtlas } from '../assets/SpriteAtlas';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Color, Rect, Size } from '../math';
import { Node } from '../scene/Node';
import { UITransform } from '../ui/UITransform';
import { Sprite, spriteMarkCount } from './Sprite';
import { useRunningScene } from '../__fixtures__/runningScene';

const currentScene = useRunningScene();

/** A frame trimmed to 30 × 20 out of a 40 × 32 picture. */
function frame(name = 'f'): SpriteFrame {
  const f = new SpriteFrame();
  f.name = name;
  f.setRect(new Rect(2, 3, 30, 20));
  f.setOriginalSize(new Size(40, 32));
  return f;
}

function sizeOf(node: Node): [number, number] {
  const box = node.getComponent(UITransform)!;
  return [box.width, box.height];
}

describe('Sprite size modes', () => {
  it.each([
    ['CUSTOM', Sprite.SizeMode.CUSTOM, [100, 100]],
    ['TRIMMED', Sprite.SizeMode.TRIMMED, [30, 20]],
    ['RAW', Sprite.SizeMode.RAW, [40, 32]],
  ])('%s: a new frame leaves the box at %j', (_name, mode, size) => {
    const node = new Node('s');
    // Added to the scene first, so that the sprite is loaded and the frame set below takes effect
    // immediately.
    currentScene().addChild(node);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = mode;
    sprite.spriteFrame = frame();
    expect(sizeOf(node)).toEqual(size);
  });

  it('resizes when switched from CUSTOM to a frame-sized mode', () => {
    const node = new Node('s');
    currentScene().addChild(node);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame();
    // The frame was set under CUSTOM and left the box alone; the sizeMode setter itself has to
    // apply the frame's size now.
    sprite.sizeMode = Sprite.SizeMode.RAW;
    expect(sizeOf(node)).toEqual([40, 32]);
  });

  it('applies the size mode it has when it loads, whatever order a file assigned the fields in', () => {
    const custom = new Node('custom');
    custom.addComponent(UITransform).setContentSize(64, 48);
    const a = custom.addComponent(Sprite);
    // The mode is still the default TRIMMED here, so a resize to 30 × 20 is noted as pending. By
    // the time onLoad runs the mode is CUSTOM, which drops it and keeps 64 × 48.
    a.spriteFrame = frame();
    a.sizeMode = Sprite.SizeMode.CUSTOM;
    const trimmed = new Node('trimmed');
    trimmed.addComponent(Sprite).spriteFrame = frame();
    // Not loaded yet, so the box still has its default size.
    expect(sizeOf(trimmed)).toEqual([100, 100]);
    currentScene().addChild(custom);
    currentScene().addChild(trimmed);
    expect(sizeOf(custom)).toEqual([64, 48]);
    expect(sizeOf(trimmed)).toEqual([30, 20]);
  });

  it('keeps a custom size through instantiate', () => {
    const node = new Node('s');
    node.addComponent(UITransform).setContentSize(64, 48);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame();
    // The copy is made outside the scene and loads only when added, so its fields are all in place
    // before any resize is decided.
    const copy = instantiate(node);
    currentScene().addChild(copy);
    expect(sizeOf(copy)).toEqual([64, 48]);
    // The copy shares the frame asset with the original instead of getting its own.
    expect(copy.getComponent(Sprite)!.spriteFrame).toBe(sprite.spriteFrame);
  });
});

describe('Sprite', () => {
  it('takes a frame from its atlas by name', () => {
    const atlas = new SpriteAtlas();
    const star = frame('star');
    atlas.spriteFrames.star = star;
    const sprite = new Node('s').addComponent(Sprite);
    sprite.spriteAtlas = atlas;
    sprite.changeSpriteFrameFromAtlas('star');
    expect(sprite.spriteFrame).toBe(star);
  });

  it('clamps the fill start to 0..1 and the fill range to -1..1', () => {
    const sprite = new Node('s').addComponent(Sprite);
    sprite.fillStart = 2;
    sprite.fillRange = -3;
    expect([sprite.fillStart, sprite.fillRange]).toEqual([1, -1]);
  });
});

describe('spriteMarkCount', () => {
  function drawnSprite(): Sprite {
    const node = new Node('s');
    currentScene().addChild(node);
    const sprite = node.addComponent(Sprite);
    // Clears the flag left by enabling, so that a test finding the sprite dirty knows its own
    // change did it. Clearing does not move the count.
    sprite.markForUpdateRenderData(false);
    return sprite;
  }

  it.each<[string, (s: Sprite) => void]>([
    ['a new colour', (s) => (s.color = new Color(1, 2, 3, 4))],
    ['a new frame', (s) => (s.spriteFrame = frame())],
    ['a new type', (s) => (s.type = Sprite.Type.TILED)],
    ['a fill change', (s) => (s.fillRange = 0.5)],
    ['being enabled again', (s) => ((s.enabled = false), (s.enabled = true))],
  ])('moves with %s, which leaves the sprite dirty', (_label, change) => {
    const sprite = drawnSprite();
    // Read after the sprite is set up, since enabling it moves the count too.
    const before = spriteMarkCount();
    change(sprite);
    expect(sprite.renderDataDirty).toBe(true);
    // Only a difference is asked for, as one change may mark the sprite more than once.
    expect(spriteMarkCount()).not.toBe(before);
  });

  it('stays put when the back end clears the flag', () => {
    const sprite = drawnSprite();
    const before = spriteMarkCount();
    sprite.markForUpdateRenderData(false);
    expect(spriteMarkCount()).toBe(before);
  });
});
