import { _decorator, Color, Label, Sprite } from 'engine';
import { releaseSpriteFrame } from '../core/res/resLoading';
import { BigNumber } from '../core/util/BigNumber';
import { CCE_Component } from '../core/window/CCE_Component';
import { i18n } from '../i18n/i18n';
import { LabelTwoColor } from '../ui/label/LabelTwoColor';
import { SpriteGray } from '../ui/SpriteGray';
import type { Content } from './Content';

const { ccclass, property } = _decorator;

const SPLIT_OFFSET = 0.15;
const tmpColor = new Color();

/** The colour of a rich-text colour tag "<color=#rrggbb>", or null when the tag holds none. */
function tagColor(tag: string, out: Color): Color | null {
  const hex = /#([0-9a-f]{6})/i.exec(tag)?.[1];
  if (!hex) return null;
  const n = parseInt(hex, 16);
  return Color.set(out, (n >> 16) & 255, (n >> 8) & 255, n & 255, 255);
}

/** Shows one reward or price: its icon, its count in several forms, its name and description. */
@ccclass('ContentModel')
export class ContentModel extends CCE_Component {
  @property({ type: Sprite })
  icon: Sprite | null = null;

  @property({ type: Label })
  count: Label | null = null;

  @property({ type: Label })
  countBignum: Label | null = null;

  /** "multiplyx" followed by the compact count. */
  @property({ type: Label })
  countX: Label | null = null;

  /** The compact count, its lower part in the content type's colour. */
  @property({ type: Label })
  countWithColor: Label | null = null;

  @property({ type: Label })
  labelName: Label | null = null;

  @property({ type: Label })
  desc: Label | null = null;

  content: Content | null = null;
  /** Whether the icon turns grey at a count of 0 or less. */
  noCountGray = false;

  show(content: Content | null | undefined): void {
    if (!content) return;
    const shown = content.Contents()[0];
    if (!shown) return;
    this.content = shown;
    if (this.icon) {
      const icon = this.icon;
      shown.Icon(icon, () => {
        // A later show may have replaced the content while this picture loaded.
        if (this.noCountGray && this.content === shown) SpriteGray.SetGray(icon, shown.count <= 0);
      });
    }
    const compact = BigNumber.format(shown.count);
    if (this.count) this.count.string = compact;
    if (this.countBignum) this.countBignum.string = compact;
    if (this.countX) this.countX.string = i18n.t('multiplyx') + compact;
    if (this.countWithColor) this._showColoured(this.countWithColor, shown, compact);
    if (this.labelName) this.labelName.string = shown.Name();
    if (this.desc) this.desc.string = shown.Desc();
  }

  setNoCountGray(enable: boolean): void {
    this.noCountGray = enable;
    if (enable && this.content && this.icon) SpriteGray.SetGray(this.icon, this.content.count <= 0);
  }

  /** Empties the view; the content last shown is kept. */
  clear(): void {
    if (this.icon) this.icon.spriteFrame = null;
    for (const label of [
      this.count,
      this.countBignum,
      this.countX,
      this.countWithColor,
      this.labelName,
      this.desc,
    ]) {
      if (label) label.string = '';
    }
  }

  /** Gives the icon's picture back to the resource layer. */
  onClose(): void {
    releaseSpriteFrame(this.icon);
  }

  private _showColoured(label: Label, content: Content, text: string): void {
    let split = label.node.getComponent(LabelTwoColor);
    if (!split) {
      split = label.node.addComponent(LabelTwoColor);
      split.offset = SPLIT_OFFSET;
    }
    // A type whose tag holds no colour splits in the label's own colour.
    split.colorTo = tagColor(content.ColorCode(), tmpColor) ?? label.color;
    label.string = text;
  }
}
