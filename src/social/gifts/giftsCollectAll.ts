// Collect and send all on a gift tab, the share that may carry the sends, and the fly-in and
// count-up that follow a collect.
import { instantiate, Label, tween, Vec3, type Node } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { format } from '../../core/config/langExtensions';
import { i18n } from '../../i18n/i18n';
import { SRSocial } from '../../net/requests/srSocial';
import type { ServerRequest } from '../../net/ServerRequest';
import { fbInTools } from '../../platform/fbInTools';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { SdkManager } from '../../platform/SdkManager';
import { ControllerTable } from '../../ui/ControllerTable';
import { ShareWrap } from '../ShareWrap';
import { collectAllLists, markAll, type GiftKind } from './giftRules';
import { amountText, giftAmount, giftCap } from './giftKinds';
import type { GiftsWindow } from './GiftsWindow';

/** How long a fly-in label rises before it removes itself. */
const FLY_SECONDS = 0.9;
const FLY_RISE = new Vec3(0, 90, 0);

/** One window's collect-all: a second tap while the first waits for its answer sends nothing. */
export class CollectAll {
  private busy = false;

  constructor(private readonly win: GiftsWindow) {}

  run(): void {
    const win = this.win;
    const data = win.dataMap;
    const kind = win.kind;
    if (!data || !kind || this.busy) return;
    const list = kind === 'spin' ? data.spinList : data.coinList;
    const { sendList, collectList } = collectAllLists(list, giftCap(kind), !fbInTools.usefbIn());
    if (sendList.length === 0 && collectList.length === 0) return;
    const req =
      kind === 'spin'
        ? SRSocial.giftsSpinAll(sendList, collectList)
        : SRSocial.giftsCoinAll(sendList, collectList);
    const button = win.btnCollectAll;
    const release = (): void => {
      this.busy = false;
      if (button?.isValid) button.interactable = true;
    };
    req.SetCallBack(() => {
      release();
      this.done(kind, sendList, collectList);
    });
    req.SetErrorCallBack(release);
    req.SetNetErrorCallBack(release);
    // The button waits for its answer, so a second tap cannot send the same gifts twice.
    this.busy = true;
    if (button) button.interactable = false;
    const viaShare =
      sendList.length > 0 &&
      SdkManager.IsNative() &&
      Game.SUser?.IsFacebook() === true &&
      !G.GameConfig.closeGiftFbShare;
    if (!viaShare) {
      req.Send();
      return;
    }
    const friends = Game.SUser?.FriendsList() ?? {};
    const ids = sendList.map((id) => friends[String(id)]?.ThirdId() ?? '').filter((id) => id !== '');
    win.sendAfterShare(req, ids, kind, `send_${kind}s_all`, release);
  }

  private done(kind: GiftKind, sendList: number[], collectList: number[]): void {
    const win = this.win;
    const data = win.dataMap;
    if (data) markAll(kind === 'spin' ? data.spinList : data.coinList, sendList, collectList);
    if (win.node?.isValid && collectList.length > 0) {
      win.flyIn(kind, giftAmount(kind) * collectList.length, win.btnCollectAll?.node ?? null);
    }
    if (collectList.length > 0) win.countUp(kind);
    if (win.node?.isValid) {
      if (win.kind === kind) {
        win.update_collect_progress();
        win.refreshSpinOrCoin();
      } else {
        win.updateRedDot();
      }
    }
    LogEventWrap.logEvent('gift_all');
  }
}

/** Sends a gift request once the share with the friends has gone out. */
export function sendAfterShare(
  req: ServerRequest,
  ids: string | string[],
  kind: GiftKind,
  type: string,
  release: () => void,
): void {
  const text = format(
    i18n.t(kind === 'spin' ? 'ShareInviteSendSpin' : 'ShareInviteSendCoins'),
    Game.SUser?.Name() ?? '',
  );
  const picture = kind === 'spin' ? 'share/share_energy' : 'share/share_coin';
  ShareWrap.chooseOne(ids, text, picture, { type }, () => req.Send(), `send_${kind}s`, true, release);
}

/** Tells the counter on screen to count up to the total the answer brought. */
export function countUp(kind: GiftKind): void {
  globalThis.eventCenter?.emit(
    kind === 'spin' ? MyCustomEvent.ReadyChangeSpin : MyCustomEvent.ReadyChangeCoin,
  );
}

/** A "+amount" label that rises from `from` (or the list's middle) and removes itself. */
export function flyIn(win: GiftsWindow, kind: GiftKind, amount: number, from: Node | null): void {
  const template = kind === 'spin' ? win.anim_spin : win.anim_coin;
  const host = win.anim_spin?.parent;
  if (!template || !host?.isValid) return;
  const copy = instantiate(template);
  host.addChild(copy);
  const start = from?.isValid ? from : win.reuseScrollView?.node;
  if (start?.isValid) copy.setWorldPosition(start.worldPosition);
  const label =
    ControllerTable.GetComponent(copy, 'label', Label) ??
    copy.getChildByName('label')?.getComponent(Label) ??
    null;
  if (label) label.string = '+' + amountText(kind, amount);
  copy.active = true;
  tween(copy)
    .by(FLY_SECONDS, { position: FLY_RISE })
    .call(() => copy.destroy())
    .start();
}
