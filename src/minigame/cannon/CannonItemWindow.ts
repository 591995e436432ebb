/*
 * Lists the exchange lines with the item counts and the gem count, and opens a child window for a
 * reward, a gift or a gem. onShow first caches sprites and labels from the node tree, then draws
 * both halves and registers one redraw per event: activity changes redraw lines and items, item
 * changes redraw the gems. The line and item redraw works on the cached components, so get_ui_data
 * must run before it.
 */
import { _decorator, Label, Node, Sprite } from 'engine';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { UIWindow } from '../../core/window/UIWindow';
import { ContentCheck } from '../../model/ContentCheck';
import { CannonCommonAsset } from './CannonCommonAsset';
import { CannonData, EXCHANGE_LINES, ITEM_KINDS } from './CannonData';
import { CannonGetRewardWindow } from './CannonGetRewardWindow';
import { lineSlots } from './cannonItemRules';
import { CannonSendItemWindow } from './CannonSendItemWindow';
import { CannonUseMagicItemWindow } from './CannonUseMagicItemWindow';

const { ccclass, property } = _decorator;

const EVENT_KEY = 'CannonItemWindow';
const MAGIC_GEM_ITEM_ID = 7;

interface LineUi {
  slots: (Sprite | null)[];
}

interface ItemUi {
  sp: Sprite | null;
  count: Label | null;
}

/** A click's data: the line's or kind's index as decimal text. */
function indexOf(data: unknown): number {
  // Text that does not start with a number becomes -1, which the callers' range checks reject: '3'
  // gives 3, 'x' gives -1.
  const n = Number.parseInt(String(data), 10);
  return Number.isInteger(n) ? n : -1;
}

/** The five exchange lines, the count of each item kind (a tap gives one away) and the magic gems. */
@ccclass('CannonItemWindow')
export class CannonItemWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/cannon/CannonItemWindow';

  @property([Node]) reward_line_list: Node[] = [];
  @property([Node]) item_list: Node[] = [];
  @property(Label) label_item_magic_count: Label | null = null;
  @property(Node) sp_item_magic_plus: Node | null = null;

  private lines: LineUi[] = [];
  private items: ItemUi[] = [];

  override onShow(): void {
    this.get_ui_data();
    this.update_ui_0();
    this.update_ui_1();
    // Both registrations use the key that onClose passes to remove them, so an event added here
    // needs its counterpart there.
    GameEvent.RegisterEvent(GameEventName.ActivityEvent, EVENT_KEY, () => this.update_ui_0());
    GameEvent.RegisterEvent(GameEventName.ItemsEvent, EVENT_KEY, () => this.update_ui_1());
  }

  override onClose(): void {
    GameEvent.UnRegisterEvent(GameEventName.ActivityEvent, EVENT_KEY);
    GameEvent.UnRegisterEvent(GameEventName.ItemsEvent, EVENT_KEY);
  }

  get_ui_data(): void {
    // Child names count from 1 and kinds from 0, so kind 0 is item1. A missing node leaves null in
    // its place, which keeps later indexes aligned.
    this.lines = this.reward_line_list.slice(0, EXCHANGE_LINES).map((line) => ({
      slots: Array.from(
        { length: ITEM_KINDS },
        (_, k) => line?.getChildByName(`item${k + 1}`)?.getComponent(Sprite) ?? null,
      ),
    }));
    this.items = this.item_list.slice(0, ITEM_KINDS).map((item) => ({
      sp: item?.getChildByName('sp')?.getComponent(Sprite) ?? null,
      count: item?.getChildByName('label-count')?.getComponent(Label) ?? null,
    }));
  }

  /** Lines and item counts, from the record as it is now. */
  update_ui_0(): void {
    if (!this.isValid) return;
    const art = CannonCommonAsset.ins;
    this.lines.forEach((line, index) => {
      lineSlots(index).forEach((slot, kind) => {
        const sprite = line.slots[kind];
        // Skips this one slot; the rest of the line is still drawn.
        if (!sprite?.isValid) return;
        // 'none' hides the slot, 'normal' takes the item picture and any other state the shadow;
        // while the art is not loaded the frame is null.
        if (slot === 'none') sprite.spriteFrame = null;
        else
          sprite.spriteFrame =
            (slot === 'normal' ? art?.get_item_spf(kind) : art?.get_item_shadow_spf(kind)) ?? null;
        sprite.node.active = slot !== 'none';
      });
    });
    this.items.forEach((item, kind) => {
      if (item.sp?.isValid) item.sp.spriteFrame = art?.get_item_spf(kind) ?? null;
      if (item.count?.isValid) item.count.string = String(CannonData.get_item_count(kind));
    });
  }

  update_ui_1(): void {
    if (!this.isValid) return;
    const gems = CannonData.get_magic_item_count();
    if (this.label_item_magic_count?.isValid) this.label_item_magic_count.string = String(gems);
    // The plus is shown at 0 gems and hidden from 1 up.
    if (this.sp_item_magic_plus?.isValid) this.sp_item_magic_plus.active = gems === 0;
  }

  event_close(): void {
    this.closeAnim();
  }

  event_get_gift(_e: unknown, data: unknown): void {
    const index = indexOf(data);
    if (index < 0 || index >= EXCHANGE_LINES) return;
    globalThis.uiRoot?.openChildWindow(CannonGetRewardWindow, { index });
  }

  event_send_item(_e: unknown, data: unknown): void {
    const index = indexOf(data);
    // The count is read at the tap, so a kind that has run out opens nothing.
    if (index < 0 || index >= ITEM_KINDS || CannonData.get_item_count(index) <= 0) return;
    globalThis.uiRoot?.openChildWindow(CannonSendItemWindow, { item_id: index });
  }

  event_use_magic_item(): void {
    if (!ContentCheck.CheckItem(MAGIC_GEM_ITEM_ID, 1)) return;
    globalThis.uiRoot?.openChildWindow(CannonUseMagicItemWindow, {});
  }
}
