/*
 * Hosts the jigsaw's board, pieces and gift for one activity row and closes itself when the row's
 * time runs out. onShow publishes the window through jigsawOpen, loads the three parts, starts the
 * countdown and hides the main screen; get_data_and_metaparam supplies the progress and the row's
 * parameters. Each way out, by button, back key or time, makes the main screen visible before the
 * closing animation, and onClose does so again.
 */
import { _decorator, Label } from 'engine';
import { PlayAudio } from '../core/audio/PlayAudio';
import { Game } from '../model/Game';
import { format } from '../core/config/langExtensions';
import { TimeUtil } from '../core/util/TimeUtil';
import { BackKeyManager, type BackKeyHandle } from '../core/window/BackKeyManager';
import { DialogWindow } from '../core/window/DialogWindow';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import type { ActivityMeta } from '../model/meta/ActivityMeta';
import { ShareWrap } from '../social/ShareWrap';
import { jigsawOpen, type JigsawHost } from './jigsaw/jigsawHost';
import { JIGSAW_RES_PATH, readProgress, type JigsawProgress } from './jigsaw/jigsawRules';
import { JigsawNewsWindow } from './jigsaw/JigsawNewsWindow';
import { JigsawWindowGift } from './jigsaw/JigsawWindowGift';
import { JigsawWindowMain } from './jigsaw/JigsawWindowMain';
import { JigsawWindowPiece } from './jigsaw/JigsawTilesList';

const { ccclass, property } = _decorator;

/** The picture shared: design units, its centre 20 above the screen's. */
export const SHARE_RECT = Object.freeze({ x: 0, y: 20, width: 640, height: 960 });
/** The main screen hides just after the window shows, so the opening frame is never empty. */
const HIDE_MAIN_DELAY_S = 0.0005;

/**
 * Does nothing when the main window is absent or its node already destroyed.
 */
function showMainWindow(visible: boolean): void {
  const node = globalThis.gameMainWindow?.node;
  if (node?.isValid) node.active = visible;
}

/** The jigsaw: the board, the pieces and the gift of one activity row, until the row's end. */
@ccclass('JigsawWindow')
export class JigsawWindow extends UIWindow implements JigsawHost {
  static override windowPath: string | undefined = 'Activity/Jigsaw/JigsawWindow';
  static res_path = JIGSAW_RES_PATH;

  static get ins(): JigsawWindow | null {
    return jigsawOpen.ins as JigsawWindow | null;
  }

  @property(Label) label_time_left: Label | null = null;
  @property(JigsawWindowMain) main: JigsawWindowMain | null = null;
  @property(JigsawWindowPiece) piece: JigsawWindowPiece | null = null;
  @property(JigsawWindowGift) gift: JigsawWindowGift | null = null;

  meta: ActivityMeta | null = null;
  /** Seconds left; null once the end has been handled (or without a row). */
  leftTime: number | null = null;
  /**
   * Clock reading of the previous update; null until the first one, which then has to rely on dt.
   */
  lastUpdateTime: number | null = null;
  private backKey: BackKeyHandle | null = null;

  override onShow(showParams: ShowParams): void {
    jigsawOpen.ins = this;
    // Set before the parts load, because get_data_and_metaparam reads the row from here.
    this.meta = (showParams.meta as ActivityMeta | undefined) ?? null;
    this.main?.load_page();
    this.piece?.load_page();
    this.gift?.load_page();
    this.leftTime = this.meta ? this.meta.EndTime() - TimeUtil.getCurrentTime() : null;
    // Fills the label before the first tick; a row that has already ended starts closing here.
    this.update_time(0);
    this.scheduleOnce(() => {
      // Without this check, a window closed within the delay would hide the main screen after
      // onClose had shown it.
      if (!this.isClosed) showMainWindow(false);
    }, HIDE_MAIN_DELAY_S);
    this.backKey = BackKeyManager.registerBackEvent(() => {
      showMainWindow(true);
      PlayAudio.playClose();
      this.closeAnim();
    });
  }

  override onClose(): void {
    // Cleared only if it still points here, so a window opened later keeps its place.
    if (jigsawOpen.ins === this) jigsawOpen.ins = null;
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = null;
    showMainWindow(true);
    this.main?.Clear();
    this.piece?.Clear();
  }

  override slowUpdate(dt: number): void {
    this.update_time(dt);
  }

  get_data_and_metaparam(): [JigsawProgress, Record<string, unknown>] {
    const id = this.meta?.Id();
    // Read on each call, so callers get the current progress; without a row, readProgress receives
    // undefined and the parameters are empty.
    const raw = id === undefined ? undefined : Game.SUserActivity?.GetActivityData(id);
    return [readProgress(raw), this.meta?.Param() ?? {}];
  }

  event_close(): void {
    // Shown before the animation starts, so the main screen is already there while this window
    // goes away.
    showMainWindow(true);
    this.closeAnim();
  }

  event_share(): void {
    // SHARE_RECT is frozen, so a copy is passed that the receiver may change.
    ShareWrap.shareScreen(i18n.t('ShareJigsawTitle'), { ...SHARE_RECT }, {}, undefined, 'jigsaw');
  }

  event_message(): void {
    const [record] = this.get_data_and_metaparam();
    globalThis.uiRoot?.openChildWindow(JigsawNewsWindow, { msg_list: record.message }, this.node);
  }

  /** The countdown follows the server clock, so a pause is caught up at the next tick. */
  update_time(dt: number): void {
    const now = TimeUtil.getCurrentTime();
    // If the last reading was 100 and the clock now says 130, the step is 30 whatever dt is; with
    // 20 seconds left this gives -10 and ends the jigsaw.
    const step = this.lastUpdateTime === null ? dt : now - this.lastUpdateTime;
    this.lastUpdateTime = now;
    if (this.leftTime === null) return;
    this.leftTime -= step;
    if (this.leftTime <= 0) {
      // Set to null before closing, so ticks during the animation stop at the check above and the
      // end message is asked for only once.
      this.leftTime = null;
      showMainWindow(true);
      // The message waits for the closing animation to finish.
      this.closeAnim(() => DialogWindow.Show(i18n.t('ActivityCenterTimeEnd')));
      return;
    }
    if (this.label_time_left)
      this.label_time_left.string = format(
        i18n.t('ActivityCenterTime'),
        TimeUtil.FormatRemainTimeSimple(this.leftTime, true),
      );
  }
}
