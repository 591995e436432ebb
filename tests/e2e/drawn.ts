// Checks on what the page drew, not on what the game holds: a label's picture at its text's measure,
// a counter's drawn text at the server's figure, a tapped node on top where the tap lands, a text
// inside the clip it is drawn in. Read through the developer page's `window.__drawn` (the 2D back
// end's record of a frame, engine/web/render2d/drawnProbe.ts).
import type { JSHandle, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PageBox } from '../../engine/web/render2d/drawnProbe';
import type { PlayerData } from '../../server/PlayerStore';
import type { GamePage } from './gamePage';
import type { TapTarget } from './pageTaps';

/** Pixels a drawn edge may stray from where its measure puts it (rounding of canvas sizes). */
const EDGE_PX = 1.5;
/** And of a text's width, as a share of it (canvas fonts hint differently at different sizes). */
const WIDTH_SHARE = 0.03;
/** A counter follows the server within this; the counter rule's own wait for a fly-in is ~1.5 s. */
const COUNTER_MS = 6000;
/** A tapped node may still slide or fade in for this long. */
const SETTLE_MS = 5000;
const POLL_MS = 150;

type Box = PageBox;

interface RunReport {
  text: string;
  box: Box;
  measuredWidth: number;
  measuredHeight: number;
  /** Painted right to left (its box is still where it lands). */
  rtl: boolean;
}

/** One label as the last frame drew it, in page pixels. */
export interface DrawnLabel {
  /** The node's path from the scene, for messages. */
  path: string;
  /** What the label holds: its string (a rich text's without its tags). */
  holds: string;
  /** What its canvas holds, run after run. */
  painted: string;
  runs: RunReport[];
  drawn: Box;
  asked: Box;
  clip: Box | null;
  /** The label's own box, and whether its overflow clamps the text to it. */
  box: Box | null;
  clamps: boolean;
  viewport: { width: number; height: number };
}

/** A node to check: a getter run in the page (of the node or a component of it), its path, or a handle. */
export type Target = TapTarget | JSHandle;

/** The page handle of the node a target names; the caller disposes it. */
async function nodeHandle(page: Page, target: Target): Promise<JSHandle> {
  const held = typeof target === 'object';
  const handle = held
    ? target
    : typeof target === 'string'
      ? await page.evaluateHandle(
          (path) => window.__game!.director.getScene()?.getChildByPath(path) ?? null,
          target,
        )
      : await page.evaluateHandle(target);
  const node = await page.evaluateHandle((value) => {
    const v = value as { node?: unknown } | null;
    // A component answers its node; a node has no `node` of its own.
    return v && typeof v === 'object' && 'node' in v && v.node ? v.node : v;
  }, handle);
  if (!held) await handle.dispose();
  return node;
}

async function withNode<T>(page: Page, target: Target, read: (node: JSHandle) => Promise<T>): Promise<T> {
  const node = await nodeHandle(page, target);
  try {
    return await read(node);
  } finally {
    await node.dispose();
  }
}

/** Runs in the page: the labels on the nodes as one next frame draws them; null for one not drawn. */
function labelsInPage(nodes: readonly unknown[]): Promise<(DrawnLabel | null)[]> {
  type Scene = { name: string; parent: Scene | null; getComponent(name: string): unknown };
  if (!window.__drawn || nodes.every((n) => !n)) return Promise.resolve(nodes.map(() => null));
  return window.__drawn.nextFrame().then((frame) =>
    nodes.map((n) => {
      const target = n as Scene | null;
      if (!target) return null;
      const item = frame.items.find((i) => i.node === (target as unknown) && i.text !== null);
      if (!item?.text) return null;
      const names: string[] = [];
      for (let p: Scene | null = target; p?.parent; p = p.parent) names.unshift(p.name);
      const comp = item.comp as { string?: string; overflow?: number; constructor: { name: string } };
      const rich = target.getComponent('RichText') === comp;
      const holds = rich ? String(comp.string ?? '').replace(/<[^>]*>/g, '') : String(comp.string ?? '');
      // Overflow.CLAMP is 1: the paint cuts the text to the label's box.
      const clamps = !rich && comp.overflow === 1;
      return {
        path: names.join('/'),
        holds,
        painted: item.text.runs.map((r) => r.text).join('\n'),
        runs: item.text.runs.map((r) => ({
          text: r.text,
          box: r.box,
          measuredWidth: r.measuredWidth,
          measuredHeight: r.measuredHeight,
          rtl: r.rtl,
        })),
        drawn: item.text.drawn,
        asked: item.text.asked,
        clip: item.clip,
        box: window.__game!.box(target as never),
        clamps,
        viewport: { width: window.innerWidth, height: window.innerHeight },
      };
    }),
  );
}

/** The label on the node as the next frame draws it; null while it is not drawn. */
export async function readDrawnLabel(page: Page, target: Target): Promise<DrawnLabel | null> {
  return withNode(page, target, async (node) => (await page.evaluate(labelsInPage, [node]))[0]!);
}

/**
 * The labels on a page array of nodes, all read from one frame: each frame read waits for a draw,
 * so a screen's labels read one by one cost a frame each.
 */
export function readDrawnLabels(page: Page, nodes: JSHandle<unknown[]>): Promise<(DrawnLabel | null)[]> {
  return page.evaluate(labelsInPage, nodes as JSHandle<readonly unknown[]>);
}

// Blanks and the marks that only steer the reading direction are not drawn.
const squash = (text: string) => text.replace(/[\s\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]+/g, '');
// A rich text paints its right-to-left pieces from the left: compare its letters, not their order.
const sorted = (text: string) => [...squash(text)].sort().join('');

/** What is wrong with the label's drawing against its text's measure; empty when nothing is. */
export function sizeFaults(label: DrawnLabel): string[] {
  const faults: string[] = [];
  const rtl = label.runs.some((r) => r.rtl);
  if (rtl ? sorted(label.painted) !== sorted(label.holds) : squash(label.painted) !== squash(label.holds))
    faults.push(
      `its canvas holds ${JSON.stringify(label.painted)}, the label ${JSON.stringify(label.holds)}`,
    );
  const { drawn, asked } = label;
  if (Math.abs(drawn.width - asked.width) > EDGE_PX || Math.abs(drawn.height - asked.height) > EDGE_PX)
    faults.push(
      `its picture is drawn ${size(drawn)} for a canvas painted at ${size(asked)} (squeezed or stretched)`,
    );
  for (const run of label.runs) {
    const slack = Math.max(EDGE_PX, run.measuredWidth * WIDTH_SHARE);
    if (
      Math.abs(run.box.width - run.measuredWidth) > slack ||
      Math.abs(run.box.height - run.measuredHeight) > EDGE_PX
    )
      faults.push(
        `${JSON.stringify(run.text)} is drawn ${size(run.box)}, its measure is ` +
          `${run.measuredWidth.toFixed(1)}×${run.measuredHeight.toFixed(1)}`,
      );
  }
  return faults;
}

const inside = (a: Box, b: Box) =>
  a.x >= b.x - EDGE_PX &&
  a.y >= b.y - EDGE_PX &&
  a.x + a.width <= b.x + b.width + EDGE_PX &&
  a.y + a.height <= b.y + b.height + EDGE_PX;

/** Where the label's text is cut: by its mask, the screen's edge, its canvas, its clamped box or the given box. */
export function clipFaults(label: DrawnLabel, within: Box | null = null): string[] {
  const faults: string[] = [];
  const screen = { x: 0, y: 0, ...label.viewport };
  const bounds: [string, Box | null][] = [
    ['its mask', label.clip],
    ['the screen', screen],
    ['its canvas', label.drawn],
    ['its box', label.clamps ? label.box : null],
    ['its parent', within],
  ];
  for (const run of label.runs) {
    for (const [name, box] of bounds) {
      if (box && !inside(run.box, box))
        faults.push(`${JSON.stringify(run.text)} at ${where(run.box)} runs out of ${name} at ${where(box)}`);
    }
  }
  return faults;
}

function size(b: Box): string {
  return `${b.width.toFixed(1)}×${b.height.toFixed(1)}`;
}

function where(b: Box): string {
  return `${b.x.toFixed(0)},${b.y.toFixed(0)} ${size(b)}`;
}

/** A label's path, text and whether it is still shown, for a failure that names it. */
function labelState(page: Page, label: Target): Promise<string> {
  return withNode(page, label, (node) =>
    page.evaluate((n) => {
      type Tree = {
        name: string;
        parent: Tree | null;
        activeInHierarchy: boolean;
        getComponent(name: string): { string: string } | null;
      };
      const t = n as Tree | null;
      if (!t) return '(gone)';
      const names: string[] = [];
      for (let p: Tree | null = t; p?.parent; p = p.parent) names.unshift(p.name);
      const text = (t.getComponent('Label') ?? t.getComponent('RichText'))?.string ?? '';
      return `${names.join('/')} ${JSON.stringify(text)}${t.activeInHierarchy ? '' : ' (no longer shown)'}`;
    }, node),
  );
}

async function drawnOrFail(page: Page, label: Target, what: string): Promise<DrawnLabel> {
  const end = Date.now() + SETTLE_MS;
  for (;;) {
    const drawn = await readDrawnLabel(page, label);
    if (drawn) return drawn;
    if (Date.now() > end) throw new Error(`${what}: the label ${await labelState(page, label)} is not drawn`);
    await page.waitForTimeout(POLL_MS);
  }
}

/** The label at the list's index, waited for until it is drawn. */
async function drawnAt(
  page: Page,
  list: JSHandle<unknown[]>,
  index: number,
  what: string,
): Promise<DrawnLabel> {
  const label = await list.evaluateHandle((l, at) => l[at], index);
  try {
    return await drawnOrFail(page, label, what);
  } finally {
    await label.dispose();
  }
}

/** The label's picture is drawn at its current text's measure: the text it holds, neither squeezed nor stretched. */
export async function drawnSizeMatchesText(page: Page, label: Target, what: string): Promise<void> {
  const drawn = await drawnOrFail(page, label, what);
  expect(sizeFaults(drawn), `${what} (${drawn.path})`).toEqual([]);
}

/** No run of the label's text is cut by its mask, the screen, its canvas or clamped box, or `within`'s box. */
export async function notClipped(
  page: Page,
  label: Target,
  what: string,
  options: { within?: Target } = {},
): Promise<void> {
  const drawn = await drawnOrFail(page, label, what);
  const within = options.within
    ? await withNode(page, options.within, (n) =>
        page.evaluate((node) => window.__game!.box(node as never), n),
      )
    : null;
  expect(clipFaults(drawn, within), `${what} (${drawn.path})`).toEqual([]);
}

/**
 * Every shown, non-empty label and rich text under root (root included) is drawn at its measure
 * and whole, inside root's box when `insideRoot`, and passes `check` (its faults as drawn) when
 * given. Answers how many were checked; none is a fault.
 */
export async function labelsUnderDrawn(
  page: Page,
  root: Target,
  what: string,
  options: {
    insideRoot?: boolean;
    check?: (label: DrawnLabel) => string[];
    /**
     * Only the labels the frame draws, whole or cut at the list's edge: a long list's rows scrolled
     * out of its view are not drawn, and one half scrolled in is cut as it should be.
     */
    drawnOnly?: boolean;
  } = {},
): Promise<number> {
  const top = await nodeHandle(page, root);
  // A panel fading in shows its labels a moment after it is made active.
  const end = Date.now() + SETTLE_MS;
  const collect = () =>
    page.evaluateHandle((r) => {
      type Tree = {
        activeInHierarchy: boolean;
        children: Tree[];
        getComponent(name: string): {
          string: string;
          enabled: boolean;
          opacity?: number;
          color?: { a: number };
        } | null;
      };
      const found: Tree[] = [];
      // A label faded to nothing (its own colour or an opacity on its path at 0) shows nothing and
      // is not drawn.
      const walk = (n: Tree) => {
        if (!n.activeInHierarchy) return;
        const fade = n.getComponent('UIOpacity');
        if (fade?.enabled && fade.opacity === 0) return;
        const text = n.getComponent('Label') ?? n.getComponent('RichText');
        if (text?.enabled && text.string.trim() !== '' && text.color?.a !== 0) found.push(n);
        for (const c of n.children) walk(c);
      };
      if (r) walk(r as Tree);
      return found;
    }, top);
  let list = await collect();
  while ((await list.evaluate((l) => l.length)) === 0 && Date.now() < end) {
    await list.dispose();
    await page.waitForTimeout(POLL_MS);
    list = await collect();
  }
  try {
    const count = await list.evaluate((l) => l.length);
    expect(count, `${what}: labels shown`).toBeGreaterThan(0);
    let checked = 0;
    // One frame's reading serves every label and every check of it; one not drawn yet is waited for.
    const read = await readDrawnLabels(page, list as JSHandle<unknown[]>);
    const within =
      options.insideRoot && !options.drawnOnly
        ? await page.evaluate((node) => window.__game!.box(node as never), top)
        : null;
    for (let i = 0; i < count; i++) {
      const drawn = read[i] ?? (options.drawnOnly ? null : await drawnAt(page, list, i, what));
      if (!drawn) continue;
      checked++;
      expect(sizeFaults(drawn), `${what} (${drawn.path})`).toEqual([]);
      if (!options.drawnOnly) expect(clipFaults(drawn, within), `${what} (${drawn.path})`).toEqual([]);
      // Soft: every label's faults show in one run, not only the first one's.
      if (options.check) expect.soft(options.check(drawn), `${what} (${drawn.path})`).toEqual([]);
    }
    expect(checked, `${what}: labels drawn`).toBeGreaterThan(0);
    return checked;
  } finally {
    await list.dispose();
    await top.dispose();
  }
}

/**
 * The picture on `picture` (a sprite or graphics) is drawn over the whole of `target`'s box: a
 * button's face neither shrunk to a sliver nor reaching past the button. The box is read as the
 * frame is drawn, so a window still popping in is measured against the frame it drew.
 */
export async function pictureCovers(
  page: Page,
  picture: Target,
  target: Target,
  what: string,
): Promise<void> {
  const { drawn, box } = await withNode(page, picture, (pictureNode) =>
    withNode(page, target, (targetNode) =>
      page.evaluate(
        async ([p, t]) => {
          if (!p || !window.__drawn) return { drawn: null, box: null };
          const frame = await window.__drawn.nextFrame();
          return {
            drawn: frame.items.find((i) => i.node === (p as never) && i.text === null)?.box ?? null,
            box: t ? window.__game!.box(t as never) : null,
          };
        },
        [pictureNode, targetNode] as const,
      ),
    ),
  );
  expect(drawn, `${what}: its picture is drawn`).not.toBeNull();
  expect(box, `${what}: it is shown`).not.toBeNull();
  const off = Math.max(
    Math.abs(drawn!.x - box!.x),
    Math.abs(drawn!.y - box!.y),
    Math.abs(drawn!.width - box!.width),
    Math.abs(drawn!.height - box!.height),
  );
  expect(
    off,
    `${what}: its picture is drawn at ${where(drawn!)}, the button is ${where(box!)}`,
  ).toBeLessThanOrEqual(EDGE_PX);
}

/** What a node puts on the page in the next frame: its text's runs, or its picture's box. */
async function drawnParts(page: Page, target: Target): Promise<Box[]> {
  return withNode(page, target, (node) =>
    page.evaluate(async (n) => {
      if (!n || !window.__drawn) return [];
      const frame = await window.__drawn.nextFrame();
      const item = frame.items.find((i) => i.node === (n as never));
      if (!item) return [];
      return item.text ? item.text.runs.map((r) => r.box) : [item.box];
    }, node),
  );
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > EDGE_PX &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > EDGE_PX;

/** The two nodes are both drawn and what they draw (a label's glyphs, a picture) does not overlap. */
export async function drawnApart(page: Page, a: Target, b: Target, what: string): Promise<void> {
  const [first, second] = [await drawnParts(page, a), await drawnParts(page, b)];
  expect(first.length, `${what}: the first is drawn`).toBeGreaterThan(0);
  expect(second.length, `${what}: the second is drawn`).toBeGreaterThan(0);
  const crossing = first.flatMap((x) =>
    second.filter((y) => overlap(x, y)).map((y) => `${where(x)} over ${where(y)}`),
  );
  expect(crossing, what).toEqual([]);
}

/**
 * The progress bar's fill is drawn inside its track (the fill's parent), from the track's left edge,
 * as wide as the bar's progress of the track. Answers the progress it read.
 */
export async function barFillDrawn(page: Page, bar: Target, what: string): Promise<number> {
  const read = await withNode(page, bar, (node) =>
    page.evaluate(async (n) => {
      type Bar = { progress: number; barSprite: { node: { parent: unknown } } | null };
      const comp = (n as { getComponent(name: string): Bar | null } | null)?.getComponent('ProgressBar');
      const fill = comp?.barSprite?.node;
      if (!comp || !fill || !window.__drawn) return null;
      const frame = await window.__drawn.nextFrame();
      const boxOf = (node: unknown) => frame.items.find((i) => i.node === node)?.box ?? null;
      return { progress: comp.progress, fill: boxOf(fill), track: boxOf(fill.parent) };
    }, node),
  );
  expect(read, `${what}: a progress bar with a fill`).not.toBeNull();
  const { progress, fill, track } = read!;
  expect(track, `${what}: its track is drawn`).not.toBeNull();
  if (progress <= 0) {
    expect(fill?.width ?? 0, `${what}: nothing filled at 0`).toBeLessThanOrEqual(EDGE_PX);
    return progress;
  }
  expect(fill, `${what}: its fill is drawn`).not.toBeNull();
  const at = `${what} at ${progress.toFixed(3)}: its fill is drawn at ${where(fill!)} on a track at ${where(track!)}`;
  expect(Math.abs(fill!.x - track!.x), at).toBeLessThanOrEqual(EDGE_PX);
  expect(Math.abs(fill!.width - track!.width * progress), at).toBeLessThanOrEqual(EDGE_PX);
  expect(inside(fill!, track!), at).toBe(true);
  return progress;
}

/** Nothing under the node (itself included) shows in the next frame: each view of it is clear or not drawn. */
export async function nothingShownUnder(page: Page, root: Target, what: string): Promise<void> {
  const shown = await withNode(page, root, (node) =>
    page.evaluate(async (n) => {
      type Tree = { name: string; parent: Tree | null; isChildOf(other: unknown): boolean };
      const top = n as Tree | null;
      if (!top || !window.__drawn) return [];
      const frame = await window.__drawn.nextFrame();
      return frame.items
        .filter((i) => {
          const at = i.node as unknown as Tree;
          return (at === top || at.isChildOf(top)) && i.alpha >= 0.05 && i.box.width > 0 && i.box.height > 0;
        })
        .map((i) => {
          const names: string[] = [];
          for (let p: Tree | null = i.node as unknown as Tree; p && p !== top.parent; p = p.parent)
            names.unshift(p.name);
          const b = i.box;
          return `${names.join('/')} at ${b.x.toFixed(0)},${b.y.toFixed(0)} ${b.width.toFixed(0)}×${b.height.toFixed(0)}`;
        });
    }, node),
  );
  expect(shown, what).toEqual([]);
}

/** What the node draws (a label's glyphs, a picture) lies inside `within`'s box: no icon spilling past its panel. */
export async function drawnInside(page: Page, target: Target, within: Target, what: string): Promise<void> {
  const parts = await drawnParts(page, target);
  const box = await withNode(page, within, (n) =>
    page.evaluate((node) => window.__game!.box(node as never), n),
  );
  expect(parts.length, `${what}: it is drawn`).toBeGreaterThan(0);
  expect(box, `${what}: its holder is shown`).not.toBeNull();
  const out = parts.filter((p) => !inside(p, box!)).map((p) => `${where(p)} outside ${where(box!)}`);
  expect(out, what).toEqual([]);
}

/** The first whole number of a counter's text: "1,010,000" and "1.010.000" read 1010000, "49980/60" 49980. */
export function firstNumber(text: string): number | null {
  const match = /\d[\d.,'\u00a0\u202f ]*/.exec(text);
  if (!match) return null;
  const digits = match[0].replace(/\D/g, '');
  return digits === '' ? null : Number(digits);
}

/**
 * The counter's drawn text comes to show the server's figure within the counter rule's bound, and
 * is then drawn at its measure. The figure is read again on each look.
 */
export async function counterShows(
  page: Page,
  counter: Target,
  figure: () => number | Promise<number>,
  what: string,
): Promise<void> {
  const end = Date.now() + COUNTER_MS;
  let last: DrawnLabel | null = null;
  let wanted = await figure();
  for (;;) {
    last = await readDrawnLabel(page, counter);
    wanted = await figure();
    if (last && firstNumber(last.painted) === wanted) break;
    if (Date.now() > end) {
      const shown = last ? JSON.stringify(last.painted) : 'nothing';
      // A pop-up still open may be holding the rise back for its own fly-in.
      const open = await page.evaluate(openPopUps);
      throw new Error(
        `${what}: the counter draws ${shown}, the server holds ${wanted} (after ${COUNTER_MS} ms); ` +
          `pop-ups open: ${open.length > 0 ? open.join(', ') : 'none'}`,
      );
    }
    await page.waitForTimeout(POLL_MS);
  }
  expect(sizeFaults(last), `${what} (${last.path})`).toEqual([]);
}

/** Runs in the page: the main window's pop-ups not closed, oldest first. */
const openPopUps = (): string[] => {
  type Child = { _windowName: string; isClosed: boolean };
  const root = (globalThis as unknown as { uiRoot?: { currentWindow: { childWindows: Child[] } | null } })
    .uiRoot;
  return (root?.currentWindow?.childWindows ?? []).filter((w) => !w.isClosed).map((w) => w._windowName);
};

/** The figure a counter draws now, or null while it draws none. */
export async function drawnFigure(page: Page, counter: Target): Promise<number | null> {
  const label = await readDrawnLabel(page, counter);
  return label ? firstNumber(label.painted) : null;
}

/**
 * The counter keeps drawing `figure` for `ms`: a reward pop-up waiting for Collect holds its coins
 * back past the counter rule's own bound.
 */
export async function counterHolds(
  page: Page,
  counter: Target,
  figure: number,
  ms: number,
  what: string,
): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const drawn = await drawnFigure(page, counter);
    expect(drawn, `${what}: the counter moved while it should hold`).toBe(figure);
    await page.waitForTimeout(POLL_MS);
  }
}

/** A node an enter animation moves stands this close to its rest state once the animation is over. */
const REST_EPSILON = 0.01;

/**
 * Until every enter animation under root has brought its node back to its rest state: a window's
 * pop-in (its scale, slide, fade, turn) is over, so what is read is what the player is left with.
 */
export async function poppedIn(page: Page, root: Target, what: string, timeoutMs = 15_000): Promise<void> {
  const top = await nodeHandle(page, root);
  try {
    await page
      .waitForFunction(awayFromRest, [top, REST_EPSILON, false] as const, { timeout: timeoutMs })
      .catch(async (err: unknown) => {
        const away = await page.evaluate(awayFromRest, [top, REST_EPSILON, true] as const).catch(() => true);
        const list = Array.isArray(away) && away.length > 0 ? away.join('; ') : 'none now';
        throw new Error(`${what}: its enter animations did not come to rest (away: ${list})`, { cause: err });
      });
  } finally {
    await top.dispose();
  }
}

/**
 * Runs in the page: whether every enter animation under root has its node at its rest state, or,
 * with `list`, a line for each one that has not (its node, what differs, now against at rest).
 */
function awayFromRest([r, eps, list]: readonly [unknown, number, boolean]): boolean | string[] {
  type Anim = Record<string, number> & {
    enabled: boolean;
    inited: boolean;
    node: {
      name: string;
      activeInHierarchy: boolean;
      scale: { x: number; y: number };
      position: { x: number; y: number };
      angle: number;
      getComponent(name: string): { opacity?: number } | null;
    };
  };
  const node = r as { getComponentsInChildren(name: string): unknown[] } | null;
  if (!node) return list ? ['the root is gone'] : false;
  const near = (a: number, b: number) => Math.abs(a - b) <= eps * Math.max(1, Math.abs(b));
  const away: string[] = [];
  for (const a of node.getComponentsInChildren('EnterCloseAnim') as Anim[]) {
    if (!a.enabled || !a.inited || !a.node.activeInHierarchy) continue;
    const n = a.node;
    const opacity = n.getComponent('UIOpacity')?.opacity ?? a.st_opacity!;
    const pairs: [string, number, number][] = [
      ['scale.x', n.scale.x, a.st_scaleX!],
      ['scale.y', n.scale.y, a.st_scaleY!],
      ['x', n.position.x, a.st_x!],
      ['y', n.position.y, a.st_y!],
      ['angle', n.angle, a.st_rotation!],
      ['opacity', opacity, a.st_opacity!],
    ];
    const off = pairs.filter(([, now, rest]) => !near(now, rest));
    if (off.length === 0) continue;
    if (!list) return false;
    away.push(
      `${n.name} ${off.map(([k, now, rest]) => `${k} ${now.toFixed(3)} (rest ${rest.toFixed(3)})`).join(', ')}`,
    );
  }
  return list ? away : true;
}

/** Who is on top at a node's centre, in the engine's touch order and in the drawing. */
export interface TopReport {
  at: { x: number; y: number } | null;
  /** Paths from the scene; null where nothing is. */
  touch: string | null;
  drawn: string | null;
  touchOk: boolean;
  drawnOk: boolean;
}

export interface TopOptions {
  /**
   * A node whose drawing stands for the target's: an overlay's picture of it (the tutorial draws its
   * target through a camera of its own and shows that picture over its dimmed screen).
   */
  shownBy?: Target;
  /** A node that takes the touch on the target's behalf: the touch layer picking in a 3D scene, for a target standing for a 3D object. */
  takenBy?: Target;
}

/** Runs in the page: for each node, who a tap at its centre reaches and what one frame draws on top there. */
function topsInPage([nodes, s, t]: readonly [readonly unknown[], unknown, unknown]): Promise<TopReport[]> {
  type Tree = { name: string; parent: Tree | null; isChildOf(other: unknown): boolean };
  type Box = { x: number; y: number; width: number; height: number };
  const shownBy = s as Tree | null;
  const takenBy = t as Tree | null;
  const none = { at: null, touch: null, drawn: null, touchOk: false, drawnOk: false };
  const path = (node: Tree | null) => {
    const names: string[] = [];
    for (let p = node; p?.parent; p = p.parent) names.unshift(p.name);
    return node ? names.join('/') : null;
  };
  const within = (node: Tree | null, root: Tree | null) =>
    !!node && !!root && (node === root || node.isChildOf(root));
  const drawn = window.__drawn;
  const asked = nodes.map((n) => {
    const target = n as Tree | null;
    const box = target ? window.__game!.box(target as never) : null;
    if (!target || !box || !(box.width > 0 && box.height > 0) || !drawn) return null;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    return { target, box, x, y, touchTop: (drawn.touchTargetsAt(x, y)[0] ?? null) as Tree | null };
  });
  if (!drawn || asked.every((a) => !a)) return Promise.resolve(asked.map(() => none));
  return drawn.nextFrame().then((frame) =>
    asked.map((a) => {
      if (!a) return none;
      const { target, box, x, y, touchTop } = a;
      const contains = (b: Box | null) =>
        !b || (x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height);
      let drawnTop: Tree | null = null;
      let onFace = false;
      for (let i = frame.items.length - 1; i >= 0; i--) {
        const item = frame.items[i]!;
        // Particles (coin rain, sparkles) pass over everything and take no touches.
        if (item.kind === 'particles' || item.alpha < 0.05) continue;
        if (item.box.width <= 0 || item.box.height <= 0 || !contains(item.box) || !contains(item.clip))
          continue;
        drawnTop = item.node as unknown as Tree;
        // A picture kept elsewhere in the tree but lying wholly on the target is part of its
        // face (a tab's icon over the tab); one reaching past it covers it.
        const b = item.box;
        onFace =
          b.x >= box.x - 1 &&
          b.y >= box.y - 1 &&
          b.x + b.width <= box.x + box.width + 1 &&
          b.y + b.height <= box.y + box.height + 1;
        break;
      }
      return {
        at: { x, y },
        touch: path(touchTop),
        drawn: path(drawnTop),
        touchOk: within(touchTop, target) || (!!takenBy && touchTop === takenBy),
        drawnOk: within(drawnTop, target) || within(drawnTop, shownBy) || onFace,
      };
    }),
  );
}

/** Reads once who a tap at the node's centre reaches and what is drawn on top there. */
export async function readTopAt(page: Page, target: Target, options: TopOptions = {}): Promise<TopReport> {
  const standIn = options.shownBy ? await nodeHandle(page, options.shownBy) : null;
  const taker = options.takenBy ? await nodeHandle(page, options.takenBy) : null;
  try {
    return await withNode(
      page,
      target,
      async (node) => (await page.evaluate(topsInPage, [[node], standIn, taker] as const))[0]!,
    );
  } finally {
    await standIn?.dispose();
    await taker?.dispose();
  }
}

/** `readTopAt` for a page array of nodes, all read from one frame. */
export function readTopsAt(page: Page, nodes: JSHandle<unknown[]>): Promise<TopReport[]> {
  return page.evaluate(topsInPage, [nodes, null, null] as const);
}

/**
 * The node a step asks the player to tap is on top at its centre: a tap there reaches it (or a
 * node inside it) first, and what is drawn there on top is it, inside it, or a picture lying
 * wholly on it. Waits a little for it to slide or fade in.
 */
export async function topmostAt(
  page: Page,
  target: Target,
  what: string,
  options: TopOptions = {},
): Promise<void> {
  const end = Date.now() + SETTLE_MS;
  let report: TopReport;
  for (;;) {
    report = await readTopAt(page, target, options);
    if (report.touchOk && report.drawnOk) return;
    if (Date.now() > end) break;
    await page.waitForTimeout(POLL_MS);
  }
  const at = report.at ? `${report.at.x.toFixed(0)},${report.at.y.toFixed(0)}` : 'nowhere (not shown)';
  throw new Error(
    `${what}: at its centre ${at} a tap reaches ${report.touch ?? 'nothing'} and ${report.drawn ?? 'nothing'} is drawn on top`,
  );
}

/** The player's record as the game server stores it. */
export function storedPlayer(game: GamePage, userId: number): PlayerData {
  const data = game.stack.game.storedPlayer(userId);
  if (!data) throw new Error(`the game server holds no player ${userId}`);
  return data;
}

/** The coins the server holds for the player, read on each call. */
export const serverCoins = (game: GamePage, userId: number) => () => storedPlayer(game, userId).coin;
/** The spins the server holds for the player, read on each call. */
export const serverSpins = (game: GamePage, userId: number) => () => storedPlayer(game, userId).ap;
