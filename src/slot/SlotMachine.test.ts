/*
 * Loads the SlotMachine prefab into a new scene for each test and drives it from outside: events
 * on a shared channel start runs and deliver outcomes, director ticks advance time, and selected
 * replies are collected in `heard`. The channel has to be published before the prefab is loaded,
 * because the machine reads globalThis.eventCenter once, in its onLoad. Afterwards the globals,
 * the director and the assets are reset, so no machine carries over into the next test.
 */
import { Camera, EventTarget, Node, Prefab, Scene, assetManager, director, instantiate } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent, SlotTypes } from '../core/config/constants';
import { G } from '../core/config/G';
import { resetGlobalSlots } from '../core/engine/globalSlots';
import { loadShippedBundles } from './__fixtures__/shippedBundles';
import { REEL_LAYER } from './reels/reelStrip';
import { SlotMachine } from './SlotMachine';

let channel: EventTarget;
let machine: SlotMachine;
let heard: string[];

async function loadMachine(): Promise<SlotMachine> {
  await loadShippedBundles(['resources']);
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    assetManager
      .getBundle('resources')!
      .load('window/Slot/SlotMachine', Prefab, (error, asset) => (error ? reject(error) : resolve(asset!))),
  );
  const scene = new Scene();
  // The scene is already running when the copy is added below, so the machine's onLoad runs on
  // attachment and the global can be read straight after.
  director.runSceneImmediate(scene);
  const holder = new Node('slotMachineContainer');
  scene.addChild(holder);
  holder.addChild(instantiate(prefab));
  const loaded = globalThis.slotMachine;
  if (!(loaded instanceof SlotMachine)) throw new Error('the prefab published no SlotMachine');
  return loaded;
}

/**
 * At the default step, 300 frames are 5 seconds; at 1/30 they are 10.
 */
function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** The symbol name on the tile each column shows at its centre line. */
function shownNames(): string[] {
  return machine.slotCols.map((col) => {
    const index = col.motion!.centreIndex();
    // Strips the position prefix, so "item3_shield" becomes "shield" and can be compared with an
    // outcome type.
    return col.objs1!.items[index]!.node.name.replace(/^item\d_/, '');
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  G.setSeed(5);
  channel = new EventTarget();
  globalThis.eventCenter = channel;
  heard = [];
  for (const name of [
    MyCustomEvent.SlotMachineStopColumn,
    MyCustomEvent.SlotMachineAllStop,
    MyCustomEvent.PlayCoinAnimation,
  ]) {
    // Flattens each event to one line: column 0 stopping on shield becomes "SlotMachineStopColumn
    // 0 shield". Undefined arguments are dropped so they leave no trace in the text.
    channel.on(name, (...args: unknown[]) =>
      heard.push([name, ...args].filter((arg) => arg !== undefined).join(' ')),
    );
  }
  machine = await loadMachine();
});

afterEach(() => {
  G.resetSeed();
  resetGlobalSlots();
  director.reset();
  assetManager.reset();
  vi.restoreAllMocks();
});

describe('SlotMachine', () => {
  it('lays out three columns of two leapfrogging strips and rests inactive after loading', () => {
    expect(machine.slotCols.map((col) => col.node.position.x)).toEqual([-250, 0, 250]);
    for (const col of machine.slotCols) {
      expect(col.objs1).not.toBeNull();
      expect(col.objs2).not.toBe(col.objs1);
      expect(Math.abs(col.objs1!.node.position.y - col.objs2!.node.position.y)).toBe(960);
    }
    expect(machine.cameraRenderComponents).toHaveLength(3);
    // Only the column cameras film the strips, and they film nothing else.
    const nodes: Node[] = [];
    const walk = (node: Node): void => {
      nodes.push(node);
      node.children.forEach(walk);
    };
    walk(machine.node);
    expect(nodes.every((node) => node.layer === REEL_LAYER)).toBe(true);
    for (const output of machine.cameraRenderComponents) {
      expect(output.getComponent(Camera)!.visibility).toBe(REEL_LAYER);
    }
    // onLoad sets a countdown of two frame ends. The first frame lowers it to 1 and the node stays
    // active; the second brings it to 0 and switches the node off.
    frames(1);
    expect(machine.node.active).toBe(true);
    frames(1);
    expect(machine.node.active).toBe(false);
    // The 3D machine binds these textures while the reels rest.
    expect(machine.cameraRenderComponents.every((output) => output.renderTexture !== null)).toBe(true);
  });

  it.each([
    ['60 fps', 1 / 60],
    ['30 fps', 1 / 30],
  ])('at %s runs from the shot to the all-stop on the outcome, then goes inactive', (_name, dt) => {
    // Uses up the countdown from onLoad, so the reels are at rest and the shot itself has to wake
    // them.
    frames(2);
    machine.reset();
    channel.emit(MyCustomEvent.PlaySlotMachine);
    expect(machine.node.active).toBe(true);
    // The outcome arrives only after 30 frames, half a second or a full second into the run, so
    // the columns are turning without a known result until then.
    frames(30, dt);
    channel.emit(MyCustomEvent.OnSlotResult, SlotTypes.Shield);
    frames(300, dt);
    expect(heard).toEqual([
      'SlotMachineStopColumn 0 shield',
      'SlotMachineStopColumn 1 shield',
      'SlotMachineStopColumn 2 shield',
      'SlotMachineAllStop shield',
    ]);
    expect(shownNames()).toEqual(['shield', 'shield', 'shield']);
    for (const col of machine.slotCols) {
      expect(col.node.position.y).toBe(0);
      expect(col.objs1!.items[0]!.normalNode!.active).toBe(true);
    }
    expect(machine.node.active).toBe(false);
  });

  it("starts the coin shower with the coin outcome's count", () => {
    machine.reset();
    // Sent before the shot: the one-time listener set by reset takes it, and startRun then finds
    // the outcome already known.
    channel.emit(MyCustomEvent.OnSlotResult, SlotTypes.Coin6);
    channel.emit(MyCustomEvent.PlaySlotMachine);
    frames(300);
    expect(heard).toContain('PlayCoinAnimation 40');
    expect(heard.at(-1)).toBe('SlotMachineAllStop coin6');
  });

  it('takes an outcome the spin controller already holds when the shot hits', () => {
    machine.reset();
    // No OnSlotResult is sent here; startRun asks this function and sets its answer as the
    // outcome.
    machine.readSpinResult = () => SlotTypes.Raid;
    channel.emit(MyCustomEvent.PlaySlotMachine);
    frames(300);
    expect(heard.at(-1)).toBe('SlotMachineAllStop raid');
    expect(shownNames()).toEqual(['raid', 'raid', 'raid']);
  });

  it('keeps a running spin able to finish when the activity symbol is refreshed, then shows it', () => {
    machine.reset();
    channel.emit(MyCustomEvent.PlaySlotMachine);
    frames(10);
    // Ten frames into the run the new picture is only stored as pending, since changing the strips
    // now would shift the indices the run works with. stripsChanged puts it on later.
    machine.initSymbol(true);
    channel.emit(MyCustomEvent.OnSlotResult, SlotTypes.None);
    frames(300);
    expect(heard.at(-1)).toBe('SlotMachineAllStop none');
    expect(machine.useSymbol).toBe(true);
    const strip = machine.slotCols[2]!.objs2!;
    expect(strip.spSymbol!.active).toBe(true);

    heard = [];
    machine.reset();
    channel.emit(MyCustomEvent.PlaySlotMachine);
    channel.emit(MyCustomEvent.OnSlotResult, SlotTypes.Symbol);
    frames(300);
    expect(heard.at(-1)).toBe('SlotMachineAllStop symbol');
    expect(shownNames()).toEqual(['symbol', 'symbol', 'symbol']);
  });

  it('wakes resting reels for two frames to draw their pictures once, but leaves a run alone', () => {
    frames(2);
    // The spies are set after the first two frames, so only requests made by refreshPictures are
    // counted.
    const asked = machine.cameraRenderComponents.map((output) =>
      vi.spyOn(output.renderCamera!, 'requestRender'),
    );
    machine.refreshPictures();
    expect(machine.node.active).toBe(true);
    expect(asked.every((spy) => spy.mock.calls.length === 1)).toBe(true);
    frames(2);
    expect(machine.node.active).toBe(false);
    channel.emit(MyCustomEvent.PlaySlotMachine);
    // The shot has already activated the node, so this call returns early and the count stays at
    // one per camera.
    machine.refreshPictures();
    // Three frames outlast the two-frame countdown, so a node that is still active shows that no
    // switch-off was pending.
    frames(3);
    expect(machine.node.active).toBe(true);
    expect(asked.every((spy) => spy.mock.calls.length === 1)).toBe(true);
  });

  it('stops listening once destroyed', () => {
    machine.node.destroy();
    // destroy() takes effect at the end of the frame, so one tick is needed before onDestroy has
    // removed the listeners and cleared the global.
    frames(1);
    expect(globalThis.slotMachine).toBeNull();
    expect(() => channel.emit(MyCustomEvent.PlaySlotMachine)).not.toThrow();
    expect(heard).toEqual([]);
  });
});
