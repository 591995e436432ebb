/*
 * Shows a ladder of deals as one copy of a template node per column and runs the purchases started
 * from them. onShow hands the row to HeistData, builds the columns, fills them and listens for
 * activity events; each event refreshes the columns from the current purchase count. A tap reaches
 * event_buy with its column index, and heistDeal decides whether it shows a lock tip, sends a free
 * request, checks coins first or goes to the store. Success only opens the success view and plays
 * a sound; the columns themselves change through the activity event.
 */
import { _decorator, Button, EventHandler, instantiate, Label, Node } from 'engine';
import { SoundManager } from '../core/audio/SoundManager';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { TimeUtil } from '../core/util/TimeUtil';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { ContentCheck } from '../model/ContentCheck';
import { ContentModel } from '../model/ContentModel';
import type { ActivityMeta } from '../model/meta/ActivityMeta';
import { SR } from '../net/requests/SR';
import type { ServerRequest } from '../net/ServerRequest';
import { buyProduct } from '../shop/windows/offerPurchase';
import { ControllerTable } from '../ui/ControllerTable';
import { HeistData } from './HeistData';
import { heistDeal, timeLeftLabel, openPaySuccess } from './packRules';

const { ccclass, property } = _decorator;
/**
 * Registering and unregistering must use the same key, or the listener would outlive the window.
 */
const EVENT_KEY = 'HeistMainWindow';
/** The price sits beside the coin mark of a coin column. */
const COIN_PRICE_X = 20;

/** One column's nodes in its copy of the template. */
interface BuyItem {
  reward_layout: Node | null;
  reward_item: Node | null;
  label_buy_cost: Label | null;
  label_buy_count: Label | null;
  buy_lock: Node | null;
  buy_use_coin: Node | null;
  bkg2: Node | null;
  btn_buy: Button | null;
  cannot_buy: Node | null;
  /**
   * Nodes made by fillRewards, which destroys them before the next fill.
   */
  rewards: Node[];
}

/** The ladder pack: its columns of deals, bought strictly in order, free, for coins or in the store. */
@ccclass('HeistMainWindow')
export class HeistMainWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/heist/HeistMainWindow';

  @property(Label) labelTimer: Label | null = null;
  @property(Node) buy_item: Node | null = null;
  @property(Node) touch_area: Node | null = null;

  /**
   * Seconds to the row's end; null stops the countdown.
   */
  leftTime: number | null = null;
  /**
   * The position in this list is the column index used with HeistData and event_buy.
   */
  buy_item_list: BuyItem[] = [];
  meta: ActivityMeta | null = null;
  /** One free or coin purchase at a time: taps while its check or request runs are ignored. */
  buying = false;

  override onShow(params: ShowParams): void {
    this.meta = (params.meta as ActivityMeta | undefined) ?? null;
    // Must come before the columns are built, since their number and contents are read from
    // HeistData.
    HeistData.load_data(this.meta);
    this.create_buy_item();
    this.update_ui();
    this.bind_ui();
    // Any non-null value lets slowUpdate run; it replaces the 0 at once, so the timer is filled
    // before the first tick.
    this.leftTime = 0;
    this.slowUpdate(0);
    this.init();
  }

  override onClose(): void {
    this.unbind_ui();
  }

  override slowUpdate(_dt: number): void {
    if (this.leftTime === null) return;
    const end = HeistData.get_activity_meta()?.EndTime() ?? 0;
    // Computed anew from the clock rather than reduced by the tick, so missed ticks add no error.
    // Without a row the end is 0, and the countdown stops after one label.
    this.leftTime = end - TimeUtil.getCurrentTime();
    if (this.labelTimer) this.labelTimer.string = timeLeftLabel(this.leftTime, false);
    if (this.leftTime <= 0) this.leftTime = null;
  }

  /**
   * Appends to buy_item_list without clearing it, so it may run only once per window; a second
   * call would add every column again.
   */
  create_buy_item(): void {
    const template = this.buy_item;
    if (!template?.parent) return;
    // The template stays in the tree but hidden; its copies are switched on one by one.
    template.active = false;
    for (let i = 0; i < HeistData.get_buy_item_length(); i++) {
      const copy = instantiate(template);
      copy.parent = template.parent;
      copy.active = true;
      const item = columnOf(copy);
      this.buy_item_list.push(item);
      this.fillRewards(item, i);
      if (item.label_buy_cost) item.label_buy_cost.string = HeistData.get_buy_item_price_str(i);
      // Set only here, because the kind follows the column's first step and does not change as
      // deals are bought.
      const coin = HeistData.get_buy_item_type(i) === 'coin';
      if (item.buy_use_coin) item.buy_use_coin.active = coin;
      if (item.label_buy_cost) item.label_buy_cost.node.x = coin ? COIN_PRICE_X : 0;
      if (item.btn_buy) item.btn_buy.clickEvents = [this.buyHandler(i)];
      if (item.cannot_buy) item.cannot_buy.active = false;
    }
  }

  update_ui(): void {
    this.buy_item_list.forEach((item, i) => {
      if (item.label_buy_count) item.label_buy_count.string = HeistData.get_buy_item_count_str(i);
      const state = HeistData.get_buy_state(i);
      // A locked column stays tappable, since the tap is what brings up its tip; only a finished
      // one is disabled.
      if (item.btn_buy) item.btn_buy.interactable = state !== 'buy-enough';
      const dark = state !== 'able-to-buy';
      if (item.buy_lock) item.buy_lock.active = dark;
      if (item.bkg2) item.bkg2.active = dark;
      // A purchase moves the column to its next deal, so rewards and price are replaced along with
      // the count.
      this.fillRewards(item, i);
      if (item.label_buy_cost) item.label_buy_cost.string = HeistData.get_buy_item_price_str(i);
    });
  }

  bind_ui(): void {
    GameEvent.RegisterEvent(GameEventName.ActivityEvent, EVENT_KEY, () => {
      if (!this.isClosed) this.update_ui();
    });
  }

  unbind_ui(): void {
    GameEvent.UnRegisterEvent(GameEventName.ActivityEvent, EVENT_KEY);
  }

  init(): void {
    const area = this.touch_area;
    if (!area) return;
    area.active = false;
    // The area is active only while a tip is showing; the next touch on it hides the tips and the
    // area itself.
    area.on(Node.EventType.TOUCH_START, () => {
      for (const item of this.buy_item_list) if (item.cannot_buy) item.cannot_buy.active = false;
      area.active = false;
    });
  }

  event_close(): void {
    this.closeAnim();
  }

  event_buy(_event: unknown, index: string): void {
    // The index arrives as text, the customEventData set by buyHandler.
    const i = parseInt(index, 10);
    const deal = heistDeal(i);
    if (deal.kind === 'locked') {
      const tip = this.buy_item_list[i]?.cannot_buy;
      if (tip) tip.active = true;
      if (this.touch_area) this.touch_area.active = true;
      return;
    }
    // Tested after the locked case, so a tip can still appear while a purchase is running.
    if (deal.kind === 'none' || this.buying) return;
    const id = Number(HeistData.get_activity_meta_id());
    switch (deal.kind) {
      case 'free':
        this.send(SR.SRActivityHeist.activityHeistFreeBuy(id, deal.packId));
        return;
      case 'coin':
        void this.buyWithCoins(deal.shopId, deal.price);
        return;
      case 'money':
        // The purchase layer takes one store purchase at a time and refuses the rest at once; the
        // server counts the deal with the accepted purchase, whose answer brought the new count.
        buyProduct('pack', deal.productId, () => this.bought());
        return;
    }
  }

  /**
   * Holds the buying flag during the coin check, then sends the request, which takes the flag
   * again until the answer. No await lies between the two, so no tap can slip in.
   */
  private async buyWithCoins(shopId: number, price: number): Promise<void> {
    this.buying = true;
    let enough = false;
    try {
      enough = await ContentCheck.CheckCoin(price, true);
    } finally {
      this.buying = false;
    }
    // The window may have been closed during the check; nothing is sent then.
    if (this.isClosed) return;
    if (!enough) {
      if (this.childWindowChain) {
        this.clearOnCloseFunc();
        this.childWindowChain.end();
      }
      this.closeAnim();
      return;
    }
    this.send(SR.SRShop.payFor(shopId));
  }

  /** Sends one purchase request; further taps wait for its answer. */
  private send(request: ServerRequest): void {
    // Set before Send and cleared by whichever callback comes, success, error or network error, so
    // a failed request leaves the buttons usable.
    this.buying = true;
    const done = () => {
      this.buying = false;
    };
    request.SetCallBack(() => {
      done();
      this.bought();
    });
    request.SetErrorCallBack(done);
    request.SetNetErrorCallBack(done);
    request.Send();
  }

  private bought(): void {
    void openPaySuccess();
    SoundManager.playSound('item_purchased');
  }

  /**
   * The engine finds the method by these names: the component must match the ccclass name and the
   * handler the method name, so renaming either breaks the tap.
   */
  private buyHandler(i: number): EventHandler {
    const handler = new EventHandler();
    handler.target = this.node;
    handler.component = 'HeistMainWindow';
    handler.handler = 'event_buy';
    handler.customEventData = String(i);
    return handler;
  }

  private fillRewards(item: BuyItem, i: number): void {
    // Old nodes go first, even if the template turns out to be missing, so rewards of two deals
    // never mix.
    for (const node of item.rewards) node.destroy();
    item.rewards = [];
    const template = item.reward_item;
    if (!template || !item.reward_layout) return;
    template.active = false;
    for (const reward of HeistData.get_buy_item_reward_list(i)) {
      const node = instantiate(template);
      node.parent = item.reward_layout;
      // The copy is made from a template just switched off, so it has to be switched on.
      node.active = true;
      node.getComponent(ContentModel)?.show(reward);
      item.rewards.push(node);
    }
  }
}

/**
 * Looks the nodes up by name inside one copy, so each column gets its own. A missing label or
 * button becomes null, which the users of BuyItem check for.
 */
function columnOf(copy: Node): BuyItem {
  const find = (name: string) => ControllerTable.GetNode(copy, name);
  const label = (name: string) => find(name)?.getComponent(Label) ?? null;
  return {
    reward_layout: find('reward-layout'),
    reward_item: find('reward-item'),
    label_buy_cost: label('label-buy-cost'),
    label_buy_count: label('label-buy-count'),
    buy_lock: find('buy-lock'),
    buy_use_coin: find('buy-use-coin'),
    bkg2: find('bkg2'),
    btn_buy: find('btn-buy')?.getComponent(Button) ?? null,
    cannot_buy: find('cannot-buy'),
    rewards: [],
  };
}
