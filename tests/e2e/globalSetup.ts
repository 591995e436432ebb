// Once for the whole run: builds the asset bundles and the release pages every file's stacks serve,
// and the page server's pre-bundled dependencies they copy (tests/e2e/runBuild.ts), sets up the
// browser with SwiftShader's threads capped (tests/e2e/chromium.ts), and says once that the browser
// journeys are skipped when there is no Chromium; with E2E_REQUIRE_CHROMIUM=1 that fails instead.
// Under `npm test` the files then wait for the unit run to end (tests/e2e/startGate.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RUN_PAGE_BUILDS, buildPage, runPageDir } from './builtPage';
import { SKIP_MESSAGE, SWIFTSHADER_THREADS, capSwiftShaderThreads, findChromium } from './chromium';
import { RUN_DIR_ENV, buildRunBundles, buildRunViteCache, makeReadOnly } from './runBuild';
import { passStartGate } from './startGate';

export default async function setup(): Promise<() => void> {
  const browser = findChromium();
  if (!browser) {
    if (process.env.E2E_REQUIRE_CHROMIUM === '1') {
      throw new Error(
        `[e2e] E2E_REQUIRE_CHROMIUM is set but ${SKIP_MESSAGE.replace(/^browser tests skipped: /, '')}`,
      );
    }
    console.log(SKIP_MESSAGE);
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-run-'));
  const teardown = () => rmSync(dir, { recursive: true, force: true });
  try {
    await buildRunBundles(dir);
    await buildRunViteCache(dir);
    // One after the other: a page build sets its variables in this process's environment.
    for (const [name, env] of Object.entries(RUN_PAGE_BUILDS)) {
      const pageDir = runPageDir(dir, name);
      await buildPage(pageDir, env);
      makeReadOnly(pageDir);
    }
    await passStartGate();
  } catch (error) {
    teardown();
    throw error;
  }
  // The workers start after this and take the environment with them: the files' findChromium
  // answers the capped browser, through CHROMIUM_PATH as a browser asked for is handed over.
  const capped = browser && capSwiftShaderThreads(browser, path.join(dir, 'chromium'), SWIFTSHADER_THREADS);
  const askedBrowser = process.env.CHROMIUM_PATH;
  if (capped) process.env.CHROMIUM_PATH = capped;
  process.env[RUN_DIR_ENV] = dir;
  return () => {
    delete process.env[RUN_DIR_ENV];
    if (askedBrowser === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = askedBrowser;
    teardown();
  };
}
