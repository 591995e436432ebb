// A window world with the shipped sign-in, quest and pass prefabs, a reward pop-up that records
// what it was opened with, and requests that answer when a test says so.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Button, director, EventHandler, input, js, Rect, type Node } from 'engine';
import { vi } from 'vitest';
import { Game } from '../../model/Game';
import { DataCache } from '../../core/util/DataCache';
import { UIWindow } from '../../core/window/UIWindow';
import {
  buildWindowWorld,
  settle,
  tearDownWindowWorld,
  type WindowWorld,
  openChild,
  recordSoundsAndEvents,
} from '../../core/window/__fixtures__/windowScene';
import type { ShowParams, WindowClass } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { en } from '../../i18n/lang/en';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import { User } from '../../model/User';
import { UserStatus } from '../../model/UserStatus';
import { UserVillage } from '../../model/UserVillage';
import { loadShippedTables } from '../../model/__fixtures__/shippedTables';
import { PaymentWrap } from '../../shop/PaymentWrap';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { worldBox } from '../../ui/list/worldBox';
import '../signQuestWindows';

const RESOURCES = new URL('../../../assets/resources/', import.meta.url);
type Entry = { type: string; file: string };
/**
 * Read once when the module loads; it maps an asset path such as window/Quest/SignInWindow to its
 * file below RESOURCES.
 */
const shippedIndex = JSON.parse(readFileSync(fileURLToPath(new URL('index.json', RESOURCES)), 'utf8')) as {
  assets: Record<string, Entry>;
};

/** A request whose answer the test gives. */
export interface FakeRequest {
  method: string;
  args: unknown[];
  sends: number;
  answer(result?: unknown): void;
  refuse(code?: number): void;
  /** The retry dialog given up. */
  giveUp(): void;
}

/**
 * The setters store callbacks in three lists, and none runs until the test calls answer, refuse or
 * giveUp. Send only counts, so a test can tell a request that was built from one that was sent.
 * Answering twice calls the stored callbacks twice.
 */
function fakeRequest(method: string, args: unknown[]): FakeRequest & Record<string, unknown> {
  const ok: ((r: unknown) => void)[] = [];
  const failed: ((a: unknown) => void)[] = [];
  const lost: (() => void)[] = [];
  const fake = {
    method,
    args,
    sends: 0,
    SetSilence: () => {},
    SetCallBack: (cb: (r: unknown) => void) => void ok.push(cb),
    SetErrorCallBack: (cb: (a: unknown) => void) => void failed.push(cb),
    SetNetErrorCallBack: (cb: () => void) => void lost.push(cb),
    Send: () => void (fake.sends += 1),
    answer: (result: unknown = {}) => ok.forEach((cb) => cb(result)),
    refuse: (code = 2203) => failed.forEach((cb) => cb({ errorCode: code })),
    giveUp: () => lost.forEach((cb) => cb()),
  };
  return fake;
}

/** The reward pop-up as callers see it: opened by name, closed by the test. */
export const popups: { params: ShowParams; window: UIWindow }[] = [];

class RewardPopup extends UIWindow {
  static override windowPath: string | undefined = 'Peer/GetRewardWindow';
  override onShow(params: ShowParams): void {
    popups.push({ params, window: this });
  }
}
// A class's name is read-only to plain assignment, so it has to be redefined.
Object.defineProperty(RewardPopup, 'name', { value: 'GetRewardWindow' });
/**
 * The class registered as GetRewardWindow before the world was built, kept so that
 * tearDownDailyWorld can put it back; null when there was none.
 */
let shadowed: Function | null = null;

export interface DailyWorld extends WindowWorld {
  requests: FakeRequest[];
  emitted: string[];
  logged: string[];
  sounds: string[];
  open<T extends UIWindow>(cls: WindowClass & (new () => T)): Promise<T>;
  /** The last request of that method. */
  last(method: string): FakeRequest;
}

/**
 * Copies the given prefabs and the assets they refer to into the world's transport and returns
 * their index entries. It follows the __asset__ paths found in JSON files; a path absent from the
 * shipped index is passed over.
 */
function addShipped(world: WindowWorld, paths: readonly string[]): Record<string, Entry> {
  const assets: Record<string, Entry> = {};
  const add = (path: string): void => {
    const entry = shippedIndex.assets[path];
    if (!entry || assets[path]) return;
    // Recorded before the file is scanned, so two assets that refer to each other don't recurse
    // forever.
    assets[path] = entry;
    const bytes = readFileSync(fileURLToPath(new URL(entry.file, RESOURCES)));
    world.transport.set(`assets/resources/${entry.file}`, new Uint8Array(bytes));
    if (!entry.file.endsWith('.json')) return;
    for (const m of bytes.toString('utf8').matchAll(/"__asset__":\s*\{\s*"path":\s*"([^"]+)"/g)) add(m[1]!);
  };
  for (const path of paths) add(path);
  return assets;
}

/** Every request method of these Parts, replaced by one the test answers. */
const STUBBED: [string, string][] = [
  ['SRSign', 'getSignData'],
  ['SRSign', 'receiveSignWeekReward'],
  ['SRSign', 'receiveSignMonthReward'],
  ['SRTask', 'getTaskList'],
  ['SRTask', 'receiveTaskReward'],
  ['SRStatus', 'getLevelBonusReward'],
];

/**
 * Prepares class names, asset index, meta tables, user and request stubs before the first window
 * opens. It changes module and global state, so each build needs a tearDownDailyWorld after it.
 */
export async function buildDailyWorld(): Promise<DailyWorld> {
  const { SR } = await import('../../net/requests/SR');
  const world = buildWindowWorld();
  i18n.setLocaleSource(() => en);
  i18n.init('en');
  popups.length = 0;
  // The name must be free before RewardPopup takes it, so its present holder is unregistered
  // first.
  shadowed = js.getClassByName('GetRewardWindow');
  if (shadowed) js.unregisterClass(shadowed);
  js.setClassName('GetRewardWindow', RewardPopup);

  const index = JSON.parse(await world.transport.fetchText('assets/resources/index.json'));
  Object.assign(
    index.assets,
    addShipped(world, [
      'window/Quest/SignInWindow',
      'window/Quest/NewQuestCenterWindow',
      'window/Quest/NewLevelBonusWindow',
    ]),
  );
  // Added after the shipped assets, so it replaces an entry of the same path that the walk may
  // have brought in.
  index.assets['window/Peer/GetRewardWindow'] = { type: 'Prefab', file: 'window/Peer/GetRewardWindow.json' };
  world.transport.set(
    'assets/resources/window/Peer/GetRewardWindow.json',
    JSON.stringify({
      root: {
        id: 'w',
        name: 'GetRewardWindow',
        components: [{ type: 'UITransform' }, { type: 'GetRewardWindow' }],
      },
    }),
  );
  world.transport.set('assets/resources/index.json', JSON.stringify(index));
  loadShippedTables([MetaType.Sign, MetaType.Task, MetaType.LevelBonus, MetaType.Shop, MetaType.Item]);
  PaymentWrap.SetByMeta(MetaManager.GetMetas(MetaType.Shop) as never);
  Game.SUser = new User().updateData({ userId: 7, coin: 100, ap: 0 });
  Game.SUserStatus = new UserStatus();
  Game.SUserVillage = new UserVillage({ mapId: 1 });
  globalThis.appGame = { isSignInReward: false } as never;

  const requests: FakeRequest[] = [];
  const kits = SR as unknown as Record<string, Record<string, unknown>>;
  for (const [kit, method] of STUBBED) {
    const spy = vi.spyOn(kits[kit]! as Record<string, () => unknown>, method);
    // Each call yields a new FakeRequest, so the first getSignData and the one sent after a failed
    // claim can be answered separately.
    spy.mockImplementation(((...args: unknown[]) => {
      const req = fakeRequest(method, args);
      requests.push(req);
      return req;
    }) as never);
  }
  const logged: string[] = [];
  vi.spyOn(LogEventWrap, 'logEvent').mockImplementation((name, params) => {
    logged.push(params && 'phase' in params ? `${name} ${params.itemType} ${params.phase}` : name);
  });
  const { sounds, emitted } = recordSoundsAndEvents(world);
  // Opened only now, so that the stubs and the edited index already apply to it.
  world.root.openWindow('TestMainWindow');
  await settle();

  const open = <T extends UIWindow>(cls: WindowClass & (new () => T)) => openChild<T>(world, cls);
  const last = (method: string) => {
    // Requests are kept in call order, so the last match is the newest. Throwing makes a test that
    // expected a call fail here, with the method's name.
    const req = requests.filter((r) => r.method === method).at(-1);
    if (!req) throw new Error(`no ${method} request`);
    return req;
  };
  return { ...world, requests, emitted, logged, sounds, open, last };
}

export function tearDownDailyWorld(): void {
  tearDownWindowWorld();
  // RewardPopup has to give up the name before the earlier class gets it back.
  js.unregisterClass(RewardPopup);
  if (shadowed) js.setClassName('GetRewardWindow', shadowed);
  shadowed = null;
  MetaManager.Clean();
  PaymentWrap.SetByMeta(null);
  Game.reset();
  DataCache.Clear();
  globalThis.appGame = null;
}

/**
 * A finger's tap at a point of the scene's UI space, through the engine's input and hit test: a
 * frame for the press, one for the lift.
 */
export function touchAt(x: number, y: number): void {
  // The test screen is the design's 640 x 1136 with y down.
  input.feedTouches('start', [{ id: 9, x, y: 1136 - y }]);
  // The id stays 9 for both touches, so the lift belongs to this press. A y of 100 in UI space is
  // fed as 1036.
  director.tick(1 / 60);
  input.feedTouches('end', [{ id: 9, x, y: 1136 - y }]);
  director.tick(1 / 60);
}

/** A tap at the centre of the node's drawn box. */
export function touchNode(node: Node | null | undefined): void {
  // The tap goes to a point, not to the node, so for a hidden node it could hit something else
  // lying there.
  if (!node?.activeInHierarchy) throw new Error(`${node?.name ?? 'the node'} is not shown`);
  const box = worldBox(node, new Rect());
  touchAt(box.x + box.width / 2, box.y + box.height / 2);
}

/** Clicks the button on the node, as a tap would. */
export function click(node: Node | null | undefined): void {
  // Goes straight to the handlers without a hit test, so unlike touchNode it doesn't notice that a
  // button is covered or hidden.
  const button = node?.getComponent(Button);
  if (!button || !node) throw new Error(`no button on ${node?.name}`);
  // Handlers listed on the component run first, then listeners on the node, so both ways of wiring
  // a button are reached.
  EventHandler.emitEvents(button.clickEvents, null);
  node.emit(Button.EventType.CLICK, button);
}
