// The castle's moving parts: the boxes filling, refreshing and swinging, the clouds and the shake.
// Each animation that completes resolves its promise then; a stopped one never resolves.
import { instantiate, Node, tween, Tween, UITransform, Vec3, view, type Prefab } from 'engine';
import { G } from '../../core/config/G';

const FILL_WAIT = 0.3;
const SCALE_TIME = 0.3;
const REFRESH_HOLD = 2;
const SLOT_JITTER = 10;
const SWING_ANGLE = 10;
const ONE = Object.freeze(new Vec3(1, 1, 1));
const ZERO = Object.freeze(new Vec3(0, 0, 1));

/** What fills a slot: a box prefab for a standing box, nothing for a gone one. */
export type BoxPick = (slotIndex: number) => Prefab | null;

/** Takes the slot's box out at once, so the slot reads empty before the frame ends. */
export function emptySlot(slot: Node): void {
  for (const child of slot.children.slice()) {
    child.removeFromParent();
    child.destroy();
  }
}

/** Empties the slot and puts the picked box into it. */
export function fillSlot(slot: Node, box: Prefab | null): void {
  emptySlot(slot);
  if (!box) return;
  const made = instantiate(box);
  made.active = true;
  slot.addChild(made);
}

function done(t: Tween<Node>): Promise<void> {
  return new Promise((resolve) => t.call(() => resolve()).start());
}

/** The opening display: every slot grows from nothing with its box; completes with slot 0 (0.6 s). */
export function showBoxesFirst(slots: readonly Node[], pick: BoxPick): Promise<void> {
  const runs = slots.map((slot, i) => {
    slot.setScale(ZERO);
    fillSlot(slot, pick(i));
    return done(tween(slot).delay(FILL_WAIT).to(SCALE_TIME, { scale: ONE }, { easing: 'backOut' }));
  });
  return runs[0] ?? Promise.resolve();
}

export interface RefreshHooks {
  pick: BoxPick;
  /** Slot 0's moments: the particles start when the boxes have shrunk and stop before they grow. */
  particles(on: boolean): void;
}

/**
 * A refresh: the slots shrink, take their new boxes a little off their last place, hold for 2 s and
 * grow back; completes with slot 0 (2.6 s).
 */
export function refreshBoxes(slots: readonly Node[], hooks: RefreshHooks): Promise<void> {
  const runs = slots.map((slot, i) =>
    done(
      tween(slot)
        .to(SCALE_TIME, { scale: ZERO }, { easing: 'backIn' })
        .call(() => {
          fillSlot(slot, hooks.pick(i));
          const p = slot.position;
          slot.setPosition(
            p.x + G.getRandomFloat(-SLOT_JITTER, SLOT_JITTER),
            p.y + G.getRandomFloat(-SLOT_JITTER, SLOT_JITTER),
            p.z,
          );
          if (i === 0) hooks.particles(true);
        })
        .delay(REFRESH_HOLD)
        .call(() => {
          if (i === 0) hooks.particles(false);
        })
        .to(SCALE_TIME, { scale: ONE }, { easing: 'backOut' }),
    ),
  );
  return runs[0] ?? Promise.resolve();
}

/** Every slot rocks to −10°, +10° and back, all in step, for as long as it lives (2.4 s a swing). */
export function swingBoxes(slots: readonly Node[]): void {
  for (const slot of slots) {
    tween(slot)
      .repeatForever(
        tween(slot)
          .to(0.6, { angle: -SWING_ANGLE }, { easing: 'sineOut' })
          .to(1.2, { angle: SWING_ANGLE }, { easing: 'sineInOut' })
          .to(0.6, { angle: 0 }, { easing: 'sineIn' }),
      )
      .start();
  }
}

/** A cloud drifts left out of sight in its leg time, then comes back in from the right edge. */
export function driftCloud(cloud: Node, legSeconds: number): void {
  const half = view.getVisibleSize().width / 2;
  const width = cloud.getComponent(UITransform)?.contentSize.width ?? 0;
  const leg = (): void => {
    const p = cloud.position;
    tween(cloud)
      .to(legSeconds, { position: new Vec3(-half - width, p.y, p.z) })
      .call(() => {
        cloud.setPosition(half, cloud.position.y, cloud.position.z);
        leg();
      })
      .start();
  };
  leg();
}

/** The castle wobbles wide, tall, wide and back in 0.42 s. */
export function shakeCastle(castle: Node): Promise<void> {
  return done(
    tween(castle)
      .to(0.07, { scale: new Vec3(1.05, 0.95, 1) })
      .to(0.14, { scale: new Vec3(0.95, 1.05, 1) })
      .to(0.14, { scale: new Vec3(1.05, 0.95, 1) })
      .to(0.07, { scale: new Vec3(1, 1, 1) }),
  );
}
