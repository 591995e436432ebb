// How the ladder moves on screen: items flying into the panel, the bar filling, the reward
// sliding to its rest beside the bar and back to be handed over.
import { Animation, director, instantiate, Label, Node, ProgressBar, Sprite, tween, Vec3 } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { flyCopies } from '../tournament/symbolRank';
import { barShare } from './ladderRewards';
import { REWARD_REST } from './ladderRules';
import { wait } from './panelWaits';

const FLY_GAP = 0.07;
const FLY_SPEED = 400 / 0.8;
const SLIDE_DELAY = 0.2;
const SLIDE_SECONDS = 0.6;
const HANDOVER_SECONDS = 0.6;

export interface FlightParts {
  flyItem: Node | null;
  itemFlyAimNode: Node | null;
  activityNode: Node | null;
  activityIcon: Sprite | null;
  rewardLabel: Label | null;
}

/** n items fly from the template to the aim, at most 20 copies; resolves when the last lands. */
export async function flyItems(parts: FlightParts, n: number): Promise<void> {
  const template = parts.flyItem;
  const aim = parts.itemFlyAimNode;
  const panel = parts.activityNode;
  const copies = flyCopies(n);
  if (template?.isValid && aim?.isValid && panel?.isValid) {
    const holder = panel.parent ?? panel;
    const start = template.worldPosition.clone();
    const end = aim.worldPosition.clone();
    const duration = Vec3.distance(start, end) / FLY_SPEED;
    const make = (parent: Node): Node => {
      const copy = instantiate(template);
      parent.addChild(copy);
      copy.active = true;
      copy.setWorldPosition(start);
      return copy;
    };
    const held = make(holder);
    held.setScale(1.5, 1.5, 1);
    for (let i = 1; i < copies; i++) {
      const copy = make(panel);
      void fly(copy, end, duration, null).then(() => landed(parts, copy));
      await wait(FLY_GAP);
    }
    await fly(held, end, duration, 1);
    landed(parts, held);
  }
  const label = parts.rewardLabel;
  if (!label?.isValid) return;
  label.string = `+${n}`;
  label.node.active = true;
  const anim = label.getComponent(Animation);
  const state = anim?.play();
  const hide = (): void => {
    if (label.isValid) label.node.active = false;
  };
  director.getScheduler().scheduleOnce(hide, label.node, state?.duration ?? 0.8);
}

function landed(parts: FlightParts, copy: Node): void {
  parts.activityIcon?.getComponent(Animation)?.play('bombShake');
  if (copy.isValid) copy.destroy();
}

function fly(copy: Node, end: Vec3, duration: number, scale: number | null): Promise<void> {
  const parent = copy.parent;
  const target = parent ? parent.inverseTransformPoint(new Vec3(), end) : end;
  tween(copy).to(duration, { x: target.x }).start();
  tween(copy).to(duration, { y: target.y }, { easing: 'backIn' }).start();
  tween(copy).to(duration, { angle: 360 }).start();
  if (scale !== null)
    tween(copy)
      .to(duration, { scale: new Vec3(scale, scale, 1) })
      .start();
  return wait(duration);
}

/** The bar and its text at once. */
export function setBar(bar: ProgressBar | null, label: Label | null, have: number, need: number): void {
  if (bar?.isValid) bar.progress = barShare(have, need);
  if (label?.isValid) label.string = `${have}/${need}`;
}

/** The bar fills by delta over 0.2 s and the count rolls up; both run on by themselves. */
export function fillBar(
  bar: ProgressBar | null,
  label: Label | null,
  { need, have, delta }: { need: number; have: number; delta: number },
): void {
  SoundManager.playOneShot('slotActivity_progress');
  if (bar?.isValid)
    tween(bar)
      .to(0.2, { progress: barShare(have + delta, need) })
      .start();
  if (!label?.isValid || delta <= 0) return;
  const counter = { r: 0 };
  tween(counter)
    .to(
      0.05 * delta,
      { r: 1 },
      {
        onUpdate: () => {
          if (label.isValid) label.string = `${Math.floor(have + delta * counter.r)}/${need}`;
        },
      },
    )
    .call(() => {
      if (label.isValid) label.string = `${have + delta}/${need}`;
    })
    .start();
}

/** Where the reward rests beside the bar, from where it is handed over. */
export function restOf(base: Readonly<Vec3>): Vec3 {
  return new Vec3(base.x + REWARD_REST.x, base.y + REWARD_REST.y, 0);
}

/** The reward slides from the handover place to its rest; resolves on arrival, bounded by its own time. */
export async function slideToRest(node: Node, base: Readonly<Vec3>): Promise<void> {
  node.setPosition(base);
  await wait(SLIDE_DELAY);
  await new Promise<void>((resolve) => {
    tween(node)
      .to(SLIDE_SECONDS, { position: restOf(base) })
      .call(() => resolve())
      .start();
    director.getScheduler().scheduleOnce(() => resolve(), {}, SLIDE_SECONDS + 0.05);
  });
}

/** The reward moves back from its rest to be handed over; the move runs on by itself. */
export function moveToHandover(node: Node | null): void {
  if (node?.isValid)
    tween(node)
      .by(HANDOVER_SECONDS, { position: new Vec3(-REWARD_REST.x, -REWARD_REST.y, 0) })
      .start();
}
