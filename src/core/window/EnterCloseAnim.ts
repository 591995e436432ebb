import {
  _decorator,
  Color,
  Component,
  Sprite,
  tween,
  UIOpacity,
  UITransform,
  Vec2,
  type Node,
  type Tween,
} from 'engine';
import { Action } from '../engine/Action';
import { WidgetsUpdateAlignment } from '../engine/widgetAlignment';
import { COMPLETION_GRACE_SECONDS, once, watchCompletion } from './animCompletion';
import { CCEaseTypes, type Easing } from './CCEaseTypes';

const { ccclass, property, requireComponent, executionOrder } = _decorator;

/** Animation codes, stored as numbers in prefab and scene files; below 1000 each decimal digit adds a step. */
export enum AnimType {
  Disable = 0,
  Alpha = 1,
  Scale = 2,
  Pos = 3,
  Size = 4,
  Fill = 5,
  Rotation = 6,
  ScaleAlpha = 21,
  PosAlpha = 31,
  PosScale = 32,
  PosScaleAlpha = 321,
  SizeAlpha = 41,
  SizeScale = 42,
  SizePos = 43,
  RotationAlpha = 61,
  RotationScale = 62,
  RotationPos = 63,
  CenterDiffuce = 1001,
  angle = 1002,
}

/** The steps of a code, lowest digit first; whole codes from 1000 map to their one step. */
function stepsOf(code: number): number[] {
  if (code === AnimType.CenterDiffuce) return [AnimType.CenterDiffuce];
  if (code === AnimType.angle) return [AnimType.Rotation];
  if (code >= 1000 || code <= 0) return [];
  const steps: number[] = [];
  for (let rest = Math.floor(code); rest > 0; rest = Math.floor(rest / 10)) {
    const digit = rest % 10;
    if (digit >= AnimType.Alpha && digit <= AnimType.Rotation) steps.push(digit);
  }
  return steps;
}

/** A stored scale component of exactly 0 would collapse the node; it stands for 0.001. */
function nonZero(v: number): number {
  return v === 0 ? 0.001 : v;
}

function visitKept(node: Node | null | undefined, visit: (c: EnterCloseAnim) => void): void {
  if (!node) return;
  for (const c of node.getComponentsInChildren(EnterCloseAnim)) {
    if (c.enabled && c.node.active) visit(c);
  }
}

/**
 * Declared enter and close animations of an interface node. The start state is recorded once;
 * the enter animation always returns to it, the close animation moves on from wherever the node is.
 * Rotation codes turn the node by `e_rotAngle` (from) and `c_rotAngle` (by), in degrees.
 */
@ccclass('EnterCloseAnim')
@requireComponent(UIOpacity)
@executionOrder(-1)
export class EnterCloseAnim extends Component {
  static readonly AnimType = AnimType;

  @property enterAnimType: number = AnimType.Disable;
  @property e_playAwake = false;
  @property e_AnimTime = 0.3;
  @property e_DelayTime = 0;
  @property e_easeType = 0;
  @property e_easeRate = 0;
  @property(Vec2) e_easeBezierP0 = new Vec2();
  @property(Vec2) e_easeBezierP1 = new Vec2();
  @property(Vec2) e_easeBezierP2 = new Vec2();
  @property(Vec2) e_easeBezierP3 = new Vec2();
  @property e_alpha = 0;
  @property(Vec2) e_scale = new Vec2();
  @property e_dx = 0;
  @property e_dy = 0;
  @property e_width = 0;
  @property e_height = 0;
  @property e_rotAngle = 0;

  @property closeAnimType: number = AnimType.Disable;
  @property c_AnimTime = 0.3;
  @property c_DelayTime = 0;
  @property c_easeType = 0;
  @property c_easeRate = 0;
  @property(Vec2) c_easeBezierP0 = new Vec2();
  @property(Vec2) c_easeBezierP1 = new Vec2();
  @property(Vec2) c_easeBezierP2 = new Vec2();
  @property(Vec2) c_easeBezierP3 = new Vec2();
  @property c_alpha = 0;
  @property(Vec2) c_scale = new Vec2();
  @property c_dx = 0;
  @property c_dy = 0;
  @property c_width = 0;
  @property c_height = 0;
  @property c_rotAngle = 0;

  inited = false;
  st_opacity = 255;
  st_scaleX = 1;
  st_scaleY = 1;
  st_x = 0;
  st_y = 0;
  st_width = 0;
  st_height = 0;
  st_rotation = 0;

  static playEnter(node: Node | null | undefined, callback?: () => void): void {
    visitKept(node, (c) => c.enterAnim(callback));
  }

  static playClose(node: Node | null | undefined): void {
    visitKept(node, (c) => c.closeAnim());
  }

  /** Puts every kept node into its recorded state by the next frame. */
  static playEnterImmediately(node: Node | null | undefined): void {
    if (!node) return;
    WidgetsUpdateAlignment(node);
    visitKept(node, (c) => c.runImmediately(true));
  }

  /** Puts every kept node into its closed state by the next frame. */
  static playCloseImmediately(node: Node | null | undefined): void {
    if (!node) return;
    WidgetsUpdateAlignment(node);
    visitKept(node, (c) => c.runImmediately(false));
  }

  protected override onLoad(): void {
    if (this.enabled) this.init();
  }

  /** Records the start state once; plays the enter animation when `e_playAwake` is set. */
  init(): void {
    if (this.inited) return;
    this.record();
    if (this.e_playAwake) this.enterAnim();
  }

  /** Aligns the node's tree once (one-time widgets and screen fits), then takes its rest state. */
  private record(): void {
    this.inited = true;
    const node = this.node;
    WidgetsUpdateAlignment(node);
    this.st_opacity = this.opacityComp().opacity;
    this.st_scaleX = node.scale.x;
    this.st_scaleY = node.scale.y;
    this.st_x = node.position.x;
    this.st_y = node.position.y;
    const transform = node.getComponent(UITransform);
    this.st_width = transform?.width ?? 0;
    this.st_height = transform?.height ?? 0;
    this.st_rotation = node.angle;
  }

  enterAnim(callback?: () => void): void {
    this.play(() => this._enterAnim(), callback);
  }

  closeAnim(callback?: () => void): void {
    this.play(() => this._closeAnim(), callback);
  }

  getDelayAnim(delay: number, step: Tween<any>): Tween<any> {
    return delay === 0 ? step : Action.sequence(Action.delayTime(delay), step);
  }

  getEnterEasing(): Easing {
    return this.easing(
      this.e_easeType,
      this.e_easeRate,
      this.e_easeBezierP0,
      this.e_easeBezierP1,
      this.e_easeBezierP2,
      this.e_easeBezierP3,
    );
  }

  getCloseEasing(): Easing {
    return this.easing(
      this.c_easeType,
      this.c_easeRate,
      this.c_easeBezierP0,
      this.c_easeBezierP1,
      this.c_easeBezierP2,
      this.c_easeBezierP3,
    );
  }

  /** Builds the enter animation and puts the node into its start state at once; null without steps. */
  _enterAnim(): Tween<any> | null {
    const node = this.node;
    const t = this.e_AnimTime;
    const easing = this.getEnterEasing();
    const steps: Tween<any>[] = [];
    for (const step of stepsOf(this.enterAnimType)) {
      let anim: Tween<any> | null = null;
      switch (step) {
        case AnimType.Alpha:
          this.opacityComp().opacity = this.e_alpha;
          anim = Action.fadeTo(t, this.st_opacity);
          break;
        case AnimType.Scale:
          node.setScale(nonZero(this.e_scale.x), nonZero(this.e_scale.y), 1);
          anim = Action.scaleTo(t, this.st_scaleX, this.st_scaleY, easing);
          break;
        case AnimType.Pos:
          node.setPosition(this.st_x + this.e_dx, this.st_y + this.e_dy, 0);
          anim = Action.moveTo(t, this.st_x, this.st_y, easing);
          break;
        case AnimType.Size: {
          const transform = node.getComponent(UITransform);
          if (!transform) break;
          transform.setContentSize(this.e_width, this.e_height);
          anim = tween(transform).to(t, { width: this.st_width, height: this.st_height }, { easing });
          break;
        }
        case AnimType.Fill:
          this.startFill();
          anim = Action.fadeTo(t, 255);
          break;
        case AnimType.Rotation:
          node.angle = this.st_rotation + this.e_rotAngle;
          anim = Action.rotateTo(t, this.st_rotation, easing);
          break;
        case AnimType.CenterDiffuce:
          node.setPosition(0, 0, 0);
          anim = Action.moveTo(t, this.st_x, this.st_y, easing);
          break;
      }
      if (anim) steps.push(this.getDelayAnim(this.e_DelayTime, anim));
    }
    return combine(steps);
  }

  /** Builds the close animation from wherever the node is; null without steps. */
  _closeAnim(): Tween<any> | null {
    const node = this.node;
    const t = this.c_AnimTime;
    const easing = this.getCloseEasing();
    const steps: Tween<any>[] = [];
    for (const step of stepsOf(this.closeAnimType)) {
      let anim: Tween<any> | null = null;
      switch (step) {
        case AnimType.Alpha:
          anim = Action.fadeTo(t, this.c_alpha);
          break;
        case AnimType.Scale:
          anim = Action.scaleTo(t, nonZero(this.c_scale.x), nonZero(this.c_scale.y), easing);
          break;
        case AnimType.Pos:
          anim = Action.moveBy(t, this.c_dx, this.c_dy, easing);
          break;
        case AnimType.Size: {
          const transform = node.getComponent(UITransform);
          if (transform)
            anim = tween(transform).to(t, { width: this.c_width, height: this.c_height }, { easing });
          break;
        }
        case AnimType.Fill:
          anim = Action.fadeTo(t, 0);
          break;
        case AnimType.Rotation:
          anim = Action.rotateBy(t, this.c_rotAngle, easing);
          break;
        case AnimType.CenterDiffuce:
          anim = Action.moveTo(t, 0, 0, easing);
          break;
      }
      if (anim) steps.push(this.getDelayAnim(this.c_DelayTime, anim));
    }
    return combine(steps);
  }

  private play(build: () => Tween<any> | null, callback?: () => void): void {
    const node = this.node;
    if (!node || !node.isValid) return;
    // Never recorded (disabled at load): its rest state is where it is now, not the defaults.
    if (!this.inited) this.record();
    node.stopAllActions();
    const anim = build();
    if (!anim) {
      callback?.();
      return;
    }
    if (!callback) {
      node.runAction(anim);
      return;
    }
    // Whoever waits on the callback (a closing window holds input blocked) hears back even when
    // the animation is cut short: stopped by another animation, its node destroyed, or overrunning.
    const done = once(callback);
    const running = node.runAction(Action.sequence(anim, Action.callFunc(done)));
    watchCompletion(running, node, done, running.duration + COMPLETION_GRACE_SECONDS);
  }

  private runImmediately(enter: boolean): void {
    this.init();
    if (enter) {
      const [time, delay] = [this.e_AnimTime, this.e_DelayTime];
      this.e_AnimTime = 0.001;
      this.e_DelayTime = 0;
      const anim = this._enterAnim();
      this.e_AnimTime = time;
      this.e_DelayTime = delay;
      if (anim) this.node.runAction(anim);
    } else {
      const [time, delay] = [this.c_AnimTime, this.c_DelayTime];
      this.c_AnimTime = 0.001;
      this.c_DelayTime = 0;
      const anim = this._closeAnim();
      this.c_AnimTime = time;
      this.c_DelayTime = delay;
      if (anim) this.node.runAction(anim);
    }
  }

  private startFill(): void {
    const sprite = this.node.getComponent(Sprite);
    if (!sprite) return;
    sprite.fillRange = 0;
    const c = sprite.color;
    sprite.color = new Color(c.r, c.g, c.b, 0);
  }

  private opacityComp(): UIOpacity {
    return this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
  }

  private easing(type: number, rate: number, p0: Vec2, p1: Vec2, p2: Vec2, p3: Vec2): Easing {
    // The curve takes four control values, not a rate: the points' heights, as the editor draws them.
    if (type === CCEaseTypes.Types.easeBezierAction)
      return CCEaseTypes.GetEasing(type, p0.y, p1.y, p2.y, p3.y);
    return CCEaseTypes.GetEasing(type, rate);
  }
}

function combine(steps: Tween<any>[]): Tween<any> | null {
  if (steps.length === 0) return null;
  if (steps.length === 1) return steps[0]!;
  return Action.spawn(...steps);
}
