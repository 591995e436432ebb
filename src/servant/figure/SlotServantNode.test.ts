/*
 * Runs the slot page's servant panel from its real prefab, with the clock, ad wrapper, event
 * channel and player data under the tests' control. Each test sets a player, calls Show and then
 * moves time with frames, which advances the server clock and the director together. The module
 * variables are shared by the helpers and set anew before each test, and the cleanup undoes the
 * class registration, clock source and player data.
 */
import { EventTarget, Prefab, Scene, assetManager, clock, director, instantiate, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { User } from '../../model/User';
import { UserServant } from '../../model/UserServant';
import { ServerRequest } from '../../net/ServerRequest';
import { loadShippedBundles } from '../../slot/__fixtures__/shippedBundles';
import { BUBBLE_REARM, SlotServantNode } from './SlotServantNode';

const BUBBLE = 'ADTipsBubblePopup';
let now = 0;
let panel: SlotServantNode;
let channel: EventTarget;
let videoReady = true;
let watch: (() => void) | null = null;

/**
 * Registered under the name ADWrap for the ad service to find. ShowVideo doesn't finish by itself:
 * it stores the completion in watch, so a test decides when the video ends.
 */
class FakeAds {
  static AdEnabled = () => true;
  static IsVideoPrepared = () => videoReady;
  static ShowVideo = (_placement: string, done: (completed: boolean) => void) => {
    watch = () => done(true);
  };
}

/**
 * The clock moves before the tick, so code that runs in the tick and reads server time sees the
 * same elapsed time as the scheduler.
 */
function frames(seconds: number, dt = 1 / 30): void {
  for (let i = 0; i < Math.round(seconds / dt); i++) {
    now += dt;
    director.tick(dt);
  }
}

/**
 * The record is stamped with the current time, so awake is exactly the seconds left at the moment
 * of the call. A null servant gives a player with none selected.
 */
function player(servant: { id: number; awake: number } | null, ap = 50): void {
  const t = TimeUtil.getCurrentTime();
  const servants = servant
    ? { [servant.id]: { select: true, rank: 1, exp: 0, time: servant.awake, _ltime: t } }
    : {};
  Game.SUserServant = new UserServant().updateData({ servants });
  Game.SUser = new User().updateData({ userId: 7, ap });
}

const clip = () => panel.currentNode!.ske!.animation;
/**
 * 0.5 lies about halfway between the hidden scale of 0.001 and the full scale of 1.
 */
const bubbleShown = () => panel.bubble!.scale.x > 0.5;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  now = 0;
  videoReady = true;
  watch = null;
  clock.setSource(() => 1_700_000_000_000 + now * 1000);
  js.setClassName('ADWrap', FakeAds);
  DataCache.SetData(BUBBLE, false);
  channel = new EventTarget();
  globalThis.eventCenter = channel;
  await loadShippedBundles(['resources']);
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    assetManager.resources!.load('servant2d/SlotServantNode', Prefab, (e, p) =>
      e ? reject(e) : resolve(p!),
    ),
  );
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = instantiate(prefab);
  scene.addChild(node);
  panel = node.getComponent(SlotServantNode)!;
});

afterEach(() => {
  js.unregisterClass(FakeAds);
  DataCache.SetData(BUBBLE, false);
  clock.setSource(null);
  Game.SUserServant = null;
  Game.SUser = null;
  director.reset();
  assetManager.reset();
  vi.restoreAllMocks();
});

describe('SlotServantNode', () => {
  it('hides itself and listens to nothing without a selected servant', () => {
    player(null);
    panel.Show();
    expect(panel.node.active).toBe(false);
    expect(channel.hasEventListener(MyCustomEvent.ChangePet)).toBe(false);
  });

  it('shows the awake servant standing, lets it fall asleep when its time ends, and rebuilds it on a change', () => {
    player({ id: 2, awake: 5 });
    panel.Show();
    expect(panel.servantRoot!.children.map((c) => c.name)).toEqual(['ServantTiger']);
    expect(clip()).toBe('idle');
    // 5.2 s is just past the 5 s the servant had left, so the countdown has run out while the
    // fall_sleep clip is still playing.
    frames(5.2);
    expect(clip()).toBe('fall_sleep');
    frames(1);
    expect(clip()).toBe('sleep');
    // The new record must be in place before the event, because updatePet reads the awake time
    // from Game.SUserServant while it builds the figure.
    player({ id: 4, awake: 0 });
    channel.emit(MyCustomEvent.ChangePet, 4);
    frames(0.1);
    expect(panel.servantRoot!.children.map((c) => c.name)).toEqual(['ServantRabbit']);
    expect(clip()).toBe('sleep');
  });

  it.each([
    ['an awake servant', { id: 1, awake: 600 }, 50, BUBBLE_REARM],
    ['a player without spins', { id: 1, awake: 0 }, 0, BUBBLE_REARM],
  ])('never offers the bubble to %s, trying again every 120 s', (_who, servant, ap, every) => {
    player(servant, ap);
    panel.Show();
    const tries = vi.spyOn(panel, 'ShowAd');
    panel.ShowAd();
    // 361 s covers the retries at 120, 240 and 360 s; with the direct call that makes the 4 tries
    // expected below.
    frames(3 * every + 1);
    expect(bubbleShown()).toBe(false);
    expect(tries).toHaveBeenCalledTimes(4);
  });

  it('waits 3 s at a time while another bubble shows, then shows for 10 s and is tappable only then', () => {
    player({ id: 3, awake: 0 });
    panel.Show();
    DataCache.SetData(BUBBLE, true);
    panel.ShowAd();
    // The tries at 3 s and 6 s find the other bubble's flag set. It is cleared at 7 s, so the try
    // at 9 s shows the bubble, which has grown by 9.3 s, before the check at 10.4 s.
    frames(7);
    expect(bubbleShown()).toBe(false);
    DataCache.SetData(BUBBLE, false);
    frames(3.4);
    expect(bubbleShown()).toBe(true);
    expect(panel.adPrepared).toBe(true);
    expect(panel.labelMsg!.string).not.toBe('');
    frames(10.4);
    expect(bubbleShown()).toBe(false);
    expect(panel.adPrepared).toBe(false);
    expect(DataCache.GetData(BUBBLE)).toBe(false);
  });

  it('feeds for free after a watched video and plays the feed on the answer', () => {
    player({ id: 3, awake: 0 });
    panel.Show();
    panel.ShowAd();
    frames(0.4);
    const sent: ServerRequest[] = [];
    // Send only records the request, so the test can look at it and then play the server by
    // running its callbacks itself.
    vi.spyOn(ServerRequest.prototype, 'Send').mockImplementation(function (this: ServerRequest) {
      sent.push(this);
    });
    panel.onClickBubble();
    expect(sent).toEqual([]);
    watch!();
    expect(sent.map((r) => [r.method, r.data.id])).toEqual([['servantFeedFree', 3]]);
    expect(bubbleShown()).toBe(false);
    for (const callback of sent[0]!.callbacks) callback?.({});
    expect(panel.animServantExp!.node.active).toBe(true);
    frames(0.1);
    expect(clip()).toBe('wake');
    // Together with the 0.1 s before, 1.4 s have passed, more than the 1.2 s the feed effect
    // stays.
    frames(1.3);
    expect(panel.animServantExp!.node.active).toBe(false);
  });
});
