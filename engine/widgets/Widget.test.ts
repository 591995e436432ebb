/*
 * Checks where a Widget puts and sizes its node, and in which frames it does so. The alignment
 * tests compare local positions and sizes with margins worked out by hand, mostly after one
 * director tick, because a newly enabled widget waits for the frame. The mode tests stretch a
 * panel over a canvas that follows the view, then change the view or the sizes to see which modes
 * respond.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { ResolutionPolicy } from '../platform/ResolutionPolicy';
import { view } from '../platform/View';
import { Node } from '../scene/Node';
import { Canvas } from '../ui/Canvas';
import { UITransform } from '../ui/UITransform';
import { Widget } from './Widget';
import { useRunningScene } from '../__fixtures__/runningScene';

const currentScene = useRunningScene();

/**
 * The node stays at its parent's origin, which is the parent's centre with the default anchor, so
 * margins below are counted from centred edges.
 */
function box(name: string, w: number, h: number, parent: Node, anchor = [0.5, 0.5]): Node {
  const node = new Node(name);
  const t = node.addComponent(UITransform);
  t.setContentSize(w, h);
  t.setAnchorPoint(anchor[0]!, anchor[1]!);
  parent.addChild(node);
  return node;
}

function frame(node: Node): { x: number; y: number; w: number; h: number } {
  const t = node.getComponent(UITransform)!;
  return { x: node.position.x, y: node.position.y, w: t.width, h: t.height };
}

describe('Widget alignment', () => {
  // The parent reaches from -200 to 200 across and -150 to 150 up. Margins 10 and 30 leave -190 to
  // 170, so 360 wide with its centre at -10; 20 and 40 leave -110 to 130, so 240 high with its
  // centre at 10. As fractions, 0.1 and 0.25 of 400 are 40 and 100, leaving -160 to 100.
  it.each([
    [
      'stretches between both pairs of edges',
      {
        isAlignLeft: true,
        isAlignRight: true,
        isAlignTop: true,
        isAlignBottom: true,
        left: 10,
        right: 30,
        top: 20,
        bottom: 40,
      },
      [0.5, 0.5],
      { x: -10, y: 10, w: 360, h: 240 },
    ],
    [
      'reads margins as fractions of the target when not absolute',
      {
        isAlignLeft: true,
        isAlignRight: true,
        left: 0.1,
        right: 0.25,
        isAbsoluteLeft: false,
        isAbsoluteRight: false,
      },
      [0.5, 0.5],
      { x: -30, y: 0, w: 260, h: 50 },
    ],
    [
      'offsets from the centre by its own anchor',
      {
        isAlignHorizontalCenter: true,
        isAlignVerticalCenter: true,
        horizontalCenter: 20,
        verticalCenter: -10,
      },
      [0, 0],
      { x: -30, y: -35, w: 100, h: 50 },
    ],
    [
      'holds one edge by its anchor',
      { isAlignRight: true, isAlignTop: true, right: 10, top: 5 },
      [1, 1],
      { x: 190, y: 145, w: 100, h: 50 },
    ],
  ])('%s', (_name, setup, anchor, expected) => {
    const parent = box('parent', 400, 300, currentScene());
    // The anchor decides which point of the box is reported. Centred at (20, -10) with anchor (0,
    // 0), the 100 x 50 box has its corner at (-30, -35). With anchor (1, 1) the position is the
    // held corner itself, (200 - 10, 150 - 5).
    const node = box('child', 100, 50, parent, anchor);
    Object.assign(node.addComponent(Widget), setup);
    director.tick(1 / 60);
    expect(frame(node)).toEqual(expected);
  });

  it('counts the node scale in the room it takes', () => {
    const parent = box('parent', 400, 300, currentScene());
    const node = box('child', 100, 50, parent);
    // At scale 2 a content width of 200 fills the 400 of the parent. The height is not aligned and
    // stays 50.
    node.setScale(2, 2);
    Object.assign(node.addComponent(Widget), { isAlignLeft: true, isAlignRight: true, left: 0, right: 0 });
    director.tick(1 / 60);
    expect(frame(node)).toEqual({ x: 0, y: 0, w: 200, h: 50 });
  });

  it('aligns against a target other than the parent, in the parent space', () => {
    const parent = box('parent', 400, 300, currentScene());
    const other = box('other', 200, 100, parent);
    // The target's left edge is at 100 - 100 = 0 in the parent's space, so a box 50 wide has its
    // centre at 25.
    other.setPosition(100, 0);
    const node = box('child', 50, 50, parent);
    Object.assign(node.addComponent(Widget), { target: other, isAlignLeft: true, left: 0 });
    director.tick(1 / 60);
    expect(node.position.x).toBe(25);
  });

  it('drops the centre when an edge is held on the same axis, and the other way round', () => {
    const node = box('child', 10, 10, currentScene());
    const w = node.addComponent(Widget);
    w.isAlignHorizontalCenter = true;
    // The later setting wins: an edge and the centre cannot both hold one axis, so setting one
    // clears the other.
    w.isAlignLeft = true;
    expect([w.isAlignLeft, w.isAlignHorizontalCenter]).toEqual([true, false]);
    // Going back to the centre lets go of both edges of the axis.
    w.isAlignHorizontalCenter = true;
    expect([w.isAlignLeft, w.isAlignRight, w.isAlignHorizontalCenter]).toEqual([false, false, true]);
  });

  it('aligns outer widgets before the ones inside them, in one frame', () => {
    const root = box('root', 400, 300, currentScene());
    const outer = box('outer', 10, 10, root);
    const inner = box('inner', 10, 10, outer);
    const stretch = { isAlignLeft: true, isAlignRight: true, left: 10, right: 10 };
    // The inner widget is added first on purpose, so the order of adding cannot give the right
    // answer. The outer must become 400 - 20 = 380 before the inner can take 380 - 20 = 360.
    Object.assign(inner.addComponent(Widget), stretch);
    Object.assign(outer.addComponent(Widget), stretch);
    director.tick(1 / 60);
    expect(frame(inner).w).toBe(360);
  });

  it('updateAlignment aligns at once', () => {
    const parent = box('parent', 400, 300, currentScene());
    const node = box('child', 100, 50, parent);
    const w = Object.assign(node.addComponent(Widget), { isAlignLeft: true, left: 0 });
    // Still unmoved, as no frame has run; the direct call then puts the left edge at -200 and the
    // centre at -150.
    expect(node.position.x).toBe(0);
    w.updateAlignment();
    expect(node.position.x).toBe(-150);
  });
});

describe('Widget align modes', () => {
  /** A canvas that follows the view, with a node stretched over its whole height. */
  function tall(mode: number): { canvas: Node; node: Node; widget: Widget } {
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    currentScene().addChild(canvas);
    const node = box('panel', 100, 100, canvas);
    const widget = Object.assign(node.addComponent(Widget), {
      alignMode: mode,
      isAlignTop: true,
      isAlignBottom: true,
      top: 0,
      bottom: 0,
    });
    // Runs the first frame, so each mode has aligned once before the test goes on.
    director.tick(1 / 60);
    return { canvas, node, widget };
  }

  it('ON_WINDOW_RESIZE aligns again after the view is resized, not before', () => {
    const { node } = tall(Widget.AlignMode.ON_WINDOW_RESIZE);
    expect(frame(node).h).toBe(1136);
    // A height set by hand shows whether the widget acts: it survives a plain frame and is
    // replaced only after the resize.
    node.getComponent(UITransform)!.height = 10;
    director.tick(1 / 60);
    expect(frame(node).h).toBe(10);
    // The width stays 640, so under FIXED_WIDTH the scale does not change and the extra frame
    // height becomes visible height, 1386.
    view.setFrameSize(640, 1386);
    director.tick(1 / 60);
    expect(frame(node).h).toBe(1386);
  });

  it('ONCE aligns in its first frame, then disables itself', () => {
    const { node, widget } = tall(Widget.AlignMode.ONCE);
    expect(frame(node).h).toBe(1136);
    expect(widget.enabled).toBe(false);
    // The widget is disabled by now, so the panel keeps 1136 although the view grows.
    view.setFrameSize(640, 1386);
    director.tick(1 / 60);
    expect(frame(node).h).toBe(1136);
  });

  it('ALWAYS follows its target every frame', () => {
    const { canvas, node } = tall(Widget.AlignMode.ALWAYS);
    // Only the target changes here, not the view, so a widget that waits for a resize would miss
    // it.
    canvas.getComponent(UITransform)!.height = 500;
    director.tick(1 / 60);
    expect(frame(node)).toEqual({ x: 0, y: 0, w: 100, h: 500 });
  });

  it('waits for the frame before aligning a newly enabled widget', () => {
    const parent = box('parent', 400, 300, currentScene());
    const node = box('child', 100, 50, parent);
    Object.assign(node.addComponent(Widget), { isAlignLeft: true, left: 0 });
    expect(node.position.x).toBe(0);
    director.tick(1 / 60);
    expect(node.position.x).toBe(-150);
  });
});
