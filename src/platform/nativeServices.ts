/*
 * Turns typed method calls into messages that `NativeWrap` delivers by class name and method name.
 * Three shapes recur: a request with a callback and a time-out in seconds, a one-way message with
 * neither, and a direct call whose result is returned at once. No state is kept here, so any order
 * the native side needs is up to the callers. Class names, method names and message keys are plain
 * strings that must match the native side, odd spellings included; the compiler cannot catch a
 * mismatch.
 */
import { PLAYER_WAIT, QUICK_WAIT } from './hostCall';
import { NativeWrap, type NativeAnswer, type NativeCallback } from './NativeWrap';

// Thin typed wrappers over the bridge, one object per native class. Answers are handed over as the
// native side sent them; each caller tests `success` and the fields it needs.

type Done = NativeCallback;
type Fields = Record<string, unknown>;

/**
 * All fields are optional because a failed or timed-out answer may lack them. The mixed capitals
 * are the keys as they arrive, so renaming one here would make it read as undefined.
 */
export interface PurchaseAnswer extends NativeAnswer {
  code?: string;
  msg?: string;
  reason?: string;
  price?: string;
  currencyCode?: string;
  productId?: string;
  OrderId?: string;
  PurchaseData?: string;
  DataSignature?: string;
  Token?: string;
}

/**
 * Shared by the silent lookup and the interactive login. The login code accepts an answer as an
 * identity only when both `userId` and `accessToken` pass its checks; the other fields just fill
 * the profile.
 */
export interface FbUserAnswer extends NativeAnswer {
  userId?: string;
  name?: string;
  avatar?: string;
  fullName?: string;
  country?: string;
  /** The Facebook access token, which the game server checks the login against. */
  accessToken?: string;
}

export const SDKHandleClass = {
  GetDeviceId(done: (answer: NativeAnswer & { deviceId?: string }) => void): void {
    // The cast to `Done` satisfies the compiler and checks nothing at run time, so `deviceId` can
    // be absent even though the call was answered.
    NativeWrap.call('SDKHandleClass', 'GetDeviceId', {}, done as Done, QUICK_WAIT);
  },
  getQuery(redirectUrl: string, done: (answer: NativeAnswer & { queryUrl?: string }) => void): void {
    // The wait is short because no player action is involved; on time-out the callback receives an
    // answer whose `success` is false.
    NativeWrap.call('SDKHandleClass', 'getQuery', { redirectUrl }, done as Done, 5);
  },
  OpenComment(appId: string): void {
    // With no callback and no time-out, the caller does not learn whether the page opened.
    NativeWrap.call('SDKHandleClass', 'OpenComment', { appId });
  },
  LaunchMarket(appId: string): void {
    NativeWrap.call('SDKHandleClass', 'LaunchMarket', { appId });
  },
  LogPurchaseEvent(productId: string, revenue: number, currency: string): void {
    NativeWrap.call('SDKHandleClass', 'LogPurchaseEvent', { productId, revenue, currency });
  },
  linkThinkingAndAppsFlyer(accountId: string): void {
    NativeWrap.call('SDKHandleClass', 'linkThinkingAndAppsFlyer', { accountId });
  },
};

export const PaymentClass = {
  GetOnlineList(
    ids: string[],
    subIds: string[],
    done: (
      answer: NativeAnswer & { products?: Record<string, { price?: string; priceCurrencySymbol?: string }> },
    ) => void,
  ): void {
    // The longest of the fixed waits written as numbers in these wrappers. Ordinary and
    // subscription ids travel as separate lists.
    NativeWrap.call('PaymentClass', 'GetOnlineList', { ids, subIds }, done as Done, 30);
  },
  // The default wait leaves room for the player to act in the payment dialog; a caller can pass
  // its own number of seconds.
  callPay(productId: string, done: (answer: PurchaseAnswer) => void, seconds = PLAYER_WAIT): void {
    NativeWrap.call('PaymentClass', 'callPay', { productId }, done as Done, seconds);
  },
  // The fields form the message itself and are not nested under a key, unlike the analytics calls
  // below.
  callProductPayOver(fields: Fields = {}): void {
    NativeWrap.call('PaymentClass', 'callProductPayOver', fields);
  },
  callReorder(done: (answer: PurchaseAnswer) => void): void {
    // A time-out and a real refusal both arrive as an unsuccessful answer, so failure here does
    // not prove that there is no open order.
    NativeWrap.call('PaymentClass', 'callReorder', {}, done as Done, 5);
  },
  callRestore(done: (answer: NativeAnswer & { pids?: unknown[] }) => void): void {
    NativeWrap.call('PaymentClass', 'callRestore', {}, done as Done, 5);
  },
};

/**
 * The class name contains a slash and is part of the address of each call, so it is kept once and
 * read by all the methods.
 */
export const ADCenter = {
  className: 'plovad/ADCenter',
  // The configuration goes over as one text value inside the message, not as separate fields.
  initAd(configJson: string): void {
    NativeWrap.call(ADCenter.className, 'initAd', { configJson });
  },
  /** The answer carries `videoReceipt`, the ad network's signed word on a finished view. */
  showVideo(done: Done, placement = ''): void {
    // An omitted placement is still sent, as an empty text. The wait is the player's, since the
    // answer comes after the video.
    NativeWrap.call(ADCenter.className, 'showVideo', { placement }, done, PLAYER_WAIT);
  },
  showInterstitial(done: Done): void {
    NativeWrap.call(ADCenter.className, 'showInterstitial', {}, done, PLAYER_WAIT);
  },
  isVideoPrepared(): boolean {
    // Direct calls return at once, so this can decide whether to offer a video. `Boolean` turns a
    // missing result into false, that is, not ready.
    return Boolean(NativeWrap.callDirect(ADCenter.className, 'isVideoPrepared'));
  },
  isInterstitialPrepared(): boolean {
    return Boolean(NativeWrap.callDirect(ADCenter.className, 'isInterstitialPrepared'));
  },
};

/**
 * Takes no placement and has no interstitial, so it cannot simply be swapped for the object above.
 */
export const AdmobSdk = {
  isVideoPrepared(): boolean {
    return Boolean(NativeWrap.callDirect('AdmobSdk', 'isVideoPrepared'));
  },
  showVideo(done: Done): void {
    NativeWrap.call('AdmobSdk', 'showVideo', {}, done, PLAYER_WAIT);
  },
};

export const FBSdk = {
  getUserInfo(done: (answer: FbUserAnswer) => void): void {
    // Looks for an existing login without involving the player, hence 5 seconds here against the
    // player's wait in `login`. The silent login shows its buttons only after this answer, so a
    // longer time-out would delay them.
    NativeWrap.call('FBSdk', 'getUserInfo', {}, done as Done, 5);
  },
  login(done: (answer: FbUserAnswer) => void): void {
    NativeWrap.call('FBSdk', 'login', {}, done as Done, PLAYER_WAIT);
  },
  getFriends(userId: string, done: (answer: NativeAnswer & { ids?: unknown }) => void): void {
    NativeWrap.call('FBSdk', 'getFriends', { userId }, done as Done, 6);
  },
  getQuery(done: (answer: NativeAnswer & { query?: unknown }) => void): void {
    // Waits longer than the 5 seconds of the device class's `getQuery`, and its answer carries
    // `query` instead of `queryUrl`.
    NativeWrap.call('FBSdk', 'getQuery', {}, done as Done, 7);
  },
  /** Any answer, including the time-out, means the native side is logged out. */
  logout(done: Done): void {
    // Needs no player action, so the quick wait is enough.
    NativeWrap.call('FBSdk', 'logout', {}, done, QUICK_WAIT);
  },
  share(url: string, done: Done): void {
    NativeWrap.call('FBSdk', 'share', { url }, done, PLAYER_WAIT);
  },
  shareImage(
    fields: { message?: string; title?: string; imagePath?: string; data?: string; url?: string },
    done: Done,
  ): void {
    // The spread passes a fresh object to the bridge, so the caller's own object is not the one
    // handed over. Fields the caller leaves out stay absent from the message.
    NativeWrap.call('FBSdk', 'shareImage', { ...fields }, done, PLAYER_WAIT);
  },
  /** The answer may spell its flag `succeess`; `videoWatched` reads both. */
  showVideo(done: Done): void {
    NativeWrap.call('FBSdk', 'showVideo', {}, done, PLAYER_WAIT);
  },
  isVideoPrepared(): boolean {
    return Boolean(NativeWrap.callDirect('FBSdk', 'isVideoPrepared'));
  },
};

/** Whether a video answer reports a watched video, under either spelling of the flag. */
export function videoWatched(answer: NativeAnswer): boolean {
  // Compares with true itself, so a missing flag, the number 1 or the text "true" does not earn a
  // reward. For example, { succeess: true } gives true and { success: 'true' } gives false.
  return answer.success === true || answer.succeess === true;
}

export const AppleAuth = {
  /**
   * `data` is a JSON text {identifier, name, identityToken}; the name comes on the first sign-in
   * only, the identity token (what the game server checks) every time.
   */
  login(done: (answer: NativeAnswer & { data?: string }) => void): void {
    // The player may have to confirm in a system dialog, hence the long wait. `data` arrives as
    // unparsed text, and the caller must check it before use.
    NativeWrap.call('AppleAuth', 'login', {}, done as Done, PLAYER_WAIT);
  },
};

export const ShareClass = {
  ShareObject(fields: { title?: string; url?: string; imagePath?: string }, done: Done): void {
    NativeWrap.call('ShareClass', 'ShareObject', { ...fields }, done, PLAYER_WAIT);
  },
};

/**
 * One-way throughout: a caller gets no sign of whether a notification was accepted.
 */
export const NotificationClass = {
  Init(): void {
    NativeWrap.call('NotificationClass', 'Init', {});
  },
  /** `time` in seconds from now. */
  SetMessage(fields: { title: string; message: string; time: number; id: number | string }): void {
    // `time` is a delay, so the caller subtracts the present from a target time. A reminder in two
    // hours is 7200, not a timestamp.
    NativeWrap.call('NotificationClass', 'SetMessage', { ...fields });
  },
  CancelAll(): void {
    NativeWrap.call('NotificationClass', 'CancelAll', {});
  },
};

/**
 * Event fields stay nested under `parameters`, so a field that happens to be called `eventName` or
 * `timeKey` cannot overwrite the message's own key. The calls are one-way and start no timer,
 * which keeps frequent logging cheap.
 */
export const ThinkingSdk = {
  login(userId: string): void {
    NativeWrap.call('ThinkingSdk', 'login', { userId });
  },
  logout(userId: string): void {
    NativeWrap.call('ThinkingSdk', 'logout', { userId });
  },
  logEvent(eventName: string, parameters: Fields): void {
    NativeWrap.call('ThinkingSdk', 'logEvent', { eventName, parameters });
  },
  userSet(parameters: Fields): void {
    NativeWrap.call('ThinkingSdk', 'userSet', { parameters });
  },
  userSetOnce(parameters: Fields): void {
    NativeWrap.call('ThinkingSdk', 'userSetOnce', { parameters });
  },
  userAdd(parameters: Fields): void {
    NativeWrap.call('ThinkingSdk', 'userAdd', { parameters });
  },
  /** The native side adds the property `timeKey` set to now. */
  userSetWithTime(timeKey: string, parameters: Fields): void {
    NativeWrap.call('ThinkingSdk', 'userSetWithTime', { timeKey, parameters });
  },
  // Has the same message shape as `userSetWithTime`; the method name alone tells the native side
  // which of the two is meant.
  userSetOnceWithTime(timeKey: string, parameters: Fields): void {
    NativeWrap.call('ThinkingSdk', 'userSetOnceWithTime', { timeKey, parameters });
  },
};

/**
 * Takes the same arguments as `ThinkingSdk.logEvent`, so one event can be sent to either class or
 * to both without reshaping it.
 */
export const AppAnalytic = {
  logEvent(eventName: string, parameters: Fields): void {
    NativeWrap.call('AppAnalytic', 'logEvent', { eventName, parameters });
  },
};
