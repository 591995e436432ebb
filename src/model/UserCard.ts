import { G } from '../core/config/G';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import type { CardMeta } from './meta/CardMeta';
import { MetaManager } from './meta/MetaManager';
import { MetaType } from './meta/MetaType';
import { PlayerStateObject, type StateData } from './PlayerStateObject';
import { map, num, withInit } from './stateInit';

const SEND_COUNT = 'sendCardCount';
const SEND_DAY = 'sendCardTime';

function safeKey(id: number | string): string | undefined {
  const key = String(id);
  return key === '__proto__' ? undefined : key;
}

/** The cards the player holds and the set rewards taken. */
export class UserCard extends PlayerStateObject {
  constructor(init?: number | StateData) {
    super(withInit({ cardData: {}, rewardData: {}, freeCount: 0, freeTime: 0 }, init));
    // The card feature is never switched off; the login batch and screens read this switch.
    (globalThis as { CLOSE_Card?: boolean }).CLOSE_Card = false;
  }

  /** Kept for the record's shape; cards come from the server only. */
  createNew(): void {}

  CardData(): Record<string, number> {
    if (!this.data.cardData || typeof this.data.cardData !== 'object') this.data.cardData = {};
    return this.data.cardData as Record<string, number>;
  }

  CardNum(id: number | string): number {
    const cards = this.CardData();
    const key = String(id);
    return Object.hasOwn(cards, key) ? num(cards[key]) : 0;
  }

  HaveCard(id: number | string): boolean {
    return this.CardNum(id) >= 1;
  }

  AddCard(id: number | string): void {
    const key = safeKey(id);
    if (key !== undefined) this.CardData()[key] = this.CardNum(id) + 1;
  }

  /** A card not held counts as one, so it ends recorded at 0. */
  DeleteCard(id: number | string): void {
    const key = safeKey(id);
    if (key === undefined) return;
    const cards = this.CardData();
    cards[key] = (Object.hasOwn(cards, key) ? num(cards[key]) : 1) - 1;
  }

  /** Free chests taken today, as the server counts them. */
  FreeCount(): number {
    return num(this.data.freeCount);
  }

  HasgotSetsReward(setId: number | string): boolean {
    const rewards = map(this.data.rewardData);
    const key = String(setId);
    return Object.hasOwn(rewards, key) && rewards[key] === true;
  }

  GetSetsReward(setId: number | string): void {
    const key = safeKey(setId);
    if (key === undefined) return;
    if (!this.data.rewardData || typeof this.data.rewardData !== 'object') this.data.rewardData = {};
    (this.data.rewardData as Record<string, boolean>)[key] = true;
  }

  Star(): number {
    let star = 0;
    for (const id of Object.keys(this.CardData())) {
      if (!this.HaveCard(id)) continue;
      star += MetaManager.GetMeta<CardMeta>(MetaType.Card, id)?.Rare() ?? 0;
    }
    return star;
  }

  /** The count restarts on the first check of a new local day. */
  /** The count is the server's of its own day, so it starts again when the server's day turns. */
  private checkDay(): void {
    const today = TimeUtil.getServerDay();
    if (PlayerPrefs.GetInt(SEND_DAY, -1) !== today) {
      PlayerPrefs.SetInt(SEND_COUNT, 0);
      PlayerPrefs.SetInt(SEND_DAY, today);
    }
  }

  CheckDailyLimit(): boolean {
    this.checkDay();
    return PlayerPrefs.GetInt(SEND_COUNT) < num(G.GameConstance.dailyMaxSendCard);
  }

  GetDailyCount(): number {
    this.checkDay();
    return num(G.GameConstance.dailyMaxSendCard) - PlayerPrefs.GetInt(SEND_COUNT);
  }

  /** Counts cards the server accepted today. */
  AddDailyCount(sent: number): void {
    this.checkDay();
    PlayerPrefs.SetInt(SEND_COUNT, PlayerPrefs.GetInt(SEND_COUNT) + sent);
  }

  /**
   * Takes the server's word on today's allowance after it refused a send for the limit, so the
   * device stops offering sends the server would refuse.
   */
  SetDailyAllowance(left: number): void {
    this.checkDay();
    const limit = num(G.GameConstance.dailyMaxSendCard);
    PlayerPrefs.SetInt(SEND_COUNT, Math.max(0, limit - Math.max(0, left)));
  }
}
