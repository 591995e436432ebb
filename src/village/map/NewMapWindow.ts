import {
  _decorator,
  Button,
  instantiate,
  Node,
  Prefab,
  ScrollBar,
  ScrollView,
  ScrollViewEventType,
  Size,
  UITransform,
  Vec2,
  Widget,
} from 'engine';
import { MetaType } from '../../model/meta/MetaType';
import { MetaManager } from '../../model/meta/MetaManager';
import type { VillageMeta } from '../../model/meta/VillageMeta';
import { Game } from '../../model/Game';
import { AppMain } from '../../app/AppMain';
import { BackKeyManager, type BackKeyHandle } from '../../core/window/BackKeyManager';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { Logs } from '../../core/util/Logs';
import { rowBottom, rowTop } from '../../ui/list/rowEdges';
import { cce } from '../../core/res/cce';
import { mainScreen, releaseSlot, VillageSlotHolds } from './mainScreenSeams';
import { MapItem, type MapItemOwner } from './MapItem';
import {
  mapCentreOffset,
  mapContentHeight,
  mapItemCount,
  mapItemY,
  mapRunAround,
  mapToCentre,
} from './mapRun';
import { previewMap } from './mapPreview';
import { unlockNextMap } from './mapUnlock';

const { ccclass, property } = _decorator;

/** How close an end item may come to the view's edge before the run moves on by one. */
const EDGE_MARGIN = 50;
const OPEN_WAIT_MS = 1000;
const tmpOffset = new Vec2();

/** The map of villages: a recycled list of every map, joined by roads, open up to the current one. */
/** The layout's gap between the header's bottom edge and the list. */
const LIST_GAP_BELOW_HEADER = 10;

@ccclass('NewMapWindow')
export class NewMapWindow extends UIWindow implements MapItemOwner {
  static override windowPath: string | undefined = 'Menu/NewMapWindow';

  @property(Prefab) mapItemPrefab: Prefab | null = null;
  @property(Node) content: Node | null = null;
  @property(Button) btnClose: Button | null = null;
  @property(ScrollView) scrollView: ScrollView | null = null;
  @property(Node) nodeCommingSoon: Node | null = null;
  @property(ScrollBar) scrollBar: ScrollBar | null = null;

  _currentUnlockMapId = 0;
  _levelUP = false;
  _villagesDataIds: number[] = [];
  _maxReuse = 5;
  _mapItems: Node[] = [];
  _firstItemMapId = 0;
  _lastItemMapId = 0;
  _mapItemSize = new Size();
  _previousOffset = 0;
  _isScrollUp = false;
  _currentUnlockMapItem: MapItem | null = null;
  /** Set once a preview has started: the window waits for the preview to close it. */
  _previewing = false;
  /** True once the load handed to `watchVillageLoad` has failed; a new load clears it. */
  villageLoadFailed = false;
  private _loadWatch = 0;
  /** The input block a level-up takes at opening, until the hand-over (or any close) ends it. */
  private _openingBlock = false;
  /** The swallowing back-key entry of a level-up or a preview. */
  private _heldBackKey: BackKeyHandle | null = null;

  protected override onLoad(): void {
    const widget = this.node.getChildByName('content')?.getComponent(Widget);
    if (widget) widget.top += AppMain.instance?.statusBarHeight ?? 0;
    this.fitListUnderHeader(widget);
    const main = mainScreen();
    if (main) main.mapWindow = this;
  }

  /**
   * The header keeps its place from the window's middle while the list is held to the window's
   * top, so on a screen taller than the layout the list's first village would lie under the
   * header: the list starts the layout's gap below the header's bottom edge, whatever the height.
   */
  private fitListUnderHeader(contentWidget: Widget | null | undefined): void {
    const sv = this.scrollView?.node;
    const content = sv?.parent;
    const header = content?.getChildByName('header');
    const listWidget = sv?.getComponent(Widget);
    const box = content?.getComponent(UITransform);
    const headerBox = header?.getComponent(UITransform);
    if (!listWidget || !box || !headerBox || !header) return;
    this.node.getComponent(Widget)?.updateAlignment();
    contentWidget?.updateAlignment();
    const headerBottom =
      box.height * (1 - box.anchorY) - (header.position.y - headerBox.height * headerBox.anchorY);
    listWidget.top = Math.max(listWidget.top, headerBottom + LIST_GAP_BELOW_HEADER);
    listWidget.updateAlignment();
  }

  protected override onEnable(): void {
    const sv = this.scrollView?.node;
    sv?.on(ScrollViewEventType.SCROLL_BEGAN, this.onScrollBegan, this);
    sv?.on(ScrollViewEventType.SCROLLING, this.onScrolling, this);
    this.btnClose?.node.on(Button.EventType.CLICK, this.onCloseTap, this);
  }

  protected override onDisable(): void {
    const sv = this.scrollView?.node;
    sv?.off(ScrollViewEventType.SCROLL_BEGAN, this.onScrollBegan, this);
    sv?.off(ScrollViewEventType.SCROLLING, this.onScrolling, this);
    this.btnClose?.node.off(Button.EventType.CLICK, this.onCloseTap, this);
  }

  override onShow(params: ShowParams): void {
    void this.open(params);
  }

  override onClose(): void {
    this.releaseBackKey();
    // Closed before its hand-over (a logout closes it with its parent): input is not left blocked.
    if (this.takeOpeningBlock()) uiRoot?.CloseCantClick();
    const main = mainScreen();
    if (main?.mapWindow === this) main.mapWindow = null;
  }

  currentMapId(): number {
    return Game.SUserVillage?.MapId() ?? 1;
  }

  isLevelUp(): boolean {
    return this._levelUP;
  }

  /** The live items, top of the list first. */
  get mapItems(): MapItem[] {
    return this._mapItems.map((node) => node.getComponent(MapItem)!).filter((item) => item !== null);
  }

  itemOfMap(mapId: number): MapItem | null {
    return this.mapItems.find((item) => item.mapId === mapId) ?? null;
  }

  pictureInUse(path: string, except: MapItem): boolean {
    return this.mapItems.some((item) => item !== except && item.usesPicture(path));
  }

  onMapItemClick(item: MapItem): void {
    previewMap(this, item);
  }

  /** Follows the load of the new village, so a failed one offers a retry instead of waiting on. */
  watchVillageLoad(load: Promise<boolean>): void {
    const watch = ++this._loadWatch;
    this.villageLoadFailed = false;
    load.then(
      (loaded) => {
        if (watch === this._loadWatch) this.villageLoadFailed = !loaded;
      },
      () => {
        if (watch === this._loadWatch) this.villageLoadFailed = true;
      },
    );
  }

  /** Swallows the back key until the window closes: a level-up or a preview must end by itself. */
  holdBackKey(): void {
    if (!this._heldBackKey) this._heldBackKey = BackKeyManager.registerBackEvent(null);
  }

  /** Hands the opening's input block to the caller, who must lower it; false when none is held. */
  takeOpeningBlock(): boolean {
    const held = this._openingBlock;
    this._openingBlock = false;
    return held;
  }

  /** Takes the opening's input block again, after a question that needed the player's tap. */
  raiseOpeningBlock(): void {
    if (this._openingBlock || this.isClosed) return;
    uiRoot?.ShowCantClick(true);
    this._openingBlock = true;
  }

  releaseBackKey(): void {
    BackKeyManager.unregisterBackEvent(this._heldBackKey);
    this._heldBackKey = null;
  }

  onBtnCloseClick(_event?: unknown, callback?: () => void): void {
    this.closeAnim(() => {
      callback?.();
      const main = mainScreen();
      if (main?.mapWindow === this) main.mapWindow = null;
    });
  }

  /** Centres map mapId, at once or as a scroll of `time` seconds. */
  scrollToMapById(mapId: number, time = 0): void {
    const sv = this.scrollView;
    const viewHeight = sv?.node.getComponent(UITransform)?.height ?? 0;
    const y = mapCentreOffset(mapId, this._mapItemSize.height, viewHeight);
    sv?.scrollToOffset(Vec2.set(tmpOffset, 0, Math.max(0, y)), time > 0 ? time : 0);
    if (time <= 0) this._previousOffset = sv?.getScrollOffset(tmpOffset).y ?? 0;
  }

  private async open(params: ShowParams): Promise<void> {
    const current = this.currentMapId();
    const levelUp = params.levelUp === true;
    if (levelUp) {
      this._levelUP = true;
      uiRoot?.ShowCantClick(true);
      this._openingBlock = true;
      if (this.btnClose) this.btnClose.node.active = false;
      this.holdBackKey();
      if (current < 2) Logs.Error('[NewMapWindow] a level-up opening on map', current);
    }
    const specific = typeof params.specificMap === 'number' ? params.specificMap : 0;
    // The return from a preview reopens the map: the preview's hold on the slot ends here.
    if (specific) releaseSlot(VillageSlotHolds.mapPreview);
    const centre = mapToCentre(current, levelUp, specific);
    this._currentUnlockMapId = centre;
    this.setMapItems(centre);
    await cce.wait(OPEN_WAIT_MS);
    if (levelUp && !this.isClosed) await unlockNextMap(this, centre);
  }

  /** Builds the run of items around map centre. */
  setMapItems(centre: number): void {
    const rows = MetaManager.GetMetas<VillageMeta>(MetaType.Village);
    this._villagesDataIds = rows ? [...rows.values()].map((row) => Number(row.Id())) : [];
    const template = this.mapItemPrefab;
    const content = this.content;
    if (!template || !content) return;
    const probe = instantiate(template);
    const box = probe.getComponent(UITransform);
    this._mapItemSize.set(box?.width ?? 0, box?.height ?? 0);
    probe.destroy();
    const h = this._mapItemSize.height;
    this._maxReuse = mapItemCount(uiRoot?.winSize?.height ?? 0, h);
    const run = mapRunAround(this._villagesDataIds, centre, this._maxReuse);
    this._firstItemMapId = run[0] ?? 0;
    this._lastItemMapId = run[run.length - 1] ?? 0;
    content
      .getComponent(UITransform)
      ?.setContentSize(this._mapItemSize.width, mapContentHeight(this._villagesDataIds.length, h));
    this.scrollToMapById(centre);
    for (const id of run) {
      const node = instantiate(template);
      this._mapItems.push(node);
      content.addChild(node);
      this.bind(node, id);
    }
  }

  private bind(node: Node, mapId: number): void {
    const row = MetaManager.GetMeta<VillageMeta>(MetaType.Village, mapId);
    const item = node.getComponent(MapItem);
    if (row && item) item.setItem(row, this);
    node.setPosition(0, mapItemY(mapId, this._mapItemSize.height), 0);
  }

  private onCloseTap(): void {
    this.onBtnCloseClick();
  }

  onScrollBegan(): void {
    this._previousOffset = this.scrollView?.getScrollOffset(tmpOffset).y ?? 0;
  }

  /** Moves at most one item per event from the end that left the view to the end that nears it. */
  onScrolling(): void {
    const sv = this.scrollView;
    const items = this._mapItems;
    if (!sv || items.length === 0) return;
    const offset = sv.getScrollOffset(tmpOffset).y;
    this._isScrollUp = offset > this._previousOffset;
    this._previousOffset = offset;
    const ids = this._villagesDataIds;
    if (this._isScrollUp) {
      const last = items[items.length - 1]!;
      if (rowBottom(last) + EDGE_MARGIN < rowBottom(sv.node)) return;
      const next = this._lastItemMapId + 1;
      if (next > ids[ids.length - 1]!) return;
      const moved = items.shift()!;
      this.rebind(moved, next);
      items.push(moved);
      this._lastItemMapId = next;
      this._firstItemMapId++;
    } else {
      const first = items[0]!;
      if (rowTop(first) - EDGE_MARGIN > rowTop(sv.node)) return;
      const prev = this._firstItemMapId - 1;
      if (prev < ids[0]!) return;
      const moved = items.pop()!;
      this.rebind(moved, prev);
      items.unshift(moved);
      this._firstItemMapId = prev;
      this._lastItemMapId--;
    }
  }

  /** Hidden while it is rebound, so its old picture goes before the new one loads. */
  private rebind(node: Node, mapId: number): void {
    node.active = false;
    this.bind(node, mapId);
    node.active = true;
  }
}
