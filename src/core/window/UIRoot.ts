import {
  _decorator,
  Component,
  instantiate,
  js,
  Node,
  Prefab,
  Rect,
  UITransform,
  view,
  type Camera,
} from 'engine';
import { MyCustomEvent } from '../config/constants';
import { cce } from '../res/cce';
import { Logs } from '../util/Logs';
import { platformServices } from '../config/platformServices';
import { DialogWindow } from './DialogWindow';
import { LoadingWindow } from './LoadingWindow';
import { LoadRetryPrompt } from './LoadRetryPrompt';
import { runGuarded } from '../util/runGuarded';
import { shakeNode, showToast } from './rootEffects';
import { UICantClick } from './UICantClick';
import type { UIWindow } from './UIWindow';
import { activityNameMap, mainWindowPath, modelWindowPath, preloadWindowPath } from './windowNames';
import {
  isPlaceholder,
  type ShowParams,
  type WindowClass,
  type WindowEntry,
  type WindowParent,
} from './windowTypes';
import { WindowOpenings, type OpeningRoot } from './windowOpenings';

const { ccclass, property } = _decorator;

declare global {
  /** The window root, once the Main scene has loaded. */
  var uiRoot: UIRoot | null;
}

/** Delay before a child window's loading shows the mask. */
const LOADING_MASK_DELAY_MS = 500;
const PRELOAD_HOLD_SECONDS = 0.8;

/**
 * The window system's scene component: opens the one main window by name, child windows by class
 * (or activity name) and model windows by name, keeps the instance registry and prefab caches, and
 * offers the input blocker, toasts and the screen shake.
 */
@ccclass('UIRoot')
export class UIRoot extends Component {
  @property(UICantClick) cantClick: UICantClick | null = null;
  @property(Node) loadingWindow: Node | null = null;
  @property mainCamera: Camera | null = null;
  @property(Node) bl_top: Node | null = null;
  @property(Node) bl_bottom: Node | null = null;
  @property(Node) splashScreen: Node | null = null;
  @property(Node) dailyBonusNode: Node | null = null;
  @property(Node) gameMainWindowContainer: Node | null = null;
  @property(Node) slotMachineContainer: Node | null = null;
  @property(Node) interactionNode: Node | null = null;
  @property(Node) commonAssetsNode: Node | null = null;
  @property(Prefab) pbToast: Prefab | null = null;
  @property(Node) btnConsoleNode: Node | null = null;
  @property(Node) logNode: Node | null = null;

  canMultiWindow: string[] = ['DialogWindow', 'GetRewardWindow', 'SimpleRewardWindow'];
  winSize = new Rect();
  loadOver = false;
  winPres = new Map<string, Prefab>();
  windowInstance = new Map<string, WindowEntry | null>();
  currentWindowName = '';
  currentWindow: UIWindow | null = null;
  stopShowWindow = false;
  _prefapCacheMap = new Map<string, Prefab>();
  _inConsoleBtn = false;

  /** The parameters each open or loading window was opened with, for its class's reuse rule. */
  private openedWith = new WeakMap<object, ShowParams>();
  private loadRetry = new LoadRetryPrompt((params, ended) =>
    this.openChild(DialogWindow, params, null, true, ended),
  );
  private openings = new WindowOpenings(this.openingRoot());

  protected override onLoad(): void {
    const size = view.getVisibleSize();
    this.winSize = new Rect(0, 0, size.width, size.height);
    if (this.bl_top) this.bl_top.y = size.height;
    if (this.bl_bottom) this.bl_bottom.y = 0;
    globalThis.uiRoot = this;
    this.loadOver = true;
    this.winPres.clear();
    this.windowInstance.clear();
    this.currentWindowName = '';
    this.currentWindow = null;
    if (this.btnConsoleNode) this.btnConsoleNode.active = false;
  }

  protected override onDestroy(): void {
    if (globalThis.uiRoot === this) globalThis.uiRoot = null;
  }

  /** Makes the named window the main window, closing the previous one with its child windows. */
  openWindow(windowName: string, showParams?: ShowParams | null): void {
    const params = showParams ?? {};
    const current = this.currentWindow;
    if (windowName === this.currentWindowName && current && !current.isClosed) {
      params.isFirst = false;
      runGuarded('[UIRoot] preshowCallback', params.preshowCallback);
      current._onWindowShow(params);
      runGuarded('[UIRoot] showCallback', () => params.showCallback?.(current));
      return;
    }
    this.ShowCantClick();
    const path = mainWindowPath(windowName);
    this.getPrefab(windowName, path, (error, prefab) => {
      if (error) {
        Logs.Error('openWindow windowPath' + path, error.message);
        this.loadRetry.ask(() => this.openWindow(windowName, showParams), false);
        this.CloseCantClick();
        return;
      }
      if (!prefab) {
        this.CloseCantClick();
        return;
      }
      this.showMainWindow(windowName, prefab, params);
    });
  }

  /**
   * Opens a child window of the current main window, by class or by a name of `activityNameMap`.
   * Returns the registry entry when an open (or loading) window is shown again; a new window
   * reaches the caller through `showCallback`. `onEnd` hears once how this opening ended: with
   * its window, or with none (nothing to open, or its prefab failed to load).
   */
  openChildWindow(
    windowName: WindowClass | string,
    showParams?: ShowParams | null,
    parent?: WindowParent,
    isShowLoading = true,
    onEnd?: (window: UIWindow | null) => void,
  ): WindowEntry | undefined {
    return this.openChild(windowName, showParams, parent, isShowLoading, onEnd);
  }

  /** Opens a window that belongs to no main window and survives a change of main window. */
  openModelWindow(windowName: string, showParams?: ShowParams | null): WindowEntry | undefined {
    const params = showParams ?? {};
    const entry = this.windowInstance.get(windowName);
    if (entry && (!this.canMultiWindow.includes(windowName) || params.reuse === true)) {
      this.reShow(entry, params);
      return entry;
    }
    return this.openings.open({
      kind: 'model',
      key: windowName,
      path: modelWindowPath(windowName),
      showParams: params,
      component: (node) => node.getComponent(windowName) as UIWindow | null,
      maskStarted: false,
      retry: () => this.openModelWindow(windowName, showParams),
    });
  }

  /** Warms a window prefab up ahead of its first opening; browser builds only. */
  preloadWindow(windowName: string, callback?: (node: Node) => void): void {
    if (platformServices().isNative()) return;
    const res = 'window/' + preloadWindowPath(windowName);
    cce.loadRes(res, Prefab, (error, prefab) => {
      if (error || !prefab) return;
      const node = instantiate(prefab);
      node.setPosition(3000, 3000, 0);
      (node.getComponent(UITransform) ?? node.addComponent(UITransform)).setContentSize(2, 2);
      this.scheduleOnce(() => {
        node.active = false;
        node.destroy();
        cce.releaseRes(res, Prefab);
      }, PRELOAD_HOLD_SECONDS);
      callback?.(node);
    });
  }

  /** Closes the registered window at once; a window still loading is not shown at all. */
  closeChildWindow(windowName: string): void {
    this.windowInstance.get(windowName)?.close();
  }

  GetWindow(windowName: string): WindowEntry | null {
    return this.windowInstance.get(windowName) ?? null;
  }

  /** Drops the registry entry under name, but only while it still is this window. */
  clearWindowEntry(name: string, window: UIWindow): void {
    if (this.windowInstance.get(name) === window) this.windowInstance.set(name, null);
  }

  ShowCantClick(noloading?: boolean): void {
    this.cantClick?.show(noloading);
  }

  CloseCantClick(): void {
    this.cantClick?.close();
  }

  /** A short text rising from just below the screen centre, fading out over a second. */
  toast(str: string): void {
    const canvas = this.node.scene?.getChildByName('Canvas');
    if (this.pbToast && canvas) showToast(this.pbToast, canvas, str);
  }

  /** Shakes the main screen for 0.48 s, ending where it started. */
  ScreenShake(): void {
    const node = gameMainWindow?.node;
    if (node) shakeNode(node);
  }

  openLog(): void {
    if (appGame?.isDev && this.logNode) this.logNode.active = true;
  }

  private reShow(entry: WindowEntry, params: ShowParams): void {
    params.isFirst = false;
    if (isPlaceholder(entry)) {
      entry.show(params);
      return;
    }
    runGuarded('[UIRoot] preshowCallback', params.preshowCallback);
    entry.show(params);
    runGuarded('[UIRoot] showCallback', () => params.showCallback?.(entry));
  }

  private openChild(
    windowName: WindowClass | string,
    showParams: ShowParams | null | undefined,
    parent: WindowParent,
    isShowLoading: boolean,
    onEnd?: (window: UIWindow | null) => void,
  ): WindowEntry | undefined {
    const cls = typeof windowName === 'string' ? activityNameMap.get(windowName) : windowName;
    const className = cls ? js.getClassName(cls) : '';
    const path = cls?.windowPath;
    if (!cls || !className || !path) {
      onEnd?.(null);
      return undefined;
    }
    let maskStarted = false;
    if (isShowLoading && !this._prefapCacheMap.has(className)) {
      maskStarted = !LoadingWindow.isshow;
      LoadingWindow.ShowAfterDelay(LOADING_MASK_DELAY_MS);
    }
    const params = showParams ?? {};
    const entry = this.windowInstance.get(className);
    if (entry && this.showsAgain(cls, className, entry, params)) {
      runGuarded('[UIRoot] OpenNewWindow listener', () => eventCenter?.emit(MyCustomEvent.OpenNewWindow));
      this.reShow(entry, params);
      onEnd?.(isPlaceholder(entry) ? null : entry);
      return entry;
    }
    return this.openings.open({
      kind: 'child',
      key: className,
      path,
      showParams: params,
      component: (node) => node.getComponent(cls),
      parent,
      maskStarted,
      retry: () => this.openChildWindow(windowName, showParams),
      onEnd,
    });
  }

  /** One instance per class, except the classes allowed several, which are reused only on request. */
  private showsAgain(cls: WindowClass, className: string, entry: WindowEntry, params: ShowParams): boolean {
    if (!this.canMultiWindow.includes(className)) return true;
    if (params.reuse !== true) return false;
    const opened = this.openedWith.get(entry);
    return !opened || !cls.reusableFor || cls.reusableFor(opened, params);
  }

  /** Takes the prefab from `winPres` at once, else loads it; the callback gets an error or the prefab. */
  private getPrefab(
    key: string,
    path: string,
    done: (error: Error | null, prefab: Prefab | null) => void,
  ): void {
    const kept = this.winPres.get(key);
    if (kept && kept.isValid) {
      done(null, kept);
      return;
    }
    cce.loadRes('window/' + path, Prefab, (error, prefab) => {
      if (error || !prefab) {
        done(error, null);
        return;
      }
      this._prefapCacheMap.set(key, prefab);
      // Instances come out inactive, so their load hooks run only once attached and sized.
      if (prefab.data) prefab.data.active = false;
      if (!platformServices().isNative()) this.winPres.set(key, prefab);
      done(null, prefab);
    });
  }

  private showMainWindow(windowName: string, prefab: Prefab, params: ShowParams): void {
    const previous = this.currentWindow;
    if (previous) {
      previous.close();
      this.currentWindow = null;
      platformServices().collectGarbage();
    }
    this.currentWindowName = windowName;
    runGuarded('[UIRoot] preshowCallback', params.preshowCallback);
    const node = instantiate(prefab);
    const window = node.getComponent(windowName) as UIWindow | null;
    if (!window) {
      Logs.Error('openWindow: no component', windowName, 'on its prefab');
      node.destroy();
      this.CloseCantClick();
      return;
    }
    this.currentWindow = window;
    this.windowInstance.set(windowName, window);
    this.attach(node, window, windowName, null);
    window._onWindowShow(params);
    runGuarded('[UIRoot] showCallback', () => params.showCallback?.(window));
    this.CloseCantClick();
    Logs.Debug('Main Window Show', windowName, node.uuid);
  }

  /** What the openings of child and model windows use of the root. */
  private openingRoot(): OpeningRoot {
    const root = this;
    return {
      get windowInstance() {
        return root.windowInstance;
      },
      get openedWith() {
        return root.openedWith;
      },
      get stopShowWindow() {
        return root.stopShowWindow;
      },
      get currentWindow() {
        return root.currentWindow;
      },
      ShowCantClick: () => root.ShowCantClick(),
      CloseCantClick: () => root.CloseCantClick(),
      getPrefab: (key, path, done) => root.getPrefab(key, path, done),
      askLoadRetry: (retry, model) => root.loadRetry.ask(retry, model),
      attach: (node, window, key, parent) => root.attach(node, window, key, parent),
      reShow: (entry, params) => root.reShow(entry, params),
    };
  }

  private attach(node: Node, window: UIWindow, key: string, parent: Node | null): void {
    (parent ?? this.node).addChild(node);
    const transform = node.getComponent(UITransform) ?? node.addComponent(UITransform);
    transform.setContentSize(this.winSize.width, this.winSize.height);
    window._windowName = key;
    this.keepOverlaysInFront();
    node.active = true;
  }

  /** The blocker and the loading mask stay in front of every window added after them. */
  private keepOverlaysInFront(): void {
    for (const overlay of [this.cantClick?.node, this.loadingWindow]) {
      if (overlay && overlay.parent === this.node) overlay.setSiblingIndex(this.node.children.length - 1);
    }
  }
}
