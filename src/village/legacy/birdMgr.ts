import { Node, Vec3, _decorator, tween } from 'engine';
import { G } from '../../core/config/G';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/** Pixels a bird starts and ends beyond the screen's edge. */
const EDGE = 100;

/** Sends its bird across the screen every `time` seconds, from a random side at a random height. */
@ccclass('birdMgr')
export class birdMgr extends CCE_Component {
  /** Whole seconds between two flights. */
  @property time = 30;
  @property({ type: Node }) item: Node | null = null;

  private timer = 0;

  protected start(): void {
    this.timer = 0;
    if (this.item) this.item.active = false;
  }

  override slowUpdate(dt: number): void {
    this.timer += dt;
    if (this.timer < this.time) return;
    this.timer = 0;
    this.fly();
  }

  private fly(): void {
    const bird = this.item;
    if (!bird?.isValid) return;
    const width = globalThis.uiRoot?.winSize.width ?? 0;
    // 1: right to left, facing left; -1: the mirrored way.
    const side = G.getRandomInt(0, 2) === 0 ? 1 : -1;
    bird.setScale(side, bird.scale.y, bird.scale.z);
    bird.setPosition(side * (width / 2 + EDGE), G.getRandomFloat(-400, 400), 0);
    bird.active = true;
    const by = new Vec3(-side * (width + 2 * EDGE), G.getRandomFloat(-200, 200), 0);
    tween(bird)
      .by(G.getRandomFloat(1.2, 2.5), { position: by })
      .call(() => (bird.active = false))
      .start();
  }
}
