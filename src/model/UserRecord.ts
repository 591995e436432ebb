import { PlayerStateObject, type StateData } from './PlayerStateObject';
import { num, withInit } from './stateInit';

/** The lifetime counters of the player record, as the game server counts them. */
export const RECORD_COUNTERS = [
  'apPaid',
  'coinPaid',
  'purchaseMoney',
  'purchaseTimes',
  'purchaseMultipleTimes',
  'adTimes',
  'buildCount',
  'fixCount',
  'attackCount',
  'attackSuccessCount',
  'raidCount',
  'raicCoinsNum',
  'shieldCount',
  'beAttackedCount',
  'beRaidCount',
  'beRaidCoinsNum',
  'taskCompleteCount',
] as const;

/** The player's lifetime counters, as the server keeps them. */
export class UserRecord extends PlayerStateObject {
  constructor(init?: number | StateData) {
    const defaults: StateData = {};
    for (const key of RECORD_COUNTERS) defaults[key] = 0;
    super(withInit(defaults, init));
  }

  /** Kept for the record's shape; records come from the server only. */
  createNew(): void {}

  GetPurchaseMoney(): number {
    return num(this.data.purchaseMoney);
  }

  GetPurchaseCount(): number {
    return num(this.data.purchaseTimes);
  }

  AdTimes(): number {
    return num(this.data.adTimes);
  }

  /** NaN with no purchase, so every threshold comparison with it is false. */
  GetPurchaseMoneyAvg(): number {
    return this.GetPurchaseMoney() / this.GetPurchaseCount();
  }
}
