// Pop-ups closed as a player closes them: a tap on the pop-up's own close (or Collect, OK) button
// where it is drawn, else the back key. Never through the window's own methods, which would skip
// a button that does not take the touch or a pop-up that swallows the back key.
import { errors, type Page } from 'playwright-core';
import { readTopAt } from './drawn';
import { tapOnce } from './pageTaps';

/** The pop-up on top: its window name, its node's id and the scene path of its closing button. */
export interface ShownPopUp {
  name: string;
  id: string;
  /** Null when it has none (the sign-in calendar closes at a tap anywhere, or by the back key). */
  button: string | null;
}

/** A pop-up is closed within this after its button was tapped, or the back key pressed. */
const CLOSE_WAIT_MS = 1500;

/** What a read of the pop-ups asks: only the greeting chain's, and only the one of that node. */
type PopUpAsk = readonly [chainOnly: boolean, uuid: string | null];

/**
 * Runs in the page: the newest pop-up of the main window that is shown (the one of node `uuid` when
 * given, `'covered'` while a window opened after it is drawn over it), `'waiting'` while one is
 * opening (or, with `chainOnly`, while the greeting chain runs between two), null when there is
 * none. Self-contained, as the waits send its source.
 */
const readPopUp = ([chainOnly, uuid]: PopUpAsk): ShownPopUp | 'waiting' | 'covered' | null => {
  type Walk = {
    name: string;
    uuid: string;
    parent: Walk | null;
    activeInHierarchy: boolean;
    children: Walk[];
    getComponent(name: string): { enabled: boolean; interactable: boolean } | null;
  };
  type Child = { _windowName: string; node: Walk; childWindowChain: unknown; isClosed: boolean };
  const g = globalThis as unknown as {
    gameMainWindow: { firstChain: unknown } | null;
    uiRoot: { currentWindow: { childWindows: Child[] } | null } | null;
  };
  const chain = g.gameMainWindow?.firstChain;
  if (chainOnly && !chain) return null;
  const children = g.uiRoot?.currentWindow?.childWindows ?? [];
  const open = children.filter(
    (w) => !w.isClosed && (uuid ? w.node?.uuid === uuid : !chainOnly || w.childWindowChain === chain),
  );
  const win = open[open.length - 1];
  if (!win) return chainOnly ? 'waiting' : null;
  // A window whose prefab still loads stands as a placeholder without its node.
  if (!win.node?.activeInHierarchy) return 'waiting';
  // Whether a is drawn after b: at their common ancestor, a's branch comes later.
  const drawnAfter = (a: Walk, b: Walk): boolean => {
    const up = (n: Walk) => {
      const path: Walk[] = [];
      for (let at: Walk | null = n; at; at = at.parent) path.unshift(at);
      return path;
    };
    const pa = up(a);
    const pb = up(b);
    let i = 0;
    while (i < pa.length && i < pb.length && pa[i] === pb[i]) i++;
    // a inside b is drawn after it; b inside a, a itself or another tree is not.
    if (i === pb.length) return i < pa.length;
    if (i === 0 || i === pa.length) return false;
    const siblings = pa[i - 1]!.children;
    return siblings.indexOf(pa[i]!) > siblings.indexOf(pb[i]!);
  };
  const over = (w: Child) =>
    w !== win && !w.isClosed && w.node?.activeInHierarchy && drawnAfter(w.node, win.node);
  // A window that is no greeting drawn over the greeting (a network retry question, say) is the
  // journey's to answer: a tap or the back key would reach it, not the greeting.
  if (chainOnly && children.some((w) => w.childWindowChain !== chain && over(w))) return null;
  // Nor may the closer of the one of node `uuid` tap or press into a window opened over it since.
  if (uuid && children.slice(children.indexOf(win) + 1).some(over)) return 'covered';
  const buttons: Walk[] = [];
  const walk = (n: Walk) => {
    if (!n.activeInHierarchy) return;
    const b = n.getComponent('Button');
    if (b?.enabled && b.interactable) buttons.push(n);
    for (const c of n.children) walk(c);
  };
  walk(win.node);
  const button =
    buttons.find((n) => /close/i.test(n.name)) ??
    buttons.find((n) => /collect|claim|(^|[^a-z])ok([^a-z]|$)|continue/i.test(n.name)) ??
    null;
  const scene = window.__game!.director.getScene() as unknown;
  const pathOf = (node: Walk) => {
    const names: string[] = [];
    for (let n: Walk | null = node; n && n !== scene; n = n.parent) names.unshift(n.name);
    return names.join('/');
  };
  return { name: win._windowName, id: win.node.uuid, button: button ? pathOf(button) : null };
};

/** The newest pop-up (of the greetings, with `greetings`) as `readPopUp` answers it, read now. */
export function shownPopUp(page: Page, greetings = false): Promise<ShownPopUp | 'waiting' | null> {
  // Only a read of one node's pop-up answers 'covered'.
  return page.evaluate(readPopUp, [greetings, null] as const) as Promise<ShownPopUp | 'waiting' | null>;
}

/** Resolves once `expression` holds in the page, checked every frame; false when it did not within the time. */
async function heldWithin(page: Page, expression: string, timeoutMs: number): Promise<boolean> {
  try {
    await (await page.waitForFunction(expression, undefined, { timeout: Math.max(1, timeoutMs) })).dispose();
    return true;
  } catch (error) {
    if (error instanceof errors.TimeoutError) return false;
    throw error;
  }
}

/**
 * Waits, in the page frame by frame, until `readPopUp` answers other than `from` (a pop-up shows,
 * the one opening is up, the chain is over); false when it did not within the time.
 */
function answerLeaves(
  page: Page,
  ask: PopUpAsk,
  from: 'waiting' | null,
  timeoutMs: number,
): Promise<boolean> {
  return heldWithin(
    page,
    `(${readPopUp.toString()})(${JSON.stringify(ask)}) !== ${JSON.stringify(from)}`,
    timeoutMs,
  );
}

/** Whether the pop-up of node `id` is closed within the time, watched frame by frame. */
function closedWithin(page: Page, id: string, timeoutMs: number): Promise<boolean> {
  const uuid = JSON.stringify(id);
  return heldWithin(
    page,
    `!(globalThis.uiRoot?.currentWindow?.childWindows ?? []).some((w) => !w.isClosed && w.node?.uuid === ${uuid})`,
    timeoutMs,
  );
}

/**
 * Closes the pop-up as a player: its button tapped where it is drawn, the back key where it has
 * none or the tap did not close it (its pop-in still swallowing taps). Answers false, leaving it,
 * once a window opened since is drawn over it; throws when it stays.
 */
export async function dismissPopUp(page: Page, shown: ShownPopUp, timeoutMs = 15_000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  let last = shown;
  for (let attempt = 0; Date.now() < end; attempt++) {
    // Read again: its button may have come in since (Collect pops in after the rewards).
    const now = await page.evaluate(readPopUp, [false, shown.id] as const);
    if (now === null) return true;
    // The caller reads again what is on top.
    if (now === 'covered') return false;
    if (now === 'waiting') {
      await answerLeaves(page, [false, shown.id], 'waiting', end - Date.now());
      continue;
    }
    last = now;
    const tapped = now.button !== null && attempt % 2 === 0 && (await tapOnce(page, now.button));
    if (!tapped) await page.keyboard.press('Escape');
    if (await closedWithin(page, shown.id, Math.min(end - Date.now(), CLOSE_WAIT_MS))) return true;
  }
  const top = last.button ? await readTopAt(page, last.button) : null;
  const where = top
    ? `; at its button ${last.button} a tap reaches ${top.touch ?? 'nothing'} and ${top.drawn ?? 'nothing'} is drawn on top`
    : '';
  throw new Error(`the pop-up ${shown.name} did not close at its button nor at the back key${where}`);
}

/** Waits for the next pop-up of the main window and closes it as a player; answers its name. */
export async function dismissNextPopUp(page: Page, timeoutMs = 15_000): Promise<string> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const shown = await shownPopUp(page);
    if (shown && shown !== 'waiting') {
      if (await dismissPopUp(page, shown, Math.max(1000, end - Date.now()))) return shown.name;
      continue;
    }
    await answerLeaves(page, [false, null], shown, end - Date.now());
  }
  throw new Error('no pop-up came to close');
}

/**
 * Closes pop-ups as they come until none has shown for `quietMs`, or, with `until`, until the
 * named one shows (left open). Answers the names closed, in order.
 */
export async function dismissPopUps(
  page: Page,
  options: { greetings?: boolean; until?: string; quietMs?: number; timeoutMs?: number } = {},
): Promise<string[]> {
  const closed: string[] = [];
  const end = Date.now() + (options.timeoutMs ?? 45_000);
  const quietMs = options.quietMs ?? 1000;
  let quietSince = Date.now();
  for (;;) {
    if (Date.now() > end) throw new Error(`pop-ups still coming after ${closed.join(', ')}`);
    const greetings = options.greetings === true;
    const shown = await shownPopUp(page, greetings);
    if (shown !== null && shown !== 'waiting') {
      if (shown.name === options.until) return closed;
      if (await dismissPopUp(page, shown, Math.max(1000, end - Date.now()))) closed.push(shown.name);
      quietSince = Date.now();
      continue;
    }
    let wait = end - Date.now();
    if (shown === null && options.until === undefined) {
      if (greetings) return closed;
      const quietLeft = quietMs - (Date.now() - quietSince);
      if (quietLeft <= 0) return closed;
      wait = Math.min(wait, quietLeft);
    }
    await answerLeaves(page, [greetings, null], shown, wait);
  }
}
