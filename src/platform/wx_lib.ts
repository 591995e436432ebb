import { hostGlobal, hostMethod, HostCallError, withTimeout } from './hostCall';

// The messaging app's mini-game API, published by the host as the global `wx`. Outside the game:
// every member may be missing and every answer is read as outside data.

/** The options of a callback-style call: the call's own fields plus its outcome handlers. */
export type WxCallOptions = Record<string, unknown> & {
  success?: (result: unknown) => void;
  fail?: (error: unknown) => void;
};

/** A button the platform draws over the game (club button, user-information button). */
export interface WxButton {
  show?(): void;
  hide?(): void;
  destroy?(): void;
  onTap?(handler: (result: unknown) => void): void;
}

/** The platform's rewarded video of one ad unit. */
export interface WxVideoAd {
  load?(): PromiseLike<unknown>;
  /** The placement rides along so the network's receipt can name it. */
  show?(options?: { placement: string }): PromiseLike<unknown>;
  onClose?(handler: (result: unknown) => void): void;
  offClose?(handler: (result: unknown) => void): void;
}

export interface WxBannerAd {
  style?: Record<string, number>;
  show?(): unknown;
  hide?(): unknown;
  onResize?(handler: (size: unknown) => void): void;
}

/** The members of the mini-game API that the game calls. */
export interface WxApi {
  getSystemInfoSync?(): unknown;
  getLaunchOptionsSync?(): unknown;
  onShow?(handler: (result: unknown) => void): void;
  offShow?(handler: (result: unknown) => void): void;
  showShareMenu?(options: Record<string, unknown>): void;
  onShareAppMessage?(provider: () => Record<string, unknown>): void;
  shareAppMessage?(content: Record<string, unknown>): void;
  getOpenDataContext?(): unknown;
  triggerGC?(): void;
  createGameClubButton?(options: Record<string, unknown>): WxButton | undefined;
  createUserInfoButton?(options: Record<string, unknown>): WxButton | undefined;
  setKeepScreenOn?(options: Record<string, unknown>): void;
  createRewardedVideoAd?(options: { adUnitId: string }): WxVideoAd | undefined;
  createBannerAd?(options: { adUnitId: string; style: Record<string, number> }): WxBannerAd | undefined;
  getUserInfo?(options: WxCallOptions): void;
  login?(options: WxCallOptions): void;
  showModal?(options: WxCallOptions): void;
  openSetting?(options: WxCallOptions): void;
  openCustomerServiceConversation?(options: WxCallOptions): void;
}

export const wx_lib = {
  /** The mini-game API, or null off the mini-game host. */
  api(): WxApi | null {
    return hostGlobal<WxApi>('wx');
  },

  /** The bound member `name` of the API, or null when the host lacks it. */
  method<F extends (...args: never[]) => unknown>(name: keyof WxApi): F | null {
    return hostMethod<F>(wx_lib.api(), name);
  },

  /**
   * A callback-style call as a promise: `success` resolves, `fail` rejects, and `seconds` (0: the
   * player ends it) bounds the wait; a late outcome after the time-out is dropped.
   */
  call(name: keyof WxApi, fields: Record<string, unknown>, seconds: number): Promise<unknown> {
    const fn = wx_lib.method<(options: WxCallOptions) => void>(name);
    if (!fn) return Promise.reject(new HostCallError('NO_HOST', `[wx_lib] no ${name} on this host`));
    return withTimeout(
      `wx.${name}`,
      seconds,
      () =>
        new Promise<unknown>((resolve, reject) => {
          fn({ ...fields, success: resolve, fail: reject });
        }),
    );
  },
};
