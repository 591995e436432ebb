import { _decorator, Node, Sprite, type SpriteFrame } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import { SlotItemNode } from './SlotItemNode';

const { ccclass, property } = _decorator;

/** One strip of symbols; the activity symbol is its last item, shown only while switched on. */
@ccclass('ObjsNode')
export class ObjsNode extends CCE_Component {
  @property([SlotItemNode]) items: SlotItemNode[] = [];
  @property(Node) spSymbol: Node | null = null;
  @property(Sprite) spriteSymbol: Sprite | null = null;

  private blurred: boolean | null = null;

  showBlur(): void {
    if (this.blurred === true) return;
    this.blurred = true;
    for (const item of this.items) item.showBlur();
  }

  showNormal(): void {
    if (this.blurred === false) return;
    this.blurred = false;
    for (const item of this.items) item.showNormal();
  }

  /** With no picture the symbol leaves the strip; a placeholder tile keeps its own look. */
  setSymbol(picture: SpriteFrame | null, on: boolean): void {
    if (this.spSymbol) this.spSymbol.active = on;
    if (!this.spriteSymbol) return;
    if (!on) this.spriteSymbol.spriteFrame = null;
    else if (picture) this.spriteSymbol.spriteFrame = picture;
  }
}
