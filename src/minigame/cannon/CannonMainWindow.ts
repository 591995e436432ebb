/*
 * Draws the slingshot game and carries out its animations, while the counts and box contents come
 * from CannonData. On show it loads that data, asks for a refresh, hooks up alarms and event
 * handlers, and records where the ball, pouch and ropes rest; later drags and springs are measured
 * against those positions. The animation methods return promises, so a caller can chain aiming,
 * flight and hit in order. Work that continues after an answer first checks that the window is
 * still open. Teardown removes the alarms and handlers and clears the shared data.
 */
import {
  _decorator,
  Animation,
  instantiate,
  Label,
  Node,
  ParticleSystem2D,
  PolygonCollider2D,
  Sprite,
  tween,
  Vec2,
  Vec3,
  type IVec2Like,
} from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { format } from '../../core/config/langExtensions';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { ClockUtil } from '../../core/util/ClockUtil';
import { DialogWindow } from '../../core/window/DialogWindow';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { HelpWindow } from '../../mainscreen/help/HelpWindow';
import { i18n } from '../../i18n/i18n';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ADWrap } from '../../platform/ADWrap';
import { CANNON_VIDEO } from '../../net/requests/srActivity';
import { leaveMinigame, showMinigame } from '../minigameScreen';
import { CannonCommonAsset } from './CannonCommonAsset';
import { BALL_CAP, CannonData, serverHalfDayClockTimes } from './CannonData';
import type { CannonStage } from './CannonGameplay';
import { CannonItemWindow } from './CannonItemWindow';
import { CannonMessageWindow } from './CannonMessageWindow';
import { CannonShopWindow } from './CannonShopWindow';
import { CannonTool } from './CannonTool';
import { driftCloud, emptySlot, refreshBoxes, shakeCastle, showBoxesFirst, swingBoxes } from './castleAnims';
import { frameSqueeze, insideOutline } from './slingshotGeometry';

const { ccclass, property } = _decorator;

const EVENT_KEY = 'CannonMainWindow';
/**
 * Paired by index with the times from serverHalfDayClockTimes, and used again in teardown to
 * unregister. A further time would need a further key here.
 */
const ALARM_KEYS = ['cannon-ask-refresh-0', 'cannon-ask-refresh-12'] as const;
/**
 * One value per cloud, by index; a cloud past the end of this list takes the first value, 20.
 */
const CLOUD_LEGS = [20, 30];
/**
 * Where the ropes meet the pouch, in the pouch's own space, left before right. The order must
 * match the rope list in set_ball_position.
 */
const ROPE_ENDS: readonly IVec2Like[] = [
  { x: -45, y: -30 },
  { x: 45, y: -30 },
];
const SPRING_TIME = 0.3;
const FLIGHT_TIME = 0.7;
const HIT_TIME = 0.5;
/**
 * A starting value for the idle counter, not a delay: counting from 10 up to HINT_IDLE at 20 shows
 * the first hint after about 10 seconds. Later rounds start at 0 and take the full 20.
 */
const HINT_FIRST = 10;
const HINT_IDLE = 20;
const HINT_SHOWN = 5;
const HAND_CLIP = 'tutorialHandSwipeDownForCannon';

/**
 * Scratch vectors shared by the methods below to avoid allocating on every drag step. A result
 * held in one must be used before the next call that writes to it, and must not be kept.
 */
const tmp3 = new Vec3();
const tmpPoint = new Vec3();

/** The slingshot game, shown in place of the main screen: the server owns every count drawn here. */
@ccclass('CannonMainWindow')
export class CannonMainWindow extends UIWindow implements CannonStage {
  static override windowPath: string | undefined = 'Activity/cannon/CannonMainWindow';
  static ins: CannonMainWindow | null = null;

  @property(Label) _label_activity_time: Label | null = null;
  @property(Label) _label_refresh_time: Label | null = null;
  @property([Node]) _cloud_list: Node[] = [];
  @property(Node) _box_parent: Node | null = null;
  @property(ParticleSystem2D) _ps_refresh: ParticleSystem2D | null = null;
  @property(Label) _label_ring: Label | null = null;
  @property(Label) _label_ball: Label | null = null;
  @property(Node) _btn_watch_ad_get_ball: Node | null = null;
  @property(Node) _ball: Node | null = null;
  @property(Node) _slingshot: Node | null = null;
  @property(Node) _slingshot_left_rope: Node | null = null;
  @property(Node) _slingshot_right_rope: Node | null = null;
  @property(Node) _slingshot_support: Node | null = null;
  @property(Node) _anima_parent: Node | null = null;
  /** The castle's outline; only its points are read. */
  @property(PolygonCollider2D) _castle: PolygonCollider2D | null = null;
  @property(Animation) _anima_guide_hand: Animation | null = null;

  /**
   * Filled once by _init_ball. The two ball points are in world space, while the slingshot and
   * rope points are in their parents' space, because the spring tween works on a local position.
   */
  _ball_base_world_position = new Vec2();
  _ball_viewpoint_world_position = new Vec2();
  _slingshot_base_local_position = new Vec2();
  _slingshot_left_rope_base_local_position = new Vec2();
  _slingshot_right_rope_base_local_position = new Vec2();
  _timer_guide_hand = HINT_FIRST;

  /**
   * True from show_guide_hand until hide_guide_hand, so the one-second tick does not restart the
   * clip while the hand is visible.
   */
  private handShown = false;
  /** A ring refresh is waiting for its answer. */
  private ringOut = false;
  /**
   * Kept as fields so that each has one lasting identity: unschedule finds a callback by
   * reference, and a fresh arrow function would not match.
   */
  private readonly tickLabels = (): void => this.update_time_labels();
  private readonly tickHint = (): void => this.count_guide_hand();
  private readonly hideHint = (): void => {
    this.hide_guide_hand();
    this._timer_guide_hand = 0;
  };

  /** Covers the main screen with the loading curtain and opens the game as the main window. */
  static Show(meta: ActivityMeta): void {
    showMinigame('CannonMainWindow', meta);
  }

  override onShow(showParams: ShowParams): void {
    CannonMainWindow.ins = this;
    // The data has to be loaded before the refresh request and the label updates below, since they
    // all read from CannonData.
    CannonData.load_data((showParams as { meta?: ActivityMeta }).meta ?? null);
    // The window can close while the answer or the first box animation is pending, so both stages
    // check again. Swinging starts only after the boxes have appeared.
    void CannonData.ask_refresh().then(() => {
      if (!this.isClosed)
        void this._anima_refresh_box_first().then(() => this.alive(() => this._anima_box_float()));
    });
    // The refreshes fall on the server's half-days, so the alarms ring at its midnight and noon.
    serverHalfDayClockTimes().forEach(([hour, minute], i) => {
      ClockUtil.RegisterClock(ALARM_KEYS[i]!, hour, minute, () => this.alarm_refresh());
    });
    GameEvent.RegisterEvent(GameEventName.ActivityEvent, EVENT_KEY, () => this.update_ball_display());
    GameEvent.RegisterEvent(GameEventName.ItemsEvent, EVENT_KEY, () => this.update_ring_display());
    this.update_ball_display();
    this.update_ring_display();
    this.update_time_labels();
    this.schedule(this.tickLabels, 1);
    this._cloud_list.forEach((cloud, i) => driftCloud(cloud, CLOUD_LEGS[i] ?? CLOUD_LEGS[0]!));
    this.hide_guide_hand();
    this._timer_guide_hand = HINT_FIRST;
    this.schedule(this.tickHint, 1);
    // Must run while the ball and pouch are still at rest, because whatever position they have now
    // becomes the base for every later shot.
    this._init_ball();
  }

  override onClose(): void {
    this.teardown();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    // Also when destroyed without a close: no alarm or handler may outlive the window.
    this.teardown();
  }

  private teardown(): void {
    for (const key of ALARM_KEYS) ClockUtil.UnRegister(key);
    GameEvent.UnRegisterEvent(GameEventName.ActivityEvent, EVENT_KEY);
    GameEvent.UnRegisterEvent(GameEventName.ItemsEvent, EVENT_KEY);
    // Teardown can run twice, on close and again on destroy. Only the window still held in ins
    // clears the shared data, so the second pass, or one after another instance has taken ins,
    // leaves it alone.
    if (CannonMainWindow.ins !== this) return;
    CannonMainWindow.ins = null;
    CannonData.clear_data();
  }

  /**
   * Also brings the ball back after anima_shoot_ball has hidden it, provided at least one is left.
   */
  update_ball_display(): void {
    const balls = CannonData.get_ball_count();
    if (this._ball) this._ball.active = balls > 0;
    if (this._label_ball) this._label_ball.string = `${balls}/${BALL_CAP}`;
    if (this._btn_watch_ad_get_ball) this._btn_watch_ad_get_ball.active = CannonData.is_watch_ad_get_ball();
  }

  update_ring_display(): void {
    if (this._label_ring) this._label_ring.string = String(CannonData.get_refresh_count());
  }

  update_time_labels(): void {
    if (this._label_activity_time) this._label_activity_time.string = CannonData.get_activity_time_str();
    if (this._label_refresh_time) this._label_refresh_time.string = CannonData.get_refresh_time_str();
  }

  /**
   * The viewpoint lies 40 units above the resting ball: a ball at (0, -300) gives (0, -260). Ball
   * and pouch are turned relative to it, and the support's squeeze is computed from it.
   */
  _init_ball(): void {
    if (this._ball) Vec2.copy(this._ball_base_world_position, CannonTool.get_node_world_position(this._ball));
    Vec2.set(
      this._ball_viewpoint_world_position,
      this._ball_base_world_position.x,
      this._ball_base_world_position.y + 40,
    );
    const local = (node: Node | null, out: Vec2): void => {
      if (node) Vec2.set(out, node.position.x, node.position.y);
    };
    local(this._slingshot, this._slingshot_base_local_position);
    local(this._slingshot_left_rope, this._slingshot_left_rope_base_local_position);
    local(this._slingshot_right_rope, this._slingshot_right_rope_base_local_position);
  }

  get_ball_base_world_position(): Vec2 {
    // A clone, so a caller that does arithmetic on the result cannot shift the recorded base.
    return this._ball_base_world_position.clone();
  }

  get_ball_viewpoint_world_position(): Vec2 {
    return this._ball_viewpoint_world_position.clone();
  }

  get_all_box(): Node[] {
    // A copy of the child list in slot order; the index is the slot number that anima_box_hit and
    // box_for expect. Without a parent node the list is empty.
    return this._box_parent?.children.slice() ?? [];
  }

  /**
   * Puts the whole slingshot in the pose for one ball position given in world space. Ball and
   * pouch go to the same point and turn by the viewpoint, then the ropes are stretched to the
   * pouch and the support is squeezed. Both dragging and springing back can use it, as it depends
   * on the recorded base points and not on the previous pose.
   */
  set_ball_position(world_position: IVec2Like): void {
    const view = this._ball_viewpoint_world_position;
    for (const node of [this._ball, this._slingshot]) {
      if (!node) continue;
      CannonTool.set_node_position(node, world_position);
      CannonTool.set_node_rotation_by_viewpoint(node, view);
    }
    const pouch = this._slingshot;
    const ropes: [Node | null, Vec2][] = [
      [this._slingshot_left_rope, this._slingshot_left_rope_base_local_position],
      [this._slingshot_right_rope, this._slingshot_right_rope_base_local_position],
    ];
    // The pouch must already be moved and turned, because the rope ends are taken from its world
    // matrix. With an unrotated, unscaled pouch at (0, -100) the left end lands at (-45, -130) and
    // the right at (45, -130).
    ropes.forEach(([rope, anchor], i) => {
      if (!rope || !pouch) return;
      const end = Vec3.transformMat4(
        tmpPoint,
        Vec3.set(tmp3, ROPE_ENDS[i]!.x, ROPE_ENDS[i]!.y, 0),
        pouch.worldMatrix,
      );
      // The start is the position recorded at rest, not the rope's current one, so repeated calls
      // do not build up drift.
      CannonTool.fill_node(rope, anchor, CannonTool.get_node_local_position(rope, end));
    });
    const frame = this._slingshot_support;
    // Only the vertical scale follows the pull; the x and z scales keep their values.
    if (frame) frame.setScale(frame.scale.x, frameSqueeze(world_position, view), frame.scale.z);
  }

  /**
   * Springs the pouch back to its resting place and resolves when it arrives, or at once if there
   * is no pouch. The easing overshoots the rest point slightly before settling.
   */
  anima_reset_slingshot(): Promise<void> {
    const pouch = this._slingshot;
    if (!pouch) return Promise.resolve();
    const rest = this._slingshot_base_local_position;
    return new Promise((resolve) => {
      tween(pouch)
        .to(
          SPRING_TIME,
          { position: new Vec3(rest.x, rest.y, pouch.position.z) },
          {
            easing: 'backOut',
            // Only the pouch is tweened. Feeding its world position back on every update makes the
            // ball, ropes and support follow it.
            onUpdate: () => this.set_ball_position(CannonTool.get_node_world_position(pouch)),
          },
        )
        .call(() => resolve())
        .start();
    });
  }

  /**
   * Flies a copy of the ball to a world position and resolves on landing. The real ball stays in
   * the slingshot, hidden, so the sling can be reset while the copy is still in the air.
   */
  anima_shoot_ball(target_w_position: IVec2Like): Promise<void> {
    const ball = this._ball;
    const layer = this._anima_parent;
    if (!ball || !layer) return Promise.resolve();
    // Start and end are converted into the animation layer's space, because the copy becomes a
    // child of that layer.
    const start = layer.inverseTransformPoint(new Vec3(), ball.worldPosition);
    const end = layer.inverseTransformPoint(
      new Vec3(),
      Vec3.set(tmp3, target_w_position.x, target_w_position.y, 0),
    );
    // Hidden before it is copied, so the copy starts inactive too and is switched on only once its
    // position and scale are set.
    ball.active = false;
    const copy = instantiate(ball);
    layer.addChild(copy);
    copy.setPosition(start.x, start.y, 0);
    copy.setScale(1, 1, 1);
    copy.active = true;
    SoundManager.playSound('cannon_fly');
    return new Promise((resolve) => {
      // All three run together for 0.7 seconds: shrinking to half size, turning 1080 degrees,
      // which is three full turns, and moving to the target.
      tween(copy)
        .parallel(
          tween(copy).to(FLIGHT_TIME, { scale: new Vec3(0.5, 0.5, 1) }),
          tween(copy).by(FLIGHT_TIME, { angle: 1080 }),
          tween(copy).to(FLIGHT_TIME, { position: new Vec3(end.x, end.y, 0) }, { easing: 'backOut' }),
        )
        .call(() => {
          // Dropping the sprite frame hides the ball's picture but keeps the node alive, so its
          // first child can still show the burst.
          const sprite = copy.getComponent(Sprite);
          if (sprite) sprite.spriteFrame = null;
          const burst = copy.children[0];
          if (burst) burst.active = true;
          // The promise does not wait for this: the copy stays one more second for the burst. The
          // validity check covers a copy already destroyed along with its layer.
          this.scheduleOnce(() => copy.isValid && copy.destroy(), 1);
          if (this.in_castle(target_w_position) && this._castle) void shakeCastle(this._castle.node);
          resolve();
        })
        .start();
    });
  }

  /** Whether a landing falls on the castle's outline, which lies in the castle's own space. */
  private in_castle(world: IVec2Like): boolean {
    const castle = this._castle;
    if (!castle?.node.isValid) return false;
    const local = castle.node.inverseTransformPoint(new Vec3(), Vec3.set(tmp3, world.x, world.y, 0));
    // The outline's points are relative to the collider's offset, so it is subtracted first: a
    // local hit at (110, 50) with an offset of (10, 20) is tested as (100, 30).
    const o = castle.offset;
    return insideOutline({ x: local.x - o.x, y: local.y - o.y }, castle.points);
  }

  /**
   * Lifts a copy of the box out of its slot and brings it to the layer's centre at double size. It
   * resolves on arrival, or at once when the index has no slot.
   */
  anima_box_hit(box_index: number): Promise<void> {
    const slot = this.get_all_box()[box_index];
    const layer = this._anima_parent;
    if (!slot || !layer) return Promise.resolve();
    const copy = instantiate(slot);
    layer.addChild(copy);
    const at = layer.inverseTransformPoint(new Vec3(), slot.worldPosition);
    copy.setPosition(at.x, at.y, 0);
    // Has to follow the copying and the position reading, otherwise the copy would be made from an
    // emptied slot.
    emptySlot(slot);
    return new Promise((resolve) => {
      tween(copy)
        .to(HIT_TIME, { position: new Vec3(0, 0, 0), scale: new Vec3(2, 2, 1) }, { easing: 'backInOut' })
        .call(() => {
          // The enlarged box stays for another half second after the promise has resolved.
          this.scheduleOnce(() => copy.isValid && copy.destroy(), HIT_TIME);
          resolve();
        })
        .start();
    });
  }

  /**
   * Restarts the idle count only; a hand that is already visible stays until it is hidden.
   */
  reset_guide_hand_timer(): void {
    this._timer_guide_hand = 0;
  }

  /**
   * Cancels the pending automatic hide, which could otherwise cut short a hand shown later. The
   * idle counter is left alone, so at 20 or more the next tick shows the hand again unless the
   * counter is reset too.
   */
  hide_guide_hand(): void {
    this.handShown = false;
    this.unschedule(this.hideHint);
    const hand = this._anima_guide_hand?.node;
    if (hand) hand.active = false;
  }

  show_guide_hand(): void {
    if (this.handShown) return;
    this.handShown = true;
    const hand = this._anima_guide_hand;
    if (hand) {
      hand.node.active = true;
      // Stopped first so that the clip plays from its beginning.
      hand.stop();
      hand.play(HAND_CLIP);
    }
    this.scheduleOnce(this.hideHint, HINT_SHOWN);
  }

  private count_guide_hand(): void {
    this._timer_guide_hand += 1;
    if (this._timer_guide_hand >= HINT_IDLE) this.show_guide_hand();
  }

  _anima_refresh_box_first(): Promise<void> {
    return showBoxesFirst(this.get_all_box(), (i) => this.box_for(i));
  }

  _anima_refresh_box(): Promise<void> {
    this.scheduleOnce(() => SoundManager.playSound('cannon_ring'), 0.5);
    return refreshBoxes(this.get_all_box(), {
      pick: (i) => this.box_for(i),
      particles: (on) => {
        const ps = this._ps_refresh;
        // refreshBoxes calls this back during its animation, when the particle node may already be
        // gone.
        if (!ps?.isValid) return;
        if (on) ps.resetSystem();
        else ps.stopSystem();
      },
    });
  }

  _anima_box_float(): void {
    swingBoxes(this.get_all_box());
  }

  /**
   * A box value above 0 gives a prefab for the slot; 0, or assets that are not loaded, gives null.
   */
  private box_for(slotIndex: number) {
    return CannonData.get_box(slotIndex) > 0
      ? (CannonCommonAsset.ins?.get_random_box_prefab() ?? null)
      : null;
  }

  /** An alarm's refresh: whatever the server decided, the boxes are shown anew. */
  private alarm_refresh(): void {
    void CannonData.ask_refresh().then(() => this.alive(() => void this._anima_refresh_box()));
  }

  event_close(): void {
    this.callClose();
  }

  event_exchange(): void {
    globalThis.uiRoot?.openChildWindow(CannonItemWindow, {});
  }

  event_message(): void {
    globalThis.uiRoot?.openChildWindow(CannonMessageWindow, { msg_list: CannonData.get_message_list() });
  }

  event_refresh(): void {
    // A second ring while one is out would be spent too, or refused (which ends the session).
    if (this.ringOut) return;
    // With no ring left the button opens the shop instead of asking for a refresh.
    if (CannonData.get_refresh_count() <= 0) {
      this.event_ball();
      return;
    }
    const refresh = (): void => {
      // Checked again because this can run much later, from the dialog's confirm button, when
      // another ring may already be out.
      if (this.ringOut) return;
      this.ringOut = true;
      const back = (): void => {
        this.ringOut = false;
      };
      // The flag is lowered by the callback handed to use_refresh or on completion, even if the
      // window has closed; only the animation depends on it being open.
      void CannonData.use_refresh(back).then(() => {
        back();
        this.alive(() => void this._anima_refresh_box());
      });
    };
    // Boxes still standing would be replaced, so the player confirms first: with 3 left the
    // question is filled with 3, and declining spends nothing. An empty field refreshes straight
    // away.
    const standing = CannonData.get_box_count();
    if (standing === 0) {
      refresh();
      return;
    }
    DialogWindow.Show(format(i18n.t('cannon_main_window_refresh_check'), standing), refresh, () => {});
  }

  event_ball(): void {
    globalThis.uiRoot?.openChildWindow(CannonShopWindow, {});
  }

  event_watch_ad_get_ball(): void {
    // Asked again at the press, since the button's visibility dates from the last redraw.
    if (!CannonData.is_watch_ad_get_ball()) return;
    // The answer's push redraws the ball count and the button; nothing waits on it here.
    ADWrap.ShowVideo(() => this.alive(() => void CannonData.watch_ad_get_ball()), CANNON_VIDEO);
  }

  event_info(): void {
    HelpWindow.Show(i18n.t('cannon_name'), 'cannon');
  }

  /** Leaves behind the curtain: the top bar comes back as the main window and the main screen reloads. */
  callClose(): void {
    leaveMinigame();
  }

  /**
   * Tests the state when the answer arrives, not when the request was made, so callers wrap only
   * the part that touches the window.
   */
  private alive(run: () => void): void {
    if (!this.isClosed) run();
  }
}
