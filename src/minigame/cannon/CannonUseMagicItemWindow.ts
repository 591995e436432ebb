/*
 * Lets the player mark one kind by touch and spends a gem on it when confirmed. Opening binds the
 * listed nodes to kinds by their position, a touch moves the halo and the choice, and confirming
 * sends that choice. The confirm button is derived from the choice and the pending flag, so a
 * change to either must be followed by updateConfirm.
 */
import { _decorator, Button, Node, NodeEventType, Sprite } from 'engine';
import { Action } from '../../core/engine/Action';
import { UIWindow } from '../../core/window/UIWindow';
import { CannonCommonAsset } from './CannonCommonAsset';
import { CannonData, ITEM_KINDS } from './CannonData';

const { ccclass, property } = _decorator;

/** One full turn of a halo takes this long, at a constant rate. */
const HALO_TURN_SECONDS = 5;

interface ItemUi {
  node: Node;
  sp: Sprite | null;
  light: Node | null;
}

/** The player picks one of the six kinds and turns one magic gem into one piece of it. */
@ccclass('CannonUseMagicItemWindow')
export class CannonUseMagicItemWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/cannon/CannonUseMagicItemWindow';

  @property([Node]) item_list: Node[] = [];
  @property(Button) btn_confirm: Button | null = null;

  /**
   * Null means nothing is chosen yet. Kind 0 is a real choice, so test against null and not for
   * truthiness.
   */
  choose_index: number | null = null;
  item_ui_data: ItemUi[] = [];
  /** The gem request is out: a second press would spend a second gem. */
  private sending = false;

  override onShow(): void {
    const art = CannonCommonAsset.ins;
    // The index in this list is the kind number sent to the server, so reordering the nodes
    // changes what a touch picks.
    this.item_ui_data = this.item_list.slice(0, ITEM_KINDS).map((node, kind) => {
      const ui = {
        node,
        sp: node.getChildByName('sp')?.getComponent(Sprite) ?? null,
        light: node.getChildByName('light'),
      };
      if (ui.sp) ui.sp.spriteFrame = art?.get_item_big_spf(kind) ?? null;
      if (ui.light) {
        ui.light.active = false;
        ui.light.runAction(Action.rotateBy(HALO_TURN_SECONDS, 360).repeatForever());
      }
      node.on(NodeEventType.TOUCH_START, () => this.choose(kind), this);
      return ui;
    });
    this.choose_index = null;
    this.updateConfirm();
  }

  choose(kind: number): void {
    this.choose_index = kind;
    this.item_ui_data.forEach((ui, k) => {
      if (ui.light?.isValid) ui.light.active = k === kind;
    });
    this.updateConfirm();
  }

  event_confirm_choose(): void {
    const kind = this.choose_index;
    if (kind === null || this.sending) return;
    this.sending = true;
    this.updateConfirm();
    // May run twice after a success, once as the callback and once from the then branch; repeating
    // it changes nothing. The window can be gone by the time the answer arrives, hence the checks
    // before touching the button.
    const settle = () => {
      this.sending = false;
      if (this.isValid && !this.isClosed) this.updateConfirm();
    };
    // After a refusal the callback alone frees the button, and the window stays open with its
    // choice.
    void CannonData.use_magic_item(kind, settle).then(() => {
      settle();
      if (!this.isClosed) this.closeAnim();
    });
  }

  event_cancel(): void {
    this.closeAnim();
  }

  private updateConfirm(): void {
    if (this.btn_confirm?.isValid)
      this.btn_confirm.interactable = this.choose_index !== null && !this.sending;
  }
}
