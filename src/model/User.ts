/*
 * Holds one player's data as loosely typed keys and reads them through getters that turn missing
 * or malformed values into 0 or an empty string. Payloads enter through updateData. The same class
 * serves the signed-in player and others, and several answers depend on whether the record is the
 * very object in Game.SUser. Spins and shields are stored as an amount plus the time of the last
 * update, so the update methods must run before those amounts are current. The pick-based methods
 * at the end cut out the subsets of keys handed to callers.
 */
import { G } from '../core/config/G';
import { Game } from './Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { i18n } from '../i18n/i18n';
import { SdkManager } from '../platform/SdkManager';
import { fbInTools } from '../platform/fbInTools';
import { wxTools } from '../platform/wxTools';
import { PlayerStateObject, type StateData } from './PlayerStateObject';

/** A platform friend as the account layer's friend query reports it. */
export interface PlatformFriend {
  accountId: string;
  name: string;
  avatar: string;
}

/**
 * Both members of these shapes are optional because the domains in Game are cast to them and
 * probed at run time.
 */
interface StarSource {
  Star?(): number;
}

interface VipSource {
  IsVip?(): boolean;
  data?: StateData;
}

const Genders = Object.freeze({ Unknown: '0', Male: '1', Female: '2', genderFemale: '3' });

/**
 * Numeric text is converted, so "12" gives 12; undefined, null, NaN and text that is no number
 * give 0.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0;
}

function str(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A key the data lacks is still written, with the value undefined, and nested values are shared
 * with the record rather than cloned.
 */
function pick(data: StateData, keys: readonly string[]): StateData {
  const out: StateData = {};
  for (const key of keys) out[key] = data[key];
  return out;
}

function usesFbInstant(): boolean {
  return fbInTools.usefbIn();
}

/**
 * Reads the VIP state of the signed-in player from Game.SUserStatus, whichever record asks. Its
 * IsVip method wins over the raw flag, and before a status exists the answer is false.
 */
function signedInVipLatch(): boolean {
  const status = Game.SUserStatus as VipSource | null;
  if (!status) return false;
  if (typeof status.IsVip === 'function') return status.IsVip();
  return status.data?.isVip === true;
}

/** The record of a player: the signed-in one, friends, targets and senders. */
export class User extends PlayerStateObject {
  static readonly Genders = Genders;
  /** Latched by any record that sees a new player's login answer; kept across logins. */
  static isfirst = false;

  static get Gender(): string {
    return Genders.Unknown;
  }

  /** The request counter; a new record at each login restarts numbering at 1. */
  rid = 0;
  logining = false;
  login = false;
  logined = false;
  /** Platform account id ("fb_" + id) to that friend's profile. */
  friendsInfo: Record<string, PlatformFriend> = {};
  thirdUserInfo?: boolean;
  thirdNoThisTime?: boolean;
  /**
   * Seconds the super shield had left before its latest update; UpdateTimeShield needs them to
   * split the elapsed time between the two shields.
   */
  superTimeShieldLeft?: number;
  accountId?: string;
  from?: string;

  constructor() {
    // Later merges keep keys they do not mention, so these defaults stay in force until a payload
    // carries the key.
    super({
      userId: 0,
      accountId: '0',
      uuid: '',
      source: '',
      firstLogin: 0,
      lastLogin: 0,
      conLoginDays: 1,
      allLoginDays: 1,
      isfirst: false,
      name: i18n.t('PlayerDefaultName'),
      avatar: '',
      country: '',
      friends: [],
      friendsList: {},
      fullName: '',
      ap: 0,
      apRecover: 0,
      apRecoverLast: 0,
      coin: 0,
      shield: 0,
      adshield: 0,
      timeShield: 0,
      timeShieldLast: 0,
      superTimeShield: 0,
      superTimeShieldLast: 0,
      star: 0,
    });
  }

  /** A missing source changes nothing and yields no record. */
  override updateData(source: StateData): this;
  override updateData(source: null | undefined): undefined;
  override updateData(source: StateData | null | undefined): this | undefined;
  /**
   * The overloads let a caller with a certain source chain on the result, while one whose source
   * may be missing has to deal with undefined.
   */
  override updateData(source: StateData | null | undefined): this | undefined {
    if (source === null || source === undefined) return undefined;
    super.updateData(source);
    // Only true is passed on; a later record with false leaves the static as it is.
    if (this.data.isfirst === true) User.isfirst = true;
    return this;
  }

  /** The server's numeric player id; 0 before login. */
  Id(): number {
    return num(this.data.userId);
  }

  override UserId(): number {
    return this.Id();
  }

  GetRequestId(): number {
    // Incremented before it is returned, so the first request gets 1 and 0 is not handed out.
    return ++this.rid;
  }

  /** The identification of the current login; a secret, never logged. */
  Uuid(): string {
    return str(this.data.uuid);
  }

  AccountId(): string {
    return str(this.data.accountId);
  }

  /** The platform's own id: the first "fb_", then the first "wx_" removed. */
  ThirdId(): string {
    return this.AccountId().replace('fb_', '').replace('wx_', '');
  }

  Source(): string {
    return str(this.data.source);
  }

  IsFacebook(): boolean {
    // A substring test, like the other platform checks, so a compound source such as "app_guest"
    // still counts as a guest.
    return this.Source().includes('fb');
  }

  IsWeixin(): boolean {
    return this.Source().includes('wx');
  }

  IsGuest(): boolean {
    return this.Source().includes('guest');
  }

  IsApple(): boolean {
    return this.Source().includes('apple');
  }

  Name(): string {
    return str(this.data.name);
  }

  Avatar(): string {
    return str(this.data.avatar);
  }

  Country(): string {
    return str(this.data.country);
  }

  FriendsList(): Record<string, User> {
    // When the list is missing, the empty object returned is not stored in the record, so anything
    // written into it is lost.
    return (this.data.friendsList ?? {}) as Record<string, User>;
  }

  Ap(): number {
    return num(this.data.ap);
  }

  AP(): number {
    return this.Ap();
  }

  ApRecover(): number {
    return num(this.data.apRecover);
  }

  ApRecoverLast(): number {
    return num(this.data.apRecoverLast);
  }

  Coin(): number {
    return num(this.data.coin);
  }

  RawShield(): number {
    return num(this.data.shield);
  }

  ADShield(): number {
    return num(this.data.adshield);
  }

  Shield(): number {
    return this.RawShield() + this.ADShield();
  }

  TimeShield(): number {
    return num(this.data.timeShield);
  }

  SuperTimeShield(): number {
    return num(this.data.superTimeShield);
  }

  /** The signed-in player's stars are summed from village, servants and cards; others' come as sent. */
  Star(): number {
    // Compared by identity, not by player id: a second record of the signed-in player still
    // answers with the star value it was sent.
    if (Game.SUser !== this) return num(this.data.star);
    let total = 0;
    for (const part of [Game.SUserVillage, Game.SUserServant, Game.SUserCard] as (StarSource | null)[]) {
      // A domain not yet loaded, or one without a Star method, is skipped instead of failing the
      // sum.
      if (part && typeof part.Star === 'function') total += num(part.Star());
    }
    return total;
  }

  IsVip(): boolean {
    // This gate comes first, so outside test and native builds even the signed-in player is
    // reported as not VIP.
    if (!G.GameConfig.GAME_TEST && !SdkManager.IsNative()) return false;
    if (Game.SUser !== this) return this.data.isVip === true;
    return signedInVipLatch();
  }

  /** Regenerates spins up to the cap; the seconds spent at the cap are not counted. */
  UpdateApTime(): void {
    const { cap, step, period } = apRules();
    const ap = this.Ap();
    // At or above the cap nothing is written: the remainder and its time stay as they were, and a
    // count over the cap is not cut back.
    if (ap >= cap) return;
    const now = TimeUtil.getCurrentTime() - 1;
    // Seconds carried over plus seconds since the last update. With a period of 3600, 3500 carried
    // and 200 elapsed give 3700: one period is paid out and 100 seconds stay.
    let recover = this.ApRecover() + (now - this.ApRecoverLast());
    // If the clock has gone back, the sum can be negative; the floor of 0 periods keeps that from
    // taking spins away.
    const periods = Math.max(0, Math.floor(recover / period));
    recover -= periods * period;
    let spins = ap + periods * step;
    if (spins >= cap) {
      spins = cap;
      recover = 0;
    }
    // The remainder and its time must move together, or the next call would count the same seconds
    // again.
    this.data.apRecover = recover;
    this.data.apRecoverLast = now;
    this.data.ap = spins;
  }

  /** Seconds until the spins are full. */
  GetFullApTime(): number {
    // Brings ApRecover up to the present first, since the result subtracts it from the whole
    // periods still needed.
    this.UpdateApTime();
    const { cap, step, period } = apRules();
    const ap = this.Ap();
    if (ap >= cap) return 0;
    // Rounded up because spins arrive in whole steps: with cap 60, 50 spins and a step of 7, two
    // periods are needed, and 100 seconds gathered bring 7200 down to 7100.
    return Math.ceil((cap - ap) / step) * period - this.ApRecover();
  }

  /**
   * Takes off the seconds since the last call and moves the time forward. It overwrites the old
   * remainder, so superTimeShieldLeft has to be saved before this runs, and UpdateTimeShield
   * called after it.
   */
  UpdateSuperTimeShield(): void {
    const t = TimeUtil.getCurrentTime();
    const last = num(this.data.superTimeShieldLast);
    this.data.superTimeShield = Math.max(0, this.SuperTimeShield() - (t - last));
    this.data.superTimeShieldLast = t;
  }

  /** Stands still while a super shield runs; the tick that ends it excuses its remainder. */
  UpdateTimeShield(): void {
    const t = TimeUtil.getCurrentTime();
    if (this.SuperTimeShield() <= 0) {
      // Moving the start forward by the super shield's remainder charges only the time after it
      // ended. With both last updated 50 seconds ago and 30 left on the super shield, 20 seconds
      // are taken, so 1000 becomes 980.
      const last = num(this.data.timeShieldLast) + num(this.superTimeShieldLeft ?? 0);
      this.data.timeShield = Math.max(0, this.TimeShield() - (t - last));
    }
    // Moved even while the super shield runs; otherwise the paused seconds would all be charged
    // once it ends.
    this.data.timeShieldLast = t;
  }

  /** The profile keys "updateUserInfo" sends for this platform. */
  getThirdData(): StateData {
    // This flag overrides the platform choice below and yields an empty object, without even the
    // country.
    if (this.thirdNoThisTime) return {};
    if (wxTools.usewx())
      return pick(this.data, ['name', 'avatar', 'country', 'province', 'city', 'gender', 'language']);
    if (usesFbInstant()) return pick(this.data, ['name', 'avatar', 'country']);
    // A native build sends the name and avatar only once thirdUserInfo is set; until then it falls
    // through to the country alone.
    if (SdkManager.IsNative() && this.thirdUserInfo)
      return pick(this.data, ['name', 'avatar', 'fullName', 'country']);
    return pick(this.data, ['country']);
  }

  /**
   * Keys such as province, city and signName have no default in the constructor, so they are
   * undefined until a payload brings them.
   */
  getUserInfo(): StateData {
    return pick(this.data, [
      'name',
      'avatar',
      'country',
      'province',
      'city',
      'gender',
      'language',
      'signName',
      'isVip',
    ]);
  }

  /**
   * Includes the uuid, so the result must be kept out of logs as well.
   */
  getUserAccount(): StateData {
    return pick(this.data, [
      'accountId',
      'uuid',
      'source',
      'firstLogin',
      'lastLogin',
      'conLoginDays',
      'allLoginDays',
    ]);
  }

  getUserData(): StateData {
    return pick(this.data, ['ap', 'apRecover', 'apRecoverLast']);
  }
}

/**
 * The VIP state is the signed-in player's even when another record is being updated. A recovery
 * constant of 0 or less falls back to 3600 seconds, which keeps UpdateApTime from dividing by
 * zero.
 */
function apRules(): { cap: number; step: number; period: number } {
  const c = G.GameConstance;
  const vip = signedInVipLatch();
  return {
    cap: vip ? c.vipApMax : c.apMax,
    step: vip ? c.vipApRecoverSpins : c.apRecoverSpins,
    period: c.apRecover > 0 ? c.apRecover : 3600,
  };
}
