// Says once, for the whole run, that the browser journeys are skipped; with E2E_REQUIRE_CHROMIUM=1 it fails instead.
import { SKIP_MESSAGE, findChromium } from './chromium';

export default function setup(): void {
  if (findChromium()) return;
  if (process.env.E2E_REQUIRE_CHROMIUM === '1') {
    throw new Error(
      `[e2e] E2E_REQUIRE_CHROMIUM is set but ${SKIP_MESSAGE.replace(/^browser tests skipped: /, '')}`,
    );
  }
  console.log(SKIP_MESSAGE);
}
