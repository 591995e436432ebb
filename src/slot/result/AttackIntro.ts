import {
  _decorator,
  ArmatureDisplay,
  Component,
  dragonBones,
  instantiate,
  Label,
  tween,
  UIOpacity,
  Vec3,
  Widget,
  type Node,
  type Prefab,
} from 'engine';
import { LoadEvent, MyCustomEvent } from '../../core/config/constants';
import { LightEnvironment } from '../../core/render3d/lightEnvironment';
import { Logs } from '../../core/util/Logs';
import type { SlotResult } from '../SlotResult';
import { getFrameEventFrame } from './frameEventFrame';
import type { AttackController } from './resultPeers';
import { percentText } from '../../core/util/percentText';

const { ccclass } = _decorator;
const { EventObject } = dragonBones;

const INTRO = 'boom_ani';
const GO = 'boom_ani_go';
const BG_SLOT = 'boom_bg3';
/** Seconds the intro waits for the target village before it gives the attack up. */
export const VILLAGE_LOAD_TIMEOUT = 30;
const SMOKE_FADE_SECONDS = 0.5;
const tmpBone = new Vec3();

export interface AttackIntroOptions {
  outcome: SlotResult;
  controller: AttackController;
  /** Hidden from the village load on until the attack scene shows them again. */
  hideDuring: () => Node[];
  /** The attack scene has closed. */
  onClosed: () => void;
  /** The target village could not be loaded in time; the intro is gone and the screens are back. */
  onGiveUp: () => void;
  /** Raised once the target village has loaded. */
  onLoaded?: () => void;
}

/**
 * The attack intro on top of every window: plays until its "run_start", loads the target village
 * meanwhile, repeats its last second until the village is in, then hands over to the attack scene.
 */
@ccclass('AttackIntro')
export class AttackIntro extends Component {
  private opts: AttackIntroOptions | null = null;
  private display: ArmatureDisplay | null = null;
  private label: Label | null = null;
  private smoke: Node | null = null;
  private fire: Node | null = null;
  private progress = 0;
  private loopFrame = 0;
  private following = false;
  private loading: 'none' | 'loading' | 'loaded' | 'failed' = 'none';
  private waited = 0;
  private ended = false;
  private shown = false;

  /** Puts the intro under parent and starts it. */
  static play(prefab: Prefab | Node, parent: Node, opts: AttackIntroOptions): AttackIntro {
    const node = instantiate(prefab as Prefab);
    parent.addChild(node);
    const intro = node.addComponent(AttackIntro);
    intro.begin(opts);
    return intro;
  }

  private begin(opts: AttackIntroOptions): void {
    this.opts = opts;
    const root = this.node;
    this.display =
      root.getChildByName('dbNode')?.getChildByName('dbAttack')?.getComponent(ArmatureDisplay) ?? null;
    this.label = root.getChildByName('labelVillageProgress')?.getComponent(Label) ?? null;
    this.smoke = root.getChildByName('particleSmoke');
    this.fire = root.getChildByName('particleFire');
    globalThis.eventCenter?.on(LoadEvent.VillageProgressUpdate, this.onProgress, this);
    const opacity = root.getComponent(UIOpacity) ?? root.addComponent(UIOpacity);
    opacity.opacity = 255;
    const display = this.display;
    if (
      !display ||
      !display.getAnimationNames(display.armatureName || display.getArmatureNames()[0] || '').includes(INTRO)
    ) {
      Logs.Warning('[AttackIntro] no intro animation; handing over at once');
      this.startLoad();
      return;
    }
    this.borrowBackground(display);
    display.addEventListener(EventObject.FRAME_EVENT, this.onFrameEvent, this);
    display.addEventListener(EventObject.COMPLETE, this.onComplete, this);
    display.playAnimation(INTRO, 1);
  }

  /** The intro's background comes from the second skeleton's slot of the same name. */
  private borrowBackground(display: ArmatureDisplay): void {
    const source = this.node.getChildByName('repleaceDB')?.getComponent(ArmatureDisplay);
    const image = source?.getSlot(BG_SLOT)?.displayList.find((d) => d.name === BG_SLOT);
    const slot = display.getSlot(BG_SLOT);
    if (image && slot) slot.setDisplay(image);
  }

  private onProgress(ratio: unknown): void {
    const value = Number(ratio);
    if (Number.isFinite(value)) this.progress = Math.max(this.progress, value);
    this.showProgress();
  }

  private showProgress(): void {
    if (this.label && this.label.node.active) this.label.string = percentText(this.progress);
  }

  private onFrameEvent(event: { name: string }): void {
    if (event.name === 'start_smoke') {
      this.following = true;
      this.follow();
      for (const n of [this.smoke, this.fire]) if (n) n.active = true;
    } else if (event.name === 'run_start') {
      const display = this.display!;
      this.loopFrame = getFrameEventFrame(display.dragonAsset, display.animationName, 'run_start') ?? 0;
      this.startLoad();
    } else if (event.name === 'attack') {
      this.showScene();
    }
  }

  /** The screens go, the village loads and its percentage shows. */
  private startLoad(): void {
    if (this.loading !== 'none' || !this.opts) return;
    const { outcome, controller } = this.opts;
    for (const node of this.opts.hideDuring()) node.active = false;
    this.loading = 'loading';
    controller.loadVillage(outcome.number, outcome.userInfo, outcome.village).then(
      () => {
        if (this.loading !== 'loading') return;
        this.loading = 'loaded';
        this.opts?.onLoaded?.();
        if (!this.display) this.handOver();
      },
      (error: unknown) => {
        Logs.Warning('[AttackIntro] the target village failed to load', error);
        if (this.loading === 'loading') this.loading = 'failed';
        if (!this.display) this.giveUp();
      },
    );
    const label = this.label;
    if (label) {
      label.node.active = true;
      const widget = label.getComponent(Widget);
      if (widget && globalThis.uiRoot?.node) widget.target = globalThis.uiRoot.node;
      this.showProgress();
    }
  }

  private onComplete(): void {
    const display = this.display!;
    if (display.animationName === GO) {
      // An intro without its "attack" event still hands over.
      this.showScene();
      this.end();
      return;
    }
    if (this.loading === 'loaded') {
      if (this.label) this.label.node.active = false;
      display.playAnimation(GO, 1);
      this.scheduleOnce(() => {
        const opacity = this.smoke?.getComponent(UIOpacity) ?? this.smoke?.addComponent(UIOpacity);
        if (opacity) tween(opacity).to(SMOKE_FADE_SECONDS, { opacity: 0 }).start();
      }, 0);
      this.handOver(false);
      return;
    }
    if (this.loading === 'failed' || this.waited > VILLAGE_LOAD_TIMEOUT) {
      this.giveUp();
      return;
    }
    display.gotoAndPlayByFrame(INTRO, this.loopFrame + 1, 1);
  }

  /** The loaded village becomes the attack scene; without an intro the scene shows at once. */
  private handOver(show = true): void {
    const controller = this.opts?.controller;
    if (!controller) return;
    controller.instantiateAttack();
    controller.containerInteraction?.bomb?.reachoutHand?.();
    globalThis.eventCenter?.emit(MyCustomEvent.UpdateGlobalConfigAndLight, LightEnvironment.interaction);
    if (show) {
      this.showScene();
      this.end();
    }
  }

  private showScene(): void {
    if (this.shown || !this.opts) return;
    this.shown = true;
    const opts = this.opts;
    opts.controller.showAttack(() => opts.onClosed());
  }

  /** The village never came: the screens come back and the slot is freed. */
  private giveUp(): void {
    const opts = this.opts;
    this.loading = 'failed';
    for (const node of opts?.hideDuring() ?? []) if (node.isValid) node.active = true;
    this.end();
    opts?.onGiveUp();
  }

  override update(dt: number): void {
    if (this.following) this.follow();
    if (this.loading !== 'loading') return;
    this.waited += dt;
    // With the intro the wait is judged at the end of each pass; without, here.
    if (!this.display && this.waited > VILLAGE_LOAD_TIMEOUT) this.giveUp();
  }

  /** Smoke and fire sit on their bones. */
  private follow(): void {
    const display = this.display;
    if (!display) return;
    const space = display.node;
    for (const [node, bone] of [
      [this.smoke, 'smoke'],
      [this.fire, 'fire'],
    ] as const) {
      const pose = display.getBone(bone)?.global;
      if (!node || !pose) continue;
      tmpBone.set(pose.x, pose.y, 0);
      node.setWorldPosition(Vec3.transformMat4(tmpBone, tmpBone, space.worldMatrix));
    }
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.following = false;
    if (this.display) this.display.timeScale = 0;
    globalThis.eventCenter?.off(LoadEvent.VillageProgressUpdate, this.onProgress, this);
    if (this.node.isValid) this.node.destroy();
  }

  protected override onDestroy(): void {
    this.ended = true;
    globalThis.eventCenter?.off(LoadEvent.VillageProgressUpdate, this.onProgress, this);
  }
}
