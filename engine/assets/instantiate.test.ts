/*
 * Checks what a copy made by `instantiate` shares with its source and what it owns, on node trees,
 * a prefab and a value with `clone()`. Several tests start from a fresh `tree()`, whose returned
 * parts are the originals that the copy's parts, reached by child index, are compared with. Others
 * build just the node or prefab they need. The director and the log array are shared by the tests,
 * so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _decorator } from '../core/decorators';
import { director } from '../director/Director';
import { Color, Vec3 } from '../math';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import { Node } from '../scene/Node';
import { Prefab } from './Prefab';
import { SpriteFrame } from './SpriteFrame';
import { instantiate } from './instantiate';
import { FxLink, FxLog, FxSprite, lifecycleLog } from './__fixtures__/fixtures';

afterEach(() => {
  director.reset();
  // Emptied in place, since an imported binding cannot be reassigned. An entry left behind would
  // break the exact comparison in the event handler test.
  lifecycleLog.length = 0;
});

/** root(FxLink) -> a(FxLog) -> b(FxSprite); root's link points at b, b's sprite, and an outside node. */
function tree() {
  // Never added to the root, so the copier's node map has no entry for it and references to it
  // must stay as they are.
  const outside = new Node('Outside');
  const root = new Node('Root');
  const a = new Node('A');
  const b = new Node('B');
  root.addChild(a);
  a.addChild(b);
  const link = root.addComponent(FxLink);
  const log = a.addComponent(FxLog);
  const sprite = b.addComponent(FxSprite);
  const frame = new SpriteFrame();
  sprite.spriteFrame = frame;
  sprite.color = new Color(10, 20, 30, 40);
  // Marks a field the class does not declare: a copy that took it over would show `[1]`.
  sprite.scratch.push(1);
  log.label = 'a-log';
  const handler = new EventHandler();
  handler.target = a;
  handler.component = 'FxLog';
  handler.handler = 'onTap';
  handler.customEventData = 'gold';
  link.target = b;
  link.peer = sprite;
  link.handlers = [handler];
  link.offset.set(1, 2, 3);
  link.data = { list: [4, 5], nested: { node: outside } };
  link.asset = frame;
  return { outside, root, a, b, link, log, sprite, frame, handler };
}

describe('instantiate', () => {
  it('points references inside the tree into the copy and leaves outside ones and assets alone', () => {
    const src = tree();
    const copy = instantiate(src.root);
    const a = copy.children[0]!;
    const b = a.children[0]!;
    const link = copy.getComponent(FxLink)!;
    const sprite = b.getComponent(FxSprite)!;

    expect(link).not.toBe(src.link);
    // The link sits on the root and its target two levels below. This resolves because
    // `TreeCopy.run` makes every node and component before it copies a field.
    expect(link.target).toBe(b);
    expect(link.peer).toBe(sprite);
    expect(link.data.nested.node).toBe(src.outside);
    expect(link.asset).toBe(src.frame);
    expect(sprite.spriteFrame).toBe(src.frame);

    // Value objects, arrays and plain objects are the copy's own.
    expect(link.offset).not.toBe(src.link.offset);
    expect(link.offset.equals(new Vec3(1, 2, 3))).toBe(true);
    expect(link.data).not.toBe(src.link.data);
    // A shallow copy of `data` would pass the check above and still share this inner list.
    expect(link.data.list).not.toBe(src.link.data.list);
    expect(link.data.list).toEqual([4, 5]);
    expect(sprite.color).not.toBe(src.sprite.color);
    expect(sprite.color.equals(src.sprite.color)).toBe(true);
    expect(a.getComponent(FxLog)!.label).toBe('a-log');
  });

  it('copies event handlers field by field, their target re-pointed into the copy', () => {
    const src = tree();
    const copy = instantiate(src.root);
    const handler = copy.getComponent(FxLink)!.handlers[0]!;
    // A registered class is rebuilt with its own constructor, so the copy keeps its methods and
    // can emit.
    expect(handler).toBeInstanceOf(EventHandler);
    expect(handler).not.toBe(src.handler);
    expect(handler).toMatchObject({
      target: copy.children[0],
      component: 'FxLog',
      handler: 'onTap',
      customEventData: 'gold',
    });
    handler.emit(['x']);
    expect(lifecycleLog).toEqual(['tap:A:x,gold']);
  });

  it('copies only the declared properties of a class with metadata', () => {
    const src = tree();
    const sprite = instantiate(src.root).children[0]!.children[0]!.getComponent(FxSprite)!;
    // With metadata present, `fieldsOf` returns only declared names, so the twin keeps the array
    // its constructor made.
    expect(sprite.scratch).toEqual([]);
  });

  it('copies names, transforms, layers, flags and prefab ids', () => {
    const src = tree();
    src.a.setPosition(5, 6, 7);
    // 270 and -90 are the same rotation, so only reading the angle back can tell whether the
    // written value survived.
    src.a.angle = 270;
    src.a.setScale(2, 3, 1);
    src.a.layer = 1 << 4;
    src.a._prefabId = 'a-id';
    src.b.active = false;
    src.log.enabled = false;
    const a = instantiate(src.root).children[0]!;
    expect(a.name).toBe('A');
    expect(a.position.equals(new Vec3(5, 6, 7))).toBe(true);
    expect(a.angle).toBe(270);
    expect(a.scale.equals(new Vec3(2, 3, 1))).toBe(true);
    expect(a.layer).toBe(1 << 4);
    expect(a._prefabId).toBe('a-id');
    expect(a.children[0]!.active).toBe(false);
    expect(a.getComponent(FxLog)!.enabled).toBe(false);
    expect(a.getComponent(FxLog)!.name).toBe('A');
  });

  it('gives an inactive, parentless copy of an inactive node inside a tree', () => {
    const src = tree();
    src.a.active = false;
    // The copy starts at `a`, so the root above it is neither copied nor linked to.
    const copy = instantiate(src.a);
    expect(copy.active).toBe(false);
    expect(copy.parent).toBeNull();
    expect(copy.getComponent(FxLog)!.isOnLoadCalled).toBe(false);
  });

  it('does not add a required component twice', () => {
    @_decorator.ccclass('FxNeedsLink')
    @_decorator.requireComponent(FxLink)
    class FxNeedsLink extends Component {}
    const node = new Node('N');
    // The source holds both components after this one call. While copying, `copyNode` takes an
    // unclaimed component of the same class before adding one, so the required link is not
    // doubled.
    node.addComponent(FxNeedsLink);
    const copy = instantiate(node);
    expect(copy.getComponents(FxLink)).toHaveLength(1);
    expect(copy.getComponents(FxNeedsLink)).toHaveLength(1);
  });

  it('copies a prefab template and a value with clone()', () => {
    const prefab = new Prefab();
    // A template set from code has no file to be read from again, so it is copied rather than
    // handed out.
    prefab.data = tree().root;
    const copy = instantiate(prefab);
    expect(copy).not.toBe(prefab.data);
    expect(copy.getComponent(FxLink)!.target).toBe(copy.children[0]!.children[0]);
    const colour = new Color(1, 2, 3, 4);
    expect(instantiate(colour)).not.toBe(colour);
    expect(instantiate(colour).equals(colour)).toBe(true);
  });

  it('refuses a destroyed node and a released prefab', () => {
    const node = new Node('Gone');
    node.destroy();
    // Carries out the pending destruction, so the node is no longer valid when the copy is tried.
    director.flushDestroyed();
    expect(() => instantiate(node)).toThrow(/destroyed/);
    const prefab = new Prefab();
    prefab.data = new Node('T');
    prefab.destroy();
    // The prefab is checked before its template is touched, hence a message of its own instead of
    // the node's.
    expect(() => instantiate(prefab)).toThrow(/released/);
  });
});
