import { Sprite } from '../2d/Sprite';
import { _decorator } from '../core/decorators';
import type { EventTouch } from '../input/EventTouch';
import type { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import { Button } from './Button';

const { ccclass, property } = _decorator;

/** What a toggle asks of the container it sits in (a ToggleContainer on its parent). */
interface ToggleGroup extends Component {
  readonly allowSwitchOff: boolean;
  /** @internal A toggle of the group changed; the group clears the others, then tells of it when asked. */
  _onToggleChanged(toggle: Toggle, notify: boolean): void;
  /** @internal A toggle joined: the group keeps its first checked one. */
  _ensureValidState(): void;
}

/**
 * A button with a checked state. A click toggles it; each change (unless made without notice)
 * calls the check events and emits `Toggle.EventType.TOGGLE` with the toggle. Inside a
 * ToggleContainer it is one of a group: checking it clears the others, and unless the container
 * allows switching off, the checked one cannot be cleared.
 */
@ccclass('Toggle')
export class Toggle extends Button {
  static readonly EventType = { ...Button.EventType, TOGGLE: 'toggle' } as const;

  @property({ type: [EventHandler] })
  checkEvents: EventHandler[] = [];

  private _isChecked = true;
  private _checkMark: Sprite | null = null;

  @property
  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(value: boolean) {
    this._set(value, true);
  }

  /** Shown while checked. */
  @property({ type: Sprite })
  get checkMark(): Sprite | null {
    return this._checkMark;
  }

  set checkMark(value: Sprite | null) {
    this._checkMark = value;
    this._syncCheckMark();
  }

  /**
   * The enabled ToggleContainer on the parent. A hidden group still keeps one toggle checked, so
   * that what the player sees when it shows again is the last choice made.
   */
  get _toggleContainer(): ToggleGroup | null {
    const group = this.node?.parent?.getComponent('ToggleContainer') as ToggleGroup | null | undefined;
    return group?.enabled && group.isValid ? group : null;
  }

  toggle(): void {
    this.isChecked = !this._isChecked;
  }

  /** Changes the state without calling the check events or emitting TOGGLE. */
  setIsCheckedWithoutNotify(value: boolean): void {
    this._set(value, false);
  }

  /** @internal The container clears or sets a toggle of its group, bypassing the switch-off rule. */
  _applyChecked(value: boolean, notify: boolean): void {
    if (this._isChecked === value) return;
    this._isChecked = value;
    this._syncCheckMark();
    if (notify) this._notify();
  }

  protected override onEnable(): void {
    super.onEnable?.();
    this._syncCheckMark();
    // A toggle added to a child of a running group comes checked; the group's earlier choice stays.
    const group = this._toggleContainer;
    if (group?.enabledInHierarchy) group._ensureValidState();
  }

  protected override _click(event: EventTouch): void {
    super._click(event);
    this.toggle();
  }

  private _set(value: boolean, notify: boolean): void {
    if (this._isChecked === value) return;
    const group = this._toggleContainer;
    if (group && !value && !group.allowSwitchOff) return;
    this._isChecked = value;
    this._syncCheckMark();
    if (group) group._onToggleChanged(this, notify);
    else if (notify) this._notify();
  }

  /** @internal Calls the check events and emits TOGGLE. */
  _notify(): void {
    EventHandler.emitEvents(this.checkEvents, this);
    this.node.emit(Toggle.EventType.TOGGLE, this);
  }

  private _syncCheckMark(): void {
    const mark = this._checkMark;
    if (mark?.isValid && mark.node) mark.node.active = this._isChecked;
  }
}
