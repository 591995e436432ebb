// `npx tsx tools/make-social-art.ts`: writes the friends' placeholder windows (gifts window and
// pop-up, the friends page, the card-gift picker, the card choice, the leaderboard) and their
// pictures into the resources bundle, adding the index entries they need.
import { writeArt, type Art } from './artFiles';
import { cardChoicePrefab, friendPickerPrefab } from './cardGiftArt';
import { leaderboardWindowPrefab } from './leaderboardArt';
import { giftsPopUpPrefab, giftsWindowPrefab, pageFriendPrefab, socialPictures } from './socialArt';

async function main(): Promise<void> {
  const json: Art = new Map();
  json.set('window/Community/CommunityWindow', ['Prefab', giftsWindowPrefab()]);
  json.set('window/Community/CommunityPopUpWindow', ['Prefab', giftsPopUpPrefab()]);
  json.set('window/Community/CommunitySelectFriendWindow', ['Prefab', friendPickerPrefab()]);
  json.set('window/Card/CardSelectCardWindow', ['Prefab', cardChoicePrefab()]);
  json.set('window/Menu/NewLeaderboardWindow', ['Prefab', leaderboardWindowPrefab()]);
  json.set('window/pages/PageFriend', ['Prefab', pageFriendPrefab()]);
  await writeArt('resources', json, socialPictures());
  console.log('wrote the friends art of bundle resources');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
