import {
  ArmatureDisplay,
  Node,
  UITransform,
  UIOpacity,
  Vec3,
  dragonBones,
  instantiate,
  tween,
  type EventTouch,
  type Label,
  type Prefab,
  type ProgressBar,
} from 'engine';
import { Game } from '../core/config/Game';
import { MyCustomEvent } from '../core/config/constants';
import { SoundManager } from '../core/audio/SoundManager';
import { CommonAssets } from '../core/res/CommonAssets';
import { BigNumber } from '../core/util/BigNumber';
import { TimeUtil } from '../core/util/TimeUtil';
import { PlayGetAnimation, PoolType } from '../core/window/PlayGetAnimation';
import { Content } from '../model/Content';
import type { ContentModel } from '../model/ContentModel';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../model/meta/ActivityParamsMeta';
import { VillageShopMeta } from '../model/meta/VillageShopMeta';
import { tutorialFinished } from './villageLinks';
import { bezierPoint, BOX_C1, BOX_C2, BOX_P1, BOX_P2 } from './boxCurve';

const MAX_ITEMS = 3;
const tmpPos = new Vec3();
const EventObject = dragonBones.EventObject;
type EventObject = InstanceType<typeof dragonBones.EventObject>;

/** The page's members the build-master panel and its reward box use. */
export interface BuildMasterPage {
  buildKingNode: Node | null;
  activityLeftTime: Label | null;
  txtProgress: Label | null;
  progressBar: ProgressBar | null;
  rewardItem1: ContentModel | null;
  rewardItem2: ContentModel | null;
  rewardNodes: Node | null;
  rewardNode: Node | null;
  splash: Node | null;
  itemContainer: Node | null;
  labelCollect: Node | null;
  rewardItem: Prefab | null;
  /** An inactive item in the layout, copied when no item prefab is given. */
  rewardItemTemplate: Node | null;
  dbBox: ArmatureDisplay | null;
  dbHalo: ArmatureDisplay | null;
  readonly node: Node;
  /** The page's "UI" node. */
  ui(): Node | null;
}

/** The merged rewards finishing the map brings: the next map's "buildMaster" parameter. */
export function buildMasterRewards(mapId: number): Content[] {
  const text = ActivityParamsMeta.GetValue('buildMaster', mapId + 1);
  return Content.Merge(Content.FromStrings(typeof text === 'string' ? text : ''));
}

/** The build-master panel of the village page and the gift box a finished village plays. */
export class BuildMasterBox {
  activityTime = 0;
  lastUpdateTime = 0;
  /** Seconds into "open" from which its glow loops. */
  loopTime = 0;
  private popupWatch: ((event: EventTouch) => void) | null = null;

  constructor(private readonly page: BuildMasterPage) {}

  showBuildKing(): void {
    const panel = this.page.buildKingNode;
    if (panel) panel.active = false;
    if (!tutorialFinished()) return;
    const activity = ActivityMeta.Manager()?.GetActiveGameActivityByType(
      ActivityMeta.SubTypes.Game.BuildMaster,
    );
    if (!activity) return;
    if (panel) panel.active = true;
    this.activityTime = activity.EndTime() - TimeUtil.getCurrentTime();
    const record = Game.SUserVillage;
    const score = record?.Score() ?? 0;
    const max = VillageShopMeta.GetMaxStar(record?.MapId() ?? 1);
    if (this.page.txtProgress) this.page.txtProgress.string = `${score} / ${max}`;
    if (this.page.progressBar) this.page.progressBar.progress = max > 0 ? score / max : 0;
    const rewards = buildMasterRewards(record?.MapId() ?? 1);
    if (rewards[0]) this.page.rewardItem1?.show(rewards[0]);
    if (rewards[1]) this.page.rewardItem2?.show(rewards[1]);
  }

  updateActivityTime(dt: number): void {
    const now = TimeUtil.getCurrentTime();
    const step = this.lastUpdateTime > 0 ? now - this.lastUpdateTime : dt;
    this.lastUpdateTime = now;
    if (this.activityTime === 0) return;
    this.activityTime -= step;
    const label = this.page.activityLeftTime;
    if (label) label.string = TimeUtil.FormatRemainTimeSimple(this.activityTime, false);
  }

  onBtnRewardsClick(): void {
    SoundManager.playSound('buildKingReward');
    const popup = this.page.rewardNodes;
    if (!popup) return;
    popup.active = !popup.active;
    this.stopPopupWatch();
    if (!popup.active) return;
    const scene = this.page.node.scene;
    const watch = (event: EventTouch): void => {
      if (!popup.active || event.target === popup.parent || insideNode(event, popup)) return;
      popup.active = false;
      this.stopPopupWatch();
    };
    this.popupWatch = watch;
    scene?.on(Node.EventType.TOUCH_START, watch, this, true);
  }

  destroy(): void {
    this.stopPopupWatch();
  }

  /** Plays the box for the rewards; settles once the player has collected and the icons landed. */
  async showBuildingKingReward(contents: readonly Content[]): Promise<void> {
    const { page } = this;
    const slot = globalThis.gameMainWindow as {
      slotNode?: { isSpining?: boolean; makeIdle?(): void } | null;
    } | null;
    if (slot?.slotNode) slot.slotNode.isSpining = true;
    const tabs = globalThis.gameMainWindow?.node.getChildByName('tabNode') ?? null;
    const topBar = globalThis.userInfoWindow?.node ?? null;
    const layer = page.rewardNode;
    try {
      if (layer) layer.active = true;
      fade(page.splash, 0, 180, 0.1);
      fade(layer?.getChildByName('ProgressRoom') ?? null, 255, 0, 0.5);
      setActive([page.ui(), tabs, topBar], false);
      await this.land();
      this.open();
      const merged = Content.Merge([...contents]).slice(0, MAX_ITEMS);
      await this.popItems(merged);
      if (page.labelCollect) page.labelCollect.active = true;
      await touchEndOn(page.splash);
      this.resetReward(tabs, topBar);
      await this.fly(merged);
    } finally {
      setActive([page.ui()], true);
      globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeSpin);
      if (page.labelCollect) page.labelCollect.active = false;
      slot?.slotNode?.makeIdle?.();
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

  private stopPopupWatch(): void {
    if (!this.popupWatch) return;
    this.page.node.scene?.off(Node.EventType.TOUCH_START, this.popupWatch, this, true);
    this.popupWatch = null;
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

function insideNode(event: EventTouch, node: Node): boolean {
  const at = event.getUILocation();
  node.getWorldPosition(tmpPos);
  const size = node.getComponent(UITransform)?.contentSize;
  const w = (size?.width ?? 0) / 2;
  const h = (size?.height ?? 0) / 2;
  return Math.abs(at.x - tmpPos.x) <= w && Math.abs(at.y - tmpPos.y) <= h;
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
