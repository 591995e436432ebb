/*
 * Draws one village item as a row and starts its build or repair. `updatePanel` must run first: it
 * copies level and damage from the user's record and derives `step`, from which `onBuy` and
 * `onFix` take the price. Both handlers lock their button, wait for the coin check, hand the order
 * to `startBuild` and close the window. The answer comes later and goes to the village view rather
 * than the row. The row's copies do not follow the record by themselves; another `updatePanel`
 * refreshes them.
 */
import { Button, Label, Node, Sprite, _decorator } from 'engine';
import { Game } from '../model/Game';
import { formatNumber } from '../core/util/numberMarks';
import { CCE_Component } from '../core/window/CCE_Component';
import { ContentCheck } from '../model/ContentCheck';
import { LogEventWrap } from '../platform/LogEventWrap';
import { startBuild } from './buildOrder';
import { buildStepOf, starBucket, type BuildStep } from './upgradeRules';
import { gameLater, isBuildingItem, ownVillageView, tutorialFinished } from './villageLinks';
import { setActive } from '../core/util/nodeState';

const { ccclass, property } = _decorator;

/** What a row asks of its window. */
export interface ShopRowOwner {
  /** Closes the window at once, without its close animation. */
  close(): void;
}

/** One item row of the old build window: stars, price and a buy or repair button. */
@ccclass('VillageShopItem')
export class VillageShopItem extends CCE_Component {
  @property(Node) bgSelect: Node | null = null;
  @property(Node) spOne: Node | null = null;
  @property(Sprite) spIcon: Sprite | null = null;
  @property(Node) spTwo: Node | null = null;
  @property(Sprite) spIcon1: Sprite | null = null;
  @property(Sprite) spIcon2: Sprite | null = null;
  @property({ type: [Node] }) lineEmpty: (Node | null)[] = [];
  @property({ type: [Node] }) lineFull: (Node | null)[] = [];
  @property({ type: [Node] }) starEmpty: (Node | null)[] = [];
  @property({ type: [Node] }) starFull: (Node | null)[] = [];
  @property(Label) labelCost: Label | null = null;
  @property(Node) spComplete: Node | null = null;
  @property(Button) btnBuy: Button | null = null;
  @property(Button) btnFix: Button | null = null;

  window: ShopRowOwner | null = null;
  type = 1;
  selected = false;
  mapId = 1;
  currentLevel = 0;
  isDestroyed = false;
  maxLevel = 0;
  /**
   * Null until `updatePanel` has found a record; without it neither handler gets a price, so no
   * order starts.
   */
  step: BuildStep | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.btnBuy?.node.on(Button.EventType.CLICK, this.onBuy, this);
    this.btnFix?.node.on(Button.EventType.CLICK, this.onFix, this);
  }

  protected override onDestroy(): void {
    this.btnBuy?.node.off(Button.EventType.CLICK, this.onBuy, this);
    this.btnFix?.node.off(Button.EventType.CLICK, this.onFix, this);
  }

  updatePanel(window: ShopRowOwner, type: number, selected: boolean): void {
    this.window = window;
    this.type = type;
    this.selected = selected;
    const record = Game.SUserVillage;
    // Without a record the row keeps its former level, step and drawing, though window, type and
    // selection are already the new ones.
    if (!record) return;
    this.mapId = record.MapId();
    this.currentLevel = record.GetLevel(type);
    this.isDestroyed = record.IsDestroyed(type);
    const step = buildStepOf(
      this.mapId,
      type,
      { level: this.currentLevel, damaged: this.isDestroyed },
      Game.SUser?.Coin() ?? 0,
    );
    this.step = step;
    this.maxLevel = step.maxLevel;
    if (this.bgSelect) this.bgSelect.active = selected;
    // Damage takes one star off the display while the record keeps the level: a damaged item at
    // level 3 gives 2, which lights indexes 0 and 1, and a damaged one at level 1 lights none.
    const stars = this.currentLevel - (this.isDestroyed ? 1 : 0);
    for (let i = 0; i < 5; i++) {
      setActive(this.lineFull[i], stars > i);
      setActive(this.starFull[i], stars > i);
    }
    if (this.labelCost && step.price !== undefined) this.labelCost.string = formatNumber(step.price);
    const below = this.currentLevel < this.maxLevel;
    // A damaged item at the top level still has a repair to pay for, so either condition shows the
    // price; the complete mark and the buy button both require an undamaged item.
    setActive(this.labelCost?.node, this.isDestroyed || below);
    setActive(this.spComplete, !this.isDestroyed && this.currentLevel === this.maxLevel);
    setActive(this.btnBuy?.node, below && !this.isDestroyed);
    setActive(this.btnFix?.node, this.isDestroyed);
    // Only `interactable` changes here, so the button stays visible but locked while the item
    // builds. Redrawing does not unlock it; `enableButton` does.
    if (isBuildingItem(ownVillageView(), type)) this.setButtons(false);
    // Until the tutorial is finished only item 1 can be bought; repair buttons are not held back
    // by this.
    if (!tutorialFinished() && type !== 1 && this.btnBuy) this.btnBuy.interactable = false;
  }

  enableButton(): void {
    this.setButtons(true);
  }

  async onBuy(): Promise<void> {
    // A damaged step's price is for a repair, so it is turned away here, and `onFix` accepts only
    // that kind.
    const price = this.step?.damaged === false ? this.step.price : undefined;
    const view = ownVillageView();
    if (price === undefined || !view || this.btnBuy?.interactable === false) return;
    // Locked before the wait, so a second tap during the coin check stops at the `interactable`
    // test above and cannot order twice.
    if (this.btnBuy) this.btnBuy.interactable = false;
    // The view is compared again because the village on show may have changed during the wait; in
    // that case, or when the check fails, the button is given back. `isValid` covers a row
    // destroyed meanwhile.
    if (!(await ContentCheck.CheckCoin(price)) || ownVillageView() !== view) {
      if (this.btnBuy?.isValid) this.btnBuy.interactable = true;
      return;
    }
    const level = this.currentLevel;
    startBuild({
      type: this.type,
      fix: false,
      view,
      localCost: price,
      answered: () => {
        // Clears the view's building flag for this item and lets a finished village ask for the
        // next one.
        view.BuildLevelUpOrFixOver(this.type);
        LogEventWrap.logEvent('StarDetail', { count: starBucket(Game.SUser?.Star() ?? 0) });
      },
      refused: () => {},
      later: (fn, seconds) => gameLater(fn, seconds),
    });
    this.window?.close();
    // `level` was read before the order started, so the sum is the level being built: from 2 it
    // prepares 3.
    this.loadNextTextures(view, level + 1);
  }

  async onFix(): Promise<void> {
    // The row's copy says the item is whole, so the tap only redraws the row from the record.
    if (!this.isDestroyed) {
      if (this.window) this.updatePanel(this.window, this.type, this.selected);
      return;
    }
    const price = this.step?.damaged === true ? this.step.price : undefined;
    const view = ownVillageView();
    if (price === undefined || !view || this.btnFix?.interactable === false) return;
    if (this.btnFix) this.btnFix.interactable = false;
    if (!(await ContentCheck.CheckCoin(price)) || ownVillageView() !== view) {
      if (this.btnFix?.isValid) this.btnFix.interactable = true;
      return;
    }
    startBuild({
      type: this.type,
      fix: true,
      view,
      localCost: price,
      answered: () => view.BuildLevelUpOrFixOver(this.type),
      refused: () => {},
      later: (fn, seconds) => gameLater(fn, seconds),
    });
    this.window?.close();
  }

  private setButtons(on: boolean): void {
    if (this.btnBuy) this.btnBuy.interactable = on;
    if (this.btnFix) this.btnFix.interactable = on;
  }

  /** The next level's model starts fetching its textures while the build plays. */
  private loadNextTextures(view: NonNullable<ReturnType<typeof ownVillageView>>, level: number): void {
    // Takes the undamaged model; a missing handle or a loader without `vload` is passed over
    // silently.
    const normal = view.GetHandle?.(this.type, level, false);
    for (const loader of normal?.getComponentsInChildren('villageTextureLoader') ?? []) {
      (loader as { vload?(): void }).vload?.();
    }
  }
}
