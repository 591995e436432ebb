import { Node, UITransform } from 'engine';
import { Game } from '../../../model/Game';
import { addShippedPrefabs } from '../../../core/window/__fixtures__/shippedWindows';
import {
  buildWindowWorld,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
  openChild,
  recordSoundsAndEvents,
} from '../../../core/window/__fixtures__/windowScene';
import type { UIWindow } from '../../../core/window/UIWindow';
import type { ShowParams, WindowClass } from '../../../core/window/windowTypes';
import { i18n } from '../../../i18n/i18n';
import { en } from '../../../i18n/lang/en';
import { MetaManager } from '../../../model/meta/MetaManager';
import { MetaType } from '../../../model/meta/MetaType';
import { User } from '../../../model/User';
import { UserVillage } from '../../../model/UserVillage';
import { loadShippedTables } from '../../../model/__fixtures__/shippedTables';

export interface RewardWorld extends WindowWorld {
  /** Events sent on the application channel, in order. */
  emitted: string[];
  sounds: string[];
  /** The top bar's coin icon, where coins land. */
  coinIcon: Node;
  /** The top bar's count-ups: [from, to, seconds]. */
  countUps: [number, number, number][];
  /** The slot page's activity-centre button. */
  activityCentre: Node;
  /** The top bar window's node. */
  bar: Node;
  open<T extends UIWindow>(cls: WindowClass & (new () => T), params?: ShowParams): Promise<T>;
}

/**
 * The UITransform is needed for converting positions between nodes, as the activity item's flight
 * does with the bar.
 */
function uiNode(name: string, parent: Node, x = 0, y = 0): Node {
  const node = new Node(name);
  node.addComponent(UITransform);
  node.setPosition(x, y, 0);
  parent.addChild(node);
  return node;
}

/** A window world with the shipped pop-up prefabs, a top bar and a player holding 5000 coins. */
export async function buildRewardWorld(prefabs: readonly string[]): Promise<RewardWorld> {
  const world = buildWindowWorld();
  // The source ignores which language is asked for, so texts are English whatever the code under
  // test requests.
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  await addShippedPrefabs(world.transport, prefabs);
  loadShippedTables([MetaType.Item, MetaType.ShopCoin, MetaType.PackItem, MetaType.Constance]);
  Game.SUser = new User().updateData({ userId: 7, coin: 5000, ap: 10 });
  Game.SUserVillage = new UserVillage({ mapId: 1 });

  const bar = uiNode('UserInfoWindow', world.canvas);
  const coinButton = uiNode('btnCoinAdd', bar, -200, 500);
  const coinIcon = uiNode('iconCoin', coinButton);
  const countUps: [number, number, number][] = [];
  // The same user object serves here and as Game.SUser, so both views of the player agree.
  globalThis.userInfoWindow = {
    node: bar,
    btnCoinAdd: { node: coinButton },
    userinfo: {
      User: Game.SUser,
      // Count-ups are noted rather than played: changeCoin(5000, 5100, 1) just adds [5000, 5100,
      // 1].
      changeCoin: (from: number, to: number, seconds: number) => void countUps.push([from, to, seconds]),
    },
  } as never;
  // Placed on the canvas, not in the bar, and passed as a bare node instead of a component with a
  // node.
  const activityCentre = uiNode('btnActivityCenter', world.canvas, 250, 300);
  globalThis.gameMainWindow = { pageSlot: { btnActivityCenter: activityCentre } } as never;

  const { sounds, emitted } = recordSoundsAndEvents(world);
  world.root.openWindow('TestMainWindow');
  await settle();

  // The type comes from the class passed in, so tests reach a window's own fields without a cast.
  // Without params the contents are undefined, which mergedRewards turns into an empty list.
  const open = <T extends UIWindow>(cls: WindowClass & (new () => T), params: ShowParams = {}) =>
    openChild<T>(world, cls, params);
  // The lists are returned by reference, so a test that took them out at the start still sees
  // later entries.
  return { ...world, emitted, sounds, coinIcon, countUps, activityCentre, bar, open };
}

/**
 * Game state, meta data and globals outlive a test, so each must be reset or the next test would
 * start with this one's player and destroyed nodes.
 */
export function tearDownRewardWorld(): void {
  tearDownWindowWorld();
  MetaManager.Clean();
  Game.reset();
  globalThis.userInfoWindow = null;
  globalThis.gameMainWindow = null;
}
