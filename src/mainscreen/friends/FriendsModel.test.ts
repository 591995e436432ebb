/*
 * Runs the friend picker on its real prefab, loaded through a transport that serves the shipped
 * window. A test fills the picker with made-up users, searches by setting the box's text and
 * calling the handler directly, and reads the result from the labels of the rows still active.
 * Time is advanced by hand, both for the rows to fill and for the search mark to grow.
 */
import { assetManager, instantiate, Label, Prefab, resources, type Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../model/Game';
import {
  buildWindowWorld,
  runFor,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { User } from '../../model/User';
import { shippedWindowTransport } from '../__fixtures__/shippedWindows';
import { FriendsModel } from './FriendsModel';

/**
 * Chosen to trip a search that treats its text as a pattern or a label that reads markup. Position
 * matters too: the row test expects the markup name at index 5.
 */
const NAMES = ['ANNA', 'Joanne', 'Dr. Who', 'Bob (work)', 'Star*', '<color=#ff0000>Eve</color>'];

let world: WindowWorld;

/**
 * Ids start at 100 and rise with the index. JavaScript lists such whole-number keys in ascending
 * order, so the rows keep the order of `names`; index 5 gets id '105'.
 */
function friends(names: readonly string[]): Record<string, User> {
  const map: Record<string, User> = {};
  names.forEach((name, i) => (map[String(100 + i)] = new User().updateData({ userId: 100 + i, name })));
  return map;
}

/**
 * Turns the callback-style load into a promise. The picker comes back unfilled, so each test still
 * has to call `init`.
 */
async function picker(): Promise<FriendsModel> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/Common/FriendsModel', Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
  const node = instantiate(prefab);
  world.canvas.addChild(node);
  return node.getComponent(FriendsModel)!;
}

/** The names of the rows shown, in list order, once the rows have filled. */
function shownNames(model: FriendsModel): string[] {
  runFor(0.2);
  // A search only switches rows inactive and leaves them in `items`, so the filter decides what
  // counts as shown.
  return [...model.svt!.items.values()]
    .filter((row: Node) => row.active)
    .map((row) => row.getChildByName('userinfo')!.getComponentInChildren(Label)!.string);
}

function search(model: FriendsModel, text: string): string[] {
  // The handler reads the box when it runs, so the text has to be there first.
  model.edit_box!.string = text;
  model.event_search();
  return shownNames(model);
}

beforeEach(async () => {
  world = buildWindowWorld();
  assetManager.transport = shippedWindowTransport(['Common/FriendsModel']);
  await settle();
});

afterEach(() => {
  tearDownWindowWorld();
  Game.reset();
});

describe('FriendsModel', () => {
  it('lists every friend as plain text and hands each row to the holder', async () => {
    const model = await picker();
    const rowInit = vi.fn();
    model.init(rowInit, friends(NAMES));
    expect(shownNames(model)).toEqual(NAMES);
    expect(model.no_friends!.active).toBe(false);
    expect(rowInit).toHaveBeenCalledTimes(NAMES.length);
    // Call 5 belongs to the sixth row. The id arrives as a string, and the record is the user
    // itself with its name unaltered.
    const [index, id, row, record] = rowInit.mock.calls[5]!;
    expect([index, id, row.name, (record as User).Name()]).toEqual([5, '105', 'item', NAMES[5]]);
  });

  it('lists the player’s friends by default, and shows the empty text without any', async () => {
    Game.SUser = new User().updateData({ friendsList: {} });
    const model = await picker();
    // Without a second argument the list comes from `Game.SUser`, here a user with no friends.
    model.init(vi.fn());
    expect(shownNames(model)).toEqual([]);
    expect(model.no_friends!.active).toBe(true);
  });

  // As a regular expression the dot would match every name here, and the lone parenthesis or
  // asterisk would be invalid. 'ann' finds Joanne as well, because the match may start anywhere in
  // the name.
  it.each([
    ['ann', ['ANNA', 'Joanne']],
    ['.', ['Dr. Who']],
    ['(', ['Bob (work)']],
    ['*', ['Star*']],
    ['<color', ['<color=#ff0000>Eve</color>']],
    ['', NAMES],
  ])('finds the names containing "%s", whatever the case', async (text, expected) => {
    const model = await picker();
    model.init(vi.fn(), friends(NAMES));
    expect(search(model, text)).toEqual(expected);
  });

  it('hides every row for a text nobody matches, without the empty text, then shows all again', async () => {
    const model = await picker();
    model.init(vi.fn(), friends(NAMES));
    expect(search(model, 'zzz')).toEqual([]);
    // The empty text depends on how many friends are listed, six here, not on how many match.
    expect(model.no_friends!.active).toBe(false);
    expect(search(model, '')).toEqual(NAMES);
  });

  it('grows the search mark after a search and hides it when the text changes', async () => {
    const model = await picker();
    model.init(vi.fn(), friends(NAMES));
    search(model, 'bob');
    // The mark takes 0.5 seconds to grow and `search` has already run 0.2, so by now it is at full
    // scale.
    runFor(0.5);
    expect([model.sp_search_end!.active, model.sp_search_end!.scale.x]).toEqual([true, 1]);
    model.event_search_change_key();
    expect(model.sp_search_end!.active).toBe(false);
  });

  it('keeps one name per row when filled twice', async () => {
    const model = await picker();
    model.init(vi.fn(), friends(NAMES));
    // The second fill is shorter and in another order. Names left from the first would shift the
    // match flags against the rows, as flags and rows are paired by index alone.
    model.init(vi.fn(), friends(['Zed', 'Anna']));
    expect(model.name_list).toEqual(['Zed', 'Anna']);
    expect(search(model, 'an')).toEqual(['Anna']);
  });
});
