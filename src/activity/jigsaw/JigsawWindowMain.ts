/*
 * Draws the jigsaw board from the live record: nine cells and the whole picture that covers them
 * on completion. load_page fetches the pictures and then draws; later changes need only
 * update_page, or update_single_piece for one cell. The pictures stay held until Clear releases
 * them. In the editor, slowUpdate can rebuild the cells from the template.
 */
import { _decorator, instantiate, Label, Node, Sprite, tween, Tween, Vec3 } from 'engine';
import { cce } from '../../core/res/cce';
import { CCE_Component } from '../../core/window/CCE_Component';
import { SpriteGray } from '../../ui/SpriteGray';
import { liveJigsaw, loadJigsawPicture } from './jigsawHost';
import { isComplete, isEmpty, isPlaced, PIECES } from './jigsawRules';

const { ccclass, property, executeInEditMode } = _decorator;

const FADE_IN_S = 1;

/** The board: nine cells stored with the layout, so a copy of the board carries its own cells. */
@ccclass('JigsawWindowMain')
@executeInEditMode
export class JigsawWindowMain extends CCE_Component {
  @property(Node) layout: Node | null = null;
  @property(Node) item_piece: Node | null = null;
  @property([Node]) item_list: Node[] = [];
  @property(Sprite) sp_complete: Sprite | null = null;
  /** Editor aid: the next slow tick rebuilds the nine cells from the template. */
  @property preview = false;

  load_page(): void {
    const live = liveJigsaw();
    if (!live) return;
    const setPath = live[1].jigsawSetPath;
    for (let i = 0; i < PIECES; i++) loadJigsawPicture(this.cellSprite(this.item_list[i]), setPath, i);
    loadJigsawPicture(this.sp_complete, setPath, 'complete');
    this.update_page();
  }

  update_page(): void {
    for (let i = 0; i < PIECES; i++) this.update_single_piece(i);
    this.update_complete();
  }

  update_single_piece(i: number): void {
    const live = liveJigsaw();
    const cell = this.item_list[i];
    if (!live || !cell?.isValid) return;
    // Placed and empty are separate tests: 1 is coloured without a number, 0 is grey with one, and
    // another value such as 2 is grey without one.
    SpriteGray.SetGray(this.cellSprite(cell), !isPlaced(live[0], i));
    const number = cell.getChildByName('text');
    if (number) number.active = isEmpty(live[0], i);
  }

  /** The whole picture fades in once when the board is complete, and hides at once otherwise. */
  update_complete(): void {
    const live = liveJigsaw();
    const picture = this.sp_complete?.node;
    if (!live || !picture?.isValid) return;
    if (!isComplete(live[0])) {
      // Stops a fade in progress, so it does not go on changing the opacity of a hidden picture.
      Tween.stopAllByTarget(picture);
      picture.active = false;
      return;
    }
    // An active picture has already begun its fade, so repeated updates leave it alone.
    if (picture.active) return;
    picture.opacity = 0;
    picture.active = true;
    tween(picture).to(FADE_IN_S, { opacity: 255 }).start();
  }

  /**
   * Returns a copy that the caller may change; an index without a cell gives the zero vector.
   */
  get_sp_world_position(index: number): Vec3 {
    return this.item_list[index]?.worldPosition.clone() ?? new Vec3();
  }

  Clear(): void {
    for (const cell of this.item_list) cce.releaseSpriteFrame(this.cellSprite(cell));
    cce.releaseSpriteFrame(this.sp_complete);
  }

  add_item(): void {
    const grid = this.layout;
    const template = this.item_piece;
    if (!grid || !template) return;
    grid.destroyAllChildren();
    // The old cells are being destroyed, so the list restarts and is filled in piece order, which
    // the index lookups rely on.
    this.item_list = [];
    for (let i = 0; i < PIECES; i++) {
      const cell = instantiate(template);
      cell.setPosition(0, 0, 0);
      cell.active = true;
      const text = cell.getChildByName('text')?.getComponent(Label);
      if (text) text.string = String(i + 1);
      grid.addChild(cell);
      this.item_list.push(cell);
    }
  }

  override slowUpdate(): void {
    if (!this.preview) return;
    // Reset first, so one tick of the box gives one rebuild.
    this.preview = false;
    this.add_item();
  }

  private cellSprite(cell: Node | undefined): Sprite | null {
    return cell?.getChildByName('sp-raw')?.getComponent(Sprite) ?? null;
  }
}
