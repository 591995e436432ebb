import { Animation, Component, DirectionalLight, Node, _decorator, director } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { LightEnvironment, SLOT_PAGE } from '../core/render3d/lightEnvironment';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { Logs } from '../core/util/Logs';
import { AppMain } from '../app/AppMain';
import { LogEventName } from '../platform/logEventNames';
import { LogEventWrap } from '../platform/LogEventWrap';
import { logEntryEvents } from './entryEvents';

const { ccclass, property } = _decorator;

/** Seconds after the game is prepared before the assets no first screen needs are loaded. */
const LOAD_LATER_DELAY = 3;

interface Channel {
  on(type: string, callback: Function, target?: unknown): unknown;
  off(type: string, callback?: Function, target?: unknown): void;
}

/**
 * The frame of the main screen, at the root of "window/GameMainWindow": instantiated once per run
 * into the window root's main-window container, initialised after the configuration tables, and
 * entered each time the top bar window shows. Not a window: the root never opens or closes it.
 */
@ccclass('GameMainWindow')
export class GameMainWindow extends Component {
  /** Raised when a session's first entry has run, lowered by the session at every new session. */
  static isFirstEnter = false;
  /** Page numbers; DailyBonus names no page. */
  static readonly Pages = Object.freeze({
    Friends: 0,
    Cards: 1,
    Slot: 2,
    Village: 3,
    Shop: 4,
    DailyBonus: 5,
  });

  /** The backdrop at the two ends of the page strip. */
  @property(Node) bgNode: Node | null = null;
  /** The "+n" pop-up of the spin counter. */
  @property(Node) spinAddNumAnim: Node | null = null;

  /** Raised on load; the slot corridor waits for it before it builds. */
  loaded = false;
  inited = false;
  /** Raised by "GamePrepareOK". */
  isGamePrepared = false;
  /** Page-change flag of the busy test; nothing raises it. */
  changeAnim = false;
  /** Raised by the first entry since the application started. */
  _isFirstEnter = false;
  /** The running scene's one shared directional light, driven by the 3D container manager. */
  uniqueDirectionLight: DirectionalLight | null = null;
  lightAnimCmp: Animation | null = null;

  private _channel: Channel | null = null;

  protected override onLoad(): void {
    globalThis.gameMainWindow = this;
    const channel = globalThis.eventCenter;
    channel?.on(MyCustomEvent.GamePrepareOK, this.onPrepareOK, this);
    this._channel = channel;
    const tabs = this.tabNode();
    if (tabs) tabs.active = false;
    this.uniqueDirectionLight = director.getScene()?.getComponentInChildren(DirectionalLight) ?? null;
    this.lightAnimCmp = this.uniqueDirectionLight?.getComponent(Animation) ?? null;
    this.loaded = true;
  }

  protected override onDestroy(): void {
    this._channel?.off(MyCustomEvent.GamePrepareOK, this.onPrepareOK, this);
    this._channel = null;
    if (globalThis.gameMainWindow === this) globalThis.gameMainWindow = null;
  }

  /** Builds the pages and the controllers; does nothing after the first call. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    Logs.Debug('[GameMainWindow] init');
  }

  /** The game is prepared: the slot page's lighting, and later the deferred loads. */
  onPrepareOK(): void {
    Logs.Debug('onPrepareOK');
    this.isGamePrepared = true;
    globalThis.eventCenter?.emit(
      MyCustomEvent.UpdateGlobalConfigAndLight,
      LightEnvironment.home,
      SLOT_PAGE,
      0,
    );
    this.scheduleOnce(() => ResourceLoader.loadLater(), LOAD_LATER_DELAY);
  }

  /** Enters the game; the top bar window's show calls it, as does the return from a minigame. */
  EnterGame(): void {
    this._initPageViewTabs();
    logEntryEvents();
    if (!this._isFirstEnter) this._isFirstEnter = true;
    if (!GameMainWindow.isFirstEnter) this.firstEnter();
    if (AppMain.instance?.tutorialManager?.isTutorialFinished === true) {
      LogEventWrap.logEvent(LogEventName.GAME_READY, { hasTutorial: false });
    }
  }

  /** The once-per-session entry; its pop-up chain joins here. */
  firstEnter(): void {
    GameMainWindow.isFirstEnter = true;
  }

  /** Leaves the game play when the session is rebuilt. */
  Clear(): void {
    this.closeGamePlay();
  }

  /** Drops the 3D containers' bindings; they are built again by the next load. */
  closeGamePlay(): void {
    const manager = globalThis.container3dManager;
    const village = manager?.containerVillage;
    if (village) {
      village.villageNode = null;
      village.reset();
    }
    manager?.containerSlot?.reset();
  }

  /** The home lighting for the page on screen. */
  refreshHomeLight(): void {
    globalThis.eventCenter?.emit(
      MyCustomEvent.UpdateGlobalConfigAndLight,
      LightEnvironment.home,
      SLOT_PAGE,
      0,
    );
  }

  isChangeAnim(): boolean {
    return this.changeAnim;
  }

  private _initPageViewTabs(): void {
    const tabs = this.tabNode();
    if (tabs) tabs.active = true;
  }

  private tabNode(): Node | null {
    return this.node.getChildByName('tabNode');
  }
}
