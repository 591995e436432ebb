// One benchmark case by name, printed against its goal.
import { runFrameBench } from './frame';
import { runMetaBench } from './meta';
import { runPhysicsBench } from './physics';
import { runScrollBench } from './scroll';
import { MEMORY_DATABASE, runServerLoad, runServerMemory, withDatabaseFile } from './server';
import { runTweenBench } from './tween';

// The goal is 10,000 players of 300 spins; BENCH_PLAYERS=10000 runs it whole (some minutes).
const MEMORY_PLAYERS = Number(process.env.BENCH_PLAYERS ?? 1000);

function report(name: string, ms: number, goal: number, unit = 'frame'): void {
  console.log(
    `${name}: ${ms.toFixed(3)} ms per ${unit} (goal < ${goal} ms: ${ms < goal ? 'met' : 'NOT met'})`,
  );
}

async function serverCase(): Promise<void> {
  const stores = { file: '', memory: MEMORY_DATABASE };
  console.log(`game server, 50 players at once over loopback (slotPlay and getUserData):`);
  for (const [kind, db] of Object.entries(stores)) {
    const r = db ? await runServerLoad(db) : await withDatabaseFile(runServerLoad);
    console.log(
      `  ${kind.padEnd(6)} ${r.perSecond.toFixed(0)} requests/s, p50 ${r.p50.toFixed(1)} ms, ` +
        `p95 ${r.p95.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, ${r.errors} errors`,
    );
  }
  console.log(`game server heap, ${MEMORY_PLAYERS} players of 300 spins each (goal: 10,000 under 300 MB):`);
  for (const [kind, db] of Object.entries(stores)) {
    const r = db
      ? runServerMemory(db, MEMORY_PLAYERS, 300)
      : await withDatabaseFile((file) => runServerMemory(file, MEMORY_PLAYERS, 300));
    console.log(
      `  ${kind.padEnd(6)} ${r.playedMb.toFixed(1)} MB all logged in, ${r.idleMb.toFixed(1)} MB all idle, ` +
        `${(r.perIdlePlayer / 1000).toFixed(2)} KB per idle player (${r.seconds.toFixed(0)} s)`,
    );
  }
}

const runs: Record<string, () => void | Promise<void>> = {
  frame() {
    const r = runFrameBench();
    report('frame, 2000 nodes + 500 tweens + 200 updating components (median)', r.medianMs, 1);
    console.log(`  p95 ${r.p95Ms.toFixed(3)} ms`);
  },
  scroll() {
    report('scroll fling, 1000 rows (median)', runScrollBench().frameMs, 0.5);
  },
  meta() {
    const r = runMetaBench();
    report('meta file, all tables decoded and loaded (median)', r.decodeMs, 50, 'load');
    report('wire, 64 KB answer encoded and decoded (median)', r.wireMs, 2, 'answer');
  },
  physics() {
    report('physics, 200 coins onto a floor (median)', runPhysicsBench().stepMs, 1, 'step');
  },
  tween() {
    const r = runTweenBench();
    report('tweens, 2000 nodes moved and turned, after a cache sweep (median)', r.coldMs, 1, 'update');
    console.log(`  hot ${r.hotMs.toFixed(3)} ms`);
  },
  server: serverCase,
};

const name = process.argv[2] ?? '';
const run = runs[name];
if (!run) {
  console.error(`[bench] unknown case "${name}"; cases: ${Object.keys(runs).join(', ')}`);
  process.exit(2);
}
await run();
