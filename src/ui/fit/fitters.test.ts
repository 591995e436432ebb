/*
 * Checks the sizes and scales that the fitting components give on screens of several shapes. A
 * node gets its component and references first and then joins the scene, because that is when
 * onLoad does the fitting; most results can be read straight after, without a tick. The expected
 * numbers assume a design 640 units wide.
 */
import { director, Sprite, sys, UITransform, view } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { screen, uiBox } from '../__fixtures__/uiNodes';
import { LongScreenFit } from '../LongScreenFit';
import { AdvancedWidget } from './AdvancedWidget';
import { AutoSize } from './AutoSize';
import { CustomWidget } from './CustomWidget';
import { FixHeight } from './FixHeight';

beforeAll(() => installEngineAdaptation());
afterEach(() => {
  director.reset();
  view.reset();
  sys.reset();
});

describe('FixHeight', () => {
  // On the notched phone 1125 pixels span 640 units, so 2436 pixels are about 1385.8 units high
  // and a 1000-unit picture needs a scale of about 1.386. The 1200-unit picture already exceeds
  // 1136 and keeps scale 1.
  it.each([
    ['the design shape', 640, 1136, 1000, 1.136],
    ['a notched phone', 1125, 2436, 1000, 2436 / (1125 / 640) / 1000],
    ['a picture already high enough', 640, 1136, 1200, 1],
  ])('on %s scales the picture to fill the height', (_, w, h, pictureHeight, scale) => {
    const scene = screen(w, h);
    const node = uiBox('bg', 640, pictureHeight);
    // With CUSTOM the sprite doesn't size the node to its picture, so FixHeight reads the height
    // given to uiBox.
    node.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
    node.addComponent(FixHeight);
    scene.addChild(node);
    expect(node.scale.y).toBeCloseTo(scale, 4);
    expect(node.scale.x).toBeCloseTo(scale, 4);
  });

  it('leaves a node without a picture alone', () => {
    const scene = screen(640, 1386);
    const node = uiBox('bare', 640, 100);
    // At 100 units high this node is far below the visible height, so only the missing Sprite
    // keeps it from being scaled.
    node.addComponent(FixHeight);
    scene.addChild(node);
    expect(node.scale.y).toBe(1);
  });
});

describe('LongScreenFit on a notched phone', () => {
  it('fills the taller visible height', () => {
    const scene = screen(1125, 2436);
    const node = uiBox('main', 640, 1136);
    node.addComponent(LongScreenFit);
    scene.addChild(node);
    // About 1385.8 visible units over the node's 1136 give a scale of about 1.22.
    expect(node.scale.y).toBeCloseTo(2436 / (1125 / 640) / 1136, 4);
  });

  it('on a wide tablet changes nothing', () => {
    // This screen's width is 0.75 of its height against 0.56 for a 640 x 1136 node, so there is no
    // extra height to fill.
    const scene = screen(1536, 2048);
    const node = uiBox('main', 640, 1136);
    node.addComponent(LongScreenFit);
    scene.addChild(node);
    expect(node.scale.y).toBe(1);
  });
});

describe('CustomWidget', () => {
  it('takes the margins off the target and follows the target each tick', () => {
    const scene = screen(640, 1136);
    const target = uiBox('target', 640, 1136);
    scene.addChild(target);
    const node = uiBox('panel', 10, 10);
    const widget = node.addComponent(CustomWidget);
    widget.target = target;
    // Object.assign goes through the setters, and each one applies the size at once; the target is
    // therefore set first.
    Object.assign(widget, { left: 10, right: 10, top: 20, bottom: 20 });
    scene.addChild(node);
    const box = node.getComponent(UITransform)!;
    expect([box.width, box.height]).toEqual([620, 1096]);
    target.getComponent(UITransform)!.setContentSize(700, 1400);
    // Nothing tells the widget that its target was resized; slowUpdate picks it up in this tick,
    // giving 700 - 20 and 1400 - 40.
    director.tick(1 / 30);
    expect([box.width, box.height]).toEqual([680, 1360]);
  });
});

describe('AdvancedWidget', () => {
  it('stretches and centres the node between the edges of four nodes', () => {
    const scene = screen(640, 1136);
    // Each target is 100 units square, so its outer edges lie 50 units from the position given.
    const at = (name: string, x: number, y: number) => {
      const n = uiBox(name, 100, 100);
      n.setPosition(x, y);
      scene.addChild(n);
      return n;
    };
    const node = uiBox('fill', 1, 1);
    const widget = node.addComponent(AdvancedWidget);
    widget.targetLeft = at('l', 100, 500);
    widget.targetRight = at('r', 500, 500);
    widget.targetTop = at('t', 300, 900);
    widget.targetBottom = at('b', 300, 200);
    widget.top = -10;
    scene.addChild(node);
    const box = node.getComponent(UITransform)!;
    // The bounds are 50 and 550 across, 150 and 950 - 10 = 940 upwards: size 500 x 790, centre
    // (300, 545).
    expect([box.width, box.height]).toEqual([500, 790]);
    expect([node.position.x, node.position.y]).toEqual([300, 545]);
  });
});

describe('AutoSize', () => {
  it("takes its first child's scaled size once", () => {
    const scene = screen(640, 1136);
    const node = uiBox('holder', 1, 1);
    const child = uiBox('child', 200, 100);
    child.setScale(0.5, 2, 1);
    // The child has to be there before the holder enters the scene, as AutoSize reads it once, in
    // onLoad: 200 * 0.5 by 100 * 2.
    node.addChild(child);
    node.addComponent(AutoSize);
    scene.addChild(node);
    const box = node.getComponent(UITransform)!;
    expect([box.width, box.height]).toEqual([100, 200]);
  });
});
