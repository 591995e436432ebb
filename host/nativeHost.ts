import { director, Director, evalAnswer, nativeRegistry } from 'engine';

// Stand-ins for the phone's native classes behind the bridge. Each method is scripted per test:
// answer at once, answer late (after director frames or when a promise settles), never answer, or
// fail the send. Answers go back the way native code sends them: evaluating the answer entry.

/** Android class path prefix of the app's native classes. */
export const ANDROID_PREFIX = 'com/klemmo/quornet/android/';
export const ANSWER_ENTRY = 'NativeWrap.nativeClientCall';

export type Message = Record<string, unknown>;
/** The answer fields, or a function making them from the message received. */
export type Fields = Message | ((message: Message) => Message);

export type Behaviour =
  | { kind: 'answer'; fields?: Fields }
  | { kind: 'late'; frames: number; fields?: Fields }
  | { kind: 'late'; until: Promise<unknown>; fields?: Fields }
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
  message: Message;
}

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
let removers: (() => void)[] = [];
let frameWaits: { left: number; run: () => void }[] = [];
let frameHook: (() => void) | null = null;
// Bumped by reset, so a late answer scripted before it never lands after it.
let generation = 0;

/** Every call received since install or reset, in order. */
export const calls: HostCall[] = [];
/** Store pages the device class opened, in order. */
export const openedPages: string[] = [];
/** Deliveries in flight; await `settled()` to let them land. */
const inFlight = new Set<Promise<unknown>>();

function track(p: Promise<unknown>): void {
  const guarded = p.catch(() => {}).finally(() => inFlight.delete(guarded));
  inFlight.add(guarded);
}

function deliver(text: string): void {
  track(evalAnswer(ANSWER_ENTRY, text));
}

function answerText(message: Message, fields: Fields | undefined): string {
  const own = typeof fields === 'function' ? fields(message) : (fields ?? { success: true });
  return JSON.stringify({ callId: message.callId, ...own });
}

function parseMessage(arg: string | undefined): Message {
  try {
    const parsed: unknown = JSON.parse(arg ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Message) : {};
  } catch {
    return {};
  }
}

function onFrame(): void {
  const due = frameWaits.filter((w) => --w.left <= 0);
  frameWaits = frameWaits.filter((w) => w.left > 0);
  for (const w of due) w.run();
}

function handle(name: string, className: string, method: string, arg: string | undefined): string | void {
  const message = parseMessage(arg);
  calls.push({ className, method, name, message });
  if (name === 'SDKHandleClass.OpenComment') openedPages.push(DEVICE.ratingPage);
  if (name === 'SDKHandleClass.LaunchMarket') openedPages.push(DEVICE.marketPage);
  const b = behaviours.get(name) ?? provided.get(name) ?? defaultBehaviour(name);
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
      const born = generation;
      track(
        b.fields(message).then(
          (fields) => {
            if (born === generation) deliver(answerText(message, fields));
          },
          (error: unknown) => {
            const msg = error instanceof Error ? error.message : String(error);
            if (born === generation) deliver(answerText(message, { success: false, msg }));
          },
        ),
      );
      return;
    }
    case 'late':
      if ('until' in b) {
        const born = generation;
        track(
          b.until.then(() => {
            if (born === generation) deliver(answerText(message, b.fields));
          }),
        );
      } else {
        frameWaits.push({ left: b.frames, run: () => deliver(answerText(message, b.fields)) });
      }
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
    const hook = () => onFrame();
    director.on(Director.EVENT_AFTER_UPDATE, hook);
    frameHook = () => director.off(Director.EVENT_AFTER_UPDATE, hook);
  },

  /** Scripts one method, named in the game's spelling ("plovad/ADCenter.showVideo"). */
  script(name: string, behaviour: Behaviour): void {
    behaviours.set(name, behaviour);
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
    track(p);
    return p;
  },

  /** The calls received of one method, in the game's spelling. */
  callsOf(name: string): HostCall[] {
    return calls.filter((c) => c.name === name);
  },

  /** Resolves once every delivery started so far has landed. */
  async settled(): Promise<void> {
    while (inFlight.size > 0) await Promise.all([...inFlight]);
  },

  /** Forgets scripts, calls and pending late answers; stays installed. */
  reset(): void {
    behaviours = new Map();
    frameWaits = [];
    generation += 1;
    calls.length = 0;
    openedPages.length = 0;
  },

  uninstall(): void {
    for (const remove of removers) remove();
    removers = [];
    frameHook?.();
    frameHook = null;
    provided = new Map();
    nativeHost.reset();
  },
};
