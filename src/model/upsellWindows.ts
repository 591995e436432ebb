import { director } from 'engine';
import { Logs } from '../core/util/Logs';
import { ActivityMeta } from './meta/ActivityMeta';
import { resolveWindowClass, type ChainWindow } from '../core/window/ChildWindowChain';
import type { UIWindow } from '../core/window/UIWindow';
import { isPlaceholder, type ShowParams } from '../core/window/windowTypes';

const SPECIAL_OFFER_WINDOW = 'ActivitySpecialOfferWindow';

/**
 * Seconds of game time a check waits for a started special offer's window to open. Past it the
 * check goes on: the offer may name another window, or its prefab may never load. The busy mask
 * gives up after as long.
 */
export const SPECIAL_OFFER_OPEN_LIMIT = 10;

/** An offer window on its way: when it shows, and when it closes. */
export interface OpenedOffer {
  shown: Promise<void>;
  closed: Promise<void>;
}

/**
 * Opens the window as a child window. A window that cannot be opened (not built, no root) settles
 * both promises at once, so no check waits on it.
 */
export function openOffer(window: ChainWindow, showParams: ShowParams = {}): OpenedOffer {
  const cls = resolveWindowClass(window);
  const root = globalThis.uiRoot;
  if (!cls || !root) {
    Logs.Warning('[ContentCheck] cannot open', typeof window === 'string' ? window : window.name);
    const done = Promise.resolve();
    return { shown: done, closed: done };
  }
  let onShown!: () => void;
  let onClosed!: () => void;
  const shown = new Promise<void>((resolve) => (onShown = resolve));
  const closed = new Promise<void>((resolve) => (onClosed = resolve));
  let linked = false;
  root.openChildWindow(cls, {
    ...showParams,
    showCallback: (opened: UIWindow) => {
      if (!linked) {
        linked = true;
        // A window that closed itself while showing has run its close callbacks already.
        if (opened.isClosed) onClosed();
        else opened.addOnCloseFunc(onClosed);
      }
      onShown();
    },
  });
  return { shown, closed };
}

function openSpecialOffer(): UIWindow | null {
  const entry = globalThis.uiRoot?.GetWindow(SPECIAL_OFFER_WINDOW);
  return entry && !isPlaceholder(entry) && !entry.isClosed ? entry : null;
}

/**
 * Lets the activity manager start a special offer; when it did, looks for its window every
 * `interval` seconds (0: every frame) and waits for it to close, or goes on after the open limit.
 */
export function waitForSpecialOffer(interval: number): Promise<void> {
  if (ActivityMeta.Manager()?.checkSpecialOffer() !== true) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const scheduler = director.getScheduler();
    const owner = {};
    let waited = 0;
    const poll = (dt: number): void => {
      const offer = openSpecialOffer();
      if (offer) {
        scheduler.unschedule(poll, owner);
        offer.addOnCloseFunc(() => resolve());
        return;
      }
      waited += dt;
      if (waited >= SPECIAL_OFFER_OPEN_LIMIT) {
        scheduler.unschedule(poll, owner);
        Logs.Warning('[ContentCheck] the special offer window did not open; going on');
        resolve();
      }
    };
    scheduler.schedule(poll, owner, interval);
  });
}
