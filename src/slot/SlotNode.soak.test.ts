import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { director, HttpRequest, Node, type Scene } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../server/serviceHarness';
import { getBuildSettings } from '../core/config/buildSettings';
import { ownTimer } from './result/ownTimer';
import type { AttackController } from './result/resultPeers';
import { ContentCheck } from '../model/ContentCheck';
import { packAnswer, unpackRequestBody } from '../net/encryptCode';
import { loginGuest, useStandIn, type Player } from '../net/__fixtures__/standInPlayers';
import { LogEventWrap } from '../platform/LogEventWrap';
import { useLoadedRewards } from './__fixtures__/loadedRewards';
import { leaveSpinWorld, makeSpinWorld, type SpinWorld } from './__fixtures__/spinWorld';
import { addShieldTemplates, attackIntroTemplate, makeStage } from './result/__fixtures__/resultWorld';
import { SlotResultHandler } from './result/SlotResultHandler';

const SPINS = Number(process.env.SOAK_SPINS) || 10_000;
const WARM_UP = Math.floor(SPINS / 10);
/** The bets the ladder offers below 80 spins, which the server holds the player to. */
const BETS = [1, 2, 3];
const DT = 1 / 30;
/** Sim seconds an outcome may take at most: the attack intro and its scene take about 6. */
const MOST_SECONDS_PER_SPIN = 40;
/** After full collections the heap may end this much above the one after the warm-up. */
const HEAP_SLACK_BYTES = 8 * 1024 * 1024;

// The stand-in gives the client its session (texts, event handlers, constants, login); the
// spins' wire goes to a game service in this process, whose player state the test reads.
const standIn = useStandIn();
let harness: Harness;
let world: SpinWorld;
let player: Player;

function liveNodes(node: Node | Scene): number {
  let count = 1;
  for (const child of node.children) count += liveNodes(child);
  return count;
}

/** Nodes once the copies that remove themselves a while after an outcome (bursts: 3 s) are gone. */
function settledNodes(): number {
  world.frames(4);
  return liveNodes(director.getScene()!);
}

/** A full collection, so the heap figures compare live objects, not garbage not yet collected. */
function collectGarbage(): void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed();
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

function heapUsed(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/** The client talks to a game service in this process: same wire, no socket. */
function routeToHarness(): void {
  const key = getBuildSettings().scrambleKey;
  HttpRequest.setFetch(async (_url, init) => {
    const envelope = unpackRequestBody(String(init.body), key);
    const answer = harness.service.handle(envelope);
    return new Response(packAnswer(JSON.stringify(answer), key), { status: 200 });
  });
}

/** Attack and raid scenes that close a second after they show, with the screens back. */
function selfClosingScenes(): AttackController {
  const close = (callback: () => void): void =>
    void ownTimer(() => {
      for (const screen of [globalThis.gameMainWindow, globalThis.userInfoWindow])
        if (screen?.node?.isValid) screen.node.active = true;
      callback();
    }, 1);
  return {
    loadVillage: () => Promise.resolve(),
    loadRaid: () => Promise.resolve(),
    instantiateAttack: () => {},
    showAttack: close,
    showRaid: close,
    Clear: () => {},
  };
}

/** Frames until the spin's answer is in, then until its outcome has played and the slot is free. */
async function playOut(label: string): Promise<void> {
  for (let i = 0; world.slot.spinResult === null && world.slot.isSpining; i++) {
    if (i > 1000) throw new Error(`${label}: no answer`);
    await new Promise((resolve) => setImmediate(resolve));
  }
  for (let t = 0; world.slot.isSpining; t += DT) {
    if (t > MOST_SECONDS_PER_SPIN) throw new Error(`${label}: the outcome never freed the slot`);
    world.frames(DT);
    await Promise.resolve();
  }
}

beforeEach(async () => {
  harness = createHarness({ seed: 11 });
  routeToHarness();
  player = await loginGuest(standIn.current());
  world = makeSpinWorld();
  world.slot.resultHandler = SlotResultHandler;
  addShieldTemplates(world.slot);
  const scene = director.getScene()!;
  const stage = makeStage(scene);
  Object.assign(globalThis.gameMainWindow!, { betComponent: world.bet });
  const ui = new Node('uiRoot');
  scene.addChild(ui);
  globalThis.uiRoot = { node: ui } as never;
  Object.assign(globalThis.gameMainWindow!, { interactionNode: selfClosingScenes() });
  useLoadedRewards({ attackDragonBones: attackIntroTemplate() as never });
  // The spin button: energy icons land and its counter has risen a second later.
  stage.spinButton.playEnergyAnimation = () => world.slot.scheduleOnce(() => world.slot.riseEnded(), 1);
  vi.spyOn(ContentCheck, 'CheckAp').mockResolvedValue(true);
  vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => {});
});

afterEach(() => {
  globalThis.uiRoot = null;
  globalThis.userInfoWindow = null;
  leaveSpinWorld();
  harness.service.close();
});

describe('10,000 spins through the slot node and its result handler', () => {
  it("keeps the client's coins, energy and shields equal to the server's, and nodes and heap flat", async () => {
    const server = harness.service.store.get(player.userId)!;
    const seen = new Map<string, number>();
    let nodesWarm = 0;
    let heapWarm = 0;
    for (let i = 0; i < SPINS; i++) {
      const bet = BETS[i % BETS.length]!;
      // Regeneration refills what the bets spend; the next answer brings it.
      if (player.SUser.Ap() < bet) harness.now += 9 * 3600;
      else if (i % 7 === 0) harness.now += 1800;
      world.bet.betNum = bet;
      expect(world.slot.spin()).toBe(true);
      await playOut(`spin ${i}`);
      const type = world.reels.stops.at(-1)!;
      seen.set(type, (seen.get(type) ?? 0) + 1);
      const client = [player.SUser.Coin(), player.SUser.Ap(), player.SUser.RawShield()];
      const truth = [server.data.coin, server.data.ap, server.data.shield];
      if (client.some((v, k) => v !== truth[k])) {
        expect(client, `after spin ${i} (${type}, bet ${bet})`).toEqual(truth);
      }
      world.reels.stops.length = 0;
      // The spies keep every call; what they hold is theirs, not the game's.
      if (i % 100 === 0) vi.clearAllMocks();
      if (i === WARM_UP) {
        nodesWarm = settledNodes();
        heapWarm = heapUsed();
      }
    }
    console.info('[soak] outcomes', Object.fromEntries(seen));
    expect(settledNodes()).toBe(nodesWarm);
    const grown = heapUsed() - heapWarm;
    console.info('[soak] heap grown by', Math.round(grown / 1024), 'KiB');
    expect(grown).toBeLessThan(HEAP_SLACK_BYTES);
    for (const type of ['shield', 'spins', 'attack', 'raid', 'coin1', 'none'])
      expect(seen.get(type)).toBeGreaterThan(0);
  }, 120_000);
});
