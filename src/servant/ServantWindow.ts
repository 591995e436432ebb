/*
 * Shows the user's servants one at a time and passes taps on to the actions object. Showing the
 * window takes the user's servant model, binds the shared 3D showroom, draws the labels at once
 * and loads the pet scene in the background. Browsing changes the servant on show, slides its
 * model in and redraws from the same state, while the selected servant is kept apart. Slow updates
 * count the awake time down between redraws. Closing hands the showroom back empty and removes the
 * listeners, so what showing sets up, closing has to undo.
 */
import {
  Label,
  Node,
  ProgressBar,
  Scene,
  Sprite,
  _decorator,
  instantiate,
  type EventTouch,
  type Prefab,
} from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { Game } from '../model/Game';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { LightEnvironment, SLOT_PAGE } from '../core/render3d/lightEnvironment';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { formatNumber } from '../core/util/numberMarks';
import { Logs } from '../core/util/Logs';
import { TimeUtil } from '../core/util/TimeUtil';
import { EnterCloseAnim } from '../core/window/EnterCloseAnim';
import { UIWindow } from '../core/window/UIWindow';
import { i18n } from '../i18n/i18n';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { ServantRankMeta } from '../model/meta/ServantRankMeta';
import type { ServantRecord, UserServant } from '../model/UserServant';
import type { ContainerServant } from './ContainerServant';
import type { ShowroomPet } from './showroom/showroomPet';
import { ServantActions } from './window/ServantActions';
import {
  PET_SCENE_PATH,
  PET_SCENE_SETTINGS_PATH,
  SHOW_TIME_LIMIT,
  showServantWindow,
} from './window/servantOpen';
import { awakeSecondsLeft } from './awakeTime';
import {
  awakeText,
  effectView,
  rankView,
  servantExpItemId,
  servantFoodItemId,
  stepServant,
  swipeStep,
  type RankRows,
} from './window/servantRules';
import { closeBehindCurtain, servantShopRow } from './window/servantShop';
import { setActive } from '../core/util/nodeState';

const { ccclass, property } = _decorator;

/**
 * Passed on so that importers of the window, such as its test, get these constants from here.
 */
export { PET_SCENE_PATH, PET_SCENE_SETTINGS_PATH, SHOW_TIME_LIMIT };

/**
 * Registering and unregistering must use the same key, or the closed window would keep receiving
 * item events.
 */
const ITEMS_KEY = 'ServantWindow';

/**
 * Labels may be unbound or already destroyed, for example when an answer arrives late; both cases
 * are skipped.
 */
function setText(label: Label | null | undefined, text: string): void {
  if (label?.isValid) label.string = text;
}

/** The servant window: one servant at a time in the 3D showroom, with its rank, time and effect. */
@ccclass('ServantWindow')
export class ServantWindow extends UIWindow {
  static override windowPath: string | undefined = 'Servant/NewServantWindow';
  /** The open servant window, or null. */
  static instance: ServantWindow | null = null;

  @property(Node) spTouchArea: Node | null = null;
  @property(Sprite) spriteCamera: Sprite | null = null;
  @property(Node) loadingNode: Node | null = null;
  @property(Label) loadingLabel: Label | null = null;
  @property(Label) labelName: Label | null = null;
  @property(ProgressBar) progressExp: ProgressBar | null = null;
  @property(Label) labelExp: Label | null = null;
  @property(Label) labelLevel: Label | null = null;
  @property(Node) iconLock: Node | null = null;
  @property(Node) btnUpgrade: Node | null = null;
  @property(Node) iconTime: Node | null = null;
  @property(Label) labelTime: Label | null = null;
  @property(Node) spBubble: Node | null = null;
  @property(Label) labelEffect: Label | null = null;
  @property(Label) labelEffectNumTitle: Label | null = null;
  @property(Label) labelEffectNum: Label | null = null;
  @property(Label) labelEffectNextLevel: Label | null = null;
  @property(Node) spNextLevelStar: Node | null = null;
  @property(Label) labelNextLevelStar: Label | null = null;
  @property(Node) btnSelect: Node | null = null;
  @property(Node) spSelected: Node | null = null;
  @property(Node) btnBuy: Node | null = null;
  @property(Label) labelBuyPrice: Label | null = null;
  @property(Node) btnFeed: Node | null = null;
  @property(Label) labelFeedNum: Label | null = null;
  @property(Node) btnExp: Node | null = null;
  @property(Label) labelExpNum: Label | null = null;
  @property(Node) btnFeedWatch: Node | null = null;
  @property(Node) animFx: Node | null = null;
  @property(Node) animFeed: Node | null = null;
  @property(Node) animFeedFree: Node | null = null;
  @property(Node) animExp: Node | null = null;
  @property(EnterCloseAnim) spInfo: EnterCloseAnim | null = null;
  @property(Node) badgeUpgrade: Node | null = null;

  /**
   * The servant in use. It differs from currentId, the servant on show, while the user browses.
   */
  selectId = 1;
  currentId = 1;
  /**
   * A reference taken from Game by takeState. When Game gets a new model object, this one stays
   * old until takeState runs again.
   */
  SUserServant: UserServant | null = null;
  containerServant: ContainerServant | null = null;
  /**
   * Written by the showroom when a model has finished loading, so it is null until the first one
   * arrives.
   */
  curPet: ShowroomPet | null = null;
  /**
   * Seconds awake that are still to count down. Null, not 0, means no countdown runs: the servant
   * is asleep or not owned.
   */
  remainTime: number | null = null;
  /**
   * Clock time of the previous slow update, null before the first.
   */
  lastUpdateTime: number | null = null;
  /**
   * Screen x where the touch began; null when no touch is down or when this touch has already
   * switched servants.
   */
  pressPosStart: number | null = null;
  readonly actions = new ServantActions(this);

  /** Loads the pet scene behind the cloud curtain, then opens the window. */
  static Show(): void {
    showServantWindow(ServantWindow);
  }

  protected override onLoad(): void {
    super.onLoad();
    ServantWindow.instance = this;
  }

  protected override onDestroy(): void {
    // Another window may have become the instance by now, and its entry must stay.
    if (ServantWindow.instance === this) ServantWindow.instance = null;
    this.actions.destroy();
    super.onDestroy();
  }

  override onShow(): void {
    // onLoad runs once per component, while onClose clears the instance, so showing the window
    // again has to set it here.
    ServantWindow.instance = this;
    // Comes first, because the selection, the labels and the badge below read this model.
    this.takeState();
    setActive(this.spInfo?.node, true);
    const selected = this.SUserServant?.GetSelected();
    // With nothing selected, servant 1 is used. The conversion matters because setSelect compares
    // the ids strictly.
    this.selectId = selected === undefined || selected === null ? 1 : Number(selected);
    this.currentId = this.selectId;
    const showroom = globalThis.container3dManager?.containerServant ?? null;
    this.containerServant = showroom;
    if (showroom && this.spriteCamera) showroom.initRenderSprite(this.spriteCamera);
    // Has to happen before init3d reaches initPet: the showroom reads the loading nodes and the
    // current id from the window, and without a window it would put the pet to rest.
    showroom?.setWindow(this);
    this.listenTouches(true);
    this.setItems();
    GameEvent.RegisterEvent(GameEventName.ItemsEvent, ITEMS_KEY, () => this.setItems(), false);
    this.setCurrent();
    this.spInfo?.closeAnim();
    // Not awaited, so the window is usable while the scene loads; init3d handles a failed load
    // itself.
    void this.init3d(this.selectId);
    this.udpateBadge();
  }

  override onClose(): void {
    globalThis.eventCenter?.emit(
      MyCustomEvent.UpdateGlobalConfigAndLight,
      LightEnvironment.home,
      SLOT_PAGE,
      0,
    );
    const showroom = this.containerServant;
    // The showroom is shared and outlives the window, so it is reset and emptied instead of
    // destroyed. Destroying its children also stops a model still loading, whose holder is then no
    // longer valid.
    if (showroom?.isValid) {
      showroom.reset();
      showroom.setWindow(null);
      showroom.node.destroyAllChildren();
    }
    if (ServantWindow.instance === this) ServantWindow.instance = null;
    this.listenTouches(false);
    GameEvent.UnRegisterEvent(GameEventName.ItemsEvent, ITEMS_KEY);
  }

  override slowUpdate(dt: number): void {
    this.updateRemainTime(dt);
  }

  /** Builds the pet scene into the showroom and shows servant id there. */
  async init3d(id: number): Promise<void> {
    let prefab: Prefab;
    let scene: Node;
    try {
      // If either load fails, the window stays open without a model and its labels and buttons go
      // on working.
      prefab = await ResourceLoader.getCommonPrefab(PET_SCENE_PATH, true);
      scene = await ResourceLoader.loadSceneConfig(PET_SCENE_SETTINGS_PATH, true);
    } catch (error) {
      Logs.Warning('[ServantWindow] the pet scene did not load', error);
      return;
    }
    const showroom = this.containerServant;
    // The window may have been closed during the loads. onClose has emptied the showroom by then,
    // and building now would fill it again.
    if (this.isClosed || !showroom?.isValid) return;
    const instance = instantiate(prefab);
    showroom.node.destroyAllChildren();
    showroom.node.addChild(instance);
    // The settings may come as a plain node, which has no globals; the showroom then gets null.
    const globals = scene instanceof Scene ? scene.globals : null;
    showroom.init(instance, globals);
    // Follows init, because initPet looks for "petContainer" inside the scene that was just built.
    showroom.initPet(id);
    globalThis.eventCenter?.emit(MyCustomEvent.UpdateGlobalConfigAndLight, LightEnvironment.pet);
  }

  // Browsing

  callLeft(): void {
    // The id changes before the slide, since both the model to load and the progress text depend
    // on it.
    this.currentId = stepServant(this.currentId, -1);
    this.changeNode(true);
  }

  callRight(): void {
    this.currentId = stepServant(this.currentId, 1);
    this.changeNode(false);
  }

  /**
   * With left true, the new model starts at x = 4, the showroom's intervalX, and moves by -4 to
   * the centre; otherwise it starts at -4. The labels change at once, without waiting for the
   * model.
   */
  changeNode(left: boolean): void {
    if (left) this.containerServant?.moveLeft(this.currentId);
    else this.containerServant?.moveRight(this.currentId);
    this.setCurrent();
  }

  gameTouchStart(event: EventTouch): void {
    if (!this.node.activeInHierarchy) return;
    this.pressPosStart = event.getLocationX();
  }

  gameTouchMove(event: EventTouch): void {
    if (!this.node.activeInHierarchy || this.pressPosStart === null) return;
    // Gives 0 up to 150 pixels of travel. From 300, a move to 450 does nothing, while 451 gives a
    // negative step and shows the previous servant.
    const step = swipeStep(this.pressPosStart, event.getLocationX());
    if (step === 0) return;
    // Cleared before switching, so one touch switches once however far the finger travels.
    this.pressPosStart = null;
    if (step < 0) this.callLeft();
    else this.callRight();
  }

  gameTouchEnd(): void {
    if (!this.node.activeInHierarchy) return;
    this.pressPosStart = null;
  }

  gameTouchCancel(event: EventTouch): void {
    // A simulated cancel does not mean that the finger has left, so the swipe may continue.
    if (!this.node.activeInHierarchy || event.simulate) return;
    this.pressPosStart = null;
  }

  // Buttons

  callUpgrade(): void {
    this.actions.upgrade();
  }

  callSelect(): void {
    this.actions.select();
  }

  callFeed(): void {
    this.actions.feed();
  }

  callFeedWatch(): void {
    this.actions.feedWatch();
  }

  callExp(): void {
    this.actions.potion();
  }

  callBuy(): void {
    this.actions.buy();
  }

  callInfo(): void {
    this.spInfo?.enterAnim();
  }

  closeInfo(): void {
    this.spInfo?.closeAnim();
  }

  callClose(): void {
    closeBehindCurtain(this, false);
  }

  /**
   * Leaves the same way as callClose; the flag makes the shop follow.
   */
  goToShop(): void {
    closeBehindCurtain(this, true);
  }

  // What is shown

  takeState(): void {
    this.SUserServant = Game.SUserServant;
  }

  /**
   * Undefined means that the user does not own the servant, and the drawing methods below test for
   * that.
   */
  servant(id = this.currentId): ServantRecord | undefined {
    return this.SUserServant?.Servant(id);
  }

  /**
   * Returns 0 both for a sleeping servant and for one not owned, so setTime checks ownership
   * first.
   */
  awakeLeft(id = this.currentId): number {
    const servant = this.servant(id);
    return servant ? awakeSecondsLeft(servant, TimeUtil.getCurrentTime()) : 0;
  }

  rankRows(id = this.currentId): RankRows {
    // A servant not owned has no rank and gets the rows of ranks 1 and 2.
    const rank = this.servant(id)?.rank ?? 1;
    return {
      current: MetaManager.GetMeta<ServantRankMeta>(MetaType.ServantRank, rank),
      next: MetaManager.GetMeta<ServantRankMeta>(MetaType.ServantRank, rank + 1),
    };
  }

  setCurrent(): void {
    this.setState();
    this.setEffect();
  }

  setState(): void {
    setText(this.labelName, i18n.t(`ServantName${this.currentId}`));
    this.setRank();
    this.setTime();
  }

  setRank(): void {
    const view = rankView(this.servant(), this.rankRows(), this.currentId);
    if (this.progressExp?.isValid) this.progressExp.progress = view.fill;
    setText(this.labelExp, view.expText);
    setText(this.labelLevel, view.rankText);
    setActive(this.iconLock, view.locked);
    setActive(this.btnUpgrade, view.canUpgrade);
  }

  setTime(): void {
    if (!this.servant()) {
      setText(this.labelTime, '');
      setActive(this.iconTime, false);
      setActive(this.spBubble, false);
      // Stops the countdown of the servant shown before, which would otherwise write its time into
      // the emptied label.
      this.remainTime = null;
      return;
    }
    const left = this.awakeLeft();
    setText(this.labelTime, awakeText(left));
    setActive(this.iconTime, true);
    setActive(this.spBubble, left <= 0);
    // A servant already asleep gets null, so the next update does not send its model to sleep
    // again.
    this.remainTime = left > 0 ? left : null;
  }

  setEffect(): void {
    const id = this.currentId;
    setText(this.labelEffect, i18n.t(`ServantEffectDes${id}`));
    const owned = this.servant() !== undefined;
    // The panel has no property of its own and is reached as the grandparent of the feed button,
    // so the prefab must keep that nesting.
    const feedingPanel = this.btnFeed?.parent?.parent ?? null;
    setActive(feedingPanel, owned);
    for (const node of [this.labelEffectNumTitle?.node, this.labelEffectNum?.node, this.spNextLevelStar]) {
      setActive(node, owned);
    }
    setActive(this.labelEffectNextLevel?.node.parent, owned);
    setActive(this.btnBuy, !owned);
    if (!owned) {
      setActive(this.btnSelect, false);
      setActive(this.spSelected, false);
      setText(this.labelBuyPrice, servantShopRow(id)?.PriceString() ?? '');
      // The effect labels keep the previous servant's text here, but their nodes have just been
      // hidden.
      return;
    }
    const view = effectView(id, i18n.t(`ServantEffectNum${id}`), this.rankRows());
    setText(this.labelEffectNumTitle, view.title);
    setText(this.labelEffectNum, view.current);
    setText(this.labelEffectNextLevel, view.next);
    // The loop above turned the star on for an owned servant; this hides it again when the next
    // rank has no star text.
    setActive(this.spNextLevelStar, view.nextStars !== null);
    setText(this.labelNextLevelStar, view.nextStars ?? '');
    this.setSelect();
  }

  setSelect(): void {
    const selected = this.currentId === this.selectId;
    setActive(this.btnSelect, !selected);
    setActive(this.spSelected, selected);
  }

  setItems(): void {
    // Read from Game at each call, because this also runs on item events; missing items count as
    // 0.
    const items = Game.SUserItems;
    setText(this.labelFeedNum, formatNumber(items?.getNum(servantFoodItemId) ?? 0));
    setText(this.labelExpNum, formatNumber(items?.getNum(servantExpItemId) ?? 0));
  }

  /** The rank-up badge follows the selected servant (servant 1 when none is). */
  udpateBadge(): void {
    const id = Number(this.SUserServant?.GetSelected() ?? 1);
    // The id is passed explicitly, as the defaults would follow the servant on show and browsing
    // would change the badge.
    setActive(this.badgeUpgrade, rankView(this.servant(id), this.rankRows(id), id).canUpgrade);
  }

  /** Counts the awake time down on the corrected clock, so throttled updates do not skew it. */
  updateRemainTime(dt: number): void {
    const now = TimeUtil.getCurrentTime();
    // The first update has no earlier time and falls back on dt. After that, 2 seconds left become
    // 1 when the clock moves by 1, and 0 when it moves by another 1.5.
    const step = this.lastUpdateTime === null ? dt : now - this.lastUpdateTime;
    // Stored even when no countdown runs. Otherwise a minute spent on a locked servant would be
    // taken off the next servant's time in one step.
    this.lastUpdateTime = now;
    if (this.remainTime === null) return;
    this.remainTime = Math.max(0, this.remainTime - step);
    setActive(this.iconTime, true);
    setText(this.labelTime, awakeText(this.remainTime));
    if (this.remainTime > 0) return;
    // Set to null before the model lies down, so this happens once per countdown. If no model has
    // loaded yet, the showroom picks the pose when it arrives.
    this.remainTime = null;
    this.curPet?.changeStateFromIdleToRest2();
  }

  private listenTouches(on: boolean): void {
    const area = this.spTouchArea;
    if (!area?.isValid) return;
    const pairs: [string, (event: EventTouch) => void][] = [
      [Node.EventType.TOUCH_START, this.gameTouchStart],
      [Node.EventType.TOUCH_MOVE, this.gameTouchMove],
      [Node.EventType.TOUCH_END, this.gameTouchEnd],
      [Node.EventType.TOUCH_CANCEL, this.gameTouchCancel],
    ];
    for (const [type, handler] of pairs) {
      // on and off must get the same method and target, since a listener is removed by matching
      // them; a fresh arrow function would never match.
      if (on) area.on(type, handler, this);
      else area.off(type, handler, this);
    }
  }
}
