/*
 * Turns touch and mouse events on a node into clicks and into one visible state shown on a target
 * node. The event handlers only update flags; `_refresh` then asks `_state` which state those
 * flags amount to and, if it differs from the one last shown, applies it through the chosen
 * transition. Frame swaps happen at once, while tints and zooms are handed to `ButtonFade`, which
 * `update` advances. Most setters of visual settings go through `_reapply`, which forces the
 * current state to be shown again without a fade. The fade remembers a single original scale, so a
 * zoom has to be undone before the target or the transition changes.
 */
import { Sprite } from '../2d/Sprite';
import { SpriteFrame } from '../assets/SpriteFrame';
import { _decorator } from '../core/decorators';
import type { EventTouch } from '../input/EventTouch';
import { Color, Vec2, type IColorLike } from '../math';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { ButtonFade } from './ButtonFade';

const { ccclass, property, requireComponent } = _decorator;

/** How a button shows its state on its target. */
export enum ButtonTransition {
  /**
   * Leaves the look alone, except that `autoGrayEffect` still applies, as it does with the other
   * transitions.
   */
  NONE = 0,
  /** Tints the target's renderer. */
  COLOR = 1,
  /** Swaps the target sprite's frame. */
  SPRITE = 2,
  /** Zooms the target while pressed. */
  SCALE = 3,
}

enum State {
  /**
   * Nothing shown yet. `_state` does not return it, so it differs from whatever state comes next.
   */
  NONE = -1,
  NORMAL = 0,
  HOVER = 1,
  PRESSED = 2,
  DISABLED = 3,
}

/**
 * Scratch point shared by all buttons and overwritten by each hit test; its value must not be
 * kept.
 */
const tmpPoint = new Vec2();

/**
 * A pressable control. A touch that starts on the node and ends on it clicks: the click events
 * are called with the touch event, then the node emits `Button.EventType.CLICK` with the button.
 * A touch that ends off the node, or is cancelled, does not click; a button that is not
 * interactable ignores touches (they go on to its ancestors) and shows its disabled state.
 */
@ccclass('Button')
@requireComponent(UITransform)
export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly EventType = { CLICK: 'click' } as const;

  @property({ type: [EventHandler] })
  clickEvents: EventHandler[] = [];

  private _interactable = true;
  private _transition = ButtonTransition.NONE;
  private _target: Node | null = null;
  private _normalColor = new Color(255, 255, 255, 255);
  private _pressedColor = new Color(211, 211, 211, 255);
  private _hoverColor = new Color(255, 255, 255, 255);
  private _disabledColor = new Color(124, 124, 124, 255);
  private _duration = 0.1;
  private _zoomScale = 1.2;
  private _normalSprite: SpriteFrame | null = null;
  private _pressedSprite: SpriteFrame | null = null;
  private _hoverSprite: SpriteFrame | null = null;
  private _disabledSprite: SpriteFrame | null = null;
  private _autoGrayEffect = false;

  /**
   * True from the start of a touch until it ends, even while the finger is off the node.
   */
  private _pressed = false;
  /**
   * Whether the pressing touch was last seen over the node; meaningful only while `_pressed` is
   * true.
   */
  private _inside = false;
  private _hovered = false;
  private _touchId = -1;
  /**
   * The state last applied to the target, which lets `_refresh` skip work when nothing changed.
   */
  private _shown = State.NONE;
  private _fade = new ButtonFade();

  @property
  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(value: boolean) {
    if (this._interactable === value) return;
    this._interactable = value;
    // Drops the press in progress, so that the touch's later end cannot click even if the button
    // is made interactable again before the finger lifts.
    if (!value) this._pressed = false;
    this._refresh(true);
  }

  @property
  get transition(): ButtonTransition {
    return this._transition;
  }

  set transition(value: ButtonTransition) {
    if (this._transition === value) return;
    // Must run while the old transition is still set up: once SCALE is left, `_refresh` no longer
    // calls `zoom`, and a pressed target would stay enlarged.
    this._fade.unzoom(this.target);
    this._transition = value;
    this._reapply();
  }

  /** The node whose look changes; the button's own node when unset. */
  @property({ type: Node })
  get target(): Node {
    // A target that has been destroyed counts as unset, so callers get the button's own node
    // instead of a dead one.
    return this._target?.isValid ? this._target : this.node;
  }

  set target(value: Node | null) {
    // Restores the old target's scale before it is replaced; afterwards `this.target` would name
    // the new node, which would then receive the old one's scale.
    this._fade.unzoom(this.target);
    this._target = value;
    this._reapply();
  }

  @property
  get normalColor(): Readonly<Color> {
    return this._normalColor;
  }

  set normalColor(value: Readonly<IColorLike>) {
    // Copies into the button's own colour, so later changes to the caller's object have no effect
    // here.
    Color.copy(this._normalColor, value);
    this._reapply();
  }

  @property
  get pressedColor(): Readonly<Color> {
    return this._pressedColor;
  }

  set pressedColor(value: Readonly<IColorLike>) {
    Color.copy(this._pressedColor, value);
    this._reapply();
  }

  @property
  get hoverColor(): Readonly<Color> {
    return this._hoverColor;
  }

  set hoverColor(value: Readonly<IColorLike>) {
    Color.copy(this._hoverColor, value);
    this._reapply();
  }

  @property
  get disabledColor(): Readonly<Color> {
    return this._disabledColor;
  }

  set disabledColor(value: Readonly<IColorLike>) {
    Color.copy(this._disabledColor, value);
    this._reapply();
  }

  /** Seconds a COLOR or SCALE transition takes. */
  @property
  get duration(): number {
    return this._duration;
  }

  set duration(value: number) {
    // A negative time becomes 0, which finishes a running fade on its next step. The value is read
    // on each update, so a change also affects a fade already under way.
    this._duration = Math.max(0, value);
  }

  /** The SCALE transition's factor on the target's scale while pressed. */
  @property
  get zoomScale(): number {
    return this._zoomScale;
  }

  set zoomScale(value: number) {
    // Does not refresh: a new factor is used the next time the pressed state is shown.
    this._zoomScale = value;
  }

  @property({ type: SpriteFrame })
  get normalSprite(): SpriteFrame | null {
    return this._normalSprite;
  }

  set normalSprite(value: SpriteFrame | null) {
    this._normalSprite = value;
    this._reapply();
  }

  @property({ type: SpriteFrame })
  get pressedSprite(): SpriteFrame | null {
    return this._pressedSprite;
  }

  set pressedSprite(value: SpriteFrame | null) {
    this._pressedSprite = value;
    this._reapply();
  }

  @property({ type: SpriteFrame })
  get hoverSprite(): SpriteFrame | null {
    return this._hoverSprite;
  }

  set hoverSprite(value: SpriteFrame | null) {
    this._hoverSprite = value;
    this._reapply();
  }

  @property({ type: SpriteFrame })
  get disabledSprite(): SpriteFrame | null {
    return this._disabledSprite;
  }

  set disabledSprite(value: SpriteFrame | null) {
    this._disabledSprite = value;
    this._reapply();
  }

  /** Draws the target's sprite in grey while the button is not interactable. */
  @property
  get autoGrayEffect(): boolean {
    return this._autoGrayEffect;
  }

  set autoGrayEffect(value: boolean) {
    if (this._autoGrayEffect === value) return;
    this._autoGrayEffect = value;
    // `_refresh` touches `grayscale` only while the effect is on, so turning it off has to clear
    // the flag here. The check on `this.node` covers a setter called before the component has a
    // node.
    if (!value) {
      const sprite = this.node && this.target.getComponent(Sprite);
      if (sprite) sprite.grayscale = false;
    }
    this._reapply();
  }

  protected override onLoad(): void {
    // A sprite button without a normal frame keeps the one its sprite was given.
    if (this._transition === ButtonTransition.SPRITE && !this._normalSprite) {
      this._normalSprite = this.target.getComponent(Sprite)?.spriteFrame ?? null;
    }
  }

  protected override onEnable(): void {
    const node = this.node;
    node.on(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    node.on(NodeEventType.TOUCH_MOVE, this._onTouchMoved, this);
    node.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    node.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancelled, this);
    node.on(NodeEventType.MOUSE_ENTER, this._onMouseEnter, this);
    node.on(NodeEventType.MOUSE_LEAVE, this._onMouseLeave, this);
    // `_shown` is reset, so settings changed while the button was disabled are shown now, without
    // a fade.
    this._reapply();
  }

  protected override onDisable(): void {
    const node = this.node;
    node.off(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    node.off(NodeEventType.TOUCH_MOVE, this._onTouchMoved, this);
    node.off(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    node.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancelled, this);
    node.off(NodeEventType.MOUSE_ENTER, this._onMouseEnter, this);
    node.off(NodeEventType.MOUSE_LEAVE, this._onMouseLeave, this);
    // Forgets the press and the hover, since the events that would end them are no longer heard. A
    // finger still down then cannot click after the button is enabled again.
    this._pressed = false;
    this._hovered = false;
    this._fade.stopTint();
    // A disabled button gets no updates to finish a zoom, so the target goes straight back to its
    // own scale.
    this._fade.unzoom(this.target);
    this._shown = State.NONE;
  }

  protected override update(dt: number): void {
    this._fade.step(this.target, dt, this._duration);
  }

  /** Clicks: the click events with the touch event, then the node's CLICK event with the button. */
  protected _click(event: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(Button.EventType.CLICK, this);
  }

  // ---- touches ----

  private _onTouchBegan(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._inside = true;
    // The latest touch to begin owns the press; moves, ends and cancels with another id are
    // ignored.
    this._touchId = event.getID();
    this._refresh(true);
    event.stopPropagation();
  }

  private _onTouchMoved(event: EventTouch): void {
    if (!this._pressed || event.getID() !== this._touchId) return;
    const inside = this._hit(event);
    // Refreshes only when the finger crosses the edge. Dragging off drops the pressed look but
    // keeps `_pressed`, so dragging back on restores it and the touch can still click.
    if (inside !== this._inside) {
      this._inside = inside;
      this._refresh(true);
    }
    event.stopPropagation();
  }

  private _onTouchEnded(event: EventTouch): void {
    if (!this._pressed || event.getID() !== this._touchId) return;
    // Tested before the refresh, because with a duration of 0 the SCALE transition resizes the
    // target at once, and that target may be this very node.
    const inside = this._hit(event);
    this._pressed = false;
    this._refresh(true);
    event.stopPropagation();
    // Comes last, so click handlers find the press already over and may disable the button or
    // change its settings.
    if (inside) this._click(event);
  }

  private _onTouchCancelled(event: EventTouch): void {
    if (!this._pressed || event.getID() !== this._touchId) return;
    this._pressed = false;
    this._refresh(true);
  }

  private _onMouseEnter(): void {
    // Tracked even while the button is not interactable, so one made interactable under the
    // pointer shows its hover state.
    this._hovered = true;
    this._refresh(true);
  }

  private _onMouseLeave(): void {
    this._hovered = false;
    this._refresh(true);
  }

  private _hit(event: EventTouch): boolean {
    return this.node.getComponent(UITransform)?.hitTest(event.getUILocation(tmpPoint)) ?? false;
  }

  // ---- transitions ----

  private _state(): State {
    // The order sets the priority: disabled beats pressed, and pressed beats hover. A press
    // dragged off the node counts as hover or normal.
    if (!this._interactable) return State.DISABLED;
    if (this._pressed && this._inside) return State.PRESSED;
    return this._hovered ? State.HOVER : State.NORMAL;
  }

  /** Shows the current state again at once, after a setting changed. */
  private _reapply(): void {
    this._shown = State.NONE;
    this._refresh(false);
  }

  private _refresh(animate: boolean): void {
    // Leaves before `_shown` is updated, so a button that is not running records nothing as shown
    // and `onEnable` does the work later.
    if (!this.node?.activeInHierarchy || !this._enabledRunning) return;
    const state = this._state();
    // Keeps repeated events from restarting a fade that already leads to this state.
    if (state === this._shown) return;
    this._shown = state;
    const target = this.target;
    switch (this._transition) {
      case ButtonTransition.COLOR:
        this._fade.tint(target, this._colorFor(state), animate ? this._duration : 0);
        break;
      case ButtonTransition.SPRITE: {
        const frame = this._spriteFor(state);
        const sprite = target.getComponent(Sprite);
        // With neither a frame for the state nor a normal one, the sprite keeps what it has.
        if (sprite && frame) sprite.spriteFrame = frame;
        break;
      }
      case ButtonTransition.SCALE:
        // Any state but pressed zooms back to factor 1. With a scale of 1, a factor of 1.2 and 0.1
        // s, a release after 0.05 s starts back from 1.1. A new press during the return still aims
        // at 1.2, since the fade keeps the original scale until it is back.
        this._fade.zoom(target, state === State.PRESSED ? this._zoomScale : 1, animate ? this._duration : 0);
        break;
      default:
        break;
    }
    if (this._autoGrayEffect) {
      const sprite = target.getComponent(Sprite);
      // Under SPRITE a disabled frame already shows the state, so it replaces the grey. With other
      // transitions that frame is not used and the grey applies.
      const ownFrame = this._transition === ButtonTransition.SPRITE && this._disabledSprite;
      if (sprite) sprite.grayscale = state === State.DISABLED && !ownFrame;
    }
  }

  private _colorFor(state: State): Readonly<Color> {
    if (state === State.PRESSED) return this._pressedColor;
    if (state === State.HOVER) return this._hoverColor;
    if (state === State.DISABLED) return this._disabledColor;
    return this._normalColor;
  }

  private _spriteFor(state: State): SpriteFrame | null {
    const frame =
      state === State.PRESSED
        ? this._pressedSprite
        : state === State.HOVER
          ? this._hoverSprite
          : state === State.DISABLED
            ? this._disabledSprite
            : null;
    // A state without its own frame falls back to the normal frame, which may itself be null.
    return frame ?? this._normalSprite;
  }
}
