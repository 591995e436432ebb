import { _decorator, Director, director, EventTarget, game } from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { paymentService } from '../core/config/paymentService';
import { ClockUtil } from '../core/util/ClockUtil';
import { Logs } from '../core/util/Logs';
import { TimeUtil } from '../core/util/TimeUtil';
import { CCE_Component } from '../core/window/CCE_Component';
import { Content } from '../model/Content';
import { SR } from '../net/requests/SR';
import { SdkManager } from '../platform/SdkManager';
import { AppMain } from './AppMain';
import {
  developerBuild,
  keepDebugOutput,
  muteDebugOutput,
  readDeveloperMode,
  restoreDebugOutput,
  writeDeveloperMode,
} from './developerMode';
import { MIDNIGHT_CLOCK, onMidnight } from './midnightClock';
import { reloadPlayerData } from './reloadPlayerData';
import { resumeAction } from './resumeRule';
import { registerLoginEvents, registerPreloginEvents } from './sessionEvents';
import { containers, mainWindow, markMainScreenFirstEntry, openChildWindowByName } from './sessionPeers';
import { clearSessionStores, refillPlayerState } from './sessionState';
import { publishVersionFile } from './versionFile';
import { addCard } from './devAddCard';

const { ccclass } = _decorator;

/** Wait before each heartbeat, which then waits a further `HEART_BEAT_FOLLOW_UP`. */
export const heartBeatInterval = 5 * 60 * 1000;
const HEART_BEAT_FOLLOW_UP = 0.1;
/** Wait after the return to the foreground before the resume rule runs. */
const RESUME_DELAY = 0.1;
/** Activity items arriving closer together than this are shown in one reward window. */
export const ACTIVITY_ITEM_MERGE_WAIT = 1.8;

/** A pending one-shot timer of the session. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * The application object: owns the session from `initGame` (fresh model, login window) through
 * `login` (server event handlers, heartbeat, midnight clock) to the next `initGame`, which
 * `logout` starts once the current frame has been drawn.
 */
@ccclass('AppGame')
export class AppGame extends CCE_Component {
  static instance: AppGame | null = null;

  logined = false;
  /** The pending heartbeat timer. */
  _hbid: TimerHandle | null = null;
  /** Activity items gathered for one merged reward window. */
  activityItemCache: Content[] = [];
  activityItemCacheTid: TimerHandle | null = null;
  /** The pre-login handlers are registered. */
  prelogined = false;
  /** Server-corrected seconds when the application went to the background. */
  leaveTime: number | undefined = undefined;
  /** The sign-in windows' reward request runs: its reward event opens no window. */
  isSignInReward = false;
  _isDev: boolean | undefined = undefined;

  private logoutPending = false;
  private inert = false;
  /** Server-corrected seconds of the last return to the foreground. */
  private returnTime = 0;

  protected override onLoad(): void {
    super.onLoad();
    // A second launch scene while the application runs must not replace the running session.
    if (AppMain.inited) {
      this.inert = true;
      return;
    }
    Logs.Log('game start');
    AppGame.instance = this;
    globalThis.appGame = this;
    const channel = new EventTarget();
    globalThis.eventCenter = channel;
    publishVersionFile();
    keepDebugOutput();
    if (!this.isDev) muteDebugOutput();
    channel.on(MyCustomEvent.SwitchDebug, this.onSwitchDebug, this);
  }

  protected override start(): void {
    if (this.inert) return;
    game.on(game.EVENT_HIDE, this.onAppHide, this);
    game.on(game.EVENT_SHOW, this.onAppShow, this);
  }

  protected override onDestroy(): void {
    Logs.Log('onDestroy');
    if (this.inert) return;
    game.targetOff(this);
    director.targetOff(this);
    globalThis.eventCenter?.targetOff(this);
    if (AppGame.instance === this) AppGame.instance = null;
  }

  /** Developer mode, kept in "isDebug"; a release build cannot switch it on. */
  get isDev(): boolean {
    if (this._isDev === undefined) this._isDev = readDeveloperMode();
    return this._isDev;
  }

  set isDev(value: boolean) {
    const on = Boolean(value) && developerBuild();
    if (on === this.isDev) return;
    this._isDev = on;
    writeDeveloperMode(on);
  }

  /** Developer builds: one card of the id on the player's own account. */
  addCard(cardId: number): void {
    void addCard(cardId);
  }

  /** A fresh session: new model, every store and timer of the old one gone, the login window open. */
  initGame(): void {
    this.logined = false;
    this.prelogined = false;
    refillPlayerState();
    const main = mainWindow();
    main?.Clear?.();
    clearSessionStores();
    this.cancelHeartbeat();
    this.activityItemCache = [];
    this.activityItemCacheTid?.cancel();
    this.activityItemCacheTid = null;
    markMainScreenFirstEntry();
    const root = globalThis.uiRoot;
    if (root) root.stopShowWindow = true;
    const app = AppMain.instance;
    if (app) {
      app.HasError = false;
      app.gameDataLoaded = false;
      const payment = paymentService();
      if (payment) app.unschedule(payment.GetOnlineList);
      app.windowOpendedNum = 0;
    }
    main?.cardAllSetWindow?.flushData?.();
    if (main?.pageVillage) main.pageVillage.isFirstEnter = true;
    main?.pageSlot?.closeMenu?.();
    const manager = containers();
    if (manager?.containerSlot) manager.containerSlot.slotLoaded = false;
    if (manager?.containerVillage) manager.containerVillage.villageLoaded = false;
    if (root) root.openWindow('LoginWindow');
    else Logs.Warning('[AppGame] no window root for the login window');
  }

  /**
   * Starts the game over once the current frame has been drawn, so running dialogs and callbacks
   * finish first. Asked again before then, it still starts over once.
   */
  logout(): void {
    if (this.logoutPending) return;
    this.logoutPending = true;
    director.once(Director.EVENT_AFTER_DRAW, this.runLogout, this);
  }

  /** The login batch has been applied: handlers, heartbeat and midnight clock start. */
  login(): void {
    this.logined = true;
    this.prelogined = false;
    registerLoginEvents(this);
    this.armHeartbeat();
    ClockUtil.RegisterClock(MIDNIGHT_CLOCK, 0, 0, onMidnight);
    ClockUtil.init();
    (SdkManager as { logined?: () => void }).logined?.();
  }

  /** The handlers the login batch's answer needs; once per login attempt. */
  prelogin(): void {
    if (this.prelogined) return;
    this.prelogined = true;
    registerPreloginEvents(this);
  }

  /** Reloads the player's data, village and slot state; a failed batch ends the session. */
  reqUserData(): void {
    reloadPlayerData(() => this.logout());
  }

  /** Gathers the items of one "activityItem" event; the window opens once they stop coming. */
  collectActivityItems(items: Content[]): void {
    this.activityItemCache.push(...items);
    this.activityItemCacheTid?.cancel();
    this.activityItemCacheTid = this.after(ACTIVITY_ITEM_MERGE_WAIT, () => this.showActivityItems());
  }

  private showActivityItems(): void {
    const contents = Content.Merge(this.activityItemCache);
    this.activityItemCacheTid = null;
    this.activityItemCache = [];
    // Items that cancel out leave nothing to collect: no empty window.
    if (contents.length > 0) openChildWindowByName('GetRewardWindow', { contents });
  }

  private runLogout(): void {
    this.logoutPending = false;
    this.initGame();
  }

  private armHeartbeat(): void {
    this.cancelHeartbeat();
    this._hbid = this.after(heartBeatInterval / 1000, () => {
      this._hbid = this.after(HEART_BEAT_FOLLOW_UP, () => {
        this._hbid = null;
        if (this.logined && this.tutorialFinished()) SR.SRUserData.heartBeat().Send();
        this.armHeartbeat();
      });
    });
  }

  private cancelHeartbeat(): void {
    this._hbid?.cancel();
    this._hbid = null;
  }

  private tutorialFinished(): boolean {
    return AppMain.instance?.tutorialManager?.isTutorialFinished === true;
  }

  private onAppHide(): void {
    this.leaveTime = TimeUtil.getCurrentTime();
  }

  // The absence ends at the return; the wait before deciding is not time away.
  private onAppShow(): void {
    this.returnTime = TimeUtil.getCurrentTime();
    this.scheduleOnce(this.resume, RESUME_DELAY);
  }

  private resume(): void {
    if (!this.logined || !this.tutorialFinished()) return;
    const away = this.leaveTime === undefined ? undefined : this.returnTime - this.leaveTime;
    switch (resumeAction(away)) {
      case 'heartBeat':
        SR.SRUserData.heartBeat().Send();
        return;
      case 'logout':
        this.logout();
        return;
      default:
        this.reqUserData();
    }
  }

  private onSwitchDebug(on: unknown): void {
    if (on === true && developerBuild()) restoreDebugOutput();
    else if (on === false) muteDebugOutput();
  }

  private after(seconds: number, fn: () => void): TimerHandle {
    const fire = (): void => fn();
    this.scheduleOnce(fire, seconds);
    return { cancel: () => this.unschedule(fire) };
  }
}
