// `npx tsx tools/make-social-art.ts`: writes the share-card window, the share pictures, the invite
// window and the rating, follow and bind prompts into assets/resources, adding their index entries.
import { writeArt, type Art } from './artFiles';
import { shareHelperWindow, sharePictures } from './shareArt';
import { appCommentWindow, facebookBindWindow, followWindow, inviteWindow } from './socialWindowArt';

const art: Art = new Map([
  ['window/Village/ShareHelper', ['Prefab', shareHelperWindow()]],
  ['window/Menu/InviteWindow', ['Prefab', inviteWindow()]],
  ['window/Sys/NewAppCommentWindow', ['Prefab', appCommentWindow()]],
  ['window/Sys/FollowWindow', ['Prefab', followWindow()]],
  ['window/Sys/NewFacebookBindWindow', ['Prefab', facebookBindWindow()]],
]);

await writeArt('resources', art, sharePictures());
console.log(`wrote ${art.size} social window prefabs and their share pictures`);
