/*
 * Drives a `RaidBoardLink` over the board scene and checks both the board's texts and how many
 * frames draw it. The tests change `bet` or `current`, announce an event or call `refresh`, then
 * count drawings over the next few frames. The count matters as much as the text: a change must
 * reach the panels, but a still board must not keep drawing.
 */
import { EventTarget, assetManager, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadEvent, MyCustomEvent } from '../../core/config/constants';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { i18n } from '../../i18n/i18n';
import type { ToraidUser } from '../../model/UserSlot';
import { buildRaidBoardScene, frames, target, type RaidBoardScene } from './__fixtures__/raidBoardScene';
import { RaidBoardLink } from './RaidBoardLink';

let world: RaidBoardScene;
let channel: EventTarget;
let link: RaidBoardLink;
let bet: number;
let current: ToraidUser;

/** The page's redraw: every room asks the board onto its panel. */
function redrawRooms(): void {
  // Asks once per panel, three requests for each redraw, which the drawing counts below expect to
  // end in a single drawing.
  for (const panel of world.panels) world.renderer.updateTargetModel(panel, 0);
}

const shownTexture = (i: number) => world.panels[i]!.getMaterial(0)!.getProperty('mainTexture');

/** Drawings of the board during the next few frames. */
function drawingsOver(n = 3): number {
  // The counter runs on for the whole scene, so only the difference belongs to these frames.
  const before = world.drawings();
  frames(n);
  return world.drawings() - before;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Pictures never arrive on their own here: the tests announce them.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The link takes `globalThis.eventCenter` in its constructor, so the channel has to be in place
  // before the link is made; set later, bet changes and pictures would go unheard.
  channel = new EventTarget();
  globalThis.eventCenter = channel;
  world = await buildRaidBoardScene();
  bet = 1;
  current = target();
  // Both getters read the variables at each refresh, so a test can reassign them without building
  // a new link.
  link = new RaidBoardLink({ board: world.board, redrawRooms, bet: () => bet, target: () => current });
  // As the page does when it shows.
  link.refresh(true);
  // Lets the drawing asked for by this refresh pass, so that each test starts counting from a
  // still board.
  frames(2);
});

afterEach(() => {
  link.destroy();
  GameEvent.Clear();
  director.reset();
  assetManager.reset();
  i18n.reset();
  globalThis.eventCenter = undefined as unknown as typeof globalThis.eventCenter;
  vi.restoreAllMocks();
});

describe('RaidBoardLink', () => {
  it('puts one board texture on every room panel', () => {
    expect([0, 1, 2].map(shownTexture)).toEqual([
      world.renderer.renderTexture,
      world.renderer.renderTexture,
      world.renderer.renderTexture,
    ]);
    expect(world.board.betLabel!.string).toBe('WIN X1');
  });

  it.each([
    ['a new raid target', () => GameEvent.DispatcherEvent(GameEventName.ToraidEvent)],
    ['a bet change', () => channel.emit(MyCustomEvent.BetChanged, bet)],
  ])('shows %s on the board and draws the panels once for it', (_, announce) => {
    // The values change before the event, since the link reads them through its getters while
    // handling it.
    current = target({ name: 'Ivo', coin: 5000 });
    bet = 10;
    announce();
    expect(world.board.betLabel!.string).toBe('WIN X10');
    expect(world.board.userInfo!.User!.Name()).toBe('Ivo');
    expect(world.board.userInfo!.labelCoin!.string).toBe('5,000');
    expect(drawingsOver()).toBe(1);
    expect(drawingsOver()).toBe(0);
  });

  it('draws once for a target and a bet changed in the same frame', () => {
    // Two full refreshes make six panel requests within one frame, and still one drawing is
    // expected.
    GameEvent.DispatcherEvent(GameEventName.ToraidEvent);
    channel.emit(MyCustomEvent.BetChanged, 5);
    expect(drawingsOver()).toBe(1);
  });

  it("draws again when the target's picture arrives, however many others arrive first", () => {
    const url = 'https://img.example/rosa.png';
    current = target({ avatar: url });
    // Each refresh drops the earlier wait before starting its own, so two bet changes leave one
    // listener for the picture.
    channel.emit(MyCustomEvent.BetChanged, 2);
    channel.emit(MyCustomEvent.BetChanged, 3);
    expect(drawingsOver()).toBe(1);
    // An address other than the awaited one returns early and leaves the wait open.
    channel.emit(LoadEvent.UserAvatarLoaded, 'https://img.example/friend.png');
    expect(drawingsOver()).toBe(0);
    channel.emit(LoadEvent.UserAvatarLoaded, url);
    expect(drawingsOver()).toBe(1);
    // The first arrival emptied the awaited address, so the same picture announced again asks for
    // nothing.
    channel.emit(LoadEvent.UserAvatarLoaded, url);
    expect(drawingsOver()).toBe(0);
  });

  it('refreshes the board alone, without drawing, when asked without the panels', () => {
    bet = 40;
    // Without the argument `with3d` is false: the text changes, but `redrawRooms` is not called.
    link.refresh();
    expect(world.board.betLabel!.string).toBe('WIN X40');
    expect(drawingsOver()).toBe(0);
  });

  it('hears nothing once destroyed, and a second destroy is harmless', () => {
    // Leaves a picture awaited, so `destroy` has three registrations to drop: target, bet and
    // picture.
    current = target({ avatar: 'https://img.example/rosa.png' });
    link.refresh(true);
    frames(2);
    link.destroy();
    link.destroy();
    bet = 60;
    GameEvent.DispatcherEvent(GameEventName.ToraidEvent);
    channel.emit(MyCustomEvent.BetChanged, 60);
    channel.emit(LoadEvent.UserAvatarLoaded, 'https://img.example/rosa.png');
    // Still the text from the set-up, where the bet was 1; a handler left behind would have
    // written 60.
    expect(world.board.betLabel!.string).toBe('WIN X1');
    expect(drawingsOver()).toBe(0);
  });
});
