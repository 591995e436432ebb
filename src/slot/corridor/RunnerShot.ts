import {
  ParticleSystem,
  SkeletalAnimation,
  Tween,
  Vec3,
  tween,
  type Component,
  type Node,
  type Prefab,
} from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { PoolHelper } from '../../core/res/PoolHelper';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { FIRE_BALL_PATH } from './corridorPaths';
import type { Room } from './Room';

export const FIRE_BALL_POOL = 'fireball';
const BALL_STAGGER = 0.05;
const BALL_FLIGHT = 0.2;
const BALL_LINGER = 1;
const flat: Node[] = [];

/** One shot's state: the reels start on its first landing only. */
interface Shot {
  landed: boolean;
}

/** The runner's three glowing balls, one at each reel window of the machine. */
export class RunnerShot {
  /** Balls in flight or lingering, so a destroyed runner can stop them. */
  private readonly live = new Set<Node>();

  constructor(private readonly runner: Component) {}

  /** Shoots at the room's machine; without the ball in the cache the reels start at once. */
  fire(room: Room | null): void {
    const prefab = ResourceLoader.resMap.get(FIRE_BALL_PATH) as Prefab | undefined;
    const targets = room?.slotMachine3dComp?.getSlotMachinePoses() ?? [];
    if (!prefab || !room || targets.length === 0) {
      startReels();
      return;
    }
    const start = this.handPosition();
    targets.reverse();
    const shot: Shot = { landed: false };
    targets.forEach((target, i) => {
      this.runner.scheduleOnce(() => this.launch({ prefab, room, start, target, shot }), i * BALL_STAGGER);
    });
  }

  stop(): void {
    for (const ball of this.live) if (ball.isValid) Tween.stopAllByTarget(ball);
    this.live.clear();
  }

  private launch(shot: { prefab: Prefab; room: Room; start: Vec3; target: Vec3; shot: Shot }): void {
    const roomNode = shot.room.node;
    if (!roomNode.isValid) return;
    const ball = PoolHelper.getOrCreate(FIRE_BALL_POOL, shot.prefab);
    ball.getFlattedChildrenRecursively(flat);
    for (const part of flat) part.layer = this.runner.node.layer;
    flat.length = 0;
    roomNode.addChild(ball);
    ball.setWorldPosition(shot.start);
    for (const particles of ball.getComponentsInChildren(ParticleSystem)) particles.play();
    const end = roomNode.inverseTransformPoint(new Vec3(), shot.target);
    this.live.add(ball);
    tween(ball)
      .to(BALL_FLIGHT, { position: end })
      .call(() => {
        if (!shot.shot.landed) {
          shot.shot.landed = true;
          startReels();
        }
      })
      .delay(BALL_LINGER)
      .call(() => {
        this.live.delete(ball);
        for (const particles of ball.getComponentsInChildren(ParticleSystem)) particles.clear();
        PoolHelper.returnToPool(FIRE_BALL_POOL, ball);
      })
      .start();
  }

  /** The hand: the target of the runner's first animation socket, else the runner itself. */
  private handPosition(): Vec3 {
    const hand = this.runner.getComponent(SkeletalAnimation)?.sockets[0]?.target;
    return (hand?.isValid ? hand : this.runner.node).worldPosition.clone();
  }
}

function startReels(): void {
  globalThis.eventCenter?.emit(MyCustomEvent.PlaySlotMachine);
}
