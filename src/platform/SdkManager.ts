import { director, view } from 'engine';
import { G } from '../core/config/G';
import { bindPlatformServices } from '../core/config/platformServices';
import { Game } from '../model/Game';
import { kitWrapper } from '../core/config/kitWrappers';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { i18n } from '../i18n/i18n';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { fbIn_lib } from './fbIn_lib';
import { hostMethod, hostRecord, hostText, runSafely, tryHost } from './hostCall';
import { launchQueryFrom, launchQueryFromLink } from './launchQuery';
import { FBSdk, SDKHandleClass } from './nativeServices';
import { NotificationWrap } from './NotificationWrap';
import { platformBackend, platformTests, type PlatformBackend } from './platformTests';
import { packagedImagePath } from './sdkVersion';
import { wx_lib, type WxButton } from './wx_lib';
import { wxTools } from './wxTools';

const IS_GET_QUERY = 'isGetQuery';
const BOT_LAST_TIME = 'FB_BOT_ACTIVITY_LASTTIME';
/** Seconds between two settings of the instant-games session data. */
const SESSION_DATA_INTERVAL = 120;
/** A bot message is built again only this long after the last one was scheduled. */
const BOT_THROTTLE = 7200;
const HOUR = 3600;

let showHandler: ((result: unknown) => void) | null = null;
const entryChecks = new Map<string, () => void>();
/** The player whose login took the launch query; a later account of the run starts without it. */
let queryTakenBy: number | null = null;
let botMessageBuilt = false;
let sessionTimerOn = false;
const sessionTimerOwner = {};

/** The bot message of one activity (the fields the platform's message bot reads). */
export interface BotMessage {
  bg: string;
  t: string;
  st: string;
  da: { u: string; pld: { type: string } };
  tm: number;
  bts: { t: string; u: string; pld: { type: string } }[];
}

/** A fresh launch query from the host: it belongs to whoever logs in next. */
function setQuery(query: Record<string, string>): void {
  G.query = query;
  queryTakenBy = null;
}

function runStep(what: string, fn: () => void): void {
  tryHost(what, fn);
}

function shareTicketOf(record: Record<string, unknown> | null): string | undefined {
  const ticket = hostText(record?.shareTicket);
  return ticket === '' ? undefined : ticket;
}

function windowSize(): { width: number; height: number } {
  const root = globalThis.uiRoot?.winSize;
  return root && root.width > 0 ? root : view.getVisibleSize();
}

/** The platform entry points: which backend runs, its start-up and the launch query. */
export class SdkManager {
  static inited = false;
  /** The mini-game club button, once created. */
  static GameClubButton: WxButton | null = null;

  static Backend(): PlatformBackend {
    return platformBackend();
  }

  static IsNative(): boolean {
    return platformTests.IsNative();
  }

  static IsBrowser(): boolean {
    return platformTests.IsBrowser();
  }

  static IsMobile(): boolean {
    return platformTests.IsMobile();
  }

  static IsAndroid(): boolean {
    return platformTests.IsAndroid();
  }

  static IsIos(): boolean {
    return platformTests.IsIos();
  }

  static AssetsPathToRealPath(path: string): string {
    return packagedImagePath(path);
  }

  /** The platform start-up, once per run; later calls only run the callback. */
  static Init(callback?: () => void): void {
    if (!SdkManager.inited) {
      SdkManager.inited = true;
      G.query = {};
      const backend = platformBackend();
      if (backend === 'miniGame') SdkManager.wxInit();
      else if (backend === 'instantGames') SdkManager.fbInInit();
      else if (backend === 'native') SdkManager.NativeInit();
      // Before the remote configuration, so the switches they read keep their built values. The
      // ads are found by name: their module opens windows, whose layer imports this one.
      runStep('ads start', () => kitWrapper<{ Init?(): void }>('ADWrap')?.Init?.());
      runStep('payments start', () => kitWrapper<{ Init?(): void }>('PaymentWrap')?.Init?.());
      runStep('reminders start', () => NotificationWrap.Init());
    }
    if (callback) runSafely('SdkManager.Init callback', callback);
  }

  /** After each login's data has arrived. */
  static logined(): void {
    if (platformBackend() === 'instantGames') SdkManager.fbLogined();
  }

  /** The session data for the platform's message bot: now, and every 120 s on one interval. */
  static fbLogined(): void {
    SdkManager.setSessionData();
    if (sessionTimerOn) return;
    sessionTimerOn = true;
    director
      .getScheduler()
      .schedule(() => SdkManager.setSessionData(), sessionTimerOwner, SESSION_DATA_INTERVAL);
  }

  private static setSessionData(): void {
    tryHost('session data', () => {
      const user = Game.SUser;
      fbIn_lib.sdk()?.setSessionData?.({
        nickname: user?.Name() ?? '',
        playerInfo: { head: user?.Avatar() ?? '', score: user?.Star() ?? 0, level: user?.Coin() ?? 0 },
        data: SdkManager.GetBotMessage(),
      });
    });
  }

  /**
   * The message bot's note that the running sale ends in an hour: at most one, and built again
   * only 2 h after the moment the last one was scheduled for (a minute past an hour).
   */
  static GetBotMessage(): BotMessage[][] {
    const list: BotMessage[][] = [];
    if (globalThis.appGame?.logined !== true) return list;
    const manager = ActivityMeta.Manager() as { GetActiveShopActivity?(): ActivityMeta | undefined } | null;
    const activity = manager?.GetActiveShopActivity?.();
    if (!activity) return list;
    const now = TimeUtil.getCurrentTime();
    const needTime = activity.EndTime() - HOUR - now;
    if (!(needTime > 0)) return list;
    const lastTime = PlayerPrefs.GetInt(BOT_LAST_TIME, 0);
    if (!(botMessageBuilt || lastTime > now || now - lastTime > BOT_THROTTLE)) return list;
    const payload = { type: 'bot_activity' };
    list.push([
      {
        bg: 'img_share_libao',
        t: 'Activity will end!',
        st: `${activity.Name()} will end in an hour!`,
        da: { u: 'game_play', pld: payload },
        tm: Math.ceil(needTime),
        bts: [{ t: 'Play!', u: 'game_play', pld: payload }],
      },
    ]);
    const t = now + needTime;
    let add = 60 - (t % HOUR);
    if (add < 0) add += HOUR;
    PlayerPrefs.SetInt(BOT_LAST_TIME, Math.floor(t + add));
    botMessageBuilt = true;
    return list;
  }

  static fbInInit(): void {
    tryHost('entry point data', () => {
      setQuery(launchQueryFrom(fbIn_lib.sdk()?.getEntryPointData?.()));
    });
  }

  static wxInit(): void {
    const api = wx_lib.api();
    if (!api) return;
    if (!showHandler) {
      showHandler = (result) => {
        const record = hostRecord(result);
        setQuery(launchQueryFrom(record?.query));
        G.shareTicket = shareTicketOf(record);
      };
      tryHost('onShow', () => api.onShow?.(showHandler!));
    }
    if (wxTools.SdkVersionOver('1.1.0') >= 0) {
      tryHost('showShareMenu', () => api.showShareMenu?.({ withShareTicket: true }));
    }
    tryHost('onShareAppMessage', () =>
      api.onShareAppMessage?.(() => ({
        title: i18n.t('ShareTitle'),
        imageUrl: packagedImagePath('share/share1'),
        query: wxTools.QueryObjectToString({ inviteId: Game.SUser?.Id() ?? 0 }),
      })),
    );
    const canvas = wxTools.OpenDataCanvas();
    if (canvas) {
      const size = windowSize();
      canvas.width = size.width;
      canvas.height = size.height;
    }
    if (wxTools.SdkVersionOver('2.0.3') >= 0) {
      tryHost('createGameClubButton', () => {
        const screenHeight = Number(wxTools.systemInfo().screenHeight) || 0;
        SdkManager.GameClubButton =
          api.createGameClubButton?.({
            icon: 'light',
            style: { left: 2, top: screenHeight - 42, width: 40, height: 40 },
          }) ?? null;
      });
    }
    tryHost('setKeepScreenOn', () => api.setKeepScreenOn?.({ keepScreenOn: true }));
    tryHost('launch options', () => {
      const options = hostRecord(api.getLaunchOptionsSync?.());
      setQuery(launchQueryFrom(options?.query));
      G.shareTicket = shareTicketOf(options);
    });
  }

  /** The native app needs nothing at start-up. */
  static NativeInit(): void {}

  static wxLogined(): void {}

  /**
   * Fills the launch query on the native app, once per player and device, then runs the callback
   * (after at most 7 + 5 seconds). A query that cannot be read leaves the earlier one. The query
   * is this login's: one that an earlier account of the run took is dropped, and so is an
   * invitation naming the player.
   */
  static GetQuery(callback: () => void): void {
    const me = Game.SUser?.Id() ?? 0;
    if (queryTakenBy !== null && queryTakenBy !== me) G.query = {};
    queryTakenBy = me;
    const done = (): void => {
      if (G.query.inviteId === String(me)) delete G.query.inviteId;
      runSafely('GetQuery callback', callback);
    };
    if (PlayerPrefs.GetBool(IS_GET_QUERY)) {
      done();
      return;
    }
    // Marked as fetched only once a native side answered: a time-out is asked again next login.
    const answered = (): void => PlayerPrefs.SetBool(IS_GET_QUERY, true);
    SdkManager.FBGetQuery(() => {
      if (Object.keys(G.query).length > 0 || !SdkManager.IsNative()) {
        done();
        return;
      }
      SDKHandleClass.getQuery(String(G.GameConfig.redirectUrl ?? ''), (answer) => {
        if (answer.success === true) answered();
        const query = launchQueryFromLink(answer.queryUrl);
        if (query) Object.assign(G.query, query);
        done();
      });
    }, answered);
  }

  /** The Facebook part of `GetQuery`: only on the native app, for a Facebook player. */
  static FBGetQuery(callback: () => void, answered?: () => void): void {
    if (!SdkManager.IsNative() || !Game.SUser?.IsFacebook()) {
      callback();
      return;
    }
    FBSdk.getQuery((answer) => {
      if (answer.success === true) {
        answered?.();
        G.query = launchQueryFrom(answer.query);
      }
      callback();
    });
  }

  /**
   * Each entry of the main screen runs the checks the features registered (the purchase layer's
   * unfinished purchases), each isolated from the others.
   */
  static EnterGame(): void {
    for (const [name, check] of entryChecks) runSafely(name, check);
  }

  /** A feature's check for each entry of the main screen; a second one under a name replaces it. */
  static registerEntryCheck(name: string, check: () => void): void {
    entryChecks.set(name, check);
  }

  static wxGameClubButtonHide(): void {
    tryHost('club button hide', () => hostMethod<() => void>(SdkManager.GameClubButton, 'hide')?.());
  }

  static wxGameClubButtonShow(): void {
    tryHost('club button show', () => hostMethod<() => void>(SdkManager.GameClubButton, 'show')?.());
  }

  /** Tests only: as at program start. */
  static reset(): void {
    if (showHandler) {
      const handler = showHandler;
      tryHost('offShow', () => wx_lib.api()?.offShow?.(handler));
    }
    showHandler = null;
    queryTakenBy = null;
    botMessageBuilt = false;
    sessionTimerOn = false;
    director.getScheduler().unscheduleAllForTarget(sessionTimerOwner);
    NotificationWrap.reset();
    kitWrapper<{ reset?(): void }>('ADWrap')?.reset?.();
    SdkManager.inited = false;
    SdkManager.GameClubButton = null;
  }
}

// The window root and the sound ask the platform through the core's slot.
bindPlatformServices({ isNative: () => SdkManager.IsNative() });
