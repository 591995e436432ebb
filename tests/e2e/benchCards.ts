// The card part of `npm run bench:web`: the album on the Collection page and the send-several
// list, each with N sets of nine cards, every card held twice, flung up and down by drags through
// the page for the recorded seconds at 390×844; then a bare PixiJS page drawing the same sprites,
// its list moved by the same offsets frame by frame.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { BareSceneData } from '../../web/bench/bareScene';
import { summarize } from '../../web/demo/frameStats';
import type { PageStats } from '../../web/boot';
import { describeScreen } from './benchScenes';
import { benchBare, type Timing } from './benchScreens';
import { PHONE_VIEWPORT, openPage } from './browser';
import { closeGreetings, ENTER_TIMEOUT_MS, preparePlayer } from './enterGame';
import type { GamePage } from './gamePage';
import { guestCodeStoreKey } from '../../src/core/util/guestAccount';

export type CardList = 'album' | 'send';

export interface CardListRun {
  timing: Timing;
  stats: PageStats;
  /** Nodes under the list's content, and how far the fling moved it, in CSS pixels. */
  nodes: number;
  travel: number;
  /** 2D sprites and texts on the screen read for the bare page, which counts what it made of them. */
  sprites: number;
  bare: { timing: Timing; counts: unknown };
}

type Table = { keys: string[]; data: unknown[][] };
type Row = Record<string, unknown>;

function shippedRows(name: string): Row[] {
  const path = new URL(`../../assets/config/${name}.json`, import.meta.url);
  const table = JSON.parse(readFileSync(path, 'utf8')) as Table;
  return table.data.map((cells) => Object.fromEntries(table.keys.map((key, i) => [key, cells[i]])));
}

/**
 * N sets made of the shipped ones in turn (their pictures and colours), every set open on the
 * first map and no card golden, so the send-several list holds all nine of each set.
 */
export function benchCardTables(sets: number): { sets: Row[]; cards: Row[]; held: Record<string, number> } {
  const shippedSets = shippedRows('cardSets');
  const shippedCards = shippedRows('card');
  const out = { sets: [] as Row[], cards: [] as Row[], held: {} as Record<string, number> };
  for (let s = 1; s <= sets; s++) {
    const model = shippedSets[(s - 1) % shippedSets.length]!;
    const from = Number(model.id);
    out.sets.push({ ...model, id: s, name: { en: `Set ${s}` }, min_village: 1, cover_card_id: s * 100 + 9 });
    for (const card of shippedCards.filter((c) => c.setId === from)) {
      const id = s * 100 + Number(card.index);
      out.cards.push({ ...card, id, setId: s, min_village: 1, golden: false });
      out.held[String(id)] = 2;
    }
  }
  return out;
}

/**
 * Imports one of the game's modules in the page by the address the page loaded it from, so the
 * game's own instance answers: the folder the source modules came from (the resource timings hold
 * the first few hundred requests only, so one module tells it) and the file under it.
 */
const GAME_MODULE = `(file) => {
  const seen = performance.getEntriesByType('resource').map((e) => new URL(e.name))
    .find((u) => u.pathname.includes('/src/'));
  if (!seen) throw new Error('the page loaded no game modules');
  const base = seen.pathname.slice(0, seen.pathname.indexOf('/src/'));
  return import(seen.origin + base + '/src/' + file);
}`;

/** Puts the tables into the running page, before the album is first placed. */
function installTables(tables: ReturnType<typeof benchCardTables>): string {
  return `(async () => {
  const tables = ${JSON.stringify(tables)};
  const load = ${GAME_MODULE};
  const { MetaManager } = await load('model/meta/MetaManager.ts');
  const { CardMeta } = await load('model/meta/CardMeta.ts');
  const { CardSetsMeta } = await load('model/meta/CardSetsMeta.ts');
  MetaManager.SetTypeData('cardSets', (r) => CardSetsMeta.MakeEntity(r), tables.sets);
  MetaManager.SetTypeData('card', (r) => CardMeta.MakeEntity(r), tables.cards);
  const held = globalThis.Game.SUserCard.CardData();
  for (const key of Object.keys(held)) delete held[key];
  Object.assign(held, tables.held);
})()`;
}

/** The album placed on the Collection page, or the send-several list opened to a friend. */
const OPEN_LIST: Record<CardList, string> = {
  album: `(async () => {
  globalThis.gameMainWindow.pageViewController.moveToPage(1, true);
  const started = performance.now();
  while (!globalThis.gameMainWindow.cardAllSetWindow) {
    if (performance.now() - started > ${ENTER_TIMEOUT_MS}) throw new Error('the album was never placed');
    await new Promise((r) => setTimeout(r, 100));
  }
  const album = globalThis.gameMainWindow.cardAllSetWindow;
  globalThis.__benchList = album.node.getComponentInChildren('ScrollView');
})()`,
  send: `(async () => {
  const { CardSelectCardWindow } = await (${GAME_MODULE})('card/CardSelectCardWindow.ts');
  const shown = await new Promise((resolve) => globalThis.uiRoot.openChildWindow(
    CardSelectCardWindow, { friend_userid: 2 }, undefined, true, (w) => resolve(w)));
  if (!shown) throw new Error('the send-several list did not open');
  globalThis.__benchList = shown.node.getComponentInChildren('ScrollView');
})()`,
};

const LIST = 'globalThis.__benchList';

/** Each frame's content top on the page, recorded after the frame is drawn. */
const RECORD_OFFSETS = `(() => {
  const g = window.__game;
  const content = ${LIST}.content;
  globalThis.__benchOffsets = [];
  g.director.on('director_after_draw', () => {
    const box = g.box(content);
    if (box && globalThis.__benchOffsets.length < 4096) globalThis.__benchOffsets.push(box.y);
  });
})()`;

const LIST_FACTS = `(() => {
  const list = ${LIST};
  let nodes = 0;
  list.content.walk(() => nodes++);
  const view = window.__game.box(list.content.parent);
  const top = window.__game.box(list.content).y;
  return { nodes, view, top };
})()`;

type Facts = {
  nodes: number;
  view: { x: number; y: number; width: number; height: number };
  top: number;
};

/** Where the fling has the list, read between flings without walking its rows. */
const LIST_ENDS = `(() => {
  const list = ${LIST};
  const y = list.getScrollOffset().y;
  return { atEnd: y >= list.getMaxScrollOffset().y - 1, atStart: y <= 1 };
})()`;

const FLING_STEPS = 5;
/** Between flings, while the list coasts. */
const FLING_PAUSE_MS = 250;

/** Flings the list one way until it stops at its end, then back, until `until`. */
async function fling(page: Page, view: Facts['view'], until: number): Promise<void> {
  const x = view.x + view.width / 2;
  const low = view.y + view.height * 0.8;
  const high = view.y + view.height * 0.25;
  let down = true;
  while (Date.now() < until) {
    await page.mouse.move(x, down ? low : high);
    await page.mouse.down();
    await page.mouse.move(x, down ? high : low, { steps: FLING_STEPS });
    await page.mouse.up();
    await page.waitForTimeout(FLING_PAUSE_MS);
    const ends = (await page.evaluate(LIST_ENDS)) as { atEnd: boolean; atStart: boolean };
    if (down ? ends.atEnd : ends.atStart) down = !down;
  }
}

/** One list with `sets` sets in a fresh page of a new player past the tutorial, then its bare page. */
export async function benchCardList(
  game: GamePage,
  kind: CardList,
  sets: number,
  options: { warmUpMs: number; seconds: number },
): Promise<CardListRun> {
  const { code } = await preparePlayer(game);
  const { page, context, errors } = await openPage(game.browser, `${game.stack.url}?test=1&dev=0`, {
    storage: { [guestCodeStoreKey('NewBrowserAccount')]: code },
    viewport: PHONE_VIEWPORT,
  });
  let scene: BareSceneData;
  let run: Omit<CardListRun, 'bare'>;
  try {
    await page.waitForFunction('window.__startup !== undefined', undefined, { timeout: ENTER_TIMEOUT_MS });
    await page.evaluate('window.__startup.gamePrepared()');
    await page.waitForFunction("window.__startup.mainWindow() === 'UserInfoWindow'", undefined, {
      timeout: ENTER_TIMEOUT_MS,
    });
    await closeGreetings(page);
    await page.evaluate(installTables(benchCardTables(sets)));
    await page.evaluate(OPEN_LIST[kind]);
    await page.waitForTimeout(options.warmUpMs);
    const start = (await page.evaluate(LIST_FACTS)) as Facts;
    scene = (await page.evaluate(describeScreen(`${LIST}.content`))) as BareSceneData;
    await page.evaluate(RECORD_OFFSETS);
    await page.evaluate('window.__game.resetTiming()');
    await fling(page, start.view, Date.now() + options.seconds * 1000);
    const timing = (await page.evaluate('window.__game.timing()')) as Timing;
    const stats = (await page.evaluate('window.__game.stats()')) as PageStats;
    const offsets = (await page.evaluate('globalThis.__benchOffsets')) as number[];
    scene.scroll = { clip: start.view, offsets: offsets.map((y) => y - start.top) };
    const travel = Math.max(...offsets) - Math.min(...offsets);
    if (errors.length > 0)
      throw new Error(`[bench-web] the game page logged errors:\n  ${errors.join('\n  ')}`);
    run = { timing, stats, nodes: start.nodes, travel, sprites: scene.sprites.length };
  } finally {
    await context.close();
  }
  const bare = await benchBare(game.browser, game.stack.url, scene, PHONE_VIEWPORT, options);
  return { ...run, bare };
}

/**
 * Flat: the frame p95 and the engine's median at the most sets within this of the fewest; the
 * frame alone hides any cost under one display period.
 */
export const FLAT_RATIO = 1.2;

function cells(values: readonly number[]): string {
  return values.map((v) => v.toFixed(2).padStart(9)).join('');
}

function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

/**
 * Each list's rows by set count, and its goals: a frame p95 of one display period at every count
 * (60 fps), and flat from the fewest sets to the most.
 */
export function cardsReport(
  runs: ReadonlyMap<CardList, ReadonlyMap<number, CardListRun>>,
  periodMs: number,
): { lines: string[]; met: boolean } {
  const lines = [
    `${'ms'.padEnd(30)}${'median'.padStart(9)}${'p95'.padStart(9)}${'engine'.padStart(9)}` +
      `${'eng p95'.padStart(9)}${'bare med'.padStart(9)}${'bare p95'.padStart(9)}`,
  ];
  let met = true;
  for (const [kind, bySets] of runs) {
    const name = kind === 'album' ? 'album' : 'send-several list';
    const fps: string[] = [];
    for (const [sets, run] of bySets) {
      const f = summarize(run.timing.frames);
      const t = summarize(run.timing.ticks);
      const b = summarize(run.bare.timing.frames);
      lines.push(
        `${`${name}, ${sets} sets`.padEnd(30)}${cells([f.median, f.p95, t.median, t.p95, b.median, b.p95])}` +
          `  ${run.nodes} nodes, moved ${Math.round(run.travel)} px, ${run.stats.culled} of ` +
          `${run.stats.drawn} views left out; ${run.sprites} sprites and texts, ` +
          `bare ${JSON.stringify(run.bare.counts)}`,
      );
      const onTime = Math.round(f.p95 / periodMs) <= 1;
      met &&= onTime;
      fps.push(`${sets} sets ${verdict(onTime)}`);
    }
    const counts = [...bySets.keys()].sort((a, b) => a - b);
    const few = bySets.get(counts[0]!)!;
    const many = bySets.get(counts[counts.length - 1]!)!;
    const frameRatio = summarize(many.timing.frames).p95 / summarize(few.timing.frames).p95;
    const engineRatio = summarize(many.timing.ticks).median / summarize(few.timing.ticks).median;
    const flat = frameRatio <= FLAT_RATIO && engineRatio <= FLAT_RATIO;
    met &&= flat;
    lines.push(
      `goals, ${name}: 60 fps (frame p95 at one display frame) ${fps.join(', ')}; flat from ` +
        `${counts[0]} to ${counts[counts.length - 1]} sets (frame p95 and engine median within ` +
        `${FLAT_RATIO}×) ${verdict(flat)} (${frameRatio.toFixed(2)}×, ${engineRatio.toFixed(2)}×)`,
    );
  }
  return { lines, met };
}
