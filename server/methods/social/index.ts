import type { MethodTable } from '../methodTypes';
import './cardGrants';
import { CARD_METHODS } from './cardMethods';
import { CHAT_METHODS } from './chatMethods';
import { GIFT_METHODS } from './giftMethods';
import { RANK_METHODS } from './rankMethods';

export { linkFriends, areFriends, friendsOf } from './friends';
export { starsOf } from './stars';

/** Friends and ranks, gifts, cards and chat. */
export const METHODS: MethodTable = { ...RANK_METHODS, ...GIFT_METHODS, ...CARD_METHODS, ...CHAT_METHODS };
