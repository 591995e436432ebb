/*
 * Ties game events, taps and the page scroll to the village page's controls. onLoad binds the
 * listeners and puts up the loading indicator; the game-prepared event then fills the page from
 * the player's records, and a built village swaps the indicator for the controls. These two may
 * come in either order, so each has its own flag. Coin video, reward box, map preview, developer
 * tools and first entry live in helper objects that hold the page and read its public fields,
 * while slowUpdate drives the clocks.
 */
import {
  ArmatureDisplay,
  Button,
  EditBox,
  Label,
  Layout,
  Node,
  Prefab,
  ProgressBar,
  Sprite,
  Toggle,
  Widget,
  _decorator,
  instantiate,
  js,
} from 'engine';
import { AppMain } from '../app/AppMain';
import { Game } from '../model/Game';
import { G } from '../core/config/G';
import { format } from '../core/config/langExtensions';
import { LoadEvent, MyCustomEvent } from '../core/config/constants';
import { TimeUtil } from '../core/util/TimeUtil';
import { i18n } from '../i18n/i18n';
import { Page } from '../mainscreen/Page';
import { setAvatar } from '../mainscreen/playerFace';
import { ContentModel } from '../model/ContentModel';
import type { Content } from '../model/Content';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { VillageMeta } from '../model/meta/VillageMeta';
import { VillageShopMeta } from '../model/meta/VillageShopMeta';
import { LogEventWrap } from '../platform/LogEventWrap';
import { BuildMasterBox, type BuildMasterPage } from './BuildMasterBox';
import { takeFinishedRewards } from './nextVillage';
import { shieldText, stepShieldClocks } from './shieldClock';
import { VillageAdCoin } from './VillageAdCoin';
import { VillageDevControls } from './VillageDevControls';
import { VillageFirstEntry } from './VillageFirstEntry';
import { VillagePreview } from './VillagePreview';
import { VillageShopWindow } from './VillageShopWindow';
import { VillageUpgradeBtn } from './VillageUpgradeBtn';
import { shownName } from '../model/playerName';
import { percentText } from '../core/util/percentText';

const { ccclass, property } = _decorator;

/**
 * Item types run from 1 to 5: the button at index 0 gets type 1, and the progress total adds up
 * the top levels of the same five.
 */
const ITEM_TYPES = 5;
/** Seconds of server time between two steps of the shield clocks. */
const SHIELD_STEP_SECONDS = 1;
/**
 * Seconds the indicator stays up after the village is reported as built.
 */
const LOAD_SHOWN_DELAY = 0.1;

/**
 * The village page: the own 3D village with its five build buttons, progress, title, coin video,
 * time-shield clocks, the build-master panel and the map entries laid over it.
 */
@ccclass('PageVillage')
export class PageVillage extends Page implements BuildMasterPage {
  /**
   * The bindings are null until the prefab or a test sets them, so the methods below guard their
   * use.
   */
  @property(Sprite) renderSprite3d: Sprite | null = null;
  @property(Node) loadingNode: Node | null = null;
  /**
   * Starts with a single child, the template that initUpgradeBtns clones.
   */
  @property(Node) upgradeBtns: Node | null = null;
  @property(Button) btnRewards: Button | null = null;
  @property(Node) rewardNodes: Node | null = null;
  @property(Sprite) spAvatar: Sprite | null = null;
  @property(Label) txtName: Label | null = null;
  @property(Label) txtRoomName: Label | null = null;
  @property(ProgressBar) progressBar: ProgressBar | null = null;
  @property(Label) txtProgress: Label | null = null;
  @property(ContentModel) rewardItem1: ContentModel | null = null;
  @property(ContentModel) rewardItem2: ContentModel | null = null;
  @property(Button) btnMap: Button | null = null;
  @property(Button) btnAdCoin: Button | null = null;
  @property(Label) txtAdCoin: Label | null = null;
  /**
   * Shows TimeShield(), the silver clock; spSuperShieldGold shows SuperTimeShield(). Its parent
   * also takes the taps for both.
   */
  @property(Node) spSuperShield: Node | null = null;
  @property(Label) labelSliverSuperShieldTime: Label | null = null;
  @property(Node) spSuperShieldGold: Node | null = null;
  @property(Label) labelGoldSuperShieldTime: Label | null = null;
  @property(Node) buildKingNode: Node | null = null;
  @property(Label) activityLeftTime: Label | null = null;
  @property(Button) btnBackToMap: Button | null = null;
  @property(EditBox) editBoxMapId: EditBox | null = null;
  @property(Toggle) toggleUI: Toggle | null = null;
  @property(Toggle) toggleTiger: Toggle | null = null;
  @property(Node) rewardNode: Node | null = null;
  @property(Node) splash: Node | null = null;
  @property(Node) itemContainer: Node | null = null;
  @property(Node) labelCollect: Node | null = null;
  @property(Prefab) rewardItem: Prefab | null = null;
  @property(Node) rewardItemTemplate: Node | null = null;
  @property(ArmatureDisplay) dbBox: ArmatureDisplay | null = null;
  @property(ArmatureDisplay) dbHalo: ArmatureDisplay | null = null;

  isFirstEnter = true;
  /**
   * Read on the way back from a preview: the page moves on to another one only while this is true.
   * Opening the map from this page sets it to false.
   */
  backToSlotPage = true;
  /**
   * Null while the player's own village is shown. A number keeps the controls hidden when a
   * village finishes loading.
   */
  previewMapId: number | null = null;
  isTigerView = false;
  /**
   * Server time of the last shield step; undefined lets the first step run at once.
   */
  shieldLastUpdateTime: number | undefined = undefined;
  /**
   * Passes getters and not the nodes, because this initialiser runs at construction, when both
   * bindings are still null.
   */
  readonly adCoin = new VillageAdCoin(
    this,
    () => this.btnAdCoin?.node ?? null,
    () => this.txtAdCoin,
  );
  readonly buildMaster = new BuildMasterBox(this);
  readonly preview = new VillagePreview(this);
  readonly dev = new VillageDevControls(this);
  readonly entry = new VillageFirstEntry(this);
  /**
   * True while the progress listener is attached; the first finished load removes it.
   */
  private progressLive = false;
  /**
   * True from initVillageUI until the controls come in. onVillageEntered acts only in that span.
   */
  private loadShown = false;
  private prepared = false;

  protected override onLoad(): void {
    super.onLoad();
    this.btnRewards?.node.on(Button.EventType.CLICK, this._onBtnRewardsClick, this);
    this.btnMap?.node.on(Button.EventType.CLICK, this._onBtnMapClick, this);
    this.btnAdCoin?.node.on(Button.EventType.CLICK, this.watchCoinAd, this);
    this.btnBackToMap?.node.on(Button.EventType.CLICK, this.backToMapWindow, this);
    this.shieldTimers()?.on(Button.EventType.CLICK, this.OpenSuperShield, this);
    this.dev.load();
    this.initVillageUI();
    const channel = globalThis.eventCenter;
    channel?.once(MyCustomEvent.GamePrepareOK, this.onGamePrepared, this);
    channel?.on(LoadEvent.VillageProgressUpdate, this.onVillageProgressUpdate, this);
    channel?.on(MyCustomEvent.EnterNewVillage, this.onVillageEntered, this);
    this.progressLive = true;
    const container = globalThis.container3dManager?.containerVillage;
    // The container is passed over when it has no initRenderSprite, and a page without a render
    // sprite asks for none.
    if (this.renderSprite3d && typeof container?.initRenderSprite === 'function')
      container.initRenderSprite(this.renderSprite3d);
    if (this.rewardNode) this.rewardNode.active = false;
    // Moves both layers below the status bar. The inset is added to the prefab's own margin, so a
    // top of 10 with a bar of 40 becomes 50; running this twice would shift them twice.
    const inset = AppMain.instance?.statusBarHeight ?? 0;
    for (const node of [this.ui(), this.rewardNode]) {
      const widget = node?.getComponent(Widget);
      if (widget) widget.top += inset;
    }
  }

  /**
   * Removes the page's listeners from the global event channel, which outlives the page and would
   * otherwise call into a destroyed one. BuildLevelUpOrFixOver is among them although initPage
   * adds it, and the progress listener may already be gone.
   */
  protected override onDestroy(): void {
    const channel = globalThis.eventCenter;
    channel?.off(MyCustomEvent.GamePrepareOK, this.onGamePrepared, this);
    channel?.off(LoadEvent.VillageProgressUpdate, this.onVillageProgressUpdate, this);
    channel?.off(MyCustomEvent.EnterNewVillage, this.onVillageEntered, this);
    channel?.off(MyCustomEvent.BuildLevelUpOrFixOver, this.updateProgressBar, this);
    this.shieldTimers()?.off(Button.EventType.CLICK, this.OpenSuperShield, this);
    this.entry.destroy();
    this.adCoin.stopPoll();
    this.buildMaster.destroy();
    this.dev.destroy();
    super.onDestroy();
  }

  /** The common parent of the two shield timers, which takes their taps. */
  private shieldTimers(): Node | null {
    // Looked up again at each call, and the validity check matters in onDestroy, where the parent
    // may already be destroyed.
    const holder = this.spSuperShield?.parent ?? null;
    return holder?.isValid ? holder : null;
  }

  /** The "UI" layer over the village. */
  ui(): Node | null {
    return this.container?.getChildByName('UI') ?? null;
  }

  initVillageUI(): void {
    // Set even without a loading node, so that the next built village still brings the controls
    // in.
    this.loadShown = true;
    if (this.loadingNode) {
      this.loadingNode.active = true;
      this.setLoadText('0%');
    }
    const ui = this.ui();
    if (ui) ui.active = false;
  }

  onVillageProgressUpdate(progress: number): void {
    this.setLoadText(percentText(progress));
  }

  /** The container has built a village while the indicator showed: the controls come in. */
  onVillageLoad(): void {
    // Can run twice for one village: once from the EnterNewVillage event and once from the
    // container's poll, which sees the indicator still active during the delay. Repeating it does
    // no harm, as it sets the same values and progressLive lets the listener go once.
    this.scheduleOnce(() => {
      this.loadShown = false;
      if (this.loadingNode) this.loadingNode.active = false;
      const ui = this.ui();
      // During a map preview the indicator goes but the controls stay hidden, since they belong to
      // the player's own village.
      if (ui && this.previewMapId === null) ui.active = true;
      if (this.progressLive) {
        this.progressLive = false;
        globalThis.eventCenter?.off(LoadEvent.VillageProgressUpdate, this.onVillageProgressUpdate, this);
      }
    }, LOAD_SHOWN_DELAY);
  }

  /**
   * May be called again on a page already set up: the buttons are reused and the build listener is
   * replaced, not doubled.
   */
  initPage(): void {
    this.initUpgradeBtns();
    const channel = globalThis.eventCenter;
    // Removing before adding leaves one listener however often this runs.
    channel?.off(MyCustomEvent.BuildLevelUpOrFixOver, this.updateProgressBar, this);
    channel?.on(MyCustomEvent.BuildLevelUpOrFixOver, this.updateProgressBar, this);
    this.updateName(this.txtName, Game.SUser);
    this.updateAvatar(this.spAvatar, Game.SUser);
    this.updateAdCoin();
    this.updateProgressBar();
    this.updateRoomName();
    this.showBuildKing();
  }

  initUpgradeBtns(): void {
    const row = this.upgradeBtns;
    const template = row?.children[0];
    if (!row || !template) return;
    // A lone child means that the row still holds just the template. On later calls the buttons
    // exist, so they are made tappable again and not cloned.
    const fresh = row.children.length === 1;
    // Cloning comes before any initBtn call, so the copies start from the untouched template.
    if (fresh) for (let i = 1; i < ITEM_TYPES; i++) row.addChild(instantiate(template));
    row.children.forEach((child, i) => {
      if (i >= ITEM_TYPES) return;
      const btn = child.getComponent(VillageUpgradeBtn);
      if (!fresh) btn?.setInteractable(true);
      btn?.initBtn(i + 1);
    });
  }

  refreshUpgradeBtns(): void {
    for (const child of this.upgradeBtns?.children ?? []) child.getComponent(VillageUpgradeBtn)?.updateBtn();
  }

  /** The page header, progress bar and shields, which the items' repair buttons stay clear of. */
  headerParts(): readonly Node[] {
    // Finds the parts by name beside the progress bar and drops those missing, so without a
    // progress bar the list is empty.
    const ui = this.progressBar?.node.parent;
    return ['header', 'progress', 'shields']
      .map((name) => ui?.getChildByName(name) ?? null)
      .filter((n): n is Node => !!n?.isValid);
  }

  updateName(label: Label | null, user: typeof Game.SUser): void {
    if (label && user) label.string = shownName(user.Name());
  }

  updateAvatar(sprite: Sprite | null, user: typeof Game.SUser): void {
    setAvatar(sprite, user);
  }

  /**
   * Also the listener for finished builds; it ignores the event's item type and recounts
   * everything from the record. A score of 3 out of 25 shows "3/ 25" and fills the bar to 0.12.
   */
  updateProgressBar(): void {
    const record = Game.SUserVillage;
    if (!record) return;
    const score = record.Score();
    let max = 0;
    for (let type = 1; type <= ITEM_TYPES; type++) max += VillageShopMeta.GetMaxLevel(record.MapId(), type);
    if (this.txtProgress) this.txtProgress.string = `${score}/ ${max}`;
    // A map without shop rows may total 0; the check keeps the bar at 0 instead of dividing by it.
    if (this.progressBar) this.progressBar.progress = max > 0 ? score / max : 0;
  }

  updateRoomName(): void {
    // Without a village record the title falls back to map 1, and a map missing from the table
    // gets an empty name.
    const mapId = Game.SUserVillage?.MapId() ?? 1;
    const row = MetaManager.GetMeta<VillageMeta>(MetaType.Village, mapId);
    if (this.txtRoomName) this.txtRoomName.string = format(i18n.t('map_title'), mapId, row?.ShowName() ?? '');
  }

  updateAdCoin(): void {
    this.adCoin.update();
  }

  watchCoinAd(): void {
    this.adCoin.watch();
  }

  /**
   * Only the activity countdown uses dt; the shields go by server time.
   */
  override slowUpdate(dt: number): void {
    this.updateSuperShield();
    this.buildMaster.updateActivityTime(dt);
  }

  updateSuperShield(): void {
    const user = Game.SUser;
    if (!user) return;
    const now = TimeUtil.getCurrentTime();
    const last = this.shieldLastUpdateTime;
    // More than one second has to pass: with the last step at 100, a call at 101 returns and one
    // at 102 steps.
    if (last !== undefined && now - last <= SHIELD_STEP_SECONDS) return;
    this.shieldLastUpdateTime = now;
    // Steps the clocks before the two values are read below, so icons and texts show the new
    // state.
    stepShieldClocks(user);
    showShield(this.spSuperShield, this.labelSliverSuperShieldTime, user.TimeShield());
    showShield(this.spSuperShieldGold, this.labelGoldSuperShieldTime, user.SuperTimeShield());
    // Icons may just have appeared or gone, so their row is laid out again at once.
    this.spSuperShield?.parent?.getComponent(Layout)?.updateLayout();
  }

  OpenSuperShield(): void {
    const main = globalThis.gameMainWindow as {
      pageViewController?: { moveToPage(i: number, scroll?: boolean): void } | null;
      shopWindow?: { scrollTo?(zone: number): void } | null;
    } | null;
    // Goes to the shop first and then scrolls to the shield zone; either part is skipped if its
    // object is absent.
    main?.pageViewController?.moveToPage(G.Pages.Shop, true);
    main?.shopWindow?.scrollTo?.(G.zones.shield);
  }

  _onBtnMapClick(): void {
    LogEventWrap.logEvent('menu_map');
    // Looked up by class name at the tap, so this module needs no import of the window. If the
    // name is not registered nothing opens, but the two fields below are still reset.
    const map = js.getClassByName('NewMapWindow');
    if (map) globalThis.uiRoot?.openChildWindow(map as never);
    this.backToSlotPage = false;
    this.previewMapId = null;
  }

  backToMapWindow(): void {
    this.preview.backToMapWindow();
  }

  /** Opens the old build window; nothing in the game calls it. */
  openVillageShop(): void {
    globalThis.uiRoot?.openChildWindow(VillageShopWindow);
  }

  showBuildKing(): void {
    this.buildMaster.showBuildKing();
  }

  _onBtnRewardsClick(): void {
    this.buildMaster.onBtnRewardsClick();
  }

  showBuildingKingReward(contents: readonly Content[]): Promise<void> {
    return this.buildMaster.showBuildingKingReward(contents);
  }

  /** The box of a finished village: the build-master rewards the server paid for finishing it. */
  playFinishedReward(): Promise<void> {
    // Taking the rewards empties the store, so a second call passes an empty list.
    return this.showBuildingKingReward(takeFinishedRewards());
  }

  override onEnterPage(): void {
    super.onEnterPage();
    // Entering does not yet mean loading: the first load waits until the scroll has come to rest
    // on this page.
    this.entry.enter();
  }

  override onLeftPage(): void {
    super.onLeftPage();
    this.entry.left();
  }

  private onGamePrepared(): void {
    // Keeps the set-up to one run per page, even if the handler is called again.
    if (this.prepared) return;
    this.prepared = true;
    this.initPage();
  }

  private onVillageEntered(): void {
    // A village built after the indicator has gone leaves the controls as they are.
    if (this.loadShown) this.onVillageLoad();
  }

  private setLoadText(text: string): void {
    const label = this.loadingNode?.getComponentInChildren(Label);
    if (label) label.string = text;
  }
}

/**
 * Zero seconds hides the icon and empties the text; 3570 shows the icon with 00:59:30.
 */
function showShield(icon: Node | null, label: Label | null, seconds: number): void {
  if (icon) icon.active = seconds > 0;
  if (label) label.string = shieldText(seconds);
}
