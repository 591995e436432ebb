// The page bench's soaks on the game's own screens, each after a warm-up not counted: auto spins on
// the slot page, attacks won by a spin and closed back to the slot, and the real settings window
// opened and closed. Frames are driven by hand (director.tick) between the page's own, so a soak
// takes its logic's time, not its animations' real time. At every tenth the heap is read after a
// forced collection, with the live nodes of the scene.
import type { Page } from 'playwright-core';
import type { Login } from '../../server/testClient';
import { heapAfterCollection } from './dialogSoak';
import { devCommand, enterAsPlayer, preparePlayer, type EnterOptions } from './enterGame';
import type { GamePage } from './gamePage';
import { heapDiff, openHeapProfiler, type HeapDiff } from './heapDiff';
import { rewardWindowButton, tapUntil } from './pageTaps';

export interface SoakSample {
  /** Cycles done since the warm-up. */
  done: number;
  heap: number;
  nodes: number;
}

export interface GameSoak {
  name: string;
  cycles: number;
  warmUp: number;
  /** The first sample is the one right after the warm-up. */
  samples: SoakSample[];
  ms: number;
  /** With `snapshots`: what the end's heap holds beyond the warm-up's (see heapDiff). */
  diff?: HeapDiff;
}

export interface SoakRun {
  /** Heap snapshots after the warm-up and at the end, compared. */
  snapshots?: boolean;
}

/**
 * In-page helpers as a string (see benchStartup): `run(test, what, limit)` ticks the director until
 * the test holds, letting loads and answers settle in between; `settle(n)` ticks n frames.
 */
const HELPERS = `(() => {
  const d = window.__game.director;
  const STEP = 1 / 30;
  // The page's own frames draw; the extra frames run the logic alone.
  const tick = () => {
    const draw = d._drawHook;
    d._drawHook = null;
    try {
      d.tick(STEP);
    } finally {
      d._drawHook = draw;
    }
  };
  const run = async (test, what, limit = 900) => {
    for (let i = 0; i < limit; i++) {
      if (test()) return;
      tick();
      if (i % 4 === 3) await new Promise((r) => setTimeout(r, 0));
      else await null;
    }
    if (!test()) throw new Error('soak: ' + what);
  };
  const settle = async (n) => {
    for (let i = 0; i < n; i++) {
      tick();
      if (i % 4 === 3) await new Promise((r) => setTimeout(r, 0));
      else await null;
    }
  };
  window.__soak = { run, settle, stops: 0 };
  window.eventCenter.on('SlotMachineAllStop', () => window.__soak.stops++);
})()`;

const READY = `() => {
  const main = window.gameMainWindow;
  return main?.searchBtnComponent?.btnSpin?.interactable === true && main.slotNode.canSpin();
}`;

async function sample(page: Page, done: number): Promise<SoakSample> {
  // What an outcome leaves for a while (bursts, flying coins) is gone after a few seconds.
  await page.evaluate('window.__soak.settle(150)');
  const heap = await heapAfterCollection(page);
  const nodes = ((await page.evaluate('window.__game.stats()')) as { nodes: number }).nodes;
  return { done, heap, nodes };
}

/** Runs `cycle` for the warm-up, then `cycles` times with a sample at every tenth. */
async function soak(
  page: Page,
  name: string,
  cycles: number,
  warmUp: number,
  run: SoakRun,
  cycle: (i: number) => Promise<void>,
  between: { pause(): Promise<void>; resume(): Promise<void> } = {
    pause: async () => {},
    resume: async () => {},
  },
): Promise<GameSoak> {
  const measure = async (done: number) => {
    await between.pause();
    const s = await sample(page, done);
    await between.resume();
    return s;
  };
  const profiler = run.snapshots ? await openHeapProfiler(page) : null;
  const snapshot = async () => {
    await between.pause();
    const taken = await profiler!.take();
    await between.resume();
    return taken;
  };
  for (let i = 0; i < warmUp; i++) await cycle(i);
  const samples = [await measure(0)];
  const first = run.snapshots ? await snapshot() : null;
  const t0 = Date.now();
  const tenth = Math.max(1, Math.floor(cycles / 10));
  for (let i = 1; i <= cycles; i++) {
    await cycle(warmUp + i);
    if (i % tenth === 0 || i === cycles) samples.push(await measure(i));
  }
  const ms = Date.now() - t0;
  const diff = first ? heapDiff(first, await snapshot()) : undefined;
  await profiler?.close();
  return { name, cycles, warmUp, samples, ms, diff };
}

/** The player as the page signed in: its own login replaced the one made over the wire. */
async function pageLogin(opened: { page: Page; login: Login }): Promise<Login> {
  const uuid = (await opened.page.evaluate('window.userInfoWindow.userinfo.User.Uuid()')) as string;
  return { ...opened.login, uuid };
}

async function enter(game: GamePage, prepare: (login: Login) => Promise<void>, options: EnterOptions = {}) {
  const opened = await enterAsPlayer(game, prepare, options);
  await opened.page.waitForFunction(READY, undefined, { timeout: 45_000 });
  await opened.page.evaluate(HELPERS);
  return opened;
}

/**
 * Outcomes queued in turn, a batch at a time; each queue replaces the last and holds more than a
 * batch (the server queues at most 100), so no drawn attack or raid stops auto spin for its scene.
 */
const SPIN_TYPES = ['None', 'Coin1', 'Coin3', 'Shield', 'Coin5', 'Spins', 'Coin2', 'None', 'Coin6', 'Coin4'];
const BATCH = 50;
const QUEUED = 100;

/**
 * Spins before the count starts. V8 goes on compiling the game's code for about the first thousand
 * spins (bytecode and optimised code: +1.45 MB over spins 100 to 1,100, +0.47 MB over the next
 * thousand, while the game's own objects stay level); the soak judges what the game keeps after that.
 */
const SPIN_WARM_UP = 1000;

/** Auto spin held on: each cycle is one spin, up to the reels' stop on the queued outcome. */
export async function soakAutoSpins(game: GamePage, spins: number, run: SoakRun = {}, warmUp = SPIN_WARM_UP) {
  const opened = await enter(game, async (login) => {
    await devCommand(game, login, 'addAp', { num: 10_000_000 });
  });
  const { page } = opened;
  const login = await pageLogin(opened);
  const queue = (batch: number) =>
    devCommand(game, login, 'nextSlot', { type: SPIN_TYPES[batch % SPIN_TYPES.length]!, count: QUEUED });
  const auto = async (on: boolean): Promise<void> => {
    await page.evaluate(`(async () => {
      window.gameMainWindow.searchBtnComponent._isAutoSpining = ${on};
      if (!${on}) await window.__soak.run(${READY}, 'the last auto spin did not end', 1800);
    })()`);
  };
  await auto(true);
  const pauses = { pause: () => auto(false), resume: () => auto(true) };
  const result = await soak(
    page,
    'auto spins on the slot page',
    spins,
    warmUp,
    run,
    async (i) => {
      if (i % BATCH === 0) await queue(i / BATCH);
      await page.evaluate(`(async () => {
      const s = window.__soak;
      const target = s.stops + 1;
      const main = window.gameMainWindow;
      if (!main.searchBtnComponent.isAutoSpining) throw new Error('soak: auto spin stopped');
      // Auto spin starts the next spin as soon as the slot is free: a stop marks each spin.
      await s.run(() => s.stops >= target, 'spin ' + ${i} + ' did not stop', 1800);
    })()`);
    },
    pauses,
  );
  await auto(false);
  return { result, ...opened };
}

/** Every item built and no shield: a village every attack pays on. */
async function openToAttack(game: GamePage, login: Login): Promise<void> {
  await devCommand(game, login, 'setVillage', { village: [1, 1, 1, 1, 1, 0, 0, 0, 0, 0] });
  await devCommand(game, login, 'setShield', { shield: 0, adshield: 0, timeShield: 0, superTimeShield: 0 });
}

const MARKER = () =>
  (
    globalThis as unknown as {
      gameMainWindow: {
        interactionNode: { attackNodeContainer: { children: { activeInHierarchy: boolean }[] } | null };
      };
    }
  ).gameMainWindow.interactionNode.attackNodeContainer?.children.find((m) => m.activeInHierarchy) ?? null;

const ATTACK_OK = () =>
  (globalThis as unknown as { gameMainWindow: { interactionNode: { ui: { attackBtnOk: unknown } | null } } })
    .gameMainWindow.interactionNode.ui?.attackBtnOk ?? null;

const REWARD_OPEN = `() => window.uiRoot.GetWindow('GetRewardWindow')?.node?.activeInHierarchy === true`;

/**
 * Waits for the slot to spin again. A running ladder hands a finished stage over in the reward
 * window, and the slot waits for it: the player collects it by its button (a VIP's bonus comes in
 * a second one).
 */
async function backToTheSlot(page: Page, what: string): Promise<void> {
  for (let shown = 0; ; shown++) {
    await page.evaluate(
      `window.__soak.run(() => (${READY})() || (${REWARD_OPEN})(), '${what}: the slot never came back', 1800)`,
    );
    if (!(await page.evaluate(`(${REWARD_OPEN})()`))) return;
    if (shown >= 2) throw new Error(`soak: ${what}: the reward window came back ${shown + 1} times`);
    await tapUntil(
      page,
      rewardWindowButton,
      () => page.evaluate(`!(${REWARD_OPEN})()`),
      `${what}: the reward window's button`,
    );
  }
}

/**
 * Attack cycles before the count starts. As with the spins, V8 goes on compiling the game's code
 * long after the first attacks: over cycles 10 to 110 it grew +2.08 MB of +2.52 MB, the game's own
 * objects +0.44 MB; over cycles 40 to 140, +1.39 MB of +1.60 MB.
 */
const ATTACK_WARM_UP = 40;

/**
 * A spin into an attack on another guest, a tap on an item's marker, the bomb and the result, and
 * OK back to the slot page, collecting a ladder stage's reward on the way; each cycle's attack is
 * queued on the server before its spin.
 */
export async function soakAttacks(
  game: GamePage,
  cycles: number,
  run: SoakRun = {},
  warmUp = ATTACK_WARM_UP,
) {
  const target = await preparePlayer(game, async (login) => {
    await openToAttack(game, login);
  });
  const opened = await enter(game, async (login) => {
    await devCommand(game, login, 'addAp', { num: 1_000_000 });
  });
  const { page } = opened;
  const login = await pageLogin(opened);
  const result = await soak(page, 'attack-and-return cycles', cycles, warmUp, run, async (i) => {
    // The hit item is marked damaged; mend it so the next attack has something to hit.
    await openToAttack(game, target.login);
    await devCommand(game, login, 'nextSlot', { type: 'Attack', targetId: target.login.userId });
    await page.evaluate(`(async () => {
      const s = window.__soak;
      window.gameMainWindow.slotNode.spin();
      const marker = ${MARKER.toString()};
      await s.run(() => !!window.gameMainWindow.interactionNode?.user && marker() !== null,
        'attack ' + ${i} + ': no marker', 1800);
    })()`);
    await tapUntil(
      page,
      MARKER,
      () => page.evaluate('window.gameMainWindow.interactionNode.attacked === true'),
      'the marker',
    );
    await page.evaluate(`(async () => {
      const ui = () => window.gameMainWindow.interactionNode.ui;
      await window.__soak.run(() => ui()?.attackBtnOk?.activeInHierarchy === true, 'attack ' + ${i} + ': no result', 1800);
    })()`);
    await tapUntil(
      page,
      ATTACK_OK,
      () => page.evaluate('window.gameMainWindow.interactionNode.user === null'),
      'OK to close the attack',
    );
    await backToTheSlot(page, `attack ${i}`);
  });
  return { result, ...opened };
}

/** The real settings window, from the top bar's button, opened and closed with its animations. */
export async function soakSettings(game: GamePage, cycles: number, run: SoakRun = {}, warmUp = 20) {
  const opened = await enter(game, async () => {});
  const { page } = opened;
  const result = await soak(page, 'settings window open-and-close cycles', cycles, warmUp, run, (i) =>
    page.evaluate(`(async () => {
      const s = window.__soak;
      const win = () => window.uiRoot.GetWindow('SettingWindow');
      window.userInfoWindow.openSettingWindow();
      await s.run(() => { const w = win(); return !!w && w.isValid && w.node.activeInHierarchy; },
        'settings ' + ${i} + ' did not open');
      await s.settle(20);
      const w = win();
      if (w.closeAnim) w.closeAnim(); else w.close();
      await s.run(() => win() === null, 'settings ' + ${i} + ' did not close');
      await s.settle(3);
    })()`),
  );
  return { result, ...opened };
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);

/** The soak's report lines: heap and nodes at every tenth, and the goal met or missed. */
export function soakReport(r: GameSoak, goalBytes: number): { lines: string[]; met: boolean } {
  const first = r.samples[0]!;
  const last = r.samples.at(-1)!;
  const grown = last.heap - first.heap;
  // Effects that outlive an outcome for a while may show at any tenth, the first or the last too:
  // the count at rest, the lowest of each half, must not grow.
  const half = Math.ceil(r.samples.length / 2);
  const atRest = (samples: readonly { nodes: number }[]) => Math.min(...samples.map((s) => s.nodes));
  const flat = atRest(r.samples.slice(half)) <= atRest(r.samples.slice(0, half));
  const most = Math.max(...r.samples.map((s) => s.nodes));
  const met = grown < goalBytes && flat;
  const lines = [
    `${r.name}: ${r.cycles} after ${r.warmUp} of warm-up, in ${(r.ms / 1000).toFixed(1)} s`,
    `  done   ${r.samples.map((s) => String(s.done).padStart(7)).join('')}`,
    `  MB     ${r.samples.map((s) => mb(s.heap).padStart(7)).join('')}`,
    `  nodes  ${r.samples.map((s) => String(s.nodes).padStart(7)).join('')}`,
    `  heap ${grown >= 0 ? '+' : ''}${mb(grown)} MB after the warm-up (goal under ${mb(goalBytes)} MB), ` +
      `nodes ${first.nodes} → ${last.nodes}${most > last.nodes ? ` (at most ${most})` : ''} ${flat ? 'flat' : 'NOT flat'}: ` +
      (met ? 'met' : 'MISSED'),
  ];
  if (r.diff) {
    // The optimiser compiles more of the code the longer it runs; that is no object the game keeps.
    const code = r.diff.compiledCode;
    const rest = grown - code;
    lines.push(
      `  of it compiled code ${code >= 0 ? '+' : ''}${mb(code)} MB (the script engine's, not the game's); ` +
        `without it ${rest >= 0 ? '+' : ''}${mb(rest)} MB: ${rest < goalBytes && flat ? 'met' : 'MISSED'}`,
    );
    lines.push(...r.diff.lines.map((line) => `  ${line}`));
  }
  return { lines, met };
}
