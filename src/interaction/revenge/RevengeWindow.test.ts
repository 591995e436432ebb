/*
 * Drives the revenge window together with its real row component against a fake host, covering the
 * lists it shows, switching the attack target, closing, and the message to a friend on the
 * instant-games platform. Each case opens a hand-built window through openWindow, taps the button
 * a row shows, and reads the outcome from the counters on host and from closes. The setup before
 * each test must come first, because the window and its rows work on the host placed in
 * gameMainWindow. Friend picks and platform posts answer through promises, so those cases flush
 * the fake network before checking.
 */
import {
  Button,
  EventTarget,
  HttpRequest,
  Label,
  Node,
  Rect,
  Scene,
  Size,
  ScrollView,
  Sprite,
  SpriteFrame,
  UITransform,
  director,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerKitWrapper } from '../../platform/AppKit';
import { Game } from '../../model/Game';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { AnimType, EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { LabelLocalized } from '../../i18n/LabelLocalized';
import { User } from '../../model/User';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import { flushNet, installFakeServer } from '../../net/__fixtures__/fakeGameServer';
import { installFakeWindowRoot } from '../../net/__fixtures__/fakeWindowRoot';
import { fbIn_lib } from '../../platform/fbIn_lib';
import type { AttackTargetHost } from '../interactionContracts';
import type { AttackTargetEntry } from '../interactionRecords';
import { RevengeItem } from './RevengeItem';
import { RevengeWindow } from './RevengeWindow';

/**
 * Map 4 differs from the spin target's map 2, so a later MapId() of 4 shows that the picked
 * entry's village reached the host and not the current target's.
 */
const VILLAGE = { mapId: 4, village: [1, 2, 3, 0, 0, 0, 1, 0, 0, 0] };
/**
 * Its id 7 is also the id of the host's current user, which is why this row is the greyed one. The
 * isRandom flag makes setItem choose btnRandom over btnRevenge.
 */
const spinTarget: AttackTargetEntry = {
  userId: 7,
  user: { userId: 7, name: 'Spin' },
  village: { mapId: 2, village: new Array(10).fill(0) },
  isRandom: true,
};
// As the news carries it: the id on the entry, not in the record.
const attacker: AttackTargetEntry = { userId: 9, user: { name: 'Raider' }, village: VILLAGE };
/**
 * The id is a string on purpose: the row turns it into the number 3 for the request, while the
 * host ends up with the entry's own '3'. The entry starts without a village, and a successful
 * fetch writes one onto this shared object. That does not spare later taps the request, since
 * isFriend alone decides whether to fetch.
 */
const friend: AttackTargetEntry = { userId: '3', user: { name: 'Pal' }, isFriend: true };

/**
 * Built anew for each test, so the counters start at zero and a test may change flags or lists
 * freely. The entries inside are shared objects, though. The methods count through this and must
 * be called on the host itself.
 */
function fakeHost(): AttackTargetHost & { changed: number; cancelled: number } {
  return {
    user: new User().updateData({ userId: 7, name: 'Spin' }),
    userVillage: null,
    attackUserId: 7,
    revenge_data_array: [spinTarget, attacker],
    friendList: [friend],
    endAttackOrRaid: false,
    contextChanged: false,
    lastContext: { isFriend: false, avatar: '', name: '' },
    changed: 0,
    cancelled: 0,
    changeAttackTarget() {
      this.changed++;
    },
    cancelAttack() {
      this.cancelled++;
    },
    callClose() {},
  };
}

/**
 * The icon has to be the first child and carry a Sprite, because setItem greys the sprite of
 * children[0] and falls back to the button's own node only when there is none.
 */
function button(parent: Node, name: string): Button {
  const node = new Node(name);
  parent.addChild(node);
  const icon = new Node('icon');
  // A coloured box the size of its button, as the layout draws it.
  icon.addComponent(UITransform).setContentSize(150, 64);
  icon.addComponent(Sprite);
  node.addChild(icon);
  return node.addComponent(Button);
}

let host: ReturnType<typeof fakeHost>;
let revengeNode: Node;
let closes: number;

/**
 * Wires by hand the nodes and components the window works with, then shows it. The type is unknown
 * so that a value outside the two list types can be passed. With animated set, the window gets a
 * close animation and is not yet closed right after a close call.
 */
function openWindow(type: unknown, animated = false): RevengeWindow {
  const node = new Node('RevengeWindow');
  revengeNode.addChild(node);
  const win = node.addComponent(RevengeWindow);
  const content = new Node('content');
  const sv = new Node('scroll');
  node.addChild(sv);
  sv.addChild(content);
  win.scrollView = sv.addComponent(ScrollView);
  win.scrollView.content = content;
  win.noFriendsNode = new Node('noFriends');
  win.titleNode = new Node('title');
  win.titleNode.addComponent(Label);
  win.titleNode.addComponent(LabelLocalized);
  node.addChild(win.titleNode);
  win.loading_circle = new Node('loading');
  node.addChild(win.noFriendsNode);
  node.addChild(win.loading_circle);
  win.btnClose = button(node, 'btnClose');
  const row = new Node('row');
  content.addChild(row);
  const item = row.addComponent(RevengeItem);
  const bar = new Node('userInfo');
  row.addChild(bar);
  item.userInfo = bar.addComponent(UserInfoModel);
  const name = new Node('name');
  bar.addChild(name);
  item.userInfo.labelName = name.addComponent(Label);
  item.btnRandom = button(row, 'btnRandom');
  item.btnRevenge = button(row, 'btnRevenge');
  item.btnAttack = button(row, 'btnAttack');
  // The grey picture is a small strip, stretched over the button.
  item.spGray = new SpriteFrame();
  item.spGray.rect = new Rect(0, 0, 12, 44);
  item.spGray.originalSize = new Size(12, 44);
  // The row used as the model is itself a child of content, so rows() would count it whenever it
  // is active; the empty friends list expects zero rows.
  win.revengeItem = row;
  if (animated) Object.assign(node.addComponent(EnterCloseAnim), { closeAnimType: AnimType.Alpha });
  win.isChild = true;
  // Must stay last: the scroll view, labels, buttons and row model have to be in place before the
  // list is filled.
  win._onWindowShow({ type });
  return win;
}

function rows(win: RevengeWindow): RevengeItem[] {
  return win.scrollView!.content!.children.filter((n) => n.active).map((n) => n.getComponent(RevengeItem)!);
}

/**
 * setItem leaves exactly one of the three buttons active, so the first active one is the button
 * the player could tap.
 */
function visibleButton(item: RevengeItem): Button {
  return [item.btnRandom, item.btnRevenge, item.btnAttack].find((b) => b!.node.active)!;
}

beforeEach(() => {
  installEngineAdaptation();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  globalThis.eventCenter = new EventTarget();
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const { root } = installFakeWindowRoot();
  Object.assign(root, { ShowCantClick() {}, CloseCantClick() {}, clearWindowEntry() {} });
  Game.SUser = new User().updateData({ userId: 1, name: 'Me' });
  host = fakeHost();
  globalThis.gameMainWindow = { interactionNode: host } as never;
  revengeNode = new Node('revengeNode');
  scene.addChild(revengeNode);
  closes = 0;
  // Counts the "close" events arriving at the window's parent, which lets tests tell a single
  // notice from a repeated one.
  revengeNode.on('close', () => closes++);
});

afterEach(() => {
  HttpRequest.setFetch(null);
  BackKeyManager.reset();
  Game.reset();
  globalThis.gameMainWindow = null;
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
  director.reset();
});

describe('RevengeWindow lists', () => {
  it.each<[unknown, string[], string[]]>([
    ['revenge', ['Spin', 'Raider'], ['btnRandom', 'btnRevenge']],
    ['friends', ['Pal'], ['btnAttack']],
    ['bogus', ['Spin', 'Raider'], ['btnRandom', 'btnRevenge']],
  ])('type %s shows its rows in list order with one button each', (type, names, buttons) => {
    const win = openWindow(type);
    const items = rows(win);
    expect(items.map((i) => i.userInfo!.labelName!.string)).toEqual(names);
    expect(items.map((i) => visibleButton(i).node.name)).toEqual(buttons);
    expect([win.noFriendsNode!.active, win.loading_circle!.active]).toEqual([false, false]);
  });

  it('greys the current target in the revenge list only', () => {
    const win = openWindow('revenge');
    // Spin has id 7 like the host's user, so its button is disabled; Raider has id 9 and stays
    // tappable.
    expect(rows(win).map((i) => visibleButton(i).interactable)).toEqual([false, true]);
    // Greyed, the button keeps its size: its picture is stretched over it, not shrunk to a sliver.
    const grey = visibleButton(rows(win)[0]!).node.children[0]!;
    expect(grey.getComponent(Sprite)!.spriteFrame).toBe(rows(win)[0]!.spGray);
    expect([grey.getComponent(UITransform)!.width, grey.getComponent(UITransform)!.height]).toEqual([
      150, 64,
    ]);
    win.show({ type: 'friends' });
    expect(rows(win).map((i) => visibleButton(i).interactable)).toEqual([true]);
  });

  it('titles each list by what it offers, again when shown with the other', () => {
    const title = (win: RevengeWindow) => win.titleNode!.getComponent(LabelLocalized)!.textKey;
    const win = openWindow('friends');
    expect(title(win)).toBe('revenge_title_attack');
    win.show({ type: 'revenge' });
    expect(title(win)).toBe('revenge_title_revenge');
  });

  it('shows the empty notice for an empty friends list', () => {
    host.friendList = [];
    const win = openWindow('friends');
    expect([rows(win).length, win.noFriendsNode!.active]).toEqual([0, true]);
  });
});

describe('RevengeWindow switching', () => {
  it('switches to a news entry at once with its own village, once for several taps', () => {
    const win = openWindow('revenge');
    const row = rows(win)[1]!;
    // Two taps in a row on the same button: the pick must switch the host and close the window
    // once only.
    visibleButton(row).node.emit(Button.EventType.CLICK);
    visibleButton(row).node.emit(Button.EventType.CLICK);
    expect([win.isClosed, host.changed, host.attackUserId, closes]).toEqual([true, 1, 9, 1]);
    expect([
      host.user!.Name(),
      host.user!.Id(),
      host.userVillage!.MapId(),
      host.userVillage!.VillageData(),
    ]).toEqual(['Raider', 9, 4, VILLAGE.village]);
  });

  it('fetches a friend village before switching, and stays open without one', async () => {
    // The fake server reads this variable at each request, so the test can change the answer
    // between two taps on the same window.
    let answerVillage: unknown = null;
    const server = installFakeServer(() => ({
      answer: { errorCode: 0, result: { userVillage: answerVillage } },
    }));
    const win = openWindow('friends');
    const row = rows(win)[0]!;
    visibleButton(row).node.emit(Button.EventType.CLICK);
    // The request has only been sent at this point; a friend's pick closes nothing until a village
    // has arrived.
    expect(win.isClosed).toBe(false);
    await flushNet();
    expect([win.isClosed, host.changed]).toEqual([false, 0]);

    answerVillage = VILLAGE;
    visibleButton(row).node.emit(Button.EventType.CLICK);
    await flushNet();
    expect(server.calls.map((c) => [c.envelope.method, c.envelope.otherUserId])).toEqual([
      ['getPeopleUserVillage', 3],
      ['getPeopleUserVillage', 3],
    ]);
    // The attacked id remains the string from the entry, although the request carried the number
    // 3.
    expect([win.isClosed, host.changed, host.attackUserId, host.userVillage!.MapId()]).toEqual([
      true,
      1,
      '3',
      4,
    ]);
  });

  it.each([
    ['the close button', (win: RevengeWindow) => win.btnClose!.node.emit(Button.EventType.CLICK)],
    ['the back key', () => BackKeyManager.callEvnet()],
  ])('tells its holder "close" once when closed by %s, and goes on with the attack', (_how, close) => {
    const win = openWindow('revenge');
    close(win);
    // A second close through the same route must not raise closes to 2.
    close(win);
    expect([win.isClosed, closes, host.changed, host.cancelled]).toEqual([true, 1, 0, 0]);
  });

  it.each([
    ['the close button', (win: RevengeWindow) => win.btnClose!.node.emit(Button.EventType.CLICK)],
    ['the back key', () => BackKeyManager.callEvnet()],
    ['a pick', (win: RevengeWindow) => visibleButton(rows(win)[1]!).node.emit(Button.EventType.CLICK)],
  ])('tells its holder "close" as %s starts the close animation, not again when it ends', (_how, close) => {
    const win = openWindow('revenge', true);
    close(win);
    expect([win.isClosed, closes]).toEqual([false, 1]);
    // Sixty ticks of 1/30 make two seconds of engine time, enough for the close animation to end.
    for (let i = 0; i < 60; i++) director.tick(1 / 30);
    expect([win.isClosed, closes]).toEqual([true, 1]);
  });
});

describe('RevengeWindow on the instant-games platform', () => {
  beforeEach(() => {
    // The row posts a change of target only when fbInTools reports the platform in use; the
    // stubbed sdk puts these cases in that state. The outer afterEach restores it.
    vi.spyOn(fbIn_lib, 'sdk').mockReturnValue({});
  });

  it.each<[string, boolean, number]>([
    ['after a refused friend context', true, 1],
    ['without a refusal', false, 0],
  ])('closing the list %s cancels the attack that many times', (_case, refused, cancels) => {
    host.endAttackOrRaid = refused;
    const win = openWindow('friends');
    win.event_close();
    expect([win.isClosed, host.cancelled, closes]).toEqual([true, cancels, 1]);
  });

  it.each<[string, (posted: Promise<void>) => Promise<void>]>([
    ['posted', (posted) => posted],
    ['failing', (posted) => posted.then(() => Promise.reject(new Error('offline')))],
  ])(
    'tells the friend of the old context about the new target once, clearing the flag once %s',
    async (_how, answer) => {
      const posts: [string, unknown][] = [];
      let post = (): void => {};
      // The promise executor runs at once, so post is already the real resolve function after this
      // line. The test thereby decides when the update finishes.
      const done = new Promise<void>((resolve) => (post = resolve));
      registerKitWrapper('ShareWrap', {
        updateAsyncWithType: (kind: string, r: unknown) => {
          posts.push([kind, r]);
          return answer(done);
        },
      });
      host.contextChanged = true;
      host.lastContext = { isFriend: true, avatar: 'https://a/pal.png', name: 'Pal' };
      const win = openWindow('friends');
      // Without a village the window stays open, so the second tap still reaches the row. The post
      // goes out regardless, because it follows the sending of the request and not its answer.
      installFakeServer(() => ({ answer: { errorCode: 0, result: { userVillage: null } } }));
      visibleButton(rows(win)[0]!).node.emit(Button.EventType.CLICK);
      visibleButton(rows(win)[0]!).node.emit(Button.EventType.CLICK);
      await flushNet();
      // Still set while the update is pending. In that time the row's own _posting flag is what
      // keeps the second tap from posting again.
      expect(host.contextChanged).toBe(true);
      post();
      await flushNet();
      expect(posts).toEqual([
        ['AttackChangeTarget', { avatar: ['', 'https://a/pal.png'], name: ['Me', 'Pal'] }],
      ]);
      expect(host.contextChanged).toBe(false);
      // The shared afterEach does not unregister kit wrappers, so the test removes its own.
      registerKitWrapper('ShareWrap', null);
    },
  );

  it('clears the flag after an update that throws, and still switches', async () => {
    registerKitWrapper('ShareWrap', {
      // Throws before any promise exists. The row catches this and turns it into a rejected
      // promise, so the flag is cleared along the same path as for a failed update.
      updateAsyncWithType: () => {
        throw new Error('no card');
      },
    });
    host.contextChanged = true;
    const win = openWindow('revenge');
    visibleButton(rows(win)[1]!).node.emit(Button.EventType.CLICK);
    // The flag is cleared in a promise's finally step, so it changes only after the flush; the
    // switch itself happened during the tap.
    await flushNet();
    expect([host.contextChanged, host.changed]).toEqual([false, 1]);
    registerKitWrapper('ShareWrap', null);
  });
});
