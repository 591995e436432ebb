import type { ChildWindowChain } from '../../core/window/ChildWindowChain';
import type { EntryHost } from './entryPeers';

/**
 * Binds a chain to the main window open now: once it is gone (the session ended, a minigame
 * took the screen) every later link is passed over, so the chain ends instead of opening its
 * windows over another screen. Its checks, and what they store, run only while it holds.
 */
export function boundToScreen(chain: ChildWindowChain, host: EntryHost): ChildWindowChain {
  const root = globalThis.uiRoot;
  const screen = root?.currentWindow ?? null;
  const holds = (): boolean =>
    host.node.isValid &&
    globalThis.uiRoot === root &&
    root?.currentWindow === screen &&
    screen?.isClosed !== true;
  for (const step of chain.data) {
    const check = step.checkFunc;
    step.checkFunc = () => holds() && (!check || check());
  }
  return chain;
}
