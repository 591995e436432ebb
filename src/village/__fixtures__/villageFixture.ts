import { readFileSync } from 'node:fs';
import { Button, EventTarget, HttpRequest, Label, Node, Sprite, director } from 'engine';
import { vi } from 'vitest';
import { AppMain } from '../../app/AppMain';
import { Game } from '../../model/Game';
import { GameEvent } from '../../core/config/GameEvent';
import { WebEvent } from '../../core/config/WebEvent';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { i18n } from '../../i18n/i18n';
import { installFakeWindowRoot } from '../../net/__fixtures__/fakeWindowRoot';
import { resetRetryPrompt } from '../../net/serverMessages';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { MetaManager, type MetaFile } from '../../model/meta/MetaManager';
import { User } from '../../model/User';
import { UserVillage } from '../../model/UserVillage';
import type { OwnVillageView } from '../villageLinks';
import { VillageUpgradeBtn } from '../VillageUpgradeBtn';

const CONFIG = new URL('../../../assets/config/', import.meta.url);
const shipped = (name: string): unknown => JSON.parse(readFileSync(new URL(`${name}.json`, CONFIG), 'utf8'));

/** Item 1 of map 1 with an odd level-3 price; the other items as shipped. */
export const ODD_PRICE = 3001;

/** The shipped village rows, with item 1 of map 1 given an odd level-3 price, and any extra tables. */
export function loadVillageTables(extra: Record<string, unknown> = {}): void {
  const shop = shipped('villageShop') as { keys: string[]; data: unknown[][] };
  const price3 = shop.keys.indexOf('price3');
  const data = shop.data.map((row) =>
    row[0] === 11 ? row.map((v, i) => (i === price3 ? ODD_PRICE : v)) : row,
  );
  const file: MetaFile = {
    village: shipped('village'),
    villageShop: { keys: shop.keys, data },
    adGetCoin: shipped('adGetCoin'),
    ...extra,
  } as MetaFile;
  MetaManager.init(file);
}

/**
 * The world the village tests share: quiet console, English texts, a window root that records
 * dialogs, an event channel, the village tables; analytics names go to `logs`.
 */
export function setUpVillageWorld(logs: string[] = [], locale: Record<string, string> = {}): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  i18n.setLocaleSource(() => locale);
  i18n.init('en');
  installFakeWindowRoot();
  Object.assign(globalThis.uiRoot!, { clearWindowEntry: () => {} });
  globalThis.eventCenter = new EventTarget();
  LogEventWrap.setSender((name) => logs.push(name));
  loadVillageTables();
}

export function tearDownVillageWorld(): void {
  HttpRequest.setFetch(null);
  LogEventWrap.setSender(null);
  LoadingWindow.reset();
  resetRetryPrompt();
  WebEvent.Clear();
  GameEvent.Clear();
  Game.reset();
  AppMain.instance = null;
  globalThis.uiRoot = null;
  director.reset();
  i18n.reset();
  globalThis.container3dManager = null;
  globalThis.gameMainWindow = null;
  globalThis.appGame = null;
  globalThis.eventCenter = null;
  vi.restoreAllMocks();
}

/** The player with the coins and village given. */
export function givePlayer(coins: number, village: number[], mapId = 1): void {
  Game.SUser = new User().updateData({ userId: 7, uuid: 'u', coin: coins, ap: 10 });
  Game.SUserVillage = new UserVillage().updateData({ mapId, village: [...village] });
}

/** A stand-in for the own village's view that records the builds it is asked for. */
export function fakeView(): OwnVillageView & {
  started: number[];
  ended: number[];
  building: Record<number, boolean>;
} {
  const view = {
    isValid: true,
    started: [] as number[],
    ended: [] as number[],
    building: {} as Record<number, boolean>,
    BuildLevelUpOrFix(type: number) {
      view.started.push(type);
      view.building[type] = true;
    },
    BuildLevelUpOrFixOver(type: number) {
      view.ended.push(type);
      view.building[type] = false;
    },
  };
  globalThis.container3dManager = { node: new Node('c3d'), containerVillage: { villageNode: view } } as never;
  return view;
}

/** A build button laid out as the page prefab lays it out, with five star slots. */
export function makeButton(parent: Node): VillageUpgradeBtn {
  const node = new Node('btn');
  parent.addChild(node);
  node.addComponent(Button);
  const child = (name: string): Node => {
    const n = new Node(name);
    node.addChild(n);
    return n;
  };
  const stars = child('levelStars');
  for (let i = 0; i < 5; i++) {
    const slot = new Node('slot' + i);
    slot.addChild(new Node('star'));
    stars.addChild(slot);
  }
  const cost = child('labelCost');
  const icon = child('icon');
  const btn = node.addComponent(VillageUpgradeBtn);
  btn.iconBuild = icon.addComponent(Sprite);
  btn.labelCost = cost.addComponent(Label);
  btn.levelStars = stars;
  btn.btnBg = child('btnBg');
  btn.btnBgDestroyed = child('btnBgDestroyed');
  btn.iconFix = child('iconFix');
  btn.iconComplete = child('iconComplete');
  return btn;
}
