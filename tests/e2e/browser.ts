// What the browser journeys share: finding Chromium, launching it headless, the game server, a page.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { onTestFailed } from 'vitest';
import type { BuiltBundle } from '../../tools/buildAssets';
import { HOST, startGameServer, type GameServer } from '../../web/serve';
import { CHROMIUM_ARGS, SKIP_MESSAGE, findChromium } from './chromium';
import { stackBundles, stackViteCache } from './runBuild';

export { CHROMIUM_ARGS, SKIP_MESSAGE, findChromium };

/** Headless Chromium with WebGL; throws when there is none (the suites skip before that). */
export async function launchBrowser(executablePath = findChromium()): Promise<Browser> {
  if (!executablePath) throw new Error(`[e2e] ${SKIP_MESSAGE}`);
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS], timeout: 60_000 });
}

export interface TestServer extends GameServer {
  /** The bundles built for this server. */
  readonly bundles: BuiltBundle[];
  readonly bundlesDir: string;
}

export interface StartServerOptions {
  assetsDir?: string;
  componentModules?: readonly string[];
}

/**
 * Serves the page on a free loopback port over the run's bundles, or over bundles built into a
 * fresh folder for other assets; close removes what it built.
 */
export async function startServer(options: StartServerOptions = {}): Promise<TestServer> {
  const { bundlesDir, bundles, release: releaseBundles } = await stackBundles(options);
  const viteCache = stackViteCache();
  const release = () => {
    releaseBundles();
    viteCache.release();
  };
  try {
    const server = await startGameServer({
      port: 0,
      bundlesDir,
      cacheDir: viteCache.cacheDir,
      announce: false,
      watch: false,
    });
    let closing: Promise<void> | null = null;
    return {
      url: server.url,
      port: server.port,
      vite: server.vite,
      bundles,
      bundlesDir,
      close: () => (closing ??= server.close().finally(release)),
    };
  } catch (error) {
    release();
    throw error;
  }
}

/**
 * Where a page's console goes under the test runner: opened in a test, into one block printed only
 * if that test fails; opened in a hook, line by line to the runner, which shows them only for a
 * failing suite.
 */
function keepConsole(): (line: string) => void {
  // The page bench prints its own figures and nothing of the page's.
  if (!process.env.VITEST) return () => {};
  const lines: string[] = [];
  try {
    onTestFailed(() => {
      if (lines.length > 0) console.log(`the page's console:\n${lines.join('\n')}`);
    });
  } catch {
    return (line) => console.log(line);
  }
  return (line) => lines.push(line);
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors, uncaught page errors and refused requests, in order. */
  errors: string[];
}

/** The commonest phone's shape: every journey plays at it. */
export const PHONE_VIEWPORT = Object.freeze({ width: 390, height: 844 });
/** The design resolution, where one design unit is one page pixel: for pages that measure in design pixels. */
export const DESIGN_VIEWPORT = Object.freeze({ width: 640, height: 1136 });

export interface OpenPageOptions {
  /** Local storage entries the page finds on every load, set before any of its scripts run. */
  storage?: Record<string, string>;
  /** The page's size in CSS pixels; PHONE_VIEWPORT unless given. */
  viewport?: { width: number; height: number };
}

/** A page in its own context at url; requests leaving loopback are refused and counted as errors. */
export async function openPage(
  browser: Browser,
  url: string,
  options: OpenPageOptions = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: { ...(options.viewport ?? PHONE_VIEWPORT) } });
  // Run by tsx (the benches), the helpers' page functions call the loader's name-keeping helper.
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  const errors: string[] = [];
  // The browser's resolver refuses every host but loopback, IP addresses too (CHROMIUM_ARGS), so
  // requests are only counted here: a route would hold each one up for the test's answer.
  context.on('request', (request) => {
    const target = new URL(request.url());
    const local = target.protocol === 'data:' || target.protocol === 'blob:' || target.hostname === HOST;
    if (!local) errors.push(`refused a request to ${target.href}`);
  });
  const page = await context.newPage();
  const printConsole = keepConsole();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    printConsole(`[page ${message.type()}] ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  await page.goto(url, { waitUntil: 'load' });
  return { page, context, errors };
}
