import {
  Animation,
  Component,
  MeshRenderer,
  Node,
  SkeletalAnimation,
  Tween,
  WrapMode,
  _decorator,
  instantiate,
  type Vec3,
} from 'engine';
import { PetAnimName } from '../../core/config/constants';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import { getCurvePosByPercent } from './petCurve';
import { jumpNode, runNode, turnNode } from './petMotion';
import { SwitchMaterial } from './SwitchMaterial';

const { ccclass } = _decorator;

/** Rest and idle poses blend over this many seconds. */
export const POSE_FADE = 1;
export const FX_SLEEP = 'fx_sleep';
export const FX_SLEEP_01 = 'fx_sleep_01';
const FX_DIR = 'common/';
const NOTICES = [Animation.EventType.FINISHED, Animation.EventType.STOP, Animation.EventType.LASTFRAME];

type Done = (() => void) | undefined;

const flat: Node[] = [];

/**
 * Brings one pet model to life: plays its clips by role (a clip made for this pet, "<role>_<pet>",
 * wins over the shared one), blends rest and idle poses, shows the sleep effect and look, and
 * turns, runs and jumps the model. It keeps no game rule; callers sequence it.
 */
@ccclass('Pet')
export class Pet extends Component {
  anim: SkeletalAnimation | null = null;
  petName = '';
  fxSleepNode: Node | null = null;
  materialSwitcher: SwitchMaterial | null = null;

  /** Moves on at every state method, so work a superseded state scheduled does nothing. */
  private stateGeneration = 0;
  private fxLoading = false;
  /** Whether the effect should show when its load arrives. */
  private fxWanted = false;
  private readonly missing = new Set<string>();

  protected override onLoad(): void {
    this.anim = this.getComponent(SkeletalAnimation) ?? this.node.getComponentInChildren(SkeletalAnimation);
    if (this.anim) this.anim.useBakedAnimation = false;
    this.petName = this.node.name;
    this.materialSwitcher = this.node.getComponentInChildren(SwitchMaterial);
  }

  protected override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }

  /** The clip name played for a role: the pet's own variant when its player has one. */
  getAnimName(name: string): string {
    const own = `${name}_${this.petName}`;
    return this.anim?.getState(own) ? own : name;
  }

  playAnimation(name: string, loop = false, callback?: () => void, speed = 1): void {
    const state = this.stateOf(name);
    if (!state || !this.anim) return;
    state.wrapMode = loop ? WrapMode.Loop : WrapMode.Normal;
    state.speed = speed;
    this.anim.play(state.name);
    if (callback) {
      const notice = loop ? Animation.EventType.LASTFRAME : Animation.EventType.FINISHED;
      this.anim.once(notice, () => runGuarded('[Pet] clip callback', callback));
    }
  }

  playCrossAnimation(name: string, crossTime: number, callback?: () => void): void {
    const state = this.stateOf(name);
    if (!state || !this.anim) return;
    this.anim.crossFade(state.name, crossTime);
    if (callback) this.anim.once(Animation.EventType.STOP, () => runGuarded('[Pet] fade callback', callback));
  }

  setWrapMode(name: string, loop: boolean): void {
    const state = this.stateOf(name);
    if (state) state.wrapMode = loop ? WrapMode.Loop : WrapMode.Normal;
  }

  /** Opens every state method: drops the effect, the pending clip callbacks and the sleeping look. */
  onChangeState(): void {
    this.stateGeneration++;
    this.fxWanted = false;
    if (this.fxSleepNode?.isValid) this.fxSleepNode.active = false;
    if (this.anim) for (const notice of NOTICES) this.anim.off(notice);
    if (this.materialSwitcher) this.switchMaterial(0);
  }

  changeStateToRun(callback?: () => void): void {
    this.onChangeState();
    this.playAnimation(PetAnimName.Run, true, callback, 2);
  }

  changeStateToWalk(callback?: () => void): void {
    this.onChangeState();
    this.playAnimation(PetAnimName.Walk, true, callback, 2);
  }

  changeStateToIdle(callback?: () => void): void {
    this.onChangeState();
    this.playAnimation(PetAnimName.Idle, true, callback);
  }

  changeStateToAttack(callback?: () => void): void {
    this.onChangeState();
    this.playAnimation(PetAnimName.Attack, false, callback);
  }

  changeStateToJump(callback?: () => void): void {
    this.onChangeState();
    this.playAnimation(PetAnimName.Jump, false, callback);
  }

  changeStateToEat(callback?: () => void): void {
    this.onChangeState();
    this.playAnimation(PetAnimName.Eat, false, callback);
  }

  changeStateToLevelUp(callback?: () => void): void {
    this.onChangeState();
    this.playAnimation(PetAnimName.LevelUp, false, callback);
  }

  changeStateToRest(callback?: () => void): void {
    this.onChangeState();
    this.playAnimation(PetAnimName.Rest, true, callback);
    this.addFxSleepNode(FX_SLEEP);
  }

  changeStateToRest2(callback?: () => void): void {
    this.onChangeState();
    this.playAnimation(PetAnimName.Rest2, true, callback);
    if (this.materialSwitcher) this.switchMaterial(1);
    this.addFxSleepNode(FX_SLEEP_01);
  }

  changeStateFromRestToIdle(callback?: () => void): void {
    this.fadeBetween(PetAnimName.Rest, PetAnimName.Idle, callback);
  }

  changeStateFromRest2ToIdle(callback?: () => void): void {
    this.fadeBetween(PetAnimName.Rest2, PetAnimName.Idle, callback);
  }

  changeStateFromIdleToRest(callback?: () => void): void {
    this.fadeBetween(PetAnimName.Idle, PetAnimName.Rest, () => {
      runGuarded('[Pet] fade callback', callback);
      this.addFxSleepNode(FX_SLEEP);
    });
  }

  changeStateFromIdleToRest2(callback?: () => void): void {
    this.fadeBetween(PetAnimName.Idle, PetAnimName.Rest2, () => {
      runGuarded('[Pet] fade callback', callback);
      if (this.materialSwitcher) this.switchMaterial(1);
      this.addFxSleepNode(FX_SLEEP_01);
    });
  }

  /** Shows the sleep effect; the pet keeps the first one it made, whatever name later calls give. */
  addFxSleepNode(name: string): void {
    this.fxWanted = true;
    if (this.fxSleepNode?.isValid) {
      this.fxSleepNode.active = true;
      return;
    }
    if (this.fxLoading) return;
    this.fxLoading = true;
    ResourceLoader.getCommonPrefab(FX_DIR + name).then(
      (prefab) => {
        this.fxLoading = false;
        if (!this.isValid || this.fxSleepNode?.isValid) return;
        const fx = instantiate(prefab);
        fx.getFlattedChildrenRecursively(flat);
        for (const part of flat) part.layer = this.node.layer;
        flat.length = 0;
        fx.layer = this.node.layer;
        // A state that came after the request leaves the effect hidden.
        fx.active = this.fxWanted;
        this.node.addChild(fx);
        this.fxSleepNode = fx;
      },
      (error: unknown) => {
        this.fxLoading = false;
        Logs.Warning('[Pet] no sleep effect', name, error);
      },
    );
  }

  switchMaterial(index: number): void {
    const renderer = this.materialSwitcher?.getComponent(MeshRenderer);
    const material = this.materialSwitcher?.materials[index];
    if (!renderer || !material) {
      Logs.Warning('[Pet] material not exist', index);
      return;
    }
    renderer.setMaterial(material, 0);
  }

  turn(forward: Readonly<Vec3>, duration: number, callback?: () => void): void {
    turnNode(this.node, forward, duration, guard(callback));
  }

  run(end: Readonly<Vec3>, duration: number, callback?: () => void, reverseForward = false): void {
    this.changeStateToRun();
    runNode(this.node, end, duration, guard(callback), reverseForward);
  }

  jump(
    start: Readonly<Vec3>,
    end: Readonly<Vec3>,
    duration: number,
    useRotate = false,
    callback?: () => void,
  ): void {
    this.changeStateToIdle();
    jumpNode(this.node, { start, end, duration, useRotate }, guard(callback));
  }

  getCurvePosByPercent(a: Readonly<Vec3>, b: Readonly<Vec3>, percent: number): Vec3 {
    return getCurvePosByPercent(a, b, percent);
  }

  /**
   * Plays the source pose, then one frame later blends to the target: the switch to the source
   * raises a stop notice in the next frame, which a fade started now would take for its own end.
   * A state method called before that frame cancels the fade.
   */
  private fadeBetween(from: PetAnimName, to: PetAnimName, callback: Done): void {
    this.onChangeState();
    this.playAnimation(from, true);
    const generation = this.stateGeneration;
    this.scheduleOnce(() => {
      if (generation === this.stateGeneration) this.playCrossAnimation(to, POSE_FADE, callback);
    }, 0);
  }

  private stateOf(name: string) {
    const state = this.anim?.getState(this.getAnimName(name)) ?? null;
    if (!state && !this.missing.has(name)) {
      this.missing.add(name);
      Logs.Warning('[Pet] anim state not exist', name, this.petName);
    }
    return state;
  }
}

function guard(callback: Done): Done {
  return callback && (() => runGuarded('[Pet] move callback', callback));
}
