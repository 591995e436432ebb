import {
  Button,
  EventTarget,
  EventTouch,
  Label,
  Node,
  NodeEventType,
  RichText,
  Scene,
  Sprite,
  UITransform,
  director,
  dragonBones,
  game,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ActivityManager } from '../../activity/ActivityManager';
import { SoundManager } from '../../core/audio/SoundManager';
import { registerKitWrapper } from '../../platform/AppKit';
import { Game } from '../../model/Game';
import { ChangeSceneManager } from '../../core/window/ChangeSceneManager';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { AppMain } from '../../app/AppMain';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { escapeRichText } from '../../core/engine/richTextSafe';
import { MetaManager } from '../../model/meta/MetaManager';
import { User } from '../../model/User';
import { UserServant } from '../../model/UserServant';
import { UserVillage } from '../../model/UserVillage';
import { fbIn_lib } from '../../platform/fbIn_lib';
import { ControllerTable } from '../../ui/ControllerTable';
import { NumAnim } from '../../ui/text/NumAnim';
import { InteractionUI } from './InteractionUI';
import type { OverlayHost } from './overlayHost';
import { amount, hasAttackTarget } from './overlayRules';

const platform = vi.hoisted(() => ({ instantGames: false }));

vi.mock('../../i18n/i18n', async (original) => {
  const real = await original<typeof import('../../i18n/i18n')>();
  return { i18n: { ...real.i18n, t: (key: string) => `${key}:{0}:{1}` } };
});
vi.mock('../../platform/fbInTools', () => ({
  fbInTools: { usefbIn: () => platform.instantGames },
}));

let ui: InteractionUI;
let host: OverlayHost & { callClose: Mock<() => void> };

function frames(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

function child(parent: Node, name: string): Node {
  const node = new Node(name);
  node.addComponent(UITransform);
  parent.addChild(node);
  return node;
}

function table(root: Node, names: string[]): Record<string, Node> {
  const nodes: Record<string, Node> = {};
  for (const name of names) nodes[name] = child(root, name);
  root.addComponent(ControllerTable).controllers = Object.values(nodes);
  return nodes;
}

function target(fields: Record<string, unknown> = {}): User {
  return new User().updateData({ userId: 77, name: 'Mira', coin: 900_000, ...fields });
}

beforeEach(() => {
  installEngineAdaptation();
  platform.instantGames = false;
  globalThis.uiRoot = null;
  vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const root = child(scene, 'InteractionNode');
  const bottom = child(root, 'spAttackBottom');
  const result = child(bottom, 'result');
  const badge = child(root, 'spBet');
  badge.active = false;
  const raid = child(root, 'raidNode');
  const raidParts = table(raid, [
    'top',
    'bottom',
    'Label - stolecoinnumber',
    'Label - bottom_coinnumber',
    'bottom_bet',
    'bg_prefectraid',
    'coin',
    'coinnumber',
    'coin_empty',
    'stole_coin_mask',
  ]);
  const stole = raidParts['Label - stolecoinnumber']!;
  const roll = stole.addComponent(NumAnim);
  roll.targetLabel = stole.addComponent(Label);
  raidParts['Label - bottom_coinnumber']!.addComponent(RichText);
  raidParts.coinnumber!.addComponent(Label);
  raidParts['bottom_bet']!.setPosition(0, -40, 0);
  // The banner enters with the result panel it sits on.
  raidParts['bg_prefectraid']!.parent = raidParts.bottom!;
  for (const name of ['bottom', 'bg_prefectraid'])
    Object.assign(raidParts[name]!.addComponent(EnterCloseAnim), { enterAnimType: 21, closeAnimType: 21 });
  const servant = child(root, 'servantNode');
  const servantParts = table(servant, ['labelExp', 'labelLevel', 'spCoin', 'labelCoin', 'spExp']);
  for (const name of ['labelExp', 'labelLevel', 'labelCoin']) servantParts[name]!.addComponent(Label);

  host = {
    user: target(),
    userVillage: new UserVillage().updateData({ village: [2, 2, 2, 2, 2, 0, 0, 0, 0, 0] }),
    attackUserId: 77,
    bet: 1,
    loaded: true,
    spBet: badge,
    all_stole: 0,
    callClose: vi.fn<() => void>(),
  };
  ui = root.addComponent(InteractionUI);
  Object.assign(ui, {
    spAttackBottom: bottom,
    attackLabelResult: result.addComponent(RichText),
    attackSpBetBottom: child(bottom, 'attackSpBetBottom'),
    attackSpBetTop: child(root, 'attackSpBetTop'),
    noAttackTarget: child(root, 'noAttackTarget'),
    attackBtnRevenge: child(root, 'revenge'),
    attackBtnFriends: child(root, 'friends'),
    revengeNode: child(root, 'revengeNode'),
    raidNode: raid,
    servantNode: servant,
  });
  ui.attackSpBetBottom!.setPosition(120, -60, 0);
  // Loaded again with the slots in place, as the prefab gives them.
  (ui as unknown as { onLoad(): void }).onLoad();
  ui.inode = host;
});

afterEach(() => {
  director.reset();
  Game.SUser = null;
  Game.SUserServant = null;
  AppMain.instance = null;
  vi.restoreAllMocks();
});

const resultLine = () => ui.attackLabelResult!.string;
const raidLine = () => ui.raidLabelResult!.string;

describe('no attack target', () => {
  it.each([
    ['every item at level 0', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], false],
    ['every item at level 1 and damaged', [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], false],
    ['one item at level 1 and whole', [1, 1, 1, 1, 1, 1, 1, 0, 1, 1], true],
    ['one damaged item above level 1', [0, 2, 0, 0, 0, 0, 1, 0, 0, 0], true],
    ['no record', null, false],
  ])('%s: attackable %s', (_case, village, attackable) => {
    expect(hasAttackTarget(village)).toBe(attackable);
  });

  it('shows the hint only for a village without target', () => {
    ui.showAttack();
    expect(ui.noAttackTarget!.active).toBe(false);
    host.userVillage = new UserVillage().updateData({ village: [1, 1, 0, 0, 0, 1, 1, 0, 0, 0] });
    ui.showAttack();
    expect(ui.noAttackTarget!.active).toBe(true);
  });
});

describe('attack result and the bet', () => {
  it.each([
    ['loaded, no OK', true, false, amount(60_000)],
    ['scene closed before the step', false, false, amount(20_000)],
    ['OK before the step', true, true, amount(20_000)],
  ])('%s', (_case, loaded, ok, shown) => {
    host.bet = 3;
    ui.showAttack();
    ui.attackResult(true, 20_000, false);
    expect(resultLine()).toBe(`InteractionAttackResultSuccess:Mira:${amount(20_000)}`);
    frames(1.2);
    host.loaded = loaded;
    if (ok) ui.clickAttackOk();
    frames(1.5);
    expect(resultLine()).toContain(shown);
    expect(resultLine()).toContain(loaded && !ok ? 'InteractionAttackResultSuccess2' : 'ResultSuccess:');
  });

  it('puts the result badge holder back in its place before the next attack shows it', () => {
    host.bet = 2;
    ui.showAttack();
    ui.attackResult(false, 500, false);
    frames(2);
    expect(ui.attackSpBetBottom!.position.x).toBe(0);
    ui.showAttack();
    expect([ui.attackSpBetBottom!.position.x, ui.attackSpBetBottom!.position.y]).toEqual([120, -60]);
    expect(ui.attackSpBetBottom!.children).toHaveLength(1);
    expect(ui.attackSpBetBottom!.children[0]!.active).toBe(true);
  });

  it('closes the scene once however often OK is tapped', () => {
    ui.showAttack();
    ui.attackResult(true, 10, false);
    ui.clickAttackOk();
    ui.clickAttackOk();
    frames(1);
    expect(host.callClose).toHaveBeenCalledTimes(1);
  });

  it('flashes the highlight, then the plain line; a count ends on the highlight', () => {
    ui.attackResultLabelFlash(true, 100);
    expect(resultLine()).toBe('InteractionAttackResultSuccess2:Mira:100');
    frames(0.2);
    expect(resultLine()).toBe('InteractionAttackResultSuccess:Mira:100');

    ui.attackResultLabelFlash(false, 300, 100);
    frames(0.2);
    expect(resultLine()).toMatch(/^InteractionAttackResultBlock2:Mira:/);
    frames(0.4);
    expect(resultLine()).toBe('InteractionAttackResultBlock2:Mira:300');
  });

  it('does not flash without a target', () => {
    ui.attackResult(true, 5, false);
    host.user = null;
    ui.attackResultLabelFlash(true, 50);
    expect(resultLine()).toBe('InteractionAttackResultSuccess:Mira:5');
  });

  it('writes a name carrying markup escaped into the result line', () => {
    const name = '<color=#ff0000>boss</color><on click="x">';
    host.user = target({ name });
    ui.attackResult(true, 7, false);
    expect(resultLine()).toBe(`InteractionAttackResultSuccess:${escapeRichText(name)}:7`);
    expect(resultLine()).not.toContain('<color=#ff0000>');
  });

  it('leaves placeholders inside a name as they are', () => {
    host.user = target({ name: 'x{1}{0}' });
    ui.attackResult(true, 7, false);
    expect(resultLine()).toBe('InteractionAttackResultSuccess:x{1}{0}:7');
  });
});

describe('idle hand', () => {
  function placeButtons(): void {
    const root = ui.node;
    const friends = child(root, 'friendsButton');
    friends.setPosition(150, 250, 0);
    const revenge = child(root, 'revengeButton');
    revenge.setPosition(-150, 250, 0);
    ui.btnFriendSP = child(friends, 'bg').addComponent(Sprite);
    ui.btnRevengeSP = child(revenge, 'bg').addComponent(Sprite);
    const hand = child(root, 'dbHand');
    hand.active = false;
    ui.dbHand = hand.addComponent(dragonBones.ArmatureDisplay);
  }

  function touch(): void {
    ui.attackBtnOk = ui.attackBtnOk ?? child(ui.node, 'ok');
    ui.attackBtnOk.dispatchEvent(new EventTouch(NodeEventType.TOUCH_END));
  }

  const handShown = () => ui.dbHand!.node.active;

  it.each([
    ['a friend', { 5: target({ userId: 5 }) }, 150],
    ['no friend', {}, -150],
  ])('after 3 s without a touch points at the switch button for %s; a touch hides it', (_c, friends, x) => {
    Game.SUser = new User().updateData({ userId: 1, friendsList: friends });
    placeButtons();
    host.userVillage = new UserVillage();
    ui.showAttack();
    frames(2.8);
    touch();
    frames(2.8);
    expect(handShown()).toBe(false);
    frames(0.3);
    expect(handShown()).toBe(true);
    expect(ui.dbHand!.node.worldPosition.x).toBeCloseTo(x);
    touch();
    expect(handShown()).toBe(false);
    frames(3.1);
    expect(handShown()).toBe(true);
  });

  it('stands under the button it points at, clear of its caption', () => {
    Game.SUser = new User().updateData({ userId: 1, friendsList: {} });
    placeButtons();
    ui.btnRevengeSP!.node.parent!.getComponent(UITransform)!.setContentSize(216, 80);
    ui.dbHand!.node.getComponent(UITransform)!.setContentSize(56, 72);
    host.userVillage = new UserVillage();
    ui.showAttack();
    frames(3.1);
    const at = ui.dbHand!.node.worldPosition;
    expect([at.x, at.y]).toEqual([-150, 250 - (80 + 72) / 2]);
  });

  it('is never offered during the tutorial', () => {
    AppMain.instance = { tutorialManager: { isTutorialFinished: false } } as never;
    placeButtons();
    host.userVillage = new UserVillage();
    ui.showAttack();
    frames(4);
    expect(handShown()).toBe(false);
    expect(ui.attackBtnFriends!.active).toBe(false);
  });
});

describe('instant-games context of a friend target', () => {
  it.each([
    ['accepted', true],
    ['refused', false],
  ])('switch %s', async (_case, accepted) => {
    platform.instantGames = true;
    Game.SUser = new User().updateData({ userId: 1, friendsList: { 77: target({ accountId: 'fb_ig-77' }) } });
    const create = vi.spyOn(fbIn_lib, 'createAsync').mockResolvedValue(accepted);
    host.bet = 2;
    ui.showAttack();
    expect(ui.attackSpBetBottom!.children).toHaveLength(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(create).toHaveBeenCalledWith('ig-77', 'attackFriend');
    expect(host.contextChanged).toBe(accepted);
    expect(host.endAttackOrRaid).toBe(!accepted);
    if (accepted) expect(host.lastContext).toMatchObject({ isFriend: true, name: 'Mira' });
    // Either answer goes on to the badges.
    expect(ui.attackSpBetBottom!.children).toHaveLength(1);
  });
});

describe('context updates after OK on the instant-games platform', () => {
  function shareStandIn(): string[] {
    const kinds: string[] = [];
    registerKitWrapper('ShareWrap', {
      updateAsyncWithType: (kind: string, record: { avatar: string[]; name: string[] }) => {
        kinds.push(kind);
        expect(record.name).toEqual(['Me']);
      },
    });
    return kinds;
  }

  afterEach(() => registerKitWrapper('ShareWrap', null));

  it.each([
    [true, 'AttackSuccess'],
    [false, 'AttackFailed'],
  ])('an attack whose success is %s posts %s', (success, kind) => {
    platform.instantGames = true;
    Game.SUser = new User().updateData({ userId: 1, name: 'Me' });
    const kinds = shareStandIn();
    ui.showAttack();
    ui.attackResult(success, 100, false);
    ui.clickAttackOk();
    frames(1);
    expect(kinds).toEqual([kind]);
  });

  it.each([
    [900_000, 'RaidExcellent'],
    [400_000, 'Raid'],
  ])('a friend raid of %i posts %s', (total, kind) => {
    platform.instantGames = true;
    Game.SUser = new User().updateData({ userId: 1, name: 'Me', friendsList: { 77: target() } });
    vi.spyOn(fbIn_lib, 'createAsync').mockResolvedValue(true);
    const kinds = shareStandIn();
    ui.showRaid();
    ui.raidResult(total);
    ui.clickRaidOk();
    expect(kinds).toEqual([kind]);
  });
});

describe('target switch buttons', () => {
  it.each<[string, () => void]>([
    ['the bomb is launched', () => ui.doAttack()],
    ['a raid shows', () => ui.showRaid()],
  ])('hide when %s', (_case, step) => {
    ui.showAttack();
    expect([ui.attackBtnRevenge!.active, ui.attackBtnFriends!.active]).toEqual([true, true]);
    step();
    expect([ui.attackBtnRevenge!.active, ui.attackBtnFriends!.active]).toEqual([false, false]);
  });

  it('open nothing once the bomb is launched', () => {
    const opened = vi.fn();
    globalThis.uiRoot = { openChildWindow: opened } as never;
    ui.showAttack();
    host.attacked = true;
    ui.clickRevenge();
    ui.clickFriends();
    expect(opened).not.toHaveBeenCalled();
    expect(ui.revengeNode!.hasEventListener('close')).toBe(false);
  });

  it('hold one close listener however often they are tapped, and a close resets them', () => {
    ui.showAttack();
    ui.clickRevenge();
    ui.clickFriends();
    ui.clickRevenge();
    expect(ui.stopShowHand).toBe(true);
    ui.revengeNode!.emit('close');
    expect(ui.stopShowHand).toBe(false);
    expect(ui.revengeNode!.hasEventListener('close')).toBe(false);
  });
});

describe('OK and Brag', () => {
  it.each<[string, () => void, 'attack' | 'raid']>([
    ['attack while aiming', () => ui.showAttack(), 'attack'],
    ['raid while picking', () => ui.showRaid(), 'raid'],
    ['raid over an attack result', () => (ui.showAttack(), ui.attackResult(true, 5, false)), 'raid'],
    [
      "attack in a raid after an attack's result",
      () => (ui.showAttack(), ui.attackResult(true, 5, false), ui.showRaid()),
      'attack',
    ],
  ])('of the %s are ignored', (_case, setup, kind) => {
    const shares = vi.fn();
    registerKitWrapper('ShareWrap', { share: shares });
    setup();
    if (kind === 'attack') {
      ui.clickAttackBrag();
      ui.clickAttackOk();
    } else {
      ui.clickRaidBrag();
      ui.clickRaidOk();
    }
    frames(1);
    expect(host.callClose).not.toHaveBeenCalled();
    expect(shares).not.toHaveBeenCalled();
    registerKitWrapper('ShareWrap', null);
  });

  it('take no touches while their panel is closed', () => {
    const [ok, brag] = ['Button - ok', 'Button - brag'].map((name) => {
      const node = child(ui.spAttackBottom!, name);
      node.addComponent(Button);
      return node;
    });
    const raidOk = child(ui.raidBottom!, 'Button - ok');
    raidOk.addComponent(Button);
    const live = () => [ok!.active, brag!.active, raidOk.active];
    ui.showAttack();
    expect(live()).toEqual([false, false, false]);
    ui.attackResult(true, 5, false);
    expect(live()).toEqual([true, true, false]);
    ui.clickAttackOk();
    expect(live()).toEqual([false, false, false]);
    ui.showRaid();
    ui.raidResult(5);
    expect(live()).toEqual([false, false, true]);
    ui.node.active = false;
    expect(live()).toEqual([false, false, false]);
  });
});

describe('after the scene is hidden', () => {
  it('drops the result steps still waiting', () => {
    host.bet = 3;
    ui.showAttack();
    ui.attackResult(true, 20_000, false);
    frames(0.5);
    ui.node.active = false;
    ui.node.active = true;
    frames(2);
    expect(resultLine()).toBe(`InteractionAttackResultSuccess:Mira:${amount(20_000)}`);
  });

  it.each<[string, boolean, () => void]>([
    ['an attack', false, () => (ui.showAttack(), ui.attackResult(true, 5, false), ui.clickAttackOk())],
    ['an attack', true, () => (ui.showAttack(), ui.attackResult(true, 5, false), ui.clickAttackOk())],
    ['a raid', true, () => (ui.showRaid(), ui.raidResult(5), ui.clickRaidOk())],
  ])(
    "still finishes OK's curtain steps and lands the coins of %s (a slot activity: %o)",
    (_scene, activity, play) => {
      // The activity's panel flies nothing to the bar, so the landing is this scene's either way.
      vi.spyOn(ActivityManager, 'GetActiveSlotActivity').mockReturnValue((activity ? {} : null) as never);
      const channel = new EventTarget();
      globalThis.eventCenter = channel as never;
      const ready = vi.fn();
      channel.on('ReadyChangeCoin', ready);
      ChangeSceneManager.instance = {
        isValid: true,
        show: (covered: () => void) => covered(),
        hide: (opened?: () => void) => opened?.(),
      } as never;
      host.callClose.mockImplementation(() => void (ui.node.active = false));
      play();
      frames(0.6);
      expect(host.callClose).toHaveBeenCalledTimes(1);
      expect(ready).toHaveBeenCalledTimes(1);
      ChangeSceneManager.instance = null;
    },
  );

  it('leaves no touch listener on the scene and hides the hand', () => {
    Game.SUser = new User().updateData({ userId: 1 });
    host.userVillage = new UserVillage();
    const hand = child(ui.node, 'dbHand');
    ui.dbHand = hand.addComponent(dragonBones.ArmatureDisplay);
    ui.showAttack();
    frames(3.2);
    expect(hand.active).toBe(true);
    const scene = ui.node.scene!;
    expect(scene.hasEventListener(NodeEventType.TOUCH_END)).toBe(true);
    ui.node.active = false;
    expect(scene.hasEventListener(NodeEventType.TOUCH_END)).toBe(false);
    expect(hand.active).toBe(false);
  });
});

describe('raid', () => {
  /** Settles when the pick's promise does; reports the seconds it took. */
  async function pick(coin: number, allStole: number): Promise<number> {
    let done = false;
    void ui.raidCoinAnim(coin, allStole).then(() => (done = true));
    let seconds = 0;
    while (!done && seconds < 5) {
      frames(0.05);
      seconds += 0.05;
      await Promise.resolve();
    }
    return seconds;
  }

  const stolen = () => ui.raidStoleNum!.targetLabel!.string;

  it('shows the empty-chest sign for about 0.9 s and leaves the count', async () => {
    ui.showRaid();
    const seconds = await pick(0, 0);
    expect(seconds).toBeGreaterThan(0.85);
    expect(seconds).toBeLessThan(1.1);
    expect(ui.raidCoinEmpty!.active).toBe(false);
    expect(stolen()).toBe('0');
  });

  it('counts each raid from 0, whatever the raid before stole', async () => {
    ui.showRaid();
    await pick(1_000_000, 0);
    expect(stolen()).toBe(amount(1_000_000));
    ui.showRaid();
    expect(stolen()).toBe('0');
    const seconds = await pick(300_000, 0);
    expect(stolen()).toBe(amount(300_000));
    expect(seconds).toBeGreaterThan(1.8);
    expect(seconds).toBeLessThan(2.3);
  });

  it('shows the perfect-raid banner only when the whole purse was taken', () => {
    ui.showRaid();
    ui.raidResult(900_000);
    expect(ui.raidPerfect!.active).toBe(true);
    expect(raidLine()).toBe(`InteractionRaidResultLine:${amount(900_000)}:Mira`);
    ui.raidResult(899_999);
    expect(ui.raidPerfect!.active).toBe(false);
  });

  it('tells the tutorial once that the result panel entered, banner or not', () => {
    AppMain.instance = { tutorialManager: { isTutorialFinished: false } } as never;
    const channel = new EventTarget();
    globalThis.eventCenter = channel as never;
    const heard = vi.fn();
    channel.on('SpinRaidFinished', heard);
    ui.showRaid();
    ui.raidResult(900_000);
    frames(1);
    expect(ui.raidPerfect!.active).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('drops the bet badge and counts the line to the multiplied sum, ending on the highlight', () => {
    host.bet = 2;
    ui.showRaid();
    ui.raidResult(500_000);
    frames(1.5 + 0.45);
    expect(ui.raidBottomBet!.position.y).toBeCloseTo(-190);
    frames(1.1);
    expect(raidLine()).toBe(`InteractionRaidResultLine2:${amount(1_000_000)}:Mira`);
    ui.showRaid();
    expect(ui.raidBottomBet!.position.y).toBe(-40);
  });

  it('closes the scene once however often OK is tapped', () => {
    ui.showRaid();
    ui.raidResult(10);
    ui.clickRaidOk();
    ui.clickRaidOk();
    frames(1);
    expect(host.callClose).toHaveBeenCalledTimes(1);
  });

  it("keeps the rest of the game's hide and show handlers on a friend raid", async () => {
    platform.instantGames = true;
    Game.SUser = new User().updateData({ userId: 1, friendsList: { 77: target() } });
    vi.spyOn(fbIn_lib, 'createAsync').mockResolvedValue(true);
    const pause = vi.spyOn(game, 'pause').mockImplementation(() => {});
    const others = vi.fn();
    game.on(game.EVENT_HIDE, others);
    ui.showRaid();
    await Promise.resolve();
    await Promise.resolve();
    ui.showRaid();
    await Promise.resolve();
    await Promise.resolve();
    game.emit(game.EVENT_HIDE);
    expect(others).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalledTimes(1);
    game.off(game.EVENT_HIDE, others);
  });
});

describe('servant panel', () => {
  function servantWith(id: number, exp: number): void {
    Game.SUserServant = new UserServant().updateData({
      servants: { [id]: { rank: 3, exp, time: 100, _ltime: 0, select: true } },
    });
    vi.spyOn(MetaManager, 'GetMeta').mockReturnValue({ Exp: () => 1000 } as never);
  }

  it.each([
    // The list [40, 20, 100, 100] is read at the pet's position: the pig 40, the tiger 20.
    [1, 1, 460],
    [2, 1, 480],
    [3, 2, 300],
    [4, 2, 300],
  ])('pet %i at bet %i shows the experience before this use (%i)', (id, bet, shown) => {
    host.bet = bet;
    servantWith(id, 500);
    ui.setServantState(id);
    expect(ui.servantLabelExp!.string).toBe(`${shown} / 1000`);
    expect(ui.servantLabelLevel!.string).toBe('3');
  });

  it('counts the experience up to the record in 2.6 s', () => {
    servantWith(1, 500);
    ui.setServantState(1);
    const done = vi.fn();
    ui.servantShowExp(done);
    frames(2.5);
    expect(done).not.toHaveBeenCalled();
    frames(0.2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ui.servantLabelExp!.string).toBe('500 / 1000');
  });

  it("runs the tiger's panel to the plain result, then the sum, holding input in between", () => {
    servantWith(2, 500);
    const blocks = { shown: 0, closed: 0 };
    globalThis.uiRoot = {
      ShowCantClick: () => blocks.shown++,
      CloseCantClick: () => blocks.closed++,
    } as never;
    const order: string[] = [];
    ui.showAttackServant(
      60,
      () => {
        order.push('result');
        throw new Error('the result step failed');
      },
      () => order.push('sum'),
    );
    frames(3.7);
    expect(order).toEqual([]);
    frames(0.2);
    expect(order).toEqual(['result']);
    expect(blocks).toEqual({ shown: 1, closed: 0 });
    frames(1.3);
    expect(order).toEqual(['result', 'sum']);
    expect(blocks).toEqual({ shown: 1, closed: 1 });
    expect(ui.servantSetvantId).toBeNull();
  });

  it('skips the experience without a pet record, and still flies the coin', () => {
    Game.SUserServant = new UserServant().updateData({ servants: {} });
    const done = vi.fn();
    ui.showRaidServant(40, 100, done);
    frames(0.75);
    expect(ui.servantSetvantId).toBeNull();
    expect(ui.servantLabelExp!.string).not.toContain('/');
    frames(2.5);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ui.servantLabelCoin!.string).toBe('40');
  });
});
