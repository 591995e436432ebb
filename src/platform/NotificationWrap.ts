import { game, js } from 'engine';
import { Game } from '../model/Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { i18n } from '../i18n/i18n';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { tryHost } from './hostCall';
import { NotificationClass } from './nativeServices';
import { platformBackend } from './platformTests';

const FIRST_ID = 10;
/** An attack reminder only for an attack more than an hour away. */
const ATTACK_LEAD = 3600;
/** Without village progress, only a player this rich is worth an attack reminder. */
const ATTACK_COINS = 300_000;
const SALE_LEAD = 3600;
const DAY = 86_400;

let nextId = FIRST_ID;
let inited = false;

/** The running sale with shop entries, asked of the activity manager where it has registered. */
function saleActivity(): ActivityMeta | undefined {
  const manager = ActivityMeta.Manager() as { GetActiveShopActivity?(): ActivityMeta | undefined } | null;
  return manager?.GetActiveShopActivity?.() ?? undefined;
}

function firstAttackTime(): number {
  const list = Game.SUserSlot?.data.systemUserEffectTime;
  return Array.isArray(list) && list.length > 0 ? Number(list[0]) : NaN;
}

/** Local reminders that call the player back, set afresh each time the app goes to the background. */
export class NotificationWrap {
  static Init(): void {
    if (platformBackend() === 'native') NotificationClass.Init();
    game.off(game.EVENT_HIDE, NotificationWrap.onHide);
    game.on(game.EVENT_HIDE, NotificationWrap.onHide);
    inited = true;
  }

  /** Takes the next id; only the native app schedules anything. */
  static SetMessage(time: number, title: string, message: string): void {
    const id = nextId++;
    if (platformBackend() === 'native') NotificationClass.SetMessage({ title, message, time, id });
  }

  static CancelAll(): void {
    if (inited && platformBackend() === 'native') NotificationClass.CancelAll();
  }

  static SetAll(): void {
    if (!inited || !Game.SUser || globalThis.appGame?.logined !== true) return;
    const now = TimeUtil.getCurrentTime();
    const user = Game.SUser;
    const remind = (delay: number, title: string, body: string): void => {
      if (delay > 0) NotificationWrap.SetMessage(delay, i18n.t(title), body);
    };
    remind(user.GetFullApTime(), 'NotificationTitleApFull', i18n.t('NotificationDesApFull'));
    remind(
      Game.SUserSlot?.DailyBonusRemainTime() ?? 0,
      'NotificationTitleDailyBonus',
      i18n.t('NotificationDesDailyBonus'),
    );
    const attack = firstAttackTime() - now;
    const worthIt = (Game.SUserVillage?.Score() ?? 0) > 0 || user.Coin() > ATTACK_COINS;
    if (attack > ATTACK_LEAD && worthIt)
      remind(attack, 'NotificationTitleAttack', i18n.t('NotificationDesAttack'));
    const sale = saleActivity();
    if (sale) {
      const body = i18n.t('NotificationDesActivity').replace('{0}', () => sale.Name());
      remind(sale.EndTime() - SALE_LEAD - now, 'NotificationTitleActivity', body);
    }
    remind(DAY, 'NotificationTitleBack', i18n.t('NotificationDesBack'));
    remind(3 * DAY, 'NotificationTitleBack', i18n.t('NotificationDesBack'));
    remind(7 * DAY, 'NotificationTitleBack2', i18n.t('NotificationDesBack2'));
  }

  /** Tests only: as at program start. */
  static reset(): void {
    game.off(game.EVENT_HIDE, NotificationWrap.onHide);
    nextId = FIRST_ID;
    inited = false;
  }

  private static onHide(): void {
    tryHost('reminders cancel', () => NotificationWrap.CancelAll());
    tryHost('reminders', () => NotificationWrap.SetAll());
  }
}

if (!js.getClassByName('NotificationWrap')) js.setClassName('NotificationWrap', NotificationWrap);
