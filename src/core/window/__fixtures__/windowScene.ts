import {
  assetManager,
  director,
  EventTarget,
  input,
  Label,
  Node,
  Prefab,
  Scene,
  UITransform,
  view,
  type MemoryTransport,
} from 'engine';
import { vi } from 'vitest';
import { SoundManager } from '../../audio/SoundManager';
import { installEngineAdaptation } from '../../engine/installEngineAdaptation';
import { resetGlobalSlots } from '../../engine/globalSlots';
import { resetResLoading } from '../../res/resLoading';
import { i18n } from '../../../i18n/i18n';
import { BackKeyManager } from '../BackKeyManager';
import { LoadingWindow } from '../LoadingWindow';
import { UICantClick } from '../UICantClick';
import { UIRoot } from '../UIRoot';
import { hookLog } from './testWindows';
import { windowTransport } from './windowBundle';
import type { UIWindow } from '../UIWindow';
import type { ShowParams, WindowClass } from '../windowTypes';

export interface WindowWorld {
  scene: Scene;
  canvas: Node;
  root: UIRoot;
  blocker: UICantClick;
  spinner: Node;
  mask: Node;
  maskSpinner: Node;
  transport: MemoryTransport;
  events: EventTarget;
}

export function child(parent: Node, name: string, active = true): Node {
  const node = new Node(name);
  node.addComponent(UITransform);
  node.active = active;
  parent.addChild(node);
  return node;
}

/** The Main scene as the window system needs it: Canvas with the root, the blocker and the mask. */
export function buildWindowWorld(): WindowWorld {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  installEngineAdaptation();
  hookLog.length = 0;
  const transport = windowTransport();
  assetManager.transport = transport;
  const events = new EventTarget();
  globalThis.eventCenter = events;

  const scene = new Scene('Main');
  director.runSceneImmediate(scene);
  // Built inactive and activated once its slots are set, as the scene file would load it.
  const canvas = new Node('Canvas');
  canvas.active = false;
  canvas.addComponent(UITransform);
  scene.addChild(canvas);

  const blockerNode = child(canvas, 'cantClick', false);
  const blocker = blockerNode.addComponent(UICantClick);
  const spinner = child(blockerNode, 'loading', false);
  blocker.loading = spinner;

  const mask = child(canvas, 'loadingWindow', false);
  const maskSpinner = child(mask, 'sp', false);
  mask.addComponent(LoadingWindow).sp = maskSpinner;

  const toast = new Node('Toast');
  toast.addComponent(Label);
  const pbToast = new Prefab();
  pbToast.data = toast;

  const root = canvas.addComponent(UIRoot);
  root.cantClick = blocker;
  root.loadingWindow = mask;
  root.pbToast = pbToast;
  canvas.active = true;
  return { scene, canvas, root, blocker, spinner, mask, maskSpinner, transport, events };
}

export function tearDownWindowWorld(): void {
  director.reset();
  assetManager.reset();
  input.reset();
  view.reset();
  BackKeyManager.reset();
  LoadingWindow.reset();
  SoundManager.reset();
  i18n.reset();
  resetResLoading();
  resetGlobalSlots();
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
}

/** Lets pending loads complete. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** Runs frames of dt seconds for the given time. */
export function runFor(seconds: number, dt = 1 / 60): void {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/** The sounds played and the application events emitted from now on, in order; events still reach their listeners. */
export function recordSoundsAndEvents(world: WindowWorld): { sounds: string[]; emitted: string[] } {
  const sounds: string[] = [];
  vi.spyOn(SoundManager, 'playSound').mockImplementation((name) => void sounds.push(name));
  const emitted: string[] = [];
  const emit = world.events.emit.bind(world.events);
  vi.spyOn(world.events, 'emit').mockImplementation((name: string, ...args: unknown[]) => {
    emitted.push(name);
    emit(name, ...args);
  });
  return { sounds, emitted };
}

/** Opens a child window of the root; resolves with it once shown (a caller's own showCallback runs too). */
export async function openChild<T extends UIWindow>(
  world: WindowWorld,
  cls: WindowClass & (new () => T),
  params: ShowParams = {},
): Promise<T> {
  let shown: T | null = null;
  const showCallback = params.showCallback as ((w: UIWindow) => void) | undefined;
  world.root.openChildWindow(cls, {
    ...params,
    showCallback: (w: UIWindow) => {
      shown = w as T;
      showCallback?.(w);
    },
  });
  await settle();
  if (!shown) throw new Error(`${cls.name} did not open`);
  return shown as T;
}

/** A finger's tap at the centre of the node as drawn: down and up there, one frame each. */
export function tapCentre(node: Node): void {
  const { x, y } = node.worldPosition;
  // The default view puts design point (x, y) at frame pixels (x, 1136 - y).
  for (const phase of ['start', 'end'] as const) {
    input.feedTouches(phase, [{ id: 0, x, y: 1136 - y }]);
    director.tick(1 / 60);
  }
}
