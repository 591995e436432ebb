/*
 * Wires a text box and two toggles of the page to their effects and unhooks them again. load and
 * destroy form a pair: each listener is added with this object as its target and removed with the
 * same method and target. Typed text goes through changeToMap, which checks it, rewrites mapId in
 * the own record and starts the load; one toggle switches sibling nodes and the tab bar, the other
 * only sets isTigerView on the page.
 */
import { EditBox, Toggle, type Node } from 'engine';
import { Constant, MyCustomEvent } from '../core/config/constants';
import { Game } from '../model/Game';
import { showToast } from '../core/res/toast';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { VillageMeta } from '../model/meta/VillageMeta';
import { developerShown } from './villageLinks';

// Developer texts stay in Chinese and are not localised.
const PLACEHOLDER = '输入地图ID';
/**
 * The 60 is written into the text, while changeToMap compares with Constant.MaxLevel, so the two
 * have to be kept in step.
 */
const BAD_ROOM = '请输入合法的roomID，范围[1-60]';
/**
 * Child names that onToggleUI passes over, so hiding the page's controls leaves these as they are.
 */
const DEV_NAMES: readonly string[] = ['EditBox', 'ToggleUI', 'ToggleTigerView'];

interface DevPage {
  editBoxMapId: EditBox | null;
  toggleUI: Toggle | null;
  toggleTiger: Toggle | null;
  isTigerView: boolean;
  ui(): Node | null;
}

/** The village page's developer controls: jump to an art set, hide the controls, the top view. */
export class VillageDevControls {
  constructor(private readonly page: DevPage) {}

  load(): void {
    this.updateVisibility();
    globalThis.eventCenter?.on(MyCustomEvent.SwitchDebug, this.updateVisibility, this);
    const box = this.page.editBoxMapId;
    if (box) {
      box.placeholder = PLACEHOLDER;
      box.node.on(EditBox.EventType.EDITING_DID_BEGAN, this.onEditBegan, this);
      box.node.on(EditBox.EventType.EDITING_DID_ENDED, this.onEditEnded, this);
    }
    this.page.toggleUI?.node.on(Toggle.EventType.TOGGLE, this.onToggleUI, this);
    this.page.toggleTiger?.node.on(Toggle.EventType.TOGGLE, this.onToggleTiger, this);
  }

  destroy(): void {
    globalThis.eventCenter?.off(MyCustomEvent.SwitchDebug, this.updateVisibility, this);
    const box = this.page.editBoxMapId;
    // The controls may be destroyed before this object, so each is checked before its node is
    // touched.
    if (box?.isValid) {
      box.node.off(EditBox.EventType.EDITING_DID_BEGAN, this.onEditBegan, this);
      box.node.off(EditBox.EventType.EDITING_DID_ENDED, this.onEditEnded, this);
    }
    if (this.page.toggleUI?.isValid)
      this.page.toggleUI.node.off(Toggle.EventType.TOGGLE, this.onToggleUI, this);
    if (this.page.toggleTiger?.isValid)
      this.page.toggleTiger.node.off(Toggle.EventType.TOGGLE, this.onToggleTiger, this);
  }

  /** Shown only in developer mode of a developer build, whatever local storage says. */
  updateVisibility(): void {
    const on = developerShown();
    for (const control of [this.page.editBoxMapId, this.page.toggleUI, this.page.toggleTiger]) {
      if (control?.isValid) control.node.active = on;
    }
  }

  /** An art number 1 to 60 moves the own record (locally) to a map of that art and loads it. */
  changeToMap(text: string): boolean {
    if (!developerShown()) return false;
    // Digits with blanks around them pass: " 12 " gives 12. "2.5", "-3" and an empty text give
    // NaN, which fails both comparisons below and is refused together with 0.
    const resId = /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
    const record = Game.SUserVillage;
    if (!(resId >= 1 && resId <= Constant.MaxLevel) || !record) {
      showToast(BAD_ROOM);
      this.restorePlaceholder();
      return false;
    }
    // The loop runs through the whole table, so when several maps share the art the last matching
    // row decides mapId.
    for (const row of MetaManager.GetMetas<VillageMeta>(MetaType.Village)?.values() ?? []) {
      if (row.ResId() === resId) record.setData('mapId', row.Id());
    }
    void globalThis.container3dManager?.containerVillage?.loadVillage(record);
    return true;
  }

  onToggleUI(toggle?: Toggle): void {
    // A missing toggle counts as off, which hides the nodes.
    const on = (toggle ?? this.page.toggleUI)?.isChecked === true;
    for (const child of this.page.ui()?.children ?? []) {
      if (!DEV_NAMES.includes(child.name)) child.active = on;
    }
    const tabs = globalThis.gameMainWindow?.node.getChildByName('tabNode');
    if (tabs) tabs.active = on;
  }

  onToggleTiger(toggle?: Toggle): void {
    this.page.isTigerView = (toggle ?? this.page.toggleTiger)?.isChecked === true;
  }

  private onEditBegan(): void {
    if (this.page.editBoxMapId) this.page.editBoxMapId.placeholder = '';
  }

  private onEditEnded(box?: EditBox): void {
    // Leaving the box empty is refused like any bad number, and that refusal brings back the
    // placeholder cleared by onEditBegan.
    this.changeToMap((box ?? this.page.editBoxMapId)?.string ?? '');
  }

  private restorePlaceholder(): void {
    const box = this.page.editBoxMapId;
    if (!box) return;
    box.string = '';
    box.placeholder = PLACEHOLDER;
  }
}
