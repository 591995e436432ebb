/*
 * Checks the interaction overlay against its real prefab instead of hand-built nodes, so a renamed
 * or unwired node shows up here. Each test gets a fresh window world, loads the prefab through the
 * shipped-window transport and puts it on the canvas. The cases then read wiring, button
 * visibility, captions and the village sprite, and the last one measures drawn boxes at two screen
 * sizes.
 */
import {
  assetManager,
  instantiate,
  Label,
  Prefab,
  ResolutionPolicy,
  resources,
  Sprite,
  UITransform,
  view,
  Widget,
  type Node,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import { keepClearOf } from '../../village/markerPlacement';
import { ContainerInteraction } from '../ContainerInteraction';
import { InteractionUI } from './InteractionUI';
import '../../i18n/LabelLocalized';
import '../scene/VillageAttackBtn';

let world: WindowWorld;

/**
 * Needs the world and transport from beforeEach. The node is added to the canvas before its
 * component is returned, so the tests get an overlay that is already part of the scene.
 */
async function overlay(): Promise<InteractionUI> {
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/Interaction/InteractionNode', Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
  const node = instantiate(prefab);
  world.canvas.addChild(node);
  return node.getComponent(InteractionUI)!;
}

function markerPrefab(): Promise<Prefab> {
  return new Promise<Prefab>((resolve, reject) =>
    resources.load('prefabs/village/pbAttack', Prefab, (error: Error | null, asset: Prefab) =>
      error ? reject(error) : resolve(asset),
    ),
  );
}

beforeEach(() => {
  world = buildWindowWorld();
  assetManager.transport = shippedWindowTransport(['Interaction/InteractionNode', 'CommonAssets']);
});

// The view is shared between tests and the marker test changes its frame and design size, so it is
// reset along with the world.
afterEach(() => {
  tearDownWindowWorld();
  view.reset();
});

describe('the interaction prefab', () => {
  it('wires every slot of the overlay and every named part of its panels', async () => {
    const ui = await overlay();
    const slots = [
      'spAttackTop',
      'spAttackBottom',
      'attackUserInfoNode',
      'attackLabelName',
      'attackSpBetTop',
      'attackLabelResult',
      'attackSpBetBottom',
      'attackBtnOk',
      'attackBtnBrag',
      'attackBtnRevenge',
      'attackBtnFriends',
      'raidNode',
      'servantNode',
      'btnRevengeSP',
      'btnFriendSP',
      'revengeNode',
      'noAttackTarget',
      'dbHand',
    ] as const;
    // Filtering down to the unset names makes a failure list exactly which slots are missing.
    expect(slots.filter((slot) => !ui[slot])).toEqual([]);
    const parts = [
      'raidTop',
      'raidUserInfo',
      'raidLabelName',
      'raidLabelCoin',
      'raidLabelStole',
      'raidStoleNum',
      'raidTopBet',
      'raidStoleMask',
      'raidBottom',
      'raidBottomBet',
      'raidLabelResult',
      'raidPerfect',
      'raidCoin',
      'raidCoinLabel',
      'raidCoinEmpty',
      'raidShovelBg',
      'servantProgress',
      'servantLabelLevel',
      'servantLabelExp',
      'servantFigure',
      'servantCoin',
      'servantLabelCoin',
      'servantFx',
      'servantStar',
      'servantExp',
      'servantModel',
    ] as const;
    expect(parts.filter((part) => !ui[part])).toEqual([]);
    expect(ui.raidShovels.every((shovel) => shovel !== null)).toBe(true);
    expect(ui.raidNode!.getChildByPath('bottom/bg/btns/Button - ok')).not.toBeNull();
  });

  it("starts with the target switch, the hand and the closed panels' buttons out of the way", async () => {
    const ui = await overlay();
    const raidOk = ui.raidNode!.getChildByPath('bottom/bg/btns/Button - ok')!;
    // activeInHierarchy also counts a button as hidden when a parent is off, so buttons inside a
    // closed panel read false. The order is revenge, friends, hand, attack OK, attack Brag, raid
    // OK.
    const shown = () =>
      [
        ui.attackBtnRevenge,
        ui.attackBtnFriends,
        ui.dbHand!.node,
        ui.attackBtnOk,
        ui.attackBtnBrag,
        raidOk,
      ].map((node) => node!.activeInHierarchy);
    expect(shown()).toEqual([false, false, false, false, false, false]);
    ui.showAttack();
    expect(shown()).toEqual([true, true, false, false, false, false]);
    ui.attackResult(true, 5, false);
    // Only the attack's OK and Brag change: its result must not bring up the raid's OK, nor hide
    // the target switch.
    expect(shown()).toEqual([true, true, false, true, true, false]);
  });

  it('switches the captions of the target switch buttons', async () => {
    const ui = await overlay();
    // Stubbed so that no list window is really opened; the clicks still go on to set the captions
    // and the close listener.
    vi.spyOn(globalThis.uiRoot!, 'openChildWindow').mockImplementation(() => null as never);
    const caption = (sprite: Sprite | null) =>
      sprite!.node.parent!.getComponentInChildren(Label)!.color.toHEX('#rrggbb').toLowerCase();
    ui.showAttack();
    ui.clickRevenge();
    expect([caption(ui.btnRevengeSP), caption(ui.btnFriendSP)]).toEqual(['#ffffff', '#c3ecff']);
    ui.clickFriends();
    expect([caption(ui.btnRevengeSP), caption(ui.btnFriendSP)]).toEqual(['#c3ecff', '#ffffff']);
    // Stands in for the list window closing. The switch listens on this node, and afterwards
    // neither button may look selected.
    ui.revengeNode!.emit('close');
    expect([caption(ui.btnRevengeSP), caption(ui.btnFriendSP)]).toEqual(['#c3ecff', '#c3ecff']);
  });

  it("shows the target's picture alone in the attack and raid headers, no word over it", async () => {
    const ui = await overlay();
    const avatars = [ui.attackUserInfoNode, ui.raidUserInfo].map(
      (info) => info!.getComponent(UserInfoModel)!.avatarSprite!.node,
    );
    // Collects the string of each Label on the node and below it. An empty label would still add
    // an entry, so the expected empty lists mean there is no label at all.
    const words = (node: Node): string[] => [
      ...(node.getComponent(Label) ? [node.getComponent(Label)!.string] : []),
      ...node.children.flatMap(words),
    ];
    expect(avatars.map(words)).toEqual([[], []]);
  });

  it("shows the village's render through the scene container's camera sprite", async () => {
    const ui = await overlay();
    const root = ui.node;
    const container = root.getChildByName('villageContainer')!.getComponent(ContainerInteraction)!;
    // toBe demands the very same component, as a copy or another sprite would leave the render out
    // of sight.
    expect(container.sprCamera).toBe(root.getChildByName('spVillage')!.getComponent(Sprite));
    const badge = root.getChildByName('spBet')!;
    expect(badge.active).toBe(false);
    expect(badge.getChildByName('labelBet')).not.toBeNull();
    expect(badge.getChildByName('labelWin')).not.toBeNull();
  });

  it.each([
    [390, 844],
    [640, 1136],
  ])('keeps every item marker clear of the header and its target buttons at %ix%i', async (width, height) => {
    // Fixed width keeps 640 units across, so a 390 by 844 frame gives a visible height of about
    // 844 × 640 / 390 = 1385, while 640 by 1136 stays at 1136.
    view.setFrameSize(width, height);
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
    const visible = view.getVisibleSize();
    // The canvas must have the visible size before the widgets align, since they take their places
    // from their parents' sizes.
    world.canvas.getComponent(UITransform)!.setContentSize(visible.width, visible.height);
    const ui = await overlay();
    // Parents are aligned before their children, because a child's alignment depends on the
    // parent's final box.
    const walk = (node: Node): void => {
      node.getComponent(Widget)?.updateAlignment();
      node.children.forEach(walk);
    };
    walk(ui.node);
    ui.showAttack();
    const header = ui.headerParts();
    expect(header).toHaveLength(3);
    // Full scale is forced so the boxes below have their final size, whatever scale showAttack
    // left the parts at.
    for (const part of header) part.setScale(1, 1, 1);
    const drawn = header.map((part) => part.getComponent(UITransform)!.getBoundingBoxToWorld());
    const container = ui.node.getChildByName('attackNodeContainer')!;
    const marker = instantiate(await markerPrefab());
    container.addChild(marker);
    // Every point of the upper half of the screen, where the back row's markers stand.
    for (let x = -280; x <= 280; x += 40) {
      // Starts at the container's middle and goes up in steps of 40; at a height of 1136 that is 0
      // to 560, or 15 rows of 15 markers.
      for (let y = 0; y <= visible.height / 2; y += 40) {
        // The marker is put back on the grid point each time, so a shift made by keepClearOf does
        // not carry over to the next point.
        marker.setPosition(x, y, 0);
        keepClearOf(marker, header, container);
        // Measured after keepClearOf, since the moved box is the one that must not touch a header
        // part.
        const box = marker.getComponent(UITransform)!.getBoundingBoxToWorld();
        const under = drawn.filter((part) => part.intersects(box));
        expect(under, `a marker at ${x}, ${y}`).toEqual([]);
      }
    }
  });
});
