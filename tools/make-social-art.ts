// `npx tsx tools/make-social-art.ts`: writes the social placeholder windows (the share-card window,
// the invite window, the rating, follow and bind prompts, the gifts window and pop-up, the friends
// page, the card-gift picker, the leaderboard) and their pictures into the
// resources bundle, adding the index entries they need.
import { writeArt, type Art } from './artFiles';
import { friendPickerPrefab } from './cardGiftArt';
import { leaderboardWindowPrefab } from './leaderboardArt';
import { shareHelperWindow, sharePictures } from './shareArt';
import { giftsPopUpPrefab, giftsWindowPrefab, pageFriendPrefab, socialPictures } from './socialArt';
import { appCommentWindow, facebookBindWindow, followWindow, inviteWindow } from './socialWindowArt';

const art: Art = new Map([
  ['window/Village/ShareHelper', ['Prefab', shareHelperWindow()]],
  ['window/Menu/InviteWindow', ['Prefab', inviteWindow()]],
  ['window/Sys/NewAppCommentWindow', ['Prefab', appCommentWindow()]],
  ['window/Sys/FollowWindow', ['Prefab', followWindow()]],
  ['window/Sys/NewFacebookBindWindow', ['Prefab', facebookBindWindow()]],
  ['window/Community/CommunityWindow', ['Prefab', giftsWindowPrefab()]],
  ['window/Community/CommunityPopUpWindow', ['Prefab', giftsPopUpPrefab()]],
  ['window/Community/CommunitySelectFriendWindow', ['Prefab', friendPickerPrefab()]],
  ['window/Menu/NewLeaderboardWindow', ['Prefab', leaderboardWindowPrefab()]],
  ['window/pages/PageFriend', ['Prefab', pageFriendPrefab()]],
]);

await writeArt('resources', art, new Map([...sharePictures(), ...socialPictures()]));
console.log(`wrote ${art.size} social window prefabs and their pictures`);
