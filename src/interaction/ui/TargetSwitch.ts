import { Color, js, Label, NodeEventType, UITransform, type Node, type Sprite } from 'engine';
import { Game } from '../../model/Game';
import { runGuarded } from '../../core/util/runGuarded';
import type { InteractionUI } from './InteractionUI';
import { inTutorial } from './overlayHost';
import { handButton, handPoint, type SwitchButton } from './resultRules';

/** Idle seconds with the no-target hint before the hand points at a switch button. */
export const HAND_IDLE_SECONDS = 3;

function drawnHeight(node: Node): number {
  return (node.getComponent(UITransform)?.height ?? 0) * Math.abs(node.worldScale.y);
}

const SELECTED_CAPTION = new Color('#FFFFFF');
const UNSELECTED_CAPTION = new Color('#C3ECFF');

/**
 * The attack's target switch (its revenge and friends buttons and the list window they open) and
 * the hand that points at it while the village has nothing left to hit.
 */
export class TargetSwitch {
  private hintTouchRoot: Node | null = null;
  private handTouchRoot: Node | null = null;
  private revengeCloseRoot: Node | null = null;

  constructor(private readonly ui: InteractionUI) {}

  hide(): void {
    const ui = this.ui;
    if (ui.attackBtnRevenge) ui.attackBtnRevenge.active = false;
    if (ui.attackBtnFriends) ui.attackBtnFriends.active = false;
  }

  open(type: SwitchButton): void {
    const ui = this.ui;
    // Once the bomb is away the target is fixed.
    if (ui.inode?.attacked) return;
    ui.stopShowHand = true;
    this.hideHand();
    const cls = js.getClassByName('RevengeWindow');
    runGuarded('[InteractionUI] target switch', () =>
      globalThis.uiRoot?.openChildWindow((cls as never) ?? 'RevengeWindow', { type }, ui.revengeNode),
    );
    const [tapped, other] =
      type === 'revenge' ? [ui.btnRevengeSP, ui.btnFriendSP] : [ui.btnFriendSP, ui.btnRevengeSP];
    this.setLook(tapped, true);
    this.setLook(other, false);
    // One listener per open: the window says "close" once for each time it shows.
    const root = ui.revengeNode;
    this.revengeCloseRoot?.off('close', this.onListClosed, this);
    root?.on('close', this.onListClosed, this);
    this.revengeCloseRoot = root;
  }

  private onListClosed(): void {
    this.revengeCloseRoot?.off('close', this.onListClosed, this);
    this.revengeCloseRoot = null;
    this.setLook(this.ui.btnRevengeSP, false);
    this.setLook(this.ui.btnFriendSP, false);
    this.ui.stopShowHand = false;
  }

  private setLook(sprite: Sprite | null, selected: boolean): void {
    if (!sprite?.isValid) return;
    const frame = selected ? this.ui.btnSelectedBG : this.ui.btnUnselectedBG;
    if (frame) sprite.spriteFrame = frame;
    const caption = sprite.node.parent?.getComponentInChildren(Label);
    if (caption) caption.color = selected ? SELECTED_CAPTION : UNSELECTED_CAPTION;
  }

  /** Counts idle time while the no-target hint shows; the hand comes after a while untouched. */
  step(dt: number): void {
    const ui = this.ui;
    if (ui.stopShowHand || !ui.noAttackTarget?.active || inTutorial()) return;
    ui._timer += dt;
    if (ui._timer >= HAND_IDLE_SECONDS) {
      ui._timer = 0;
      this.showHand();
    }
  }

  showHand(): void {
    const ui = this.ui;
    const hand = ui.dbHand;
    const friends = Object.keys(Game.SUser?.FriendsList() ?? {}).length;
    const button = (handButton(friends) === 'friends' ? ui.btnFriendSP : ui.btnRevengeSP)?.node.parent;
    if (hand) {
      if (button) {
        const at = handPoint(button.worldPosition, drawnHeight(button), drawnHeight(hand.node));
        hand.node.setWorldPosition(at.x, at.y, button.worldPosition.z);
      }
      hand.node.active = true;
      hand.playAnimation('hand', 0);
    }
    ui.stopShowHand = true;
    this.dropHandListener();
    const root = this.touchRoot();
    root?.on(NodeEventType.TOUCH_END, this.onHandTouch, this, true);
    this.handTouchRoot = root;
  }

  private onHandTouch(): void {
    this.dropHandListener();
    this.ui.stopShowHand = false;
    this.hideHand();
  }

  hideHand(): void {
    const hand = this.ui.dbHand;
    if (hand?.isValid) hand.node.active = false;
  }

  private touchRoot(): Node | null {
    const scene = this.ui.node.scene;
    return scene?.getChildByName('Canvas') ?? scene ?? null;
  }

  listenHintTouches(): void {
    const root = this.touchRoot();
    root?.on(NodeEventType.TOUCH_END, this.onHintTouch, this, true);
    this.hintTouchRoot = root;
  }

  private onHintTouch(): void {
    this.ui._timer = 0;
  }

  dropHintListener(): void {
    this.hintTouchRoot?.off(NodeEventType.TOUCH_END, this.onHintTouch, this, true);
    this.hintTouchRoot = null;
  }

  dropHandListener(): void {
    this.handTouchRoot?.off(NodeEventType.TOUCH_END, this.onHandTouch, this, true);
    this.handTouchRoot = null;
  }

  /** Every listener of the switch and the hand goes with the overlay. */
  destroy(): void {
    this.dropHintListener();
    this.dropHandListener();
    this.revengeCloseRoot?.off('close', this.onListClosed, this);
  }
}
