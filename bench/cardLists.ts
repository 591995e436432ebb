// The card album and the send-several list with N sets, every card held twice: each list flung
// up and down for 10 s of 60 fps frames (the engine's tick and a draw that reads every shown node's
// world matrix), beside a bare PixiJS scene graph of the same nodes moved by the same offsets and
// its world transforms computed as its renderer would.
import {
  Prefab,
  Scene,
  ScrollView,
  UITransform,
  Vec2,
  Widget,
  assetManager,
  clock,
  director,
  input,
  instantiate,
  resources,
  type Node,
} from 'engine';
import { CardAllSetWindow } from '../src/card/CardAllSetWindow';
import { CardSelectCardWindow } from '../src/card/CardSelectCardWindow';
import { ResourceLoader } from '../src/core/res/ResourceLoader';
import { installEngineAdaptation } from '../src/core/engine/installEngineAdaptation';
import { G } from '../src/core/config/G';
import { Game } from '../src/core/config/Game';
import { shippedWindowTransport } from '../src/mainscreen/__fixtures__/shippedWindows';
import { CardMeta } from '../src/model/meta/CardMeta';
import { CardSetsMeta } from '../src/model/meta/CardSetsMeta';
import { MetaManager } from '../src/model/meta/MetaManager';
import { MetaType } from '../src/model/meta/MetaType';
import { UserCard } from '../src/model/UserCard';
import { UserVillage } from '../src/model/UserVillage';

const DT = 1 / 60;
/** 10 s of frames, after a warm-up of 2 s. */
const FRAMES = 600;
const WARMUP = 120;
/** One sweep, top to bottom or back, in seconds. */
const SWEEP_SECONDS = 2.5;
const ROUNDS = 3;

export interface ListFigures {
  medianMs: number;
  p95Ms: number;
  /** The same frames in the bare PixiJS scene graph. */
  bareMedianMs: number;
  bareP95Ms: number;
  /** Nodes under the list, each drawn every frame. */
  nodes: number;
  /** The deepest the fling reached, to show the list moved. */
  travelled: number;
}

function median(times: number[]): number {
  const sorted = times.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function p95(times: number[]): number {
  const sorted = times.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)]!;
}

/** N sets of nine cards, every card held twice, on a map every set is open at. */
function holdSets(sets: number): void {
  MetaManager.SetTypeData(
    MetaType.CardSets,
    (r) => CardSetsMeta.MakeEntity(r),
    Array.from({ length: sets }, (_v, i) => ({
      id: i + 1,
      name: { en: `Set ${i + 1}` },
      min_village: 1,
      cover_card_id: (i + 1) * 100 + 1,
      color: '#7ecef4',
      reward: '1=0=1000',
    })),
  );
  const cards: Record<number, number> = {};
  const rows = [];
  for (let s = 1; s <= sets; s++) {
    for (let i = 1; i <= 9; i++) {
      const id = s * 100 + i;
      cards[id] = 2;
      rows.push({
        id,
        setId: s,
        index: i,
        min_village: 1,
        rare: 1 + (i % 5),
        name: { en: `C${id}` },
        bg: 1,
        icon: `set1/${i}`,
      });
    }
  }
  MetaManager.SetTypeData(MetaType.Card, (r) => CardMeta.MakeEntity(r), rows);
  Game.SUserVillage = new UserVillage({ mapId: 1 });
  Game.SUserCard = new UserCard({ cardData: cards, rewardData: {}, freeCount: 0 });
  G.GameConstance.dailyMaxSendCard = 5;
}

function loadPrefab(path: string): Promise<Prefab> {
  return new Promise<Prefab>((resolve, reject) =>
    resources.load(`window/${path}`, Prefab, (e: Error | null, p: Prefab) => (e ? reject(e) : resolve(p))),
  );
}

/** Every active node under root, root first. */
function shownNodes(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (!n.active) return;
    out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

interface Opened {
  list: ScrollView;
}

async function openList(kind: 'album' | 'send', scene: Scene): Promise<Opened> {
  const path = kind === 'album' ? CardAllSetWindow.windowPath! : CardSelectCardWindow.windowPath!;
  const node = instantiate(await loadPrefab(path));
  // No canvas here to stretch to: the window stands at the middle of the design screen.
  const widget = node.getComponent(Widget);
  if (widget) widget.enabled = false;
  node.setPosition(320, 568, 0);
  scene.addChild(node);
  if (kind === 'album') node.getComponent(CardAllSetWindow)!.onShow({});
  else node.getComponent(CardSelectCardWindow)!.onShow({ friend_userid: 2 });
  const list = node.getComponentInChildren(ScrollView);
  if (!list?.content) throw new Error(`[bench] the ${kind} prefab holds no scroll list`);
  return { list };
}

/** The PixiJS scene graph of the list's content: one container per node, at the node's place. */
async function bareTree(content: Node) {
  // The scene graph needs no browser; only its environment probe reads the navigator.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
  const { Container, Matrix } = await import('pixi.js');
  type Bare = InstanceType<typeof Container>;
  const build = (n: Node): Bare => {
    const c = new Container();
    c.position.set(n.position.x, n.position.y);
    c.scale.set(n.scale.x, n.scale.y);
    for (const child of n.children) if (child.active) c.addChild(build(child));
    return c;
  };
  const root = build(content);
  const worlds = new Map<Bare, InstanceType<typeof Matrix>>();
  const all: Bare[] = [];
  const walk = (c: Bare) => {
    all.push(c);
    worlds.set(c, new Matrix());
    for (const child of c.children) walk(child as Bare);
  };
  walk(root);
  const base = new Matrix();
  /** One frame: the content moved to y, then every world transform from its parent's. */
  const frame = (y: number) => {
    root.position.y = y;
    for (const c of all) {
      c.updateLocalTransform();
      const parent = c.parent ? worlds.get(c.parent as Bare) : undefined;
      worlds
        .get(c)!
        .copyFrom(parent ?? base)
        .append(c.localTransform);
    }
  };
  return { frame };
}

async function measure(kind: 'album' | 'send', sets: number) {
  let now = 0;
  clock.setSource(() => now);
  const step = () => {
    now += DT * 1000;
    director.tick(DT);
  };
  const scene = new Scene('card-bench');
  director.runSceneImmediate(scene);
  holdSets(sets);
  const frames: number[] = [];
  const offsets: number[] = [];
  try {
    installEngineAdaptation();
    const { list } = await openList(kind, scene);
    const content = list.content!;
    step();
    const drawn = shownNodes(content);
    director.setDrawHook(() => {
      for (const n of drawn) n.updateWorldTransform();
    });
    const bottom = Math.max(0, content.getComponent(UITransform)!.height - 500);
    const sweep = Math.round(SWEEP_SECONDS / DT);
    for (let f = 0; f < WARMUP + FRAMES; f++) {
      if (f % sweep === 0) {
        const down = Math.floor(f / sweep) % 2 === 0;
        list.scrollToOffset(new Vec2(0, down ? bottom : 0), SWEEP_SECONDS * 0.9);
      }
      const t0 = performance.now();
      step();
      if (f >= WARMUP) {
        frames.push(performance.now() - t0);
        offsets.push(content.position.y);
      }
    }
    const bare = await bareTree(content);
    const bareFrames: number[] = [];
    for (let round = 0; round < 2; round++) {
      bareFrames.length = 0;
      for (const y of offsets) {
        const t0 = performance.now();
        bare.frame(y);
        bareFrames.push(performance.now() - t0);
      }
    }
    return { frames, bareFrames, nodes: drawn.length, travelled: bottom };
  } finally {
    director.setDrawHook(null);
    director.reset();
    input.reset();
    clock.setSource(null);
    Game.SUserCard = null;
    Game.SUserVillage = null;
  }
}

/** Figures for the album and the send-several list at each set count. */
export async function runCardListsBench(
  setCounts: readonly number[] = [20, 60],
): Promise<Record<'album' | 'send', Map<number, ListFigures>>> {
  assetManager.transport = shippedWindowTransport([
    CardAllSetWindow.windowPath!,
    CardSelectCardWindow.windowPath!,
  ]);
  // No card pictures here: the frames measured are the lists', not the loads'.
  ResourceLoader.loadCard = () => new Promise(() => undefined);
  const out = { album: new Map<number, ListFigures>(), send: new Map<number, ListFigures>() };
  for (const kind of ['album', 'send'] as const) {
    for (const sets of setCounts) await measure(kind, sets);
    for (const sets of setCounts) {
      const all = { frames: [] as number[], bare: [] as number[], nodes: 0, travelled: 0 };
      for (let round = 0; round < ROUNDS; round++) {
        const r = await measure(kind, sets);
        all.frames.push(...r.frames);
        all.bare.push(...r.bareFrames);
        all.nodes = r.nodes;
        all.travelled = r.travelled;
      }
      out[kind].set(sets, {
        medianMs: median(all.frames),
        p95Ms: p95(all.frames),
        bareMedianMs: median(all.bare),
        bareP95Ms: p95(all.bare),
        nodes: all.nodes,
        travelled: all.travelled,
      });
    }
  }
  return out;
}
