// A slot node on a scene with reels that stop as soon as they learn the outcome, a recording
// energy counter, the rooms' reward props loaded and a result handler that ends each outcome at once.
import { director, EventTarget, Node, Scene } from 'engine';
import { vi } from 'vitest';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent, type SlotTypes } from '../../core/config/constants';
import { SlotNode } from '../SlotNode';
import type { SlotResult } from '../SlotResult';
import type { SpinReels } from '../SpinReels';
import { dropSharedAssets, useLoadedRewards } from './loadedRewards';

export interface SpinWorld {
  slot: SlotNode;
  channel: EventTarget;
  reels: SpinReels & { stops: SlotTypes[]; runs: number };
  counter: { setApWithNum: ReturnType<typeof vi.fn> };
  bet: { betNum: number };
  /** The outcomes that reached the result handler, in order. */
  played: SlotResult[];
  /** Runs the frames the slot's deferred steps need; the room's prop flight ends at once. */
  frames(seconds?: number): void;
}

export function makeSpinWorld(): SpinWorld {
  vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
  const channel = new EventTarget();
  const reels = {
    stops: [] as SlotTypes[],
    runs: 0,
    reset(): void {
      channel.once(MyCustomEvent.OnSlotResult, (type: SlotTypes) => reels.stopAtType(type));
    },
    startRun(): void {
      reels.runs++;
    },
    stopAtType(type: SlotTypes): void {
      reels.stops.push(type);
      channel.emit(MyCustomEvent.SlotMachineAllStop);
    },
  };
  const counter = { setApWithNum: vi.fn() };
  const bet = { betNum: 1 };
  globalThis.eventCenter = channel;
  globalThis.slotMachine = reels as never;
  globalThis.gameMainWindow = { betComponent: bet, searchBtnComponent: counter } as never;
  useLoadedRewards();
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('SlotNode');
  scene.addChild(node);
  const slot = node.addComponent(SlotNode);
  const played: SlotResult[] = [];
  slot.resultHandler = {
    distributeSlotResult: (outcome, from) => {
      played.push(outcome);
      from.idle();
    },
  };
  const frames = (seconds = 0.1): void => {
    for (let t = 0; t < seconds; t += 1 / 60) {
      director.tick(1 / 60);
      channel.emit(MyCustomEvent.CoinFlyEnd);
    }
  };
  return { slot, channel, reels, counter, bet, played, frames };
}

export function leaveSpinWorld(): void {
  vi.restoreAllMocks();
  globalThis.eventCenter = null;
  globalThis.slotMachine = null;
  globalThis.gameMainWindow = null;
  dropSharedAssets();
}
