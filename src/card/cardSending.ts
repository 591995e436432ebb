// One "cardSend" to one friend, with the share step before it and the day's count after it.
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { format } from '../core/config/langExtensions';
import { runGuarded } from '../core/util/runGuarded';
import { DialogWindow } from '../core/window/DialogWindow';
import { i18n } from '../i18n/i18n';
import type { User } from '../model/User';
import type { AnswerEnvelope } from '../net/NetRequest';
import { SRCard } from '../net/requests/srCard';
import { ErrorCode } from '../net/ErrorCode';
import { errorText, logout } from '../net/serverMessages';
import { LogEventWrap } from '../platform/LogEventWrap';
import { ShareWrap } from '../social/ShareWrap';
import { limitRefusal } from './cardSendRules';

export interface CardSendOptions {
  friend: User;
  ids: readonly number[];
  /** After the server accepted the cards and the count was raised. */
  onSent(): void;
  /** Whenever nothing was sent: a refusal, a given-up retry or a share step that failed. */
  onFailed(): void;
}

interface SetWindowLike {
  single_set_meta?: unknown;
  load_page?(meta: unknown): void;
}

/** An open set window draws its cards again with the counts the answer brought. */
function redrawSetWindow(): void {
  const set = globalThis.uiRoot?.GetWindow('CardSingleSetWindow') as SetWindowLike | null | undefined;
  if (set && typeof set.load_page === 'function') {
    runGuarded('[cardSending] set window redraw', () => set.load_page!(set.single_set_meta));
  }
}

/** The server's verdicts on a send the device offered: told, and the game goes on. */
const SEND_VERDICTS: ReadonlySet<number> = new Set([
  ErrorCode.CARD_SEND_ERROR,
  ErrorCode.CARD_SENDNOCARD_ERROR,
  ErrorCode.GET_USERSOCIAL_ERROR,
]);

function onRefused(answer: AnswerEnvelope): void {
  const left = limitRefusal(answer);
  // The server counts what was sent today, on every device; the device takes its figure.
  if (left !== null) Game.SUserCard?.SetDailyAllowance(left);
  if (left !== null) {
    // The day's limit is the player's to read as such, not as an error code.
    DialogWindow.Show(i18n.t('CardSendCannotLimit'));
    return;
  }
  const code = Number(answer.errorCode);
  // Any other code keeps the request layer's rule: its confirmation ends the session.
  DialogWindow.Show(`${errorText(code)}\nCode:${code}`, SEND_VERDICTS.has(code) ? undefined : logout);
}

/**
 * Sends the cards. A refusal of the cards is told to the player here and ends no session: the
 * server judging a send the device offered is an ordinary outcome.
 */
export function sendCards(options: CardSendOptions): void {
  const { friend, ids } = options;
  const req = SRCard.cardSend(friend.UserId(), ids);
  req.SetOwnRefusals(true);
  req.SetCallBack(() => {
    Game.SUserCard?.AddDailyCount(ids.length);
    redrawSetWindow();
    options.onSent();
    LogEventWrap.logEvent('card_send', { num: ids.length });
  });
  req.SetErrorCallBack((answer) => {
    onRefused(answer);
    options.onFailed();
  });
  req.SetNetErrorCallBack(() => options.onFailed());
  if (G.GameConfig.closeGiftFbShare) {
    req.Send();
    return;
  }
  ShareWrap.chooseOne(
    friend.ThirdId(),
    format(i18n.t('ShareSendCard'), Game.SUser?.Name() ?? ''),
    'share/share1',
    { type: 'send_cards' },
    () => req.Send(),
    'send_cards',
    false,
    () => options.onFailed(),
  );
}
