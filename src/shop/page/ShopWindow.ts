/*
 * Builds the shop page when it is shown: it picks the rows for each section, makes a card for each
 * row from a prefab, fills the card and fits the section's grid to the screen. onShow reads the
 * running activity first, because `rows` uses it to replace table rows in the spin, coin and food
 * sections. Only the coin cards are kept in a field, so that initCoinPage can refill them later.
 * scrollTo relies on the finished layout to find a section's position.
 */
import {
  Button,
  Layout,
  Node,
  Prefab,
  ScrollView,
  Size,
  SpriteFrame,
  UITransform,
  Vec2,
  Widget,
  _decorator,
  instantiate,
  view,
  type Component,
} from 'engine';
import { ActivityManager } from '../../activity/ActivityManager';
// Its list culls the sections out of view; the prefab names the component.
import '../../ui/list/CutScrollViewDrawcall';
import { AppMain } from '../../app/AppMain';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { ShopMeta } from '../../model/meta/ShopMeta';
import { fbInTools } from '../../platform/fbInTools';
import { openVip } from '../../slot/page/sideButtons';
import { PaymentWrap } from '../PaymentWrap';
import { ShopChestItem } from './ShopChestItem';
import { ShopCoinItem } from './ShopCoinItem';
import './ShopLevelBonusItem';
import { ShopShieldItem } from './ShopShieldItem';
import { ShopSpinItem } from './ShopSpinItem';
import { STRETCHED_INDEX, ShopTreatItem } from './ShopTreatItem';
import {
  fitGrid,
  sectionRows,
  stretchedWidth,
  zoneOffsetY,
  zoneScrollSeconds,
  type CardRows,
} from './shopRules';

const { ccclass, property } = _decorator;

const PRODUCT_CARDS = 6;
const XP_CARDS = 4;
const CHEST_CARDS = 3;
/**
 * Shield ids are this base plus a position from 1 to 5: 1201 to 1203 are silver, 1204 and 1205
 * gold.
 */
const SHIELD_FIRST_ID = 1200;
const SILVER_SHIELDS = 3;
const GOLD_SHIELDS = 2;

/**
 * Scratch objects shared by all calls, so their values hold only until the next use.
 */
const visible = new Size();
const offset = new Vec2();

type ActivityList = 'spin' | 'coin' | 'treat';

/**
 * The one signature through which buildProducts fills both spin and treat cards; the index it
 * passes starts at 0.
 */
interface ProductCard extends Component {
  updatePanel(meta: ShopMeta, index: number, icon: SpriteFrame | null | undefined, oldMeta: ShopMeta): void;
}

/** The shop page's one scroll list: the VIP and level-bonus entries and the grids of product cards. */
@ccclass('ShopWindow')
export class ShopWindow extends UIWindow {
  static override windowPath: string | undefined = 'newShop/newShopWindow';

  @property(Prefab) spinItemPrefab: Prefab | null = null;
  @property(Prefab) coinItemPrefab: Prefab | null = null;
  @property(Prefab) chestItemPrefab: Prefab | null = null;
  @property(Prefab) sliverShieldPrefab: Prefab | null = null;
  @property(Prefab) goldShieldPrefab: Prefab | null = null;
  @property(Prefab) treatItemPrefab: Prefab | null = null;
  @property(Prefab) xpSpecilItemPrefab: Prefab | null = null;
  @property({ type: [SpriteFrame] }) spinIcons: (SpriteFrame | null)[] = [];
  @property({ type: [SpriteFrame] }) coinIcons: (SpriteFrame | null)[] = [];
  @property({ type: [SpriteFrame] }) chestIcons: (SpriteFrame | null)[] = [];
  @property({ type: [SpriteFrame] }) shieldIcons: (SpriteFrame | null)[] = [];
  @property({ type: [SpriteFrame] }) foodIcons: (SpriteFrame | null)[] = [];
  @property({ type: [SpriteFrame] }) xpIcons: (SpriteFrame | null)[] = [];
  @property(Node) spinContent: Node | null = null;
  @property(Node) coinContent: Node | null = null;
  @property(Node) chestContent: Node | null = null;
  @property(Node) sliverShieldContent: Node | null = null;
  @property(Node) goldShieldContent: Node | null = null;
  @property(Node) foodContent: Node | null = null;
  @property(Node) xpContent: Node | null = null;
  @property(ScrollView) scrollView: ScrollView | null = null;
  @property(Node) vipItem: Node | null = null;

  /** The shop activity running when the window was built; it stays for the window's life. */
  activityMeta: ActivityMeta | undefined = undefined;
  /**
   * Indexed by card position; an empty slot means that the card has not been made yet.
   */
  private coinCards: ShopCoinItem[] = [];

  protected override onLoad(): void {
    super.onLoad();
    const widget = this.node.getChildByName('ScrollView')?.getComponent(Widget);
    // Moves the top of the list down by the status bar's height. The value is added to the
    // prefab's margin, so this must run once for a window, as it does in onLoad.
    if (widget) widget.top += AppMain.instance?.statusBarHeight ?? 0;
    this.vipItem?.on(Button.EventType.CLICK, this.openVipWindow, this);
  }

  protected override onDestroy(): void {
    this.vipItem?.off(Button.EventType.CLICK, this.openVipWindow, this);
    super.onDestroy();
  }

  /**
   * Meant to run once for a window: a second call would refill the coin cards but append new cards
   * to the other grids.
   */
  override onShow(_params: ShowParams): void {
    this.activityMeta = ActivityManager.GetActiveShopActivity();
    this.buildChests();
    this.initCoinPage(false);
    const spins = { grid: this.spinContent, prefab: this.spinItemPrefab, card: ShopSpinItem };
    this.buildProducts(spins, this.rows(ShopMeta.Types.Spin, PRODUCT_CARDS, 'spin'), this.spinIcons);
    this.buildShields();
    const food = { grid: this.foodContent, prefab: this.treatItemPrefab, card: ShopTreatItem };
    this.buildProducts(food, this.rows(ShopMeta.Types.Food, PRODUCT_CARDS, 'treat'), this.foodIcons);
    this.buildXp();
    // Runs last, because the builders above change children, spacing and grid sizes.
    for (const layout of this.node.getComponentsInChildren(Layout)) layout.updateLayout(true);
  }

  /** Fills the coin cards: made on the first call, refilled in place with `refresh` (a new map). */
  initCoinPage(refresh: boolean): void {
    const rows = this.rows(ShopMeta.Types.ShopCoin, PRODUCT_CARDS, 'coin');
    // Set only when card 0 is made in this call, so a pure refill leaves the grid's size and
    // spacing alone.
    let size: Size | null = null;
    rows.forEach(({ shown, table }, p) => {
      let card = this.coinCards[p];
      if (!card) {
        const made = this.makeCard(this.coinContent, this.coinItemPrefab, ShopCoinItem);
        // Leaves this slot empty and goes on with the next row; a later call tries the slot again.
        if (!made) return;
        card = made;
        this.coinCards[p] = card;
        if (p === 0) size = cardSize(card.node);
        // A new card is filled with false whatever `refresh` says, since it has nothing to refresh
        // yet.
        card.updatePanel(shown, p, this.coinIcons[p], table, false);
      } else {
        card.updatePanel(shown, p, this.coinIcons[p], table, refresh);
      }
    });
    if (size && this.coinContent) this.fitContent(this.coinContent, rows.length, size);
  }

  /** Brings a section's top 20 units below the list's top; nothing when purchases are off. */
  scrollTo(zone: number, scrollTime?: number): void {
    if (!PaymentWrap.PayEnabled() || fbInTools.usefbIn()) return;
    const list = this.scrollView;
    // The zone is the child index in the list's content, 3 for the coin section and 6 for food; an
    // index without a child ends the call below.
    const section = list?.content?.children[zone];
    if (!list || !section) return;
    const height = section.getComponent(UITransform)?.height ?? 0;
    offset.set(-section.position.x, zoneOffsetY(section.position.y, height));
    list.scrollToOffset(offset, zoneScrollSeconds(zone, scrollTime));
  }

  openVipWindow(): void {
    if (globalThis.gameMainWindow?.isBusy?.() === true) return;
    openVip();
  }

  private rows(type: number, count: number, list: ActivityList | null): CardRows<ShopMeta>[] {
    // Positions beyond the end of the table stay in the list without a row, and sectionRows gets
    // them that way.
    const table = Array.from({ length: count }, (_v, p) => ShopMeta.GetByTypeIndex(type, p));
    const ids = list ? this.activityMeta?.ShopIds()[list] : undefined;
    // Pairs the row to show with the table row of the same position. If an activity lists only the
    // sixth coin row, card 0 shows that row with the first table row as its old one, and the other
    // cards show their table rows.
    return sectionRows(table, ids, (id) => MetaManager.GetMeta<ShopMeta>(MetaType.Shop, id));
  }

  private buildProducts(
    section: { grid: Node | null; prefab: Prefab | null; card: abstract new () => ProductCard },
    rows: CardRows<ShopMeta>[],
    icons: (SpriteFrame | null)[],
  ): void {
    const { grid, prefab } = section;
    let size: Size | null = null;
    rows.forEach(({ shown, table }, p) => {
      const card = this.makeCard(grid, prefab, section.card);
      if (!card) return;
      // Measured on the first card only; the grid is fitted as if all its cards had this size. If
      // that card cannot be made, the grid is not fitted.
      if (p === 0) size = cardSize(card.node);
      card.updatePanel(shown, p, icons[p], table);
    });
    if (grid && size) this.fitContent(grid, rows.length, size);
  }

  /** Experience reads its own table rows: the food list of a shop activity is not for these cards. */
  private buildXp(): void {
    const grid = this.xpContent;
    const rows = this.rows(ShopMeta.Types.Xp, XP_CARDS, null);
    let size: Size | null = null;
    rows.forEach(({ shown, table }, p) => {
      const stretched = p === STRETCHED_INDEX;
      // The fourth experience card has a prefab of its own, but it carries the same ShopTreatItem
      // component.
      const prefab = stretched ? this.xpSpecilItemPrefab : this.treatItemPrefab;
      const node = prefab && grid ? instantiate(prefab) : null;
      const card = node?.getComponent(ShopTreatItem);
      if (!node || !card || !grid) return;
      if (p === 0) size = cardSize(node);
      const transform = node.getComponent(UITransform);
      // The width derives from the first card's size, so the cards have to be made in order;
      // without that size the prefab's width stays.
      if (stretched && transform && size)
        transform.width = stretchedWidth(size.width, grid.getComponent(Layout)?.spacingX ?? 0);
      grid.addChild(node);
      card.updatePanel(shown, p, this.xpIcons[p], table);
    });
    if (grid && size) this.fitContent(grid, rows.length, size);
  }

  private buildShields(): void {
    let size: Size | null = null;
    for (let position = 1; position <= SILVER_SHIELDS + GOLD_SHIELDS; position++) {
      const row = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, String(SHIELD_FIRST_ID + position));
      // A row absent from the table leaves out its card and does not shift the positions of the
      // others.
      if (!row) continue;
      const silver = position <= SILVER_SHIELDS;
      const card = silver
        ? this.makeCard(this.sliverShieldContent, this.sliverShieldPrefab, ShopShieldItem)
        : this.makeCard(this.goldShieldContent, this.goldShieldPrefab, ShopShieldItem);
      if (!card) continue;
      if (position === 1) size = cardSize(card.node);
      // The position starts at 1 here, unlike in the product sections: the card compares it with
      // its best-value position 3, which is row 1203, while the icon list still starts at 0.
      card.updatePanel(row, position, this.shieldIcons[position - 1]);
    }
    if (size && this.sliverShieldContent) this.fitContent(this.sliverShieldContent, SILVER_SHIELDS, size);
  }

  private buildChests(): void {
    let size: Size | null = null;
    for (let p = 0; p < CHEST_CARDS; p++) {
      const row = ShopMeta.GetByTypeIndex(ShopMeta.Types.Chest, p);
      if (!row) continue;
      const card = this.makeCard(this.chestContent, this.chestItemPrefab, ShopChestItem);
      if (!card) continue;
      if (p === 0) size = cardSize(card.node);
      // Chest cards also count from 1, while their rows and icons count from 0.
      card.updatePanel(row, p + 1, this.chestIcons[p]);
    }
    if (size && this.chestContent) this.fitContent(this.chestContent, CHEST_CARDS, size);
  }

  /** A card of the prefab appended to the grid, or null when the prefab lacks the component. */
  private makeCard<T extends Component>(
    grid: Node | null,
    prefab: Prefab | null,
    cls: abstract new (...args: never[]) => T,
  ): T | null {
    if (!grid || !prefab) return null;
    const node = instantiate(prefab);
    const card = node.getComponent(cls as abstract new () => T);
    if (!card) {
      // The copy has no parent yet, so nothing else would clean it up.
      node.destroy();
      return null;
    }
    // The card joins the grid before the caller fills it, so updatePanel works on a node that is
    // already in place.
    grid.addChild(node);
    return card;
  }

  /** Fits a grid of three columns to the visible width (`setContentSize`). */
  private fitContent(grid: Node, count: number, card: Size): void {
    const layout = grid.getComponent(Layout);
    // For six cards the result is three columns and two rows: the width is three cards plus two
    // gaps, the height two cards plus a gap of 8.
    const fit = fitGrid(view.getVisibleSize(visible).width, layout?.spacingX ?? 0, count, card);
    // The new spacing has to go into the layout along with the size below, since the size was
    // worked out with those gaps.
    if (layout) {
      layout.spacingX = fit.spacingX;
      layout.spacingY = fit.spacingY;
    }
    grid.getComponent(UITransform)?.setContentSize(fit.width, fit.height);
  }
}

/**
 * Returns a copy, so resizing the node later does not change the measured size. A node without a
 * UITransform gives 0 by 0, which still counts as a size for the callers' checks.
 */
function cardSize(node: Node): Size {
  const box = node.getComponent(UITransform);
  return new Size(box?.width ?? 0, box?.height ?? 0);
}
