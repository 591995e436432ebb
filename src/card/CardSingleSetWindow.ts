/*
 * Shows one card set at a time with its cards and reward, and lets two arrows page between the
 * open sets. Opening and paging both go through load_page, which first asks for the set's reward,
 * then stores the set and its card rows, then redraws the cells and the reward. The cells are
 * created once and refilled for each page, so their click handlers look the card up by position
 * when tapped. The claim is answered through a callback that compares its set id with the one on
 * display, since the player may have paged on by then.
 */
import {
  _decorator,
  Button,
  Color,
  instantiate,
  Label,
  Node,
  Sprite,
  SpriteFrame,
  UITransform,
  js,
} from 'engine';
import { Game } from '../model/Game';
import { runGuarded } from '../core/util/runGuarded';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams, WindowClass } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { Content } from '../model/Content';
import { CardMeta } from '../model/meta/CardMeta';
import { CardSetsMeta } from '../model/meta/CardSetsMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { CardModel } from './CardModel';
import { claimSetReward, openSetCount, setCardIds, setLeftOf, setRightOf } from './setRules';

const { ccclass, property } = _decorator;

/** A tap on one arrow blocks the other this long. */
export const ARROW_BLOCK_S = 0.5;
/**
 * Reward contents whose Type() equals this number get the sfItem picture at a fixed size; other
 * rows keep the template's picture.
 */
const ITEM_TYPE = 6;

/**
 * The one part of the main window used here. It is optional throughout because the album is
 * published there only once its page has placed it.
 */
interface AlbumTiles {
  cardAllSetWindow?: { updateCompleted?(): void } | null;
}

/** One set's nine cards and its reward, claimed as soon as the set is complete. */
@ccclass('CardSingleSetWindow')
export class CardSingleSetWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardSingleSetWindow';

  @property(Node) rewardItem: Node | null = null;
  @property(SpriteFrame) sfItem: SpriteFrame | null = null;
  @property(Node) rewardLayout: Node | null = null;
  @property(Sprite) sp_set_name: Sprite | null = null;
  @property(Label) label_set_name: Label | null = null;
  @property(Node) item_card: Node | null = null;
  @property(Label) label_reward: Label | null = null;
  @property(Label) label_set_done: Label | null = null;

  single_set_meta: CardSetsMeta | null = null;
  card_meta_list: (CardMeta | undefined)[] = [];
  card_list: CardModel[] = [];
  private cells: Node[] = [];
  /**
   * Worked out from the player's village in onShow and handed to both arrow rules as the upper
   * bound for paging.
   */
  max_set_id = 0;
  /**
   * Each flag is raised by its own arrow and read by the opposite one, so repeated taps on the
   * same arrow still page.
   */
  _leftHadClicked = false;
  _rightHadClicked = false;

  override onShow(params: ShowParams): void {
    const village = Game.SUserVillage?.MapId() ?? 0;
    // The village counts as 0 while no village data is loaded. An id without a table row gives
    // undefined as its minimum village.
    this.max_set_id = openSetCount(
      (id) => MetaManager.GetMeta<CardSetsMeta>(MetaType.CardSets, id)?.MinVillage(),
      village,
    );
    const set = params.single_set_meta as CardSetsMeta | undefined;
    if (set) this.load_page(set);
  }

  load_page(set: CardSetsMeta): void {
    // The claim goes first, so the taken state that drawReward reads at the end is looked up after
    // it.
    this.get_set_reward(set);
    this.single_set_meta = set;
    const setId = Number(set.Id());
    this.card_meta_list = setCardIds(setId).map((id) => MetaManager.GetMeta<CardMeta>(MetaType.Card, id));
    // An empty colour text falls back to white as well as a missing one, because of ||.
    if (this.sp_set_name) this.sp_set_name.color = new Color(set.Color() || '#ffffff');
    if (this.label_set_name) this.label_set_name.string = set.Name();
    this.create_card();
    this.drawReward(set);
  }

  private drawReward(set: CardSetsMeta): void {
    const taken = Game.SUserCard?.HasgotSetsReward(Number(set.Id())) ?? false;
    this.showDone(taken);
    if (taken || !this.rewardLayout || !this.rewardItem) return;
    // Without this, paging between unclaimed sets would stack the new reward rows under the old
    // ones.
    this.rewardLayout.removeAllChildren();
    for (const content of Content.Merge(set.Reward())) {
      const row = instantiate(this.rewardItem);
      row.active = true;
      const count = row.getComponentInChildren(Label);
      if (count) count.string = `×${content.Count()}`;
      if (content.Type() === ITEM_TYPE && this.sfItem) {
        const picture = row.getComponentInChildren(Sprite);
        if (picture) {
          picture.spriteFrame = this.sfItem;
          // CUSTOM keeps the sprite at the size set on the next line instead of following the
          // frame's own size.
          picture.sizeMode = Sprite.SizeMode.CUSTOM;
          picture.node.getComponent(UITransform)?.setContentSize(31, 55.5);
        }
      }
      this.rewardLayout.addChild(row);
    }
    if (this.label_reward) this.label_reward.string = i18n.t('CardSingleSetWindowReward');
  }

  private showDone(done: boolean): void {
    const rewardState = this.label_reward?.node.parent;
    const doneState = this.label_set_done?.node.parent;
    if (rewardState) rewardState.active = !done;
    if (doneState) doneState.active = done;
  }

  get_set_reward(set: CardSetsMeta): void {
    const setId = Number(set.Id());
    claimSetReward(setId, () => {
      const main = globalThis.gameMainWindow as AlbumTiles | null;
      runGuarded('[CardSingleSetWindow] album tiles', () => main?.cardAllSetWindow?.updateCompleted?.());
      // An answer for set 4 that arrives while set 5 is on display must not mark set 5 as done,
      // and a closed window is left alone.
      if (!this.isClosed && Number(this.single_set_meta?.Id()) === setId) this.showDone(true);
    });
  }

  create_card(): void {
    const template = this.item_card;
    if (!template) return;
    // Runs on the first page only. Position i links cells, card_list and card_meta_list, so the
    // template has to contain a CardModel for the three to line up.
    if (this.cells.length === 0) {
      template.active = false;
      for (let i = 0; i < 9; i++) {
        const cell = instantiate(template);
        // The template was switched off just above and its copies inherit that, so each one is
        // switched on here.
        cell.active = true;
        template.parent?.addChild(cell);
        const view = cell.getComponentInChildren(CardModel);
        if (view) view.goldTrade = cell.getChildByName('goldTrade') ?? view.node.getChildByName('goldTrade');
        // The handler keeps the position and not the card, so it stays right after paging replaces
        // card_meta_list.
        cell.on(Button.EventType.CLICK, () => this.openAskOrSend(i), this);
        this.cells.push(cell);
        if (view) this.card_list.push(view);
      }
    }
    const village = Game.SUserVillage?.MapId() ?? 0;
    this.cells.forEach((cell, i) => {
      const card = this.card_meta_list[i];
      const view = this.card_list[i];
      if (!card || !view) return;
      view.show(Number(card.Id()), 'check');
      // The mark is for golden cards that may currently be sent; an ordinary card or a barred
      // golden one goes without it.
      if (view.goldTrade) view.goldTrade.active = card.Golden() && !card.CantSend();
      const button = cell.getComponent(Button);
      // A card with minimum village 4 can't be tapped in village 3 and can from village 4 on.
      if (button) button.interactable = village >= card.MinVillage();
    });
  }

  /** The ask-or-send choice, by name, so whichever form is registered opens. */
  private openAskOrSend(i: number): void {
    const card = this.card_meta_list[i];
    const cls = js.getClassByName<WindowClass>('CardAskSendWindow');
    if (card && cls) globalThis.uiRoot?.openChildWindow(cls, { card_meta: card });
  }

  event_left(): void {
    if (this._rightHadClicked) return;
    this._leftHadClicked = true;
    this.scheduleOnce(() => (this._leftHadClicked = false), ARROW_BLOCK_S);
    this.page(setLeftOf(Number(this.single_set_meta?.Id()), this.max_set_id));
  }

  event_right(): void {
    if (this._leftHadClicked) return;
    this._rightHadClicked = true;
    this.scheduleOnce(() => (this._rightHadClicked = false), ARROW_BLOCK_S);
    this.page(setRightOf(Number(this.single_set_meta?.Id()), this.max_set_id));
  }

  /**
   * A null id, or one without a table row, leaves the present page as it is.
   */
  private page(setId: number | null): void {
    const set = setId === null ? undefined : MetaManager.GetMeta<CardSetsMeta>(MetaType.CardSets, setId);
    if (set) this.load_page(set);
  }

  event_close(): void {
    this.closeAnim();
  }

  override onClose(): void {
    for (const view of this.card_list) view.onClose();
    super.onClose();
  }
}
