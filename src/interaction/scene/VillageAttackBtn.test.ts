/*
 * Clicks a real button node and collects what the marker publishes on the global event channel, so
 * each case judges only what a listener would hear. Every test builds its own scene and channel,
 * and the teardown clears both.
 */
import { Button, EventTarget, Node, Scene, director } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import { VillageAttackBtn } from './VillageAttackBtn';

afterEach(() => {
  director.reset();
  globalThis.eventCenter = null;
});

function marker(): { node: Node; picked: unknown[] } {
  const events = new EventTarget();
  globalThis.eventCenter = events;
  const picked: unknown[] = [];
  events.on(MyCustomEvent.VillageAttack, (type: unknown) => picked.push(type));
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('pbAttack');
  node.addComponent(Button);
  node.addComponent(VillageAttackBtn);
  scene.addChild(node);
  return { node, picked };
}

describe('VillageAttackBtn', () => {
  it.each([
    ['armed once', [4]],
    ['armed again before the tap', [2, 5]],
  ])('%s emits "VillageAttack" with its last type on the first click only', (_c, types) => {
    const { node, picked } = marker();
    for (const type of types) node.getComponent(VillageAttackBtn)!.setup(type);
    node.emit(Button.EventType.CLICK);
    // The second click must add nothing, because the listener is spent by the first. For [2, 5]
    // the list is therefore [5]: arming again replaced type 2 and added no second answer.
    node.emit(Button.EventType.CLICK);
    expect(picked).toEqual([types[types.length - 1]]);
  });

  it('emits nothing before it is armed', () => {
    const { node, picked } = marker();
    node.emit(Button.EventType.CLICK);
    expect(picked).toEqual([]);
  });
});
