import { _decorator, instantiate, Node } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import { MinigameTools } from '../MinigameTools';
// The templates' art component, registered before their copies load.
import './CoinhitShape';

const { ccclass, property } = _decorator;

/** The templates of the ball-and-block field: the ball, the +1 block, four plain blocks, three chests. */
@ccclass('MinigameCoinhitPrefabMgr')
export class MinigameCoinhitPrefabMgr extends CCE_Component {
  static ins: MinigameCoinhitPrefabMgr | null = null;

  @property(Node) ball: Node | null = null;
  @property(Node) ball_plus_one: Node | null = null;
  @property([Node]) block_list: Node[] = [];
  /** Small, middle and big chest, in that order. */
  @property([Node]) box_list: Node[] = [];

  protected override onLoad(): void {
    super.onLoad();
    MinigameCoinhitPrefabMgr.ins = this;
  }

  protected onDestroy(): void {
    if (MinigameCoinhitPrefabMgr.ins === this) MinigameCoinhitPrefabMgr.ins = null;
  }

  /** A fresh ball, ready to place; templates are kept hidden, so the copy is switched on. */
  get_ball(): Node {
    if (!this.ball) throw new Error('MinigameCoinhitPrefabMgr: no ball template');
    const ball = instantiate(this.ball);
    ball.name = 'ball';
    ball.active = true;
    return ball;
  }

  get_ball_plus_one(): Node | null {
    return this.ball_plus_one;
  }

  get_box(i: number): Node | null {
    return this.box_list[i] ?? null;
  }

  /** One of the plain blocks, each as likely. */
  get_random_block(): Node | null {
    return this.block_list.length > 0 ? MinigameTools.get_random_item(this.block_list) : null;
  }
}
