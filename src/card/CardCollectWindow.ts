import { _decorator, js, Label, Node } from 'engine';
import { G } from '../core/config/G';
import { format } from '../core/config/langExtensions';
import { runGuarded } from '../core/util/runGuarded';
import { chainHoldingWindows } from '../core/window/ChildWindowChain';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { CardMeta } from '../model/meta/CardMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { CardModel } from './CardModel';

const { ccclass, property } = _decorator;

interface AlbumPeers {
  cardAllSetWindow?: { flushData?(): void } | null;
  pageViewController?: { moveToPage?(page: number, scroll?: boolean): void } | null;
}

/** One card just collected, with the way to the album unless the opener hides it. */
@ccclass('CardCollectWindow')
export class CardCollectWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardCollectWindow';

  /** The card, drawn by the album's card view. */
  @property(CardModel) card_model: CardModel | null = null;
  @property(Label) labelDes: Label | null = null;
  /** The VIP mark of a card from the VIP daily reward. */
  @property(Node) spVip: Node | null = null;
  @property(Node) btnGo: Node | null = null;

  cardId = 0;

  override onShow(params: ShowParams): void {
    this.cardId = Number(params.id);
    const card = MetaManager.GetMeta<CardMeta>(MetaType.Card, this.cardId);
    if (this.labelDes) this.labelDes.string = format(i18n.t('CardCollectDes'), card?.Name() ?? '');
    // The picture whether held or not, and the plain count on the badge.
    this.card_model?.show(this.cardId, 'no-check');
    if (this.spVip) this.spVip.active = params.isVip === true;
    if (this.btnGo) this.btnGo.active = params.nogo !== true;
    const after = params.closeCallback;
    // However it closes, the opener's callback runs after the star count and the album are redrawn.
    this.addOnCloseFunc(() => {
      this.refreshAfter();
      if (typeof after === 'function') runGuarded('[CardCollectWindow] close callback', after as () => void);
    });
  }

  override onClose(): void {
    this.card_model?.onClose();
  }

  /** After either button: the top bar's stars and the album, if placed, take in the new card. */
  private refreshAfter(): void {
    runGuarded('[CardCollectWindow] star count', () => globalThis.userInfoWindow?.userinfo?.updateStar());
    const main = globalThis.gameMainWindow as AlbumPeers | null;
    runGuarded('[CardCollectWindow] album refresh', () => main?.cardAllSetWindow?.flushData?.());
  }

  /** To the album: this window and the gifts window close, the page view moves to the cards. */
  event_go(): void {
    this.closeAnim(() => {
      const main = globalThis.gameMainWindow as AlbumPeers | null;
      globalThis.uiRoot?.closeChildWindow('GiftsWindow');
      runGuarded('[CardCollectWindow] page move', () =>
        main?.pageViewController?.moveToPage?.(G.Pages.Collection, true),
      );
    });
  }

  callClose(): void {
    this.closeAnim();
  }
}

// Cards a reward opens among the greetings show before the next greeting, which waits for their close.
chainHoldingWindows.add(js.getClassName(CardCollectWindow));
