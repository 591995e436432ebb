// The card-gift friend picker, as a placeholder layout.
import { friendListPrefab } from './cardSendArt';
import type { Json } from './socialParts';

/** The card-gift friend picker: title, search box, the friend rows and the no-friends line. */
export function friendPickerPrefab(): Json {
  return friendListPrefab('CommunityFriendWindow', 'CommunityFriendItem', 'CardSend', 'typing');
}

/** A leaderboard row: cup or rank, avatar, name, stars, VIP crown, or the invitation row. */
