// `npx tsx tools/make-cannon-item-art.ts`: writes the slingshot game's placeholder item pictures and
// its items, exchange, magic gem, gift and message windows into the resources bundle, adding the
// index entries they need.
import { readFile } from 'node:fs/promises';
import { writeArt, type Art } from './artFiles';
import {
  cannonGetRewardWindowPrefab,
  cannonItemPictures,
  cannonItemWindowPrefab,
  cannonMessageWindowPrefab,
  cannonSendItemWindowPrefab,
  cannonUseMagicItemWindowPrefab,
} from './cannonItemArt';

const picker = JSON.parse(
  await readFile(
    new URL('../assets/resources/window/Common/FriendsModel.prefab.json', import.meta.url),
    'utf8',
  ),
);

const art: Art = new Map([
  ['window/Activity/cannon/CannonItemWindow', ['Prefab', cannonItemWindowPrefab()]],
  ['window/Activity/cannon/CannonGetRewardWindow', ['Prefab', cannonGetRewardWindowPrefab()]],
  ['window/Activity/cannon/CannonUseMagicItemWindow', ['Prefab', cannonUseMagicItemWindowPrefab()]],
  ['window/Activity/cannon/CannonSendItemWindow', ['Prefab', cannonSendItemWindowPrefab(picker)]],
  ['window/Activity/cannon/CannonMessageWindow', ['Prefab', cannonMessageWindowPrefab()]],
]);

await writeArt('resources', art, cannonItemPictures());
console.log(`wrote ${art.size} slingshot item windows and their pictures`);
