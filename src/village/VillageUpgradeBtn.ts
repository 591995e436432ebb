/*
 * Draws a build button from the model and turns taps into builds. initBtn picks the item and
 * subscribes to coin and village events, which lead back to updateBtn; that method stores what it
 * drew in the fields. A tap works from those stored values, checks the coins, compares the stored
 * item with the model again and hands over to startBuild. The callbacks given to startBuild
 * release the pending flag and redraw, and on success they also tell the view and write the log.
 */
import { Button, Label, Node, Sprite, Toggle, _decorator } from 'engine';
import { Game } from '../model/Game';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { Constant, MyCustomEvent, TutorilaEvent } from '../core/config/constants';
import { CommonAssets } from '../core/res/CommonAssets';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { BigNumber } from '../core/util/BigNumber';
import { CCE_Component } from '../core/window/CCE_Component';
import { ContentCheck } from '../model/ContentCheck';
import { startBuild } from './buildOrder';
import { logBuild } from './buildLogs';
import { buildStepOf, villageIconPath, type BuildStep } from './upgradeRules';
import { VillageUpgradeGM } from './VillageUpgradeGM';
import { developerShown, ownVillageView, shownVillage, tutorialFinished } from './villageLinks';

const { ccclass, property } = _decorator;

/**
 * One build button of the village page: the item's icon, stars and price, and a tap that upgrades
 * or repairs it. The client's copy changes at once; a refusal puts it back (see `startBuild`).
 */
@ccclass('VillageUpgradeBtn')
export class VillageUpgradeBtn extends CCE_Component {
  @property(Sprite) iconBuild: Sprite | null = null;
  @property(Node) btnBg: Node | null = null;
  @property(Node) btnBgDestroyed: Node | null = null;
  @property(Node) levelStars: Node | null = null;
  @property(Node) iconFix: Node | null = null;
  @property(Node) iconComplete: Node | null = null;
  @property(Label) labelCost: Label | null = null;
  @property(Node) GMNode: Node | null = null;
  @property(Toggle) toggleDestroy: Toggle | null = null;
  @property(Toggle) toggleAttack: Toggle | null = null;
  @property(Toggle) toggleFix: Toggle | null = null;

  /**
   * Counted from 1. It is part of the event keys, so it may change only while the button is
   * unsubscribed, as initBtn does.
   */
  type = 1;
  mapId = 1;
  /**
   * Level and damage mark as last drawn, not live values. sameItem compares them with the record
   * to notice a change during the coin check.
   */
  currentLevel = 0;
  isDestroyed = false;
  maxLevel = 0;
  /** What the last refresh found; the taps charge its price. */
  step: BuildStep | null = null;
  /** False while an upgrade of this button waits for its answer. */
  _upgradeFinished = true;
  /** True while a repair of this button waits for its answer. */
  _fixPending = false;
  /**
   * Holds the button itself and reads its type on each call, so a later initBtn needs no new
   * helper.
   */
  readonly gm = new VillageUpgradeGM(this);
  /**
   * Number of the latest icon request; a picture that belongs to an older number is dropped.
   */
  private _iconRun = 0;
  private _subscribed = false;

  protected override onLoad(): void {
    super.onLoad();
    this.node.on(Button.EventType.CLICK, this.onTap, this);
    this.toggleDestroy?.node.on(Toggle.EventType.TOGGLE, this.onToggleDestroy, this);
    this.toggleAttack?.node.on(Toggle.EventType.TOGGLE, this.onToggleAttack, this);
    globalThis.eventCenter?.on(MyCustomEvent.SwitchDebug, this.updateGMNode, this);
    // The debug switch may have been set before this button existed, so the state is read once
    // here and then follows the event.
    this.updateGMNode();
  }

  protected override onDestroy(): void {
    this.node.off(Button.EventType.CLICK, this.onTap, this);
    this.toggleDestroy?.node.off(Toggle.EventType.TOGGLE, this.onToggleDestroy, this);
    this.toggleAttack?.node.off(Toggle.EventType.TOGGLE, this.onToggleAttack, this);
    globalThis.eventCenter?.off(MyCustomEvent.SwitchDebug, this.updateGMNode, this);
    this.unsubscribe();
    this.gm.destroy();
  }

  initBtn(type: number): void {
    // Has to run before the type changes, because the keys are built from it. When a button goes
    // from item 2 to item 4, the registrations ending in 2 could no longer be found afterwards.
    this.unsubscribe();
    this.type = type;
    // An earlier repair at the top level may have switched the button off, and the new item must
    // not inherit that.
    this.setInteractable(true);
    this.updateBtn();
    globalThis.eventCenter?.on(MyCustomEvent.EnterNewVillage, this.onNewVillage, this);
    GameEvent.RegisterEvent(GameEventName.CoinEvent, this.coinKey(), () => this.updateBtn());
    GameEvent.RegisterEvent(GameEventName.VillageEvent, this.villageKey(), () => this.updateBtn());
    this._subscribed = true;
  }

  /** Shows the item as the model holds it, on the map the own view shows. */
  updateBtn(forceClear = false): void {
    const record = Game.SUserVillage;
    if (!record || !this.isValid) return;
    const shown = shownVillage();
    // The map on display takes precedence over the record's own map, which is used when no view is
    // shown.
    const mapId = shown?.curshownMapId ?? record.MapId();
    const level = record.GetLevel(this.type);
    const damaged = record.IsDestroyed(this.type);
    const step = buildStepOf(mapId, this.type, { level, damaged }, Game.SUser?.Coin() ?? 0);
    // A finished village keeps its look until the next one's view has loaded.
    if (shown?.isCompleted === true && level < step.maxLevel) return;
    // No field is written above this point, so an early return leaves the previous set of values
    // whole and matching what is on screen.
    this.mapId = mapId;
    this.currentLevel = level;
    this.isDestroyed = damaged;
    this.maxLevel = step.maxLevel;
    this.step = step;
    // The new picture arrives later. Without this the icon of the old village would stay visible
    // until then.
    if (forceClear && this.iconBuild) this.iconBuild.spriteFrame = null;
    this.loadIcon(mapId, level);
    this.levelStars?.children.forEach((child, i) => {
      const star = child.getChildByName('star');
      // Level 3 lights the children at index 0, 1 and 2.
      if (star) star.active = i < level;
    });
    if (this.iconFix) this.iconFix.active = damaged;
    if (this.btnBgDestroyed) this.btnBgDestroyed.active = damaged;
    if (this.btnBg) this.btnBg.active = !damaged;
    if (this.labelCost) {
      if (step.price !== undefined) this.labelCost.string = BigNumber.format(step.price);
      this.labelCost.node.active = !step.finished;
    }
    if (this.iconComplete) this.iconComplete.active = step.finished;
    const material = step.grey ? CommonAssets.instance?.matGray : CommonAssets.instance?.matNormal;
    if (material && this.iconBuild) this.iconBuild.customMaterial = material;
    // A repaired item at the top level has its button switched off; damaged again, it must accept
    // a tap for the next repair.
    if (damaged) this.setInteractable(true);
  }

  onTap(): void {
    if (this.isDestroyed) void this.onTapFix();
    else void this.onTapUpgrade();
  }

  async onTapUpgrade(): Promise<void> {
    const view = ownVillageView();
    // The price counts only if the last refresh found the item undamaged, so a repair price cannot
    // be charged for an upgrade. Undefined ends the tap on the next line.
    const price = this.step?.damaged === false ? this.step.price : undefined;
    if (!view || !this._upgradeFinished || price === undefined) return;
    // Held from the tap on, so a second tap during the coin check cannot build twice.
    this._upgradeFinished = false;
    const affordable = await ContentCheck.CheckCoin(price);
    // The coin check is awaited, and meanwhile the button may be destroyed, the view replaced or
    // the item changed. In those cases the price no longer fits, so the tap is dropped and the
    // flag released for another one.
    if (!affordable || !this.isValid || ownVillageView() !== view || !this.sameItem()) {
      this._upgradeFinished = true;
      return;
    }
    if (!tutorialFinished()) globalThis.eventCenter?.emit(TutorilaEvent.BuildStarted);
    startBuild({
      type: this.type,
      fix: false,
      view,
      silent: true,
      // updateBtn comes before the log because it refreshes currentLevel: an upgrade from level 2
      // is logged as level 3. The cost is the price captured at the tap, since step already holds
      // that of the next level.
      answered: () => {
        this._upgradeFinished = true;
        this.updateBtn();
        view.BuildLevelUpOrFixOver(this.type);
        logBuild({ mapId: this.mapId, level: this.currentLevel, cost: price, fix: false });
      },
      refused: () => {
        this._upgradeFinished = true;
        this.updateBtn();
      },
      later: (fn, seconds) => this.scheduleOnce(fn, seconds),
    });
  }

  async onTapFix(): Promise<void> {
    const view = ownVillageView();
    // Nothing to repair according to the last refresh, so the button is just drawn again.
    if (!this.isDestroyed) {
      this.updateBtn();
      return;
    }
    const price = this.step?.damaged === true ? this.step.price : undefined;
    if (!view || this._fixPending || price === undefined) return;
    // Separate from the upgrade's flag. It is set before the first await, so a second tap
    // meanwhile stops at the check above.
    this._fixPending = true;
    const affordable = await ContentCheck.CheckCoin(price);
    if (!affordable || !this.isValid || ownVillageView() !== view || !this.sameItem()) {
      this._fixPending = false;
      return;
    }
    startBuild({
      type: this.type,
      fix: true,
      view,
      answered: () => {
        this._fixPending = false;
        // Nothing is left to buy for a repaired item at the top level. This precedes updateBtn,
        // which switches the button on again if the model reports new damage.
        if (this.currentLevel >= this.maxLevel) this.setInteractable(false);
        this.updateBtn();
        view.BuildLevelUpOrFixOver(this.type);
        logBuild({ mapId: this.mapId, level: this.currentLevel, cost: price, fix: true });
      },
      refused: () => {
        this._fixPending = false;
        this.updateBtn();
      },
      later: (fn, seconds) => this.scheduleOnce(fn, seconds),
    });
  }

  updateGMNode(): void {
    if (this.GMNode?.isValid) this.GMNode.active = developerShown();
  }

  /**
   * Uses the toggle passed in, or the button's own field when called without one. If both are
   * missing, the result is off.
   */
  onToggleDestroy(toggle?: Toggle): void {
    this.gm.showDamaged((toggle ?? this.toggleDestroy)?.isChecked === true);
  }

  onToggleAttack(toggle?: Toggle): void {
    this.gm.showAttackMarker((toggle ?? this.toggleAttack)?.isChecked === true);
  }

  setInteractable(on: boolean): void {
    const button = this.getComponent(Button);
    if (button) button.interactable = on;
  }

  /** The model still shows the item the tap was priced for. */
  private sameItem(): boolean {
    // Without a record there is nothing to compare, which counts as a changed item.
    const record = Game.SUserVillage;
    return (
      !!record &&
      record.GetLevel(this.type) === this.currentLevel &&
      record.IsDestroyed(this.type) === this.isDestroyed
    );
  }

  private onNewVillage(): void {
    this.updateBtn(true);
  }

  private loadIcon(mapId: number, level: number): void {
    const path = villageIconPath(mapId, this.type, level);
    // Raised before the path is checked, so a picture still loading for the previous item is
    // discarded even when the new one has no path.
    const run = ++this._iconRun;
    if (!path) return;
    ResourceLoader.loadSpriteFrame(path, Constant.LocalMapIds.includes(mapId)).then(
      (frame) => {
        // Loads can finish out of order. If request 5 arrives before request 4, the late 4 no
        // longer equals the counter and cannot replace the newer picture.
        if (run === this._iconRun && this.iconBuild?.isValid) this.iconBuild.spriteFrame = frame;
      },
      () => {
        // The placeholder art may lack an icon; the button keeps its labelled shape.
      },
    );
  }

  /**
   * The type keeps the registrations of different items apart. Two buttons showing the same type
   * would share one key.
   */
  private coinKey(): string {
    return 'VillageUpgradeBtnCoinEvent' + this.type;
  }

  private villageKey(): string {
    return 'VillageUpgradeBtnVillageEvent' + this.type;
  }

  private unsubscribe(): void {
    // Both initBtn and onDestroy call this, possibly before a first subscription, so a call
    // without one does nothing.
    if (!this._subscribed) return;
    this._subscribed = false;
    globalThis.eventCenter?.off(MyCustomEvent.EnterNewVillage, this.onNewVillage, this);
    GameEvent.UnRegisterEvent(GameEventName.CoinEvent, this.coinKey());
    GameEvent.UnRegisterEvent(GameEventName.VillageEvent, this.villageKey());
  }
}
