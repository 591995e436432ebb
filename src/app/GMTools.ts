import { _decorator, Component, type EventTouch } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { SR } from '../net/requests';
import { FBSdk } from '../platform/nativeServices';
import { AppGame } from './AppGame';
import { developerEndpoint, type DeveloperEndpoint } from './devEndpoint';
import { sendGmCommand, type GmCommand, type GmOutcome } from './developerCall';

const { ccclass } = _decorator;

const SLOT_TYPES = ['Coin1', 'Coin2', 'Coin3', 'Coin4', 'Coin5', 'Coin6'].concat([
  'Shield',
  'Attack',
  'Raid',
  'Spins',
  'Symbol',
  'None',
]);
const AP_AMOUNT = 60;
const COIN_AMOUNT = 100_000_000;
const NEXT_SLOT_COUNT = 10;
const SPIN_COUNTER_DELAY = 1;

/** The outcome a button's custom data names ("1" to "12"); anything else is "Coin1". */
export function slotTypeOf(index: unknown): string {
  const n = typeof index === 'string' && /^\d+$/.test(index.trim()) ? Number(index) : NaN;
  return SLOT_TYPES[n - 1] ?? SLOT_TYPES[0]!;
}

export function ownId(): string[] {
  return [String(Game.SUser?.UserId() ?? 0)];
}

/** Logs out; a social-network player leaves the network's session first. */
function logoutAfterReset(): void {
  const app = globalThis.appGame;
  if ((Game.SUser?.from ?? Game.SUser?.data.from) === 'app_fb') {
    FBSdk.logout((answer) => {
      Logs.Debug('logout', answer);
      app?.logout?.();
    });
  } else {
    app?.logout?.();
  }
}

/**
 * The developer node of the menu: buttons that send commands on the player's own account to the
 * developer endpoint. It exists only in developer builds; in a release build every button does
 * nothing. A command that gets no answer, or an HTTP error, changes nothing here.
 */
@ccclass('GMTools')
export class GMTools extends Component {
  _url = '';
  userId: string[] = [];
  private endpoint: DeveloperEndpoint | null = null;

  protected override onLoad(): void {
    this.endpoint = developerEndpoint();
    this._url = this.endpoint?.url ?? '';
    this.userId = ownId();
  }

  addAp(): void {
    this.send({ method: 'addAp', userId: this.userId, num: AP_AMOUNT });
    SR.SRChat.getLastChat().Send();
    // On the application object, so the counter still moves when the menu closes first.
    const app = AppGame.instance ?? this;
    app.scheduleOnce(() => {
      globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeSpin, AP_AMOUNT);
    }, SPIN_COUNTER_DELAY);
  }

  addCoin(): void {
    const body: GmCommand = { method: 'addCoin', userId: this.userId, num: COIN_AMOUNT };
    Logs.Debug(JSON.stringify(body));
    this.send(body);
    SR.SRUserInfo.getInfo().Send();
    globalThis.userInfoWindow?.userinfo?.updateCoin();
  }

  add(_event: EventTouch | null, index?: unknown): void {
    const body: GmCommand = {
      method: 'nextSlot',
      userId: this.userId,
      type: slotTypeOf(index),
      count: NEXT_SLOT_COUNT,
    };
    Logs.Debug(JSON.stringify(body));
    this.send(body);
    SR.SRChat.getLastChat().Send();
  }

  resetMap(): Promise<void> {
    return this.reset('resetMap');
  }

  resetAccount(): Promise<void> {
    return this.reset('resetAccount');
  }

  /** Logs out once the server took the reset; an HTTP error or no answer leaves the session. */
  private async reset(method: 'resetMap' | 'resetAccount'): Promise<void> {
    Logs.Debug(method);
    const body: GmCommand = { method, userId: this.userId };
    Logs.Debug(JSON.stringify(body));
    const outcome = await this.send(body);
    if (outcome.ok) logoutAfterReset();
  }

  private send(body: GmCommand): Promise<GmOutcome> {
    if (!this.endpoint) return Promise.resolve({ status: 0, ok: false, text: '' });
    return sendGmCommand(this.endpoint, body);
  }
}
