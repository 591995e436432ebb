import {
  _decorator,
  Label,
  Node,
  tween,
  Vec3,
  type Collider2D,
  type PhysicsContact2D,
  type Tween,
} from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { CCE_Component } from '../../core/window/CCE_Component';
import { CoinhitBlockType, isBasicBlock, isChest } from './CoinhitBlockType';
import { coinhitWindow } from './coinhitHost';
import { MinigameCoinhitBall } from './MinigameCoinhitBall';
import { MinigameCoinhitGameplay } from './MinigameCoinhitGameplay';

const { ccclass, property } = _decorator;

const HIT_SOUND_GAP = 0.05;
const BALL_NAME = 'ball';

/**
 * A block of the field: counts the ball contacts it still needs, and when broken pays its reward
 * or, for the +1 block, adds a ball. Pushed to the top line, a basic block ends the game.
 */
@ccclass('MinigameCoinhitBlock')
export class MinigameCoinhitBlock extends CCE_Component {
  static readonly NEW_BALL_LINEV = { x: 500, y: 800 } as const;
  static readonly SHAKE_Y = 6;
  static readonly END_Y = 7;
  /** A hit sound is playing: at most one starts per 50 ms over every block. */
  static soundPlay = false;

  @property(Node) sp: Node | null = null;
  @property(Label) count_label: Label | null = null;
  @property type: CoinhitBlockType = CoinhitBlockType.small_coin;

  count = 0;
  line = 0;
  private _anim: Tween<Node> | null = null;
  private _gone = false;

  set_count(n: number): void {
    this.count = n;
    this.showCount();
  }

  /** Plain blocks turn, keeping their number upright; chests and the +1 block stay square. */
  set_rotation(degrees: number): void {
    if (!isBasicBlock(this.type)) return;
    this.node.angle = degrees;
    if (this.count_label) this.count_label.node.angle = -degrees;
  }

  check_position(): void {
    if (this._gone) return;
    if (!isBasicBlock(this.type)) {
      if (this.line >= MinigameCoinhitBlock.END_Y) this.vanish();
      return;
    }
    if (this.line >= MinigameCoinhitBlock.END_Y) MinigameCoinhitGameplay.ins?.game_end();
    else if (this.line >= MinigameCoinhitBlock.SHAKE_Y) this.anima_shake();
  }

  anima_shake(): void {
    const sp = this.sp;
    if (!sp) return;
    this._anim?.stop();
    sp.setScale(1, 1, 1);
    this._anim = tween(sp)
      .repeat(
        3,
        tween(sp)
          .to(0.2, { scale: new Vec3(1.2, 1.2, 1) })
          .to(0.2, { scale: new Vec3(1, 1, 1) }),
      )
      .start();
  }

  /** One contact counted; false for a block already at 0, which counts no more. */
  count_minus_one(): boolean {
    if (this.count <= 0) return false;
    this.count -= 1;
    this.showCount();
    const sp = this.sp;
    if (sp && !this._anim?.running) {
      this._anim = tween(sp)
        .to(0.05, { scale: new Vec3(0.9, 0.9, 1) })
        .to(0.05, { scale: new Vec3(1, 1, 1) })
        .start();
    }
    if (this.count <= 0) this.breakUp();
    return true;
  }

  onBeginContact(_contact: PhysicsContact2D, _self: Collider2D, other: Collider2D): void {
    const ball = other.node;
    if (!ball || ball.name !== BALL_NAME) return;
    const counted = this.count_minus_one();
    const window = coinhitWindow.ins;
    if (window) {
      window.data.add_score_base(1);
      window.update_score(window.data.get_score_base());
    }
    // A block already broken in this step adds no second ball.
    if (counted && this.type === CoinhitBlockType.ball_plus_one) this.addBall(ball);
    this.playHitSound();
  }

  private addBall(from: Node): void {
    const gameplay = MinigameCoinhitGameplay.ins;
    const parent = from.parent;
    if (!gameplay || !parent) return;
    const extra = gameplay.take_ball(from);
    extra.setPosition(from.position);
    parent.addChild(extra);
    extra.getComponent(MinigameCoinhitBall)?.set_linev(MinigameCoinhitBlock.NEW_BALL_LINEV);
    MinigameCoinhitBall.target_count += 1;
  }

  private breakUp(): void {
    if (this.type === CoinhitBlockType.ball_plus_one) {
      MinigameCoinhitGameplay.ins?.add_ball_count(1);
    } else {
      const data = coinhitWindow.ins?.data;
      if (data) {
        const [coins, spins] = data.get_reward(this.type);
        data.add_score_coin(coins, this.node);
        data.add_score_spin(spins, this.node);
      }
    }
    this.vanish();
    if (isChest(this.type)) SoundManager.playSound('mini_coinhit_chest_destroy');
    else if (isBasicBlock(this.type)) SoundManager.playSound('mini_coinhit_block_destroy');
  }

  /** Broken or gone past the top line: out of play, though still a body until the step ends. */
  get gone(): boolean {
    return this._gone;
  }

  // Hidden at once and destroyed next frame, so later contacts of the same physics step still
  // reach it (and score, paying nothing).
  private vanish(): void {
    if (this._gone) return;
    this._gone = true;
    for (const child of this.node.children) child.active = false;
    this.scheduleOnce(() => this.node.destroy(), 0);
  }

  private playHitSound(): void {
    if (MinigameCoinhitBlock.soundPlay) return;
    MinigameCoinhitBlock.soundPlay = true;
    SoundManager.playSound('mini_coinhit_hit');
    // The flag is the class's: a block destroyed meanwhile must still clear it.
    const gameplay = MinigameCoinhitGameplay.ins;
    const clear = (): void => {
      MinigameCoinhitBlock.soundPlay = false;
    };
    if (gameplay) gameplay.scheduleOnce(clear, HIT_SOUND_GAP);
    else clear();
  }

  private showCount(): void {
    if (this.count_label && isBasicBlock(this.type)) this.count_label.string = String(this.count);
  }
}
