/*
 * Checks how many collect requests a card gift row sends when it is tapped repeatedly, recycled or
 * refused. The setup builds a window scene, the English texts, the card table and a player with
 * one friend. The fake server reads the reply variable at each call, so a test can change the
 * answer before it taps.
 */
import { Button, director, Node, UITransform } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../model/Game';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../core/window/__fixtures__/windowScene';
import { i18n } from '../i18n/i18n';
import { en } from '../i18n/lang/en';
import { loadShippedTables } from '../model/__fixtures__/shippedTables';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { User } from '../model/User';
import { UserVillage } from '../model/UserVillage';
import {
  flushNet,
  installFakeServer,
  type FakeReply,
  type FakeServer,
} from '../net/__fixtures__/fakeGameServer';
import { CommunityCardItem } from './CommunityCardItem';

let world: WindowWorld;
let server: FakeServer;
let reply: FakeReply;

/**
 * Builds the least a row needs to send: a node with a collect button. The other parts stay null,
 * which setCardItem allows for.
 */
function makeRow(): CommunityCardItem {
  const node = new Node('cardRow');
  node.addComponent(UITransform);
  const button = new Node('collect');
  button.addComponent(UITransform);
  node.addChild(button);
  const row = node.addComponent(CommunityCardItem);
  row.collectBtn = button.addComponent(Button);
  world.canvas.addChild(node);
  return row;
}

/**
 * Emitting the click directly passes by the button's interactable state, so the check inside
 * onCollect has to stop a second request.
 */
const tap = (row: CommunityCardItem) => row.collectBtn!.node.emit(Button.EventType.CLICK, row.collectBtn);
const collects = () => server.calls.filter((c) => c.envelope?.method === 'giftsCardCollect');
const owner = { isClosed: false, refreshCard: () => {} };

beforeEach(() => {
  world = buildWindowWorld();
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  loadShippedTables([MetaType.Card]);
  Game.SUser = new User().updateData({
    userId: 1,
    friendsList: { '4': new User().updateData({ userId: 4, name: 'Ann' })! },
  })!;
  // onCollect sends only when the card's minimum village is not above this number; otherwise it
  // shows a toast and the tests would count no request.
  Game.SUserVillage = new UserVillage({ mapId: 1 });
  // A request left hanging keeps the gift held, which is the state the first test taps into.
  reply = 'hang';
  server = installFakeServer(() => reply);
});

afterEach(() => {
  Game.reset();
  MetaManager.Clean();
  tearDownWindowWorld();
});

describe('a card gift row', () => {
  it('sends one collect for a row bound twice and tapped twice, and one for a recycled row bound to the waiting gift', async () => {
    // Both rows get this same object. The hold is kept by object identity, so an equal copy would
    // count as another gift.
    const entry = { userId: 4, cardId: 101, collected: false };
    const row = makeRow();
    row.setCardItem(entry, 3, owner);
    row.setCardItem(entry, 3, owner);
    tap(row);
    tap(row);
    // The list recycles: another row takes the gift while its collect waits.
    const other = makeRow();
    other.setCardItem(entry, 3, owner);
    tap(other);
    await flushNet();
    // One element proves a single request, and its value 3 proves the row sent the index it was
    // bound with.
    expect(collects().map((c) => c.envelope.index)).toEqual([3]);
  });

  it('takes taps again after a refusal', async () => {
    // A non-zero errorCode ends in the row's release callback, which frees the gift for the second
    // tap.
    reply = { answer: { errorCode: 1605, result: {} } };
    const row = makeRow();
    row.setCardItem({ userId: 4, cardId: 101, collected: false }, 0, owner);
    tap(row);
    await flushNet();
    director.tick(0.1);
    tap(row);
    await flushNet();
    expect(collects()).toHaveLength(2);
  });
});
