import { Content } from '../../model/Content';
import { ContentTypes } from '../../model/contentTypes';

/** How a gift plays: shields fly to the shield bar, anything else shows in the reward window. */
export type GiftPlay =
  | { kind: 'shields'; shields: number; coins: boolean; spins: boolean }
  | { kind: 'window'; contents: Content[] };

/**
 * A gift's contents from the answer's `rewards`. With any shield the shields fly, and the coins
 * or spins that came with them are counted up on the bars, since no reward window shows them.
 */
export function giftPlay(rewards: unknown): GiftPlay {
  const contents = (Content.FromContents(Array.isArray(rewards) ? rewards : []) ?? []).filter(
    (c) => c.count > 0,
  );
  const shields = contents.filter((c) => c.type === ContentTypes.Shield);
  if (shields.length === 0) return { kind: 'window', contents };
  const has = (...types: number[]) => contents.some((c) => types.includes(c.type));
  return {
    kind: 'shields',
    shields: shields.reduce((sum, c) => sum + c.count, 0),
    coins: has(ContentTypes.Coin, ContentTypes.ShopCoin),
    spins: has(ContentTypes.Ap),
  };
}
