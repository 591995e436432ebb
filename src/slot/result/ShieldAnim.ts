import { _decorator, easing, Node, tween, Tween, Vec3 } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

const POP_SECONDS = 0.2;
const LIGHT_SCALE = 1.2;
const FLIGHT_SECONDS = 0.8;
const LANDED_SCALE = 0.24;

/** A shield that pops up where it stands, waits, then flies by an offset and shrinks into its place. */
@ccclass('ShieldAnim')
export class ShieldAnim extends CCE_Component {
  /** The glow behind the shield. */
  @property(Node) light: Node | null = null;
  @property(Node) shield: Node | null = null;

  private readonly origin = new Vec3();

  /** Pop at once, wait `wait` s, fly by (dx, dy) in 0.8 s, call back once, hide. */
  play(dx: number, dy: number, wait: number, callback?: () => void): void {
    this.stop();
    const node = this.node;
    node.active = true;
    for (const part of [this.light, this.shield]) part?.setScale(0, 0, 1);
    if (this.light) {
      tween(this.light)
        .to(POP_SECONDS, { scale: new Vec3(LIGHT_SCALE, LIGHT_SCALE, 1) }, { easing: 'backOut' })
        .start();
    }
    if (this.shield) tween(this.shield).to(POP_SECONDS, { scale: Vec3.ONE }, { easing: 'backOut' }).start();
    this.origin.set(node.position);
    const from = this.origin;
    const scale = node.scale.x;
    tween(node)
      .delay(wait)
      .to(
        FLIGHT_SECONDS,
        {},
        {
          // x moves linearly while y takes a back-in curve, so one step writes both.
          onUpdate: (target: Node, ratio: number) => {
            target.setPosition(from.x + dx * ratio, from.y + dy * easing.backIn(ratio), from.z);
            const s = scale + (LANDED_SCALE - scale) * easing.quadIn(ratio);
            target.setScale(s, s, s);
          },
        },
      )
      .call(() => {
        callback?.();
        node.active = false;
      })
      .start();
  }

  /** Ends any flight at once without its callback and hides the node. */
  stop(): void {
    if (this.light) Tween.stopAllByTarget(this.light);
    if (this.shield) Tween.stopAllByTarget(this.shield);
    Tween.stopAllByTarget(this.node);
    this.node.active = false;
  }
}
