import v8 from 'node:v8';
import vm from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, PhysicsSystem2D, TweenSystem, type Collider2D, type Node } from 'engine';
import { G } from '../../core/config/G';
import { buildField, run, runUntil, settle, tearDownField, type Field } from './__fixtures__/coinhitField';
import { MinigameCoinhitBlock } from './MinigameCoinhitBlock';

// Whole games on the engine's physics with seeded draws and aims: each ends, keeps every ball, sends
// what its breaks paid, and leaves nothing behind.

const GAMES = 8;
/** No round of an honest game lasts this long; one that does has lost a ball. */
const ROUND_LIMIT = 60;
const ROUND_CAP = 400;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function forcedGc(): () => void {
  v8.setFlagsFromString('--expose_gc');
  return vm.runInNewContext('gc') as () => void;
}

function liveNodes(root: Node): number {
  let n = 1;
  for (const child of root.children) n += liveNodes(child);
  return n;
}

function activeBodies(): string[] {
  const names: string[] = [];
  for (let b = PhysicsSystem2D.instance.world.getBodyList(); b; b = b.getNext()) {
    if (b.isActive()) names.push((b.getUserData() as { node: Node }).node.name);
  }
  return names.sort();
}

let f: Field;
let contacts = 0;

beforeEach(() => {
  const draw = mulberry32(46);
  vi.spyOn(G, 'getRandomFloat').mockImplementation((min: number, max: number) => min + draw() * (max - min));
  f = buildField();
  contacts = 0;
  // The score's witness: every contact the world reports of a ball with a block.
  PhysicsSystem2D.instance.on('begin-contact', (a: Collider2D, b: Collider2D) => {
    const pair = [a.node, b.node];
    const block = pair.find((n) => n.getComponent(MinigameCoinhitBlock));
    const ball = pair.find((n) => n.name === 'ball');
    if (block && ball) contacts += 1;
  });
});

afterEach(tearDownField);

interface Played {
  rounds: number;
  maxBalls: number;
}

/** As a player would: at the block nearest the top, give or take a little; else anywhere. */
function aimAtTopBlock(aim: () => number): { x: number; y: number } {
  const from = f.gameplay.ball_shooter!.worldPosition;
  const live = f.gameplay.block_list.filter((n) => n.isValid && n.active);
  const top = live.sort((a, b) => b.worldPosition.y - a.worldPosition.y)[0];
  if (!top || aim() < 0.2) return { x: aim() * 1200 - 600, y: -50 - aim() * 550 };
  return { x: top.worldPosition.x - from.x + aim() * 80 - 40, y: top.worldPosition.y - from.y };
}

/** One game from the start button to the cleared field. */
async function playGame(aim: () => number): Promise<Played> {
  const g = f.gameplay;
  const before = f.sent.length;
  contacts = 0;
  g.game_start();
  let rounds = 0;
  let maxBalls = 0;
  for (;;) {
    const open = runUntil(() => g.state === 'pre' || g.state === 'end', ROUND_LIMIT);
    expect(open, `round ${rounds + 1} never ended`).toBe(true);
    if (g.state === 'end') break;
    // Every ball of the last volley is back before aiming opens.
    expect(g.ball_parent!.children).toHaveLength(0);
    rounds += 1;
    expect(rounds, 'the game never ended').toBeLessThan(ROUND_CAP);
    maxBalls = Math.max(maxBalls, g.ball_count);
    g.aim(aimAtTopBlock(aim));
    g.on_touch_end();
  }
  run(2.1);
  await settle();
  expect(f.sent).toHaveLength(before + 1);
  const data = f.window.data;
  const sent = f.sent.at(-1)!;
  expect(sent.score).toBe(contacts);
  expect(sent.score).toBe(data.base);
  expect(sent.rewards).toBe(`1=0=${data.paidCoin};2=0=${data.paidSpin}`);
  sent.answer();
  run(1.1);
  expect(g.block_list).toHaveLength(0);
  return { rounds, maxBalls };
}

describe('whole ball-and-block games', () => {
  it('end, keep every ball, send what they paid and leave the field as they found it', async () => {
    const gc = forcedGc();
    const aim = mulberry32(7);
    const physics = PhysicsSystem2D.instance as unknown as { _contacts: Map<unknown, unknown> };
    const scheduler = director.getScheduler() as unknown as { _timers: unknown[]; _added: unknown[] };
    let nodes = 0;
    const heaps: number[] = [];
    const games: Played[] = [];
    for (let i = 0; i < GAMES; i++) {
      games.push(await playGame(aim));
      run(0.2);
      // Balls that +1 blocks copied stay pooled: they count with the pool.
      const now = liveNodes(f.root) + f.gameplay.ball_pool.size();
      if (i === 0) nodes = now;
      expect(now).toBe(nodes);
      // Pooled balls keep their bodies, switched off; no block keeps one.
      expect(activeBodies()).toEqual(['wall-left', 'wall-right', 'wall-top']);
      expect(PhysicsSystem2D.instance.world.getBodyCount()).toBeLessThanOrEqual(
        3 + f.gameplay.ball_pool.size(),
      );
      expect([physics._contacts.size, scheduler._timers.length + scheduler._added.length]).toEqual([0, 0]);
      expect(TweenSystem.instance.runningCount).toBe(0);
      // The stubs' own call records would grow with every draw and sound.
      vi.clearAllMocks();
      gc();
      heaps.push(process.memoryUsage().heapUsed);
    }
    for (const g of games) expect(g.rounds).toBeGreaterThanOrEqual(6);
    expect(Math.max(...games.map((g) => g.rounds)), 'no game got past its first lines').toBeGreaterThan(12);
    expect(Math.max(...games.map((g) => g.maxBalls)), 'no game broke a +1 block').toBeGreaterThan(12);
    // Flat after the first games warmed everything up: a game leaves its blocks' worth behind if not.
    expect(heaps.at(-1)! - heaps[2]!).toBeLessThan(2 * 1024 * 1024);
  }, 120_000);
});
