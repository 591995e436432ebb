import { Label } from '../2d/Label';
import { _decorator } from '../core/decorators';
import type { EventTouch } from '../input/EventTouch';
import { Color, Vec2, type IColorLike } from '../math';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import {
  EditBoxEventType,
  EditBoxInputFlag,
  EditBoxInputMode,
  EditBoxKeyboardReturnType,
} from './editBoxEnums';

const { ccclass, property, requireComponent } = _decorator;

/**
 * The platform's text entry. The browser back end shows a page input over the focused box and
 * reports typing with `_simulateInput` and the return key with `_simulateReturn`; headless, tests
 * call those themselves.
 */
export interface EditBoxInputBackend {
  /** The box took the focus: show an input with its text and settings. */
  beginEditing(box: EditBox): void;
  /** The box lost the focus (blur, disable or destroy): hide the input. */
  endEditing(box: EditBox): void;
}

let backend: EditBoxInputBackend | null = null;
let focused: EditBox | null = null;
const tmpPoint = new Vec2();

/**
 * A one-box text field. A tap focuses it. Its events, on the node with the box and through the
 * matching handler lists, come in the order editing-did-began, text-changed (per change),
 * editing-return (the return key), editing-did-ended. Text set in code emits nothing; all text is
 * cut to `maxLength` characters (-1: no limit).
 */
@ccclass('EditBox')
@requireComponent(UITransform)
export class EditBox extends Component {
  static readonly InputMode = EditBoxInputMode;
  static readonly InputFlag = EditBoxInputFlag;
  static readonly KeyboardReturnType = EditBoxKeyboardReturnType;
  static readonly EventType = EditBoxEventType;

  /** Installs the platform's input (null: none, the headless default). */
  static setInputBackend(value: EditBoxInputBackend | null): void {
    focused?.blur();
    backend = value;
  }

  static getInputBackend(): EditBoxInputBackend | null {
    return backend;
  }

  @property({ type: [EventHandler] })
  editingDidBegan: EventHandler[] = [];

  @property({ type: [EventHandler] })
  textChanged: EventHandler[] = [];

  @property({ type: [EventHandler] })
  editingDidEnded: EventHandler[] = [];

  @property({ type: [EventHandler] })
  editingReturn: EventHandler[] = [];

  @property
  inputMode = EditBoxInputMode.ANY;

  @property
  returnType = EditBoxKeyboardReturnType.DEFAULT;

  private _string = '';
  private _placeholder = 'Enter text here...';
  private _maxLength = 20;
  private _inputFlag = EditBoxInputFlag.DEFAULT;
  private _fontSize = 20;
  private _fontColor = new Color(255, 255, 255, 255);
  private _textLabel: Label | null = null;
  private _placeholderLabel: Label | null = null;
  private _editing = false;
  private _touchId = -1;

  /** Characters kept at most; a negative number means no limit. Before `string`, so a copy keeps the whole text. */
  @property
  get maxLength(): number {
    return this._maxLength;
  }

  set maxLength(value: number) {
    this._maxLength = value;
    this.string = this._string;
  }

  @property
  get string(): string {
    return this._string;
  }

  set string(value: string) {
    this._string = this._cut(String(value ?? ''));
    this._updateLabels();
  }

  /** Shown while the text is empty. */
  @property
  get placeholder(): string {
    return this._placeholder;
  }

  set placeholder(value: string) {
    this._placeholder = String(value ?? '');
    this._updateLabels();
  }

  @property
  get inputFlag(): EditBoxInputFlag {
    return this._inputFlag;
  }

  set inputFlag(value: EditBoxInputFlag) {
    this._inputFlag = value;
    this._updateLabels();
  }

  @property
  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    this._fontSize = value;
    this._updateLabels();
  }

  @property
  get fontColor(): Readonly<Color> {
    return this._fontColor;
  }

  set fontColor(value: Readonly<IColorLike>) {
    Color.copy(this._fontColor, value);
    this._updateLabels();
  }

  /** Shows the text (masked for passwords); styled by fontSize and fontColor. */
  @property({ type: Label })
  get textLabel(): Label | null {
    return this._textLabel;
  }

  set textLabel(value: Label | null) {
    this._textLabel = value;
    this._updateLabels();
  }

  @property({ type: Label })
  get placeholderLabel(): Label | null {
    return this._placeholderLabel;
  }

  set placeholderLabel(value: Label | null) {
    this._placeholderLabel = value;
    this._updateLabels();
  }

  isFocused(): boolean {
    return this._editing;
  }

  /** Starts editing (another box loses the focus); nothing while the box is not running. */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    focused?.blur();
    focused = this;
    this._editing = true;
    backend?.beginEditing(this);
    this._emit(EditBoxEventType.EDITING_DID_BEGAN, this.editingDidBegan);
  }

  blur(): void {
    if (!this._editing) return;
    this._editing = false;
    if (focused === this) focused = null;
    backend?.endEditing(this);
    this._emit(EditBoxEventType.EDITING_DID_ENDED, this.editingDidEnded);
  }

  /** The text as now typed, whole; focuses the box first when needed. */
  _simulateInput(text: string): void {
    this.focus();
    if (!this._editing) return;
    let next = String(text ?? '');
    if (this._inputFlag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS) next = next.toUpperCase();
    next = this._cut(next);
    if (next === this._string) return;
    this._string = next;
    this._updateLabels();
    this._emit(EditBoxEventType.TEXT_CHANGED, this.textChanged);
  }

  /** The return key: editing-return, then the editing ends. */
  _simulateReturn(): void {
    if (!this._editing) return;
    this._emit(EditBoxEventType.EDITING_RETURN, this.editingReturn);
    this.blur();
  }

  protected override onLoad(): void {
    this._updateLabels();
  }

  protected override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    this._touchId = -1;
    this.blur();
  }

  private _onTouchBegan(event: EventTouch): void {
    this._touchId = event.getID();
    event.stopPropagation();
  }

  private _onTouchEnded(event: EventTouch): void {
    if (event.getID() !== this._touchId) return;
    this._touchId = -1;
    event.stopPropagation();
    if (this.node.getComponent(UITransform)?.hitTest(event.getUILocation(tmpPoint))) this.focus();
  }

  private _emit(type: string, handlers: EventHandler[]): void {
    EventHandler.emitEvents(handlers, this);
    this.node.emit(type, this);
  }

  private _cut(text: string): string {
    if (this._maxLength < 0) return text;
    const chars = Array.from(text);
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join('') : text;
  }

  private _updateLabels(): void {
    const empty = this._string === '';
    const text = this._textLabel;
    if (text?.isValid) {
      text.string =
        this._inputFlag === EditBoxInputFlag.PASSWORD
          ? '*'.repeat(Array.from(this._string).length)
          : this._string;
      text.fontSize = this._fontSize;
      text.color = this._fontColor;
      text.node.active = !empty;
    }
    const hint = this._placeholderLabel;
    if (hint?.isValid) {
      hint.string = this._placeholder;
      hint.node.active = empty;
    }
  }
}
