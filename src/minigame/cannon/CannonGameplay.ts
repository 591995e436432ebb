/*
 * Runs one shot at a time through the states init, pre, choose and shoot. A touch near the resting
 * ball moves pre to choose, moves drag the ball, and a release goes to shoot, which ends in a
 * spring-back or in a flight, a hit test and a report to CannonData. After either, _game_pre puts
 * the ball back at rest. The handlers share _shoot_params, the geometry comes from
 * slingshotGeometry, and drawing is left to the stage, without which the touch handlers change
 * nothing.
 */
import { _decorator, Node, Vec2, type EventTouch, type IVec2Like } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { runGuarded } from '../../core/util/runGuarded';
import { CCE_Component } from '../../core/window/CCE_Component';
import { CannonData } from './CannonData';
import { CannonMainWindow } from './CannonMainWindow';
import { CannonShopWindow } from './CannonShopWindow';
import { CannonTool } from './CannonTool';
import { ballForTouch, hitBoxIndex, landingPoint, pullShoots, type SlotFrame } from './slingshotGeometry';

const { ccclass, property } = _decorator;

const GRAB_RADIUS = 50;
const REWARD_SOUND_DELAY = 0.2;

export type CannonState = 'init' | 'pre' | 'choose' | 'shoot';

/** What the touch game drives on the main window. */
export interface CannonStage {
  get_ball_base_world_position(): Vec2;
  get_ball_viewpoint_world_position(): Vec2;
  set_ball_position(world_position: IVec2Like): void;
  anima_reset_slingshot(): Promise<void>;
  anima_shoot_ball(target_world_position: IVec2Like): Promise<void>;
  get_all_box(): Node[];
  anima_box_hit(box_index: number): Promise<void>;
  reset_guide_hand_timer(): void;
  hide_guide_hand(): void;
  /** Redraws the ball from the record, for a shot that ended without the server's push. */
  update_ball_display(): void;
}

interface ShootParams {
  touch_world_position: Vec2 | null;
  ball_world_position: Vec2;
  slingshot_world_position: Vec2;
}

const TOUCHES = [
  [Node.EventType.TOUCH_START, '_touch_start'],
  [Node.EventType.TOUCH_MOVE, '_touch_move'],
  [Node.EventType.TOUCH_END, '_touch_end'],
  // A cancelled drag is released like an ended one.
  [Node.EventType.TOUCH_CANCEL, '_touch_end'],
] as const;

/**
 * The slingshot's touch game: take the ball near its rest point, pull within the sector, release to
 * shoot. The client decides only which standing box the landing hits; the server pays it.
 */
@ccclass('CannonGameplay')
export class CannonGameplay extends CCE_Component {
  static ins: CannonGameplay | null = null;

  @property(Node) _touch_area: Node | null = null;

  _state: CannonState = 'init';
  _shoot_params: ShootParams = {
    touch_world_position: null,
    ball_world_position: new Vec2(),
    slingshot_world_position: new Vec2(),
  };
  /**
   * Built once per instance, because off() must be given the same function objects that on()
   * received.
   */
  private readonly handlers = TOUCHES.map(([type, name]) => ({
    type,
    handler: (e: EventTouch) => this[name](e),
  }));
  /**
   * The node actually subscribed to, kept apart from _touch_area so that unsubscribing still
   * reaches it if that field is changed.
   */
  private subscribed: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    CannonGameplay.ins = this;
  }

  protected start(): void {
    this._game_init();
    this._reset_shoot_params();
  }

  protected onDestroy(): void {
    this.unsubscribe();
    if (CannonGameplay.ins === this) CannonGameplay.ins = null;
  }

  /** The window the game draws on, while it is open. */
  private get stage(): CannonStage | null {
    return CannonMainWindow.ins;
  }

  _is_state(...states: CannonState[]): boolean {
    return states.includes(this._state);
  }

  _game_init(): void {
    this._state = 'init';
    // Dropping earlier handlers first keeps a repeated init from handling a touch twice.
    this.unsubscribe();
    const area = this._touch_area;
    if (area) {
      for (const { type, handler } of this.handlers) area.on(type, handler);
      this.subscribed = area;
    }
    this._game_pre();
  }

  _game_pre(): void {
    // From 'choose' this does nothing, so a late callback cannot take away a ball the player
    // already holds; from 'pre' a second call has no effect.
    if (!this._is_state('init', 'shoot')) return;
    this._state = 'pre';
    this._reset_shoot_params();
  }

  _reset_shoot_params(): void {
    const stage = this.stage;
    if (!stage) return;
    this._shoot_params.touch_world_position = null;
    this.place(stage.get_ball_base_world_position());
  }

  _update_ball_and_slingshot(): void {
    this.stage?.set_ball_position(this._shoot_params.ball_world_position);
  }

  _set_shoot_params(touch_world_position: IVec2Like): void {
    const stage = this.stage;
    if (!stage) return;
    this._shoot_params.touch_world_position = new Vec2(touch_world_position.x, touch_world_position.y);
    this.place(
      ballForTouch(
        touch_world_position,
        stage.get_ball_base_world_position(),
        stage.get_ball_viewpoint_world_position(),
      ),
    );
  }

  _get_shoot_target_world_position(): Vec2 {
    // Without a stage the ball's own position serves as the viewpoint, which makes the pull zero.
    const view = this.stage?.get_ball_viewpoint_world_position() ?? this._shoot_params.ball_world_position;
    return landingPoint(this._shoot_params.ball_world_position, view);
  }

  _touch_start(e: EventTouch): void {
    const stage = this.stage;
    if (!stage || !this._is_state('pre')) return;
    const at = e.getUILocation();
    if (Vec2.distance(at, stage.get_ball_base_world_position()) >= GRAB_RADIUS) return;
    stage.hide_guide_hand();
    stage.reset_guide_hand_timer();
    this._state = 'choose';
    this._set_shoot_params(at);
  }

  _touch_move(e: EventTouch): void {
    const stage = this.stage;
    if (!stage || !this._is_state('choose')) return;
    stage.hide_guide_hand();
    stage.reset_guide_hand_timer();
    this._set_shoot_params(e.getUILocation());
  }

  _touch_end(e: EventTouch): void {
    if (!this._is_state('choose')) return;
    // The release point is applied first, so the shot uses it and not the last move.
    this._set_shoot_params(e.getUILocation());
    this._game_shoot();
  }

  _game_shoot(): void {
    const stage = this.stage;
    if (!stage || !this._is_state('choose')) return;
    // Set before the checks below, so touches are ignored until _game_pre runs again.
    this._state = 'shoot';
    const view = stage.get_ball_viewpoint_world_position();
    // Balls are checked before pull strength, so with none left even a weak pull opens the shop.
    if (CannonData.get_ball_count() <= 0) {
      this.springBack(stage);
      globalThis.uiRoot?.openChildWindow(CannonShopWindow, {});
      return;
    }
    if (CannonData.get_box_count() === 0 || !pullShoots(this._shoot_params.ball_world_position, view)) {
      this.springBack(stage);
      return;
    }
    // Fixed once here: the flight and the hit test then use the same point.
    const target = this._get_shoot_target_world_position();
    void stage.anima_reset_slingshot();
    SoundManager.playSound('cannon_shoot');
    void stage.anima_shoot_ball(target).then(() => {
      // The window may have closed or been replaced during the flight; then the landing is neither
      // tested nor reported.
      if (this.isValid && this.stage === stage) this.landed(stage, target);
    });
  }

  /** The hit test at the landing, then the shot reported; the next ball waits for the answer. */
  private landed(stage: CannonStage, target: Vec2): void {
    // Slots, frames and the box list share one index, and that index is what use_ball receives;
    // null means a miss and is sent too.
    const slots = stage.get_all_box();
    const frames: SlotFrame[] = slots.map((slot) => CannonTool.get_node_frame(slot));
    const hit = hitBoxIndex(target, frames, CannonData.get_box_list());
    // Compared with null because box 0 is a valid hit.
    if (hit !== null) {
      void stage.anima_box_hit(hit);
      this.scheduleOnce(() => SoundManager.playSound('cannon_reward'), REWARD_SOUND_DELAY);
    }
    SoundManager.playSound('cannon_hit');
    // Reached from the failure callback or from the resolved promise; _game_pre ignores it if the
    // state has already moved on to 'pre' or 'choose'.
    const back = (): void => {
      if (!this.isValid) return;
      this._game_pre();
    };
    void CannonData.use_ball(hit, () => {
      // No push came: the ball shows again from the record as it stands.
      runGuarded('[CannonGameplay] ball display', () => stage.update_ball_display());
      back();
    }).then(back);
  }

  private springBack(stage: CannonStage): void {
    // The state stays 'shoot' until the animation ends, so no new pull starts meanwhile; no ball
    // is reported as used.
    void stage.anima_reset_slingshot().then(() => {
      if (this.isValid) this._game_pre();
    });
  }

  private place(ball: IVec2Like): void {
    Vec2.copy(this._shoot_params.ball_world_position, ball);
    Vec2.copy(this._shoot_params.slingshot_world_position, ball);
    this._update_ball_and_slingshot();
  }

  private unsubscribe(): void {
    const area = this.subscribed;
    // Cleared before the validity check, so a destroyed area is forgotten as well and a second
    // call finds nothing.
    this.subscribed = null;
    if (!area?.isValid) return;
    for (const { type, handler } of this.handlers) area.off(type, handler);
  }
}
