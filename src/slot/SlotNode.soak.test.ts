import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { director, HttpRequest, Node, type Scene } from 'engine';
import { MyCustomEvent, type SlotTypes } from '../core/config/constants';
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
import { leaveSlotPageWorld, makeSlotPageWorld, type SlotPageWorld } from './__fixtures__/slotPageWorld';
import { attackIntroTemplate } from './result/__fixtures__/resultWorld';

// The slot page as the game holds it (see slotPageWorld): its spin controller, spin button, bet,
// reels, corridor and coins. The unit run plays 1,000 spins; `npm run bench` plays 10,000 and
// prints the figures (SOAK_REPORT).
const SPINS = Number(process.env.SOAK_SPINS) || 1_000;
/** Milliseconds a spin of the page may take in a slow run, above a fixed set-up. */
const MS_PER_SPIN = 40;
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
let world: SlotPageWorld;
let player: Player;
/** Where the reels stopped, spin by spin. */
let stops: SlotTypes[];
let betNum = 1;

function frames(seconds: number): void {
  for (let t = 0; t < seconds; t += DT) director.tick(DT);
}

function liveNodes(node: Node | Scene): number {
  let count = 1;
  for (const child of node.children) count += liveNodes(child);
  return count;
}

/**
 * Nodes once what goes by itself a while after an outcome has gone: bursts after 3 s, the coins
 * of a shower 5 s after the last fell.
 */
function settledNodes(): number {
  frames(8);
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
    director.tick(DT);
    await Promise.resolve();
  }
}

beforeEach(async () => {
  harness = createHarness({ seed: 11 });
  routeToHarness();
  player = await loginGuest(standIn.current());
  vi.spyOn(ContentCheck, 'CheckAp').mockResolvedValue(true);
  vi.spyOn(LogEventWrap, 'logEvent').mockImplementation(() => {});
  world = await makeSlotPageWorld();
  Object.assign(world.main, { interactionNode: selfClosingScenes() });
  useLoadedRewards({ attackDragonBones: attackIntroTemplate() as never });
  stops = [];
  // The bet the player chose, spin by spin, whatever the ladder would offer next.
  Object.defineProperty(world.main.betComponent, 'betNum', { get: () => betNum });
  globalThis.eventCenter!.on(MyCustomEvent.SlotMachineAllStop, (type: SlotTypes) => stops.push(type));
});

afterEach(() => {
  globalThis.userInfoWindow = null;
  leaveSlotPageWorld();
  harness.service.close();
});

describe('spins on the slot page, its result handler and the stand-in server', () => {
  it(
    "keeps the client's coins, energy and shields equal to the server's, and nodes and heap flat",
    async () => {
      const server = harness.service.store.get(player.userId)!;
      const seen = new Map<string, number>();
      let nodesWarm = 0;
      let heapWarm = 0;
      for (let i = 0; i < SPINS; i++) {
        const bet = BETS[i % BETS.length]!;
        // Regeneration refills what the bets spend; the next answer brings it.
        if (player.SUser.Ap() < bet) harness.now += 9 * 3600;
        else if (i % 7 === 0) harness.now += 1800;
        betNum = bet;
        expect(world.slot.spin()).toBe(true);
        await playOut(`spin ${i}`);
        const type = stops.at(-1)!;
        seen.set(type, (seen.get(type) ?? 0) + 1);
        const client = [player.SUser.Coin(), player.SUser.Ap(), player.SUser.RawShield()];
        const truth = [server.data.coin, server.data.ap, server.data.shield];
        if (client.some((v, k) => v !== truth[k])) {
          expect(client, `after spin ${i} (${type}, bet ${bet})`).toEqual(truth);
        }
        stops.length = 0;
        // The spies keep every call; what they hold is theirs, not the game's.
        if (i % 100 === 0) vi.clearAllMocks();
        if (i === WARM_UP) {
          nodesWarm = settledNodes();
          heapWarm = heapUsed();
        }
      }
      const nodes = settledNodes();
      const grown = heapUsed() - heapWarm;
      if (process.env.SOAK_REPORT) {
        const outcomes = [...seen].map(([type, n]) => `${type} ${n}`).join(', ');
        console.info(
          `slot page soak: ${SPINS} spins (${outcomes}); after spin ${WARM_UP} ${nodesWarm} nodes, ` +
            `at the end ${nodes}; heap after full collections ${grown >= 0 ? '+' : ''}` +
            `${(grown / 1024).toFixed(0)} KiB (allowed ${HEAP_SLACK_BYTES / 1024 / 1024} MiB)`,
        );
      }
      expect(nodes).toBe(nodesWarm);
      expect(grown).toBeLessThan(HEAP_SLACK_BYTES);
      for (const type of ['shield', 'spins', 'attack', 'raid', 'coin1', 'none'])
        expect(seen.get(type), `outcomes ${JSON.stringify(Object.fromEntries(seen))}`).toBeGreaterThan(0);
    },
    60_000 + SPINS * MS_PER_SPIN,
  );
});
