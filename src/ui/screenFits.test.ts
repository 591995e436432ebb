/*
 * Checks two components that adapt a node to the screen when it enters the scene: one scales it on
 * long screens, the other lowers it on the mini-game platform. Screen size and platform are global
 * engine state, so each test sets them before adding the node and the teardown resets director,
 * view and sys.
 */
import { director, Node, Scene, sys, UITransform, view, Widget } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../core/engine/installEngineAdaptation';
import { screen } from './__fixtures__/uiNodes';
import { LongScreenFit } from './LongScreenFit';
import { ThirdMenuFit } from './ThirdMenuFit';

beforeAll(() => installEngineAdaptation());
afterEach(() => {
  director.reset();
  view.reset();
  sys.reset();
});

function withFit<T extends LongScreenFit | ThirdMenuFit>(
  scene: Scene,
  kind: new () => T,
): { node: Node; fit: T } {
  const node = new Node('fitted');
  node.addComponent(UITransform);
  const fit = node.addComponent(kind);
  // The node joins the scene last, with its components in place, so loading runs during this call
  // and callers can check the result without a tick.
  scene.addChild(node);
  return { node, fit };
}

describe('LongScreenFit', () => {
  // The scale is the height over 1136 at a width of 640, so 1386 gives about 1.22. At 768 by 1024
  // the screen is squatter than the design and the scale stays 1.
  it.each([
    ['the design shape', 640, 1136, 1],
    ['a long phone', 640, 1386, 1386 / 1136],
    ['a short screen', 768, 1024, 1],
  ])('scales on %s to %d', (_, w, h, s) => {
    const { node, fit } = withFit(screen(w, h), LongScreenFit);
    expect(node.scale.x).toBeCloseTo(s, 4);
    expect(node.scale.y).toBeCloseTo(s, 4);
    expect(fit.over).toBe(true);
  });

  it('fits once: a later resize is not followed', () => {
    const scene = screen(768, 1024);
    const { node, fit } = withFit(scene, LongScreenFit);
    // This shape would give a scale of about 1.22, so a scale of 1 after an explicit fit and a
    // frame proves the first fit was final.
    view.setFrameSize(640, 1386);
    fit.fit();
    director.tick(1 / 30);
    expect(node.scale.x).toBe(1);
  });

  it('does nothing while disabled at load', () => {
    const scene = screen(640, 1386);
    const node = new Node('off');
    node.addComponent(LongScreenFit).enabled = false;
    scene.addChild(node);
    expect(node.scale.x).toBe(1);
  });
});

describe('ThirdMenuFit', () => {
  it('changes nothing outside the mini-game platform and leaves its widget working', () => {
    const scene = screen(640, 1136);
    scene.addComponent(UITransform).setContentSize(640, 1136);
    const node = new Node('menu');
    node.addComponent(UITransform);
    const widget = node.addComponent(Widget);
    node.addComponent(ThirdMenuFit);
    scene.addChild(node);
    expect(node.position.y).toBe(0);
    expect(widget.enabled).toBe(true);
  });

  it('on the mini-game platform aligns, freezes the widget and lowers the node by the distance', () => {
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    const scene = screen(640, 1136);
    scene.addComponent(UITransform).setContentSize(640, 1136);
    const node = new Node('menu');
    node.addComponent(UITransform).setContentSize(100, 100);
    const widget = node.addComponent(Widget);
    widget.isAlignTop = true;
    widget.top = 0;
    const fit = node.addComponent(ThirdMenuFit);
    fit.distance = 50;
    scene.addChild(node);
    // Half the parent height is 568; taking off half the node's height (50) and the distance (50)
    // leaves 468.
    expect(node.position.y).toBe(1136 / 2 - 50 - 50);
    expect(widget.enabled).toBe(false);
    // Another frame must change nothing: an active widget would pull the node back up to 518, and
    // a second lowering would put it at 418.
    director.tick(1 / 30);
    expect(node.position.y).toBe(1136 / 2 - 50 - 50);
  });
});
