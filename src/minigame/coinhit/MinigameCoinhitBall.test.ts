/*
 * Runs balls through a built field in simulated time and checks the flight back from below the
 * line, the return to the pool, the count that starts the next round, and the rest checks that
 * kick a still ball or send a trapped one back. The counts are static and outlive a test, so the
 * tests that read them call reset first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RigidBody2D, type Node } from 'engine';
import { buildField, run, tearDownField, type Field } from './__fixtures__/coinhitField';
import { MinigameCoinhitBall } from './MinigameCoinhitBall';
import { MinigameCoinhitBlock } from './MinigameCoinhitBlock';
import { MinigameCoinhitPrefabMgr } from './MinigameCoinhitPrefabMgr';

let f: Field;

beforeEach(() => {
  f = buildField();
});

afterEach(tearDownField);

/** A pooled ball placed in the ball layer, floating unless told otherwise. */
function placeBall(x: number, y: number, float = true): { node: Node; ball: MinigameCoinhitBall } {
  const node = f.gameplay.take_ball();
  node.setPosition(x, y, 0);
  f.gameplay.ball_parent!.addChild(node);
  // Without gravity a ball keeps the velocity a test gives it, so one set to zero still counts as
  // at rest at the next check.
  if (float) node.getComponent(RigidBody2D)!.gravityScale = 0;
  const ball = node.getComponent(MinigameCoinhitBall)!;
  ball.set_linev({ x: 0, y: 0 });
  return { node, ball };
}

describe('MinigameCoinhitBall', () => {
  it.each([
    [115, -568, 0, 436],
    [200, -634, -170, 568],
  ])('below the line at (%f, %f) flies to the collector with (%f, %f) and is back once', (x, y, vx, vy) => {
    MinigameCoinhitBall.reset();
    const { node, ball } = placeBall(x, y, false);
    ball.slowUpdate(1 / 30);
    expect(ball.get_linev().x).toBeCloseTo(vx, 6);
    expect(ball.get_linev().y).toBeCloseTo(vy, 6);
    // Both velocities equal the way to (115, -350) divided by 0.5 s, as in (115 - 200) / 0.5 =
    // -170, so at 0.45 s the ball is still on its way.
    run(0.45);
    expect(node.parent).toBe(f.gameplay.ball_parent);
    run(0.6);
    expect(node.parent).toBeNull();
    expect(f.gameplay.ball_pool.size()).toBe(20);
    // The return also resets the position, so a pooled ball does not keep a place below the line.
    expect(node.position.y).toBe(0);
    // Checks while it was still below the line scheduled more returns: only one counts.
    run(1);
    expect(MinigameCoinhitBall.recycle_count).toBe(1);
  });

  it('is held by the walls and passes through other balls', () => {
    // With nothing in the way they would end at 400 and -700 after a second, both beyond the 300
    // limit.
    const a = placeBall(-200, 0);
    const b = placeBall(-100, 0);
    a.ball.set_linev({ x: 600, y: 0 });
    b.ball.set_linev({ x: -600, y: 0 });
    run(1);
    // They crossed unhindered, then the walls turned them back.
    expect(a.node.position.x).toBeGreaterThan(b.node.position.x);
    expect(Math.abs(a.node.position.x)).toBeLessThan(300);
    expect(Math.abs(b.node.position.x)).toBeLessThan(300);
  });

  it('starts the next round on the last return of the round, once', () => {
    // The stub counts the calls without starting a real round.
    const pre = vi.spyOn(f.gameplay, 'game_pre').mockImplementation(() => {});
    MinigameCoinhitBall.reset();
    expect(MinigameCoinhitBall.target_count).toBe(10);
    for (let i = 0; i < 9; i++) MinigameCoinhitBall.count_plus_one();
    expect(pre).not.toHaveBeenCalled();
    MinigameCoinhitBall.count_plus_one();
    expect(pre).toHaveBeenCalledTimes(1);
  });

  it('waits for the ball a +1 block added', () => {
    const pre = vi.spyOn(f.gameplay, 'game_pre').mockImplementation(() => {});
    MinigameCoinhitBall.reset();
    MinigameCoinhitBall.target_count += 1;
    for (let i = 0; i < 10; i++) MinigameCoinhitBall.count_plus_one();
    expect(pre).not.toHaveBeenCalled();
    MinigameCoinhitBall.count_plus_one();
    expect(pre).toHaveBeenCalledTimes(1);
  });

  it('kicks a ball found at rest at two checks a second apart', () => {
    const { ball } = placeBall(0, 0);
    // Checks come once a second from the moment the ball leaves the pool; the extra 0.05 s makes
    // sure the first has run. It only notes that the ball is still, and the second one kicks.
    run(1.05);
    expect(ball.get_linev()).toMatchObject({ x: 0, y: 0 });
    run(1);
    expect(ball.get_linev().x).toBeCloseTo(100, 6);
    expect(ball.get_linev().y).toBeCloseTo(500, 6);
  });

  it('leaves alone a ball at rest at one check and moving at the next', () => {
    const { ball } = placeBall(0, 0);
    run(1.05);
    ball.set_linev({ x: 40, y: 0 });
    run(1);
    expect(ball.get_linev().x).toBeCloseTo(40, 6);
    expect(ball.get_linev().y).toBeCloseTo(0, 6);
  });

  it('sends back a ball that its kick did not free, pinned in a pit between two blocks', () => {
    // Found in whole games: a triangle and a tilted box of the entry line hold a ball that falls
    // between them however it is kicked.
    const mgr = MinigameCoinhitPrefabMgr.ins!;
    const pit: [Node, number, number, number][] = [
      [f.gameplay.create_block(mgr.block_list[3]!, { x: 0, y: 0 }, 50), -102, 4, 1],
      [f.gameplay.create_block(mgr.block_list[2]!, { x: 0, y: 0 }, 50), -194, -7, 162],
    ];
    run(0.6);
    for (const [block, x, y, angle] of pit) {
      block.setPosition(x, y, 0);
      block.getComponent(MinigameCoinhitBlock)!.set_rotation(angle);
    }
    run(0.1);
    MinigameCoinhitBall.reset();
    MinigameCoinhitBall.target_count = 1;
    const { node, ball } = placeBall(-132, -300, false);
    const kicks: number[] = [];
    // Bound before the spy replaces it, so the velocity is still set without the spy calling
    // itself. The flight back uses set_linev too, so only the exact kick velocity is recorded.
    const setLinev = ball.set_linev.bind(ball);
    vi.spyOn(ball, 'set_linev').mockImplementation((v) => {
      if (v.x === 100 && v.y === 500) kicks.push(node.position.x);
      setLinev(v);
    });
    // The first kick comes at 2 s at the earliest, and another two still checks are needed before
    // the ball can be judged trapped, so at 3 s it must still be in play.
    run(3);
    expect(kicks).toHaveLength(1);
    expect(node.parent).toBe(f.gameplay.ball_parent);
    run(3);
    expect(node.parent).toBeNull();
    expect(MinigameCoinhitBall.recycle_count).toBe(1);
    expect(kicks).toHaveLength(1);
  });

  it('kicks again a ball that its kick moved before it came to rest', () => {
    const { node, ball } = placeBall(0, 0);
    run(2.05);
    expect(ball.get_linev().y).toBeCloseTo(500, 6);
    // Stopped somewhere else, as on another block.
    node.setPosition(-150, 100, 0);
    // This is about 180 from where it was kicked, well over the 12 that marks a trapped ball, so
    // the checks at 3 s and 4 s lead to a new kick.
    ball.set_linev({ x: 0, y: 0 });
    run(2);
    expect(ball.get_linev().x).toBeCloseTo(100, 6);
    expect(node.parent).toBe(f.gameplay.ball_parent);
  });

  it('checks a ball made when the pool is empty for rest, as a pooled one', () => {
    while (f.gameplay.ball_pool.size() > 0) f.gameplay.ball_pool.get();
    const { ball } = placeBall(0, 0);
    run(2.05);
    expect(ball.get_linev().x).toBeCloseTo(100, 6);
    expect(ball.get_linev().y).toBeCloseTo(500, 6);
  });

  it('stops its checks when it goes back to the pool', () => {
    const { node, ball } = placeBall(0, 0);
    run(1.05);
    // The ball has already been found still once, so a check left running would kick it at 2 s.
    // Adding the node back by hand skips reuse, which would schedule new checks.
    f.gameplay.ball_pool.put(node);
    f.gameplay.ball_parent!.addChild(node);
    ball.set_linev({ x: 0, y: 0 });
    run(1.5);
    expect(ball.get_linev()).toMatchObject({ x: 0, y: 0 });
  });
});
