/*
 * Drives the page lifecycle hookup with plain event targets in place of the window and document,
 * and checks what the shared `game` object does in answer. `fakePage` attaches the code under
 * test, and the tests then change visibility or dispatch page events and read the game's events,
 * its hidden flag or the reload mock. Since `game` is shared between the tests, each test's
 * stopper runs afterwards and the game is put back to shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { game } from '../director/Game';
import { attachWebLifecycle } from './webLifecycle';

function fakePage(visibilityState: 'visible' | 'hidden' = 'visible') {
  const doc = Object.assign(new EventTarget(), { visibilityState });
  const win = Object.assign(new EventTarget(), { location: { reload: vi.fn() } });
  const stop = attachWebLifecycle({ doc: doc as unknown as Document, win: win as unknown as Window });
  const setVisibility = (state: 'visible' | 'hidden') => {
    // Set before dispatching, because the listener reads the state from the document and not from
    // the event.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc, win, stop, setVisibility };
}

let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  game.notifyShow();
});

describe('attachWebLifecycle', () => {
  it('hides and shows the game with the page', () => {
    const page = fakePage();
    stops.push(page.stop);
    const log: string[] = [];
    const onHide = () => log.push('hide');
    const onShow = () => log.push('show');
    game.on(game.EVENT_HIDE, onHide);
    game.on(game.EVENT_SHOW, onShow);
    page.setVisibility('hidden');
    // The game is already hidden here; the expected log has one 'hide' for both notices, so a
    // repeat must raise no second event.
    page.win.dispatchEvent(new Event('pagehide'));
    page.setVisibility('visible');
    // Back from the back-forward cache without a visibility change.
    page.win.dispatchEvent(new Event('pagehide'));
    page.win.dispatchEvent(new Event('pageshow'));
    expect(log).toEqual(['hide', 'show', 'hide', 'show']);
    game.off(game.EVENT_HIDE, onHide);
    game.off(game.EVENT_SHOW, onShow);
  });

  it('does not show a page that is shown while still hidden', () => {
    const page = fakePage('hidden');
    stops.push(page.stop);
    expect(game.isHidden).toBe(true);
    page.win.dispatchEvent(new Event('pageshow'));
    expect(game.isHidden).toBe(true);
  });

  it('reloads the page on restart until stopped', async () => {
    const page = fakePage();
    await game.restart();
    expect(page.win.location.reload).toHaveBeenCalledTimes(1);
    page.stop();
    // A second call must be harmless, which the stopper ensures with its own flag.
    page.stop();
    await game.restart();
    page.setVisibility('hidden');
    expect(page.win.location.reload).toHaveBeenCalledTimes(1);
    expect(game.isHidden).toBe(false);
  });
});
