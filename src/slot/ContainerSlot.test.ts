/*
 * Drives a ContainerSlot through loading, showing and tapping its corridor, with bundle files
 * answered by a transport that a test can delay or fail. Each test gets a fresh scene, with the
 * page sprite and the container on separate nodes, and a main window that starts out not loaded. A
 * load therefore runs in two stages: `settleAll` lets the files arrive, then setting `main.loaded`
 * and calling `frame` releases the build. The tap tests start from a built corridor with a pet,
 * replace the camera's ray and dispatch touches to the sprite's node.
 */
import {
  Camera,
  EventTouch,
  Node,
  Touch,
  geometry,
  Scene,
  Sprite,
  UITransform,
  assetManager,
  director,
  type MemoryTransport,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraLayers } from '../core/config/constants';
import { resetGlobalSlots } from '../core/engine/globalSlots';
import { CameraController3d } from '../core/render3d/CameraController3d';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { LogEventWrap } from '../platform/LogEventWrap';
import { loadShippedBundles } from './__fixtures__/shippedBundles';
import { Game } from '../model/Game';
import { UserServant } from '../model/UserServant';
import { ServantWindow } from '../servant/ServantWindow';
import { ContainerSlot } from './ContainerSlot';
import { Player } from './corridor/Player';

let transport: MemoryTransport;
let slot: ContainerSlot;
let sprite: Sprite;
/**
 * The same object is published as `globalThis.gameMainWindow`, so setting `main.loaded` changes
 * what the container's poll reads.
 */
let main: { node: Node; loaded: boolean };
let phases: unknown[];

/** Lets the loads answer; no clock is involved. */
async function settleAll(): Promise<void> {
  // Each turn lets promise callbacks run, and those may start further work, hence several turns.
  // The director is not ticked, so a container waiting for the main window stays waiting.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Runs the scheduler once, which is what lets the container's main-window poll notice
 * `main.loaded`.
 */
function frame(): void {
  director.tick(1 / 60);
}

/**
 * Skips a corridor already destroyed, so after a second load this finds the new one; null means
 * nothing is built.
 */
function corridor(): Node | null {
  return slot.node.children.find((child) => child.name === 'slot3d' && child.isValid) ?? null;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  transport = await loadShippedBundles(['roomsLocal']);
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const page = new Node('renderSlot');
  page.addComponent(UITransform);
  sprite = page.addComponent(Sprite);
  scene.addChild(page);
  const node = new Node('ContainerSlot');
  scene.addChild(node);
  slot = node.addComponent(ContainerSlot);
  main = { node: new Node('GameMainWindow'), loaded: false };
  globalThis.gameMainWindow = main;
  phases = [];
  LogEventWrap.setSender((name, params) => {
    if (name === 'load_slot3d') phases.push(params.phase);
  });
});

afterEach(async () => {
  // A pet's effect still loading would land in the next test's cache, after its reset.
  await settleAll();
  LogEventWrap.setSender(null);
  ResourceLoader.reset();
  resetGlobalSlots();
  director.reset();
  assetManager.reset();
  vi.restoreAllMocks();
});

describe('ContainerSlot.loadSlot3d', () => {
  it('builds the corridor only once the main window has loaded', async () => {
    slot.initRenderSprite(sprite);
    const built = slot.loadSlot3d();
    await settleAll();
    frame();
    expect(slot.slotLoaded).toBe(false);
    expect(corridor()).toBeNull();
    expect(ResourceLoader.resMap.has('reward/laohuji')).toBe(true);

    // Setting the flag alone builds nothing: the scheduled poll sees it on the next frame and
    // resolves the wait, and awaiting `built` then lets `build` run.
    main.loaded = true;
    frame();
    expect(await built).toBe(true);
    expect(slot.slotLoaded).toBe(true);
    const content = corridor()!;
    const camera = content.getComponentInChildren(Camera)!;
    expect(camera.node.getComponent(CameraController3d)).not.toBeNull();
    // The camera draws into the container's texture, which the page sprite shows.
    expect(camera.targetTexture).toBe(slot.renderTex);
    expect(sprite.spriteFrame?.texture).toBe(slot.renderTex);
    expect(content.getChildByName('Player')!.layer).toBe(CameraLayers.slot3d);
    // The light settings are the corridor scene's own.
    expect(slot.globalConfig?.ambient.skyIllum).toBe(45000);
    // `finished` is logged once the files are in, before the wait for the main window, so it does
    // not mark the built corridor.
    expect(phases).toEqual(['start', 'finished']);
  });

  it('asks for the machine, the corridor and its scene settings together', async () => {
    main.loaded = true;
    let answer = () => {};
    // Holds back the answers for all three files until `answer` is called, so a request that
    // waited for another's reply would be absent from the list.
    const unheld = transport.delay('assets/roomsLocal/', new Promise<void>((resolve) => (answer = resolve)));
    transport.requests.length = 0;
    const built = slot.loadSlot3d();
    await settleAll();
    const askedUnanswered = [...transport.requests].sort();
    unheld();
    answer();
    expect(askedUnanswered).toEqual([
      'assets/roomsLocal/reward/laohuji.prefab.json',
      'assets/roomsLocal/slot3d/slot3d.prefab.json',
      'assets/roomsLocal/slot3d/slot3d_scene.scene.json',
    ]);
    await expect(built).resolves.toBe(true);
    expect(corridor()).not.toBeNull();
  });

  it.each([
    ['the machine', 'assets/roomsLocal/reward/laohuji'],
    ['the corridor', 'assets/roomsLocal/slot3d/slot3d.prefab'],
    ['its scene settings', 'assets/roomsLocal/slot3d/slot3d_scene'],
  ])('reports a failed load of %s and leaves the slot unloaded', async (_what, file) => {
    main.loaded = true;
    transport.fail(file, 'offline');
    await expect(slot.loadSlot3d()).resolves.toBe(false);
    expect(slot.slotLoaded).toBe(false);
    expect(corridor()).toBeNull();
    // The load returns from its catch before logging `finished`, and it answers false rather than
    // rejecting.
    expect(phases).toEqual(['start']);
  });

  it('lets a newer load supersede one still waiting, so the corridor is built once', async () => {
    const first = slot.loadSlot3d();
    await settleAll();
    // Starting again answers the first call's wait with false, so the first returns before it
    // builds. Both calls are made before the window loads; one frame then releases the second.
    const second = slot.loadSlot3d();
    await settleAll();
    main.loaded = true;
    frame();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    frame();
    expect(slot.node.children.filter((child) => child.isValid)).toHaveLength(1);
  });

  it('replaces the corridor of an earlier login, cleared at the new start', async () => {
    main.loaded = true;
    await slot.loadSlot3d();
    const earlier = corridor();
    slot.slotLoaded = false;
    await slot.loadSlot3d();
    frame();
    expect(earlier!.isValid).toBe(false);
    expect(corridor()).not.toBe(earlier);
    expect(slot.slotLoaded).toBe(true);
  });

  it('shows a corridor built before the page handed over its sprite', async () => {
    main.loaded = true;
    await slot.loadSlot3d();
    const camera = corridor()!.getComponentInChildren(Camera)!;
    // Without a sprite the camera has no texture to draw into. Handing one over later binds camera
    // and sprite to the same texture, with no second load.
    expect(camera.targetTexture).toBeNull();
    slot.initRenderSprite(sprite);
    expect(camera.targetTexture).toBe(slot.renderTex);
    expect(sprite.spriteFrame?.texture).toBe(slot.renderTex);
  });

  it('draws its sprite only while the sprite shows the corridor', async () => {
    main.loaded = true;
    // Handed over as the page's prefab has it: switched on, with no picture.
    slot.initRenderSprite(sprite);
    expect(sprite.enabled).toBe(false);
    await slot.loadSlot3d();
    expect(sprite.enabled).toBe(true);
    // A new session drops the picture; an empty sprite would draw a box over the screen.
    slot.reset();
    expect(sprite.spriteFrame).toBeNull();
    expect(sprite.enabled).toBe(false);
  });
});

describe('ContainerSlot taps', () => {
  let touch: Touch;

  // The position does not matter, because `aimAt` replaces the ray. A move of one pixel, from 100
  // to 101, is enough to spoil the tap, as `onTouchMove` applies no threshold.
  function press(moved = false): void {
    touch = new Touch();
    touch._begin(0, 100, 100, 100, 100);
    sprite.node.dispatchEvent(new EventTouch('touch-start', touch));
    if (moved) {
      touch._moveTo(101, 100, 101, 100);
      sprite.node.dispatchEvent(new EventTouch('touch-move', touch));
    }
    sprite.node.dispatchEvent(new EventTouch('touch-end', touch));
  }

  /** The corridor's camera looks along a ray through the target when the page is touched. */
  function aimAt(target: Node | null): void {
    const camera = slot.camera!;
    // Through the middle of the pet's body, or straight up into the empty sky.
    const to = (target ?? camera.node).worldPosition.clone();
    to.y += target ? 0.35 : 50;
    // The end point was cloned above, when `aimAt` ran, while the start is the camera's position
    // at the moment of the tap.
    camera.screenPointToRayWithTexture = () =>
      geometry.Ray.fromPoints(new geometry.Ray(), camera.node.worldPosition, to);
  }

  let show: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    main.loaded = true;
    Object.assign(main, { isBusy: () => false });
    slot.initRenderSprite(sprite);
    await slot.loadSlot3d();
    Game.SUserServant = new UserServant().updateData({ servants: { 1: { select: true } } });
    await Player.instance!.changePet();
    show = vi.spyOn(ServantWindow, 'Show').mockImplementation(() => {});
    frame();
  });

  afterEach(() => {
    Game.SUserServant = null;
  });

  it('opens the servant window for a tap on the corridor pet', () => {
    aimAt(Player.instance!.pet!.node);
    press();
    expect(slot.hasScrolled).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the touch moved', () => press(true)],
    ['the tap misses the pet', () => (aimAt(null), press())],
    ['the main screen is busy', () => (Object.assign(main, { isBusy: () => true }), press())],
  ])('does nothing when %s', (_why, act) => {
    // Every case starts aimed at the pet, so the move or the busy screen is the one thing that
    // stops the window. The miss calls `aimAt(null)` inside `act`, which replaces this aim before
    // the press.
    aimAt(Player.instance!.pet!.node);
    act();
    expect(show).not.toHaveBeenCalled();
  });

  it('takes taps on a sprite set in its prefab, without being handed one', async () => {
    slot.node.destroy();
    const node = new Node('ContainerSlot');
    slot = node.addComponent(ContainerSlot);
    // Set before the node joins the scene, because `onLoad` runs on joining and looks for the
    // sprite there; nothing calls `initRenderSprite` on this container.
    slot.sprCamera = sprite;
    director.getScene()!.addChild(node);
    await slot.loadSlot3d();
    await Player.instance!.changePet();
    frame();
    aimAt(Player.instance!.pet!.node);
    press();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the page sprite when it is destroyed', () => {
    aimAt(Player.instance!.pet!.node);
    // The sprite's node is not a child of the container and outlives it, so unless `onDestroy`
    // takes the handlers off, this press would still reach them.
    slot.node.destroy();
    frame();
    press();
    expect(show).not.toHaveBeenCalled();
  });
});
