/*
 * Fills an album page with one tile per card set and runs its offer of a free chest for watching a
 * video. Showing the window loads the set table into `all_set_meta`, builds the tiles from it once
 * and draws the offer's counter. Later refreshes reload the table and pair tiles with sets by
 * position, so the two orders have to agree. A watched video leads to a server request, whose
 * answer refreshes the tiles, opens the chest found in `DataCache` and emits an event that this
 * window also listens to.
 */
import { _decorator, instantiate, js, Label, Layout, Node, Size, UITransform, view } from 'engine';
import { AppMain } from '../app/AppMain';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { MyCustomEvent } from '../core/config/constants';
import { DataCache } from '../core/util/DataCache';
import { runGuarded } from '../core/util/runGuarded';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams, WindowClass } from '../core/window/windowTypes';
import { CardSetsMeta } from '../model/meta/CardSetsMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { SR } from '../net/requests/SR';
import { FREE_CHEST_VIDEO } from '../net/requests/srCard';
import { ADWrap } from '../platform/ADWrap';
import { CARD_CHEST_KEY } from '../shop/page/chestPurchase';
import { moveMainToPage, scrollShopTo } from '../shop/windows/shopPeers';
import { CardInfoWindow } from './CardInfoWindow';
import { CardItem } from './CardItem';
import { CardSingleSetWindow } from './CardSingleSetWindow';
import { ALBUM_GAP, albumFit, albumRows, freeChestCounter } from './setRules';

const { ccclass, property } = _decorator;

const visible = new Size();
/** Room below the last row so it clears the page's bottom bar. */
const GRID_FOOT = 120;

/** The album of card sets on the Collection page: the free chest and one tile per set. */
@ccclass('CardAllSetWindow')
export class CardAllSetWindow extends UIWindow {
  static override windowPath: string | undefined = 'newCard/NewCardWindow';

  @property(Node) btnWatchFree: Node | null = null;
  @property(Label) labelFree: Label | null = null;
  @property(Node) cardItemPrefab: Node | null = null;
  @property(Node) cardContents: Node | null = null;
  @property(Layout) cardContentLayout: Layout | null = null;
  @property(Node) redDot: Node | null = null;

  all_set_meta = new Map<number, CardSetsMeta>();
  cardSingleWindowOpened = false;
  spacingX = ALBUM_GAP;
  /**
   * The event center the handlers were added to, kept so that `onDisable` removes them from that
   * same object even if the global one has been replaced meanwhile.
   */
  private channel: typeof eventCenter | null = null;
  /**
   * Turns true at the first `onShow` and stays true; from then on `onEnable` adds the free-chest
   * handler again after a disable.
   */
  private listening = false;
  /**
   * Set once the tiles exist, so showing the window again doesn't add a second set of them.
   */
  private built = false;

  protected override onLoad(): void {
    super.onLoad();
    const content = this.node.getChildByName('content');
    const inset = AppMain.instance?.statusBarHeight ?? 0;
    // Moves the content down by the status bar's height; with no app instance or a height of 0 it
    // stays where it is.
    if (content && inset) content.setPosition(content.position.x, content.position.y - inset, 0);
  }

  protected onEnable(): void {
    this.channel = globalThis.eventCenter ?? null;
    this.channel?.on(MyCustomEvent.EnterNewVillage, this.flushData, this);
    // Before the first show `listening` is false and this is skipped, which leaves the first
    // registration to `onShow`. Adding it in both places during one enable would register the
    // handler twice.
    if (this.listening) this.channel?.on(MyCustomEvent.WatchAdForChest, this.onFreeChestTaken, this);
  }

  protected onDisable(): void {
    this.channel?.off(MyCustomEvent.EnterNewVillage, this.flushData, this);
    this.channel?.off(MyCustomEvent.WatchAdForChest, this.onFreeChestTaken, this);
    this.channel = null;
  }

  override onShow(showParams: ShowParams): void {
    // The table comes first: both the tiles and the lookup of `setId` read `all_set_meta`.
    this.get_data();
    this.initCardItems();
    const setId = showParams?.setId;
    // The map's keys are numbers, so a `setId` of "3" is converted before the lookup. An id
    // without a set opens no child window, and the album still shows.
    const set = setId === undefined ? undefined : this.all_set_meta.get(Number(setId));
    if (set) globalThis.uiRoot?.openChildWindow(CardSingleSetWindow as WindowClass, { single_set_meta: set });
    this.drawCounter();
    if (!this.listening) {
      this.listening = true;
      this.channel?.on(MyCustomEvent.WatchAdForChest, this.onFreeChestTaken, this);
    }
    if (this.btnWatchFree) this.btnWatchFree.active = true;
  }

  get_data(): void {
    const rows = MetaManager.GetMetas<CardSetsMeta>(MetaType.CardSets);
    // Compares ids as numbers, since as text "10" would sort before "2". The map below keeps this
    // insertion order, and both the tile order and `flushData` rely on it. A missing table gives
    // an empty map.
    const sets = [...(rows?.values() ?? [])].sort((a, b) => Number(a.Id()) - Number(b.Id()));
    this.all_set_meta = new Map(sets.map((set) => [Number(set.Id()), set]));
  }

  /** The tiles, once; later refreshes redraw them in place. */
  initCardItems(): void {
    const content = this.cardContents;
    const template = this.cardItemPrefab;
    // While the content or the template is missing, `built` stays false, so a later show can still
    // build the tiles.
    if (!content || !template || this.built) return;
    this.built = true;
    template.active = false;
    const tiles: Node[] = [];
    for (const set of this.all_set_meta.values()) {
      const tile = instantiate(template);
      content.addChild(tile);
      const item = tile.getComponent(CardItem);
      if (item) {
        item.host = this;
        item.updatePanel(set);
      }
      tiles.push(tile);
    }
    for (const tile of tiles) tile.active = true;
    const size = template.getComponent(UITransform)?.contentSize;
    // Has to follow the loop, because the grid's size and positions are worked out from the
    // children already in the content.
    if (size) this.setCardContentSize(size.width, size.height);
  }

  setCardContentSize(tileWidth: number, tileHeight: number): void {
    const content = this.cardContents;
    const layout = this.cardContentLayout;
    if (!content) return;
    const count = content.children.length;
    const rows = albumRows(count);
    const top = layout?.paddingTop ?? 0;
    const rowGap = layout?.spacingY ?? 0;
    const transform = content.getComponent(UITransform);
    const width = transform?.width ?? 0;
    // Room for the rows, the gaps between them, the top padding and the foot. Three rows of height
    // 200 with a gap of 20 and a top of 10 give 600 + 40 + 10 + 120 = 770. With no rows,
    // `Math.max` keeps the gap part from going negative.
    transform?.setContentSize(width, rows * tileHeight + rowGap * Math.max(0, rows - 1) + top + GRID_FOOT);
    view.getVisibleSize(visible);
    const fit = albumFit(visible.width, tileWidth);
    this.spacingX = fit.gap;
    if (layout) {
      layout.paddingLeft = fit.left;
      layout.spacingX = fit.gap;
    }
    // Tiles from the content's top-left corner, by row and column.
    const left = -width / 2 + (width - visible.width) / 2;
    // `left` works out as minus half the visible width, whatever the content's own width: for 600
    // and 640 it is -300 - 20 = -320. Columns are therefore placed against the screen, not the
    // content.
    content.children.forEach((tile, i) => {
      const col = i % 3;
      const row = Math.floor(i / 3);
      const x = left + fit.left + col * (tileWidth + fit.gap) + tileWidth / 2;
      // Goes down from the content's top edge to the tile's middle. With a top of 10, height 200
      // and gap 20, tile 4 (row 1, column 1) sits at -10 - 220 - 100 = -330.
      const y = -top - row * (tileHeight + rowGap) - tileHeight / 2;
      tile.setPosition(x, y, 0);
    });
  }

  flushData(): void {
    this.get_data();
    const sets = [...this.all_set_meta.values()];
    this.cardContents?.children.forEach((tile, p) => {
      // Tile `p` takes the set at place `p`, so the content may hold nothing but tiles, in id
      // order. A tile beyond the last set keeps its old drawing.
      const set = sets[p];
      const item = tile.getComponent(CardItem);
      if (set && item) runGuarded('[CardAllSetWindow] tile', () => item.updatePanel(set));
    });
  }

  /** The set window's claim redraws the completed marks. */
  updateCompleted(): void {
    for (const tile of this.cardContents?.children ?? []) tile.getComponent(CardItem)?.update_compelete();
  }

  /**
   * Reads the counter's inputs afresh on each call, so a count changed by a server answer shows at
   * the next draw. Without a village or card record, map and used count are 0.
   */
  private facts() {
    return {
      village: Game.SUserVillage?.MapId() ?? 0,
      startLevel: Number(G.GameConstance.cardSystemStartLevel),
      adEnabled: ADWrap.AdEnabled(),
      freeCount: Game.SUserCard?.FreeCount() ?? 0,
      daily: Number(G.GameConstance.dailyFreeChestCount),
    };
  }

  private drawCounter(): void {
    const counter = freeChestCounter(this.facts());
    if (this.labelFree) this.labelFree.string = counter.text;
    if (this.redDot) this.redDot.active = counter.badge;
  }

  private leftToday(): { text: string; left: number } {
    const f = this.facts();
    // Clamped, so a used count above the daily number shows 0: with 3 a day, 1 used gives "(2 /
    // 3)" and 4 used gives "(0 / 3)".
    const left = Math.max(0, f.daily - f.freeCount);
    return { text: `(${left} / ${f.daily})`, left };
  }

  event_watchFree(): void {
    const f = this.facts();
    // Checked before the video starts, so nobody watches one when the day's chests are used up.
    if (f.freeCount >= f.daily) return;
    ADWrap.ShowVideo(FREE_CHEST_VIDEO, (ok) => {
      // Only an explicit `false` stops here; a callback without a value goes on to the request.
      if (ok === false) return;
      const request = SR.SRCard.watchChest();
      request.SetCallBack(() => this.onWatchChest());
      request.Send();
    });
  }

  private onWatchChest(): void {
    runGuarded('[CardAllSetWindow] refresh', () => this.flushData());
    const chest = DataCache.GetData(CARD_CHEST_KEY);
    // Taken out of the cache as soon as it is read, so a later answer can't open the same chest
    // again.
    DataCache.RemoveData(CARD_CHEST_KEY);
    const opening = js.getClassByName<WindowClass>('CardChestOpenWindow');
    // The window class is looked up by its registered name; if there is no such class or no chest,
    // nothing opens and the counter is still updated.
    if (chest && opening) globalThis.uiRoot?.openChildWindow(opening, { chest });
    const today = this.leftToday();
    if (this.labelFree) this.labelFree.string = today.text;
    if (this.btnWatchFree) this.btnWatchFree.active = today.left > 0;
    // Comes back to `onFreeChestTaken` in this window, which updates the red dot; the lines above
    // set only the label and the button.
    globalThis.eventCenter?.emit(MyCustomEvent.WatchAdForChest);
  }

  private onFreeChestTaken(): void {
    const today = this.leftToday();
    if (this.labelFree) this.labelFree.string = today.text;
    if (this.redDot) this.redDot.active = today.left > 0;
  }

  event_info(): void {
    globalThis.uiRoot?.openChildWindow(CardInfoWindow as WindowClass);
  }

  event_shop(): void {
    moveMainToPage(G.Pages.Shop);
    scrollShopTo(G.zones.chest);
  }
}
