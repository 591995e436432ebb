/*
 * Checks fixedSizeRatio through its static fitting calls and as a component that keeps a ratio
 * over time. The static calls record a size, change one side and adjust the other in one go. In
 * the second group the tests mostly take these steps themselves: setWidth() or setHeight() records
 * the ratio, then a side or the picture changes, and a tick or adjust() brings the other side
 * along.
 */
import { director, Node, Rect, Scene, Size, Sprite, SpriteFrame, UITransform } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { fixedSizeRatio } from './fixedSizeRatio';

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

/**
 * Needs no image data: the fitting reads the picture's ratio from originalSize.
 */
function frame(w: number, h: number): SpriteFrame {
  const f = new SpriteFrame();
  f.rect = new Rect(0, 0, w, h);
  f.originalSize = new Size(w, h);
  return f;
}

function icon(w: number, h: number, picture?: SpriteFrame): { node: Node; sprite: Sprite; box: UITransform } {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('icon');
  const box = node.addComponent(UITransform);
  box.setContentSize(w, h);
  const sprite = node.addComponent(Sprite);
  // Set before the picture is assigned, so the picture cannot replace the w x h asked for.
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  if (picture) sprite.spriteFrame = picture;
  scene.addChild(node);
  return { node, sprite, box };
}

const size = (box: UITransform) => [box.width, box.height];

describe('fixedSizeRatio fitting', () => {
  // The side that exceeds its limit by the larger factor drives. 240 x 95 is 2 times too wide, so
  // the height becomes 95 * 120 / 240 = 47.5; 100 x 190 is 2 times too high, so the width becomes
  // 50. 100 x 90 fits and stays, and 240 x 190 exceeds both by the same factor, where the height
  // drives.
  it.each([
    [240, 95, [120, 47.5]],
    [100, 190, [50, 95]],
    [100, 90, [100, 90]],
    [240, 190, [120, 95]],
  ])('fits a %d x %d icon into a 120 x 95 box as %j', (w, h, expected) => {
    const { sprite, box } = icon(w, h);
    fixedSizeRatio.fitSpriteInRange(sprite, { x: 120, y: 95 });
    expect(size(box)).toEqual(expected);
  });

  it('gives a 200 x 100 picture the height 125 and the width of its ratio', () => {
    const { sprite, box } = icon(10, 10, frame(200, 100));
    // The node first takes the picture's 200 x 100, which is recorded; height 125 then gives width
    // 125 * 200 / 100 = 250. The starting 10 x 10 plays no part.
    fixedSizeRatio.fitByHeight(sprite, 125);
    expect(size(box)).toEqual([250, 125]);
    expect(sprite.sizeMode).toBe(Sprite.SizeMode.RAW);
  });

  it('keeps the fitted size of an icon set while its panel was hidden, once the panel shows', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const panel = new Node('panel');
    // In a hidden panel the sprite's onLoad has not run, so fitByHeight chooses CUSTOM instead of
    // RAW.
    panel.active = false;
    scene.addChild(panel);
    const node = new Node('icon');
    const box = node.addComponent(UITransform);
    box.setContentSize(44, 44);
    const sprite = node.addComponent(Sprite);
    panel.addChild(node);
    sprite.spriteFrame = frame(96, 96);
    fixedSizeRatio.fitByHeight(sprite, 44);
    // Showing the panel loads the sprite, which under RAW would size the node to the 96 x 96
    // picture. The two ticks give start and slowUpdate time to disturb the size.
    panel.active = true;
    director.tick(1 / 30);
    director.tick(1 / 30);
    expect(size(box)).toEqual([44, 44]);
  });

  it('does nothing without a sprite', () => {
    expect(() => fixedSizeRatio.fitByHeight(null, 10)).not.toThrow();
  });
});

describe('fixedSizeRatio keeping a ratio', () => {
  it('follows a widened node with 10% more height at the next tick', () => {
    const { node, box } = icon(100, 50);
    node.addComponent(fixedSizeRatio).setWidth();
    box.width = 110;
    director.tick(1 / 30);
    // 100 x 50 was recorded, so width 110 gives 110 * 50 / 100 = 55.
    expect(box.height).toBeCloseTo(55, 6);
  });

  it('takes a new picture ratio under keepRawRatio and keeps the old one without', () => {
    const a = icon(100, 100, frame(100, 100));
    const fitA = a.node.addComponent(fixedSizeRatio);
    fitA.keepRawRatio = true;
    fitA.setHeight();
    a.sprite.spriteFrame = frame(300, 100);
    fitA.adjust();
    // Height drives and stays 100, while the new 3:1 picture widens the node to 300. Without
    // keepRawRatio, below, the node's own 1:1 is recorded again.
    expect(size(a.box)).toEqual([300, 100]);
    director.reset();
    const b = icon(100, 100, frame(100, 100));
    const fitB = b.node.addComponent(fixedSizeRatio);
    fitB.setHeight();
    b.sprite.spriteFrame = frame(300, 100);
    fitB.adjust();
    expect(size(b.box)).toEqual([100, 100]);
  });

  it('leaves a node with a zero recorded side alone instead of dividing by zero', () => {
    const { node, box } = icon(0, 50);
    node.addComponent(fixedSizeRatio).setWidth();
    box.width = 80;
    director.tick(1 / 30);
    // With a recorded width of 0 the first tick only records 80 x 50; that ratio then gives 160 *
    // 50 / 80 = 100 in the second.
    expect(size(box)).toEqual([80, 50]);
    box.width = 160;
    director.tick(1 / 30);
    expect(size(box)).toEqual([160, 100]);
  });

  it('freezes a placed sprite at its placed size: later pictures no longer resize the node', () => {
    const { node, sprite, box } = icon(64, 64, frame(64, 64));
    sprite.sizeMode = Sprite.SizeMode.TRIMMED;
    box.setContentSize(64, 64);
    node.addComponent(fixedSizeRatio);
    // The first tick runs start(), which turns TRIMMED into CUSTOM and restores the size. The type
    // stays free, so no ratio is applied for the second picture either.
    director.tick(1 / 30);
    sprite.spriteFrame = frame(200, 30);
    director.tick(1 / 30);
    expect(size(box)).toEqual([64, 64]);
  });
});
