import { _decorator, js, Node } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { DataCache } from '../../core/util/DataCache';
import { AnimationUtils } from '../../ui/AnimationUtils';
import { chainHoldingWindows } from '../../core/window/ChildWindowChain';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { CardChestOpenWindow } from '../../card/CardChestOpenWindow';
import { Content } from '../../model/Content';
import type { ShopMeta } from '../../model/meta/ShopMeta';

const { ccclass, property } = _decorator;

/** The kinds of product the window has a picture for. */
export type PaySuccessFrom = 'coin' | 'spin' | 'pack' | 'treat' | 'shield';

export interface PaySuccessParams {
  from: PaySuccessFrom | string;
  /** The row bought; its contents fly for "treat". */
  meta?: ShopMeta;
  showCallback?: (window: UIWindow) => void;
}

export const USER_CARD_CHEST = 'UserCardChest';
const FLY_COUNT = 30;

/** What flies to the counters as the window closes: the row's contents for a treat, else coins or spins. */
export function paySuccessReward(from: unknown, meta?: ShopMeta | null): Content {
  if (from === 'spin') return new Content(Content.Types.Ap, 1, FLY_COUNT);
  if (from === 'treat') {
    const own = meta?.Content?.();
    if (own) return own;
  }
  return new Content(Content.Types.Coin, 1, FLY_COUNT);
}

/** Thanks the player for a purchase, opens the chest it brought, and flies the reward on close. */
@ccclass('PaySuccessWindow')
export class PaySuccessWindow extends UIWindow {
  static override windowPath: string | undefined = 'Shop/PaySuccessWindow';

  @property(Node) spCoin: Node | null = null;
  @property(Node) spSpin: Node | null = null;
  @property(Node) spPack: Node | null = null;
  @property(Node) spTreat: Node | null = null;
  @property(Node) spShield: Node | null = null;

  from: string = '';
  meta: ShopMeta | null = null;

  static Open(params: PaySuccessParams): void {
    globalThis.uiRoot?.openChildWindow(PaySuccessWindow, { ...params });
  }

  override onShow(params: ShowParams): void {
    this.from = typeof params.from === 'string' ? params.from : '';
    this.meta = (params.meta as ShopMeta | undefined) ?? null;
    const pictures: [string, Node | null][] = [
      ['coin', this.spCoin],
      ['spin', this.spSpin],
      ['pack', this.spPack],
      ['treat', this.spTreat],
      ['shield', this.spShield],
    ];
    for (const [kind, node] of pictures) if (node) node.active = kind === this.from;
    const chest: unknown = DataCache.GetData(USER_CARD_CHEST);
    if (chest !== null && chest !== undefined) {
      DataCache.RemoveData(USER_CARD_CHEST);
      globalThis.uiRoot?.openChildWindow(CardChestOpenWindow, { chest });
    }
  }

  /** The "OK" button: closes and flies the reward; the counters then count to the model's values. */
  callClose(): void {
    if (this.isClosed) return;
    this.closeAnim();
    AnimationUtils.playGetRewardsAnim([paySuccessReward(this.from, this.meta)]);
    const channel = globalThis.eventCenter;
    channel?.emit(MyCustomEvent.ReadyChangeCoin);
    channel?.emit(MyCustomEvent.ReadyChangeSpin);
  }
}

// A thank-you for a purchase taken up at entry stays above the greetings, which wait for its close.
chainHoldingWindows.add(js.getClassName(PaySuccessWindow));
