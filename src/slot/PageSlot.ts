/*
 * Connects the page's scene nodes to helpers that hold the detailed behaviour: badge columns,
 * tournament button, lucky-draw timing, ad-spin gift, raid board and idle hand. onLoad builds the
 * helpers that need loaded nodes, initPage then sets buttons and badges from the player's state
 * and starts the timers, and slowUpdate advances the countdowns. onLoad has to run first, because
 * initPage and slowUpdate use the tournament and lucky-draw helpers without a check. Entering and
 * leaving the page are mirror images for the hand hint and the corridor camera. The window openers
 * share one gate, the main window's busy state.
 */
import {
  Animation,
  Button,
  Label,
  Node,
  Prefab,
  Sprite,
  Widget,
  _decorator,
  director,
  instantiate,
  type EventTouch,
} from 'engine';
import { ActivityManager } from '../activity/ActivityManager';
import { AppMain } from '../app/AppMain';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import '../daily/signQuestWindows';
import { BadgeItem } from '../mainscreen/BadgeItem';
import { MenuWindow } from '../mainscreen/MenuWindow';
import { Page } from '../mainscreen/Page';
import { setPageCamera } from '../mainscreen/pageCamera';
import { PaymentWrap } from '../shop/PaymentWrap';
import { moveMainToPage } from '../shop/windows/shopPeers';
import { SdkManager } from '../platform/SdkManager';
import { fbInTools } from '../platform/fbInTools';
import { ActivityColumns, columnRoom, type ActivityBadgeLike } from './page/ActivityColumns';
import { AdSpinGift, type GiftSlot } from './page/AdSpinGift';
import { IdleHandHint } from './page/IdleHandHint';
import { LuckyDrawTiming } from './page/LuckyDrawTiming';
import { RaidBoardLink } from './raidboard/RaidBoardLink';
import { ToRaidUserNode } from './raidboard/ToRaidUserNode';
import { RoomManager } from './corridor/RoomManager';
import { registerPageEvents, unregisterPageEvents } from './page/pageEvents';
import { spinButtonHand } from './page/spinButtonHand';
import { TournamentButton } from './page/TournamentButton';
import { countdownText } from './page/countdown';
import { completedTaskCount, menuBadgeCount, servantCanRankUp } from './page/sideBadges';
import * as side from './page/sideButtons';
import { slotTutorialFinished } from './slotPeers';
import { RenderUIToModel } from '../core/render3d/RenderUIToModel';
import { setActive } from '../core/util/nodeState';

const { ccclass, property } = _decorator;

/**
 * Both values are in seconds, the unit schedule() takes, so activities refresh every ten minutes.
 */
const ACTIVITY_REFRESH_SECONDS = 600;
const DAILY_SPIN_SECONDS = 10;

/** What the page reads of the main window; each part may be missing. */
interface PageMainWindow {
  /**
   * The GiftSlot part is what the ad-spin gift works with; updatePeterPosition is optional on top
   * of it and is skipped when absent.
   */
  slotNode?: (GiftSlot & { updatePeterPosition?(): void }) | null;
  showSpinAddNumAnim?(num: number): unknown;
  isBusy?(): boolean;
}

/**
 * Looked up again at each call and not cached, so a main window that is created or replaced later
 * is still found. Callers have to cope with null.
 */
const main = (): PageMainWindow | null => (globalThis.gameMainWindow ?? null) as PageMainWindow | null;

/**
 * The slot page: the frame around the slot machine with the corridor's picture, the raid-target
 * board and the side buttons with their badges, countdowns and offers. It never spins itself.
 */
@ccclass('PageSlot')
export class PageSlot extends Page {
  @property(Sprite) bg: Sprite | null = null;
  @property(Sprite) renderSprite3d: Sprite | null = null;
  @property(Node) dailyBonusNode: Node | null = null;
  @property(Button) btnMenu: Button | null = null;
  @property(BadgeItem) menuBadge: BadgeItem | null = null;
  @property(Button) btnQuest: Button | null = null;
  @property(Node) questBadge: Node | null = null;
  @property(Button) btnActivityCenter: Button | null = null;
  @property(Button) btnLevelBonus: Button | null = null;
  @property(Node) firstPurchase: Node | null = null;
  @property(Node) vipNode: Node | null = null;
  @property(Button) btnNewPlayerPack: Button | null = null;
  @property(Label) labelNewPlayerPack: Label | null = null;
  @property(Button) btnAdSpin: Button | null = null;
  @property(Button) btnAdSpinNormal: Button | null = null;
  @property(Node) activityLeft: Node | null = null;
  @property(Node) activityRight: Node | null = null;
  @property(Node) activityBadge: Node | null = null;
  /** Result animations of a random ad-spin gift, one per amount (entry amount − 1); copied to play. */
  @property([Node]) animAdSpin: Node[] = [];
  @property(Button) btnLuckyDraw: Button | null = null;
  @property(Label) labelLuckyDrawTime: Label | null = null;
  @property(Button) btnSlotSymbolRank: Button | null = null;
  @property(Label) labelSlotSymbolTimer: Label | null = null;
  @property(Node) timeBg: Node | null = null;
  @property(Label) labelRank: Label | null = null;
  /** The raid-target board; until it is bound the page runs without one. */
  @property(Prefab) toRaidUser: Prefab | null = null;
  @property(Button) btnServant: Button | null = null;
  @property(Node) badge_servant: Node | null = null;
  @property(Node) btn_spinShop: Node | null = null;

  /** Seconds left of the new-player pack; 0 or null: no countdown. */
  NewPlayerPackLeftTime: number | null = 0;
  uiContainer: Node | null = null;

  /**
   * Created with the page itself, not in onLoad, so onDestroy can call it without a check.
   */
  readonly hint = new IdleHandHint();
  toRaidUserNode: ToRaidUserNode | null = null;
  renderUIToModel: RenderUIToModel | null = null;
  private raidBoard: RaidBoardLink | null = null;
  /**
   * The two nodes are passed as functions because this initializer runs while activityLeft and
   * activityRight still hold their initial null; passing the values here would fix them at null.
   */
  readonly columns = new ActivityColumns({
    left: () => this.activityLeft,
    right: () => this.activityRight,
    room: (column) => columnRoom(column),
  });
  /**
   * This helper and the next two are assigned in onLoad, and the `!` hides that gap from the type
   * checker. Code that may run before onLoad needs `?.`, as in beginSession and onDestroy.
   */
  tournament!: TournamentButton;
  luckyDraw!: LuckyDrawTiming;
  adSpin!: AdSpinGift;

  get activityBadgeData(): Map<string, ActivityBadgeLike> | null {
    return this.columns.badges;
  }

  get _timer(): number | null {
    return this.hint.timer;
  }

  get leftTime(): number | null {
    return this.tournament.leftTime;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.tournament = new TournamentButton(this);
    this.luckyDraw = new LuckyDrawTiming(this, this, () => this.updatePeterPosition());
    // The slot and the added-spins animation are looked up when the gift asks for them, so this
    // helper can be built before there is a main window. Without one, slot gives null and
    // showAddNum does nothing.
    this.adSpin = new AdSpinGift({
      host: this,
      animAdSpin: this.animAdSpin,
      busy: side.mainBusy,
      slot: () => main()?.slotNode ?? null,
      showAddNum: (n) => void main()?.showSpinAddNumAnim?.(n),
      updateSpinAd: () => this.updateSpinAd(),
    });
    if (this.btnLuckyDraw) this.btnLuckyDraw.node.active = false;
    // Must come before the two calls below: both initToRaidUser and addStatusBarInset return
    // without doing anything while uiContainer is null.
    this.uiContainer = this.node.getChildByName('container')?.getChildByName('UI') ?? null;
    this.initToRaidUser();
    this.addStatusBarInset();
    // The picture is bound only if the corridor already exists and offers the method; otherwise
    // the page loads without this step.
    const corridor = globalThis.container3dManager?.containerSlot;
    if (typeof corridor?.initRenderSprite === 'function' && this.renderSprite3d)
      corridor.initRenderSprite(this.renderSprite3d);
    if (this.btnQuest) this.btnQuest.node.active = !fbInTools.usefbIn();
  }

  protected override onEnable(): void {
    super.onEnable?.();
    this.updateToRaidUserUI(true);
    // Bound here and removed in onDisable with the same function and target, so turning the page
    // off and on does not leave two listeners that would each open the menu.
    this.btnMenu?.node.on(Button.EventType.CLICK, this.openMenu, this);
  }

  protected override onDisable(): void {
    this.btnMenu?.node.off(Button.EventType.CLICK, this.openMenu, this);
    super.onDisable?.();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    // The raid board is missing when there was no prefab, container or board component, and
    // luckyDraw is missing when onLoad never ran, hence the optional calls.
    this.raidBoard?.destroy();
    this.hint.destroy();
    this.luckyDraw?.destroy();
    unregisterPageEvents(this);
  }

  override onEnterPage(): void {
    super.onEnterPage();
    // Comes before the corridor check, so the idle hint starts even when there is no corridor
    // camera and the method returns early.
    this.hint.enter(director.getScene());
    const corridor = globalThis.container3dManager?.containerSlot;
    if (!corridor?.camera) return;
    setPageCamera(corridor, true);
    if (corridor.node) corridor.node._cullingFromCamera = true;
  }

  override onLeftPage(): void {
    super.onLeftPage();
    // As in onEnterPage, the hint is handled before the early return; after it, the hint would
    // keep going on a page without a corridor camera.
    this.hint.leave();
    const corridor = globalThis.container3dManager?.containerSlot;
    if (!corridor?.camera) return;
    setPageCamera(corridor, false);
    if (corridor.node) corridor.node._cullingFromCamera = false;
  }

  /** Run at every entry to the game and after a new village; a repeat replaces the timers. */
  initPage(): void {
    this.updatePayButtons();
    this.updateSpinAd();
    this.setMenuBadge();
    this.updateQuestBadge();
    this.updateActivityBadge();
    registerPageEvents(this);
    this.updateActivityButton();
    this.unschedule(this.refreshActivities);
    this.schedule(this.refreshActivities, ACTIVITY_REFRESH_SECONDS);
    // A missing village counts as map 1, which hides both buttons below. On map 2 with payments
    // off, the servant button shows but the level bonus stays hidden.
    const map = Game.SUserVillage?.MapId?.() ?? 1;
    const pay = PaymentWrap.PayEnabled();
    setActive(this.btnLevelBonus?.node, pay && map >= 2);
    setActive(this.btnServant?.node, map >= 2);
    setActive(this.dailyBonusNode, slotTutorialFinished());
    setActive(this.btn_spinShop, pay);
    // The old timer goes before the check, so a repeat that finds the daily bonus hidden also
    // stops its animation. The check reads the active state set a few lines above, so that order
    // matters too.
    this.unschedule(this.spinDailyBonus);
    if (this.dailyBonusNode?.active) this.schedule(this.spinDailyBonus, DAILY_SPIN_SECONDS);
    // Starts the lucky-draw cycle; a repeat keeps the stored show time and a running countdown.
    this.luckyDraw.update(false);
    this.updatePeterPosition();
  }

  override slowUpdate(dt: number): void {
    this.updateNewPlayerPackTime();
    this.luckyDraw.tick(dt);
    this.updateTournamentTimer(dt);
    setActive(this.badge_servant, servantCanRankUp());
    // The permission is worked out anew on each step and passed in; a true result means the hand
    // is due now.
    if (this.hint.step(dt, this.mayHint())) this.showHand();
  }

  updateToRaidUserUI(with3d = false): void {
    this.raidBoard?.refresh(with3d);
  }

  /**
   * Also serves as the raid board's redrawRooms callback. Without a RoomManager the list is empty
   * and nothing happens.
   */
  updateToRaidUser3DBoard(): void {
    for (const room of RoomManager.instance?.rooms ?? []) room.updateToRaidUserBoard();
  }

  /** The board lies below the page's UI; without a board prefab the page runs without one. */
  private initToRaidUser(): void {
    if (!this.toRaidUser || !this.uiContainer) return;
    const root = instantiate(this.toRaidUser);
    this.uiContainer.addChild(root);
    // The component may sit on the prefab's root or somewhere below it; the root is tried first.
    this.renderUIToModel = root.getComponent(RenderUIToModel) ?? root.getComponentInChildren(RenderUIToModel);
    this.toRaidUserNode = root.getComponentInChildren(ToRaidUserNode);
    // The instance is already attached at this point, so a prefab without this component is still
    // shown, but raidBoard stays null and updateToRaidUserUI does nothing.
    if (!this.toRaidUserNode) return;
    this.raidBoard = new RaidBoardLink({
      board: this.toRaidUserNode,
      redrawRooms: () => this.updateToRaidUser3DBoard(),
    });
  }

  /**
   * The counterpart of openMenu's showCallback, which hides the button once the menu is shown.
   */
  closeMenu(): void {
    setActive(this.btnMenu?.node, true);
  }

  setMenuBadge(): void {
    const badge = this.menuBadge;
    if (!badge) return;
    badge.SetNum(menuBadgeCount());
    // Has to follow SetNum. On native iOS the number is then hidden, while the rest of the badge
    // stays as SetNum left it.
    if (SdkManager.IsNative() && SdkManager.IsIos() && badge.label) badge.label.node.active = false;
  }

  updateQuestBadge(): void {
    setActive(this.questBadge, false);
    setActive(this.questBadge, completedTaskCount() > 0);
  }

  updateActivityBadge(): void {
    setActive(this.activityBadge, Game.SUserActivity?.GetGameActivityBadgeState() === true);
  }

  updateActivityButton(): void {
    this.tournament.update();
  }

  updateTournamentTimer(_dt: number): void {
    this.tournament.tick();
  }

  /**
   * A stored 0 or null ends the method at once, so the countdown runs only after updatePayButtons
   * has stored another value. If 3 is stored and the model now reports 0, the label gets the text
   * for 0, the button is hidden and the field becomes null, so later steps return on the first
   * line.
   */
  updateNewPlayerPackTime(): void {
    if (!this.NewPlayerPackLeftTime) return;
    const left = Game.SUserStatus?.GetNewPlayerLeftTime() ?? 0;
    this.NewPlayerPackLeftTime = left;
    if (this.labelNewPlayerPack) this.labelNewPlayerPack.string = countdownText(left);
    if (left > 0) return;
    setActive(this.btnNewPlayerPack?.node, false);
    this.NewPlayerPackLeftTime = null;
  }

  SetActivityBadge(badge: ActivityBadgeLike): void {
    this.columns.place(badge);
  }

  RemoveActivityBadge(id: number | string): void {
    this.columns.remove(id);
  }

  /** The page never shows the ad-spin buttons itself; the layout decides. */
  updateSpinAd(): void {}

  /** A new player signed in: a video gift of the last one neither flies on nor lands. */
  beginSession(): void {
    // A session may begin before onLoad has built the gift helper; there is nothing to clear then.
    this.adSpin?.clear();
  }

  watchSpinAd(_event: EventTouch | null, data: string): void {
    // The data is text: "1" gives true, while "0" and text that is not a number give false,
    // because NaN > 0 is false.
    this.adSpin.watch(parseInt(String(data), 10) > 0);
  }

  updateLuckyDraw(show = false): void {
    this.luckyDraw.update(show);
  }

  updateLuckyDrawTimer(dt: number): void {
    this.luckyDraw.tick(dt);
  }

  /** Points the main window's hand at the spin button until the next touch anywhere. */
  showHand(): void {
    const hand = spinButtonHand();
    if (hand) this.hint.showHand(hand, director.getScene());
  }

  /**
   * The button is hidden in the callback and not at the click, so it stays visible if there is no
   * uiRoot to open the window.
   */
  openMenu(): void {
    if (side.mainBusy()) return;
    globalThis.uiRoot?.openChildWindow(MenuWindow, {
      showCallback: () => setActive(this.btnMenu?.node, false),
    });
  }

  /**
   * The busy state is checked at the moment of the click; a click while busy is dropped, not
   * remembered. The openers below follow the same rule.
   */
  openQuestWindow(): void {
    if (!side.mainBusy()) side.openNamed('QuestCenterWindow');
  }

  openActivityWindow(): void {
    if (!side.mainBusy()) side.openNamed('NewActivityCenterWindow');
  }

  /** The album lives on the Collection page: the page view moves there. */
  openCard(): void {
    if (!side.mainBusy()) moveMainToPage(G.Pages.Collection);
  }

  openNewPlayerPack(): void {
    if (!side.mainBusy()) side.openNamed('NewPlayerPackWindow');
  }

  openFirstPurchase(): void {
    if (!side.mainBusy()) side.openNamed('FirstPurchaseWindow');
  }

  openVipWindow(): void {
    if (!side.mainBusy()) side.openVip();
  }

  openLevelBonus(): void {
    if (!side.mainBusy()) side.openNamed('LevelBonusWindow');
  }

  openDailyBonus(): void {
    if (!side.mainBusy()) side.openDailyBonus(this);
  }

  openLuckyDraw(): void {
    if (!side.mainBusy()) side.openNamed('LuckyDrawWindow');
  }

  openServantWindow(): void {
    if (!side.mainBusy()) side.openServants();
  }

  openSymbolRank(): void {
    if (!side.mainBusy()) side.openSymbolRank();
  }

  openSpinShop(): void {
    if (!side.mainBusy()) side.openSpinShop();
  }

  /** The purchase offers' buttons, by whether purchases are possible here. */
  updatePayButtons(): void {
    if (!PaymentWrap.PayEnabled()) {
      setActive(this.btnNewPlayerPack?.node, false);
      setActive(this.vipNode, false);
      return;
    }
    // One value drives both the button and the countdown: 90 shows the button and lets slowUpdate
    // count, while 0 hides it and keeps updateNewPlayerPackTime idle. A missing status counts as
    // 0.
    const left = Game.SUserStatus?.GetNewPlayerLeftTime() ?? 0;
    this.NewPlayerPackLeftTime = left;
    setActive(this.btnNewPlayerPack?.node, left !== 0);
    // A missing status counts as not VIP, so on a native platform the offer is shown then as well.
    setActive(this.vipNode, Game.SUserStatus?.IsVip() !== true && SdkManager.IsNative());
  }

  /**
   * The hand may appear only when nothing else claims the player's attention. A missing main
   * window counts as not busy and a missing AppMain as no open windows, but the tutorial has to be
   * finished in any case.
   */
  private mayHint(): boolean {
    return (
      main()?.isBusy?.() !== true && slotTutorialFinished() && (AppMain.instance?.windowOpendedNum ?? 0) === 0
    );
  }

  private updatePeterPosition(): void {
    main()?.slotNode?.updatePeterPosition?.();
  }

  /**
   * Kept as a field so that unschedule receives the very function schedule was given; an inline
   * arrow in initPage would be a new one each time and the old timer would stay. The cast makes
   * logined optional, so it is called only if present.
   */
  private readonly refreshActivities = (): void => {
    this.updateActivityButton();
    (ActivityManager as { logined?(): void }).logined?.();
  };

  private readonly spinDailyBonus = (): void => {
    this.dailyBonusNode?.getComponentInChildren(Animation)?.play('spin1');
  };

  /** The status-bar inset goes on top of the UI's alignment, and everything below re-aligns. */
  private addStatusBarInset(): void {
    const widget = this.uiContainer?.getComponent(Widget);
    if (!widget) return;
    // Adds to the existing margin, so it may run only once per page: a top of 20 with a bar of 44
    // gives 64, and a second call would give 108. The alignments are updated afterwards because
    // they depend on the new value.
    widget.top += AppMain.instance?.statusBarHeight ?? 0;
    for (const w of this.uiContainer!.getComponentsInChildren(Widget)) w.updateAlignment();
  }
}
