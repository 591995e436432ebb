/*
 * Opens the built page in Chromium and checks what it rests on: a visible canvas, WebGL 2, bundles
 * served at their listed versions, and a network closed beyond loopback. One server and one
 * browser are started before the tests and shared by them. Each test opens its own page and closes
 * its context, so the errors it reads are its own. Without a Chromium the whole group is skipped.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, launchBrowser, openPage, startServer, type TestServer } from './browser';

const chromiumPath = findChromium();
/** The demo needs no game server, so the page's own checks do not depend on one. */
const DEMO = '?journey=demo';

describe.skipIf(!chromiumPath)('the game page', () => {
  let server: TestServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser(chromiumPath);
  });

  afterAll(async () => {
    // This also runs when the setup failed halfway, so either one may be unset.
    await browser?.close();
    await server?.close();
  });

  it('loads with its canvas and logs no error', async () => {
    const { page, context, errors } = await openPage(browser, server.url + DEMO);
    // The error list is read only after the network goes quiet, so failures during loading are in
    // it.
    await page.waitForLoadState('networkidle');
    expect(await page.locator('canvas#game').count()).toBe(1);
    expect(await page.locator('canvas#game').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has WebGL 2 on a headless machine without a GPU', async () => {
    const { page, context } = await openPage(browser, server.url + DEMO);
    // Clearing and reading back happen in one synchronous run, before the browser may discard the
    // drawing buffer. A green of 0.5 is 127.5 of 255 and is read as 128; without WebGL 2 the
    // result is null and the comparison fails.
    const pixel = await page.evaluate(() => {
      const gl = document.createElement('canvas').getContext('webgl2');
      if (!gl) return null;
      gl.clearColor(1, 0.5, 0, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
      const out = new Uint8Array(4);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
      return [...out];
    });
    expect(pixel).toEqual([255, 128, 0, 255]);
    await context.close();
  });

  it('reaches the built bundles at the versions versions.json names', async () => {
    const { page, context } = await openPage(browser, server.url + DEMO);
    const demo = server.bundles.find((b) => b.name === 'demo')!;
    // The page itself fetches the version list and builds the file name from it, so a stale list
    // or a missing file fails here.
    const index = await page.evaluate(async () => {
      const versions = (await (await fetch('/bundles/versions.json')).json()) as Record<string, string>;
      return (await fetch(`/bundles/demo/index.${versions.demo}.json`)).json();
    });
    expect(index).toMatchObject({ name: 'demo', version: demo.version });
    await context.close();
  });

  it('reaches nothing past loopback, by name or by address, and counts each request as an error', async () => {
    const { page, context, errors } = await openPage(browser, server.url + DEMO);
    // One host name, one IPv4 and one IPv6 address, so a block that works only on name lookup
    // would not pass.
    const away = ['http://example.com/x.json', 'http://10.1.2.3/x.json', 'http://[2001:db8::1]/x.json'];
    const answered = await page.evaluate(
      // Without CORS, a request that got through would answer, if only opaquely.
      (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url, { mode: 'no-cors' }).then(
              () => true,
              () => false,
            ),
          ),
        ),
      away,
    );
    expect(answered).toEqual([false, false, false]);
    // The requests must be recorded as well as fail, so that a test expecting an empty error list
    // notices them.
    for (const url of away) expect(errors).toContain(`refused a request to ${url}`);
    await context.close();
  });
});
