/*
 * Drives the reward flights and the collection stream frame by frame on a hand-ticked director,
 * with spies instead of sound. The setup builds a small scene, points the global windows at its
 * nodes and fills CommonAssets, because the code under test finds its targets and prefabs there
 * and not through parameters. Ticks move tweens and scheduled callbacks, while promise
 * continuations need microtask turns, so the tests alternate between run and settle. Event
 * emissions and one-shot sounds land in one shared list, which checks their number and order
 * together.
 */
import { director, EventTarget, Label, Node, Prefab, Scene, Vec3 } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../core/audio/SoundManager';
import { MyCustomEvent } from '../core/config/constants';
import { installEngineAdaptation } from '../core/engine/installEngineAdaptation';
import { resetGlobalSlots } from '../core/engine/globalSlots';
import { CommonAssets } from '../core/res/CommonAssets';
import { PoolHelper } from '../core/res/PoolHelper';
import { Content } from '../model/Content';
import { AnimationUtils } from './AnimationUtils';
import { PoolType } from '../core/window/PlayGetAnimation';

let scene: Scene;
let root: Node;
let coinIcon: Node;
let spinButton: Node;
let events: string[];

function prefab(name: string, withLabel = false): Prefab {
  const p = new Prefab();
  p.data = new Node(name);
  if (withLabel) p.data.addComponent(Label);
  return p;
}

/**
 * Ticks synchronously, so no promise continuation runs between these frames. The small tolerance
 * absorbs rounding in the summed steps: 0.95 seconds is meant to be 57 frames of 1/60, not 58.
 */
function run(seconds: number, dt = 1 / 60): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
}

/**
 * Twenty microtask turns let a chain of awaits and then-callbacks finish without moving the
 * engine's clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  installEngineAdaptation();
  scene = new Scene('rewards');
  director.runSceneImmediate(scene);
  root = new Node('Canvas');
  scene.addChild(root);
  globalThis.uiRoot = { node: root } as unknown as typeof globalThis.uiRoot;
  const coinButton = new Node('btnCoinAdd');
  coinIcon = new Node('iconCoin');
  coinButton.addChild(coinIcon);
  coinButton.setPosition(250, 540, 0);
  spinButton = new Node('btnSpin');
  spinButton.setPosition(0, -400, 0);
  root.addChild(coinButton);
  root.addChild(spinButton);
  // Only the path the lookup follows is supplied: the button's node, then its child named
  // iconCoin.
  globalThis.userInfoWindow = {
    node: root,
    btnCoinAdd: { node: coinButton },
  } as unknown as typeof userInfoWindow;
  globalThis.gameMainWindow = {
    node: root,
    searchBtnComponent: { btnSpin: { node: spinButton } },
  } as unknown as typeof gameMainWindow;
  events = [];
  const channel = new EventTarget();
  channel.on(MyCustomEvent.ReadyChangeCoin, () => events.push('coin ready'));
  globalThis.eventCenter = channel;
  const holder = new Node('CommonAssets');
  const assets = holder.addComponent(CommonAssets);
  assets.coinPrefab = prefab('coin');
  assets.energyPrefab = prefab('energy');
  assets.labelReward = prefab('labelReward', true);
  scene.addChild(holder);
  vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
  vi.spyOn(SoundManager, 'playOneShot').mockImplementation(
    (name: string) => void events.push(`sound ${name}`),
  );
});

afterEach(() => {
  PoolHelper.reset();
  director.reset();
  resetGlobalSlots();
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
});

describe('AnimationUtils.playGetRewardsAnim', () => {
  it('merges equal rewards into one flight per counter and calls back once all have landed', async () => {
    const done = vi.fn();
    AnimationUtils.playGetRewardsAnim(
      [
        new Content(Content.Types.Coin, 0, 100),
        new Content(Content.Types.Coin, 0, 50),
        new Content(Content.Types.Ap, 0, 5),
      ],
      done,
    );
    // 150 coins fly as 30 icons of 5 units, the spins as 5 icons.
    expect(root.children.filter((n) => n.name === 'coin')).toHaveLength(30);
    expect(root.children.filter((n) => n.name === 'energy')).toHaveLength(5);
    run(0.95);
    // One event for 30 icons: the two coin contents merge into a single flight, which emits once,
    // and the spin flight has no event.
    expect(events).toEqual(['coin ready']);
    await settle();
    expect(done).not.toHaveBeenCalled();
    run(1);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['coin ready']);
    expect(PoolHelper.size(PoolType.COIN)).toBe(30);
  });

  it('calls back without a flight for contents that have none, or a counter that is missing', async () => {
    globalThis.userInfoWindow = null;
    const done = vi.fn();
    AnimationUtils.playGetRewardsAnim(
      [new Content(Content.Types.Coin, 0, 10), new Content(Content.Types.Shield, 0, 1)],
      done,
    );
    expect(root.children.filter((n) => n.name === 'coin')).toHaveLength(0);
    // With no flights the callback still waits on an empty Promise.all, so it comes in a microtask
    // and not inside the call.
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('AnimationUtils.playGetCollectionAnim', () => {
  it('launches one copy per step of the count, then the main copy, and leaves "+count" at the target', async () => {
    const hammer = prefab('hammer');
    const target = new Node('tournament');
    target.setPosition(0, 400, 0);
    root.addChild(target);
    const callback = vi.fn();
    const done = AnimationUtils.playGetCollectionAnim({
      startNode: root,
      endNode: target,
      prefab: hammer,
      count: 45,
      interval: 0.1,
      callback,
      rewardlabelOffset: new Vec3(-40, 30, 0),
      soundName: 'tournament_collectFinish',
    });
    // A set is needed because early copies land and are destroyed while later ones are still being
    // launched.
    const seen = new Set<Node>();
    // 150 frames are 2.5 seconds. Fourteen launches 0.1 apart take 1.4, then the main copy covers
    // 400 units at 500 per second in 0.8, so it lands at about 2.2.
    for (let i = 0; i < 150; i++) {
      // Each launch resumes from an awaited timer; without this turn between frames the stream
      // would stall after its second copy.
      await settle();
      director.tick(1 / 60);
      for (const n of root.children) if (n.name === 'hammer') seen.add(n);
    }
    await done;
    // 15 copies in all: a step of 3 points each.
    expect(seen.size).toBe(15);
    expect(root.children.filter((n) => n.name === 'hammer')).toHaveLength(0);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['sound tournament_collectFinish']);
    const label = target.getComponentInChildren(Label);
    expect(label?.string).toBe('+45');
    expect(label!.node.position.x).toBe(-40);
    // The label's tween lasts 0.67 seconds in all, so one more second outlasts it.
    run(1);
    expect(target.getComponentInChildren(Label)).toBeNull();
  });
});
