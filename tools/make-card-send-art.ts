// `npx tsx tools/make-card-send-art.ts`: writes the placeholder windows that ask for and send cards
// (the ask-or-send choice, the card friend list, the several-cards choice) into the resources
// bundle, adding the index entries they need.
import { writeArt, type Art } from './artFiles';
import { askSendPrefab, cardChoicePrefab, cardFriendListPrefab } from './cardSendArt';

const art: Art = new Map([
  ['window/Card/CardAskSendWindow', ['Prefab', askSendPrefab()]],
  ['window/newCard/CardNewFriendWindow', ['Prefab', cardFriendListPrefab()]],
  ['window/Card/CardSelectCardWindow', ['Prefab', cardChoicePrefab()]],
]);

await writeArt('resources', art, new Map());
console.log(`wrote ${art.size} card sending window prefabs`);
