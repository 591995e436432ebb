/*
 * Draws a text in two colours by keeping a tinted copy of its node inside a mask child.
 * _updateRenderData() is the centre: it finds or builds the mask and copy, then brings size,
 * colour and text into line. The setters, a text change and the first slowUpdate lead to it.
 * Changes of font size or alignment alone do not, so they reach the copy at the next such call.
 */
import {
  _decorator,
  Color,
  instantiate,
  Label,
  Mask,
  MaskType,
  Node,
  RichText,
  STRING_CHANGED,
  UIRenderer,
  UITransform,
  type IColorLike,
} from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/**
 * The only link to an existing mask: _make() gives this name and _adopt() searches for it. If the
 * two differed, a second mask would be added.
 */
const MASK_NAME = '_TwoColor_child';
/** The split may not reach the top of the text: the mask height divides by 1 - offset. */
const MAX_OFFSET = 0.99;

/**
 * Paints the lower part of its text in `colorTo`: a recoloured copy of the text, clipped by a mask
 * that reaches from the text's bottom to the split line, lies over it.
 */
@ccclass('LabelTwoColor')
export class LabelTwoColor extends CCE_Component {
  private _colorTo = new Color(255, 255, 255, 255);
  private _offset = 0;
  /**
   * The mask node; cLabel is the text copy beneath it. Both are set together, by _adopt() or
   * _make().
   */
  child: Node | null = null;
  cLabel: Node | null = null;
  inited = false;
  private _following = false;

  @property
  get colorTo(): Readonly<Color> {
    return this._colorTo;
  }

  set colorTo(value: Readonly<IColorLike>) {
    Color.copy(this._colorTo, value);
    this._updateRenderData();
  }

  /** Raises the split above the middle (positive) or lowers it (negative); kept below 1. */
  @property
  get offset(): number {
    return this._offset;
  }

  set offset(value: number) {
    // A value that is not finite puts the split back at the middle. There is no lower limit: -1
    // halves the mask height, so a 40-unit text gets 10 units.
    this._offset = Number.isFinite(value) ? Math.min(value, MAX_OFFSET) : 0;
    if (!this.child) {
      this._updateRenderData();
      return;
    }
    const mask = this.child.getComponent(UITransform);
    // Anchor and height must change together: their product is half the text height, which keeps
    // the mask's lower edge on the text's bottom while the split moves.
    mask?.setAnchorPoint(0.5, 1 - this._offset);
    if (mask) mask.height = this._maskHeight();
  }

  protected start(): void {
    if (this._following) return;
    this._following = true;
    this.node.on(STRING_CHANGED, this._updateRenderData, this);
  }

  protected onDestroy(): void {
    if (this._following) this.node.off(STRING_CHANGED, this._updateRenderData, this);
    this._following = false;
  }

  /**
   * Builds the copy once for a component whose properties nobody writes at run time; after that,
   * text events and setters keep it current.
   */
  override slowUpdate(_dt: number): void {
    if (this.inited) return;
    this._updateRenderData();
    this.inited = true;
  }

  _updateRenderData(): void {
    if (!this.enabledInHierarchy) return;
    // Looks for an existing mask before making one, also when the known mask has been destroyed.
    // _adopt() leaves null if it finds none, which leads to _make().
    if (!this.child || !this.child.isValid) this._adopt();
    if (!this.child) this._make();
    const box = this.node.getComponent(UITransform);
    const mask = this.child!.getComponent(UITransform);
    if (box && mask) {
      mask.width = box.width;
      mask.height = this._maskHeight();
    }
    const copy = this.cLabel;
    if (!copy) return;
    const tint = copy.getComponent(UIRenderer);
    if (tint) tint.color = this._colorTo;
    const label = this.node.getComponent(Label);
    const copyLabel = copy.getComponent(Label);
    if (label && copyLabel) {
      copyLabel.string = label.string;
      copyLabel.horizontalAlign = label.horizontalAlign;
      copyLabel.verticalAlign = label.verticalAlign;
      copyLabel.fontSize = label.fontSize;
    }
    const rich = this.node.getComponent(RichText);
    const copyRich = copy.getComponent(RichText);
    if (rich && copyRich) {
      copyRich.string = rich.string;
      copyRich.horizontalAlign = rich.horizontalAlign;
      copyRich.fontSize = rich.fontSize;
    }
  }

  private _maskHeight(): number {
    const h = this.node.getComponent(UITransform)?.height ?? 0;
    // The part below the anchor is height * (1 - offset), and that has to equal h / 2. For h 40
    // and offset 0.15 the height is about 23.53, with 20 below the middle and 3.53 above.
    return h / 2 / (1 - this._offset);
  }

  private _adopt(): void {
    const saved = this.node.getChildByName(MASK_NAME);
    this.child = saved;
    this.cLabel = saved?.children[0] ?? null;
  }

  private _make(): void {
    // Disabled while copied, so the copy's own LabelTwoColor never runs.
    this.enabled = false;
    const copy = instantiate(this.node);
    copy.removeComponent(LabelTwoColor);
    copy.getChildByName(MASK_NAME)?.destroy();
    const mask = new Node(MASK_NAME);
    mask.layer = this.node.layer;
    mask.addComponent(UITransform).setAnchorPoint(0.5, 1 - this._offset);
    mask.addComponent(Mask).type = MaskType.GRAPHICS_RECT;
    // Added only after the node was copied; otherwise the copy would contain this mask as well.
    this.node.addChild(mask);
    mask.setPosition(0, 0, 0);
    mask.addChild(copy);
    // The copy brings along the position its source has in the parent, which would shift it away
    // from the text it must cover.
    copy.setPosition(0, 0, 0);
    this.child = mask;
    this.cLabel = copy;
    this.enabled = true;
  }
}
