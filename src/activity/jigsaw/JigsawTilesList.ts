/*
 * Runs the jigsaw's pieces page: it draws a row per piece, opens a small Use and Send pop-up on a
 * tap, and plays the flight of used pieces to the board. Drawing reads the live record from
 * `liveJigsaw` anew, so methods do nothing once that is gone. Using a piece goes from tap to
 * server request, then to the flight, and last to a redraw of board, gift and this page.
 * `load_page` must run first, since it fills `array_item`, the rows by piece index that the other
 * methods rely on.
 */
import {
  _decorator,
  Button,
  instantiate,
  Label,
  Node,
  ScrollView,
  ScrollViewEventType,
  Sprite,
  tween,
  Tween,
  Vec3,
  type Vec3 as Vec3Type,
} from 'engine';
import { PlayAudio } from '../../core/audio/PlayAudio';
import { SoundManager } from '../../core/audio/SoundManager';
import { cce } from '../../core/res/cce';
import { CCE_Component } from '../../core/window/CCE_Component';
import { i18n } from '../../i18n/i18n';
import { SRJigsaw } from '../../net/requests/srActivity';
import { SpriteGray } from '../../ui/SpriteGray';
import { ScrollViewTool } from '../../ui/list/ScrollViewTool';
import type { JigsawWindowMain } from './JigsawWindowMain';
import { liveJigsaw, loadJigsawPicture } from './jigsawHost';
import {
  canFillAll,
  canPlace,
  canSend,
  emptyCells,
  FLY_INTERVAL,
  held,
  isComplete,
  PIECES,
} from './jigsawRules';
import { JigsawFriendsWindow } from './JigsawFriendsWindow';
import { sendOnce } from './sendOnce';

const { ccclass, property } = _decorator;

/**
 * Durations in seconds. One flight takes 0.5 to grow, 0.3 to fly and 0.2 to settle, so 1 s plus
 * its waiting time.
 */
const POP_S = 0.1;
const GROW_S = 0.5;
const FLY_S = 0.3;
const SETTLE_S = 0.2;
const FLY_SCALE = new Vec3(1.2, 1.2, 1);

interface PieceRow {
  node: Node;
  part(name: string): Node | null;
}

/**
 * Wraps a row so its parts are found by name, direct children first and then at any depth. Nothing
 * is cached: each `part` call searches again.
 */
function rowOf(node: Node): PieceRow {
  return { node, part: (name) => node.getChildByName(name) ?? findDeep(node, name) };
}

/**
 * Depth first: a child's whole subtree is searched before its next sibling, so with duplicate
 * names the first in that order wins.
 */
function findDeep(node: Node, name: string): Node | null {
  for (const child of node.children) {
    if (child.name === name) return child;
    const found = findDeep(child, name);
    if (found) return found;
  }
  return null;
}

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

function setEnabled(node: Node | null, on: boolean): void {
  const button = node?.getComponent(Button);
  if (button) button.interactable = on;
}

/** The pieces page: a row per piece with its count, Use and Send, "FILL ALL", and the flights. */
@ccclass('JigsawWindowPiece')
export class JigsawWindowPiece extends CCE_Component {
  @property(ScrollViewTool) svt: ScrollViewTool | null = null;
  @property(Node) btn_complete: Node | null = null;
  @property(Node) n_anima_use: Node | null = null;
  @property(Node) n_anima_use_bg: Node | null = null;

  /**
   * Indexed by piece, from 0; a slot is undefined until its row has been filled.
   */
  array_item: (PieceRow | undefined)[] = [];
  /** FILL ALL waits for its answer; a second tap meanwhile sends nothing. */
  private filling = false;
  private listening = false;

  /**
   * Rebuilds the rows and may be called again; the listeners are added once. The old rows are
   * dropped before `setItem`, because `fillRow` puts the new ones into the same array.
   */
  load_page(): void {
    if (this.btn_complete) this.btn_complete.active = false;
    this.array_item = [];
    if (!this.listening && this.svt?.node) {
      this.svt.node.on(ScrollViewEventType.SCROLL_BEGAN, this.onScroll, this);
      this.svt.node.on(ScrollViewEventType.SCROLLING, this.onScroll, this);
      this.svt.node.on(ScrollViewEventType.SCROLL_ENDED, this.onScrollEnded, this);
      this.listening = true;
    }
    const ids = Array.from({ length: PIECES }, (_, i) => i);
    this.svt?.setItem(ids, (_k, id, node) => this.fillRow(Number(id), node));
    this.update_page();
  }

  private fillRow(index: number, node: Node): void {
    const live = liveJigsaw();
    if (!live) return;
    const row = rowOf(node);
    this.array_item[index] = row;
    loadJigsawPicture(row.part('sp')?.getComponent(Sprite), live[1].jigsawSetPath, index);
    // The rare list may hold numbers as text, so its entries are converted before the comparison.
    const rare = Array.isArray(live[1].rare) && (live[1].rare as unknown[]).map(Number).includes(index);
    const rareMark = row.part('sp-rare');
    if (rareMark) rareMark.active = rare;
    setText(row.part('text-index'), String(index + 1));
    const handle = row.part('handle');
    if (handle) handle.active = false;
    // The handlers take an event and a text argument, so the index is passed as a string and
    // turned back into a number there.
    const bind = (name: string, tap: () => void): void =>
      void row.part(name)?.on(Button.EventType.CLICK, tap, this);
    bind('btn-self', () => this.event_handle(null, String(index)));
    bind('btn-use', () => this.event_use(null, String(index)));
    bind('btn-send', () => this.event_send(null, String(index)));
    // The row draws its own count and badge here, so it is right even if it is filled after
    // `load_page` has updated the page.
    this.update_single_piece(index);
  }

  update_page(): void {
    this.update_btn_complete();
    for (let i = 0; i < PIECES; i++) this.update_single_piece(i);
  }

  update_single_piece(index: number): void {
    const live = liveJigsaw();
    const row = this.array_item[index];
    if (!live || !row?.node.isValid) return;
    const [record] = live;
    // Written as "not above 0" so that a count that is not a number also greys the picture.
    SpriteGray.SetGray(row.part('sp')?.getComponent(Sprite), !(held(record, index) > 0));
    setText(row.part('text-count'), `${i18n.t('multiplyx')} ${held(record, index)}`);
    const badge = row.part('badge');
    if (badge) badge.active = canPlace(record, index);
  }

  update_btn_complete(): void {
    const live = liveJigsaw();
    if (!live || !this.btn_complete?.isValid) return;
    this.btn_complete.active = !isComplete(live[0]) && canFillAll(live[0]);
  }

  /**
   * A tap toggles the piece's pop-up. The others are closed before one opens, so at most one stays
   * open.
   */
  event_handle(_e: unknown, data: string): void {
    const index = Number(data);
    const handle = this.array_item[index]?.part('handle');
    if (handle?.active) {
      this.hide_handle(index);
      return;
    }
    this.hide_all_handle();
    this.show_handle(index);
  }

  /**
   * Opens the pop-up just for a piece the player holds. Use is enabled while the board cell is
   * still 0, otherwise the button reads as used; Send follows `canSend`, with the lock shown when
   * it is refused.
   */
  show_handle(index: number): void {
    const live = liveJigsaw();
    const row = this.array_item[index];
    if (!live || !row) return;
    const [record] = live;
    if (!(held(record, index) > 0)) return;
    const usable = record.jigsawData[index] === 0;
    setEnabled(row.part('btn-use'), usable);
    setText(row.part('text-btn-use'), i18n.t(usable ? 'jigsaw_window_use' : 'jigsaw_window_used'));
    const sendable = canSend(record, index);
    setEnabled(row.part('btn-send'), sendable);
    const lock = row.part('btn-send-lock');
    if (lock) lock.active = !sendable;
    const handle = row.part('handle');
    if (!handle) return;
    // A pop still running from an earlier opening would go on changing the scale, so it is stopped
    // before the scale is reset to 0.
    Tween.stopAllByTarget(handle);
    handle.setScale(0, 0, 1);
    handle.active = true;
    tween(handle).to(POP_S, { scale: Vec3.ONE }, { easing: 'backOut' }).start();
  }

  hide_handle(index: number): void {
    const handle = this.array_item[index]?.part('handle');
    if (handle) handle.active = false;
  }

  hide_all_handle(): void {
    for (let i = 0; i < PIECES; i++) this.hide_handle(i);
  }

  /**
   * The list moves under a finger from its first pixel, but a finger that has not yet travelled a
   * drag's distance may still be tapping Use or Send: the pop-ups give way only once the list has
   * taken the touch from their buttons. They fold to nothing and close when the list comes to
   * rest, since a button hidden under the finger would take the rest of the drag with it.
   */
  onScroll(list?: ScrollView): void {
    if (!this.dragged(list)) return;
    for (const row of this.array_item) {
      const handle = row?.part('handle');
      if (!handle?.active) continue;
      // Without this stop, an opening pop would scale the folded pop-up back up.
      Tween.stopAllByTarget(handle);
      handle.setScale(0, 0, 1);
    }
  }

  private onScrollEnded(list?: ScrollView): void {
    if (this.dragged(list)) this.hide_all_handle();
  }

  /**
   * The event may come without its list, in which case the view is looked up on the list's node.
   * With no view at all the answer is true, so the pop-ups close rather than stay open.
   */
  private dragged(list?: ScrollView): boolean {
    const view = list instanceof ScrollView ? list : this.svt?.node?.getComponent(ScrollView);
    return !view || view._touchMoved;
  }

  /**
   * Use is disabled before the request goes out; the next `show_handle` sets it again from the
   * record. The flight starts from the request's callback, not from the tap.
   */
  event_use(_e: unknown, data: string): void {
    const index = Number(data);
    setEnabled(this.array_item[index]?.part('btn-use') ?? null, false);
    this.hide_handle(index);
    sendOnce(SRJigsaw.activityJigsawUse([index]), () => this.anima_use_one(index));
    PlayAudio.playOk();
  }

  event_complete(): void {
    const live = liveJigsaw();
    if (!live || this.filling) return;
    const ids = emptyCells(live[0]);
    this.hide_all_handle();
    // This return comes before `filling` is set; after it, no callback would clear the flag and
    // the button would stay dead.
    if (ids.length === 0) return;
    this.filling = true;
    // The same `ids` array is sent and later animated, so the flights match the request even if
    // the record has changed by then.
    sendOnce(
      SRJigsaw.activityJigsawUse(ids),
      () => this.anima_use_some(ids),
      () => (this.filling = false),
    );
  }

  event_send(_e: unknown, data: string): void {
    const index = Number(data);
    this.hide_handle(index);
    const host = liveJigsaw()?.[2];
    if (host) globalThis.uiRoot?.openChildWindow(JigsawFriendsWindow, { index }, host.node);
    PlayAudio.playOk();
  }

  /** A copy of the board cell grows, waits its turn, flies to its cell and settles there. */
  anima_use_one(index: number, delay = 0, flag = true, raw_pos: Vec3Type | null = null): void {
    // With `flag` true the piece flies alone and this method handles the backdrop and the full
    // redraw; with false it is one of a group and `anima_use_some` does both. `raw_pos` is a
    // starting point in world space, and without it the copy starts at the layer's origin.
    const live = liveJigsaw();
    const main = live?.[2].main as JigsawWindowMain | null | undefined;
    const cell = main?.item_list[index];
    const layer = this.n_anima_use;
    if (!live || !main || !cell?.isValid || !layer?.isValid) return;
    if (flag && this.n_anima_use_bg) this.n_anima_use_bg.active = true;
    const copy = instantiate(cell);
    // The board cell may still be grey, so the copy's picture is set to full colour.
    SpriteGray.SetGray(copy.getChildByName('sp-raw')?.getComponent(Sprite), false);
    layer.addChild(copy);
    if (raw_pos) copy.setWorldPosition(raw_pos);
    else copy.setPosition(0, 0, 0);
    copy.setScale(0, 0, 1);
    // The tween moves the copy in its parent's space, so the cell's world position is converted
    // into the layer's own coordinates.
    const target = layer.inverseTransformPoint(new Vec3(), main.get_sp_world_position(index));
    tween(copy)
      .to(GROW_S, { scale: FLY_SCALE }, { easing: 'bounceOut' })
      .delay(delay)
      .to(FLY_S, { position: target }, { easing: 'backOut' })
      .to(SETTLE_S, { scale: Vec3.ONE }, { easing: 'expoOut' })
      .call(() => {
        SoundManager.playSound('spins_bar');
        // The host is fetched again, since the jigsaw may have closed during the flight. In that
        // case nothing is redrawn, but the copy is still destroyed.
        const host = liveJigsaw()?.[2];
        if (host && flag) {
          if (this.n_anima_use_bg) this.n_anima_use_bg.active = false;
          host.main?.update_page();
          host.gift?.update_page();
          this.update_page();
        } else host?.main?.update_single_piece(index);
        copy.destroy();
      })
      .start();
  }

  /** Pieces leave one after another; the page redraws at 0.3 s a piece, before the last ones land. */
  anima_use_some(ids: readonly number[]): void {
    if (this.n_anima_use_bg) this.n_anima_use_bg.active = true;
    ids.forEach((index, k) => this.anima_use_one(index, k * FLY_INTERVAL, false));
    this.scheduleOnce(() => {
      const host = liveJigsaw()?.[2];
      if (!host) return;
      if (this.n_anima_use_bg) this.n_anima_use_bg.active = false;
      host.main?.update_complete();
      host.gift?.update_page();
      this.update_page();
    }, FLY_INTERVAL * ids.length);
  }

  /**
   * Releases the piece pictures that `fillRow` loaded; rows never filled are skipped.
   */
  Clear(): void {
    for (const row of this.array_item) if (row) cce.releaseSpriteFrame(row.part('sp')?.getComponent(Sprite));
  }

  protected override onDestroy(): void {
    // The list's node can be destroyed before this component, so it is checked before the
    // listeners are removed.
    if (this.listening && this.svt?.node?.isValid) {
      this.svt.node.off(ScrollViewEventType.SCROLL_BEGAN, this.onScroll, this);
      this.svt.node.off(ScrollViewEventType.SCROLLING, this.onScroll, this);
      this.svt.node.off(ScrollViewEventType.SCROLL_ENDED, this.onScrollEnded, this);
    }
    this.listening = false;
  }
}
