// One benchmark case by name, printed against its goal.
import { runFrameBench } from './frame';
import { runMetaBench } from './meta';
import { runPhysicsBench } from './physics';
import { runScrollBench } from './scroll';
import { runTweenBench } from './tween';

function report(name: string, ms: number, goal: number, unit = 'frame'): void {
  console.log(
    `${name}: ${ms.toFixed(3)} ms per ${unit} (goal < ${goal} ms: ${ms < goal ? 'met' : 'NOT met'})`,
  );
}

const runs: Record<string, () => void> = {
  frame() {
    const r = runFrameBench();
    report('frame, 2000 nodes + 500 tweens + 200 updating components (median)', r.medianMs, 1);
    console.log(`  p95 ${r.p95Ms.toFixed(3)} ms`);
    // The same tweens' work as bare loops in this process, after the engine's run: setting the
    // same 500 nodes, and the arithmetic alone into plain records.
    const ratio = r.tweenMs / r.bareMs;
    const arithmetic = r.tweenMs / r.arithmeticMs;
    console.log(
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
  meta() {
    const r = runMetaBench();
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
    console.log(
      `  p95 while moving ${r.movingP95Ms.toFixed(3)} ms; median over the whole run ${r.allMs.toFixed(3)} ms`,
    );
  },
  tween() {
    const r = runTweenBench();
    report('tweens, 2000 nodes moved and turned, after a cache sweep (median)', r.coldMs, 1, 'update');
    console.log(`  hot ${r.hotMs.toFixed(3)} ms`);
  },
};

const name = process.argv[2] ?? '';
const run = runs[name];
if (!run) {
  console.error(`[bench] unknown case "${name}"; cases: ${Object.keys(runs).join(', ')}`);
  process.exit(2);
}
run();
