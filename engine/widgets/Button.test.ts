/*
 * Tests the button from the outside: touches go in through `input`, a director tick handles them,
 * and the tests read click callbacks or the look of the target node. A fresh scene with one button
 * is built before each test, and the shared director, input, view and sys objects are reset after
 * it. The first group covers when a touch counts as a click, the second how scale, colour and
 * sprite transitions follow the button's state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../2d/Sprite';
import { SpriteFrame } from '../assets/SpriteFrame';
import { _decorator } from '../core/decorators';
import { director } from '../director/Director';
import { EventTouch } from '../input/EventTouch';
import { input } from '../input/Input';
import { Color } from '../math';
import { sys } from '../platform/sys';
import { view } from '../platform/View';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { Scene } from '../scene/Scene';
import { UITransform } from '../ui/UITransform';
import { Button } from './Button';

/**
 * Records the arguments of each call. The event handler finds it by the registered name
 * 'ButtonTestSpy', not by the class name, so the two strings must stay equal.
 */
@_decorator.ccclass('ButtonTestSpy')
class Spy extends Component {
  calls: unknown[][] = [];
  onClick(...args: unknown[]): void {
    this.calls.push(args);
  }
}

let scene: Scene;
let node: Node;
let button: Button;

/** A 100 x 100 button centred at (200, 300) in design units. */
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
  node = new Node('button');
  node.addComponent(UITransform).setContentSize(100, 100);
  node.setPosition(200, 300);
  scene.addChild(node);
  button = node.addComponent(Button);
});

afterEach(() => {
  director.reset();
  input.reset();
  view.reset();
  sys.reset();
});

/** Feeds one touch event at a design point (frame y is flipped) and runs the frame. */
function touch(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id = 1): void {
  // Design y 300 is fed as 1136 - 300 = 836. The tick is part of the helper because a fed touch is
  // handled in the next frame.
  input.feedTouches(phase, [{ id, x, y: 1136 - y }]);
  director.tick(1 / 60);
}

/**
 * Hooks up both ways of hearing a click, a serialized handler and a node listener. The returned
 * arrays are live: they fill as later touches arrive, so a test can take them before it touches
 * anything.
 */
function clicks(): { handler: unknown[][]; events: unknown[] } {
  const spy = node.addComponent(Spy);
  const handler = new EventHandler();
  handler.target = node;
  handler.component = 'ButtonTestSpy';
  handler.handler = 'onClick';
  handler.customEventData = 'ok';
  button.clickEvents.push(handler);
  const events: unknown[] = [];
  node.on(Button.EventType.CLICK, (b: Button) => events.push(b));
  return { handler: spy.calls, events };
}

describe('Button clicks', () => {
  it('clicks on a touch that starts and ends on it: click events, then the node event', () => {
    const { handler, events } = clicks();
    const order: string[] = [];
    // Reads the handler count at the moment of the node event; a 1 proves the click handlers ran
    // first.
    node.on(Button.EventType.CLICK, () => order.push(`event after ${handler.length} handler call`));
    touch('start', 200, 300);
    expect(handler).toEqual([]);
    // Still inside the box, which spans 150 to 250 across and 250 to 350 up, so moving between
    // press and release does not spoil the click.
    touch('end', 230, 280);
    expect(handler).toHaveLength(1);
    expect(handler[0]![0]).toBeInstanceOf(EventTouch);
    expect(handler[0]![1]).toBe('ok');
    expect(events).toEqual([button]);
    expect(order).toEqual(['event after 1 handler call']);
  });

  // x = 400 lies outside the box's right edge at 250. The last case ends on the button, yet must
  // not click because the press never began there.
  it.each([
    [
      'ends off the button',
      [
        ['start', 200, 300],
        ['move', 400, 300],
        ['end', 400, 300],
      ],
    ],
    [
      'is cancelled',
      [
        ['start', 200, 300],
        ['cancel', 200, 300],
      ],
    ],
    [
      'started off the button',
      [
        ['start', 400, 300],
        ['move', 200, 300],
        ['end', 200, 300],
      ],
    ],
  ] as const)('does not click on a touch that %s', (_name, steps) => {
    const { handler, events } = clicks();
    for (const [phase, x, y] of steps) touch(phase, x, y);
    expect(handler).toEqual([]);
    expect(events).toEqual([]);
  });

  it('still clicks when the touch wanders off and comes back before it ends', () => {
    const { events } = clicks();
    touch('start', 200, 300);
    touch('move', 400, 300);
    touch('move', 210, 310);
    touch('end', 210, 310);
    expect(events).toEqual([button]);
  });

  it('ignores touches while not interactable and lets them through to its parent', () => {
    const parent = new Node('parent');
    scene.addChild(parent);
    // The parent sits at the origin, so the button stays at (200, 300). The parent gets no
    // UITransform here and can hear the touch only by its bubbling up from the button.
    node.setParent(parent);
    const seen: string[] = [];
    parent.on(NodeEventType.TOUCH_START, () => seen.push('parent'));
    const { events } = clicks();

    touch('start', 200, 300);
    touch('end', 200, 300);
    // While interactable the button keeps the touch to itself, so the parent has heard nothing.
    expect([events.length, seen]).toEqual([1, []]);

    button.interactable = false;
    touch('start', 200, 300);
    touch('end', 200, 300);
    // The click count stays at 1 from the earlier touch, and the parent now hears the new one.
    expect([events.length, seen]).toEqual([1, ['parent']]);
  });

  it('forgets a press when made non-interactable during it', () => {
    const { events } = clicks();
    touch('start', 200, 300);
    button.interactable = false;
    // Turning it back on before the release must not revive the press that was dropped a line
    // earlier.
    button.interactable = true;
    touch('end', 200, 300);
    expect(events).toEqual([]);
  });
});

describe('Button transitions', () => {
  it('zooms the target by zoomScale over the duration while pressed, and back', () => {
    // Starting away from 1 shows that the zoom multiplies the node's own scale instead of
    // replacing it.
    node.setScale(2, 2, 1);
    button.transition = Button.Transition.SCALE;
    button.duration = 0.1;
    button.zoomScale = 1.5;
    touch('start', 200, 300);
    // The press is seen in the tick's input step, then 1/60 s of the zoom runs.
    expect(node.scale.x).toBeCloseTo(2 + 1 * (1 / 6));
    // One sixtieth has already run, so six more pass the 0.1 s duration and the zoom must stop
    // exactly at its end: 2 x 1.5 = 3 and 1 x 1.5 = 1.5.
    for (let i = 0; i < 6; i++) director.tick(1 / 60);
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([3, 3, 1.5]);
    touch('end', 200, 300);
    for (let i = 0; i < 6; i++) director.tick(1 / 60);
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([2, 2, 1]);
  });

  it('puts the scale back at once when disabled mid-press', () => {
    button.transition = Button.Transition.SCALE;
    touch('start', 200, 300);
    for (let i = 0; i < 10; i++) director.tick(1 / 60);
    button.enabled = false;
    // Read with no tick in between, so the reset cannot be a fade.
    expect(node.scale.x).toBe(1);
  });

  it('tints the target renderer by state, fading over the duration', () => {
    const sprite = node.addComponent(Sprite);
    Object.assign(button, {
      transition: Button.Transition.COLOR,
      normalColor: new Color(200, 200, 200, 255),
      pressedColor: new Color(100, 100, 100, 255),
      disabledColor: new Color(0, 0, 0, 255),
      duration: 0.1,
    });
    // The normal colour shows before any tick has run.
    expect(sprite.color.r).toBe(200);
    // Fed directly because `touch` would also run a tick of 1/60 s, and the fade needs exact
    // steps. Half of the 0.1 s duration takes 200 halfway to 100, which is 150.
    input.feedTouches('start', [{ id: 1, x: 200, y: 836 }]);
    director.tick(0.05);
    expect(sprite.color.r).toBe(150);
    director.tick(0.05);
    expect(sprite.color.r).toBe(100);
    touch('cancel', 200, 300);
    button.interactable = false;
    // Longer than the whole fade, so a single tick must land on the disabled colour and not run
    // past it.
    director.tick(0.2);
    expect(sprite.color.r).toBe(0);
  });

  it('swaps sprite frames by state and greys a disabled button on request', () => {
    const sprite = node.addComponent(Sprite);
    // The touches below rely on the 100 x 100 box from the setup, so the size is made custom
    // before any frame is assigned.
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    const [normal, pressed] = [new SpriteFrame(), new SpriteFrame()];
    Object.assign(button, {
      transition: Button.Transition.SPRITE,
      normalSprite: normal,
      pressedSprite: pressed,
      autoGrayEffect: true,
    });
    expect(sprite.spriteFrame).toBe(normal);
    touch('start', 200, 300);
    expect(sprite.spriteFrame).toBe(pressed);
    touch('move', 400, 300);
    // Dragging off the button shows the normal frame even though the touch is still down.
    expect(sprite.spriteFrame).toBe(normal);
    touch('end', 400, 300);
    button.interactable = false;
    // No disabled frame: the normal one, in grey.
    expect([sprite.spriteFrame, sprite.grayscale]).toEqual([normal, true]);
    button.interactable = true;
    // Grey must be taken off again when the button returns to normal.
    expect(sprite.grayscale).toBe(false);
  });

  it('changes the look of its target node, not its own', () => {
    const icon = new Node('icon');
    // The icon is a child of the button, so a zoom put on the wrong node would show in
    // `node.scale`.
    icon.addComponent(UITransform);
    node.addChild(icon);
    button.target = icon;
    button.transition = Button.Transition.SCALE;
    // With no duration the zoom is complete within the tick that handles the press.
    button.duration = 0;
    touch('start', 200, 300);
    // `zoomScale` is not set here, so 1.2 is its default.
    expect([node.scale.x, icon.scale.x]).toEqual([1, 1.2]);
  });
});
