// The login window in the Main scene's window root, run against the stand-in servers on loopback:
// the resource server behind the build's resource address and the game server the login reaches.
// Everything that happens lands in one ordered log (`stage.log`): analytics events, debug lines,
// requests as they go out, and what the stand-ins were asked.
import {
  assetManager,
  Camera,
  Canvas,
  director,
  EventTarget,
  HttpRequest,
  input,
  instantiate,
  MemoryStorage,
  Node,
  Prefab,
  resources,
  Scene,
  setLocalStorage,
  UITransform,
} from 'engine';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { makeResourceFixture, REMOTE_SECTIONS } from '../../../server/__fixtures__/resourceFixture';
import { startResourceServer } from '../../../server/resourceServer';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent } from '../../core/config/constants';
import { GameEvent } from '../../core/config/GameEvent';
import { WebEvent } from '../../core/config/WebEvent';
import { res_root } from '../../core/config/gameConfig';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { resetGlobalSlots } from '../../core/engine/globalSlots';
import { resetResLoading } from '../../core/res/resLoading';
import { ClockUtil } from '../../core/util/ClockUtil';
import { Logs } from '../../core/util/Logs';
import { BackKeyManager } from '../../core/window/BackKeyManager';
import { DialogWindow } from '../../core/window/DialogWindow';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { UICantClick } from '../../core/window/UICantClick';
import { UIRoot } from '../../core/window/UIRoot';
import { isPlaceholder } from '../../core/window/windowTypes';
import { MetaManager } from '../../model/meta/MetaManager';
import { unpackRequestBody } from '../../net/encryptCode';
import { SCRAMBLE_KEY, startLoginServer, type LoginServer } from '../../platform/__fixtures__/loginServer';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { AppGame } from '../AppGame';
import { AppMain } from '../AppMain';
import { resetDebugOutput } from '../developerMode';
// The window class registers as the root opens it by name.
import '../LoginWindow';
import type { LoginWindow } from '../LoginWindow';
import { resetRemoteConfig } from '../remoteConfig';
import { refillPlayerState } from '../sessionState';
import { stopBundleFollowUps } from '../startupBundles';
import { LoginTransport, resetStage, stage } from './loginStandIns';
import { child } from '../../core/window/__fixtures__/windowScene';

/** The stand-in resource server with its source tree; `close` removes both. */
export interface LoginResources {
  resRoot: string;
  close(): Promise<void>;
}

export async function startLoginResources(): Promise<LoginResources> {
  const fixture = await makeResourceFixture();
  await fixture.writeRemote('web/remote.json', JSON.stringify(REMOTE_SECTIONS));
  const server = await startResourceServer({
    port: 0,
    assetsDir: fixture.assetsDir,
    componentModules: [],
    remoteDir: fixture.remoteDir,
    scrambleKey: SCRAMBLE_KEY,
  });
  return {
    resRoot: server.resRoot,
    async close() {
      await server.close();
      await fixture.remove();
    },
  };
}

interface Gate {
  prefix: string;
  open: Promise<void>;
}

/**
 * Every HTTP exchange of the client, named "GET <path below the resource root>" or
 * "POST <method>" ("POST batch" for a batch), logged as it goes out; named exchanges can be held
 * or failed (an HTTP 503) while a rule stands.
 */
export class LoginWire {
  private gates: Gate[] = [];
  private failures: string[] = [];
  /** The exchanges whose answer has come back, by name, in order. */
  readonly answered: string[] = [];

  constructor(private readonly resRoot: string) {
    HttpRequest.setFetch((url, init) => this.exchange(url, init));
  }

  /** Exchanges named with prefix wait until the returned function is called. */
  hold(prefix: string): () => void {
    let release!: () => void;
    const gate: Gate = { prefix, open: new Promise<void>((resolve) => (release = resolve)) };
    this.gates.push(gate);
    return () => {
      this.gates = this.gates.filter((g) => g !== gate);
      release();
    };
  }

  /** Exchanges named with prefix fail until the returned function is called. */
  fail(prefix: string): () => void {
    this.failures.push(prefix);
    return () => {
      this.failures = this.failures.filter((f) => f !== prefix);
    };
  }

  private name(url: string, init: RequestInit): string {
    if ((init.method ?? 'GET').toUpperCase() !== 'POST') {
      const path = url.split('?', 1)[0]!;
      return `GET ${path.startsWith(this.resRoot) ? path.slice(this.resRoot.length + 1) : path}`;
    }
    const envelope = JSON.parse(unpackRequestBody(String(init.body), SCRAMBLE_KEY)) as {
      batch?: boolean;
      method?: string;
    };
    return `POST ${envelope.batch ? 'batch' : envelope.method}`;
  }

  private async exchange(url: string, init: RequestInit): Promise<Response> {
    const name = this.name(url, init);
    stage.log.push(name);
    for (const gate of this.gates.filter((g) => name.startsWith(g.prefix))) await gate.open;
    if (this.failures.some((prefix) => name.startsWith(prefix))) return new Response('', { status: 503 });
    const answer = await fetch(url, init);
    this.answered.push(name);
    return answer;
  }
}

/** What the login steps and the session's restart touch of the application object. */
export interface FakeApp {
  gameDataLoaded: boolean;
  statusBarHeight: number;
  tutorialManager: { isTutorialFinished: boolean; initTutorial(): void };
  HasError: boolean;
  windowOpendedNum: number;
  unschedule(callback: unknown): void;
}

export interface LoginWindowWorld {
  scene: Scene;
  canvas: Node;
  root: UIRoot;
  transport: LoginTransport;
  wire: LoginWire;
  app: FakeApp;
  /** Opens (or shows again) the login window as the session does. */
  showLogin(): void;
  /**
   * Fails the loads of target until the returned function is called: a file of the resources
   * bundle ("assets/resources/...") or an exchange named as the wire names it.
   */
  fail(target: string): () => void;
  /** The open login window, once its prefab is in. */
  window(): LoginWindow;
}

function logEvents(): void {
  LogEventWrap.setSender((name, params) => {
    const detail = params.step ?? params.phase;
    stage.log.push(detail === undefined ? name : `${name} ${String(detail)}`);
  });
  vi.spyOn(Logs, 'Debug').mockImplementation((...values: unknown[]) => {
    stage.log.push(`debug ${values.map(String).join(' ')}`);
  });
}

/** The Main scene's Canvas as the launch scene lays it out, with the window root on it. */
function buildScene(): { scene: Scene; canvas: Node; root: UIRoot } {
  const scene = new Scene('Main');
  director.runSceneImmediate(scene);
  const canvas = new Node('Canvas');
  canvas.active = false;
  canvas.addComponent(UITransform);
  scene.addChild(canvas);
  const cameraNode = new Node('Camera');
  const camera = cameraNode.addComponent(Camera);
  canvas.addChild(cameraNode);
  canvas.addComponent(Canvas).cameraComponent = camera;
  const root = canvas.addComponent(UIRoot);
  root.commonAssetsNode = child(canvas, 'commonAssetsNode');
  root.gameMainWindowContainer = child(canvas, 'gameMainWindowContainer');
  root.slotMachineContainer = child(canvas, 'slotMachineContainer');
  root.splashScreen = child(canvas, 'splashScreen');
  const blocker = child(canvas, 'cantClick', false);
  root.cantClick = blocker.addComponent(UICantClick);
  root.cantClick.loading = child(blocker, 'loading', false);
  const mask = child(canvas, 'loadingWindow', false);
  mask.addComponent(LoadingWindow).sp = child(mask, 'sp', false);
  root.loadingWindow = mask;
  canvas.active = true;
  return { scene, canvas, root };
}

/**
 * The login window's world on the browser build: the Main scene with the window root, the
 * application object's flags, the wire and the transport. Call after the game server has started
 * (its login scene puts a window root of its own, which this one replaces).
 */
export function buildLoginWindowWorld(resources: LoginResources): LoginWindowWorld {
  resetStage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  installEngineAdaptation();
  setLocalStorage(new MemoryStorage());
  logEvents();
  const transport = new LoginTransport();
  transport.remote = { from: res_root, to: resources.resRoot };
  assetManager.transport = transport;
  const wire = new LoginWire(resources.resRoot);
  const events = new EventTarget();
  events.on(MyCustomEvent.GamePrepareOK, () => stage.log.push('GamePrepareOK'));
  globalThis.eventCenter = events;
  const app: FakeApp = {
    gameDataLoaded: false,
    statusBarHeight: 0,
    tutorialManager: { isTutorialFinished: true, initTutorial: () => {} },
    HasError: false,
    windowOpendedNum: 0,
    unschedule: () => {},
  };
  AppMain.instance = app as unknown as AppMain;
  globalThis.appGame = { prelogin: () => {}, login: () => {} } as never;
  refillPlayerState();
  const { scene, canvas, root } = buildScene();
  return {
    scene,
    canvas,
    root,
    transport,
    wire,
    app,
    showLogin: () => root.openWindow('LoginWindow'),
    fail: (target) =>
      target.startsWith('assets/') ? transport.fail(target, 'test failure') : wire.fail(target),
    window: () => {
      const window = root.GetWindow('LoginWindow');
      if (!window || isPlaceholder(window)) throw new Error('the login window is not open');
      return window as LoginWindow;
    },
  };
}

/**
 * The session's own application object on a node of the Main scene, in place of the world's
 * stand-in: its `initGame` is the logout's restart (a re-show of the open login window). Its
 * logins are logged as "appGame.login"; the world's event channel stays.
 */
export function startAppGame(world: LoginWindowWorld): AppGame {
  const events = globalThis.eventCenter;
  const node = new Node('AppGame');
  const app = node.addComponent(AppGame);
  world.scene.addChild(node);
  globalThis.eventCenter = events;
  const login = app.login.bind(app);
  app.login = () => {
    stage.log.push('appGame.login');
    login();
  };
  return app;
}

/**
 * The login window's prefab instantiated under the Canvas of the Main scene and started, but not
 * shown: its loading sequence does not run.
 */
export async function startedLoginWindow(): Promise<{ window: LoginWindow; canvas: Node }> {
  resetStage();
  installEngineAdaptation();
  assetManager.transport = new LoginTransport();
  const { canvas } = buildScene();
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    resources.load('window/NewLoginWindow', Prefab, (error: Error | null, asset: Prefab | null) =>
      error || !asset ? reject(error ?? new Error('no prefab')) : resolve(asset),
    ),
  );
  const node = instantiate(prefab);
  canvas.addChild(node);
  director.tick(0);
  const window = node.getComponent('LoginWindow') as LoginWindow | null;
  if (!window) throw new Error('the prefab has no login window');
  return { window, canvas };
}

export function tearDownLoginWindowWorld(): void {
  stopBundleFollowUps();
  // What a logged-in session of a real application object left running.
  ClockUtil.Clear();
  GameEvent.Clear();
  WebEvent.Clear();
  resetDebugOutput();
  director.reset();
  assetManager.reset();
  input.reset();
  HttpRequest.setFetch(null);
  LogEventWrap.setSender(null);
  LoadingWindow.reset();
  BackKeyManager.reset();
  SoundManager.reset();
  resetResLoading();
  resetRemoteConfig();
  MetaManager.Clean();
  AppMain.reset();
  resetGlobalSlots();
  setLocalStorage(null);
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
}

/** The message dialogs open now, oldest first. */
export function openDialogs(world: LoginWindowWorld): DialogWindow[] {
  return world.canvas.getComponentsInChildren(DialogWindow).filter((d) => !d.isClosed);
}

/** The entries of the log that start with prefix. */
export function logged(prefix: string): string[] {
  return stage.log.filter((entry) => entry.startsWith(prefix));
}

/** Where entry first stands in the log; fails the test when it is not there. */
export function at(entry: string): number {
  const i = stage.log.indexOf(entry);
  if (i < 0) throw new Error(`"${entry}" was not logged:\n${stage.log.join('\n')}`);
  return i;
}

/**
 * Runs frames of dt seconds, letting loopback answers land between them, until done holds.
 * Fails naming what never happened.
 */
export async function runUntil(what: string, done: () => boolean, dt = 1 / 30): Promise<void> {
  const until = Date.now() + 4000;
  while (!done()) {
    if (Date.now() > until) throw new Error(`never happened: ${what}\n${stage.log.join('\n')}`);
    director.tick(dt);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/**
 * Runs frames of dt seconds, letting loopback answers land between them, until done holds; fails
 * naming what never happened once `frames` frames have run without it.
 */
export async function runFramesUntil(
  what: string,
  done: () => boolean,
  frames = 1000,
  dt = 1 / 30,
): Promise<void> {
  for (let frame = 0; !done(); frame++) {
    if (frame >= frames)
      throw new Error(`never happened in ${frames} frames: ${what}\n${stage.log.join('\n')}`);
    director.tick(dt);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** Runs frames for the given game time, letting answers land between them. */
export async function runFor(seconds: number, dt = 1 / 30): Promise<void> {
  for (let t = 0; t < seconds; t += dt) {
    director.tick(dt);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** What useLoginStandIns hands each test; its fields change from test to test, so read them there. */
export interface LoginStandIns {
  resources: LoginResources;
  server: LoginServer;
  world: LoginWindowWorld;
}

/**
 * Registers the hooks of a file whose tests each run a fresh login window world against a fresh
 * stand-in game server, beside one resource server for the whole file.
 */
export function useLoginStandIns(): LoginStandIns {
  const refs = {} as LoginStandIns;
  beforeAll(async () => {
    refs.resources = await startLoginResources();
  });
  afterAll(async () => {
    await refs.resources?.close();
  });
  beforeEach(async () => {
    refs.server = await startLoginServer();
    refs.world = buildLoginWindowWorld(refs.resources);
  });
  afterEach(async () => {
    tearDownLoginWindowWorld();
    await refs.server.stop();
  });
  return refs;
}
