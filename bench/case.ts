// One benchmark case by name, printed against its goal.
import { runFrameBench } from './frame';
import { runGiftsTabBench } from './giftsTab';
import { runListBench } from './list';
import { runMetaBench } from './meta';
import { runPhysicsBench } from './physics';
import { runPhysics2dBench } from './physics2d';
import { runScrollBench } from './scroll';
import { runSlotSoak, SOAK_SPINS } from './slotSoak';
import { MEMORY_DATABASE, runServerLoad, runServerMemory, withDatabaseFile } from './server';
import { runTweenBench } from './tween';

// The figures have a writer of their own: the game's plain log channel, which says "import wrap"
// and the like as it loads, stays quiet here as it does in a release build.
const print = console.log.bind(console);
// Only later console.log calls are muted: print was bound to the original function first, so the
// figures still come out, and console.error is left alone for the unknown-case message below.
console.log = () => {};

// The goal is 10,000 players of 300 spins; BENCH_PLAYERS=10000 runs it whole (some minutes).
const MEMORY_PLAYERS = Number(process.env.BENCH_PLAYERS ?? 1000);

/**
 * The verdict compares the unrounded time and is strict, so a figure equal to its goal is not met.
 * With a goal of 1, 0.9996 prints as 1.000 ms and still counts as met. A miss is only printed;
 * nothing is thrown.
 */
function report(name: string, ms: number, goal: number, unit = 'frame'): void {
  print(`${name}: ${ms.toFixed(3)} ms per ${unit} (goal < ${goal} ms: ${ms < goal ? 'met' : 'NOT met'})`);
}

async function serverCase(): Promise<void> {
  const stores = { file: '', memory: MEMORY_DATABASE };
  print(`game server, 50 players at once over loopback (slotPlay and getUserData):`);
  for (const [kind, db] of Object.entries(stores)) {
    // The in-memory database goes straight to the load run; for the file store withDatabaseFile
    // calls the same run and its result is awaited.
    const r = db ? await runServerLoad(db) : await withDatabaseFile(runServerLoad);
    print(
      `  ${kind.padEnd(6)} ${r.perSecond.toFixed(0)} requests/s, p50 ${r.p50.toFixed(1)} ms, ` +
        `p95 ${r.p95.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, ${r.errors} errors`,
    );
  }
  print(`game server heap, ${MEMORY_PLAYERS} players of 300 spins each (goal: 10,000 under 300 MB):`);
  for (const [kind, db] of Object.entries(stores)) {
    // runServerMemory hands its figures back directly, so only the file branch is awaited. The
    // arrow is there to pass the player count and the 300 spins along with the file.
    const r = db
      ? runServerMemory(db, MEMORY_PLAYERS, 300)
      : await withDatabaseFile((file) => runServerMemory(file, MEMORY_PLAYERS, 300));
    print(
      `  ${kind.padEnd(6)} ${r.playedMb.toFixed(1)} MB all logged in, ${r.idleMb.toFixed(1)} MB all idle, ` +
        `${(r.perIdlePlayer / 1000).toFixed(2)} KB per idle player (${r.seconds.toFixed(0)} s)`,
    );
  }
}

/**
 * The keys are the names accepted on the command line and listed in the error below, so a new case
 * needs only an entry here. An entry may be synchronous or return a promise, since the caller
 * awaits either.
 */
const runs: Record<string, () => void | Promise<void>> = {
  soak() {
    const r = runSlotSoak();
    for (const line of r.lines) print(line);
    print(
      `slot page soak, ${SOAK_SPINS} spins: balances equal to the server's, nodes flat, heap within its slack ` +
        `(${r.passed ? 'met' : 'NOT met'})`,
    );
  },
  frame() {
    const r = runFrameBench();
    report('frame, 2000 nodes + 500 tweens + 200 updating components (median)', r.medianMs, 1);
    print(`  p95 ${r.p95Ms.toFixed(3)} ms`);
    // The same tweens' work as bare loops in this process, after the engine's run: setting the
    // same 500 nodes, and the arithmetic alone into plain records.
    const ratio = r.tweenMs / r.bareMs;
    // The verdict needs both ratios at 2 or less, though it is printed beside the arithmetic one.
    // A tween step of 0.09 ms against 0.06 bare and 0.04 arithmetic gives 1.50× and 2.25×, so NOT
    // met.
    const arithmetic = r.tweenMs / r.arithmeticMs;
    print(
      `  of it the tween step ${r.tweenMs.toFixed(3)} ms; a bare loop of the same lerps and easing setting ` +
        `the same 500 nodes ${r.bareMs.toFixed(3)} ms: tweens ${ratio.toFixed(2)}×, ` +
        `whole frame ${(r.medianMs / r.bareMs).toFixed(1)}×; the arithmetic alone into plain records ` +
        `${r.arithmeticMs.toFixed(3)} ms: tweens ${arithmetic.toFixed(2)}× (goal ≤ 2×: ` +
        `${arithmetic <= 2 && ratio <= 2 ? 'met' : 'NOT met'}), whole frame ${(r.medianMs / r.arithmeticMs).toFixed(1)}×`,
    );
  },
  scroll() {
    report('scroll fling, 1000 rows (median)', runScrollBench().frameMs, 0.5);
  },
  list() {
    const r = runListBench();
    const line = (
      name: string,
      f: { medianMs: number; p95Ms: number; midMeanMs: number; travelled: number },
    ) =>
      print(
        `  ${name}: median ${f.medianMs.toFixed(4)} ms, p95 ${f.p95Ms.toFixed(4)} ms, middle-half mean ${f.midMeanMs.toFixed(4)} ms, ${Math.round(f.travelled)} units flung`,
      );
    report('recycling list, 10,000 rows flung for 5 s (median)', r.recycling.medianMs, 0.3);
    line('recycling list, 10,000 rows', r.recycling);
    line('recycling list, 100 rows', r.recyclingSmall);
    line('plain scroll view with a layout, 1,000 rows', r.layout);
    // The gap is taken relative to the 100-row list and without sign, so a faster long list counts
    // as apart too: 0.0115 ms against 0.0100 is 15%, NOT met, and 0.0092 against 0.0100 is 8%,
    // met.
    const spread = Math.abs(r.recycling.midMeanMs - r.recyclingSmall.midMeanMs) / r.recyclingSmall.midMeanMs;
    print(
      `  10,000 rows against 100 (middle-half means): ${(spread * 100).toFixed(1)}% apart (goal within 10%: ${spread <= 0.1 ? 'met' : 'NOT met'})`,
    );
  },
  meta() {
    const r = runMetaBench();
    // Both times come from runs taken in turn in runMetaBench, so load on the machine weighs on
    // both sides of the ratio.
    const ratio = r.decoderMs / r.bareMs;
    print(
      `meta file decoder (median): ${r.decoderMs.toFixed(3)} ms, bare lz-string decompress + unscramble + parse ` +
        `${r.bareMs.toFixed(3)} ms: ${ratio.toFixed(2)}x (goal <= 1.2x: ${ratio <= 1.2 ? 'met' : 'NOT met'})`,
    );
    print(`  rows of every table copied, prototype keys dropped: ${r.rowsMs.toFixed(3)} ms`);
    // This time includes decoding the file again before the tables are built, so it must not be
    // added to the decoder figure above.
    report('meta file, all tables decoded and loaded (median)', r.decodeMs, 50, 'load');
    report('wire, 64 KB answer encoded and decoded (median)', r.wireMs, 2, 'answer');
  },
  physics() {
    const r = runPhysicsBench();
    report(
      `physics, 200 coins onto a floor, while all move (median of ${r.movingSteps} steps)`,
      r.movingMs,
      1,
      'step',
    );
    print(
      `  p95 while moving ${r.movingP95Ms.toFixed(3)} ms; median over the whole run ${r.allMs.toFixed(3)} ms`,
    );
  },
  physics2d() {
    const r = runPhysics2dBench();
    report(
      'ball-and-block field, 2D physics with 100 balls in flight and 30 blocks (median)',
      r.engineMs,
      1,
      'step',
    );
    // The two contact counts are printed for the reader to compare; no verdict depends on them.
    print(
      `  bare planck world of the same bodies and listener ${r.bareMs.toFixed(3)} ms ` +
        `(${(r.engineMs / r.bareMs).toFixed(2)}×); contacts reported ${r.engineContacts} and ${r.bareContacts}`,
    );
  },
  tween() {
    const r = runTweenBench();
    // Only the cold figure is held to the goal; the hot one is printed for comparison.
    report('tweens, 2000 nodes moved and turned, after a cache sweep (median)', r.coldMs, 1, 'update');
    print(`  hot ${r.hotMs.toFixed(3)} ms`);
  },
  server: serverCase,
  async gifts() {
    const { many, few } = await runGiftsTabBench();
    report('gifts tab change, 1,000 friends, to its first drawn frame (median)', many.tabMs, 50, 'change');
    for (const [name, f] of [
      ['1,000 friends', many],
      ['20 friends', few],
    ] as const) {
      print(
        `  ${name}: tab change ${f.tabMs.toFixed(3)} ms, its first frame ${f.frameMs.toFixed(3)} ms, fling frame ${f.flingMs.toFixed(3)} ms (median), ${f.rows} rows live, ${Math.round(f.travelled)} units flung`,
      );
    }
    // Flat in the friend count: the frame draws a screenful of rows however many friends there are.
    const flat = many.frameMs <= few.frameMs * 1.5 + 0.05 && many.rows === few.rows;
    // Flat allows half as much again plus 0.05 ms, and needs equal live row counts. The fixed part
    // matters for tiny frames: 0.05 ms for 20 friends allows 0.125, so 0.12 prints 2.40× and is
    // still met.
    print(
      `  first frame, 1,000 friends against 20: ${(many.frameMs / few.frameMs).toFixed(2)}× (goal flat: ${flat ? 'met' : 'NOT met'})`,
    );
  },
};

const name = process.argv[2] ?? '';
const run = runs[name];
if (!run) {
  console.error(`[bench] unknown case "${name}"; cases: ${Object.keys(runs).join(', ')}`);
  process.exit(2);
}
// Awaiting here lets an asynchronous case finish, and a rejected one fails the process.
await run();
