// Prints engine costs against their goals.
import { runFrameBench } from './frame';
import { runScrollBench } from './scroll';

function report(name: string, ms: number, goal: number, unit = 'frame'): void {
  console.log(
    `${name}: ${ms.toFixed(3)} ms per ${unit} (goal < ${goal} ms: ${ms < goal ? 'met' : 'NOT met'})`,
  );
}

const frame = runFrameBench();
report('frame, 2000 nodes + 500 tweens + 200 updating components (median)', frame.medianMs, 1);
console.log(`  p95 ${frame.p95Ms.toFixed(3)} ms`);
report('scroll fling, 1000 rows (median)', runScrollBench().frameMs, 0.5);
