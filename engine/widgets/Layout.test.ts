/*
 * Checks Layout by the exact positions and sizes it produces. Unless a test moves it, the
 * container's anchor is its centre, so a 300 x 200 container spans x -150 to 150 and y -100 to
 * 100, and the expected numbers follow from paddings, box sizes and gaps. The row, column and grid
 * tests call updateLayout() and read the result at once. The update tests go through
 * director.tick() instead, so they also cover the events that mark a layout dirty and the frame
 * pass that runs it.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Size } from '../math';
import { Node } from '../scene/Node';
import { UITransform } from '../ui/UITransform';
import { Layout } from './Layout';
import { useRunningScene } from '../__fixtures__/runningScene';

const currentScene = useRunningScene();

/**
 * Sizes and anchors the box before it joins the parent, so a layout already listening there hears
 * one added child and no separate size or anchor changes. With the default anchor a position is
 * the middle of the box.
 */
function box(name: string, w: number, h: number, parent?: Node, anchor = [0.5, 0.5]): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(w, h);
  node.getComponent(UITransform)!.setAnchorPoint(anchor[0]!, anchor[1]!);
  parent?.addChild(node);
  return node;
}

/** A 300 x 200 container in the scene with a layout set up by the caller. */
function container(setup: Partial<Layout>, w = 300, h = 200): { node: Node; layout: Layout } {
  const node = box('container', w, h, currentScene());
  const layout = node.addComponent(Layout);
  // Runs Layout's setters, so the layout is marked dirty as by ordinary assignments, and the
  // write-only padding works too.
  Object.assign(layout, setup);
  return { node, layout };
}

/**
 * Leaves out inactive children, as Layout does when it collects them; their positions are stale.
 */
function positions(node: Node): number[][] {
  return node.children.filter((c) => c.active).map((c) => [c.position.x, c.position.y]);
}

const H = Layout.Type.HORIZONTAL;
const V = Layout.Type.VERTICAL;

describe('Layout rows and columns', () => {
  // The left edge is -150, so the first row centre is -150 + 10 + 40 / 2 = -120 and the second
  // -150 + 10 + 40 + 5 + 60 / 2 = -65. The top edge is 100, which puts the first column centre at
  // 100 - 10 - 40 / 2 = 70. The reversed directions measure from the opposite edge, so the signs
  // flip.
  it.each([
    [
      'left to right',
      { type: H, paddingLeft: 10, spacingX: 5 },
      [
        [-120, 0],
        [-65, 0],
        [-20, 0],
      ],
    ],
    [
      'right to left',
      {
        type: H,
        paddingRight: 10,
        spacingX: 5,
        horizontalDirection: Layout.HorizontalDirection.RIGHT_TO_LEFT,
      },
      [
        [120, 0],
        [65, 0],
        [20, 0],
      ],
    ],
    [
      'top to bottom',
      { type: V, paddingTop: 10, spacingY: 5 },
      [
        [0, 70],
        [0, 15],
        [0, -30],
      ],
    ],
    [
      'bottom to top',
      { type: V, paddingBottom: 10, spacingY: 5, verticalDirection: Layout.VerticalDirection.BOTTOM_TO_TOP },
      [
        [0, -70],
        [0, -15],
        [0, 30],
      ],
    ],
  ])('places children %s by padding and spacing', (_name, setup, expected) => {
    const { node, layout } = container(setup);
    // Rows read the widths 40, 60, 20; columns the heights.
    for (const [i, s] of [40, 60, 20].entries()) box(`c${i}`, s, s, node);
    layout.updateLayout();
    expect(positions(node)).toEqual(expected);
  });

  it('takes the anchors of the children and of the container into account', () => {
    const { node, layout } = container({ type: H, paddingLeft: 10, spacingX: 5 });
    // Box a takes x 10 to 50 and b 55 to 115. Both are 30 high and centred on y = -100, so they
    // span -115 to -85; a is placed by its lower left corner and b by its upper right one.
    node.getComponent(UITransform)!.setAnchorPoint(0, 1);
    box('a', 40, 30, node, [0, 0]);
    box('b', 60, 30, node, [1, 1]);
    layout.updateLayout();
    // The container spans x 0..300 and y -200..0; centred across, each by its own anchor.
    expect(positions(node)).toEqual([
      [10, -115],
      [115, -85],
    ]);
  });

  it('sizes the container to its children in the CONTAINER mode', () => {
    const { node, layout } = container({
      type: H,
      resizeMode: Layout.ResizeMode.CONTAINER,
      paddingLeft: 10,
      paddingRight: 10,
      spacingX: 5,
    });
    for (const [i, s] of [40, 60, 20].entries()) box(`c${i}`, s, 30, node);
    layout.updateLayout();
    const own = node.getComponent(UITransform)!;
    // Along the row 10 + 40 + 5 + 60 + 5 + 20 + 10 = 150; the height, across the row, keeps its
    // 200.
    expect([own.width, own.height]).toEqual([150, 200]);
    // Counted from the new left edge at -75, not the old one at -150: the first centre is -75 + 10
    // + 20 = -45.
    expect(positions(node).map((p) => p[0])).toEqual([-45, 10, 55]);
  });

  it('shares the length out among the children in the CHILDREN mode', () => {
    const { node, layout } = container({
      type: H,
      resizeMode: Layout.ResizeMode.CHILDREN,
      paddingLeft: 10,
      paddingRight: 10,
      spacingX: 5,
    });
    for (let i = 0; i < 3; i++) box(`c${i}`, 10, 30, node);
    layout.updateLayout();
    // 300 less 20 of padding and two gaps of 5 leaves 270 for three children; their former width
    // of 10 plays no part.
    expect(node.children.map((c) => c.getComponent(UITransform)!.width)).toEqual([90, 90, 90]);
    expect(positions(node).map((p) => p[0])).toEqual([-95, 0, 95]);
  });

  it('counts scaled boxes only when affected by scale', () => {
    const { node, layout } = container({ type: H, spacingX: 0 });
    box('a', 40, 40, node).setScale(2, 2);
    box('b', 40, 40, node);
    layout.updateLayout();
    // Box a counts as 40 wide despite its scale, so b is centred at -150 + 40 + 20 = -90.
    expect(positions(node).map((p) => p[0])).toEqual([-130, -90]);
    // The setter marks the layout dirty; without that the next updateLayout() would return without
    // doing anything.
    layout.affectedByScale = true;
    layout.updateLayout();
    // Now a counts as 80 wide: its centre is -150 + 40 and b's is -150 + 80 + 20.
    expect(positions(node).map((p) => p[0])).toEqual([-110, -50]);
  });
});

describe('Layout grids', () => {
  // The caller's setup is spread last, so it can replace the defaults, as the cell size test does
  // with resizeMode.
  function grid(setup: Partial<Layout>, count: number): Node {
    const { node, layout } = container(
      {
        type: Layout.Type.GRID,
        resizeMode: Layout.ResizeMode.CONTAINER,
        padding: 5,
        spacingX: 10,
        spacingY: 10,
        ...setup,
      } as Partial<Layout>,
      200,
      200,
    );
    for (let i = 0; i < count; i++) box(`c${i}`, 50, 50, node);
    layout.updateLayout();
    return node;
  }

  it('wraps rows at the container edge and sizes the height', () => {
    // Three boxes need 5 + 3 * 50 + 2 * 10 + 5 = 180 of the 200 width and a fourth would need 240,
    // so the row breaks after three.
    const node = grid({}, 5);
    expect(positions(node)).toEqual([
      [-70, 30],
      [-10, 30],
      [50, 30],
      [-70, -30],
      [-10, -30],
    ]);
    const own = node.getComponent(UITransform)!;
    // The width that decides the wrapping stays as it was; two rows give a height of 5 + 50 + 10 +
    // 50 + 5 = 120.
    expect([own.width, own.height]).toEqual([200, 120]);
  });

  it('keeps a fixed column count and sizes both sides', () => {
    const node = grid({ constraint: Layout.Constraint.FIXED_COL, constraintNum: 2 }, 5);
    const own = node.getComponent(UITransform)!;
    // Five children in two columns make three rows, the last one half full: 5 + 3 * 50 + 2 * 10 +
    // 5 = 180 high.
    expect([own.width, own.height]).toEqual([120, 180]);
    expect(positions(node)).toEqual([
      [-30, 60],
      [30, 60],
      [-30, 0],
      [30, 0],
      [-30, -60],
    ]);
  });

  it('fills columns first when the start axis is vertical', () => {
    const node = grid(
      { startAxis: Layout.AxisDirection.VERTICAL, constraint: Layout.Constraint.FIXED_ROW, constraintNum: 2 },
      3,
    );
    const own = node.getComponent(UITransform)!;
    expect([own.width, own.height]).toEqual([120, 120]);
    // The second child goes below the first, and the third opens a new column at the top.
    expect(positions(node)).toEqual([
      [-30, 30],
      [-30, -30],
      [30, 30],
    ]);
  });

  it('gives children the cell size in the CHILDREN mode', () => {
    const node = grid({ resizeMode: Layout.ResizeMode.CHILDREN, cellSize: new Size(30, 20) }, 2);
    expect(
      node.children.map((c) => [c.getComponent(UITransform)!.width, c.getComponent(UITransform)!.height]),
    ).toEqual([
      [30, 20],
      [30, 20],
    ]);
  });
});

describe('Layout updates', () => {
  function row(): { node: Node; layout: Layout } {
    const c = container({ type: H, spacingX: 10 });
    for (let i = 0; i < 3; i++) box(`c${i}`, 50, 50, c.node);
    // Runs the layout queued by the setup, so a test starts from a settled row and later movement
    // comes from its own change.
    director.tick(1 / 60);
    return c;
  }

  it('lays out again in the next frame after a child is added', () => {
    const { node } = row();
    expect(positions(node).map((p) => p[0])).toEqual([-125, -65, -5]);
    box('d', 50, 50, node);
    // Adding a child only queues the layout; the box keeps its starting position until the tick
    // moves it to -150 + 3 * 60 + 25 = 55.
    expect(node.children[3]!.position.x).toBe(0);
    director.tick(1 / 60);
    expect(positions(node).map((p) => p[0])).toEqual([-125, -65, -5, 55]);
  });

  it('closes the gap of a deactivated child and opens it again', () => {
    const { node } = row();
    // An inactive child stays in the children list but takes neither width nor gap, so the other
    // two move up one slot.
    node.children[0]!.active = false;
    director.tick(1 / 60);
    expect(positions(node).map((p) => p[0])).toEqual([-125, -65]);
    node.children[0]!.active = true;
    director.tick(1 / 60);
    expect(positions(node).map((p) => p[0])).toEqual([-125, -65, -5]);
  });

  // Behind a first box widened to 70, the second is centred at -150 + 70 + 10 + 25 = -45. In the
  // other two cases it becomes the first and lands at -125.
  it.each([
    ['resized', (n: Node) => n.children[0]!.getComponent(UITransform)!.setContentSize(70, 50), -45],
    ['moved to the end', (n: Node) => n.children[0]!.setSiblingIndex(2), -125],
    ['removed', (n: Node) => n.children[0]!.removeFromParent(), -125],
  ])('follows the first child being %s', (_name, change, secondX) => {
    const { node } = row();
    // Taken before the change, since moving or removing the first child shifts the indices.
    const second = node.children[1]!;
    change(node);
    director.tick(1 / 60);
    expect(second.position.x).toBe(secondX);
  });

  it('settles nested containers in the same frame', () => {
    const { node: outer } = row();
    const inner = box('inner', 10, 50, outer);
    const innerLayout = inner.addComponent(Layout);
    innerLayout.type = H;
    innerLayout.resizeMode = Layout.ResizeMode.CONTAINER;
    director.tick(1 / 60);
    // Only the inner layout hears of this child. Its run resizes inner, and that size change is
    // what marks the outer layout dirty, so the outer one must still get its turn within the same
    // tick.
    box('x', 80, 20, inner);
    director.tick(1 / 60);
    expect(inner.getComponent(UITransform)!.width).toBe(80);
    // Its left edge stays after the three 50-wide boxes and their gaps.
    expect(inner.position.x).toBe(-150 + 180 + 40);
  });

  it('does nothing while disabled, and catches up when enabled', () => {
    const { node, layout } = row();
    // Disabling takes the listeners off, so the child added next goes unheard.
    layout.enabled = false;
    box('d', 50, 50, node);
    director.tick(1 / 60);
    expect(node.children[3]!.position.x).toBe(0);
    // Enabling watches the present children afresh and marks the layout dirty, which is how box d
    // is found without an event.
    layout.enabled = true;
    director.tick(1 / 60);
    expect(node.children[3]!.position.x).toBe(55);
  });
});
