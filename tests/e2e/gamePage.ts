/*
 * Starts a game stack and a browser before a suite's tests and closes both after them, handing the
 * tests one object to reach them through.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { startGameStack, type GameStack, type GameStackOptions } from './gameStack';

export interface GamePage {
  readonly stack: GameStack;
  readonly browser: Browser;
}

/** One game stack and browser for a describe block; call it inside the describe. */
export function useGameStack(chromiumPath: string | null, options: GameStackOptions = {}): GamePage {
  let stack: GameStack;
  let browser: Browser;

  beforeAll(async () => {
    stack = await startGameStack(options);
    browser = await launchBrowser(chromiumPath ?? undefined);
  });

  afterAll(async () => {
    // Either may be unset if the setup failed partway, hence the optional calls.
    await browser?.close();
    await stack?.close();
  });

  // Getters, because both variables are assigned only when beforeAll runs, after this object is
  // returned.
  return {
    get stack() {
      return stack;
    },
    get browser() {
      return browser;
    },
  };
}
