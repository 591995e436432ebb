import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, launchBrowser, openPage, startServer, type TestServer } from './browser';
import { soakDialogs } from './dialogSoak';

const chromiumPath = findChromium();
const CYCLES = 1000;
const ALLOWED_BYTES = 2 * 1024 * 1024;

describe.skipIf(!chromiumPath)('windows opened and closed many times', () => {
  let server: TestServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser(chromiumPath);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('leave the heap where it was: each closed window frees what it drew at once', async () => {
    const { page, context, errors } = await openPage(browser, `${server.url}?journey=window&test=1`);
    try {
      const soak = await soakDialogs(page, CYCLES);
      expect(Math.abs(soak.after - soak.before)).toBeLessThan(ALLOWED_BYTES);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
