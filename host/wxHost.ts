import type { CredentialIssuer, ReceiptIssuer } from './platformIssuers';
import { publishGlobal, ScriptedApi } from './scriptedApi';
import { videoHost } from './videoHost';

// The messaging app's mini-game API, published as the global `wx` as the host does. Every method
// is recorded and scriptable on `wxHost.api` by its name ("getUserInfo", "login", "button.onTap").
// Callback-style methods answer through `success` / `fail` / `complete` like the real API.

export interface WxUser {
  /** Letters and digits; the login code is "wx_" followed by it. */
  openId: string;
  nickName?: string;
  avatarUrl?: string;
  country?: string;
  province?: string;
  city?: string;
  /** 0 unknown, 1 male, 2 female. */
  gender?: number;
  language?: string;
}

export interface WxHostOptions {
  issuer: CredentialIssuer;
  /** Signs a payment's order reference; without it payments fail as on a host without them. */
  receiptIssuer?: ReceiptIssuer;
  /** The game's player id a payment's receipt names. */
  userId?: () => number;
  user?: WxUser;
  /** Whether the player already granted the user information (false: getUserInfo is refused). */
  authorised?: boolean;
  /** "iOS 16.1", "Android 13". */
  system?: string;
  SDKVersion?: string;
  screenWidth?: number;
  screenHeight?: number;
  launchQuery?: Record<string, string>;
  shareTicket?: string;
}

export const DEFAULT_WX_USER: WxUser = Object.freeze({
  openId: 'o3000000001',
  nickName: 'Mini Player',
  avatarUrl: 'https://img.example.test/w/o3000000001.png',
  country: 'China',
  province: 'Guangdong',
  city: 'Shenzhen',
  gender: 1,
  language: 'zh_CN',
});

type Handler = (result: unknown) => void;

interface HostButton {
  kind: 'club' | 'userInfo';
  options: unknown;
  visible: boolean;
  destroyed: boolean;
  tapHandlers: Handler[];
}

const api = new ScriptedApi('wx');
let options: WxHostOptions | null = null;
let remove: (() => void) | null = null;
let removeCanvas: (() => void) | null = null;
let authorised = true;
let showHandlers: Handler[] = [];
let shareProvider: (() => unknown) | null = null;
const buttons: HostButton[] = [];
const canvas = { width: 0, height: 0 };

function opts(): WxHostOptions {
  if (!options) throw new Error('[wxHost] not installed');
  return options;
}

function user(): WxUser {
  return opts().user ?? DEFAULT_WX_USER;
}

function userInfoResult(name: string): Record<string, unknown> {
  const { openId: _openId, ...userInfo } = user();
  return { errMsg: `${name}:ok`, userInfo, rawData: JSON.stringify(userInfo) };
}

const sync = api.syncMethod;
const async = api.promiseMethod;
const withCallbacks = api.callbackMethod;
const videoAds = new Map<string, Record<string, unknown>>();

function makeButton(kind: HostButton['kind'], o: unknown): Record<string, unknown> {
  const button: HostButton = { kind, options: o, visible: true, destroyed: false, tapHandlers: [] };
  buttons.push(button);
  return {
    show: sync('button.show', () => void (button.visible = true)),
    hide: sync('button.hide', () => void (button.visible = false)),
    destroy: sync('button.destroy', () => {
      button.destroyed = true;
      button.visible = false;
    }),
    onTap: sync('button.onTap', (a) => {
      if (typeof a[0] === 'function') button.tapHandlers.push(a[0] as Handler);
    }),
  };
}

/**
 * The rewarded video of an ad unit, as the platform keeps one per unit: it loads while the
 * stand-in network has a video (else "CLIENT_UNSUPPORTED_OPERATION" where none is installed),
 * shows on the ad panel and tells its close handlers whether it ran to its end.
 */
function rewardedVideo(unit: string): Record<string, unknown> {
  const existing = videoAds.get(unit);
  if (existing) return existing;
  let closeHandlers: Handler[] = [];
  const video = {
    load: async('video.load', () => {
      if (!videoHost.installed) throw { errMsg: 'CLIENT_UNSUPPORTED_OPERATION', errCode: 1004 };
      if (!videoHost.isReady()) throw { errMsg: 'no fill', errCode: 1004 };
    }),
    // The game names its placement beside the unit, so the receipt can name it.
    show: async('video.show', (a) => {
      if (!videoHost.installed) throw { errMsg: 'video not loaded' };
      const placement = (a[0] as { placement?: unknown } | null)?.placement;
      // The close comes later; the show answers once the video is up.
      void videoHost.play(typeof placement === 'string' ? placement : unit).then((view) => {
        if (view.end === 'refused' || view.end === 'nobody') return;
        const result =
          view.end === 'watched' ? { isEnded: true, videoReceipt: view.videoReceipt } : { isEnded: false };
        for (const handler of closeHandlers.slice()) handler(result);
      });
    }),
    onClose: sync('video.onClose', (a) => {
      if (typeof a[0] === 'function') closeHandlers.push(a[0] as Handler);
    }),
    offClose: sync('video.offClose', (a) => {
      closeHandlers = closeHandlers.filter((h) => h !== a[0]);
    }),
  };
  videoAds.set(unit, video);
  return video;
}

function buildWx(): Record<string, unknown> {
  return {
    getSystemInfoSync: sync('getSystemInfoSync', () => ({
      system: opts().system ?? 'iOS 16.1',
      platform: (opts().system ?? 'ios').toLowerCase().startsWith('android') ? 'android' : 'ios',
      SDKVersion: opts().SDKVersion ?? '2.10.0',
      screenWidth: opts().screenWidth ?? 375,
      screenHeight: opts().screenHeight ?? 667,
      windowWidth: opts().screenWidth ?? 375,
      windowHeight: opts().screenHeight ?? 667,
      pixelRatio: 2,
      language: user().language ?? 'zh_CN',
    })),
    getLaunchOptionsSync: sync('getLaunchOptionsSync', () => ({
      scene: 1001,
      query: { ...(opts().launchQuery ?? {}) },
      shareTicket: opts().shareTicket,
    })),
    onShow: sync('onShow', (a) => {
      if (typeof a[0] === 'function') showHandlers.push(a[0] as Handler);
    }),
    offShow: sync('offShow', (a) => {
      showHandlers = showHandlers.filter((h) => h !== a[0]);
    }),
    showShareMenu: sync('showShareMenu', () => undefined),
    onShareAppMessage: sync('onShareAppMessage', (a) => {
      shareProvider = typeof a[0] === 'function' ? (a[0] as () => unknown) : null;
    }),
    shareAppMessage: sync('shareAppMessage', () => undefined),
    getOpenDataContext: sync('getOpenDataContext', () => ({
      canvas,
      postMessage: sync('openData.postMessage', () => undefined),
    })),
    triggerGC: sync('triggerGC', () => undefined),
    setKeepScreenOn: sync('setKeepScreenOn', () => undefined),
    createGameClubButton: sync('createGameClubButton', (a) => makeButton('club', a[0])),
    createUserInfoButton: sync('createUserInfoButton', (a) => makeButton('userInfo', a[0])),
    createRewardedVideoAd: sync('createRewardedVideoAd', (a) =>
      rewardedVideo(String((a[0] as { adUnitId?: unknown } | null)?.adUnitId ?? '')),
    ),
    createBannerAd: sync('createBannerAd', (a) => ({
      style: { ...((a[0] as { style?: object } | null)?.style ?? {}) },
      show: sync('banner.show', () => undefined),
      hide: sync('banner.hide', () => undefined),
      onResize: sync('banner.onResize', () => undefined),
    })),
    getUserInfo: withCallbacks('getUserInfo', () => {
      if (!authorised) throw { errMsg: 'getUserInfo:fail auth deny' };
      return userInfoResult('getUserInfo');
    }),
    login: withCallbacks('login', async () => {
      const code = `wx_${user().openId}`;
      return { errMsg: 'login:ok', code, signature: await opts().issuer(code, 'wx') };
    }),
    showModal: withCallbacks('showModal', () => ({ errMsg: 'showModal:ok', confirm: true, cancel: false })),
    openSetting: withCallbacks('openSetting', () => {
      authorised = true;
      return { errMsg: 'openSetting:ok', authSetting: { 'scope.userInfo': true } };
    }),
    openCustomerServiceConversation: withCallbacks('openCustomerServiceConversation', () => ({
      errMsg: 'openCustomerServiceConversation:ok',
    })),
    // The game names the product in `productId` beside the quantity, so the receipt can name it.
    requestMidasPayment: withCallbacks('requestMidasPayment', async (a) => {
      const o = opts();
      const userId = o.userId?.() ?? 0;
      if (!o.receiptIssuer || !(userId > 0)) throw { errMsg: 'requestMidasPayment:fail', errCode: -1 };
      const productId = String((a[0] as { productId?: unknown } | null)?.productId ?? '');
      const { orderId, receipt } = await o.receiptIssuer(productId, userId);
      return { errMsg: 'requestMidasPayment:ok', billNo: orderId, signature: receipt };
    }),
  };
}

/** The game's own canvas as the platform publishes it: a size and grabs of its areas into files. */
function buildGameCanvas(): Record<string, unknown> {
  let grabs = 0;
  return {
    width: 750,
    height: 1334,
    toTempFilePathSync: sync('canvas.toTempFilePathSync', () => `wxfile://tmp/grab_${++grabs}.png`),
  };
}

export const wxHost = {
  api,
  buttons,
  canvas,

  /** The shares the game made (title, picture, query), in order. */
  get shares(): { title: string; imageUrl: string; query: string }[] {
    return api.callsOf('shareAppMessage').map((c) => {
      const o = (c.args[0] ?? {}) as Record<string, unknown>;
      const text = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : '');
      return { title: text('title'), imageUrl: text('imageUrl'), query: text('query') };
    });
  },

  install(next: WxHostOptions): void {
    wxHost.uninstall();
    options = next;
    authorised = next.authorised ?? true;
    api.attach();
    remove = publishGlobal('wx', buildWx());
    removeCanvas = publishGlobal('canvas', buildGameCanvas());
  },

  /** The app comes back to the foreground with this launch (query, share ticket). */
  show(result: { query?: Record<string, string>; shareTicket?: string }): void {
    for (const handler of showHandlers.slice()) handler(result);
  },

  /** What the platform's own share menu would share now. */
  shareMenuContent(): unknown {
    return shareProvider?.() ?? null;
  },

  /**
   * The player taps the user-information button: granted (the profile comes with it) or refused.
   * Only a visible, living button takes the tap.
   */
  tapUserInfoButton(granted = true): void {
    const button = buttons.find((b) => b.kind === 'userInfo' && b.visible && !b.destroyed);
    if (!button) throw new Error('[wxHost] no user-information button is shown');
    if (granted) authorised = true;
    const result = granted ? userInfoResult('getUserInfo') : { errMsg: 'getUserInfo:fail auth deny' };
    for (const handler of button.tapHandlers.slice()) handler(result);
  },

  uninstall(): void {
    remove?.();
    remove = null;
    removeCanvas?.();
    removeCanvas = null;
    options = null;
    showHandlers = [];
    shareProvider = null;
    buttons.length = 0;
    videoAds.clear();
    canvas.width = 0;
    canvas.height = 0;
    api.detach();
  },
};
