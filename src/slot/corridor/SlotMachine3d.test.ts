/*
 * Checks the 3D machine of the first corridor room through what it shows outside: camera bindings,
 * light speeds, playing clips and active children. Fake reels supply three cameras that only
 * remember their target, so binding can be tested without real rendering. Column events sent on
 * the world's channel drive the lights, and stepping the world's clock brings scheduled rests and
 * staggered clips due. The fakes must be in place before the world is built, because the machine
 * binds the cameras as soon as it is enabled.
 */
import { MeshRenderer, Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent, SlotTypes } from '../../core/config/constants';
import { leaveCorridorWorld, makeCorridorWorld, type CorridorWorld } from './__fixtures__/corridorWorld';
import { ENTER_CLIP, FRONT_LIGHT_CLIP, SlotMachine3d, TOP_LIGHT_CLIP } from './SlotMachine3d';

let world: CorridorWorld;
let machine: SlotMachine3d;
let warn: ReturnType<typeof vi.spyOn>;

class FakeCamera {
  outputTargetModel: MeshRenderer | null = null;
  setTargetModel(model: MeshRenderer | null): void {
    this.outputTargetModel = model;
  }
}
const cameras = [new FakeCamera(), new FakeCamera(), new FakeCamera()];
const refresh = vi.fn();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The cameras are shared by the whole module, so a binding left by one test has to be cleared
  // before the next.
  for (const camera of cameras) camera.outputTargetModel = null;
  refresh.mockClear();
  globalThis.slotMachine = {
    cameraRenderComponents: cameras,
    refreshPictures: refresh,
    reset() {},
    startRun() {},
    stopAtType() {},
  } as never;
  world = await makeCorridorWorld();
  machine = world.rooms.curRoom!.slotMachine3dComp!;
});

afterEach(() => {
  leaveCorridorWorld();
  vi.restoreAllMocks();
});

/**
 * Speed 0 means at rest, 2 a running column and 4 a stopped one. The clip keeps playing at speed
 * 0, so isPlaying would not show the difference.
 */
function frontSpeeds(): number[] {
  return machine.frontRotateLightAnims.map((anim) => anim.getState(FRONT_LIGHT_CLIP)!.speed);
}

function topLightsPlaying(): boolean[] {
  return machine.topLightAnims.map((anim) => anim.getState(TOP_LIGHT_CLIP)!.isPlaying);
}

describe('SlotMachine3d', () => {
  it('finds its three reel windows, lights and child clips in column order', () => {
    const x = machine.targetModels.map((model) => model.node.worldPosition.x);
    // Order matters because the index in this list picks the camera, and the column number in an
    // event picks the light.
    expect(x).toEqual([...x].sort((a, b) => a - b));
    expect([machine.topLightAnims.length, machine.frontRotateLightAnims.length]).toEqual([3, 3]);
    // There is one entry for each direct child, null where a child has no Animation, so an index
    // also gives the child's place in the stagger.
    expect(machine.slotEnterQuitAnims).toHaveLength(machine.node.children.length);
    expect(machine.getSlotMachinePoses().map((pos) => pos.x)).toEqual(x);
  });

  it('shows the reel pictures while visible and lets go of them when hidden', () => {
    expect(cameras.map((camera) => camera.outputTargetModel)).toEqual(machine.targetModels);
    // Resting reels draw once for the machine that has just taken their pictures.
    expect(refresh).toHaveBeenCalled();
    // Another machine took the cameras: hiding this one leaves them bound there.
    const other = new MeshRenderer();
    cameras[1]!.setTargetModel(other);
    // Deactivating the node runs onDisable, which clears a camera only if it still holds this
    // machine's own window; camera 1 now holds another renderer and is left alone.
    machine.node.active = false;
    expect(cameras.map((camera) => camera.outputTargetModel)).toEqual([null, other, null]);
    // A hidden machine no longer follows the reels.
    world.channel.emit(MyCustomEvent.SlotMachineStartColumn, 0);
    expect(frontSpeeds()).toEqual([0, 0, 0]);
  });

  it('turns a column light up when the column starts and flashes its top light when it stops', () => {
    world.channel.emit(MyCustomEvent.SlotMachineStartColumn, 0);
    world.channel.emit(MyCustomEvent.SlotMachineStartColumn, 1);
    expect(frontSpeeds()).toEqual([2, 2, 0]);
    world.channel.emit(MyCustomEvent.SlotMachineStopColumn, 1, SlotTypes.Coin1);
    expect(frontSpeeds()).toEqual([2, 4, 0]);
    expect(topLightsPlaying()).toEqual([false, true, false]);
  });

  it('rests its lights 3 s after coins, or at once when the next spin comes first', () => {
    world.channel.emit(MyCustomEvent.SlotMachineStartColumn, 2);
    world.channel.emit(MyCustomEvent.SlotMachineAllStop, SlotTypes.Coin2);
    // The rest is due 3 s after the all-stop: at 2.9 s column 2 still runs at 2, and at 3.1 s it
    // is back to 0.
    world.frames(2.9);
    expect(frontSpeeds()).toEqual([0, 0, 2]);
    world.frames(0.2);
    expect(frontSpeeds()).toEqual([0, 0, 0]);

    world.channel.emit(MyCustomEvent.SlotMachineAllStop, SlotTypes.Coin2);
    world.frames(1);
    world.rooms.curRoom!.resetRoom();
    // The new spin's columns are not undone by the rest that was due.
    world.channel.emit(MyCustomEvent.SlotMachineStartColumn, 0);
    // By now 3.5 s have passed since the second all-stop. If the old rest were still scheduled, it
    // would have fired at 3 s and set column 0 back to 0.
    world.frames(2.5);
    expect(frontSpeeds()).toEqual([2, 0, 0]);
  });

  it('enters child by child, 0.05 s apart', () => {
    machine.playEnterAnim();
    const shown = (): boolean[] => machine.node.children.map((child) => child.active);
    // Even the first child is hidden here, since its delay of 0 still waits for the next tick.
    expect(shown()).toEqual([false, false, false, false]);
    world.frames(1 / 60);
    expect(shown()).toEqual([true, false, false, false]);
    world.frames(0.05);
    expect(shown()).toEqual([true, true, false, false]);
    // About 0.167 s have passed in total, beyond the last child's delay of 3 * 0.05 = 0.15 s.
    world.frames(0.1);
    expect(shown()).toEqual([true, true, true, true]);
    expect(machine.slotEnterQuitAnims.every((anim) => anim!.getState(ENTER_CLIP)!.isPlaying)).toBe(true);
  });

  it('without three reel windows warns and works without lights or clips', () => {
    const node = new Node('odd');
    const window = new Node('tubiao');
    window.addComponent(MeshRenderer);
    node.addChild(window);
    // The node joins the active room before the component is added, so that onLoad runs, and
    // warns, within addComponent.
    world.rooms.curRoom!.node.addChild(node);
    const odd = node.addComponent(SlotMachine3d);
    expect(
      warn.mock.calls.some((call: unknown[]) => call.includes('SlotMachine3d: targetModels length is not 3')),
    ).toBe(true);
    // onLoad returns right after the warning, so the light and clip lists stay empty and later
    // calls find nothing to play.
    expect(odd.slotEnterQuitAnims).toEqual([]);
    expect(() => {
      odd.init();
      odd.playEnterAnim();
      world.channel.emit(MyCustomEvent.SlotMachineStopColumn, 0, SlotTypes.Shield);
      world.channel.emit(MyCustomEvent.SlotMachineAllStop, SlotTypes.Shield);
      world.frames(1);
    }).not.toThrow();
  });
});
