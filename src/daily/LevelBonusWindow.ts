/*
 * Shows the level pass as a scrolling list of rewards and lets the player buy the pass and collect
 * from the rows. onShow reads the shop entry and the sorted reward ids, and the list calls
 * setUpRow for each row it fills, which works out the row's look afresh from Game's status and
 * map. A collect marks its id as sending, redraws the row and ends in one settle, whichever
 * callback answers. A purchase ends in onBought, which flushes the list so that rows are drawn
 * with the pass open.
 */
import { _decorator, Button, Label, Node, RichText, Sprite, SpriteFrame } from 'engine';
import { SoundManager } from '../core/audio/SoundManager';
import { Game } from '../model/Game';
import { format } from '../core/config/langExtensions';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { ContentModel } from '../model/ContentModel';
import type { LevelBonusMeta } from '../model/meta/LevelBonusMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { ShopMeta } from '../model/meta/ShopMeta';
import { SR } from '../net/requests/SR';
import { buyProduct } from '../shop/windows/offerPurchase';
import { ControllerTable } from '../ui/ControllerTable';
import { ScrollViewTool } from '../ui/list/ScrollViewTool';
import { LEVEL_PASS_SHOP_ID, passRowView } from './levelBonusRules';

const { ccclass, property } = _decorator;

/** The level pass: bought once, then one reward per village map reached, each collected once. */
@ccclass('LevelBonusWindow')
export class LevelBonusWindow extends UIWindow {
  static override windowPath: string | undefined = 'Quest/NewLevelBonusWindow';

  @property(ScrollViewTool) svt: ScrollViewTool | null = null;
  @property(Node) btnBuy: Node | null = null;
  @property(Label) labelBuy: Label | null = null;
  @property(SpriteFrame) btnBlue: SpriteFrame | null = null;
  @property(SpriteFrame) btnGray: SpriteFrame | null = null;

  /**
   * Null when the shop has no entry for the pass; the price is then blank and callBuy does
   * nothing.
   */
  shopMeta: ShopMeta | null = null;
  /** Rows whose collect request is out; their buttons stay disabled until it ends. */
  private readonly sending = new Set<number>();
  /** The collect handler registered on each row button, so a recycled row never collects twice. */
  private readonly handlers = new Map<Node, () => void>();

  override onShow(_params: ShowParams): void {
    this.shopMeta = MetaManager.GetMeta<ShopMeta>(MetaType.Shop, LEVEL_PASS_SHOP_ID) ?? null;
    if (this.labelBuy) this.labelBuy.string = this.shopMeta?.PriceString() ?? '';
    if (this.btnBuy) this.btnBuy.active = !passOwned();
    // Keys become numbers, non-integers are dropped and the sort is numeric: '10', '2' and 'x'
    // give 2, 10, while a default sort would put 10 first.
    const ids = [...(MetaManager.GetMetas(MetaType.LevelBonus)?.keys() ?? [])]
      .map(Number)
      .filter(Number.isInteger)
      .sort((a, b) => a - b);
    this.svt?.setItem(ids, (_i, id, row) => this.setUpRow(row, Number(id)));
  }

  /**
   * May run many times on one node, for the same id or another, so it sets each part again from
   * current data. An id without a meta row leaves the node as it was.
   */
  private setUpRow(row: Node, id: number): void {
    const meta = MetaManager.GetMeta<LevelBonusMeta>(MetaType.LevelBonus, id);
    if (!meta) return;
    const part = <T>(name: string, kind: new (...a: never[]) => T) =>
      ControllerTable.GetComponent(row, name, kind as never) as T | null;
    const des = part('labelDes', Label);
    if (des) des.string = format(i18n.t('LevelBonusItemDes'), meta.MapId());
    part('content', ContentModel)?.show(meta.Reward());
    // The rules see the sending flag as well, so a redraw while a request is out keeps the button
    // disabled.
    const view = passRowView({
      mapId: mapId(),
      needMap: meta.MapId(),
      taken: collected(id),
      open: passOwned(),
      sending: this.sending.has(id),
    });
    const btnNode = ControllerTable.GetNode(row, 'btn');
    const btn = btnNode?.getComponent(Button) ?? null;
    if (btnNode && btn) {
      // The old closure still holds the id it was made for. If a node that showed row 3 now shows
      // row 9, leaving it on would make one click collect both. `off` needs the very same
      // function, hence the map.
      const old = this.handlers.get(btnNode);
      if (old) btnNode.off(Button.EventType.CLICK, old, this);
      const collect = () => this.collect(row, id);
      this.handlers.set(btnNode, collect);
      btnNode.on(Button.EventType.CLICK, collect, this);
      btn.interactable = view.enabled;
      btnNode.active = view.buttonShown;
      // The picture may sit on the button node itself or on a child.
      const look = btnNode.getComponent(Sprite) ?? btnNode.getComponentInChildren(Sprite);
      if (look) look.spriteFrame = view.enabled ? this.btnBlue : this.btnGray;
    }
    const level = part('labelLevel', RichText);
    if (level) level.string = view.progress;
    const mark = ControllerTable.GetNode(row, 'spCollected');
    if (mark) mark.active = view.collected;
  }

  private collect(row: Node, id: number): void {
    // Covers clicks that arrive although the button should be disabled, and rows already taken.
    if (this.sending.has(id) || collected(id)) return;
    // The id goes in before the redraw, since setUpRow reads `sending` to disable the button.
    this.sending.add(id);
    this.setUpRow(row, id);
    const req = SR.SRStatus.getLevelBonusReward(id);
    const settle = (ok: boolean) => {
      // `delete` returns true only the first time, so a second callback for the same request is
      // ignored. It stands first in the condition so that the id is freed even when the window has
      // closed or the row is gone.
      if (!this.sending.delete(id) || this.isClosed || !row.isValid) return;
      // Success draws the collected look directly; a failure rebuilds the row from the data, which
      // enables the button again if the rules still allow it.
      if (ok) this.showCollected(row);
      else this.setUpRow(row, id);
    };
    // All three endings are registered before Send, so an answer cannot come before its handler.
    req.SetCallBack(() => settle(true));
    req.SetErrorCallBack(() => settle(false));
    req.SetNetErrorCallBack(() => settle(false));
    req.Send();
  }

  /**
   * Gives the row the look of a taken one, with no button, no progress and the mark on, without
   * going through the rules again.
   */
  private showCollected(row: Node): void {
    const btn = ControllerTable.GetNode(row, 'btn');
    if (btn) btn.active = false;
    const level = ControllerTable.GetComponent(row, 'labelLevel', RichText);
    if (level) level.string = '';
    const mark = ControllerTable.GetNode(row, 'spCollected');
    if (mark) mark.active = true;
  }

  callBuy(): void {
    const name = this.shopMeta?.Name();
    if (!name) return;
    buyProduct('levelBonus', name, () => this.onBought());
  }

  private onBought(): void {
    // Played before the closed check, so a purchase that ends after the window closed is still
    // heard.
    SoundManager.playSound('item_purchased');
    if (this.isClosed) return;
    if (this.btnBuy) this.btnBuy.active = false;
    // Sends the rows through setUpRow again; they turn blue only if Game's status already holds
    // the open pass.
    this.svt?.flushData();
  }

  callClose(): void {
    this.closeAnim();
  }
}

/**
 * Read at each call and not kept, so a replaced status counts at the next redraw. No status means
 * no pass.
 */
const passOwned = (): boolean => Game.SUserStatus?.LevelBonusOpen() === true;
/**
 * Without a village the map counts as 0.
 */
const mapId = (): number => Game.SUserVillage?.MapId() ?? 0;
/**
 * A missing list means nothing has been collected yet.
 */
const collected = (id: number): boolean => (Game.SUserStatus?.LevelBonusGet() ?? []).includes(id);
