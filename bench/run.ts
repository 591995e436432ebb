// Prints engine costs against their goals. Each case runs in a fresh process, so one case's
// garbage and JIT state do not weigh on the next.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const cases = ['frame', 'scroll', 'list', 'gifts', 'physics', 'physics2d', 'meta', 'tween', 'server', 'soak'];
const caseFile = fileURLToPath(new URL('./case.ts', import.meta.url));
const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));

for (const name of cases) {
  process.stdout.write(execFileSync(tsx, [caseFile, name], { encoding: 'utf8' }));
}
