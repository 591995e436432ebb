/*
 * Plays the game through its states, from init over start, pre and shoot to end, on a field whose
 * clock moves only when a case runs it. Short cuts set the state, the round or the returned balls
 * by hand, so a case can reach a later moment without flying a whole volley. The end of a game
 * also passes through promises, so those cases alternate run, for timers, with settle, for the
 * pending continuations. Requests gather in f.sent until the case answers or fails them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Vec2, type EventTouch, type Node } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import {
  buildField,
  GAMEOVER_TIME,
  run,
  settle,
  tearDownField,
  type Field,
} from './__fixtures__/coinhitField';
import { CoinhitBlockType, isBasicBlock } from './CoinhitBlockType';
import { shootVelocity } from './coinhitRules';
import { MinigameCoinhitBall } from './MinigameCoinhitBall';
import { MinigameCoinhitBlock } from './MinigameCoinhitBlock';

let f: Field;

beforeEach(() => {
  f = buildField();
});

afterEach(tearDownField);

const blockOf = (n: Node) => n.getComponent(MinigameCoinhitBlock)!;
const kinds = () => f.gameplay.block_list.map((n) => blockOf(n).type);

/** Plays into the aiming of the first round. */
function aiming(): void {
  f.gameplay.game_start();
  // The first line needs about half a second to move in; after that the state is pre and touches
  // count.
  run(0.55);
}

/** Ends the game as a block at the top line would, and lets the game-over display play. */
async function ended(): Promise<void> {
  f.gameplay.game_end();
  run(GAMEOVER_TIME + 0.05);
  // Sending follows the display's promise, so moving the clock alone would not yet leave a request
  // in f.sent.
  await settle();
}

function touch(x: number, y: number): EventTouch {
  // Only the touch position is supplied, as that is all the handlers exercised here need.
  return { getUILocation: () => new Vec2(x, y) } as EventTouch;
}

describe('MinigameCoinhitGameplay', () => {
  it('sets up an empty field with 20 pooled balls and nothing to touch', () => {
    expect(f.gameplay.state).toBe('init');
    expect(f.gameplay.ball_pool.size()).toBe(20);
    expect(f.gameplay.touch_area!.active).toBe(false);
    expect(f.gameplay.per_shoot_line!.active).toBe(false);
    expect(f.window.ballLabel).toBe('');
  });

  it('starts one game however often start is pressed, with a first line of fresh blocks', () => {
    f.gameplay.game_start();
    // The state is already start, so this second press must not hide the panel again, raise the
    // round to 2 or add another line.
    f.gameplay.game_start();
    expect(f.window.panelHidden).toBe(1);
    expect(f.window.data.round).toBe(1);
    expect(f.gameplay.state).toBe('start');
    const counts = f.gameplay.block_list.map((n) => blockOf(n).count);
    expect([3, 4, 5]).toContain(counts.length);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(8);
    expect(Math.max(...counts)).toBeLessThanOrEqual(11);
    expect(kinds().every(isBasicBlock)).toBe(true);
    expect(f.window.ballLabel).toBe(10);
    run(0.55);
    expect(f.gameplay.state).toBe('pre');
    for (const n of f.gameplay.block_list) expect(n.position.y).toBeGreaterThanOrEqual(-9);
  });

  it('ignores touches before aiming opens', () => {
    f.gameplay.game_start();
    // The state is still start: neither the angle nor the state may change, or a volley could
    // leave while the blocks are moving.
    f.gameplay.aim({ x: -300, y: -300 });
    f.gameplay.on_touch_end();
    expect(f.gameplay.ball_shooter!.angle).toBe(0);
    expect(f.gameplay.state).toBe('start');
  });

  it('aims from the touch point and shoots the volley at 1200 units/s, one ball each 0.06 s', () => {
    aiming();
    const shooter = f.gameplay.ball_shooter!.worldPosition;
    // The touch lies as far left as it lies below the shooter, which gives 45 degrees; a touch on
    // the right gives the negative angle.
    f.gameplay.on_touch_start(touch(shooter.x - 300, shooter.y - 300));
    expect(f.gameplay.ball_shooter!.angle).toBeCloseTo(45, 6);
    expect(f.gameplay.per_shoot_line!.scale.y).toBeCloseTo(0.5, 6);
    // The release point plays no part in the shot: the velocity checked below is still that of the
    // 45 degree aim.
    f.gameplay.on_touch_end(touch(0, 0));
    expect([f.gameplay.state, f.gameplay.per_shoot_line!.active]).toEqual(['shoot', false]);
    const balls = f.gameplay.ball_parent!;
    // The first ball leaves after a full interval of 0.06 s, so there is none at 0.05 s and one at
    // 0.07 s. At 0.67 s all ten have left, as 10 × 0.06 = 0.6.
    run(0.05);
    expect(balls.children).toHaveLength(0);
    run(0.02);
    expect(balls.children).toHaveLength(1);
    const v = balls.children[0]!.getComponent(MinigameCoinhitBall)!.get_linev();
    // One physics step of gravity has acted on it.
    expect(v.x).toBeCloseTo(-848.53, 1);
    // The shot gives 1200 × cos 45° ≈ 848.53 on each axis, both negative because the aim is down
    // and left. Gravity then adds 1136 / 60 ≈ 18.9 to the fall, about -867.5 in all.
    expect(v.y).toBeCloseTo(-848.53 - 1136 / 60, 0);
    expect(f.window.ballLabel).toBe(9);
    run(0.6);
    expect(f.window.ballLabel).toBe(0);
    // Balls move between pool and layer, so the two together must always make up the 20 created at
    // the start.
    expect(f.gameplay.ball_pool.size() + balls.children.length).toBe(20);
  });

  // The volley takes 2.3 s at 60 frames a second; on one physics step a frame it took 11 s at 5.
  it.each([60, 10, 5])(
    'brings a volley back to the next aim within 5 s of the clock at %i frames a second',
    (fps) => {
      aiming();
      // With no blocks on the field the flight time does not depend on which random line was
      // drawn.
      f.gameplay.clear_block();
      f.gameplay.game_shoot(shootVelocity(30));
      let clock = 0;
      // The limit of 5 s stops the loop if the volley never comes back; the state check below then
      // fails instead of the test hanging.
      while (f.gameplay.state === 'shoot' && clock < 5) {
        director.tick(1 / fps);
        clock += 1 / fps;
      }
      expect(f.gameplay.state).toBe('pre');
      expect(f.gameplay.ball_pool.size()).toBe(20);
    },
  );

  it.each([
    ['touch-end', 'shoot'],
    ['touch-cancel', 'pre'],
  ])('on the touch area, a %s after a drag leaves the game in %s', (last, state) => {
    aiming();
    const area = f.gameplay.touch_area!;
    const shooter = f.gameplay.ball_shooter!.worldPosition;
    // Starts straight below the shooter and then drags to the right, so the final -45 can only
    // come from the move event.
    area.emit('touch-start', touch(shooter.x, shooter.y - 600));
    area.emit('touch-move', touch(shooter.x + 300, shooter.y - 300));
    area.emit(last, touch(0, 0));
    expect(f.gameplay.ball_shooter!.angle).toBeCloseTo(-45, 6);
    expect(f.gameplay.state).toBe(state);
  });

  it('moves the lines up when every ball is back, and brings a +1 block in round 3', () => {
    aiming();
    const firstLine = f.gameplay.block_list.slice();
    const y0 = firstLine.map((n) => n.position.y);
    // Stands in for a flown volley: the ten calls report ten balls as back, which matches the
    // target and lets the gameplay begin the next round by itself.
    f.gameplay.state = 'shoot';
    MinigameCoinhitBall.reset();
    for (let i = 0; i < 10; i++) MinigameCoinhitBall.count_plus_one();
    run(0.55);
    expect(f.window.data.round).toBe(2);
    expect(firstLine.map((n) => blockOf(n).line)).toEqual(firstLine.map(() => 2));
    // Going up one line means 120 units in y, once the move has finished.
    firstLine.forEach((n, i) => expect(n.position.y).toBeCloseTo(y0[i]! + 120, 3));
    // The state is set back to shoot by hand so that the direct call below starts round 3 without
    // another volley.
    f.gameplay.state = 'shoot';
    f.gameplay.game_pre();
    expect(kinds().filter((t) => t === CoinhitBlockType.ball_plus_one)).toHaveLength(1);
  });

  it('makes round 10 with 13 balls of counts 21 … 30 and the small chest', () => {
    aiming();
    // Empties the list first, so that what it holds afterwards is the line of round 10 alone.
    f.gameplay.clear_block();
    f.gameplay.ball_count = 13;
    // game_pre raises the round by one before it builds the line, so 9 here makes round 10.
    f.window.data.round = 9;
    f.gameplay.state = 'shoot';
    f.gameplay.game_pre();
    expect(f.gameplay.block_hit_count_base).toBe(26);
    const line = f.gameplay.block_list.map(blockOf);
    expect(line.filter((b) => b.type === CoinhitBlockType.small_box)).toHaveLength(1);
    for (const b of line.filter((x) => isBasicBlock(x.type))) {
      expect(b.count).toBeGreaterThanOrEqual(21);
      expect(b.count).toBeLessThanOrEqual(30);
    }
  });

  it('sends the score and totals once after the game-over display, and clears the field 1 s after the answer', async () => {
    vi.spyOn(G, 'getRandomFloat').mockReturnValue(0.5);
    Game.SUser = { UserId: () => 7001 } as never;
    aiming();
    f.window.data.base = 12;
    f.window.data.coin = 3000;
    f.window.data.spin = 4;
    f.gameplay.game_end();
    // A second block can reach the top in the same move, so a repeated end must not send a second
    // result.
    f.gameplay.game_end();
    expect(f.gameplay.touch_area!.active).toBe(false);
    // Stops 0.1 s short of the display's end, when nothing may have been sent; the next 0.15 s go
    // past it.
    run(GAMEOVER_TIME - 0.1);
    await settle();
    expect(f.sent).toHaveLength(0);
    run(0.15);
    await settle();
    expect(f.window.gameovers).toBe(1);
    // The rewards text carries the two totals set above, 3000 coins and 4 spins, as the last
    // number of each part.
    expect(f.sent).toMatchObject([
      { userId: 7001, activityMetaId: 41, score: 12, rewards: '1=0=3000;2=0=4', silent: true },
    ]);
    f.sent[0]!.answer();
    // 0.9 s is just short of the 1 s wait and 0.9 + 0.15 = 1.05 s is past it, so the panel must
    // appear between the two checks.
    run(0.9);
    expect(f.window.panelShown).toBe(0);
    run(0.15);
    expect(f.window.panelShown).toBe(1);
    expect([f.gameplay.block_list.length, f.window.data.base, f.gameplay.ball_count]).toEqual([0, 0, 10]);
    expect(f.window.ballLabel).toBe('');
    expect(f.gameplay.state).toBe('end');
    // The state stays end after the field is cleared, and a new game has to be able to start from
    // there.
    f.gameplay.game_start();
    expect(f.gameplay.state).toBe('start');
  });

  it.each(['fail', 'giveUp'] as const)(
    'gives the way back when the reward request fails for good (%s)',
    async (how) => {
      aiming();
      await ended();
      // Unlike after an answer, the panel and the cleared field are checked without any time
      // passing.
      f.sent[0]![how]();
      expect(f.window.failures).toBe(1);
      expect(f.window.panelShown).toBe(1);
      expect(f.gameplay.block_list).toHaveLength(0);
    },
  );

  it.each([
    ['never ends', () => new Promise<void>(() => {})],
    [
      'throws',
      () => {
        throw new Error('no display');
      },
    ],
  ])('sends the result once, in time, when the game-over display %s', async (_how, display) => {
    vi.spyOn(f.window, 'anima_gameover').mockImplementation(display as () => Promise<void>);
    aiming();
    f.gameplay.game_end();
    run(5.1);
    await settle();
    // Five more seconds give a late timer or a second path the chance to send again; the count
    // must still be one.
    run(5);
    await settle();
    expect(f.sent).toHaveLength(1);
  });

  // The end state is reached by playing a game out, which already leaves one display and one
  // request behind; the case therefore compares with the counts from before and not with zero.
  it.each([
    ['init', async () => {}],
    ['end', async () => (aiming(), await ended())],
  ])('ignores a game end in %s', async (_state, reach) => {
    await reach();
    const before = [f.window.gameovers, f.sent.length];
    f.gameplay.game_end();
    run(GAMEOVER_TIME + 0.1);
    await settle();
    expect([f.window.gameovers, f.sent.length]).toEqual(before);
  });

  it('lets a round that the game ended meanwhile stay ended', () => {
    aiming();
    f.gameplay.state = 'shoot';
    f.gameplay.game_pre();
    // Ends the game while the lines are still moving. The callback waiting for that move must not
    // put the state back to pre when it runs.
    f.gameplay.game_end();
    run(0.6);
    expect(f.gameplay.state).toBe('end');
    f.gameplay.game_pre();
    // The round went from 1 to 2 in the first game_pre; the call after the end must not raise it
    // to 3.
    expect(f.window.data.round).toBe(2);
  });
});
