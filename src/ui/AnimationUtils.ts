import { director, instantiate, Label, Node, tween, Vec3, type Prefab } from 'engine';
import { SoundManager } from '../core/audio/SoundManager';
import { MyCustomEvent } from '../core/config/constants';
import { CommonAssets } from '../core/res/CommonAssets';
import { Logs } from '../core/util/Logs';
import { Content } from '../model/Content';
import type { ItemMeta } from '../model/meta/ItemMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { PlayGetAnimation, PoolType } from '../core/window/PlayGetAnimation';

export interface CollectionParams {
  startNode: Node;
  endNode: Node;
  prefab: Prefab;
  count: number;
  /** Seconds between two launches. */
  interval: number;
  callback?: (() => void) | null;
  /** Where the "+count" label shows, in endNode's space. */
  rewardlabelOffset: Vec3;
  soundName?: string | null;
}

const MAX_COPIES = 20;
const SPEED = 400 / 0.8;

interface Flight {
  end: Node;
  prefab: Prefab | null;
  pool: PoolType;
  event?: MyCustomEvent;
}

function spinButton(): Node | null {
  const main = globalThis.gameMainWindow as {
    searchBtnComponent?: { btnSpin?: { node?: Node } | Node | null };
  } | null;
  const btn = main?.searchBtnComponent?.btnSpin;
  const node = btn instanceof Node ? btn : (btn?.node ?? null);
  return node?.isValid ? node : null;
}

function coinIcon(): Node | null {
  const bar = globalThis.userInfoWindow as { btnCoinAdd?: { node?: Node } | null } | null;
  const node = bar?.btnCoinAdd?.node?.getChildByName('iconCoin') ?? null;
  return node?.isValid ? node : null;
}

/** Where a content flies and as what; null for a content without a flight. */
function flightOf(content: Content, assets: CommonAssets | null): Flight | null {
  switch (content.Type()) {
    case Content.Types.Coin: {
      const end = coinIcon();
      return end
        ? {
            end,
            prefab: assets?.coinPrefab ?? null,
            pool: PoolType.COIN,
            event: MyCustomEvent.ReadyChangeCoin,
          }
        : null;
    }
    case Content.Types.Ap: {
      const end = spinButton();
      return end ? { end, prefab: assets?.energyPrefab ?? null, pool: PoolType.ENERGY } : null;
    }
    case Content.Types.Item: {
      const icon = MetaManager.GetMeta<ItemMeta>(MetaType.Item, content.Id())?.Icon();
      const end = icon === 'pet_xpPotion' || icon === 'pet_food' ? spinButton() : null;
      if (!end) return null;
      return icon === 'pet_xpPotion'
        ? { end, prefab: assets?.xpPrefab ?? null, pool: PoolType.XP }
        : { end, prefab: assets?.foodPrefab ?? null, pool: PoolType.FOOD };
    }
    default:
      return null;
  }
}

/** Flies every content of a merged reward list at once; cb runs when all have landed. */
function playGetRewardsAnim(contents: readonly Content[] | null | undefined, cb?: (() => void) | null): void {
  const start = globalThis.uiRoot?.node;
  const assets = CommonAssets.instance;
  const flights: Promise<unknown>[] = [];
  for (const content of Content.Merge(contents ?? [])) {
    const flight = start?.isValid ? flightOf(content, assets) : null;
    if (!flight) continue;
    const event = flight.event;
    flights.push(
      PlayGetAnimation.playAnimation({
        startNode: start!,
        endNode: flight.end,
        count: content.Count(),
        prefab: flight.prefab,
        rewardType: flight.pool,
        startCallback: event ? () => globalThis.eventCenter?.emit(event) : null,
      }),
    );
  }
  void Promise.all(flights).then(() => {
    try {
      cb?.();
    } catch (error) {
      Logs.Error('[AnimationUtils] the rewards callback threw', error);
    }
  });
}

/** One copy's flight over duration: x even, y on a back-in curve, a full turn; scale given or kept. */
function fly(copy: Node, target: Readonly<Vec3>, duration: number, scale: number | null): Promise<void> {
  return new Promise((resolve) => {
    const steps = [
      tween(copy).to(duration, { x: target.x }),
      tween(copy).to(duration, { y: target.y }, { easing: 'backIn' }),
      tween(copy).to(duration, { angle: 360 }),
    ];
    if (scale !== null) steps.push(tween(copy).to(duration, { scale: new Vec3(scale, scale, 1) }));
    for (const step of steps) step.start();
    // The arrival is timed on the frame loop, so it comes even when a tween's node went.
    director.getScheduler().scheduleOnce(() => resolve(), copy, duration);
  });
}

function wait(seconds: number): Promise<void> {
  return new Promise((resolve) =>
    director.getScheduler().scheduleOnce(() => resolve(), {}, Math.max(0, seconds)),
  );
}

/** The "+count" label at the target: pops, stays a moment, shrinks away and goes. */
function popLabel(params: CollectionParams, count: number): void {
  const prefab = CommonAssets.instance?.labelReward;
  if (!prefab || !params.endNode.isValid) return;
  const node = instantiate(prefab);
  const label = node.getComponent(Label) ?? node.getComponentInChildren(Label);
  if (label) label.string = `+${count}`;
  params.endNode.addChild(node);
  node.setPosition(params.rewardlabelOffset);
  node.setScale(0, 0, 1);
  const s = (v: number) => new Vec3(v, v, 1);
  tween(node)
    .to(0.1, { scale: s(1.5) })
    .to(0.15, { scale: s(1) })
    .delay(0.25)
    .to(0.1, { scale: s(1.5) })
    .to(0.07, { scale: s(0) })
    .call(() => {
      node.active = false;
      node.destroy();
    })
    .start();
}

/**
 * A stream of prefab copies flies to the target and leaves "+count" there; completes when the main
 * copy lands. A count below 1 flies nothing and completes at once with the callback.
 */
async function playGetCollectionAnim(params: CollectionParams): Promise<void> {
  const count = Math.floor(Number(params.count));
  const { startNode, endNode, prefab } = params;
  if (!(count >= 1) || !startNode.isValid || !endNode.isValid) {
    params.callback?.();
    return;
  }
  const step = Math.ceil(count / MAX_COPIES);
  const copies = Math.ceil(count / step);
  const target = startNode.inverseTransformPoint(new Vec3(), endNode.worldPosition);
  const duration = Vec3.distance(startNode.worldPosition, endNode.worldPosition) / SPEED;
  const make = (): Node => {
    const copy = instantiate(prefab);
    startNode.addChild(copy);
    copy.setPosition(0, 0, 0);
    copy.active = true;
    return copy;
  };
  const main = make();
  const base = prefab.data?.scale.x ?? 1;
  main.setScale(base * 1.5, base * 1.5, 1);
  main.setSiblingIndex(999);
  for (let i = 1; i < copies; i++) {
    const copy = make();
    void fly(copy, target, duration, null).then(() => copy.destroy());
    await wait(params.interval);
  }
  await fly(main, target, duration, 1);
  main.destroy();
  try {
    params.callback?.();
  } catch (error) {
    Logs.Error('[AnimationUtils] the collection callback threw', error);
  }
  popLabel(params, count);
  if (params.soundName) SoundManager.playOneShot(params.soundName);
}

/** Whole reward lists flown to their counters, and collection streams with a "+count" label. */
export const AnimationUtils = Object.freeze({ playGetRewardsAnim, playGetCollectionAnim });
