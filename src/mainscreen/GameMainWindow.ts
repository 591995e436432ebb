import {
  Animation,
  Component,
  DirectionalLight,
  Node,
  Prefab,
  UITransform,
  Vec2,
  _decorator,
  director,
  instantiate,
  view,
} from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { LightEnvironment, SLOT_PAGE } from '../core/render3d/lightEnvironment';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { Logs } from '../core/util/Logs';
import { AppMain } from '../app/AppMain';
import { LogEventName } from '../platform/logEventNames';
import { LogEventWrap } from '../platform/LogEventWrap';
import { SdkManager } from '../platform/SdkManager';
import { logEntryEvents } from './entryEvents';
import './pages/registerPages';
import { buildPages, resizePages } from './buildPages';
import type { Page } from './Page';
import { PageNodeEvent } from './Page';
import { PageViewController } from './PageViewController';
import { pollUntilReady } from './returnPoll';
import { rebuildContainers } from './rebuildContainers';
import { isBusy, type BusyPeers } from './busyRule';
import { playSpinAddNum } from './spinAddNumAnim';
import { SlotNode } from '../slot/SlotNode';
import { Room } from '../slot/corridor/Room';
import { CommonAssets } from '../core/res/CommonAssets';
import { PlayGetAnimation } from '../core/window/PlayGetAnimation';
import { BetComponent } from '../slot/BetComponent';
import { SearchBtnComponent } from '../slot/spin/SearchBtnComponent';
import type { InteractionNode } from '../interaction/InteractionNode';
import { placeInteraction } from '../interaction/placeInteraction';
import type { ChildWindowChain } from '../core/window/ChildWindowChain';
import { askNextVillage } from '../village/nextVillage';
import { runFirstEnter } from './entry/firstEntry';
import { checkSubTutorial } from './entry/subTutorial';
import { checkTutorial } from './entry/tutorialEntry';

const { ccclass, property } = _decorator;

/** Seconds after the game is prepared before the assets no first screen needs are loaded. */
const LOAD_LATER_DELAY = 3;
/** The view's new sizes are not ready at once when the design resolution changes. */
const RESIZE_DELAY = 0.2;
/** The tutorial opens on the village page up to this step. */
const LAST_VILLAGE_START_STEP = 1000004;
/** Read on every scroll event, so not allocated per event. */
const tmpScroll = new Vec2();
/** How long a finished village waits for the card album to load before giving up its refresh. */
export const ALBUM_WAIT_SECONDS = 30;
const SLOT = 2;
const VILLAGE = 3;
/** Seconds between the daily bonus node's spins once the tutorial has ended. */
const DAILY_BONUS_SPIN_SECONDS = 10;

interface Channel {
  on(type: string, callback: Function, target?: unknown): unknown;
  off(type: string, callback?: Function, target?: unknown): void;
}

/**
 * The frame of the main screen, at the root of "window/GameMainWindow": instantiated once per run
 * into the window root's main-window container, initialised after the configuration tables, and
 * entered each time the top bar window shows. Not a window: the root never opens or closes it.
 */
@ccclass('GameMainWindow')
export class GameMainWindow extends Component {
  /** Raised when a session's first entry has run, lowered by the session at every new session. */
  static isFirstEnter = false;
  /** Page numbers; DailyBonus names no page. */
  static readonly Pages = Object.freeze({
    Friends: 0,
    Cards: 1,
    Slot: 2,
    Village: 3,
    Shop: 4,
    DailyBonus: 5,
  });

  @property(PageViewController) pageViewController: PageViewController | null = null;
  @property(Prefab) pageCommunityPrefab: Prefab | null = null;
  @property(Prefab) pageCollectionPrefab: Prefab | null = null;
  @property(Prefab) pageSlotPrefab: Prefab | null = null;
  @property(Prefab) pageVillagePrefab: Prefab | null = null;
  @property(Prefab) pageShopPrefab: Prefab | null = null;
  /** The spin controller and the attack and raid controller, built by their own subsystems. */
  @property(Prefab) slotPrefab: Prefab | null = null;
  @property(Prefab) interactionPrefab: Prefab | null = null;
  /** Build effects the village instantiates; only held here. */
  @property(Prefab) animBuild: Prefab | null = null;
  @property(Prefab) animBuildStar: Prefab | null = null;
  /** The backdrop at the two ends of the page strip. */
  @property(Node) bgNode: Node | null = null;
  /** The "+n" pop-up of the spin counter. */
  @property(Node) spinAddNumAnim: Node | null = null;
  /** The bet button and the spin button with its energy gauge, in the centre of the tab bar. */
  @property(BetComponent) betComponent: BetComponent | null = null;
  @property(SearchBtnComponent) searchBtnComponent: SearchBtnComponent | null = null;

  /** Raised on load; the slot corridor waits for it before it builds. */
  loaded = false;
  inited = false;
  /** Raised by "GamePrepareOK". */
  isGamePrepared = false;
  /** Page-change flag of the busy test; nothing raises it. */
  changeAnim = false;
  /** Raised by the first entry since the application started. */
  _isFirstEnter = false;
  /** The running scene's one shared directional light, driven by the 3D container manager. */
  uniqueDirectionLight: DirectionalLight | null = null;
  lightAnimCmp: Animation | null = null;

  pages: Page[] = [];
  pageFriend: Page | null = null;
  pageCard: Page | null = null;
  pageSlot: Page | null = null;
  pageVillage: Page | null = null;
  pageShop: Page | null = null;
  communityContainer: Node | null = null;
  cardContainer: Node | null = null;
  shopContainer: Node | null = null;
  /** The spin controller, once the slot subsystem gives one; the busy test reads it. */
  slotNode: BusyPeers['slotNode'] = null;
  interactionNode: InteractionNode | null = null;
  /** Filled by the pages that load them, and by the village map while it is open. */
  shopWindow: unknown = null;
  cardAllSetWindow: { flushData?(): void } | null = null;
  mapWindow: unknown = null;
  loadTimer: (() => void) | null = null;
  /** The greeting pop-ups of this session while they run. */
  firstChain: ChildWindowChain | null = null;
  /** The first pet's unlock is on its way. */
  petUnlocking = false;

  private _channel: Channel | null = null;
  private _albumPoll: (() => void) | null = null;

  protected override onLoad(): void {
    globalThis.gameMainWindow = this;
    const channel = globalThis.eventCenter;
    channel?.on(MyCustomEvent.GamePrepareOK, this.onPrepareOK, this);
    channel?.on(MyCustomEvent.OnPageScrolling, this.updateBg, this);
    this._channel = channel;
    view.on('design-resolution-changed', this.onWindowResize, this);
    const tabs = this.tabNode();
    if (tabs) tabs.active = false;
    this.uniqueDirectionLight = director.getScene()?.getComponentInChildren(DirectionalLight) ?? null;
    this.lightAnimCmp = this.uniqueDirectionLight?.getComponent(Animation) ?? null;
    this.loaded = true;
  }

  protected override onDestroy(): void {
    this._channel?.off(MyCustomEvent.GamePrepareOK, this.onPrepareOK, this);
    this._channel?.off(MyCustomEvent.OnPageScrolling, this.updateBg, this);
    this._channel = null;
    view.off('design-resolution-changed', this.onWindowResize, this);
    this.loadTimer?.();
    this.loadTimer = null;
    this._albumPoll?.();
    this._albumPoll = null;
    if (globalThis.gameMainWindow === this) globalThis.gameMainWindow = null;
  }

  /** Builds the pages and the controllers; does nothing after the first call. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    Logs.Debug('[GameMainWindow] init');
    const built = buildPages(this.pageViewController?.pageView ?? null, {
      community: this.pageCommunityPrefab,
      collection: this.pageCollectionPrefab,
      slot: this.pageSlotPrefab,
      village: this.pageVillagePrefab,
      shop: this.pageShopPrefab,
    });
    this.pages = built.pages;
    [this.pageFriend, this.pageCard, this.pageSlot, this.pageVillage, this.pageShop] = [0, 1, 2, 3, 4].map(
      (i) => built.pages.find((page) => page.pageIndex === i) ?? null,
    );
    this.communityContainer = built.communityContainer;
    this.cardContainer = built.cardContainer;
    this.shopContainer = built.shopContainer;
    Logs.Debug('loadPrefabs');
    this.slotNode = this.placeSlot();
    this.interactionNode = placeInteraction(this.interactionPrefab);
  }

  /** The spin controller goes into the slot page's "SlotContainer"; built pages come first. */
  private placeSlot(): SlotNode | null {
    const holder = this.pageSlot?.node.getChildByName('container')?.getChildByName('SlotContainer');
    if (!this.slotPrefab || !holder) {
      Logs.Warning('[GameMainWindow] no slot prefab or slot container');
      return null;
    }
    const node = instantiate(this.slotPrefab);
    node.setPosition(0, 0, 0);
    holder.addChild(node);
    const slot = node.getComponent(SlotNode);
    slot?.init();
    node.active = true;
    return slot;
  }

  resizePages(): void {
    resizePages(this.pages);
  }

  onWindowResize(): void {
    this.scheduleOnce(() => this.resizePages(), RESIZE_DELAY);
  }

  /** True while the slot cannot spin or an own village item builds; most buttons then do nothing. */
  isBusy(): boolean {
    return isBusy(this);
  }

  /** The backdrop shows over the two end pages and beyond, never over the three middle ones. */
  updateBg(): void {
    const pageView = this.pageViewController?.pageView;
    const bg = this.bgNode;
    if (!pageView || !bg) return;
    const x = pageView.getScrollOffset(tmpScroll).x;
    const width = pageView.node.getComponent(UITransform)?.width ?? 0;
    bg.active = x >= 0 || x <= -4 * width;
  }

  /** The game is prepared: the slot page's lighting, and later the deferred loads. */
  onPrepareOK(): void {
    Logs.Debug('onPrepareOK');
    this.isGamePrepared = true;
    const assets = CommonAssets.instance;
    if (assets && !assets.rewardLoaded) {
      assets.loadRewards().then(
        () => Room.initializePool(),
        (error: unknown) => Logs.Warning('[GameMainWindow] the room props did not load', error),
      );
    }
    globalThis.eventCenter?.emit(
      MyCustomEvent.UpdateGlobalConfigAndLight,
      LightEnvironment.home,
      SLOT_PAGE,
      0,
    );
    this.scheduleOnce(() => ResourceLoader.loadLater(), LOAD_LATER_DELAY);
  }

  /** Enters the game; the top bar window's show calls it, as does the return from a minigame. */
  EnterGame(): void {
    // Back from a minigame the screen was switched off; its pages start again switched on.
    this.node.active = true;
    for (const page of [this.pageSlot, this.pageVillage])
      (page as { initPage?(): void } | null)?.initPage?.();
    this._initPageViewTabs();
    logEntryEvents();
    this.askNextVillageWhenFinished();
    if (!this._isFirstEnter) this._isFirstEnter = true;
    if (!GameMainWindow.isFirstEnter) this.firstEnter();
    if (AppMain.instance?.tutorialManager?.isTutorialFinished === true) {
      LogEventWrap.logEvent(LogEventName.GAME_READY, { hasTutorial: false });
    }
    // Topped up at every entry, so the first reward flight of a session finds its icons made.
    PlayGetAnimation.initNodePool();
    SdkManager.EnterGame();
  }

  /** The once-per-session entry: the tutorial, else the first pet, else the greeting pop-ups. */
  firstEnter(): void {
    GameMainWindow.isFirstEnter = true;
    (this.slotNode as { beginSession?(): void } | null)?.beginSession?.();
    // After the slot's: the bet is forgotten first, then the button reads this player's.
    this.searchBtnComponent?.beginSession();
    runFirstEnter(this);
  }

  /** Hands a player who has not finished the tutorial to it, holding back its later features. */
  checkTutorial(): void {
    checkTutorial(this);
  }

  /** True when it started the first pet's unlock, false with none due, nothing without a node. */
  checkSubTutorial(): boolean | undefined {
    return checkSubTutorial(this);
  }

  startDailyBonusSpin(): void {
    this.unschedule(this.spinDailyBonus);
    this.schedule(this.spinDailyBonus, DAILY_BONUS_SPIN_SECONDS);
  }

  private readonly spinDailyBonus = (): void => {
    const node = (this.pageSlot as { dailyBonusNode?: Node | null } | null)?.dailyBonusNode;
    if (node?.isValid) node.getComponentInChildren(Animation)?.play('spin1');
  };

  /** Leaves the game play when the session is rebuilt. */
  Clear(): void {
    this.releaseGamePlay();
  }

  /**
   * Steps aside for a minigame: the 3D containers let go of their cameras and textures, and the
   * screen is switched off until the way back, so no tap on a part the minigame leaves uncovered
   * (the spin button below a table) reaches it and nothing of it runs under the minigame.
   */
  closeGamePlay(): void {
    this.releaseGamePlay();
    this.node.active = false;
  }

  private releaseGamePlay(): void {
    const manager = globalThis.container3dManager;
    const village = manager?.containerVillage;
    if (village) {
      village.villageNode = null;
      village.reset();
    }
    manager?.containerSlot?.reset();
    (this.slotNode as { Clear?(): void } | null)?.Clear?.();
    this.interactionNode?.Clear();
    this.pageViewController?.moveToPage(SLOT, true);
  }

  /**
   * Back from a minigame: the 3D containers bind their content again (leaving them unbound would
   * show empty pages), then `callback` runs once they report loaded, or after the time-out.
   */
  backTogameMainWindow(callback?: () => void): void {
    this.node.active = true;
    rebuildContainers();
    this.loadTimer?.();
    this.loadTimer = pollUntilReady(
      this,
      () => this.allLoaded(),
      () => {
        this.loadTimer = null;
        callback?.();
      },
    );
  }

  /** The "+n" pop-up of the spin counter; settles when it is gone. */
  showSpinAddNumAnim(num: number): Promise<void> {
    const counter = this.searchBtnComponent?.labelAp?.node ?? null;
    return playSpinAddNum(this.spinAddNumAnim, counter, num);
  }

  /** The corridor is in, and during the tutorial the own village too. */
  allLoaded(): boolean {
    const manager = globalThis.container3dManager;
    const slot = manager?.containerSlot?.slotLoaded === true;
    if (AppMain.instance?.tutorialManager?.isTutorialFinished !== false) return slot;
    return slot && manager?.containerVillage?.villageLoaded === true;
  }

  /** A finished village moves on to the next one, when the table has one. */
  private askNextVillageWhenFinished(): void {
    const ui = this.pageVillage?.container?.getChildByName('UI') ?? null;
    const asked = askNextVillage({
      answered: () => {
        this._albumPoll?.();
        this._albumPoll = this.pollAlbum();
        (globalThis.userInfoWindow as { OnMapFinished?(): void } | null)?.OnMapFinished?.();
      },
      // The finished village's buttons come back, so the player is not left without them.
      failed: () => {
        if (ui?.isValid) ui.active = true;
      },
    });
    if (asked && ui) ui.active = false;
  }

  /** Refreshes the card album once the card page has loaded it; gives up after a while. */
  private pollAlbum(): () => void {
    let waited = 0;
    const check = (dt: number) => {
      waited += dt;
      const album = this.cardAllSetWindow;
      if (!album && waited < ALBUM_WAIT_SECONDS) return;
      this.unschedule(check);
      this._albumPoll = null;
      if (album) album.flushData?.();
      else Logs.Warning('[GameMainWindow] the card album did not load in time');
    };
    this.schedule(check, 0);
    return () => this.unschedule(check);
  }

  /** The home lighting for the page on screen. */
  refreshHomeLight(): void {
    globalThis.eventCenter?.emit(
      MyCustomEvent.UpdateGlobalConfigAndLight,
      LightEnvironment.home,
      this.pageViewController?.pageView?.getCurrentPageIndex() ?? SLOT_PAGE,
      0,
    );
  }

  isChangeAnim(): boolean {
    return this.changeAnim;
  }

  /** The start page: the village early in the tutorial, else the slot page. */
  startPage(): number {
    const tutorial = AppMain.instance?.tutorialManager as
      { isTutorialFinished?: boolean; curTutorialIndex?: number } | null | undefined;
    const early =
      tutorial?.isTutorialFinished === false && (tutorial.curTutorialIndex ?? 0) <= LAST_VILLAGE_START_STEP;
    return early ? VILLAGE : SLOT;
  }

  private _initPageViewTabs(): void {
    const tabs = this.tabNode();
    if (tabs) tabs.active = true;
    const start = this.startPage();
    const controller = this.pageViewController;
    const pageView = controller?.pageView;
    pageView?.scrollToPage(start, 0);
    controller?.moveToPage(start);
    this.pageSlot?.node.emit(PageNodeEvent.Enter);
    if (pageView) pageView._lastPageIdx = start;
    globalThis.eventCenter?.emit(MyCustomEvent.OnPageTurnComplete, start);
  }

  private tabNode(): Node | null {
    return this.node.getChildByName('tabNode');
  }
}
