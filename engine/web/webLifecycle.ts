import { game } from '../director/Game';

export interface WebLifecycleOptions {
  win?: Window;
  doc?: Document;
}

/**
 * Tells the game when the page goes to the background and comes back, and makes a restart reload
 * the page. `pagehide`/`pageshow` cover the back-forward cache, where visibility may not change.
 * Returns the stopper.
 */
export function attachWebLifecycle(options: WebLifecycleOptions = {}): () => void {
  const win = options.win ?? window;
  const doc = options.doc ?? document;
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') game.notifyHide();
    else game.notifyShow();
  };
  const onPageHide = () => game.notifyHide();
  const onPageShow = () => {
    if (doc.visibilityState !== 'hidden') game.notifyShow();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  // A page opened in a background tab starts hidden.
  if (doc.visibilityState === 'hidden') game.notifyHide();
  const removeRestart = game.onRestart(() => win.location.reload());

  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
    removeRestart();
  };
}
