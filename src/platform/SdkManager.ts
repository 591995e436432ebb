import { view } from 'engine';
import { G } from '../core/config/G';
import { Game } from '../core/config/Game';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { i18n } from '../i18n/i18n';
import { fbIn_lib } from './fbIn_lib';
import { hostMethod, hostRecord, hostText, runSafely, tryHost } from './hostCall';
import { launchQueryFrom, launchQueryFromLink } from './launchQuery';
import { FBSdk, SDKHandleClass } from './nativeServices';
import { platformBackend, platformTests, type PlatformBackend } from './platformTests';
import { packagedImagePath } from './sdkVersion';
import { wx_lib, type WxButton } from './wx_lib';
import { wxTools } from './wxTools';

const IS_GET_QUERY = 'isGetQuery';

let showHandler: ((result: unknown) => void) | null = null;
const entryChecks = new Map<string, () => void>();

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
    }
    if (callback) runSafely('SdkManager.Init callback', callback);
  }

  static fbInInit(): void {
    tryHost('entry point data', () => {
      G.query = launchQueryFrom(fbIn_lib.sdk()?.getEntryPointData?.());
    });
  }

  static wxInit(): void {
    const api = wx_lib.api();
    if (!api) return;
    if (!showHandler) {
      showHandler = (result) => {
        const record = hostRecord(result);
        G.query = launchQueryFrom(record?.query);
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
      G.query = launchQueryFrom(options?.query);
      G.shareTicket = shareTicketOf(options);
    });
  }

  /** The native app needs nothing at start-up. */
  static NativeInit(): void {}

  static wxLogined(): void {}

  /**
   * Fills the launch query on the native app, once per player and device, then runs the callback
   * (after at most 7 + 5 seconds). A query that cannot be read leaves the earlier one.
   */
  static GetQuery(callback: () => void): void {
    if (PlayerPrefs.GetBool(IS_GET_QUERY)) {
      runSafely('GetQuery callback', callback);
      return;
    }
    PlayerPrefs.SetBool(IS_GET_QUERY, true);
    SdkManager.FBGetQuery(() => {
      if (Object.keys(G.query).length > 0 || !SdkManager.IsNative()) {
        runSafely('GetQuery callback', callback);
        return;
      }
      SDKHandleClass.getQuery(String(G.GameConfig.redirectUrl ?? ''), (answer) => {
        const query = launchQueryFromLink(answer.queryUrl);
        if (query) Object.assign(G.query, query);
        runSafely('GetQuery callback', callback);
      });
    });
  }

  /** The Facebook part of `GetQuery`: only on the native app, for a Facebook player. */
  static FBGetQuery(callback: () => void): void {
    if (!SdkManager.IsNative() || !Game.SUser?.IsFacebook()) {
      callback();
      return;
    }
    FBSdk.getQuery((answer) => {
      if (answer.success === true) G.query = launchQueryFrom(answer.query);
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
    SdkManager.inited = false;
    SdkManager.GameClubButton = null;
  }
}
