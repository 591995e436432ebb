/*
 * Exercises the card-gift friend picker with the shipped windows, three friends and a fake server
 * that accepts every request. Tests call the row and search handlers directly, then let `settle`
 * deliver answers and run frames before looking at the rows. The picker and its rows share the
 * `oneItemClicked` flag, which blocks further sends until the card choice closes.
 */
import { assetManager, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CardSelectCardWindow } from '../../card/CardSelectCardWindow';
import { Game } from '../../model/Game';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { User } from '../../model/User';
import { UserCard } from '../../model/UserCard';
import { flushNet, installFakeServer } from '../../net/__fixtures__/fakeGameServer';
import { CommunityFriendItem } from './CommunityFriendItem';
import { CommunityFriendWindow } from './CommunityFriendWindow';

let world: WindowWorld;

async function settle(): Promise<void> {
  // Answers land before each frame, and the repeats let a request made during one frame be
  // answered in the next round; four rounds make two seconds of game time.
  for (let i = 0; i < 4; i++) {
    await flushNet();
    director.tick(0.5);
  }
}

async function openPicker(): Promise<CommunityFriendWindow> {
  world.root.openChildWindow(CommunityFriendWindow);
  await settle();
  return world.root.GetWindow('CommunityFriendWindow') as CommunityFriendWindow;
}

/**
 * Searching hides rows by deactivating their nodes, so inactive ones are filtered out here.
 */
const rowNames = (picker: CommunityFriendWindow) =>
  picker
    .rows()
    .filter((r) => r.node.active)
    .map((r) => r.labelName!.string);

beforeEach(() => {
  world = buildWindowWorld();
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  assetManager.transport = shippedWindowTransport([
    'Community/CommunitySelectFriendWindow',
    'Card/CardSelectCardWindow',
  ]);
  // "Ann" and "anna" differ in case so that one search can match both.
  const friends = Object.fromEntries(
    [
      [3, 'Ann'],
      [4, 'Bob'],
      [5, 'anna'],
    ].map(([id, name]) => [String(id), new User().updateData({ userId: id, name, star: 2 })!]),
  );
  Game.SUser = new User().updateData({ userId: 1, name: 'Me', friendsList: friends })!;
  Game.SUserCard = new UserCard();
  installFakeServer(() => ({ answer: { errorCode: 0, result: {} } }));
});

afterEach(() => {
  Game.SUser = null;
  tearDownWindowWorld();
});

describe('the card-gift friend picker', () => {
  it('opens one card choice for two quick taps, for the first friend, and drops that row on its close', async () => {
    const picker = await openPicker();
    const [ann, bob] = picker.rows() as CommunityFriendItem[];
    ann!.onSendBtnClick();
    // Runs before any frame or load. The first tap has already set `oneItemClicked`, so this one
    // returns early and the choice belongs to friend 3.
    bob!.onSendBtnClick();
    await settle();
    const choice = world.root.GetWindow('CardSelectCardWindow') as CardSelectCardWindow;
    expect(choice.friendUserId).toBe(3);
    // Closed without sending: the friend's row still goes, and the picker takes taps again.
    choice.close();
    // The close callback needs this to run: it clears the flag and removes the row of the tapped
    // friend.
    await settle();
    expect(rowNames(picker)).toEqual(['Bob', 'anna']);
    expect(picker.oneItemClicked).toBe(false);
    expect(world.root.GetWindow('CommunityFriendWindow')).toBe(picker);
  });

  it('hides the rows whose name lacks the search text, ignoring case, and shows them again for none', async () => {
    const picker = await openPicker();
    picker.editBox!.string = 'ANN';
    picker.event_search();
    expect(rowNames(picker)).toEqual(['Ann', 'anna']);
    // Follows a search that already hid a row. Each search judges the full list again, which is
    // why the empty text below brings back all three.
    picker.editBox!.string = 'zzz';
    picker.event_search();
    expect(rowNames(picker)).toEqual([]);
    picker.editBox!.string = '';
    picker.event_search();
    expect(rowNames(picker)).toEqual(['Ann', 'Bob', 'anna']);
  });
});
