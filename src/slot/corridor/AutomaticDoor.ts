import { Component, Tween, Vec3, _decorator, tween, type Node } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';

const { ccclass, property } = _decorator;

export enum DoorDirection {
  left = 0,
  right = 1,
}

/** Every opening slides this far, whatever the door was set to. */
const OPEN_DISTANCE = 6;
const tmpPos = new Vec3();

/** A sliding door of a corridor room: open while the runner is near it along z. */
@ccclass('AutomaticDoor')
export class AutomaticDoor extends Component {
  /** Left doors slide to negative x, right doors to positive x. */
  @property direction: DoorDirection = DoorDirection.left;
  @property moveDistance = 3;
  /** The z distance to the runner below which the door stands open. */
  @property alarmDistance = 3;
  /** Seconds of one slide. */
  @property moveTime = 0.25;

  target: Node | null = null;
  /** The closed position, the door's local position when it loads. */
  readonly initialPosition = new Vec3();
  lastDistance = Number.POSITIVE_INFINITY;

  protected override onLoad(): void {
    Vec3.copy(this.initialPosition, this.node.position);
  }

  setTarget(node: Node | null): void {
    this.target = node;
  }

  protected override update(): void {
    const target = this.target;
    if (!target || !target.isValid) return;
    const d = Math.abs(this.node.worldPosition.z - target.worldPosition.z);
    const alarm = this.alarmDistance;
    if (this.lastDistance > alarm && d < alarm) this.open();
    else if (this.lastDistance < alarm && d > alarm) this.close();
    this.lastDistance = d;
  }

  protected override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }

  private open(): void {
    SoundManager.playSound('doorOpen');
    this.moveDistance = OPEN_DISTANCE;
    const side = this.direction === DoorDirection.right ? 1 : -1;
    Vec3.copy(tmpPos, this.initialPosition);
    tmpPos.x += side * this.moveDistance;
    this.slideTo(tmpPos);
  }

  private close(): void {
    this.slideTo(this.initialPosition);
  }

  private slideTo(position: Readonly<Vec3>): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(this.moveTime, { position: position.clone() }, { easing: 'sineOut' }).start();
  }
}
