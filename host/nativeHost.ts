import { device, evalAnswer, isPlainObject, nativeRegistry } from 'engine';
import { AnswerTiming, type Later } from './answerTiming';

// Stand-ins for the phone's native classes behind the bridge; the one owner of every class the game
// calls, the analytics classes included. Each method is scripted per test: answer at once, answer
// late (after director frames or when a promise settles), never answer, or fail the send. Answers
// go back the way native code sends them: evaluating the answer entry. Fakes of one service
// (social login, store, analytics) sit over it through `provide` and `listen`.

/** Android class path prefix of the app's native classes. */
export const ANDROID_PREFIX = 'com/klemmo/quornet/android/';
export const ANSWER_ENTRY = 'NativeWrap.nativeClientCall';

export type Message = Record<string, unknown>;
/** The answer fields, or a function making them from the message received. */
export type Fields = Message | ((message: Message) => Message);

export type Behaviour =
  | { kind: 'answer'; fields?: Fields }
  | ({ kind: 'late'; fields?: Fields } & Later)
  /** Sends nothing back; `onCall` sees the message, as a native method that only acts. */
  | { kind: 'never'; onCall?: (message: Message) => void }
  | { kind: 'fail'; error?: string }
  /** A synchronous method: returns {"value": value} as its text. */
  | { kind: 'value'; value: unknown }
  /** Answers with this exact text, whatever it is (for malformed answers). */
  | { kind: 'raw'; text: string | ((message: Message) => string) }
  /**
   * Answers once the fields are made, as a device does after asking its platform (a credential,
   * a receipt); a failure to make them answers {success: false, msg}.
   */
  | { kind: 'async'; fields: (message: Message) => Promise<Message> };

/** One call as the native side received it. */
export interface HostCall {
  className: string;
  method: string;
  /** The class and method in the game's own spelling ("plovad/ADCenter", "showVideo"). */
  name: string;
  /** The text the bridge handed over, as it came. */
  text: string;
  /** The text read as a JSON object; empty when it is none. */
  message: Message;
  /** False when the send was scripted to fail: the native side never saw the message. */
  delivered: boolean;
}

/** Sees every call as it arrives, before it is answered. */
export type CallListener = (call: HostCall) => void;

/** The classes and methods the game calls, in the game's own spelling. */
export const NATIVE_METHODS: Readonly<Record<string, readonly string[]>> = {
  SDKHandleClass: [
    'GetDeviceId',
    'getQuery',
    'OpenComment',
    'LaunchMarket',
    'LogPurchaseEvent',
    'linkThinkingAndAppsFlyer',
  ],
  PaymentClass: ['GetOnlineList', 'callPay', 'callProductPayOver', 'callReorder', 'callRestore'],
  'plovad/ADCenter': ['initAd', 'showVideo', 'showInterstitial', 'isVideoPrepared', 'isInterstitialPrepared'],
  AdmobSdk: ['isVideoPrepared', 'showVideo'],
  FBSdk: [
    'getUserInfo',
    'login',
    'getFriends',
    'getQuery',
    'logout',
    'share',
    'shareImage',
    'showVideo',
    'isVideoPrepared',
  ],
  AppleAuth: ['login'],
  ShareClass: ['ShareObject'],
  NotificationClass: ['Init', 'SetMessage', 'CancelAll'],
  ThinkingSdk: [
    'login',
    'logout',
    'logEvent',
    'userSet',
    'userSetOnce',
    'userAdd',
    'userSetWithTime',
    'userSetOnceWithTime',
  ],
  AppAnalytic: ['logEvent'],
};

const DIRECT = new Set(['isVideoPrepared', 'isInterstitialPrepared']);
/** Methods whose native side sends nothing back. */
const SILENT = new Set([
  'SDKHandleClass.OpenComment',
  'SDKHandleClass.LaunchMarket',
  'SDKHandleClass.LogPurchaseEvent',
  'SDKHandleClass.linkThinkingAndAppsFlyer',
  'PaymentClass.callProductPayOver',
  'plovad/ADCenter.initAd',
  'NotificationClass.Init',
  'NotificationClass.SetMessage',
  'NotificationClass.CancelAll',
  'AppAnalytic.logEvent',
]);

/** The device class answers with plausible values of a test phone. */
export const DEVICE = Object.freeze({
  deviceId: 'host-device-0001',
  version: '1.0.0',
  marketPage: 'https://store.example.test/app/quornet',
  ratingPage: 'https://store.example.test/app/quornet/rate',
});

function defaultBehaviour(name: string): Behaviour {
  const method = name.slice(name.lastIndexOf('.') + 1);
  if (DIRECT.has(method)) return { kind: 'value', value: true };
  if (SILENT.has(name) || name.startsWith('ThinkingSdk.')) return { kind: 'never' };
  if (name === 'SDKHandleClass.GetDeviceId')
    return { kind: 'answer', fields: { success: true, deviceId: DEVICE.deviceId } };
  if (name === 'SDKHandleClass.getQuery') return { kind: 'answer', fields: { success: true, queryUrl: '' } };
  if (name === 'PaymentClass.callReorder')
    return { kind: 'answer', fields: { success: false, code: 'No product' } };
  if (name === 'PaymentClass.callRestore') return { kind: 'answer', fields: { success: true, pids: [] } };
  return { kind: 'answer', fields: { success: true } };
}

let behaviours = new Map<string, Behaviour>();
// What a fake installed over this host answers unless a test scripts otherwise; survives reset.
let provided = new Map<string, Behaviour>();
// The fakes over this host that see every call; survive reset, not uninstall.
let listeners: CallListener[] = [];
let removers: (() => void)[] = [];
const timing = new AnswerTiming();

/** Every call received since install or reset, in order. */
export const calls: HostCall[] = [];
/** Addresses the phone opened, in order: store pages the device class opened and links the game opened. */
export const openedPages: string[] = [];

/** One share the native side was asked for, as it received it. */
export interface NativeShare {
  /** "ShareClass.ShareObject", "FBSdk.share" or "FBSdk.shareImage". */
  via: string;
  text: string;
  url?: string;
  /** The picture: a file path or a data address. */
  imagePath?: string;
  /** What travels with it (the image share's JSON text). */
  data?: string;
}

const SHARE_METHODS = new Set(['ShareClass.ShareObject', 'FBSdk.share', 'FBSdk.shareImage']);

function shareOf(call: HostCall): NativeShare {
  const m = call.message;
  const text = typeof m.title === 'string' && call.name !== 'FBSdk.shareImage' ? m.title : m.message;
  const out: NativeShare = { via: call.name, text: typeof text === 'string' ? text : '' };
  for (const key of ['url', 'imagePath', 'data'] as const) {
    if (typeof m[key] === 'string') out[key] = m[key];
  }
  return out;
}

function deliver(text: string): void {
  timing.track(evalAnswer(ANSWER_ENTRY, text));
}

function answerText(message: Message, fields: Fields | undefined): string {
  const own = typeof fields === 'function' ? fields(message) : (fields ?? { success: true });
  return JSON.stringify({ callId: message.callId, ...own });
}

/** The message as a JSON object, or null when the text is none; prototype keys stay plain data. */
export function parseMessage(arg: string | undefined): Message | null {
  try {
    const parsed: unknown = JSON.parse(arg ?? '{}');
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function handle(name: string, className: string, method: string, arg: string | undefined): string | void {
  const message = parseMessage(arg) ?? {};
  const b = behaviours.get(name) ?? provided.get(name) ?? defaultBehaviour(name);
  const call: HostCall = { className, method, name, text: arg ?? '', message, delivered: b.kind !== 'fail' };
  calls.push(call);
  for (const listener of listeners.slice()) listener(call);
  if (name === 'SDKHandleClass.OpenComment') openedPages.push(DEVICE.ratingPage);
  if (name === 'SDKHandleClass.LaunchMarket') openedPages.push(DEVICE.marketPage);
  switch (b.kind) {
    case 'fail':
      throw new Error(b.error ?? `[host] ${name} cannot be reached`);
    case 'value':
      return JSON.stringify({ value: b.value });
    case 'never':
      b.onCall?.(message);
      return;
    case 'raw':
      deliver(typeof b.text === 'function' ? b.text(message) : b.text);
      return;
    case 'answer':
      deliver(answerText(message, b.fields));
      return;
    case 'async': {
      const live = timing.live();
      timing.track(
        b.fields(message).then(
          (fields) => {
            if (live()) deliver(answerText(message, fields));
          },
          (error: unknown) => {
            const msg = error instanceof Error ? error.message : String(error);
            if (live()) deliver(answerText(message, { success: false, msg }));
          },
        ),
      );
      return;
    }
    case 'late':
      timing.later(b, () => deliver(answerText(message, b.fields)));
      return;
  }
}

/** The class and method the engine's bridge sees, per operating system. */
function bridgeNames(className: string, method: string, os: 'ios' | 'android'): [string, string] {
  return os === 'ios' ? [className.replace(/\//g, ''), `${method}:`] : [ANDROID_PREFIX + className, method];
}

export const nativeHost = {
  calls,
  openedPages,

  /** The shares asked for since install or reset, in order. */
  get shares(): NativeShare[] {
    return calls.filter((c) => SHARE_METHODS.has(c.name)).map(shareOf);
  },

  /** Registers every native method into the engine's registry, in both operating systems' spellings. */
  install(): void {
    nativeHost.uninstall();
    for (const [className, methods] of Object.entries(NATIVE_METHODS)) {
      for (const method of methods) {
        const name = `${className}.${method}`;
        for (const os of ['ios', 'android'] as const) {
          const [c, m] = bridgeNames(className, method, os);
          removers.push(nativeRegistry.register(c, m, (arg) => handle(name, className, method, arg)));
        }
      }
    }
    timing.attach();
    device.setHooks({ openURL: (url) => void openedPages.push(url) });
  },

  /** Whether the native classes are registered now. */
  get installed(): boolean {
    return removers.length > 0;
  },

  /** Scripts one method, named in the game's spelling ("plovad/ADCenter.showVideo"); null unscripts it. */
  script(name: string, behaviour: Behaviour | null): void {
    if (behaviour) behaviours.set(name, behaviour);
    else behaviours.delete(name);
  },

  /** Lets a fake over this host see every call; reset keeps it, uninstall removes it. */
  listen(listener: CallListener): () => boolean {
    listeners.push(listener);
    // True when it was still listening: no install or uninstall came in between.
    return () => {
      const had = listeners.includes(listener);
      listeners = listeners.filter((l) => l !== listener);
      return had;
    };
  },

  /**
   * Sets what a method answers by default while this host is installed (a fake's own behaviour);
   * scripts still win, reset keeps it, null removes it. Returns the remover.
   */
  provide(name: string, behaviour: Behaviour | null): () => void {
    if (behaviour) provided.set(name, behaviour);
    else provided.delete(name);
    return () => {
      if (behaviour && provided.get(name) === behaviour) provided.delete(name);
    };
  },

  /** Answers a call received earlier (one scripted to never answer), as native code would. */
  answer(call: HostCall, fields?: Fields): Promise<void> {
    const p = evalAnswer(ANSWER_ENTRY, answerText(call.message, fields)).then(() => {});
    timing.track(p);
    return p;
  },

  /** The calls received of one method, in the game's spelling. */
  callsOf(name: string): HostCall[] {
    return calls.filter((c) => c.name === name);
  },

  /** Resolves once every delivery started so far has landed (a late answer once it is released). */
  settled(): Promise<void> {
    return timing.settled();
  },

  /** Forgets scripts, calls and pending late answers; stays installed, with its fakes. */
  reset(): void {
    behaviours = new Map();
    timing.reset();
    calls.length = 0;
    openedPages.length = 0;
  },

  /** Removes every class and every fake over them. */
  uninstall(): void {
    for (const remove of removers) remove();
    if (removers.length > 0) device.setHooks({ openURL: null });
    removers = [];
    timing.detach();
    provided = new Map();
    listeners = [];
    nativeHost.reset();
  },
};
