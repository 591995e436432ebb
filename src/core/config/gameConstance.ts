/** Game tuning values by name; the table "constance" overwrites and extends them when the tables load. */
export type GameConstanceRecord = Record<string, unknown> & {
  apMax: number;
  apRecoverSpins: number;
  apRecover: number;
  vipApMax: number;
  vipApRecoverSpins: number;
  dailyBonusCD: number;
  dailybonusMaxCount: number;
  vipSlotActivityAdd: number;
  dailyMaxSendCard: number;
  coinNotEnoughShop: number[];
  apNotEnoughShop: number[];
  shieldMax: number;
  slotSpinsGet: number;
  watchGetCannonBallMax: number;
  dailyFreeChestCount: number;
  cardSystemStartLevel: number;
  giftCoinMax: number;
  giftSpinMax: number;
  spinsPerInvite: Record<string, number>;
  nextGetSpins: number;
  initSpin: number;
  initCoin: number;
  firstPurchaseReward: string;
  multiPurchaseMaxUse: number;
  servantFoodTime: number;
  servantSystemStartLevel: number;
  vipDailyReward: string;
  servantActiveExp: number[];
};

export function createGameConstance(): GameConstanceRecord {
  return {
    apMax: 60,
    apRecoverSpins: 7,
    apRecover: 3600,
    vipApMax: 70,
    vipApRecoverSpins: 8,
    dailyBonusCD: 0,
    dailybonusMaxCount: 0,
    vipSlotActivityAdd: 0,
    dailyMaxSendCard: 0,
    coinNotEnoughShop: [],
    apNotEnoughShop: [],
    shieldMax: 3,
    slotSpinsGet: 10,
    watchGetCannonBallMax: 10,
    dailyFreeChestCount: 3,
    cardSystemStartLevel: 1,
    giftCoinMax: 100,
    giftSpinMax: 100,
    spinsPerInvite: { '1': 15, '5': 25, '9': 40 },
    nextGetSpins: 30,
    initSpin: 8,
    initCoin: 50000,
    firstPurchaseReward: '6=1=1;11=7=1;2=0=20',
    multiPurchaseMaxUse: 5,
    servantFoodTime: 7200,
    servantSystemStartLevel: 2,
    vipDailyReward: '2=0=20;6=3=1;5=5=1',
    servantActiveExp: [40, 20, 100, 100],
  };
}

/**
 * The value of the last key of a "from map id on" table (such as `spinsPerInvite`) not above mapId;
 * 0 below the first key. Keys are compared as numbers.
 */
export function valueFromMap(table: Record<string, number> | null | undefined, mapId: number): number {
  if (!table) return 0;
  let result = 0;
  let best = -Infinity;
  for (const key of Object.keys(table)) {
    const from = Number(key);
    if (Number.isFinite(from) && from <= mapId && from > best) {
      best = from;
      result = Number(table[key]) || 0;
    }
  }
  return result;
}
