import { Node, UIOpacity, Vec3, dragonBones, instantiate, tween, type Label } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { CommonAssets } from '../core/res/CommonAssets';
import { BigNumber } from '../core/util/BigNumber';
import { PlayGetAnimation, PoolType } from '../core/window/PlayGetAnimation';
import { Content } from '../model/Content';
import { bezierPoint, BOX_C1, BOX_C2, BOX_P1, BOX_P2 } from './boxCurve';
import type { BuildMasterPage } from './BuildMasterBox';

const MAX_ITEMS = 3;
/** The reward box keeps the slot busy under its own name until its icons have landed. */
const REWARD_BOX_HOLD = 'buildMasterBox';
const tmpPos = new Vec3();
const PAGE_GONE = Symbol('the village page went');
const EventObject = dragonBones.EventObject;
type EventObject = InstanceType<typeof dragonBones.EventObject>;

/**
 * The gift box a finished village plays on the page: it lands along its curve, opens, pops up to
 * three rewards, and on a tap flies the coins and spins to their counters.
 */
export class BuildMasterReward {
  /** Seconds into "open" from which its glow loops. */
  loopTime = 0;
  private gone = false;
  /** Ends the waits of the run under way. */
  private endRun: (() => void) | null = null;

  constructor(private readonly page: BuildMasterPage) {}

  /** The page goes: a run under way stops waiting and settles; later runs settle at once. */
  destroy(): void {
    this.gone = true;
    this.endRun?.();
  }

  /** Plays the box; settles once the player has collected and the icons have landed, or the page went. */
  async play(contents: readonly Content[]): Promise<void> {
    if (this.gone) return;
    const { page } = this;
    // Tweens and taps of a destroyed page never end, so each wait also ends with the page.
    const pageGone = new Promise<never>((_, reject) => (this.endRun = () => reject(PAGE_GONE)));
    pageGone.catch(() => {});
    const until = <T>(step: Promise<T>): Promise<T> => Promise.race([step, pageGone]);
    const slot = globalThis.gameMainWindow as {
      slotNode?: { hold?(holder: string): void; makeIdle?(holder?: string): void } | null;
    } | null;
    slot?.slotNode?.hold?.(REWARD_BOX_HOLD);
    const tabs = globalThis.gameMainWindow?.node.getChildByName('tabNode') ?? null;
    const topBar = globalThis.userInfoWindow?.node ?? null;
    const layer = page.rewardNode;
    try {
      if (layer) layer.active = true;
      fade(page.splash, 0, 180, 0.1);
      fade(layer?.getChildByName('ProgressRoom') ?? null, 255, 0, 0.5);
      setActive([page.ui(), tabs, topBar], false);
      await until(this.land());
      this.open();
      const merged = Content.Merge([...contents]).slice(0, MAX_ITEMS);
      await until(this.popItems(merged));
      if (page.labelCollect) page.labelCollect.active = true;
      await until(touchEndOn(page.splash));
      this.resetReward(tabs, topBar);
      await until(this.fly(merged));
    } catch (error) {
      if (error !== PAGE_GONE) throw error;
    } finally {
      this.endRun = null;
      setActive([page.ui(), topBar, tabs], true);
      globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeSpin);
      if (page.labelCollect) page.labelCollect.active = false;
      slot?.slotNode?.makeIdle?.(REWARD_BOX_HOLD);
    }
  }

  /** The halo appears, then the box flies down its curve growing to full size. */
  private land(): Promise<void> {
    const { dbBox, dbHalo } = this.page;
    dbBox?.playAnimation('locked', 0);
    return new Promise<void>((resolve) => {
      const fly = (): void => {
        const box = dbBox?.node;
        if (!box?.isValid) return resolve();
        const from = box.scale.x;
        const state = { t: 0 };
        tween(state)
          .to(
            1,
            { t: 1 },
            {
              onUpdate: () => {
                bezierPoint(BOX_P1, BOX_C1, BOX_C2, BOX_P2, state.t, tmpPos);
                box.setPosition(tmpPos);
                const s = from + (1 - from) * state.t ** 4;
                box.setScale(s, s, 1);
              },
            },
          )
          .call(() => resolve())
          .start();
      };
      // Without its armature the halo has nothing to wait for.
      dbHalo?.once(EventObject.COMPLETE, fly);
      if (!dbHalo?.playAnimation('gift_appear', 1)) {
        dbHalo?.off(EventObject.COMPLETE, fly);
        fly();
      }
    });
  }

  /** "open" plays once, then only its glowing tail from the "light" event repeats. */
  private open(): void {
    const box = this.page.dbBox;
    if (!box) return;
    box.timeScale = 1;
    box.off(EventObject.COMPLETE);
    box.off(EventObject.FRAME_EVENT);
    box.on(EventObject.FRAME_EVENT, (event: EventObject) => {
      if (event.name === 'light') this.loopTime = event.time;
    });
    box.on(EventObject.COMPLETE, (event: EventObject) => {
      if (event.animationState?.name === 'open') box.gotoAndPlayByTime('open', this.loopTime, 1);
    });
    box.playAnimation('open', 1);
  }

  private async popItems(contents: readonly Content[]): Promise<void> {
    const { itemContainer, rewardItem, rewardItemTemplate, dbBox } = this.page;
    if (!itemContainer) return;
    itemContainer.active = true;
    itemContainer.destroyAllChildren();
    const items: Node[] = [];
    for (const content of contents) {
      const item = rewardItem
        ? instantiate(rewardItem)
        : rewardItemTemplate
          ? instantiate(rewardItemTemplate)
          : new Node('rewardItem');
      item.active = true;
      item.setScale(0, 0, 1);
      itemContainer.addChild(item);
      fillItem(item, content);
      items.push(item);
    }
    await wait(this.page.node, 1);
    for (const item of items) {
      const target = item.position.clone();
      if (dbBox?.node.isValid) {
        dbBox.node.getWorldPosition(tmpPos);
        itemContainer.inverseTransformPoint(tmpPos, tmpPos);
        item.setPosition(tmpPos);
      }
      await new Promise<void>((resolve) => {
        let done = 0;
        const both = (): void => {
          if (++done === 2) resolve();
        };
        tween(item).to(0.3, { position: target }, { easing: 'quartOut' }).call(both).start();
        tween(item)
          .to(0.2, { scale: new Vec3(1.05, 1.05, 1) })
          .call(both)
          .to(0.1, { scale: new Vec3(0.95, 0.95, 1) })
          .to(0.1, { scale: new Vec3(1, 1, 1) })
          .start();
      });
    }
  }

  private resetReward(tabs: Node | null, topBar: Node | null): void {
    const { page } = this;
    setActive([topBar, tabs], true);
    if (page.rewardNode) page.rewardNode.active = false;
    page.itemContainer?.destroyAllChildren();
    const box = page.dbBox;
    if (!box) return;
    box.off(EventObject.COMPLETE);
    box.off(EventObject.FRAME_EVENT);
    box.node.setPosition(BOX_P1);
    box.node.setScale(0.3, 0.3, 1);
    box.playAnimation('locked', 0);
    box.timeScale = 0;
  }

  /** Coins fly to the coin counter and spins to the spin button; other kinds fly nothing. */
  private async fly(contents: readonly Content[]): Promise<void> {
    const start = globalThis.uiRoot?.node;
    const coinEnd = (
      globalThis.userInfoWindow as { btnCoinAdd?: { node: Node } | null } | null
    )?.btnCoinAdd?.node.getChildByName('iconCoin');
    const spinEnd = (
      globalThis.gameMainWindow as { searchBtnComponent?: { btnSpin?: { node: Node } | null } | null } | null
    )?.searchBtnComponent?.btnSpin?.node;
    const flights: Promise<unknown>[] = [];
    for (const content of contents) {
      const coin = content.Type() === Content.Types.Coin;
      const end = coin ? coinEnd : content.Type() === Content.Types.Ap ? spinEnd : null;
      if (!start?.isValid || !end?.isValid) continue;
      flights.push(
        PlayGetAnimation.playAnimation({
          startNode: start,
          endNode: end,
          count: content.Count(),
          prefab: (coin ? CommonAssets.instance?.coinPrefab : CommonAssets.instance?.energyPrefab) ?? null,
          rewardType: coin ? PoolType.COIN : PoolType.ENERGY,
          startCallback: coin ? () => globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin) : null,
        }),
      );
    }
    await Promise.all(flights);
  }
}

function fillItem(item: Node, content: Content): void {
  const box = item.getChildByName('content');
  const label = (name: string) => box?.getChildByName(name)?.getComponent('Label') as Label | null;
  const num = label('labelNum');
  if (num) num.string = BigNumber.format(content.Count());
  const name = label('labelName');
  if (name) name.string = content.Name();
  content.Icon(box?.getChildByName('icon')?.getComponent('Sprite') as never);
}

function setActive(nodes: (Node | null | undefined)[], on: boolean): void {
  for (const node of nodes) if (node?.isValid) node.active = on;
}

function fade(node: Node | null | undefined, from: number, to: number, seconds: number): void {
  if (!node?.isValid) return;
  const opacity = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  opacity.opacity = from;
  tween(opacity).to(seconds, { opacity: to }).start();
}

function wait(node: Node, seconds: number): Promise<void> {
  return new Promise((resolve) => {
    tween(node)
      .delay(seconds)
      .call(() => resolve())
      .start();
  });
}

/** The first touch end on the node; at once when there is no node to tap. */
function touchEndOn(node: Node | null): Promise<void> {
  if (!node?.isValid) return Promise.resolve();
  return new Promise((resolve) => node.once(Node.EventType.TOUCH_END, () => resolve()));
}
