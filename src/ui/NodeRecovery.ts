import { _decorator, Component, Quat, Tween, Vec3 } from 'engine';

const { ccclass } = _decorator;

/** Records its node's transform and visibility once and puts them back on request. */
@ccclass('NodeRecovery')
export class NodeRecovery extends Component {
  initialPosition: Vec3 | null = null;
  initialRotation: Quat | null = null;
  initialScale: Vec3 | null = null;
  initialActive: boolean | null = null;
  inited = false;

  /** Records copies of the current state; each call records anew. */
  init(): void {
    const node = this.node;
    this.initialPosition = Vec3.copy(this.initialPosition ?? new Vec3(), node.position);
    this.initialRotation = Quat.copy(this.initialRotation ?? new Quat(), node.rotation);
    this.initialScale = Vec3.copy(this.initialScale ?? new Vec3(), node.scale);
    this.initialActive = node.active;
    this.inited = true;
  }

  /** Restores the recorded state and stops the node's tweens; without a record it only stops them. */
  reset(): void {
    const node = this.node;
    if (this.inited) {
      node.setPosition(this.initialPosition!);
      node.setRotation(this.initialRotation!);
      node.setScale(this.initialScale!);
      node.active = this.initialActive!;
    }
    Tween.stopAllByTarget(node);
  }
}
