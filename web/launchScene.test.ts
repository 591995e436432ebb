/*
 * Loads the real Launch scene from the assets folder and checks that its nodes, components and
 * startup order are what the application relies on. Setup installs the engine adaptation and
 * patches, replaces the root's openWindow with a recorder and then loads the scene; the first
 * director tick is what makes the session open its window. Some tests inspect the running scene,
 * while others compare the scene file with the prefab files, ignoring ids.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  assetManager,
  Camera,
  Canvas,
  director,
  EventTarget,
  FileTransport,
  find,
  input,
  Label,
  Prefab,
  UITransform,
  view,
  type Node,
} from 'engine';
import { AppGame } from '../src/app/AppGame';
import { AppMain } from '../src/app/AppMain';
import { quietWorld, tearDownWorld } from '../src/app/__fixtures__/appWorld';
import { MyCustomEvent } from '../src/core/config/constants';
import { installEngineAdaptation } from '../src/core/engine/installEngineAdaptation';
import { installEnginePatches } from '../src/core/engine/enginePatches';
import '../src/core/engine/RotateAnim';
import { ChangeSceneManager } from '../src/core/window/ChangeSceneManager';
import { LoadingWindow } from '../src/core/window/LoadingWindow';
import { UICantClick } from '../src/core/window/UICantClick';
import { UIRoot } from '../src/core/window/UIRoot';

const assetsDir = fileURLToPath(new URL('../assets', import.meta.url));

/** What the first session saw when it opened its main window. */
interface Opening {
  name: string;
  /**
   * Whether the global pointed at the very root the window was being opened on, at that moment.
   */
  rootPublished: boolean;
  channelReady: boolean;
}

let openings: Opening[];

/**
 * Resolves once the scene has been launched. The resources bundle has to be loaded first, since
 * the scene is looked up in it, and a failure of either step rejects and so fails the setup.
 */
function loadLaunchScene(): Promise<void> {
  assetManager.transport = new FileTransport(assetsDir);
  assetManager.bundleBase = '';
  return new Promise((resolve, reject) =>
    assetManager.loadBundle('resources', (err) => {
      if (err) return reject(err);
      director.loadScene('Launch', (sceneErr) => (sceneErr ? reject(sceneErr) : resolve()));
    }),
  );
}

/**
 * Throws instead of returning null, so a missing root is reported as such and not as a failed
 * property read in some later check.
 */
function root(): UIRoot {
  const found = find('Canvas')?.getComponent(UIRoot);
  if (!found) throw new Error('no window root on the Canvas');
  return found;
}

/** A node tree as a file states it, without the ids that only name things inside one file. */
function shape(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(shape);
  if (data === null || typeof data !== 'object') return data;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    // References lose their target along with the ids: { id: 'a', name: 'bg', target: { __node__:
    // 'a' } } becomes { name: 'bg', target: {} }. A comparison therefore still notices a missing
    // reference, but not one that points at a different node.
    if (key === 'id' || key === '__node__' || key === '__comp__') continue;
    out[key] = shape(value);
  }
  return out;
}

/**
 * Searches depth first and returns the first object whose id matches, parents before their
 * children. Arrays are walked too, as Object.values lists their elements; null means no match.
 */
function findById(data: unknown, id: string): unknown {
  if (data === null || typeof data !== 'object') return null;
  if ((data as { id?: unknown }).id === id) return data;
  for (const value of Object.values(data)) {
    const hit = findById(value, id);
    if (hit) return hit;
  }
  return null;
}

function readJson(rel: string): unknown {
  return JSON.parse(readFileSync(`${assetsDir}/${rel}`, 'utf8'));
}

beforeEach(async () => {
  quietWorld();
  // As the page does before it runs the scene.
  installEngineAdaptation();
  installEnginePatches();
  openings = [];
  // The session's first step, recorded instead of loading the login window.
  vi.spyOn(UIRoot.prototype, 'openWindow').mockImplementation(function (this: UIRoot, name: string) {
    // A plain function, not an arrow, so that `this` is the root being called. The globals are
    // read here, during the call, because reading them after the tick would not show whether they
    // were set in time.
    openings.push({
      name,
      rootPublished: globalThis.uiRoot === this,
      channelReady: globalThis.eventCenter instanceof EventTarget,
    });
  });
  // Comes last so that the patches and the recorder are in place before any component of the scene
  // runs.
  await loadLaunchScene();
});

afterEach(() => {
  tearDownWorld();
  // The asset manager and the input are shared by the whole module, so what one test leaves in
  // them would reach the next.
  assetManager.reset();
  input.reset();
});

describe('the launch scene', () => {
  it('carries the application on a persistent root node beside the Canvas', () => {
    const app = find('AppMain')!;
    expect(app.parent).toBe(director.getScene());
    expect(app.getComponent(AppMain)).toBe(AppMain.instance);
    expect(app.getComponent(AppGame)).toBe(AppGame.instance);
    expect(director.isPersistRootNode(app)).toBe(true);
    expect(globalThis.uiRoot).toBe(root());
  });

  it('publishes the window root and the event channel before the first session opens the login window', () => {
    // Loading alone opens nothing; the session starts with the first frame.
    expect(openings).toEqual([]);
    director.tick(1 / 60);
    expect(openings).toEqual([{ name: 'LoginWindow', rootPublished: true, channelReady: true }]);
    expect(root().stopShowWindow).toBe(true);
    // The application found the channel when it was enabled: it counts the windows opened on it.
    globalThis.eventCenter!.emit(MyCustomEvent.OpenNewWindow);
    // The recorder raises no event of its own, so the one emit above accounts for the whole count.
    expect(AppMain.instance!.windowOpendedNum).toBe(1);
  });

  it('fills every slot of the window root', () => {
    const r = root();
    const canvas = find('Canvas')!;
    expect(r.cantClick).toBeInstanceOf(UICantClick);
    expect(r.loadingWindow?.getComponent(LoadingWindow)).toBeInstanceOf(LoadingWindow);
    expect(r.mainCamera).toBeInstanceOf(Camera);
    expect(canvas.getComponent(Canvas)!.cameraComponent).toBe(r.mainCamera);
    expect(r.pbToast).toBeInstanceOf(Prefab);
    const slots: [string, Node | null][] = [
      ['splashScreen', r.splashScreen],
      ['gameMainWindowContainer', r.gameMainWindowContainer],
      ['slotMachineContainer', r.slotMachineContainer],
      ['commonAssetsNode', r.commonAssetsNode],
      ['interactionNode', r.interactionNode],
      ['dailyBonusNode', r.dailyBonusNode],
      ['bl_top', r.bl_top],
      ['bl_bottom', r.bl_bottom],
    ];
    for (const [name, node] of slots) {
      // The second argument labels a failure with the slot's name; an empty slot fails here as
      // undefined before the next line dereferences it.
      expect(node?.name, name).toBe(name);
      expect(node!.activeInHierarchy, name).toBe(true);
    }
    // Empty until the login window fills them; each is the size of the screen.
    for (const node of [r.gameMainWindowContainer, r.slotMachineContainer, r.commonAssetsNode]) {
      expect(node!.children).toHaveLength(0);
      expect(node!.getComponent(UITransform)!.contentSize).toMatchObject(view.getVisibleSize());
    }
  });

  it('keeps the blocker and the busy mask hidden, in front of the containers and the splash', () => {
    const r = root();
    // Later siblings are drawn over earlier ones, so a higher index means further in front. The
    // comparison has meaning only among children of one parent.
    const order = (node: Node | null) => node!.getSiblingIndex();
    expect(r.cantClick!.node.active).toBe(false);
    expect(r.loadingWindow!.active).toBe(false);
    const behind = [r.gameMainWindowContainer, r.slotMachineContainer, r.dailyBonusNode, r.splashScreen];
    for (const node of behind) expect(order(node)).toBeLessThan(order(r.cantClick!.node));
    expect(order(r.cantClick!.node)).toBeLessThan(order(r.loadingWindow));

    r.ShowCantClick();
    expect(r.cantClick!.node.active).toBe(true);
    r.CloseCantClick();
    // The static calls must act on the same node the root holds in its slot, which is why the slot
    // is what gets checked.
    LoadingWindow.Show();
    expect(r.loadingWindow!.active).toBe(true);
    LoadingWindow.Hide();
    expect(r.loadingWindow!.active).toBe(false);
  });

  it('lays the busy mask out as its prefab does', () => {
    // Read from the file and not from the running scene, so nothing changed at startup can affect
    // the comparison.
    const scene = findById(readJson('resources/scenes/Launch.scene.json'), 'loadingWindow');
    const prefab = (readJson('resources/window/Common/LoadingWindow.prefab.json') as { root: unknown }).root;
    // The two roots differ in the case of their names, so the name is overridden after the spread;
    // everything else must match.
    expect({ ...(shape(scene) as object), name: 'LoadingWindow' }).toEqual(shape(prefab));
  });

  it('holds the scene-change curtain as its prefab lays it out, inactive until a transition', () => {
    const scene = findById(readJson('resources/scenes/Launch.scene.json'), 'changeScene');
    const prefab = (readJson('resources/prefabs/ChangeScene.prefab.json') as { root: unknown }).root;
    // No name is overridden here, so the root's name has to agree as well.
    expect(shape(scene)).toEqual(shape(prefab));
    const curtain = ChangeSceneManager.instance;
    expect(curtain?.node.parent).toBe(find('Canvas'));
    expect(curtain!.node.active).toBe(false);
  });

  it('holds the letterbox bars just outside the top and the bottom of the screen', () => {
    const r = root();
    director.tick(1 / 60);
    const height = view.getVisibleSize().height;
    const top = r.bl_top!.getComponent(UITransform)!.getBoundingBoxToWorld();
    const bottom = r.bl_bottom!.getComponent(UITransform)!.getBoundingBoxToWorld();
    expect(r.bl_top!.position.y).toBe(height);
    // A box's y is its lower edge. On a screen 1000 high the top bar's box starts at 1000, and a
    // bottom bar 100 high starts at -100, so that -100 + 100 meets the screen's edge at 0.
    expect(top.y).toBeCloseTo(height);
    expect(bottom.y + bottom.height).toBeCloseTo(0);
  });

  it('shows a toast with its text over the Canvas', () => {
    director.tick(1 / 60);
    root().toast('Saved');
    const canvas = find('Canvas')!;
    // The toast is found as the last child, which is also what puts it in front of the Canvas's
    // other children.
    const toast = canvas.children[canvas.children.length - 1]!;
    expect(toast.getComponentInChildren(Label)!.string).toBe('Saved');
  });
});
