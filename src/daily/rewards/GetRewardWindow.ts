/*
 * Shows a list of rewards and hands them over on Collect. onShow merges the list, builds the
 * cells, totals the flying kinds in `flights` and claims the coin and spin counters. close_window
 * starts a flight per kind with a total; coin and spin flights send their Ready event through a
 * start callback. Once the flights resolve and a short wait ends, release() sends whichever Ready
 * event is still due and closes. onClose relies on `flights` and the two emitted flags to tell
 * which claims to give back.
 */
import {
  _decorator,
  instantiate,
  Label,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  tween,
  UIOpacity,
  Vec3,
} from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent } from '../../core/config/constants';
import { CommonAssets } from '../../core/res/CommonAssets';
import { BigNumber } from '../../core/util/BigNumber';
import { runGuarded } from '../../core/util/runGuarded';
import { BackKeyManager, type BackKeyHandle } from '../../core/window/BackKeyManager';
import { PlayGetAnimation, PoolType } from '../../core/window/PlayGetAnimation';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import type { Content } from '../../model/Content';
import { FIRST_ROW_CELLS, flightsOf, mergedRewards, type Flights } from './rewardCells';

const { ccclass, property } = _decorator;

const BACKDROP_OPACITY = 150;
const BACKDROP_SECONDS = 0.06;
const CELL_STAGGER = 0.03;
const COLLECT_WAIT_SECONDS = 0.5;
const COIN_COUNT_SECONDS = 0.8;
const DEFAULT_TITLE = 'Congratulations!';

interface TopBar {
  btnCoinAdd?: { node?: Node | null } | null;
  userinfo?: {
    changeCoin?(from: number, to: number, seconds: number): void;
    User?: { Coin(): number };
  } | null;
}

/**
 * Looked up afresh on each call, since the top bar's global may be unset; callers must cope with
 * null.
 */
const topBar = (): TopBar | null => (globalThis.userInfoWindow ?? null) as TopBar | null;

function coinIcon(): Node | null {
  const icon = topBar()?.btnCoinAdd?.node?.getChildByName('iconCoin') ?? null;
  return icon?.isValid ? icon : null;
}

/**
 * Adds the component when the node has none, so a fade works on nodes set up without it.
 */
function opacityOf(node: Node | null): UIOpacity | null {
  if (!node?.isValid) return null;
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

/**
 * The reward pop-up: the server's rewards merged into cells, and on Collect their coins, spins,
 * potions and food fly to the counters, which then count up. Every opening is a pop-up of its own.
 */
@ccclass('GetRewardWindow')
export class GetRewardWindow extends UIWindow {
  static override windowPath: string | undefined = 'Common/NewGetRewardWindow';

  @property(Node) model: Node | null = null;
  @property(Node) btnCollectNode: Node | null = null;
  @property(Node) item: Node | null = null;
  @property(Node) itemContainer1: Node | null = null;
  @property(Node) itemContainer2: Node | null = null;
  @property(Node) titleNode: Node | null = null;
  @property(Label) labelTitle: Label | null = null;
  @property(Label) labelDesc: Label | null = null;
  @property(SpriteFrame) spVipBonus: SpriteFrame | null = null;
  @property(Node) animEndNode: Node | null = null;
  @property(Prefab) xpPrefab: Prefab | null = null;
  @property(Prefab) foodPrefab: Prefab | null = null;

  oldCoin: number | undefined = undefined;
  /**
   * One cell per merged reward, in the same order; the index sets a cell's place in the stagger.
   */
  _allRewards: Node[] = [];
  /** The Collect latch. */
  _collected = false;
  /**
   * Together with _hasEmitedApEvent, limits each Ready event to one, and tells onClose whether a
   * claim is still open.
   */
  _hasEmitedCoinEvent = false;
  _hasEmitedApEvent = false;
  private flights: Flights = { coin: 0, ap: 0, xp: 0, food: 0 };
  /**
   * Names this pop-up's own entry, so closing it removes that one even when another pop-up was
   * opened later.
   */
  private backKey: BackKeyHandle | null = null;

  override onShow(params: ShowParams): void {
    this._collected = false;
    const rewards = mergedRewards(params.contents);
    this.oldCoin = typeof params.oldCoin === 'number' ? params.oldCoin : undefined;
    if (typeof params.closeCallback === 'function') this.addOnCloseFunc(params.closeCallback as () => void);
    this.showHeader(params);
    if (this.item) this.item.active = false;
    const template = this.item;
    // Without a template there are no cells, yet the totals below still come from the rewards, so
    // Collect can fly them.
    this._allRewards = template ? rewards.map((reward, i) => this.addCell(template, reward, i)) : [];
    this.flights = flightsOf(rewards);
    // Must follow the line that sets `flights`: the totals decide which counters are claimed.
    this.holdCounters();
    this.showAllReward();
    this.backKey = BackKeyManager.registerBackEvent(null);
    SoundManager.playSound('slot_item_win');
  }

  override onClose(): void {
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = null;
    // Closed before its coins or spins flew: they show on their own again.
    if (this.flights.coin > 0 && !this._hasEmitedCoinEvent) this.tell(MyCustomEvent.ReleaseChangeCoin);
    if (this.flights.ap > 0 && !this._hasEmitedApEvent) this.tell(MyCustomEvent.ReleaseChangeSpin);
    const bar = topBar()?.userinfo;
    const coins = bar?.User?.Coin();
    // Tested against undefined, as 0 is a valid old amount. With oldCoin 4000 and 5000 coins the
    // bar counts from 4000 to 5000; an equal or higher oldCoin changes nothing.
    if (this.oldCoin !== undefined && coins !== undefined && this.oldCoin < coins)
      bar?.changeCoin?.(this.oldCoin, coins, COIN_COUNT_SECONDS);
  }

  /**
   * Cell i starts i × 0.03 s after the first and takes 0.25 s, so neighbouring pops overlap. The
   * scale is set just before the content turns active, so it is not seen at full size first.
   */
  showAllReward(): void {
    const backdrop = opacityOf(this.model);
    if (backdrop) tween(backdrop).to(BACKDROP_SECONDS, { opacity: BACKDROP_OPACITY }).start();
    const cells = this._allRewards;
    cells.forEach((cell, i) => {
      const content = cell.getChildByName('content');
      if (!content) return;
      tween(content)
        .delay(i * CELL_STAGGER)
        .call(() => {
          content.setScale(0.3, 0.3, 1);
          content.active = true;
        })
        .to(0.15, { scale: new Vec3(1.1, 1.1, 1) })
        .to(0.1, { scale: new Vec3(1, 1, 1) })
        .start();
    });
    // With no cell to wait for, Collect shows at once: the pop-up swallows the back key.
    this.popCollect(Math.max(0, cells.length - 1) * CELL_STAGGER);
  }

  /** The Collect button's handler. */
  close_window(): void {
    if (this._collected) return;
    this._collected = true;
    // Hidden through opacity, so the nodes stay active; it is the latch above that stops a second
    // tap.
    for (const node of [
      this.itemContainer1?.parent ?? null,
      this.btnCollectNode,
      this.titleNode,
      this.labelDesc?.node ?? null,
    ]) {
      const opacity = opacityOf(node);
      if (opacity) opacity.opacity = 0;
    }
    const f = this.flights;
    const flies: Promise<unknown>[] = [];
    if (f.food > 0) flies.push(this.playFoodAnim());
    if (f.ap > 0) flies.push(this.playApAnim());
    if (f.coin > 0) flies.push(this.playCoinAnim());
    if (f.xp > 0) flies.push(this.playXpAnim());
    // An empty list resolves too, so a pop-up with nothing to fly still reaches release().
    void Promise.all(flies).then(() => {
      // Closed during the flights: onClose has already run, so no release is scheduled.
      if (this.isClosed) return;
      this.scheduleOnce(() => this.release(), COLLECT_WAIT_SECONDS);
    });
  }

  /**
   * Without a coin icon to land on, the flight is skipped and ReadyChangeCoin waits for release().
   */
  playCoinAnim(): Promise<unknown> {
    const end = coinIcon();
    if (!end) return Promise.resolve();
    return this.fly(end, this.flights.coin, CommonAssets.instance?.coinPrefab ?? null, PoolType.COIN, () =>
      this.emitCoin(),
    );
  }

  playApAnim(): Promise<unknown> {
    return this.fly(
      this.animEndNode,
      this.flights.ap,
      CommonAssets.instance?.energyPrefab ?? null,
      PoolType.ENERGY,
      () => this.emitAp(),
    );
  }

  /**
   * Passes no start callback: XP and food have no counter event here.
   */
  playXpAnim(): Promise<unknown> {
    return this.fly(this.animEndNode, this.flights.xp, this.xpPrefab, PoolType.XP);
  }

  playFoodAnim(): Promise<unknown> {
    return this.fly(this.animEndNode, this.flights.food, this.foodPrefab, PoolType.FOOD);
  }

  private fly(
    end: Node | null,
    count: number,
    prefab: Prefab | null,
    pool: PoolType,
    first?: () => void,
  ): Promise<unknown> {
    const start = globalThis.uiRoot?.node;
    // With either end missing this resolves at once instead of failing, so Collect still closes
    // the pop-up; `first` does not run then, and release() sends its event.
    if (!start?.isValid || !end?.isValid) return Promise.resolve();
    return PlayGetAnimation.playAnimation({
      startNode: start,
      endNode: end,
      count,
      prefab,
      rewardType: pool,
      startCallback: first ?? null,
    });
  }

  /** The counters may count up now; each event goes out once per pop-up, flown or not. */
  private release(): void {
    // Whichever event a flight already sent is stopped by its flag. A pop-up with coins alone
    // sends ReadyChangeCoin at the flight's start and ReadyChangeSpin here.
    this.emitAp();
    this.emitCoin();
    this.closeAnim();
  }

  /**
   * The coins and spins the pop-up names wait on the counters until Collect flies them there,
   * rather than rising by themselves while it waits.
   */
  private holdCounters(): void {
    if (this.flights.coin > 0) this.tell(MyCustomEvent.ClaimChangeCoin);
    if (this.flights.ap > 0) this.tell(MyCustomEvent.ClaimChangeSpin);
  }

  private tell(name: MyCustomEvent): void {
    runGuarded(`[GetRewardWindow] ${name}`, () => eventCenter?.emit(name));
  }

  private emitCoin(): void {
    if (this._hasEmitedCoinEvent) return;
    // Set before the emit, so a listener that leads back here cannot send the event twice.
    this._hasEmitedCoinEvent = true;
    runGuarded('[GetRewardWindow] ReadyChangeCoin', () => eventCenter?.emit(MyCustomEvent.ReadyChangeCoin));
  }

  private emitAp(): void {
    if (this._hasEmitedApEvent) return;
    this._hasEmitedApEvent = true;
    runGuarded('[GetRewardWindow] ReadyChangeSpin', () => eventCenter?.emit(MyCustomEvent.ReadyChangeSpin));
  }

  /**
   * The title text is set whether or not the banner shows. A VIP reward swaps the banner's picture
   * and hides its text child, but does not turn the banner on by itself.
   */
  private showHeader(params: ShowParams): void {
    const showTitle = params.showTitle === true;
    if (this.titleNode) this.titleNode.active = showTitle;
    const title = typeof params.title === 'string' && params.title !== '' ? params.title : DEFAULT_TITLE;
    if (this.labelTitle) this.labelTitle.string = title;
    const desc = typeof params.desc === 'string' ? params.desc : '';
    if (this.labelDesc) {
      this.labelDesc.string = desc;
      this.labelDesc.node.active = desc !== '';
    }
    if (params.vip === true && this.titleNode) {
      const banner = this.titleNode.getComponent(Sprite);
      if (banner && this.spVipBonus) banner.spriteFrame = this.spVipBonus;
      const text = this.titleNode.getChildByName('title');
      if (text) text.active = false;
    }
  }

  private addCell(template: Node, reward: Content, i: number): Node {
    // The index counts from 0, so cells 0 to FIRST_ROW_CELLS − 1 fill the first row and the rest
    // go to the second.
    const row = i < FIRST_ROW_CELLS ? this.itemContainer1 : this.itemContainer2;
    const cell = instantiate(template);
    row?.addChild(cell);
    const content = cell.getChildByName('content');
    // Only the content is hidden; the cell itself is active at once, and showAllReward reveals the
    // content in its turn.
    if (content) content.active = false;
    cell.active = true;
    // Yields null when the content, the child or its Label is missing, and that text is then
    // skipped.
    const label = (name: string) => content?.getChildByName(name)?.getComponent(Label) ?? null;
    const num = label('labelNum');
    if (num) num.string = BigNumber.format(reward.Count());
    const name = label('labelName');
    if (name) name.string = reward.Name();
    reward.Icon(content?.getChildByName('icon')?.getComponent(Sprite));
    return cell;
  }

  /**
   * The delay ends as the last cell starts its pop, not when it finishes: seven cells give 6 ×
   * 0.03 = 0.18 s. The button is inactive until then, so Collect cannot be tapped earlier.
   */
  private popCollect(delay: number): void {
    const button = this.btnCollectNode;
    if (!button) return;
    button.active = false;
    tween(button)
      .delay(delay)
      .call(() => {
        button.setScale(0.001, 0.001, 1);
        button.active = true;
      })
      .to(0.15, { scale: new Vec3(1.2, 1.2, 1) })
      .to(0.07, { scale: new Vec3(1, 1, 1) })
      .start();
  }
}
