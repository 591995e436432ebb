import {
  _decorator,
  Camera,
  Canvas,
  Label,
  Node,
  ProgressBar,
  RenderTexture,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  tween,
  Tween,
  UITransform,
  view,
} from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { G } from '../core/config/G';
import { Logs } from '../core/util/Logs';
import { UIWindow } from '../core/window/UIWindow';
import { LogEventWrap } from '../platform/LogEventWrap';
import { SdkManager } from '../platform/SdkManager';
import { AppMain } from './AppMain';
import { setupTip, stopTip } from './loginTips';
import { createLoginMethods, setupInstantGames, type LoginMethods } from './loginMethods';
import { startupLoads, type StartupLoads } from './loginLoads';
import { initMeta, metaFailedText } from './metaLoad';
import { getVersionConfig, loadGameConfig, loadRemoteConfig } from './remoteConfig';
import { containers, mainWindow } from './sessionPeers';
import { bundleFailedText, loadBundle, stopBundleFollowUps } from './startupBundles';
import { retryWithDialog, type StepResult } from './startupRetry';
import { checkUpdate, updatesToCheck } from './updateChecks';
import { setupVersion } from './versionLine';
import { percentText } from '../core/util/percentText';

const { ccclass, property } = _decorator;

/** Per second of the bar's own creep while nothing else moves it. */
const CREEP_RATE = 0.035;
const FINAL_RUN_SECONDS = 2;
const BAR_END_INSET = 5;
/** In effect every pass of the timer loop. */
const ENTER_POLL_SECONDS = 0.0001;

interface VersionGlobals {
  $tp_version?: string;
}

/**
 * The first main window of every session: the loading screen, and the login screen where the
 * platform gives no identity. Each show runs the loading sequence; a newer run (a re-show, the
 * maintenance dialog's reconnect) drops the older one: its wait to enter, its final bar run, its
 * login and its retry dialogs stop, and its other steps end at the next one, so the game is
 * entered once.
 */
@ccclass('LoginWindow')
export class LoginWindow extends UIWindow {
  static override windowPath: string | undefined = 'NewLoginWindow';

  @property(Sprite) bg: Sprite | null = null;
  @property(ProgressBar) progress: ProgressBar | null = null;
  @property(Node) btnFB: Node | null = null;
  @property(Node) btnApple: Node | null = null;
  @property(Node) btnGuest: Node | null = null;
  @property(Node) loadingCircle: Node | null = null;
  @property(Label) labelProgress: Label | null = null;
  @property(Label) txtVersion: Label | null = null;
  @property(Sprite) renderLogo: Sprite | null = null;
  @property(Camera) renderCamera: Camera | null = null;
  @property(Node) barMask: Node | null = null;
  @property(Node) tipBg: Node | null = null;
  @property(Label) tip: Label | null = null;

  _rt: RenderTexture | null = null;
  _spriteFrame: SpriteFrame | null = null;
  barTransform: UITransform | null = null;
  isHotUpdating = false;
  _tipIndex = -1;
  _autoIncreaseTherod = 0.8;
  preloadList: readonly string[] = ['window/Menu/NewSettingWindow', 'window/Menu/NewMenuWindow'];
  /** The configuration-table load of the current run; every step that needs the tables waits on it. */
  _metaPromise: Promise<StepResult<unknown>> | null = null;

  /**
   * Settles once the tables are first in, also for waits that begin before their load starts; the
   * tables stay installed, so later runs find it settled.
   */
  private tablesIn: Promise<void>;
  private markTablesIn: () => void = () => {};
  private runId = 0;
  private loginMethods: LoginMethods | null = null;
  private enterPoll: (() => void) | null = null;
  private entered = false;
  private loads: StartupLoads;
  /** The current run's loading steps done, and how many of them, in order, analytics was told. */
  private stepsDone = new Set<number>();
  private stepsLogged = 0;

  constructor() {
    super();
    this.tablesIn = new Promise<void>((resolve) => {
      this.markTablesIn = resolve;
    });
    this.loads = startupLoads({ tablesIn: () => this.tablesIn });
  }

  protected override start(): void {
    const visible = view.getVisibleSize();
    const camera = this.renderCamera;
    if (camera) {
      camera.orthoHeight = visible.height / 2;
      this._rt = new RenderTexture({ width: visible.width, height: visible.height });
      camera.targetTexture = this._rt;
      this._spriteFrame = new SpriteFrame();
      this._spriteFrame.texture = this._rt;
      if (this.renderLogo) {
        this.renderLogo.sizeMode = SpriteSizeMode.CUSTOM;
        this.renderLogo.node.getOrAddComponent(UITransform).setContentSize(visible.width, visible.height);
        this.renderLogo.spriteFrame = this._spriteFrame;
      }
    }
    this.barTransform = this.barMask?.getComponent(UITransform) ?? null;
  }

  override onShow(): void {
    LogEventWrap.logEvent('loginwindow_start');
    const root = globalThis.uiRoot;
    if (root?.splashScreen?.isValid) {
      root.splashScreen.destroy();
      root.splashScreen = null;
    }
    this.showButtons(false, false, false);
    if (root) root.stopShowWindow = false;
    this.showProgressGroup(false);
    this.showLoadingCircle(true);
    this.setupTip();
    if (SdkManager.IsNative()) LogEventWrap.logBatchEventsOnAppStartup();
    if (SdkManager.Backend() === 'instantGames') void this._setupFB();
    void this._getAppInfo();
  }

  override slowUpdate(dt: number): void {
    const bar = this.progress;
    if (!bar) return;
    if (bar.progress < this._autoIncreaseTherod) bar.progress += dt * CREEP_RATE;
    // Below the inset's worth the mask stays shut rather than taking a negative width.
    if (this.barTransform)
      this.barTransform.width = Math.max(0, bar.progress * bar.totalLength - BAR_END_INSET);
    if (!this.isHotUpdating && this.labelProgress) this.labelProgress.string = percentText(bar.progress);
  }

  /** A lower value than the bar's is ignored, unless it is 0 or less or `force` is set. */
  setProgress(p: number, force = false): void {
    const bar = this.progress;
    if (!bar) return;
    if (p < bar.progress && !(p <= 0 || force)) return;
    bar.progress = p;
  }

  setupTip(): void {
    setupTip(this);
  }

  /** The loading sequence; a later run supersedes this one. */
  async _getAppInfo(): Promise<void> {
    const run = ++this.runId;
    const live = (): boolean => run === this.runId && !this.isClosed;
    this.dropEarlierRun();
    this.stepsDone.clear();
    this.stepsLogged = 0;
    SdkManager.Init();
    // What needs only the remote configuration (the bundles, the tables, the login) goes out as
    // soon as it is in, beside the 3D container's start; what is built into the container waits.
    const container = this.loads.container3d(live).then((loaded) => loaded.ok);
    void container.then((ok) => ok && live() && this.startLocalLoads(live));
    this.loads.prefetchLocal();
    const remoteLoaded = await loadRemoteConfig();
    if (!live()) return;
    if (!remoteLoaded.ok) {
      Logs.Warning('[LoginWindow] no remote configuration; the start stops here');
      return;
    }
    Logs.Debug('getRemoteConfig ok');
    const bundles = () => loadBundle({ metaReady: () => this.tablesIn, containerReady: () => container });
    void retryWithDialog(bundles, bundleFailedText, { live });
    this.setupVersion();
    loadGameConfig(G.GameConfig);
    Logs.Debug('loadGameConfig ok');
    const meta = retryWithDialog(
      () => initMeta({ onRequested: () => this.showLoadingCircle(false) }),
      metaFailedText,
      { live },
    );
    this._metaPromise = meta;
    this.stepDone(2);
    // With no update to check for (every build but a native app), the login goes out beside the
    // tables: its game-data batch waits for them, so its answers still meet the tables installed.
    const loginNow = !updatesToCheck();
    if (loginNow) this._preLogin();
    const tables = await meta;
    if (!live()) return;
    if (!tables.ok) {
      Logs.Warning('[LoginWindow] the configuration tables did not load:', tables.reason);
      this.loginMethods?.stop();
      return;
    }
    this.markTablesIn();
    this.stepDone(3);
    Logs.Debug('initUserInfoAndMeta ok');
    await checkUpdate(this);
    if (!live()) return;
    this.stepDone(4);
    Logs.Debug('checkUpdate ok');
    if (!loginNow) this._preLogin();
    for (const path of this.preloadList) this.loads.preload(path);
  }

  /**
   * The 3D container and the tables load side by side, so step 1 (the container) may come after
   * step 2 (the tables asked for): each "loading_detail" waits for those before it, and analytics
   * sees them in order.
   */
  private stepDone(step: number): void {
    this.stepsDone.add(step);
    while (this.stepsDone.has(this.stepsLogged + 1))
      LogEventWrap.logEvent('loading_detail', { step: ++this.stepsLogged });
  }

  /** Once the 3D container is in: the shared assets, the main window and the slot machine. */
  private startLocalLoads(live: () => boolean): void {
    void this.loadLocalAsset(live);
    void this._loadSlotMachine();
    this.stepDone(1);
  }

  /**
   * The shared assets beside the main window; then the wait to enter the game. The pages take their
   * icons from the shared assets as they first show, and the announcement starts the rooms' reward
   * props loading from them, so the game is entered only once their load has ended: placed, or
   * failed and gone on without.
   */
  async loadLocalAsset(live: () => boolean = () => !this.isClosed): Promise<void> {
    const shared = this.loadCommonAssets().catch((error: unknown) => {
      Logs.Warning('[LoginWindow] the shared assets could not be placed', error);
    });
    if (!(await this.loads.gameMainWindow(live)).ok || !live()) return;
    await shared;
    if (!live()) return;
    this.startEnterPoll(live);
  }

  loadCommonAssets(): Promise<StepResult<undefined>> {
    return this.loads.commonAssets();
  }

  loadGameMainWindow(): Promise<StepResult<undefined>> {
    return this.loads.gameMainWindow();
  }

  _load3DContainer(): Promise<StepResult<undefined>> {
    return this.loads.container3d();
  }

  _loadSlotMachine(): Promise<StepResult<undefined>> {
    return this.loads.slotMachine();
  }

  _preLogin(): void {
    this.loginMethods?.stop();
    const methods = createLoginMethods({
      metaReady: () => this.tablesIn,
      showProgress: (shown) => this.showProgressGroup(shown),
      showLoadingCircle: (shown) => this.showLoadingCircle(shown),
      showButtons: (buttons) => this.showButtons(buttons.facebook, buttons.apple, buttons.guest),
    });
    this.loginMethods = methods;
    methods.preLogin();
  }

  /** The instant-games platform's start, begun at the show without waiting. */
  _setupFB(): Promise<boolean> {
    return setupInstantGames();
  }

  FBLogin(): void {
    this.loginMethods?.FBLogin();
  }

  AppleLogin(): void {
    this.loginMethods?.AppleLogin();
  }

  GuestLogin(): void {
    this.loginMethods?.GuestLogin();
  }

  /** Runs the bar to its end, announces the game and opens the top bar, which closes this window. */
  OpenUserInfoWindow(): void {
    if (this.entered || this.isClosed) return;
    this.entered = true;
    const run = this.runId;
    LogEventWrap.logEvent('loading_detail', { step: 5 });
    this._tipIndex = -1;
    const bar = this.progress;
    const announce = (): void => {
      // A newer run (a logout during the bar's run) enters on its own.
      if (run !== this.runId || this.isClosed) return;
      globalThis.eventCenter?.emit(MyCustomEvent.GamePrepareOK);
      Logs.Debug('>>>ENTER GAME<<<');
      globalThis.uiRoot?.openWindow('UserInfoWindow', {
        showCallback: () => mainWindow()?.EnterGame?.(),
      });
    };
    if (!bar) {
      announce();
      return;
    }
    this.showProgressGroup(true);
    tween(bar).to(FINAL_RUN_SECONDS, { progress: 1 }).call(announce).start();
  }

  override onClose(): void {
    this.runId++;
    this.stopEnterPoll();
    this.loginMethods?.stop();
    this.loginMethods = null;
    stopBundleFollowUps();
    stopTip(this);
    if (this.progress) Tween.stopAllByTarget(this.progress);
    if (this.renderCamera?.isValid) this.renderCamera.targetTexture = null;
    if (this.renderLogo?.isValid) this.renderLogo.spriteFrame = null;
    this._spriteFrame?.destroy();
    this._spriteFrame = null;
    this._rt?.destroy();
    this._rt = null;
    const canvasNode = this.node.scene?.getChildByName('Canvas');
    const canvas = canvasNode?.getComponent(Canvas);
    if (canvas) canvas.cameraComponent = canvasNode!.getComponentInChildren(Camera);
  }

  private setupVersion(): void {
    const section = getVersionConfig();
    if (!section) return;
    setupVersion(this.txtVersion, {
      section,
      statusBarHeight: AppMain.instance?.statusBarHeight ?? 0,
      appVersion: (globalThis as VersionGlobals).$tp_version,
    });
  }

  /** Player data and the 3D slot scene in, and during the tutorial the 3D village too. */
  private readyToEnter(): boolean {
    const app = AppMain.instance;
    if (app?.gameDataLoaded !== true) return false;
    const manager = containers();
    if (manager?.containerSlot?.slotLoaded !== true) return false;
    if (app.tutorialManager?.isTutorialFinished === true) return true;
    return manager.containerVillage?.villageLoaded === true;
  }

  /**
   * What an earlier run left going: its wait to enter, its final bar run and its login (an answer
   * still on its way is dropped), so only the new run can enter the game.
   */
  private dropEarlierRun(): void {
    this.stopEnterPoll();
    if (this.progress) Tween.stopAllByTarget(this.progress);
    this.entered = false;
    this.loginMethods?.stop();
    this.loginMethods = null;
  }

  private startEnterPoll(live: () => boolean): void {
    this.stopEnterPoll();
    const poll = (): void => {
      if (!live()) return this.stopEnterPoll();
      if (!this.readyToEnter()) return;
      this.stopEnterPoll();
      this.OpenUserInfoWindow();
    };
    this.enterPoll = poll;
    this.schedule(poll, ENTER_POLL_SECONDS);
  }

  private stopEnterPoll(): void {
    if (this.enterPoll) this.unschedule(this.enterPoll);
    this.enterPoll = null;
  }

  setProgressLabel(text: string): void {
    if (this.labelProgress?.isValid) this.labelProgress.string = text;
  }

  showProgressGroup(shown: boolean): void {
    const group = this.progress?.node.parent;
    if (group?.isValid) group.active = shown;
  }

  private showLoadingCircle(shown: boolean): void {
    if (this.loadingCircle?.isValid) this.loadingCircle.active = shown;
  }

  private showButtons(facebook: boolean, apple: boolean, guest: boolean): void {
    if (this.btnFB?.isValid) this.btnFB.active = facebook;
    if (this.btnApple?.isValid) this.btnApple.active = apple;
    if (this.btnGuest?.isValid) this.btnGuest.active = guest;
  }
}
