// `npm test`: the unit run, then the browser files, the browser run's builds made while the unit
// files run (tools/testRuns.ts). Arguments go to neither run: use test:unit or test:e2e for those.
import { runTests } from './testRuns';

runTests()
  .then(({ unit, browser }) => {
    process.exitCode = browser ? browser.exitCode : unit.exitCode;
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
