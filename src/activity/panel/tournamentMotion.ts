// The tournament's new points on the slot page's button: hammers flying to it, the rank popping
// to its new figure, the gift appearing and the icon shaking.
import { director, Label, Prefab, tween, Vec3, type Node } from 'engine';
import { AnimationUtils } from '../../ui/AnimationUtils';
import { hammerInterval } from '../tournament/symbolRank';
import { wait } from './panelWaits';

/** The rank's "gift_appear" plays at most this long before the button shakes. */
const GIFT_APPEAR_LIMIT = 1;

/** `add` hammers fly from the middle of the window root to the button; resolves when they end. */
export async function flyHammers(template: Node | null, button: Node | null, add: number): Promise<void> {
  const start = globalThis.uiRoot?.node;
  if (!button?.isValid || !start?.isValid || !template) return;
  const prefab = new Prefab();
  prefab.data = template;
  await AnimationUtils.playGetCollectionAnim({
    prefab,
    count: add,
    startNode: start,
    endNode: button,
    interval: hammerInterval(add),
    rewardlabelOffset: new Vec3(-40, 30, 0),
    soundName: 'tournament_collectFinish',
  });
}

/** The rank on the button pops to its new figure, the gift appears and the icon shakes. */
export async function playRank(button: Node | null, rank: number): Promise<void> {
  const icon = button?.getChildByName('icon') ?? null;
  const labelNode = icon?.getChildByName('labelRank') ?? null;
  const s = (v: number) => new Vec3(v, v, 1);
  if (labelNode?.isValid) {
    await new Promise<void>((resolve) => {
      tween(labelNode)
        .to(0.04, { scale: s(1.5) })
        .delay(0.15)
        .to(0.02, { scale: s(0.8) })
        .call(() => resolve())
        .start();
      director.getScheduler().scheduleOnce(() => resolve(), {}, 0.25);
    });
    const label = labelNode.getComponent(Label);
    if (label) label.string = String(rank);
    tween(labelNode)
      .to(0.02, { scale: s(1) })
      .start();
  }
  const gift = button ? findSkeleton(button) : null;
  if (gift) {
    gift.node.active = true;
    gift.setAnimation?.(0, 'gift_appear', false);
    await wait(GIFT_APPEAR_LIMIT);
    if (gift.node.isValid) gift.node.active = false;
  }
  if (icon?.isValid) {
    const angles = [5, 0, -5, 0, 8, 0, -8, 0];
    let turn = tween(icon);
    for (const angle of angles) turn = turn.to(0.04, { angle });
    turn.start();
    const rises: [number, number][] = [
      [0.16, 8],
      [0.16, 10],
      [0.26, 0],
      [0.04, 10],
      [0.24, 0],
      [0.04, 10],
      [0.18, 0],
    ];
    let rise = tween(icon);
    for (const [t, y] of rises) rise = rise.to(t, { y });
    rise.start();
    await wait(1.08);
  }
}

interface SkeletonLike {
  node: Node;
  setAnimation?(track: number, name: string, loop: boolean): unknown;
}

function findSkeleton(root: Node): SkeletonLike | null {
  for (const name of ['sp.Skeleton', 'Skeleton', 'dragonBones.ArmatureDisplay']) {
    const found = root.getComponentInChildren(name) as SkeletonLike | null;
    if (found) return found;
  }
  return null;
}
