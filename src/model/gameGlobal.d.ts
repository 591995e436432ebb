/* eslint-disable no-var -- globals on globalThis must be declared with var. */

/** The player-state registry, published under its own name. */
declare var Game: typeof import('./Game').Game;
