/** The content type codes the game server and the client share: what a reward or price item is. */
export const ContentTypes = Object.freeze({
  Coin: 1,
  Ap: 2,
  Shield: 3,
  Card: 4,
  CardChest: 5,
  Item: 6,
  Pack: 10,
  ShopCoin: 11,
  DynamicPack: 12,
  TimeShield: 13,
  SuperTimeShield: 14,
  Jigsaw: 101,
  ActivityItem: 102,
  Symbol: 110,
});
