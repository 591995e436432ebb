import { _decorator, Component, instantiate, type EventTarget } from 'engine';
import { Constant, MyCustomEvent } from '../core/config/constants';
import { SoundManager } from '../core/audio/SoundManager';
import { CameraRenderOutput } from '../core/render3d/CameraRenderOutput';
import { CommonAssets } from '../core/res/CommonAssets';
import { ActivityManager } from '../activity/ActivityManager';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { ReelRun, type ReelRunEvents } from './reels/ReelRun';
import { REEL_COLUMN_X } from './reels/reelStrip';
import { SlotColNode } from './reels/SlotColNode';
import type { AttenType } from './reels/ReelColumnMotion';

const { ccclass, property } = _decorator;
const SPIN_SOUNDS = ['slot_spin_1', 'slot_spin_2', 'slot_spin_3'] as const;

/**
 * The 2D reels of the prefab "window/Slot/SlotMachine", placed once in the window root's
 * slot-machine container and published as the global `slotMachine`. Its node is active only while
 * the reels turn, so its cameras and per-frame step rest with it.
 */
@ccclass('SlotMachine')
export class SlotMachine extends Component implements ReelRunEvents {
  @property(SlotColNode) slotColTemp: SlotColNode | null = null;

  slotCols: SlotColNode[] = [];
  cameraRenderComponents: CameraRenderOutput[] = [];
  /** The spin controller's current outcome type, if it has one; read when a run starts. */
  readSpinResult: (() => string | null | undefined) | null = null;
  readonly run = new ReelRun({
    events: this,
    coinCounts: Constant.animCoinArr,
    minRunTime: Constant.SlotRotateMinTime,
  });
  private channel: EventTarget | null = null;
  /** Frame ends left before the node goes inactive; 0 while none is due. */
  private deactivateIn = 0;
  /** The strips' pictures for a symbol switch that waits for the run's end. */
  private pendingPicture: { picture: CommonAssets['icon_symbol']; on: boolean } | null = null;

  get curRewardType(): string | null {
    return this.run.curRewardType;
  }

  get useSymbol(): boolean {
    return this.run.useSymbol;
  }

  protected override onLoad(): void {
    globalThis.slotMachine = this;
    this.cameraRenderComponents = this.getComponentsInChildren(CameraRenderOutput);
    this.channel = globalThis.eventCenter;
    this.channel?.on(MyCustomEvent.PlaySlotMachine, this.startRun, this);
    this.channel?.on(MyCustomEvent.UpdateSlotActivity, this.onUpdateSlotActivity, this);
    this.buildColumns();
    this.initSymbol(false);
    this.deactivateIn = 2;
  }

  protected override onDestroy(): void {
    this.channel?.off(MyCustomEvent.PlaySlotMachine, this.startRun, this);
    this.channel?.off(MyCustomEvent.UpdateSlotActivity, this.onUpdateSlotActivity, this);
    this.channel?.off(MyCustomEvent.OnSlotResult, this.onSlotResult, this);
    this.channel = null;
    if (globalThis.slotMachine === this) globalThis.slotMachine = null;
  }

  /** Forgets the last outcome and waits for the next one. */
  reset(): void {
    this.run.reset();
    this.channel?.off(MyCustomEvent.OnSlotResult, this.onSlotResult, this);
    this.channel?.once(MyCustomEvent.OnSlotResult, this.onSlotResult, this);
  }

  /** The runner's shot: all three columns turn; they stop once the outcome is known. */
  startRun(): void {
    this.deactivateIn = 0;
    this.node.active = true;
    this.run.start();
    if (this.run.curRewardType !== null) return;
    const known = this.readSpinResult?.();
    if (known) {
      this.run.setOutcome(known);
      return;
    }
    this.channel?.off(MyCustomEvent.OnSlotResult, this.onSlotResult, this);
    this.channel?.once(MyCustomEvent.OnSlotResult, this.onSlotResult, this);
  }

  /**
   * A 3D machine that has just taken the pictures: resting reels wake for two frames so their
   * cameras draw the strips once into the textures it shows.
   */
  refreshPictures(): void {
    if (this.run.isRunning || this.node.active) return;
    this.node.active = true;
    this.deactivateIn = 2;
    for (const output of this.cameraRenderComponents) output.renderCamera?.requestRender();
  }

  /** Puts the activity symbol on the strips when forced or while a slot-collect activity runs; it stays until restart. */
  initSymbol(force = false): void {
    const on =
      force ||
      this.run.useSymbol ||
      this.pendingPicture?.on === true ||
      ActivityManager.GetActiveGameActivityByType(ActivityMeta.SubTypes.Game.SlotCollect) !== undefined;
    const picture = on ? (CommonAssets.instance?.icon_symbol ?? null) : null;
    // During a run the strips keep their length; the rules switch once the run has ended.
    if (!this.run.isRunning) for (const col of this.slotCols) col.setSymbol(picture, on);
    else this.pendingPicture = { picture, on };
    this.run.setSymbol(on);
  }

  stopAtType(type: string): void {
    this.deactivateIn = 0;
    this.node.active = true;
    this.run.stopAtType(type);
  }

  /** Three strip indices that picture the outcome, with the strips as they are now. */
  getIndexsByType(type: string): number[] {
    return this.run.getIndexsByType(type);
  }

  protected override update(dt: number): void {
    this.run.step(dt);
    for (const col of this.slotCols) col.syncView();
  }

  // ReelRunEvents: what the rules announce goes onto the event channel.
  startColumn(column: number): void {
    this.channel?.emit(MyCustomEvent.SlotMachineStartColumn, column);
  }

  stopColumn(column: number, type: string): void {
    this.channel?.emit(MyCustomEvent.SlotMachineStopColumn, column, type);
  }

  allStop(type: string): void {
    for (const sound of SPIN_SOUNDS) SoundManager.stopSound(sound);
    this.deactivateIn = 2;
    this.channel?.emit(MyCustomEvent.SlotMachineAllStop, type);
  }

  coinShower(count: number): void {
    this.channel?.emit(MyCustomEvent.PlayCoinAnimation, count);
  }

  stopRequested(_column: number, attenType: AttenType): void {
    this.scheduleOnce(attenType === 0 ? this.playSpin1 : this.playSpin2, 0.01);
  }

  columnRested(_column: number, attenType: AttenType): void {
    for (const sound of SPIN_SOUNDS) SoundManager.stopSound(sound);
    SoundManager.playSound(attenType === 0 ? 'slot_stop_1' : 'slot_stop_2');
  }

  stripsChanged(): void {
    const pending = this.pendingPicture;
    this.pendingPicture = null;
    if (pending) for (const col of this.slotCols) col.setSymbol(pending.picture, pending.on);
    for (const col of this.slotCols) col.syncView();
  }

  private readonly playSpin1 = (): void => SoundManager.playSound('slot_spin_1');
  private readonly playSpin2 = (): void => SoundManager.playSound('slot_spin_2');

  private onSlotResult(type: string): void {
    this.run.setOutcome(type);
  }

  private onUpdateSlotActivity(): void {
    this.initSymbol(false);
  }

  /**
   * Goes inactive at the end of the frame after the one that asked, so the cameras have started
   * and drawn the last picture first.
   */
  protected override lateUpdate(): void {
    if (this.deactivateIn === 0 || --this.deactivateIn > 0) return;
    if (!this.run.isRunning) this.node.active = false;
  }

  private buildColumns(): void {
    const temp = this.slotColTemp;
    if (!temp || this.slotCols.length) return;
    this.slotCols.push(temp);
    for (let i = 1; i < 3; i++) {
      const copy = instantiate(temp.node);
      copy.name = `${temp.node.name}${i}`;
      temp.node.parent?.addChild(copy);
      this.slotCols.push(copy.getComponent(SlotColNode)!);
    }
    this.slotCols.forEach((col, i) => {
      col.node.setPosition(REEL_COLUMN_X[i]!, 0, 0);
      col.build(this.run.columns[i]!);
    });
  }
}
