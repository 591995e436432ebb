// The readable check of a whole screen, as a player holding a 390×844 phone meets it: every control
// they may tap is on top at its centre, every label is drawn whole and stands out from what is
// drawn under it, and no picture slot is a blank tile of one colour. Each fault names the node's
// path and what is wrong with it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { JSHandle, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PageBox as Box } from '../../engine/web/render2d/drawnProbe';
import {
  clipFaults,
  readDrawnLabels,
  readTopsAt,
  sizeFaults,
  type DrawnLabel,
  type Target,
  type TopReport,
} from './drawn';
import { decodePng, type Picture } from './png';
import { MIN_CONTRAST, groundUnder, isFlatTile, textContrast, type Rgb, type TextInk } from './readableRules';

/** A frame this small in its texture is a fill colour by design, not a picture. */
const FILL_FRAME_PX = 8;
/** A sprite drawn smaller than this on the page is a dot or a rule, not a picture slot. */
const SLOT_MIN_PX = 12;
/** A plate drawn at less than this opacity over a text tints it rather than hides it. */
const VEIL = 0.6;
/** A label drawn smaller than this a side is scaled away, not shown. */
const SHOWN_PX = 1;
/** The frame's pixels are read on a grid this many samples a side at most. */
const SAMPLE_SIDE = 32;
const ARTIFACTS = fileURLToPath(new URL('../../build/e2e/', import.meta.url));
/** A moving control is read again after this, once, before it counts as covered. */
const SETTLE_MS = 400;

interface Collected {
  controls: { node: unknown; path: string }[];
  /** Texts with something drawn over their glyphs: the label's path, the text, the cover's path. */
  covered: { path: string; text: string; by: string }[];
  /** `turned`: drawn at an angle (a wheel's prize), so its drawn boxes bound a slanted text. */
  labels: { node: unknown; path: string; ink: TextInk | null; scrolls: boolean; turned: boolean }[];
  /** Reward and price icons shown with no picture at all: a plate where the content's picture goes. */
  empty: string[];
  tiles: {
    path: string;
    frame: string;
    box: { x: number; y: number; width: number; height: number };
    pixels: number[];
  }[];
}

/** Runs in the page: the shown controls, labels and picture slots under root, read from one frame. */
function collectInPage([root, limits]: readonly [
  unknown,
  { fillFramePx: number; slotMinPx: number; sampleSide: number; veil: number },
]): Promise<Collected> {
  const veil = limits.veil;
  type Comp = Record<string, any> & { enabled: boolean; constructor: { name: string } };
  type Tree = {
    name: string;
    parent: Tree | null;
    activeInHierarchy: boolean;
    children: Tree[];
    isChildOf(other: unknown): boolean;
    getComponent(name: string): Comp | null;
    hasEventListener(type: string): boolean;
    worldMatrix: { m00: number; m01: number };
  };
  const top = root as Tree | null;
  const none: Collected = { controls: [], covered: [], labels: [], empty: [], tiles: [] };
  if (!top || !window.__drawn) return Promise.resolve(none);
  const game = window.__game!;
  const path = (node: Tree) => {
    const names: string[] = [];
    for (let p: Tree | null = node; p?.parent; p = p.parent) names.unshift(p.name);
    return names.join('/');
  };
  const screenArea = window.innerWidth * window.innerHeight;
  const onScreen = (x: number, y: number) =>
    x >= 0 && y >= 0 && x <= window.innerWidth && y <= window.innerHeight;
  // A control's centre outside a mask above it is scrolled out of sight, not covered.
  const insideMasks = (node: Tree, x: number, y: number) => {
    for (let p: Tree | null = node.parent; p; p = p.parent) {
      const mask = p.getComponent('Mask');
      if (!mask?.enabled) continue;
      const b = game.box(p as never);
      if (b && !(x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height)) return false;
    }
    return true;
  };
  // A row of a scrolled list may lie half past the list's edge: the player scrolls it into view.
  const inList = (node: Tree) => {
    for (let p: Tree | null = node.parent; p; p = p.parent) if (p.getComponent('ScrollView')) return true;
    return false;
  };
  const touchy = (n: Tree) =>
    ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'].some((t) => n.hasEventListener(t));
  const controls: Collected['controls'] = [];
  const labels: Collected['labels'] = [];
  const empty: Collected['empty'] = [];
  const colour = (c: { r: number; g: number; b: number }) => [c.r, c.g, c.b] as const;
  const walk = (n: Tree) => {
    if (!n.activeInHierarchy) return;
    const fade = n.getComponent('UIOpacity');
    if (fade?.enabled && fade.opacity === 0) return;
    const button = n.getComponent('Button') ?? n.getComponent('Toggle');
    const catcher =
      n.getComponent('BlockInputEvents') || n.getComponent('ScrollView') || n.getComponent('PageView');
    const taps = button ? button.enabled && button.interactable !== false : touchy(n) && !catcher;
    const box = taps ? game.box(n as never) : null;
    if (box && box.width > 0 && box.height > 0 && box.width * box.height < screenArea * 0.8) {
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (onScreen(x, y) && insideMasks(n, x, y)) controls.push({ node: n, path: path(n) });
    }
    const label = n.getComponent('Label');
    const rich = n.getComponent('RichText');
    const text = label ?? rich;
    if (text?.enabled && String(text.string).trim() !== '' && text.color?.a !== 0) {
      // A rich text painting its own colours has no one ink to check.
      const own = rich && /<color/i.test(String(rich.string));
      const ink =
        own || !text.color
          ? null
          : {
              fill: colour(text.color),
              alpha: text.color.a / 255,
              outline:
                label?.enableOutline && label.outlineWidth > 0
                  ? { colour: colour(label.outlineColor), width: label.outlineWidth }
                  : null,
            };
      const turned = Math.abs(n.worldMatrix.m01) > 1e-3 * Math.abs(n.worldMatrix.m00) + 1e-6;
      labels.push({ node: n, path: path(n), ink: ink as TextInk | null, scrolls: inList(n), turned });
    }
    // A content's icon is a slot that always holds a picture once the content is shown.
    const icon = n.getComponent('ContentModel')?.icon as (Comp & { node: Tree; spriteFrame: unknown }) | null;
    if (
      icon?.enabled &&
      icon.node.activeInHierarchy &&
      !icon.spriteFrame &&
      n.getComponent('ContentModel')?.content
    )
      empty.push(path(icon.node));
    for (const c of n.children) walk(c);
  };
  walk(top);
  return window.__drawn.nextFrame().then((frame) => {
    const tiles: Collected['tiles'] = [];
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const covered: Collected['covered'] = [];
    type Box = { x: number; y: number; width: number; height: number };
    const holds = (b: Box | null, x: number, y: number) =>
      !b || (x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height);
    const lies = (a: Box, b: Box) =>
      a.x >= b.x - 1 &&
      a.y >= b.y - 1 &&
      a.x + a.width <= b.x + b.width + 1 &&
      a.y + a.height <= b.y + b.height + 1;
    // What is drawn over a text's glyphs, read along its middle line at its first and last letters
    // and at its centre. Particles pass over everything; a veil (a see-through plate) or a window's
    // backdrop tints what is under it without hiding it; a picture lying wholly inside the text is
    // part of it; an other text covers only where its own glyphs are.
    const coverOf = (index: number, run: Box): Tree | null => {
      const label = frame.items[index]!.node as unknown as Tree;
      for (const share of [0.04, 0.5, 0.96]) {
        const [x, y] = [run.x + run.width * share, run.y + run.height / 2];
        for (let i = frame.items.length - 1; i > index; i--) {
          const over = frame.items[i]!;
          const node = over.node as unknown as Tree;
          if (over.kind === 'particles' || over.alpha < veil || node === label || node.isChildOf(label))
            continue;
          const b = over.box;
          if (b.width <= 0 || b.height <= 0 || b.width * b.height >= screenArea * 0.8) continue;
          if (!holds(b, x, y) || !holds(over.clip, x, y) || lies(b, run)) continue;
          if (over.text && !over.text.runs.some((r) => holds(r.box, x, y))) continue;
          return node;
        }
      }
      return null;
    };
    for (let index = 0; index < frame.items.length; index++) {
      const item = frame.items[index]!;
      const at = item.node as unknown as Tree;
      if (item.text) {
        const shown = labels.find((l) => l.node === (at as unknown));
        if (shown?.ink) shown.ink.alpha *= item.alpha;
        for (const run of shown && item.alpha >= 0.05 ? item.text.runs : []) {
          if (
            run.text.trim() === '' ||
            !onScreen(run.box.x + run.box.width / 2, run.box.y + run.box.height / 2)
          )
            continue;
          if (!holds(item.clip, run.box.x + run.box.width / 2, run.box.y + run.box.height / 2)) continue;
          const by = coverOf(index, run.box);
          if (by) covered.push({ path: shown!.path, text: run.text, by: path(by) });
        }
      }
      if (item.kind !== 'sprite' || item.alpha < 0.05 || !(at === top || at.isChildOf(top))) continue;
      const sprite = item.comp as Comp;
      // Sliced, tiled and filled sprites are panels, patterns and bars: their frames may be flat.
      if (sprite.type !== 0) continue;
      const frameOf = sprite.spriteFrame as {
        name?: string;
        rect: { x: number; y: number; width: number; height: number };
        texture: { image: { data: unknown } | null } | null;
      } | null;
      const image = frameOf?.texture?.image?.data as CanvasImageSource | undefined;
      const rect = frameOf?.rect;
      if (!ctx || !image || !rect || rect.width < limits.fillFramePx || rect.height < limits.fillFramePx)
        continue;
      if (item.box.width < limits.slotMinPx || item.box.height < limits.slotMinPx) continue;
      if (!onScreen(item.box.x + item.box.width / 2, item.box.y + item.box.height / 2)) continue;
      const w = Math.min(limits.sampleSide, rect.width);
      const h = Math.min(limits.sampleSide, rect.height);
      canvas.width = w;
      canvas.height = h;
      ctx.clearRect(0, 0, w, h);
      try {
        ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
      } catch {
        continue;
      }
      tiles.push({
        path: path(at),
        frame: frameOf?.name ?? '',
        box: item.box,
        pixels: Array.from(ctx.getImageData(0, 0, w, h).data),
      });
    }
    return { controls, covered, labels, empty, tiles };
  });
}

async function rootHandle(page: Page, root: Target): Promise<JSHandle> {
  if (typeof root === 'object') return root;
  const handle =
    typeof root === 'string'
      ? await page.evaluateHandle((p) => window.__game!.director.getScene()?.getChildByPath(p) ?? null, root)
      : await page.evaluateHandle(root);
  const node = await page.evaluateHandle((v) => {
    const value = v as { node?: unknown } | null;
    return value && typeof value === 'object' && 'node' in value && value.node ? value.node : value;
  }, handle);
  await handle.dispose();
  return node;
}

async function controlFaults(page: Page, list: JSHandle<Collected>, paths: string[]): Promise<string[]> {
  if (paths.length === 0) return [];
  const nodes = await list.evaluateHandle((c) => c.controls.map((x) => x.node));
  try {
    const first = await readTopsAt(page, nodes);
    // A moving control is read again once, all such controls from one later frame.
    const again = first.flatMap((top, i) => (top.at && !(top.touchOk && top.drawnOk) ? [i] : []));
    const tops: (TopReport | undefined)[] = [...first];
    if (again.length > 0) {
      await page.waitForTimeout(SETTLE_MS);
      const moved = await nodes.evaluateHandle((all, at) => at.map((i) => all[i]), again);
      try {
        const second = await readTopsAt(page, moved);
        again.forEach((i, k) => (tops[i] = second[k]));
      } finally {
        await moved.dispose();
      }
    }
    const faults: string[] = [];
    tops.forEach((top, i) => {
      if (top?.at && !(top.touchOk && top.drawnOk)) {
        const at = `${top.at.x.toFixed(0)},${top.at.y.toFixed(0)}`;
        faults.push(
          `${paths[i]}: at its centre ${at} a tap reaches ${top.touch ?? 'nothing'} and ` +
            `${top.drawn ?? 'nothing'} is drawn on top`,
        );
      }
    });
    return faults;
  } finally {
    await nodes.dispose();
  }
}

async function labelFaults(
  page: Page,
  list: JSHandle<Collected>,
  labels: { path: string; ink: TextInk | null; scrolls: boolean; turned: boolean }[],
  picture: Picture,
): Promise<string[]> {
  if (labels.length === 0) return [];
  const faults: string[] = [];
  const scale = picture.width / (page.viewportSize()?.width ?? picture.width);
  const nodes = await list.evaluateHandle((c) => c.labels.map((x) => x.node));
  const read = await readDrawnLabels(page, nodes).finally(() => nodes.dispose());
  for (let i = 0; i < labels.length; i++) {
    const { path, ink, scrolls, turned } = labels[i]!;
    const drawn = read[i];
    // A label shrunk to nothing (a tip scaled away until it pops in) shows no text to read.
    if (!drawn || drawn.drawn.width < SHOWN_PX || drawn.drawn.height < SHOWN_PX) continue;
    const clip = drawn.clip;
    const cut = clipFaults(scrolls ? { ...drawn, clip: null } : drawn);
    // A turned text's boxes bound it slanted: only what its canvas holds compares with its measure.
    const sized = turned ? sizeFaults(upright(drawn)) : sizeFaults(drawn);
    for (const fault of [...sized, ...cut]) faults.push(`${path}: ${fault}`);
    if (!ink) continue;
    for (const run of drawn.runs) {
      if (run.text.trim() === '' || (scrolls && clip && !within(run.box, clip))) continue;
      const under = groundUnder(picture, run.box, scale, ink);
      if (!under) continue;
      const ratio = textContrast(ink, under);
      if (ratio < MIN_CONTRAST)
        faults.push(
          `${path}: ${JSON.stringify(run.text)} in ${hex(ink.fill)} on ${hex(under)} ` +
            `contrasts ${ratio.toFixed(2)}:1, under ${MIN_CONTRAST}:1`,
        );
    }
  }
  return faults;
}

/** The label as if drawn upright: each box at the size its measure asks. */
const upright = (drawn: DrawnLabel): DrawnLabel => ({
  ...drawn,
  drawn: { ...drawn.drawn, ...size(drawn.asked) },
  runs: drawn.runs.map((r) => ({
    ...r,
    box: { ...r.box, width: r.measuredWidth, height: r.measuredHeight },
  })),
});
const size = (b: Box) => ({ width: b.width, height: b.height });

const within = (a: Box, b: Box) =>
  a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;

const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/**
 * What is unreadable on the screen under root, one line a fault naming the node's path: a control
 * under another at its centre, a label cut or squeezed, a text under 3:1 against what it is drawn
 * on, a picture slot drawn as one flat colour. The game is held still while it is read, so the
 * screenshot and the frames read agree.
 */
export async function readableFaults(page: Page, root: Target): Promise<string[]> {
  return (await readScreen(page, root)).faults;
}

async function readScreen(page: Page, root: Target): Promise<{ faults: string[]; shot: Buffer }> {
  const top = await rootHandle(page, root);
  await page.evaluate(() => window.__game!.director.pause());
  try {
    // The frame itself stays in the page: it holds the whole drawn tree.
    await page.evaluate(() => window.__drawn!.nextFrame().then(() => undefined));
    const shot = await page.screenshot();
    const picture = decodePng(shot);
    const list = (await page.evaluateHandle(collectInPage, [
      top,
      { fillFramePx: FILL_FRAME_PX, slotMinPx: SLOT_MIN_PX, sampleSide: SAMPLE_SIDE, veil: VEIL },
    ] as const)) as JSHandle<Collected>;
    try {
      const seen = await list.evaluate((c) => ({
        controls: c.controls.map((x) => x.path),
        covered: c.covered,
        empty: c.empty,
        labels: c.labels.map((x) => ({ path: x.path, ink: x.ink, scrolls: x.scrolls, turned: x.turned })),
        tiles: c.tiles,
      }));
      // Both wait on the same next frame.
      const [controls, labels] = await Promise.all([
        controlFaults(page, list, seen.controls),
        labelFaults(page, list, seen.labels, picture),
      ]);
      const faults = [
        ...controls,
        ...seen.covered.map((c) => `${c.path}: ${JSON.stringify(c.text)} has ${c.by} drawn over its glyphs`),
        ...labels,
        ...seen.empty.map((p) => `${p}: the content's icon is shown without a picture`),
        ...seen.tiles
          .filter((t) => isFlatTile(t.pixels))
          .map((t) => `${t.path}: its picture ${JSON.stringify(t.frame)} is a blank tile of one colour`),
      ];
      return { faults, shot };
    } finally {
      await list.dispose();
    }
  } finally {
    await page.evaluate(() => window.__game!.director.resume());
    await top.dispose();
  }
}

/** The screen under root is readable (see `readableFaults`); `what` names it in the message. */
export async function expectReadable(page: Page, root: Target, what: string): Promise<void> {
  const { faults, shot } = await readScreen(page, root);
  // The screen as it was read, kept for the failing run's reader.
  if (faults.length > 0) {
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(`${ARTIFACTS}readable-${what.replace(/[^a-z0-9]+/gi, '-')}.png`, shot);
  }
  expect(faults, `${what} at 390×844`).toEqual([]);
}
