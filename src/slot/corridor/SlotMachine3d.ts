import { Animation, Component, MeshRenderer, Vec3, _decorator, type EventTarget } from 'engine';
import { Constant, MyCustomEvent, exceptCoinSlotTypesArr, type SlotTypes } from '../../core/config/constants';
import { Logs } from '../../core/util/Logs';
import type { CameraRenderOutput } from '../../core/render3d/CameraRenderOutput';

const { ccclass } = _decorator;

export const TOP_LIGHT_CLIP = 'laohuji_shan';
export const FRONT_LIGHT_CLIP = 'xuanzhuan';
export const ENTER_CLIP = 'laohuji_ruchang';
export const EXIT_CLIP = 'laohuji_tuichang';
/** Each direct child of the machine starts its enter or exit clip this much after the one before. */
const CHILD_STAGGER = 0.05;
/** From the exit clips' start to the machine's hiding. */
const EXIT_HIDE_DELAY = 0.4;
/** After coins the lights come back to rest this long after the all-stop. */
const COIN_REST_DELAY = 3;
const FRONT_SPEED_RUN = 2;
const FRONT_SPEED_STOP = 4;

/** The reels' column cameras, as far as the machine binds them. */
interface ReelCameras {
  cameraRenderComponents?: readonly CameraRenderOutput[];
  refreshPictures?(): void;
}

function reels(): ReelCameras | null {
  return globalThis.slotMachine as ReelCameras | null;
}

function reelCameras(): readonly CameraRenderOutput[] {
  return reels()?.cameraRenderComponents ?? [];
}

/**
 * The 3D slot machine of a corridor room: its three reel windows show the 2D reels' column
 * pictures, its lights follow the columns, and it enters and leaves with clips on its children.
 */
@ccclass('SlotMachine3d')
export class SlotMachine3d extends Component {
  /** The reel windows, column order: every "tubiao" mesh under the machine. */
  targetModels: MeshRenderer[] = [];
  totalAnims: Animation[] = [];
  topLightAnims: Animation[] = [];
  frontRotateLightAnims: Animation[] = [];
  slotEnterQuitAnims: (Animation | null)[] = [];
  /** Told when the machine leaves after a non-coin result; the room then needs a run. */
  onLeave: (() => void) | null = null;

  private channel: EventTarget | null = null;

  protected override onLoad(): void {
    this.targetModels = this.node
      .getComponentsInChildren(MeshRenderer)
      .filter((renderer: MeshRenderer) => renderer.node.name === 'tubiao');
    if (this.targetModels.length !== 3) {
      Logs.Warning('SlotMachine3d: targetModels length is not 3');
      return;
    }
    this.totalAnims = this.node.getComponentsInChildren(Animation);
    this.topLightAnims = this.totalAnims.filter((anim) => anim.node.name === 'laohuji9');
    this.frontRotateLightAnims = this.totalAnims.filter((anim) => anim.node.name === 'pian1');
    this.slotEnterQuitAnims = this.node.children.map((child) => child.getComponent(Animation));
  }

  /** Lights to rest; also cancels a rest still due after coins. */
  init(): void {
    this.unschedule(this.init);
    for (const anim of this.topLightAnims) {
      anim.playOnLoad = false;
      const state = anim.getState(TOP_LIGHT_CLIP);
      if (!state) continue;
      state.setTime(0);
      state.sample();
      state.stop();
    }
    for (const anim of this.frontRotateLightAnims) this.setFrontSpeed(anim, 0);
  }

  playEnterAnim(): void {
    this.slotEnterQuitAnims.forEach((anim, i) => {
      if (!anim) return;
      anim.node.active = false;
      this.scheduleOnce(() => {
        anim.node.active = true;
        anim.play(ENTER_CLIP);
      }, i * CHILD_STAGGER);
    });
  }

  playExitAnim(): void {
    this.slotEnterQuitAnims.forEach((anim, i) => {
      if (anim) this.scheduleOnce(() => anim.play(EXIT_CLIP), i * CHILD_STAGGER);
    });
  }

  /** World positions of the three reel windows, column order, as copies. */
  getSlotMachinePoses(): Vec3[] {
    return this.targetModels.map((model) => model.node.worldPosition.clone());
  }

  protected override onEnable(): void {
    const channel = globalThis.eventCenter;
    this.channel = channel;
    channel?.on(MyCustomEvent.SlotMachineStartColumn, this.onStartColumn, this);
    channel?.on(MyCustomEvent.SlotMachineStopColumn, this.onStopColumn, this);
    channel?.on(MyCustomEvent.SlotMachineAllStop, this.onAllStop, this);
    reelCameras().forEach((camera, i) => camera.setTargetModel(this.targetModels[i] ?? null));
    reels()?.refreshPictures?.();
  }

  protected override onDisable(): void {
    this.channel?.off(MyCustomEvent.SlotMachineStartColumn, this.onStartColumn, this);
    this.channel?.off(MyCustomEvent.SlotMachineStopColumn, this.onStopColumn, this);
    this.channel?.off(MyCustomEvent.SlotMachineAllStop, this.onAllStop, this);
    this.channel = null;
    // Only a camera still bound to this machine lets go: another room's machine may hold it now.
    reelCameras().forEach((camera, i) => {
      if (camera.outputTargetModel && camera.outputTargetModel === this.targetModels[i])
        camera.setTargetModel(null);
    });
  }

  private onStartColumn(column: number): void {
    const anim = this.frontRotateLightAnims[column];
    if (anim) this.setFrontSpeed(anim, FRONT_SPEED_RUN);
  }

  private onStopColumn(column: number): void {
    this.topLightAnims[column]?.play(TOP_LIGHT_CLIP);
    const anim = this.frontRotateLightAnims[column];
    if (anim) this.setFrontSpeed(anim, FRONT_SPEED_STOP);
  }

  private onAllStop(type: string): void {
    if (!exceptCoinSlotTypesArr.includes(type as SlotTypes)) {
      this.scheduleOnce(this.init, COIN_REST_DELAY);
      return;
    }
    this.scheduleOnce(this.leave, Constant.SlotResultStayTime);
  }

  private readonly leave = (): void => {
    this.playExitAnim();
    this.onLeave?.();
    this.scheduleOnce(this.hide, EXIT_HIDE_DELAY);
  };

  private readonly hide = (): void => {
    this.node.active = false;
  };

  /** The rotating light turns at the speed; it keeps playing, so speed 0 holds it still. */
  private setFrontSpeed(anim: Animation, speed: number): void {
    let state = anim.getState(FRONT_LIGHT_CLIP);
    if (state && !state.isPlaying) state = anim.play(FRONT_LIGHT_CLIP);
    if (state) state.speed = speed;
  }
}
