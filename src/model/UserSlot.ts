/*
 * Holds the raid target and the daily-bonus state, and refills used spins as time passes. Spins
 * taken are dailyBonusDid; dailyBonusDt carries the seconds already gathered toward the next
 * refill, and dailyBonusTr is the time of the last count. UpdateDailyBonus() moves all three
 * together, while DailyBonusRemainTime() and CanGetDailyBonus() only read. ToraidUser() and
 * DailyBonusCount() are getters that also repair the stored data, so reading through them can
 * change it.
 */
import { G } from '../core/config/G';
import { Game } from './Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { i18n } from '../i18n/i18n';
import { PlayerStateObject, type StateData } from './PlayerStateObject';
import { map, num, withInit } from './stateInit';

/** The raid target as the server chose it. */
export interface ToraidUser {
  userId: number;
  name: string;
  avatar: string;
  coin: number;
  expire: number;
  isFriend: boolean;
  isVip: boolean;
}

export interface DailyBonusCount {
  normal: number;
  gold: number;
}

/**
 * Gives a new object at each call, because ToraidUser() writes into the target it holds.
 */
function emptyTarget(): ToraidUser {
  return { userId: 0, name: '', avatar: '', coin: 0, expire: 0, isFriend: false, isVip: false };
}

/** The slot machine's state: the raid target and the daily-bonus spins. */
export class UserSlot extends PlayerStateObject {
  constructor(init?: number | StateData) {
    super(
      withInit(
        {
          toraidUser: emptyTarget(),
          dailyBonusDid: 0,
          dailyBonusDt: 0,
          dailyBonusTr: 0,
          dailyBonusTime: 0,
          systemUserEffectTime: [],
          slotData: { dailyBonusCount: null },
          realToraidUser: {},
        },
        init,
      ),
    );
  }

  override updateData(source: StateData | null | undefined): this {
    super.updateData(source);
    // Called for its side effect: the wheel counts exist after each update, whatever the server
    // sent.
    this.DailyBonusCount();
    return this;
  }

  /** The counts, made {0, 0} when the server sent none. */
  DailyBonusCount(): DailyBonusCount {
    if (!this.data.slotData || typeof this.data.slotData !== 'object') this.data.slotData = {};
    const slotData = this.data.slotData as StateData;
    // typeof null is 'object', so null needs its own test; a missing value is caught by the
    // typeof. Other keys of slotData stay untouched.
    if (slotData.dailyBonusCount === null || typeof slotData.dailyBonusCount !== 'object') {
      slotData.dailyBonusCount = { normal: 0, gold: 0 };
    }
    return slotData.dailyBonusCount as DailyBonusCount;
  }

  /** A friend target that came without a name is filled from the friends map. */
  ToraidUser(): ToraidUser {
    if (!this.data.toraidUser || typeof this.data.toraidUser !== 'object')
      this.data.toraidUser = emptyTarget();
    const target = this.data.toraidUser as ToraidUser;
    // Once a name is filled in, later calls skip the lookup, so a friend renamed afterwards keeps
    // the old name here until a new target arrives.
    if (target.isFriend && !target.name) {
      const friends = map<{ Name?(): string; Avatar?(): string; IsVip?(): boolean }>(
        Game.SUser?.FriendsList(),
      );
      const key = String(target.userId);
      const friend = Object.hasOwn(friends, key) ? friends[key] : undefined;
      if (friend) {
        target.name = friend.Name?.() ?? '';
        target.avatar = friend.Avatar?.() ?? '';
        target.isVip = friend.IsVip?.() === true;
      } else {
        target.name = i18n.t('PlayerDefaultName');
        target.avatar = '';
      }
    }
    return target;
  }

  ToraidCoin(): number {
    // Reads the coin directly, so no friend lookup or name filling is set off.
    return num(map(this.data.toraidUser).coin);
  }

  private period(): number {
    return num(G.GameConstance.dailyBonusCD);
  }

  /** Gives back the spins whose refill period has passed since the last count. */
  UpdateDailyBonus(): void {
    const now = TimeUtil.getCurrentTime();
    const period = this.period();
    let did = num(this.data.dailyBonusDid);
    if (did > 0) {
      let dt = num(this.data.dailyBonusDt) + now - num(this.data.dailyBonusTr);
      // Without a period every spin is due at once (and dt / 0 would poison the clock).
      const k = period > 0 ? Math.floor(dt / period) : did;
      // Keeps only the part of a period left over: with a period of 100 and dt 170, k is 1 and 70
      // stays. Without a period nothing is left.
      dt -= period > 0 ? k * period : dt;
      did -= k;
      // More periods may have passed than spins were taken. The surplus is dropped, so idle time
      // cannot be saved up for later spins.
      if (did <= 0) {
        did = 0;
        dt = 0;
      }
      this.data.dailyBonusDid = did;
      this.data.dailyBonusDt = dt;
    }
    // Stamped even when no spin is taken; otherwise the idle time before the next spin would count
    // toward its refill.
    this.data.dailyBonusTr = now;
  }

  DailyBonusRemainTime(): number {
    if (num(this.data.dailyBonusDid) <= 0) return 0;
    const now = TimeUtil.getCurrentTime();
    // The negative of the gathered time plus the period: with a period of 100, 20 carried and 50
    // seconds since the count, 30 remain. It can fall below 0 until UpdateDailyBonus() runs.
    return this.period() - (now - num(this.data.dailyBonusTr) + num(this.data.dailyBonusDt));
  }

  DailyBonusDid(): number {
    return num(this.data.dailyBonusDid);
  }

  CanGetDailyBonus(): boolean {
    return this.DailyBonusDid() < num(G.GameConstance.dailybonusMaxCount);
  }

  IsFirstGoldBonus(): boolean {
    const counts = map(map(this.data.slotData).dailyBonusCount);
    return num(counts.gold) <= 0;
  }
}
