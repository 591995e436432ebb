// A gifts tab change on the friends page, 1,000 friends beside 20: from the tap on the tab to the
// end of the first frame that draws the new rows (the server's answer taken as already in), and a
// fling through the list afterwards.
import {
  Prefab,
  Scene,
  UITransform,
  Vec2,
  Widget,
  assetManager,
  clock,
  director,
  input,
  instantiate,
  resources,
} from 'engine';
import { installEngineAdaptation } from '../src/core/engine/installEngineAdaptation';
import { Game } from '../src/model/Game';
import { shippedWindowTransport } from '../src/mainscreen/__fixtures__/shippedWindows';
import { User } from '../src/model/User';
import { UserVillage } from '../src/model/UserVillage';
import { SRSocial } from '../src/net/requests/srSocial';
import type { ServerRequest } from '../src/net/ServerRequest';
import { GiftsWindow } from '../src/social/gifts/GiftsWindow';

const DT = 1 / 60;
const TAB_CHANGES = 40;
const FLING_FRAMES = 120;
const ROUNDS = 5;
/** How far the fling glides, in design units (fewer when the list is shorter). */
const FLING_DISTANCE = 20_000;

export interface TabFigures {
  /** Median of the tab changes: the tap, the rows built, the first frame drawn. */
  tabMs: number;
  /** Of it, the first frame alone, once the rows are built. */
  frameMs: number;
  /** Median frame of the fling after the change. */
  flingMs: number;
  /** Rows live after the change: a screenful, whatever the friends. */
  rows: number;
  /** Scroll offset the fling reached, to show the list really moved. */
  travelled: number;
}

/** Answers "getGifts" at once with a day where every third friend sent a gift. */
function answerAtOnce(friends: number): () => void {
  const day: Record<string, unknown> = {};
  for (let i = 0; i < friends; i += 3) day[String(i + 2)] = { canCollect: true, sended: i % 2 === 0 };
  const answer = { spinList: day, coinList: day, cardList: [] };
  const original = SRSocial.getGifts;
  SRSocial.getGifts = () => {
    let done: ((result: unknown) => void) | null = null;
    return {
      SetCallBack: (callback: (result: unknown) => void) => (done = callback),
      Send: () => done?.(structuredClone(answer)),
    } as unknown as ServerRequest;
  };
  return () => (SRSocial.getGifts = original);
}

async function openWindow(friends: number): Promise<GiftsWindow> {
  const list = Object.fromEntries(
    Array.from({ length: friends }, (_, i) => [
      String(i + 2),
      new User().updateData({ userId: i + 2, name: `F${i}` })!,
    ]),
  );
  Game.SUser = new User().updateData({ userId: 1, name: 'Me', friendsList: list })!;
  Game.SUserVillage = new UserVillage({ mapId: 1 });
  const scene = new Scene('gifts-bench');
  director.runSceneImmediate(scene);
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/Community/CommunityWindow', Prefab, (e: Error | null, p: Prefab) =>
      e ? reject(e) : resolve(p),
    ),
  );
  const node = instantiate(prefab);
  // No canvas here to stretch to: the window stands at the middle of the design screen.
  const widget = node.getComponent(Widget);
  if (widget) widget.enabled = false;
  node.setPosition(320, 568, 0);
  scene.addChild(node);
  const window = node.getComponent(GiftsWindow)!;
  window.onShow({});
  // Every frame's draw reads each live row's world matrix, as a renderer does.
  const content = window.reuseScrollView!.scrollView!.content!;
  director.setDrawHook(() => {
    for (const row of content.children) row.updateWorldTransform();
  });
  return window;
}

function median(times: number[]): number {
  const sorted = times.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measure(
  friends: number,
): Promise<{ tab: number[]; frame: number[]; fling: number[]; rows: number; travelled: number }> {
  let now = 0;
  clock.setSource(() => now);
  const step = () => {
    now += DT * 1000;
    director.tick(DT);
  };
  const restore = answerAtOnce(friends);
  const tab: number[] = [];
  const fling: number[] = [];
  const frame: number[] = [];
  try {
    installEngineAdaptation();
    const window = await openWindow(friends);
    step();
    for (let i = 0; i < TAB_CHANGES; i++) {
      const t0 = performance.now();
      if (i % 2 === 0) window.onToggleCoinClick();
      else window.onToggleSpinClick();
      const t1 = performance.now();
      step();
      const t2 = performance.now();
      tab.push(t2 - t0);
      frame.push(t2 - t1);
    }
    const rows = window.reuseScrollView!.itmes.length;
    // The fling: the list glides a long way down under its own auto-scroll, as after a hard swipe.
    const sv = window.reuseScrollView!.scrollView!;
    const content = sv.content!.getComponent(UITransform)!.height;
    sv.scrollToOffset(new Vec2(0, Math.min(content, FLING_DISTANCE)), (FLING_FRAMES * DT) / 2);
    while (fling.length < FLING_FRAMES) {
      const t0 = performance.now();
      step();
      fling.push(performance.now() - t0);
    }
    return { tab, frame, fling, rows, travelled: sv.getScrollOffset().y };
  } finally {
    restore();
    director.setDrawHook(null);
    director.reset();
    input.reset();
    clock.setSource(null);
    Game.SUser = null;
  }
}

export async function runGiftsTabBench(): Promise<{ many: TabFigures; few: TabFigures }> {
  assetManager.transport = shippedWindowTransport(['Community/CommunityWindow']);
  const sizes = { many: 1000, few: 20 } as const;
  // Warm the JIT on both paths before measuring.
  for (const n of Object.values(sizes)) await measure(n);
  const runs = {
    many: { tab: [] as number[], frame: [] as number[], fling: [] as number[], rows: 0, travelled: 0 },
    few: { tab: [] as number[], frame: [] as number[], fling: [] as number[], rows: 0, travelled: 0 },
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const key of Object.keys(sizes) as (keyof typeof sizes)[]) {
      const r = await measure(sizes[key]);
      runs[key].tab.push(...r.tab);
      runs[key].frame.push(...r.frame);
      runs[key].fling.push(...r.fling);
      runs[key].rows = r.rows;
      runs[key].travelled = r.travelled;
    }
  }
  const figures = (r: (typeof runs)['many']): TabFigures => ({
    tabMs: median(r.tab),
    frameMs: median(r.frame),
    flingMs: median(r.fling),
    rows: r.rows,
    travelled: r.travelled,
  });
  return { many: figures(runs.many), few: figures(runs.few) };
}
