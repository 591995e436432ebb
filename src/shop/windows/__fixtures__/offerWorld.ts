import { Button, EventHandler, js, Label, type Node } from 'engine';
import { vi } from 'vitest';
import { G } from '../../../core/config/G';
import { Game } from '../../../model/Game';
import { DataCache } from '../../../core/util/DataCache';
import { UIWindow } from '../../../core/window/UIWindow';
import { addShippedPrefabs } from '../../../core/window/__fixtures__/shippedWindows';
import {
  buildWindowWorld,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
  openChild,
  recordSoundsAndEvents,
} from '../../../core/window/__fixtures__/windowScene';
import type { ShowParams, WindowClass } from '../../../core/window/windowTypes';
import { i18n } from '../../../i18n/i18n';
import { en } from '../../../i18n/lang/en';
import { MetaManager } from '../../../model/meta/MetaManager';
import { MetaType } from '../../../model/meta/MetaType';
import { User } from '../../../model/User';
import { UserStatus } from '../../../model/UserStatus';
import { UserVillage } from '../../../model/UserVillage';
import { loadShippedTables } from '../../../model/__fixtures__/shippedTables';
import { LogEventWrap } from '../../../platform/LogEventWrap';
import { PaymentWrap, type PurchaseCallback } from '../../PaymentWrap';

/** The windows of other shop parts and of the cards, as plain windows that log their openings. */
const PEERS = ['PaySuccessWindow', 'MultiplePurchaseWindow', 'CardChestOpenWindow'] as const;

export interface Opened {
  name: string;
  params: ShowParams;
  window: UIWindow;
}

/** Peer windows opened, in order. */
export const peerLog: Opened[] = [];

class PeerWindow extends UIWindow {
  override onShow(params: ShowParams): void {
    peerLog.push({ name: this._windowName, params, window: this });
  }
}

/** Whether the lucky activity offers the wheel, as the wheel's own check would answer. */
export const wheel = { lucky: false };

const peerClasses = PEERS.map((name) => {
  const cls = class extends PeerWindow {
    static override windowPath: string | undefined = `Peer/${name}`;
  };
  if (name === 'MultiplePurchaseWindow') Object.assign(cls, { OpenMulti: () => wheel.lucky });
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
});

/** The shop's own windows of those names, put back at tear-down. */
let shadowed: (Function | null)[] = [];

/** The peers stand in for the real windows of their names while a world lives. */
function registerPeers(): void {
  shadowed = PEERS.map((name) => js.getClassByName(name));
  for (const real of shadowed) if (real) js.unregisterClass(real);
  PEERS.forEach((name, i) => js.setClassName(name, peerClasses[i]!));
}

function restorePeers(): void {
  js.unregisterClass(...peerClasses);
  PEERS.forEach((name, i) => {
    const real = shadowed[i];
    if (real) js.setClassName(name, real);
  });
  shadowed = [];
}

export interface Purchase {
  productId: string;
  answer: PurchaseCallback;
}

export interface OfferWorld extends WindowWorld {
  purchases: Purchase[];
  /** "ShopDetail" and window events, as "name phase" or "name". */
  logged: string[];
  /** Events emitted on the application channel, in order. */
  emitted: string[];
  sounds: string[];
  /** Opens a window as the upsell checks do; resolves with it once shown. */
  open<T extends UIWindow>(cls: WindowClass & (new () => T), params?: ShowParams): Promise<T>;
}

const constance = { ...G.GameConstance };

/**
 * A window world with the shipped offer prefabs, shop tables and a player on map 1; `pictures` are
 * resource paths of images those prefabs name, served as plain bytes.
 */
export async function buildOfferWorld(
  prefabs: readonly string[],
  pictures: readonly string[] = [],
): Promise<OfferWorld> {
  const world = buildWindowWorld();
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  peerLog.length = 0;
  wheel.lucky = false;
  registerPeers();
  const peerPaths = PEERS.map((name) => `window/Peer/${name}`);
  await addShippedPrefabs(world.transport, prefabs);
  const index = JSON.parse(await world.transport.fetchText('assets/resources/index.json'));
  for (const [i, path] of peerPaths.entries()) {
    index.assets[path] = { type: 'Prefab', file: `${path}.json` };
    const name = PEERS[i]!;
    world.transport.set(
      `assets/resources/${path}.json`,
      JSON.stringify({ root: { id: 'w', name, components: [{ type: 'UITransform' }, { type: name }] } }),
    );
  }
  for (const [i, path] of pictures.entries()) {
    index.assets[path] = { type: 'ImageAsset', file: `${path}.png`, width: 4, height: 4 };
    world.transport.set(`assets/resources/${path}.png`, new Uint8Array([i]));
  }
  world.transport.set('assets/resources/index.json', JSON.stringify(index));
  loadShippedTables([
    MetaType.Shop,
    MetaType.ShopCoin,
    MetaType.PackItem,
    MetaType.Item,
    MetaType.Card,
    MetaType.Constance,
  ]);
  PaymentWrap.SetByMeta(MetaManager.GetMetas(MetaType.Shop) as never);
  Game.SUser = new User().updateData({ userId: 7, coin: 100, ap: 0 });
  Game.SUserStatus = new UserStatus();
  Game.SUserVillage = new UserVillage({ mapId: 1 });

  const purchases: Purchase[] = [];
  vi.spyOn(PaymentWrap, 'Pay').mockImplementation((productId, answer) => {
    purchases.push({ productId, answer });
  });
  const logged: string[] = [];
  vi.spyOn(LogEventWrap, 'logEvent').mockImplementation((name, params) => {
    logged.push(params && 'phase' in params ? `${name} ${params.itemType} ${params.phase}` : name);
  });
  const { sounds, emitted } = recordSoundsAndEvents(world);
  world.root.openWindow('TestMainWindow');
  await settle();

  const open = <T extends UIWindow>(cls: WindowClass & (new () => T), params: ShowParams = {}) =>
    openChild<T>(world, cls, params);
  return { ...world, purchases, logged, emitted, sounds, open };
}

export function tearDownOfferWorld(): void {
  tearDownWindowWorld();
  restorePeers();
  MetaManager.Clean();
  PaymentWrap.SetByMeta(null);
  Game.reset();
  DataCache.Clear();
  Object.assign(G.GameConstance, constance);
}

/** Taps the named button under the node, as its click would. */
export function tap(root: Node, name: string): void {
  const button = root.getComponentsInChildren(Button).find((b) => b.node.name === name);
  if (!button) throw new Error(`no button ${name}`);
  EventHandler.emitEvents(button.clickEvents, null);
}

export function labelText(root: Node, name: string): string {
  const label = root.getComponentsInChildren(Label).find((l) => l.node.name === name);
  if (!label) throw new Error(`no label ${name}`);
  return label.string;
}
