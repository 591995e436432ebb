/*
 * Loads the shipped prefabs of four windows and checks that the fields their components rely on
 * are really wired. Each test loads a prefab through the resource system, instantiates it, fetches
 * its window component and lists the named fields that are still empty. The window world and the
 * transport serving the prefabs are rebuilt before each test, and the transport has to be in place
 * before any load.
 */
import { assetManager, instantiate, Prefab, resources, type Component } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildWindowWorld, tearDownWindowWorld } from '../../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { ForfeitAttackWindow } from '../ForfeitAttackWindow';
import { RevengeItem } from '../revenge/RevengeItem';
import { RevengeWindow } from '../revenge/RevengeWindow';
import { MailDetailWindow } from './MailDetailWindow';
import { VillageNewsWindow } from './VillageNewsWindow';

const PATHS = [
  'Village/ForfeitAttackWindow',
  'Village/RevengeWindow',
  'Menu/NewVillageNewsWindow',
  'Menu/MailDetailWindow',
];

function load(path: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    resources.load(`window/${path}`, Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
}

/**
 * Returns the names rather than a count, so a failing test says which slots are empty. The loose
 * comparison catches both null, a slot left unwired, and undefined, a field the component does not
 * have.
 */
function unset(component: Component, fields: readonly string[]): string[] {
  return fields.filter((f) => (component as unknown as Record<string, unknown>)[f] == null);
}

beforeEach(() => {
  buildWindowWorld();
  assetManager.transport = shippedWindowTransport(PATHS);
});

afterEach(tearDownWindowWorld);

describe('shipped window prefabs', () => {
  it('wires every slot of the forfeit window', async () => {
    const win = instantiate(await load('Village/ForfeitAttackWindow')).getComponent(ForfeitAttackWindow)!;
    expect(unset(win, ['btnClose', 'btnAttack', 'btnForfeit'])).toEqual([]);
    expect(win.btnAttack!.node.getChildByName('txt')).not.toBeNull();
  });

  it('wires the revenge window and its row template', async () => {
    const win = instantiate(await load('Village/RevengeWindow')).getComponent(RevengeWindow)!;
    expect(unset(win, ['loading_circle', 'noFriendsNode', 'revengeItem', 'scrollView', 'btnClose'])).toEqual(
      [],
    );
    const row = win.revengeItem!.getComponent(RevengeItem)!;
    expect(unset(row, ['userInfo', 'btnRandom', 'btnRevenge', 'btnAttack', 'spGray'])).toEqual([]);
    // The template row has to sit inside the scroll view's own content node.
    expect(win.revengeItem!.parent).toBe(win.scrollView!.content);
  });

  it('wires the news window, its icons and both row templates', async () => {
    const win = instantiate(await load('Menu/NewVillageNewsWindow')).getComponent(VillageNewsWindow)!;
    // The names are spelled exactly as the fields are, "sheild" included; a corrected spelling
    // would be reported as unset.
    const icons = ['hammer', 'sheild', 'pig', 'invite', 'servant1', 'servant2', 'servant3', 'servant4']
      .concat(['supershield', 'supershieldGold'])
      .map((n) => `type_icon_${n}`);
    const slots = ['tab_node_array', 'svt', 'svtMail', 'newsItem', 'mailItem', 'mailBadge'];
    const rest = ['emptyMessageNode', 'emptyMailNode', 'loading_circle', 'btnClose'];
    expect(unset(win, [...icons, ...slots, ...rest])).toEqual([]);
    expect(win.tab_node_array!.tabs).toHaveLength(2);
    const names = (n: typeof win.newsItem) => n!.children.map((c) => c.name);
    // Child names and their order are both compared, so renaming or reordering a template's
    // children fails here.
    expect(names(win.newsItem)).toEqual(['userinfo', 'labelName', 'labelInfo', 'type_icon', 'time']);
    expect(names(win.mailItem)).toEqual(['title', 'rewardParent', 'btnCollect', 'time']);
  });

  it('wires the mail detail window, which shows a title with markup as plain text', async () => {
    const win = instantiate(await load('Menu/MailDetailWindow')).getComponent(MailDetailWindow)!;
    expect(unset(win, ['labelMessage', 'btnClose'])).toEqual([]);
    // The window is shown directly with a present that never lapses; the label must hold the tags
    // as literal characters.
    win.onShow({ present: { title: '<b>Gift</b>', expire: 0 } });
    expect(win.labelMessage!.string).toBe('<b>Gift</b>');
  });
});
