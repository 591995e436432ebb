import {
  _decorator,
  Color,
  instantiate,
  Label,
  NodeEventType,
  RichText,
  UIRenderer,
  UITransform,
  type IColorLike,
  type Node,
} from 'engine';
import { CCE_Component } from '../core/window/CCE_Component';

const { ccclass, property } = _decorator;

const SHADOW_PREFIX = '_LabelShadow_child_';
const FOLLOWED = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.TRANSFORM_CHANGED,
  NodeEventType.COLOR_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
] as const;

/**
 * A drop shadow for a label or rich text: a tinted, offset copy of the text node, kept as its
 * sibling just before it so that it draws behind. A copy already saved beside the node is adopted.
 */
@ccclass('LabelShadow')
export class LabelShadow extends CCE_Component {
  private _color = new Color(255, 255, 255, 255);
  private _opacity = 255;
  private _dx = 0;
  private _dy = 0;
  private _shadow: Node | null = null;
  private _lastLabelText: string | null = null;
  private _lastRichText: string | null = null;
  private _following = false;
  inited = false;

  @property
  get color(): Readonly<Color> {
    return this._color;
  }

  set color(value: Readonly<IColorLike>) {
    Color.copy(this._color, value);
    this._updateRenderData();
  }

  @property
  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    this._opacity = value;
    this._updateRenderData();
  }

  @property
  get dx(): number {
    return this._dx;
  }

  set dx(value: number) {
    this._dx = value;
    this._updateRenderData();
  }

  @property
  get dy(): number {
    return this._dy;
  }

  set dy(value: number) {
    this._dy = value;
    this._updateRenderData();
  }

  /** The shadow copy this component drives, once made or adopted. */
  get shadowNode(): Node | null {
    return this._shadow;
  }

  getUniName(): string {
    return this.node.name;
  }

  protected start(): void {
    if (this._following) return;
    this._following = true;
    for (const type of FOLLOWED) this.node.on(type, this._updateRenderData, this);
  }

  // The copy is a sibling, so it does not hide or go with the text node by itself.
  protected override onEnable(): void {
    const shadow = this._shadow;
    if (shadow?.isValid && this.node.activeInHierarchy) shadow.active = true;
  }

  protected override onDisable(): void {
    // Disabling the component alone freezes the copy; hiding the text node hides it.
    const shadow = this._shadow;
    if (shadow?.isValid && !this.node.active) shadow.active = false;
  }

  protected onDestroy(): void {
    if (this._following) {
      this._following = false;
      for (const type of FOLLOWED) this.node.off(type, this._updateRenderData, this);
    }
    const shadow = this._shadow;
    this._shadow = null;
    if (shadow?.isValid && !this._sharedWithSibling(shadow)) shadow.destroy();
  }

  /** Whether another text node of the same name beside this one drives the same copy. */
  private _sharedWithSibling(shadow: Node): boolean {
    const siblings = this.node.parent?.children ?? [];
    return siblings.some(
      (n) => n !== this.node && n !== shadow && n.name === this.node.name && !!n.getComponent(LabelShadow),
    );
  }

  override slowUpdate(_dt: number): void {
    if (!this.inited) {
      this._updateRenderData();
      this.inited = true;
    }
    const label = this.node.getComponent(Label);
    if (label && label.string !== this._lastLabelText) {
      this._lastLabelText = label.string;
      this._updateRenderData();
    }
    const rich = this.node.getComponent(RichText);
    if (rich && rich.string !== this._lastRichText) {
      this._lastRichText = rich.string;
      this._updateRenderData();
    }
  }

  _updateRenderData(): void {
    if (!this.enabledInHierarchy) return;
    const node = this.node;
    const parent = node.parent;
    // The copy is a sibling; a text node without a parent has nowhere to put it.
    if (!parent) return;
    const name = SHADOW_PREFIX + this.getUniName();
    if (!this._shadow || !this._shadow.isValid) this._shadow = parent.getChildByName(name);
    if (!this._shadow) this._shadow = this._makeShadow(name, parent);
    this._style(this._shadow);
  }

  private _makeShadow(name: string, parent: Node): Node {
    // Disabled while copied, so the copy's own LabelShadow never runs.
    this.enabled = false;
    const copy = instantiate(this.node);
    copy.removeComponent(LabelShadow);
    copy.name = name;
    parent.insertChild(copy, this.node.getSiblingIndex());
    this.enabled = true;
    return copy;
  }

  private _style(shadow: Node): void {
    const node = this.node;
    const p = node.position;
    shadow.setPosition(p.x + this._dx, p.y + this._dy, p.z);
    const tint = shadow.getComponent(UIRenderer);
    if (tint) tint.color = this._color;
    shadow.opacity = this._opacity;
    const from = node.getComponent(UITransform);
    const to = shadow.getComponent(UITransform);
    if (from && to) {
      to.setContentSize(from.contentSize);
      to.setAnchorPoint(from.anchorPoint);
    }
    shadow.setScale(node.scale.x, node.scale.y, shadow.scale.z);
    shadow.angle = node.angle;
    const label = node.getComponent(Label);
    const copyLabel = shadow.getComponent(Label);
    if (label && copyLabel) {
      copyLabel.string = label.string;
      copyLabel.horizontalAlign = label.horizontalAlign;
      copyLabel.verticalAlign = label.verticalAlign;
      copyLabel.fontSize = label.fontSize;
      copyLabel.lineHeight = label.lineHeight;
    }
    const rich = node.getComponent(RichText);
    const copyRich = shadow.getComponent(RichText);
    if (rich && copyRich) {
      copyRich.string = rich.string;
      copyRich.horizontalAlign = rich.horizontalAlign;
      copyRich.fontSize = rich.fontSize;
      copyRich.lineHeight = rich.lineHeight;
    }
  }
}
