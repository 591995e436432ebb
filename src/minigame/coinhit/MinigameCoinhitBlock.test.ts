/*
 * Drives one block at a time through ball contacts, the upper lines and rotation, on a field built
 * anew for each case. Contacts are made by calling onBeginContact directly, so several can fall
 * within one step with no time passing between them. Destruction, tweens and the sound gap need
 * the clock, so cases call run before checking those effects. Score and payments are read from the
 * fixture's window, which the block reaches through its host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, type Collider2D, type PhysicsContact2D } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { buildField, COIN_UNIT, run, tearDownField, type Field } from './__fixtures__/coinhitField';
import { CoinhitBlockType } from './CoinhitBlockType';
import { MinigameCoinhitBall } from './MinigameCoinhitBall';
import { MinigameCoinhitBlock } from './MinigameCoinhitBlock';
import { MinigameCoinhitPrefabMgr } from './MinigameCoinhitPrefabMgr';

let f: Field;

beforeEach(() => {
  f = buildField();
});

afterEach(tearDownField);

/**
 * Each entry is a function, so the prefab manager is looked up when a case runs, after beforeEach
 * has built the field, and not while the module loads.
 */
const TEMPLATES: Record<string, () => Node | null> = {
  small_coin: () => MinigameCoinhitPrefabMgr.ins!.block_list[0]!,
  big_coin: () => MinigameCoinhitPrefabMgr.ins!.block_list[1]!,
  small_box: () => MinigameCoinhitPrefabMgr.ins!.get_box(0),
  big_box: () => MinigameCoinhitPrefabMgr.ins!.get_box(2),
  plus: () => MinigameCoinhitPrefabMgr.ins!.get_ball_plus_one(),
};

function block(kind: keyof typeof TEMPLATES, count = 1): MinigameCoinhitBlock {
  const node = f.gameplay.create_block(TEMPLATES[kind]!()!, { x: 0, y: 0 }, 1);
  const b = node.getComponent(MinigameCoinhitBlock)!;
  b.set_count(count);
  return b;
}

/** A ball in flight in the ball layer, as a contact's other collider. */
function ballCollider(name = 'ball'): Collider2D {
  const node = f.gameplay.take_ball();
  // The block tells a ball by its node name alone; any other name makes the contact count for
  // nothing.
  node.name = name;
  node.setPosition(30, 40, 0);
  f.gameplay.ball_parent!.addChild(node);
  return { node } as Collider2D;
}

function hit(b: MinigameCoinhitBlock, other = ballCollider()): void {
  // The block reads only the third argument, so the contact and its own collider can be null.
  b.onBeginContact(null as unknown as PhysicsContact2D, null as unknown as Collider2D, other);
}

describe('MinigameCoinhitBlock', () => {
  it('needs three contacts at count 3, scoring each and paying on the third', () => {
    const b = block('big_coin', 3);
    const coin = vi.spyOn(f.window.data, 'add_score_coin');
    hit(b);
    hit(b);
    expect(b.count).toBe(1);
    expect(b.count_label!.string).toBe('1');
    expect(coin).not.toHaveBeenCalled();
    expect(b.node.isValid).toBe(true);
    hit(b);
    // Score grows by 1 for each contact, whatever the block pays: three contacts make 3, while the
    // coins come once, from the third.
    expect(f.window.score).toBe(3);
    expect(coin).toHaveBeenCalledWith(3 * COIN_UNIT, b.node);
    // A broken block is only hidden at first and is destroyed on the next frame, so time must pass
    // before the node turns invalid.
    run(0.1);
    expect(b.node.isValid).toBe(false);
  });

  it('pays a chest in coins and spins', () => {
    const b = block('big_box');
    hit(b);
    run(2);
    expect([f.window.data.coin, f.window.data.spin]).toEqual([200 * COIN_UNIT, 50]);
  });

  it('still scores a contact at 0, and pays nothing for it', () => {
    const b = block('small_coin', 1);
    const coin = vi.spyOn(f.window.data, 'add_score_coin');
    hit(b);
    // The count is already 0 here, so count_minus_one returns false and breakUp does not run
    // again, yet the score still rises to 2.
    hit(b);
    expect(f.window.score).toBe(2);
    expect(coin).toHaveBeenCalledTimes(1);
  });

  it('adds one ball for a +1 block, and none for a second contact in the same step', () => {
    const b = block('plus');
    MinigameCoinhitBall.reset();
    const balls = f.gameplay.ball_parent!;
    const from = ballCollider();
    hit(b, from);
    hit(b);
    // The layer holds the first ball, the extra one added during the first hit, and the ball made
    // for the second hit, in that order; hence the extra is at index 1.
    expect(balls.children.length).toBe(3);
    const extra = balls.children[1]!;
    expect([extra.name, extra.position.x, extra.position.y]).toEqual(['ball', 30, 40]);
    // Two counters must move together: target_count for the volley in flight, and ball_count for
    // the gameplay's own number of balls.
    expect(MinigameCoinhitBall.target_count).toBe(11);
    expect(f.gameplay.ball_count).toBe(11);
    expect(f.window.score).toBe(2);
  });

  it('counts only balls', () => {
    const b = block('small_coin', 2);
    hit(b, ballCollider('wall-left'));
    expect([b.count, f.window.score]).toEqual([2, 0]);
  });

  it('starts at most one hit sound per 50 ms over every block', () => {
    const sound = vi.mocked(SoundManager.playSound);
    const blocks = [block('small_coin', 30), block('big_coin', 30)];
    // No time passes in this loop, so the first hit sets the shared flag and the other 19 stay
    // silent. After 0.07 s, past the 0.05 s gap, one more sound may start, which makes two. A
    // count of 30 keeps both blocks unbroken.
    for (let i = 0; i < 20; i++) hit(blocks[i % 2]!);
    run(0.07);
    hit(blocks[0]!);
    expect(sound.mock.calls.filter(([name]) => name === 'mini_coinhit_hit')).toHaveLength(2);
  });

  it.each([
    ['small_coin', 6, 'shakes'],
    ['small_coin', 7, 'ends'],
    ['small_box', 7, 'vanishes'],
    ['plus', 7, 'vanishes'],
    ['small_box', 6, 'stays'],
  ] as const)('a %s raised to line %i %s', (kind, line, outcome) => {
    f.gameplay.state = 'shoot';
    const end = vi.spyOn(f.gameplay, 'game_end');
    const b = block(kind, 5);
    b.line = line;
    b.check_position();
    run(0.1);
    expect(end).toHaveBeenCalledTimes(outcome === 'ends' ? 1 : 0);
    expect(b.node.isValid).toBe(outcome !== 'vanishes');
    // After 0.1 s the first 0.2 s stretch towards 1.2 is still under way, so the scale is above 1.
    if (outcome === 'shakes') expect(b.sp!.scale.x).toBeGreaterThan(1);
  });

  it('turns a plain block but keeps its number upright, and never turns a chest', () => {
    const plain = block('small_coin');
    plain.set_rotation(30);
    // The label is a child of the turned node, so its -30 cancels the parent's 30.
    expect([plain.node.angle, plain.count_label!.node.angle]).toEqual([30, -30]);
    const chest = block('small_box');
    chest.set_rotation(30);
    expect(chest.node.angle).toBe(0);
    expect(chest.type).toBe(CoinhitBlockType.small_box);
  });
});
