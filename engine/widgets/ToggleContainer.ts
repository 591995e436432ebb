import { _decorator } from '../core/decorators';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { Toggle } from './Toggle';

const { ccclass, property } = _decorator;

/**
 * Makes the toggles on its node's children one group: exactly one is checked, or at most one
 * when switching off is allowed. Checking a toggle clears the others without their notice; the
 * toggle's own events follow, then the container's check events with the toggle.
 */
@ccclass('ToggleContainer')
export class ToggleContainer extends Component {
  @property({ type: [EventHandler] })
  checkEvents: EventHandler[] = [];

  private _allowSwitchOff = false;

  /** Whether the checked toggle may be cleared, leaving none checked. */
  @property
  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }

  set allowSwitchOff(value: boolean) {
    this._allowSwitchOff = value;
    if (this.enabledInHierarchy) this._ensureValidState();
  }

  /** The toggles of the group: the first toggle on each child, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  anyTogglesChecked(): boolean {
    return this.toggleItems.some((t) => t.isChecked);
  }

  /** The checked toggles. */
  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  protected override onEnable(): void {
    this.node.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    this._ensureValidState();
  }

  protected override onDisable(): void {
    this.node.off(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
  }

  /** @internal */
  _onToggleChanged(toggle: Toggle, notify: boolean): void {
    if (toggle.isChecked) {
      for (const other of this.toggleItems) if (other !== toggle) other._applyChecked(false, false);
    }
    if (!notify) return;
    // The toggle's own listeners first, with the group already settled.
    toggle._notify();
    EventHandler.emitEvents(this.checkEvents, toggle);
  }

  private _onChildAdded(child: Node): void {
    if (child.getComponent(Toggle)) this._ensureValidState();
  }

  /** @internal Keeps the first checked toggle and clears the rest; checks the first when none is and one must be. */
  _ensureValidState(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked);
    for (const t of items) if (t !== first) t._applyChecked(false, false);
    if (!first && !this._allowSwitchOff && items.length > 0) items[0]!._applyChecked(true, false);
  }
}
