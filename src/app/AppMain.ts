import {
  _decorator,
  clock,
  Component,
  Director,
  director,
  game,
  getLocalStorage,
  ResolutionPolicy,
  sys,
  view,
} from 'engine';
import { audioEngine } from '../core/audio/audioEngine';
import { SoundManager } from '../core/audio/SoundManager';
import { getBuildSettings } from '../core/config/buildSettings';
import { MyCustomEvent } from '../core/config/constants';
import { LAST_RESTART_TIME_KEY } from '../core/engine/splashRule';
import { Logs } from '../core/util/Logs';
import { BackKeyManager } from '../core/window/BackKeyManager';
import { fbInTools } from '../platform/fbInTools';
import { hostGlobal, tryHost } from '../platform/hostCall';
import { LogEventWrap } from '../platform/LogEventWrap';
import { SdkManager } from '../platform/SdkManager';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../core/config/designSize';
import { DEBUG_KEY } from './developerMode';
import { prunedContextTimes, resolutionPolicyFor, statusBarInset } from './launchRules';
import { installLaunchUser } from './sessionState';
import { lowBatterySwitch } from './sessionPeers';
import { createTutorialManager, type TutorialManagerLike } from './tutorialGate';
import { installErrorHooks, type ErrorRecord } from './uncaughtErrors';
// The launch scene's debug node names it.
import './DebugScript';
import '../platform/ADWrap';

const { ccclass } = _decorator;

/** The energy-steal times per platform context, pruned at each launch. */
export const CONTEXT_TIMES_KEY = 'contextId';
const LOW_BATTERY_FPS = 30;

/** Fixed width, switched to fixed height on screens too short for the design height. */
function applyResolutionRule(): void {
  view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.FIXED_WIDTH);
  const policy = resolutionPolicyFor(view.getVisibleSize().height);
  if (policy !== ResolutionPolicy.FIXED_WIDTH)
    view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, policy);
}

/** The gap between the top of the screen and the top of the safe area, in design units. */
function safeAreaTopGap(): number {
  const safe = sys.getSafeAreaRect();
  return view.getVisibleSize().height - safe.height - safe.y;
}

function pruneContextTimes(): void {
  const storage = getLocalStorage();
  storage.setItem(CONTEXT_TIMES_KEY, prunedContextTimes(storage.getItem(CONTEXT_TIMES_KEY), clock.now()));
}

/**
 * The launch component: fixes screen and frame settings, installs the uncaught-error hooks, holds
 * the application-wide flags other subsystems read, and starts the first session. A second launch
 * scene while the application runs only applies the resolution rule.
 */
@ccclass('AppMain')
export class AppMain extends Component {
  static instance: AppMain | null = null;
  /** The application has been started; cleared by `RestartApp` so the next launch runs in full. */
  static inited = false;
  private static restartPending = false;

  /** An uncaught error was reported this session; later ones are ignored until the next session. */
  HasError = false;
  /** Top inset in design pixels that windows add to their top margin. */
  statusBarHeight = 0;
  tutorialManager: TutorialManagerLike | null = null;
  /** The login's game-data batch has been applied. */
  gameDataLoaded = false;
  /** Hides video-ad offers and a few other features; nothing sets it. */
  isIG_QA = false;
  /** Child windows open through the window root. */
  windowOpendedNum = 0;

  private inert = false;
  private channel: typeof globalThis.eventCenter = null;
  private removeErrorHooks: (() => void) | null = null;

  protected override onLoad(): void {
    applyResolutionRule();
    if (AppMain.inited) {
      this.inert = true;
      return;
    }
    AppMain.instance = this;
    if (this.node.parent && this.node.parent === director.getScene()) director.addPersistRootNode(this.node);
    // The in-page console is a developer tool: a release build never creates it.
    if (fbInTools.usefbIn() && getBuildSettings().developer && getLocalStorage().getItem(DEBUG_KEY) === '1') {
      this.setupVConsole();
    }
    installLaunchUser();
    this.tutorialManager = createTutorialManager();
    if ((globalThis as { CC_DEBUG?: boolean }).CC_DEBUG !== true)
      this.removeErrorHooks = installErrorHooks(this);
    Logs.setErrorReport((record) => this.logerror(record));
    if ((SdkManager.IsAndroid() || SdkManager.IsBrowser()) && lowBatterySwitch())
      game.frameRate = LOW_BATTERY_FPS;
    this.statusBarHeight = statusBarInset(safeAreaTopGap());
    pruneContextTimes();
  }

  protected override onEnable(): void {
    if (this.inert) return;
    this.channel = globalThis.eventCenter;
    this.channel?.on(MyCustomEvent.OpenNewWindow, this.onWindowOpened, this);
    this.channel?.on(MyCustomEvent.WindowClosed, this.onWindowClosed, this);
  }

  // Only its own listeners go: others on the channel hear these events too.
  protected override onDisable(): void {
    this.channel?.off(MyCustomEvent.OpenNewWindow, this.onWindowOpened, this);
    this.channel?.off(MyCustomEvent.WindowClosed, this.onWindowClosed, this);
    this.channel = null;
  }

  protected override start(): void {
    if (this.inert || AppMain.inited) return;
    AppMain.inited = true;
    LogEventWrap.logEvent('app_start');
    SoundManager.init();
    BackKeyManager.init();
    globalThis.appGame?.initGame?.();
  }

  protected override onDestroy(): void {
    this.removeErrorHooks?.();
    this.removeErrorHooks = null;
    if (AppMain.instance === this) AppMain.instance = null;
  }

  /** Takes an error report of the hooks, of the logs and of the batch request; reports nothing. */
  logerror(_record: ErrorRecord): void {}

  /** The instant-games page's debug console, when the page provides one. */
  setupVConsole(): void {
    const VConsole = hostGlobal<new (options: Record<string, unknown>) => unknown>('VConsole');
    if (typeof VConsole !== 'function') return;
    tryHost('VConsole', () => new VConsole({ log: { autoScroll: false } }));
  }

  /**
   * Restarts the whole application once the current frame has been drawn; the next launch skips
   * the splash screen. Asked twice before that, it restarts once.
   */
  static RestartApp(): void {
    AppMain.inited = false;
    audioEngine.stopAll();
    if (AppMain.restartPending) return;
    AppMain.restartPending = true;
    director.once(Director.EVENT_AFTER_DRAW, () => {
      AppMain.restartPending = false;
      getLocalStorage().setItem(LAST_RESTART_TIME_KEY, String(clock.now()));
      game.restart().catch((error: unknown) => Logs.Error('[AppMain] restart failed', error));
    });
  }

  /** Tests only: as before the first launch. */
  static reset(): void {
    AppMain.instance = null;
    AppMain.inited = false;
    AppMain.restartPending = false;
  }

  private onWindowOpened(): void {
    this.windowOpendedNum++;
  }

  private onWindowClosed(): void {
    this.windowOpendedNum--;
  }
}

(globalThis as { AppMain?: typeof AppMain }).AppMain = AppMain;
