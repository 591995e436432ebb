// Prints engine frame costs; the goal is under 1 ms per frame (a sixteenth of a 60 fps frame).
import { runFrameBench } from './frame';

const { medianMs, p95Ms } = runFrameBench();
const goal = 1;
console.log(
  `frame (2000 nodes, 500 tweens, 200 updating components): median ${medianMs.toFixed(3)} ms, p95 ${p95Ms.toFixed(3)} ms per frame` +
    ` (goal < ${goal} ms: ${medianMs < goal ? 'met' : 'NOT met'})`,
);
