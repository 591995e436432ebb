// `npx tsx tools/make-card-send-art.ts`: writes the placeholder windows that ask for and send cards
// (the ask-or-send choice, the card friend list, the several-cards choice and its friend picker)
// into the resources bundle, adding the index entries they need.
import { readFile } from 'node:fs/promises';
import { writeArt, type Art } from './artFiles';
import { askSendPrefab, cardChoicePrefab, cardFriendListPrefab, cardFriendPickPrefab } from './cardSendArt';

const picker = JSON.parse(
  await readFile(
    new URL('../assets/resources/window/Common/FriendsModel.prefab.json', import.meta.url),
    'utf8',
  ),
);

const art: Art = new Map([
  ['window/Card/CardAskSendWindow', ['Prefab', askSendPrefab()]],
  ['window/newCard/CardNewFriendWindow', ['Prefab', cardFriendListPrefab()]],
  ['window/Card/CardSelectCardWindow', ['Prefab', cardChoicePrefab()]],
  ['window/Card/CardSelectFriendWindow', ['Prefab', cardFriendPickPrefab(picker)]],
]);

await writeArt('resources', art, new Map());
console.log(`wrote ${art.size} card sending window prefabs`);
