/*
 * Checks the board component on the loaded prefab, without a link: the bet text and its language,
 * the record made from a target, and the layer and place that keep the board off the screen. Texts
 * are read from the labels themselves, so the prefab's wiring is tested along with the code.
 */
import { Camera, Label, Node, assetManager, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraLayers } from '../../core/config/constants';
import { i18n } from '../../i18n/i18n';
import { allBetNums } from '../BetLadder';
import { buildRaidBoardScene, target, type RaidBoardScene } from './__fixtures__/raidBoardScene';
import { RAID_BOARD_LAYER } from './ToRaidUserNode';

let world: RaidBoardScene;

/**
 * Takes the label on the node itself or else the first one below it, and throws when there is
 * neither.
 */
function text(node: Node | null): string {
  return (node!.getComponent(Label) ?? node!.getComponentInChildren(Label))!.string;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = await buildRaidBoardScene();
});

afterEach(() => {
  director.reset();
  assetManager.reset();
  i18n.reset();
  vi.restoreAllMocks();
});

describe('ToRaidUserNode', () => {
  // One case for each bet in the ladder, so a bet added there is covered without a change here.
  it.each(allBetNums.map((bet) => [bet]))('shows "WIN X%i" and keeps the bet text in view', (bet) => {
    world.board.betRoot!.active = true;
    world.board.setBetValue(bet);
    expect(world.board.betLabel!.string).toBe(`WIN X${bet}`);
    expect(world.board.betRoot!.active).toBe(true);
  });

  it('takes the bet text from the current language', () => {
    // The scene was built with English texts, so the new source has to be set before `init`
    // switches to German.
    i18n.setLocaleSource((lang) =>
      lang === 'de' ? { ToRaidUserBet: 'GEWINN X{0}' } : { ToRaidUserBet: 'WIN X{0}' },
    );
    i18n.init('de');
    world.board.setBetValue(20);
    expect(world.board.betLabel!.string).toBe('GEWINN X20');
  });

  it("shows the target's name and coins on a record of its own", () => {
    const shown = target({ name: 'Rosa', coin: 1234567 });
    world.board.showTarget(shown);
    expect(text(world.board.namenode)).toBe('Rosa');
    expect(text(world.board.coinnode)).toBe('1,234,567');
    const record = world.board.userInfo!.User!;
    expect(record.Name()).toBe('Rosa');
    // `showTarget` spreads the target into a new object, so changing the record's fields can't
    // write into the target passed in.
    expect(record.data).not.toBe(shown);
    expect(world.board.userInfo!.isSelf).toBe(false);
    // No target returns early, so the last one shown stays up rather than being blanked.
    world.board.showTarget(null);
    expect(text(world.board.namenode)).toBe('Rosa');
  });

  it('lies off the page, on a layer that only its own camera films', () => {
    // Until its first drawing the board is live; off the page the screen never shows it.
    expect(Math.abs(world.root.position.x)).toBeGreaterThan(2000);
    const nodes: Node[] = [];
    const walk = (node: Node) => {
      nodes.push(node);
      node.children.forEach(walk);
    };
    walk(world.root);
    // A child left on another layer could be missed by the board's camera, or be filmed by another
    // one.
    expect(nodes.every((node) => node.layer === RAID_BOARD_LAYER)).toBe(true);
    const camera = world.root.getComponentInChildren(Camera)!;
    expect(camera.visibility).toBe(RAID_BOARD_LAYER);
    // Layers are bit masks, so a zero AND means no shared bit. The filter keeps the numbers, as a
    // numeric enum's values also include its names.
    for (const layer of Object.values(CameraLayers).filter((v) => typeof v === 'number'))
      expect(RAID_BOARD_LAYER & layer).toBe(0);
  });
});
