// The reward journey: a page with a coin counter and two buttons over the window root's Main scene.
// "Collect" flies 100 coins from the button to the counter, which rolls as the icons land; "Travel"
// covers the page with the scene-change curtain, switches the view behind it and uncovers it. Hooks
// let the browser test press the buttons' work, read the counter and the curtain, and trace the icons.
import {
  Button,
  Color,
  Director,
  director,
  EventTarget,
  instantiate,
  Label,
  Layers,
  Node,
  Prefab,
  Sprite,
  UITransform,
  Vec3,
  type Bundle,
} from 'engine';
import { installEngineAdaptation } from '../../src/core/engine/installEngineAdaptation';
import { installEnginePatches } from '../../src/core/engine/enginePatches';
import '../../src/core/engine/RotateAnim';
// The shared attack marker prefab carries the marker's own component.
import '../../src/interaction/scene/VillageAttackBtn';
// ...and a localised label: the language layer registers it and gives the core its texts.
import '../../src/i18n/i18n';
import { CommonAssets } from '../../src/core/res/CommonAssets';
import { PoolHelper } from '../../src/core/res/PoolHelper';
import { BackKeyManager } from '../../src/core/window/BackKeyManager';
import { ChangeSceneManager } from '../../src/core/window/ChangeSceneManager';
import { PlayGetAnimation, PoolType } from '../../src/core/window/PlayGetAnimation';
import { buildMainScene, startMainScene } from './mainScene';

const REWARD = 100;
const VIEWS = { slot: new Color(31, 59, 87, 255), village: new Color(46, 93, 52, 255) } as const;
export type RewardView = keyof typeof VIEWS;
/** Four seconds of frames at 60 Hz. */
const TRACE_FRAMES = 240;

/** Where the flying coins are in one frame, in the Canvas's space. */
export interface FlightSample {
  frame: number;
  /** Coins on their way. */
  icons: number;
  /** Their mean position; 0 when none fly. */
  x: number;
  y: number;
}

export interface RewardJourney {
  /** What "Collect" does: 100 coins fly from the button to the counter. */
  collect(): void;
  /** The counter's value. */
  coins(): number;
  /** Arrivals of the last flight, with the units each carried. */
  arrivals(): number[];
  /** Whether the last flight has completed. */
  landed(): boolean;
  /** The flying coins of each frame since the last collect. */
  trace(): FlightSample[];
  /** The button's and the counter's centres, in the Canvas's space. */
  ends(): { button: [number, number]; counter: [number, number] };
  /** What "Travel" does: the curtain covers, the view switches behind it. */
  travel(): void;
  /** Takes the curtain away. */
  uncover(): void;
  curtain(): { active: boolean; covering: boolean; switched: boolean; progress: string | null };
  view(): RewardView;
  /** Idle coins kept for the next flight. */
  pooled(): number;
  stop(): void;
}

function loadPrefab(bundle: Bundle, path: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    bundle.load(path, Prefab, (err: Error | null, prefab: Prefab | null) =>
      err || !prefab ? reject(err ?? new Error(`[rewardJourney] no prefab "${path}"`)) : resolve(prefab),
    ),
  );
}

function ui(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.layer = Layers.Enum.UI_2D;
  node.addComponent(UITransform).setContentSize(w, h);
  node.setPosition(x, y, 0);
  parent.addChild(node);
  return node;
}

function text(parent: Node, value: string, size: number): Label {
  const label = ui(parent, 'label', 300, size + 12).addComponent(Label);
  label.string = value;
  label.fontSize = size;
  label.lineHeight = size + 8;
  label.color = new Color(255, 255, 255, 255);
  return label;
}

function button(
  parent: Node,
  name: string,
  caption: string,
  colour: Color,
  y: number,
  onClick: () => void,
): Node {
  const node = ui(parent, name, 260, 90, 0, y);
  node.addComponent(Sprite).color = colour;
  node.addComponent(Button);
  text(node, caption, 36);
  node.on(Button.EventType.CLICK, onClick);
  return node;
}

/** Starts the journey on a running page; `bundle` is the resources bundle. */
export async function runRewardJourney(bundle: Bundle): Promise<RewardJourney> {
  installEngineAdaptation();
  installEnginePatches();
  globalThis.eventCenter ??= new EventTarget();
  BackKeyManager.init();

  const [loading, shared, curtainPrefab] = await Promise.all([
    loadPrefab(bundle, 'window/Common/LoadingWindow'),
    loadPrefab(bundle, 'window/CommonAssets'),
    loadPrefab(bundle, 'prefabs/ChangeScene'),
  ]);
  const main = buildMainScene(loading);
  const canvas = main.canvas;
  // The blocker covers the page, as the launch scene's widget makes it do.
  main.blocker.node.getComponent(UITransform)!.setContentSize(640, 1136);
  const page = ui(canvas, 'Page', 640, 1136);
  page.setSiblingIndex(0);
  const background = page.addComponent(Sprite);
  background.color = VIEWS.slot;
  canvas.insertChild(instantiate(shared), 0);
  const curtainNode = instantiate(curtainPrefab);
  canvas.insertChild(curtainNode, 1);
  director.runSceneImmediate(main.scene);
  startMainScene(main);

  const assets = CommonAssets.instance!;
  PlayGetAnimation.initNodePool();
  const counter = ui(page, 'btnCoinAdd', 280, 80, 120, 480);
  counter.addComponent(Sprite).color = new Color(20, 24, 32, 255);
  const icon = ui(counter, 'iconCoin', 64, 64, -100, 0);
  icon.addComponent(Sprite).spriteFrame = assets.icon_coin;
  const count = text(counter, '0', 40);
  count.node.setPosition(30, 0, 0);
  globalThis.userInfoWindow = {
    node: page,
    btnCoinAdd: { node: counter },
  } as unknown as typeof userInfoWindow;

  let coins = 0;
  let arrivals: number[] = [];
  let landed = false;
  let view: RewardView = 'slot';
  let switched = false;
  const samples: FlightSample[] = [];

  const collect = (): void => {
    arrivals = [];
    landed = false;
    samples.length = 0;
    void PlayGetAnimation.playAnimation({
      startNode: collectButton,
      endNode: icon,
      count: REWARD,
      prefab: assets.coinPrefab,
      rewardType: PoolType.COIN,
      perComplete: (units) => {
        arrivals.push(units);
        coins += units;
        count.string = String(coins);
      },
      complete: () => (landed = true),
    });
  };
  const travel = (): void => {
    switched = false;
    ChangeSceneManager.instance?.show(() => {
      view = view === 'slot' ? 'village' : 'slot';
      background.color = VIEWS[view];
      switched = true;
      ChangeSceneManager.instance?.showProgress('45%');
    });
  };
  const collectButton = button(page, 'Collect', 'Collect', new Color(43, 182, 115, 255), -360, collect);
  button(page, 'Travel', 'Travel', new Color(47, 126, 230, 255), -480, travel);

  const at = new Vec3();
  const sample = (): void => {
    const flying = collectButton.children.filter((n) => n.active && n.name.startsWith('fly_'));
    let x = 0;
    let y = 0;
    for (const n of flying) {
      canvas.getComponent(UITransform)!.convertToNodeSpaceAR(n.worldPosition, at);
      x += at.x / flying.length;
      y += at.y / flying.length;
    }
    samples.push({ frame: director.getTotalFrames(), icons: flying.length, x, y });
    if (samples.length > TRACE_FRAMES) samples.shift();
  };
  director.on(Director.EVENT_AFTER_UPDATE, sample);

  const centre = (n: Node): [number, number] => {
    canvas.getComponent(UITransform)!.convertToNodeSpaceAR(n.worldPosition, at);
    return [at.x, at.y];
  };
  return {
    collect,
    coins: () => coins,
    arrivals: () => arrivals.slice(),
    landed: () => landed,
    trace: () => samples.slice(),
    ends: () => ({ button: centre(collectButton), counter: centre(icon) }),
    travel,
    uncover: () => ChangeSceneManager.instance?.hide(),
    curtain: () => {
      const curtain = ChangeSceneManager.instance;
      const label = curtain?.loadingProgress;
      return {
        active: curtainNode.active,
        covering: curtain?.covering ?? false,
        switched,
        progress: label && label.node.activeInHierarchy ? label.string : null,
      };
    },
    view: () => view,
    pooled: () => PoolHelper.size(PoolType.COIN),
    stop: () => director.off(Director.EVENT_AFTER_UPDATE, sample),
  };
}
