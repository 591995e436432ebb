import { _decorator, director, Node, Sprite } from 'engine';
import { Action } from '../../core/engine/Action';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property, executeInEditMode } = _decorator;

export enum ShowNodeArrayType {
  INTERVAL_TIME = 0,
  ALL_TIME = 1,
}

const FADE_SECONDS = 0.6;

/** Fades in a list of nodes together and tells its caller when that is done. */
@ccclass('ShowNodeArrayAnim')
@executeInEditMode
export class ShowNodeArrayAnim extends CCE_Component {
  /** Editor switch: collect the node's children into an empty list. */
  @property({ tooltip: 'Fill the list with the children when it is empty' })
  preview = false;

  @property({ type: [Node], tooltip: 'The nodes to reveal, in order; empty means the children' })
  node_array: Node[] = [];

  @property({ tooltip: 'A time per node, or a total time' })
  type = ShowNodeArrayType.ALL_TIME;

  @property({ tooltip: 'Seconds per node, or in all' })
  time = 2;

  private _pending: (() => void)[] = [];

  override slowUpdate(_dt: number): void {
    if (!this.preview) return;
    this.preview = false;
    if (this.node_array.length === 0) this.node_array = [...this.node.children];
  }

  /** Fades every node in over 0.6 s; the promise resolves after that time, also if the component goes first. */
  play_anim(): Promise<void> {
    for (const node of this.node_array) {
      if (!node?.isValid) continue;
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.fillRange = 0;
      node.runAction(Action.fadeTo(FADE_SECONDS, 255));
    }
    return new Promise<void>((resolve) => {
      const done = () => {
        this._pending = this._pending.filter((r) => r !== done);
        resolve();
      };
      this._pending.push(done);
      director.getScheduler().scheduleOnce(done, this, FADE_SECONDS);
    });
  }

  hide(): void {
    for (const node of this.node_array) {
      const sprite = node?.getComponent(Sprite);
      if (sprite) sprite.fillRange = 0;
    }
  }

  protected onDestroy(): void {
    director.getScheduler().unscheduleAllForTarget(this);
    for (const done of [...this._pending]) done();
  }
}
