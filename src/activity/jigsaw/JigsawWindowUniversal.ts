/*
 * Shows how many universal pieces the player has and lets them spend one on an empty cell.
 * show_choose lays a copy of the board over the window, and a tap on a gap there calls use, which
 * sends the request. Once the server accepts, the chooser closes and the piece list plays the
 * flight. The count refreshes on the items event, and the copies live only as long as the chooser.
 */
import { _decorator, Button, instantiate, Node } from 'engine';
import { Game } from '../../model/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { CCE_Component } from '../../core/window/CCE_Component';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { ContentCheck } from '../../model/ContentCheck';
import { ContentModel } from '../../model/ContentModel';
import { SRJigsaw } from '../../net/requests/srActivity';
import { liveJigsaw } from './jigsawHost';
import { isEmpty, PIECES, UNIVERSAL_JIGSAW_ID } from './jigsawRules';
import type { JigsawWindowPiece } from './JigsawTilesList';
import { sendOnce } from './sendOnce';

const { ccclass, property } = _decorator;

/**
 * The same key registers and removes the items subscription, so both calls must use it.
 */
const ITEMS_KEY = 'JigsawWindowUniversal';

/** The universal piece: its count, and the chooser on a copy of the board that spends one. */
@ccclass('JigsawWindowUniversal')
export class JigsawWindowUniversal extends CCE_Component {
  @property(ContentModel) contentModel: ContentModel | null = null;
  @property(Node) label_Count: Node | null = null;
  @property(Node) sp_Add: Node | null = null;
  @property(Button) self_btn: Button | null = null;
  @property(Node) bg_parent: Node | null = null;
  @property(Node) main_node: Node | null = null;

  new_main: Node | null = null;
  new_universal: Node | null = null;
  /** A use waits for its answer; another tap meanwhile sends nothing. */
  private using = false;

  protected override onLoad(): void {
    super.onLoad();
    this.refresh();
    GameEvent.RegisterEvent(GameEventName.ItemsEvent, ITEMS_KEY, () => this.refresh(), false);
  }

  protected override onDestroy(): void {
    GameEvent.UnRegisterEvent(GameEventName.ItemsEvent, ITEMS_KEY);
    this.destroyCopies();
  }

  private refresh(): void {
    const count = Game.SUserItems?.getNum(UNIVERSAL_JIGSAW_ID) ?? 0;
    if (this.contentModel?.isValid) {
      this.contentModel.noCountGray = true;
      const content = Game.SUserItems?.getContent(UNIVERSAL_JIGSAW_ID);
      if (content) this.contentModel.show(content);
    }
    if (this.label_Count) this.label_Count.active = count > 0;
    // The add sign and the count exclude each other: at 0 the sign shows, from 1 on the count
    // does.
    if (this.sp_Add) this.sp_Add.active = count <= 0;
  }

  event_show_choose(): void {
    this.show_choose();
  }

  show_choose(): void {
    const live = liveJigsaw();
    // A failed item check ends here, before the overlay or the copies are touched.
    if (!live || !ContentCheck.CheckItem(UNIVERSAL_JIGSAW_ID, 1)) return;
    const overlay = this.bg_parent;
    const board = this.main_node ?? (live[2].main as { node?: Node } | null)?.node;
    if (!overlay || !board?.isValid) return;
    // Removes the copies of an earlier opening, so calling this twice does not leave two boards on
    // the overlay.
    this.destroyCopies();
    overlay.active = true;
    EnterCloseAnim.playEnter(overlay);
    // Only the icon is copied: a copy of this component would take over its item subscription.
    const source = this.contentModel?.icon?.node ?? null;
    const icon = source?.isValid ? instantiate(source) : new Node('universalCopy');
    overlay.addChild(icon);
    icon.setWorldPosition((source ?? this.node).worldPosition);
    this.new_universal = icon;
    const copy = instantiate(board);
    overlay.addChild(copy);
    copy.setWorldPosition(board.worldPosition);
    this.new_main = copy;
    // Cells are matched to pieces by their order under the layout, so child 3 stands for piece 3.
    const cells = copy.getChildByName('layout')?.children ?? [];
    for (let index = 0; index < PIECES; index++) {
      const cell = cells[index];
      if (!cell) continue;
      const empty = isEmpty(live[0], index);
      const picture = cell.getChildByName('sp-raw');
      // Filled cells lose their picture in the copy, which leaves the gaps as the visible choices.
      if (picture && !empty) picture.active = false;
      const btn = cell.getChildByName('btn');
      const button = btn?.getComponent(Button);
      if (button) button.interactable = empty;
      if (empty) btn?.on(Button.EventType.CLICK, () => this.use(index), this);
    }
  }

  use(index: number): void {
    // The item is checked again because the count may have changed since the chooser opened.
    if (this.using || !ContentCheck.CheckItem(UNIVERSAL_JIGSAW_ID, 1)) return;
    this.using = true;
    // The start of the flight is copied now, so later movement of this node does not alter it.
    const from = this.node.worldPosition.clone();
    sendOnce(
      SRJigsaw.useUniversalJigsaw(index),
      () => {
        // Closes the chooser first, so the flight is not played beneath its overlay.
        this.event_close();
        (liveJigsaw()?.[2].piece as JigsawWindowPiece | null)?.anima_use_one(index, 0, true, from);
      },
      () => (this.using = false),
    );
  }

  event_close(): void {
    if (this.bg_parent) this.bg_parent.active = false;
    this.destroyCopies();
  }

  private destroyCopies(): void {
    // A copy may already have been destroyed along with its overlay, hence the validity checks.
    if (this.new_main?.isValid) this.new_main.destroy();
    if (this.new_universal?.isValid) this.new_universal.destroy();
    this.new_main = null;
    this.new_universal = null;
  }
}
