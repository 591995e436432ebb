/*
 * Runs one game through the states 'init', 'start', 'pre', 'shoot' and 'end', with the state
 * deciding which calls take effect. game_start prepares a round, the player aims while the state
 * is 'pre', and lifting the finger fires a timed volley from the ball pool. game_pre also accepts
 * 'shoot', so a further round can follow a volley, and game_end hands the totals over once the
 * window's display has finished. Labels, score and panel animations go through the host window,
 * which may be null; the physics settings are global and are borrowed from onLoad to onDestroy.
 */
import {
  _decorator,
  instantiate,
  Node,
  NodeEventType,
  NodePool,
  PhysicsSystem2D,
  tween,
  UIOpacity,
  UITransform,
  Vec3,
  type EventTouch,
  type IVec2Like,
} from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { CCE_Component } from '../../core/window/CCE_Component';
import { SRMinigameCoinhit } from '../../net/requests';
import { MinigameTools } from '../MinigameTools';
import {
  aimAngle,
  aimScale,
  BLOCK_MOVE_DISTANCE,
  BLOCK_MOVE_TIME,
  BLOCK_POSITION_FLOAT,
  BLOCK_POSITION_X,
  blockHitCountBase,
  FIELD_COLLISIONS,
  FIELD_SUB_STEPS,
  PARAM_BASE,
  planBlockLine,
  rewardText,
  SHOOTE_INTERVAL,
  shootVelocity,
  spreadHitCount,
  type XY,
} from './coinhitRules';
import { coinhitWindow, type CoinhitWindowHost } from './coinhitHost';
import { MinigameCoinhitBall } from './MinigameCoinhitBall';
import { MinigameCoinhitBlock } from './MinigameCoinhitBlock';
import { MinigameCoinhitPrefabMgr } from './MinigameCoinhitPrefabMgr';

const { ccclass, property } = _decorator;

export type CoinhitState = 'init' | 'start' | 'pre' | 'shoot' | 'end';

const REWARD_PANEL_DELAY = 1;
/** The game-over display plays 2 s; past this the result is sent without waiting for it. */
const GAMEOVER_LIMIT = 5;

/**
 * The ball-and-block game on the window's field: rounds of aimed volleys against lines of blocks
 * that step up when every ball is back, until a plain block reaches the top line. The score lives
 * in the window's data; at the end the totals go to the server in one request.
 */
@ccclass('MinigameCoinhitGameplay')
export class MinigameCoinhitGameplay extends CCE_Component {
  static ins: MinigameCoinhitGameplay | null = null;

  @property(Node) touch_area: Node | null = null;
  @property(Node) ball_parent: Node | null = null;
  @property(Node) ball_shooter: Node | null = null;
  @property(Node) pre_ball: Node | null = null;
  @property(Node) per_shoot_line: Node | null = null;
  @property(Node) block_parent: Node | null = null;

  state: CoinhitState = 'init';
  /**
   * The name tells the pool which component's reuse and unuse to call when a node is taken out or
   * put back.
   */
  readonly ball_pool = new NodePool('MinigameCoinhitBall');
  /**
   * Balls a volley fires; it grows through add_ball_count and drops back to PARAM_BASE in
   * game_clean.
   */
  ball_count = PARAM_BASE;
  real_ball_count = PARAM_BASE;
  block_list: Node[] = [];
  block_hit_count_base = 0;
  private savedPhysics: { matrix: Record<number, number>; continuous: boolean; subSteps: number } | null =
    null;

  protected override onLoad(): void {
    super.onLoad();
    MinigameCoinhitGameplay.ins = this;
    // Before the field's colliders are built: they read the matrix then.
    const physics = PhysicsSystem2D.instance;
    this.savedPhysics = {
      matrix: physics.collisionMatrix,
      continuous: physics.continuousPhysics,
      subSteps: physics.maxSubSteps,
    };
    // The merge builds a new object, so the matrix saved above keeps its old entries;
    // FIELD_COLLISIONS wins for groups present in both.
    physics.collisionMatrix = { ...physics.collisionMatrix, ...FIELD_COLLISIONS };
    // Walls and blocks are thicker than a ball travels in a step: no sweeps needed, and a volley
    // of sweeps costs more than the rest of the step.
    physics.continuousPhysics = false;
    physics.maxSubSteps = FIELD_SUB_STEPS;
  }

  protected onDestroy(): void {
    // Pooled nodes have no parent, so they do not go away with the field and must be destroyed
    // here.
    this.ball_pool.clear();
    const saved = this.savedPhysics;
    if (saved) {
      PhysicsSystem2D.instance.collisionMatrix = saved.matrix;
      PhysicsSystem2D.instance.continuousPhysics = saved.continuous;
      PhysicsSystem2D.instance.maxSubSteps = saved.subSteps;
    }
    this.savedPhysics = null;
    // Another instance may already have loaded and taken ins, so it is cleared just when it still
    // points here.
    if (MinigameCoinhitGameplay.ins === this) MinigameCoinhitGameplay.ins = null;
  }

  protected start(): void {
    this.game_init();
  }

  private get host(): CoinhitWindowHost | null {
    return coinhitWindow.ins;
  }

  game_init(): void {
    this.state = 'init';
    // A window closed within a hit sound's gap would otherwise leave the next one mute.
    MinigameCoinhitBlock.soundPlay = false;
    const area = this.touch_area;
    if (area) {
      area.on(NodeEventType.TOUCH_START, this.on_touch_start, this);
      area.on(NodeEventType.TOUCH_MOVE, this.on_touch_start, this);
      area.on(NodeEventType.TOUCH_END, this.on_touch_end, this);
    }
    this.create_ball_pool();
    this.game_clean();
  }

  /**
   * Leaves the state as it is: after a finished game it stays 'end', which game_start accepts just
   * like 'init'. The count label is blanked rather than set to PARAM_BASE, so no number shows
   * until game_pre.
   */
  game_clean(): void {
    if (this.touch_area) this.touch_area.active = false;
    if (this.per_shoot_line) this.per_shoot_line.active = false;
    if (this.ball_shooter) this.ball_shooter.angle = 0;
    this.ball_count = PARAM_BASE;
    this.real_ball_count = PARAM_BASE;
    this.host?.update_label_real_ball_count('');
    this.host?.data.clean_score();
    this.clear_block();
  }

  game_start(): void {
    if (!this.is_game_able_to_start()) return;
    this.state = 'start';
    this.host?.anima_hide_ui();
    if (this.touch_area) this.touch_area.active = true;
    this.game_pre();
  }

  /**
   * Prepares a round while the state is still 'start' or 'shoot', and opens aiming after
   * BLOCK_MOVE_TIME, when the blocks have stopped. Call it once per round, since the guard keeps
   * passing during that wait.
   */
  game_pre(): void {
    if (!this.is_game_able_to_pre()) return;
    if (this.per_shoot_line) this.per_shoot_line.active = true;
    this.host?.data.add_score_round(1);
    // Older blocks must step up before the new line joins block_list; otherwise the new blocks
    // would get the upward tween as well as their own entry tween.
    this.block_upstairs();
    this.create_block_line();
    MinigameCoinhitBall.reset();
    this.change_real_ball_count(this.ball_count);
    // The state is checked again because the game may have ended during the move; without that,
    // 'end' would turn back into 'pre' and aiming would resume.
    this.scheduleOnce(() => {
      if (this.is_game_able_to_pre()) this.state = 'pre';
    }, BLOCK_MOVE_TIME);
  }

  on_touch_start(event: EventTouch): void {
    if (!this.is_game_able_to_aim()) return;
    const shooter = this.ball_shooter;
    if (!shooter) return;
    // The drag is measured from the shooter, not from where the finger went down: a touch at (300,
    // 500) with the shooter at (200, 100) aims by (100, 400).
    const at = event.getUILocation();
    const from = MinigameTools.get_node_world_position(shooter);
    this.aim({ x: at.x - from.x, y: at.y - from.y });
  }

  /** Aims by a drag v from the shooter. */
  aim(v: XY): void {
    if (!this.is_game_able_to_aim()) return;
    const line = this.per_shoot_line;
    if (line) line.setScale(line.scale.x, aimScale(v), line.scale.z);
    // The angle is the sole record of the aim; on_touch_end reads it back and turns it into a
    // velocity.
    if (this.ball_shooter) this.ball_shooter.angle = aimAngle(v);
  }

  on_touch_end(_event?: EventTouch): void {
    if (!this.is_game_able_to_aim()) return;
    this.game_shoot(shootVelocity(this.ball_shooter?.angle ?? 0));
  }

  game_shoot(velocity: XY): void {
    this.state = 'shoot';
    if (this.per_shoot_line) this.per_shoot_line.active = false;
    this.shoot_ball(velocity);
  }

  shoot_ball(velocity: XY): void {
    const n = this.ball_count;
    if (n <= 0) return;
    const launch = (): void => this.launch(velocity);
    // The third argument counts repeats after the first run, hence n - 1: with 3 balls, launches
    // come at 1, 2 and 3 intervals.
    this.schedule(launch, SHOOTE_INTERVAL, n - 1, SHOOTE_INTERVAL);
  }

  game_end(): void {
    if (!this.is_game_able_to_end()) return;
    // Set at once, so a second call during the display is stopped by the guard and cannot send
    // another result.
    this.state = 'end';
    if (this.touch_area) this.touch_area.active = false;
    const host = this.host;
    if (!host) return;
    // The result goes once the display has played, or at the latest when it should long have.
    let sent = false;
    const send = (): void => {
      if (sent) return;
      sent = true;
      this.unschedule(send);
      this.send_result(host);
    };
    this.scheduleOnce(send, GAMEOVER_LIMIT);
    let shown: Promise<void>;
    try {
      // This may throw before returning a promise; the catch turns that into a finished display,
      // so the result is sent anyway.
      shown = host.anima_gameover();
    } catch (error) {
      console.error('[coinhit] the game-over display failed:', error);
      shown = Promise.resolve();
    }
    void shown.then(send, send);
  }

  create_ball_pool(): void {
    this.ball_pool.clear();
    const mgr = MinigameCoinhitPrefabMgr.ins;
    if (!mgr) return;
    for (let i = 0; i < PARAM_BASE * 2; i++) this.ball_pool.put(mgr.get_ball());
  }

  /**
   * A ball from the pool, else a new one: a copy of `like` when given, else of the template. A new
   * ball starts its rest check as a pooled one does when handed out: without it, a new ball stuck on
   * a block would keep the round waiting for ever.
   */
  take_ball(like?: Node): Node {
    const pooled = this.ball_pool.get();
    if (pooled) return pooled;
    let ball: Node;
    if (like) {
      ball = instantiate(like);
    } else {
      const mgr = MinigameCoinhitPrefabMgr.ins;
      if (!mgr) throw new Error('MinigameCoinhitGameplay: no template store');
      ball = mgr.get_ball();
    }
    ball.getComponent(MinigameCoinhitBall)?.reuse();
    return ball;
  }

  add_ball_count(n: number): void {
    this.ball_count += n;
  }

  change_real_ball_count(n: number): void {
    this.real_ball_count = n;
    this.host?.update_label_real_ball_count(n);
  }

  clear_block(): void {
    for (const child of this.block_parent?.children.slice() ?? []) child.destroy();
    this.block_list = [];
  }

  block_upstairs(): void {
    // Destroyed, hidden and already gone blocks leave the list here, so they are not moved and do
    // not reach check_position.
    this.block_list = this.block_list.filter(
      (n) => n.isValid && n.active && !n.getComponent(MinigameCoinhitBlock)?.gone,
    );
    for (const node of this.block_list) {
      const block = node.getComponent(MinigameCoinhitBlock);
      const p = node.position;
      tween(node)
        .to(BLOCK_MOVE_TIME, { position: new Vec3(p.x, p.y + BLOCK_MOVE_DISTANCE, p.z) })
        .call(() => {
          if (!block) return;
          block.line += 1;
          block.check_position();
        })
        .start();
    }
  }

  /**
   * create_block_line reads the stored result, so changes to ball_count or the round affect new
   * blocks after the next call here.
   */
  update_block_hit_count_base(): void {
    const round = this.host?.data.get_score_round() ?? 0;
    this.block_hit_count_base = blockHitCountBase(this.ball_count, round);
  }

  create_block_line(): void {
    const mgr = MinigameCoinhitPrefabMgr.ins;
    if (!mgr) return;
    const round = this.host?.data.get_score_round() ?? 0;
    for (const planned of planBlockLine(round, this.block_hit_count_base)) {
      const template =
        planned.kind === 'plus'
          ? mgr.get_ball_plus_one()
          : planned.kind === 'box'
            ? mgr.get_box(planned.box)
            : mgr.get_random_block();
      if (template) this.create_block(template, { x: BLOCK_POSITION_X[planned.slot]!, y: 0 }, planned.count);
    }
  }

  create_block(template: Node, slot: IVec2Like, h: number): Node {
    const node = instantiate(template);
    node.active = true;
    // x and y are taken once and serve both the start and the goal, so the block rises straight by
    // BLOCK_MOVE_DISTANCE.
    const x = MinigameTools.number_float(slot.x, BLOCK_POSITION_FLOAT);
    const y = MinigameTools.number_float(slot.y, BLOCK_POSITION_FLOAT);
    // Placed before it joins the layer, so its body starts there rather than sweeping in.
    node.setPosition(x, y - BLOCK_MOVE_DISTANCE, 0);
    this.block_parent?.addChild(node);
    const opacity = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
    opacity.opacity = 1;
    tween(node)
      .to(BLOCK_MOVE_TIME, { position: new Vec3(x, y, 0) })
      .start();
    tween(opacity).to(BLOCK_MOVE_TIME, { opacity: 255 }).start();
    const block = node.getComponent(MinigameCoinhitBlock);
    block?.set_rotation(MinigameTools.get_random_int(0, 360));
    if (block) {
      block.line = 1;
      block.set_count(spreadHitCount(h));
    }
    this.block_list.push(node);
    return node;
  }

  is_game_state_pre(): boolean {
    return this.state === 'pre';
  }

  is_game_state_end(): boolean {
    return this.state === 'end';
  }

  is_game_able_to_start(): boolean {
    return this.state === 'init' || this.state === 'end';
  }

  is_game_able_to_pre(): boolean {
    return this.state === 'start' || this.state === 'shoot';
  }

  /**
   * While the first line rises the state is still 'start', so the game cannot end yet. In later
   * rounds it is 'shoot' during the rise, so the game can end as the blocks arrive.
   */
  is_game_able_to_end(): boolean {
    return this.state === 'pre' || this.state === 'shoot';
  }

  private is_game_able_to_aim(): boolean {
    return this.is_game_state_pre();
  }

  private launch(velocity: XY): void {
    const parent = this.ball_parent;
    if (!parent) return;
    const ball = this.take_ball();
    const world = this.pre_ball?.worldPosition ?? parent.worldPosition;
    // The start point is turned from world coordinates into those of the ball layer; without
    // pre_ball it is the layer's own anchor point.
    const local = parent.getComponent(UITransform)?.convertToNodeSpaceAR(world) ?? new Vec3();
    ball.setPosition(local.x, local.y, 0);
    parent.addChild(ball);
    ball.getComponent(MinigameCoinhitBall)?.set_linev(velocity);
    // Counts down as the volley leaves: with a ball_count of 3 the label reads 2, 1, 0.
    this.change_real_ball_count(this.real_ball_count - 1);
    SoundManager.playSound('mini_coinhit_shoot');
  }

  private send_result(host: CoinhitWindowHost): void {
    const data = host.data;
    const request = SRMinigameCoinhit.minigameCoinhitGetReward(
      Game.SUser?.UserId() ?? 0,
      data.get_activity_meta_id(),
      data.get_score_base(),
      rewardText(data.get_score_coin(), data.get_score_spin()),
    );
    request.SetSilence(true);
    request.SetCallBack(() => this.scheduleOnce(() => this.back_to_start(), REWARD_PANEL_DELAY));
    // Failing for good would leave the player on the game-over display with no way back.
    const failed = (): void => {
      host.reward_failed?.();
      this.back_to_start();
    };
    request.SetErrorCallBack(failed);
    request.SetNetErrorCallBack(failed);
    request.Send();
  }

  private back_to_start(): void {
    this.host?.anima_show_ui();
    this.game_clean();
  }
}
