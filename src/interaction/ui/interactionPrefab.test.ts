import { assetManager, instantiate, Label, Prefab, resources, Sprite } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { shippedWindowTransport } from '../../mainscreen/__fixtures__/shippedWindows';
import { ContainerInteraction } from '../ContainerInteraction';
import { InteractionUI } from './InteractionUI';
import '../../i18n/LabelLocalized';

let world: WindowWorld;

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

beforeEach(() => {
  world = buildWindowWorld();
  assetManager.transport = shippedWindowTransport(['Interaction/InteractionNode']);
});

afterEach(() => tearDownWindowWorld());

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
    expect(shown()).toEqual([true, true, false, true, true, false]);
  });

  it('switches the captions of the target switch buttons', async () => {
    const ui = await overlay();
    vi.spyOn(globalThis.uiRoot!, 'openChildWindow').mockImplementation(() => null as never);
    const caption = (sprite: Sprite | null) =>
      sprite!.node.parent!.getComponentInChildren(Label)!.color.toHEX('#rrggbb').toLowerCase();
    ui.showAttack();
    ui.clickRevenge();
    expect([caption(ui.btnRevengeSP), caption(ui.btnFriendSP)]).toEqual(['#ffffff', '#c3ecff']);
    ui.clickFriends();
    expect([caption(ui.btnRevengeSP), caption(ui.btnFriendSP)]).toEqual(['#c3ecff', '#ffffff']);
    ui.revengeNode!.emit('close');
    expect([caption(ui.btnRevengeSP), caption(ui.btnFriendSP)]).toEqual(['#c3ecff', '#c3ecff']);
  });

  it("shows the village's render through the scene container's camera sprite", async () => {
    const ui = await overlay();
    const root = ui.node;
    const container = root.getChildByName('villageContainer')!.getComponent(ContainerInteraction)!;
    expect(container.sprCamera).toBe(root.getChildByName('spVillage')!.getComponent(Sprite));
    const badge = root.getChildByName('spBet')!;
    expect(badge.active).toBe(false);
    expect(badge.getChildByName('labelBet')).not.toBeNull();
    expect(badge.getChildByName('labelWin')).not.toBeNull();
  });
});
