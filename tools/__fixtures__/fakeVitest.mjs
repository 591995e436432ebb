#!/usr/bin/env node
// Stands in for vitest in the test-run tests: the unit run ("run" alone) exits with FAKE_UNIT_EXIT
// after FAKE_UNIT_MS; the browser run ("run -c ...") waits at its gate as the global set-up does and
// writes what it saw to FAKE_LOG.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import process from 'node:process';
import { setTimeout } from 'node:timers';

const log = (line) => appendFileSync(process.env.FAKE_LOG, `${line}\n`);
if (!process.argv.includes('-c')) {
  setTimeout(
    () => {
      log('unit ended');
      process.exit(Number(process.env.FAKE_UNIT_EXIT ?? 0));
    },
    Number(process.env.FAKE_UNIT_MS ?? 0),
  );
} else {
  log('browser started');
  const gate = process.env.E2E_START_GATE;
  const wait = () => {
    if (!existsSync(gate)) return setTimeout(wait, 20);
    const word = readFileSync(gate, 'utf8');
    log(`browser gate ${word}`);
    process.exit(word === 'go' ? 3 : 1);
  };
  wait();
}
