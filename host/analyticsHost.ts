import { clock, director, Director, evalAnswer, isPlainObject, nativeRegistry } from 'engine';
import { AnalyticsProfileStore, type Properties } from './analyticsProfileStore';

// Stand-ins for the app's two native analytics classes behind the bridge: the analytics service
// ("ThinkingSdk") and the attribution service ("AppAnalytic"). Every message is recorded; well-formed
// ones are applied to the recorded events and the profile. The real classes send nothing back, so by
// default nothing answers; a test can script any method to answer, answer late, never answer, fail
// the send, or answer with junk.

export const ANDROID_PREFIX = 'com/klemmo/quornet/android/';
export const ANSWER_ENTRY = 'NativeWrap.nativeClientCall';

export const ANALYTICS_METHODS: Readonly<Record<AnalyticsClass, readonly string[]>> = {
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

export type AnalyticsClass = 'ThinkingSdk' | 'AppAnalytic';
export type Message = Record<string, unknown>;
/** The answer fields, or a function making them from the message received. */
export type Fields = Message | ((message: Message) => Message);

export type Behaviour =
  | { kind: 'answer'; fields?: Fields }
  | { kind: 'late'; frames: number; fields?: Fields }
  | { kind: 'late'; until: Promise<unknown>; fields?: Fields }
  | { kind: 'never' }
  | { kind: 'fail'; error?: string }
  /** Answers with this exact text, whatever it is. */
  | { kind: 'raw'; text: string | ((message: Message) => string) };

/** One message as the native side received it. */
export interface AnalyticsCall {
  className: AnalyticsClass;
  method: string;
  /** "ThinkingSdk.logEvent" */
  name: string;
  /** The text the bridge handed over, as it came. */
  text: string;
  message: Message;
  /** False when the send was scripted to fail: the service never saw it. */
  delivered: boolean;
  /** Why the message could not be applied; '' when it was. */
  refused: string;
}

export interface RecordedEvent {
  className: AnalyticsClass;
  eventName: string;
  parameters: Properties;
}

export interface AnalyticsHostOptions {
  /** Milliseconds stored under a time key; the engine clock by default. */
  now?: () => number;
  /** Sees every message as it arrives (a developer panel, a log). */
  onCall?: ((call: AnalyticsCall) => void) | null;
}

let behaviours = new Map<string, Behaviour>();
let removers: (() => void)[] = [];
let frameWaits: { left: number; run: () => void }[] = [];
let frameHook: (() => void) | null = null;
let onCall: ((call: AnalyticsCall) => void) | null = null;
let now: () => number = () => clock.now();
// Bumped by reset, so a late answer scripted before it never lands after it.
let generation = 0;
let installs = 0;
const inFlight = new Set<Promise<unknown>>();

const calls: AnalyticsCall[] = [];
const events: RecordedEvent[] = [];
const profile = new AnalyticsProfileStore(() => now());
/** Account ids the analytics class was logged in with, in order; logouts are recorded as null. */
const logins: (string | null)[] = [];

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

function parse(text: string | undefined): Message | null {
  try {
    const parsed: unknown = JSON.parse(text ?? '');
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Applies a well-formed message to the events and the profile; gives why it could not, or ''. */
function apply(className: AnalyticsClass, method: string, message: Message): string {
  const parameters = message.parameters;
  switch (method) {
    case 'login':
    case 'logout':
      if (typeof message.userId !== 'string') return 'userId is not a text';
      logins.push(method === 'login' ? message.userId : null);
      return '';
    case 'logEvent':
      if (!nonEmptyText(message.eventName)) return 'eventName is not a text';
      if (!isPlainObject(parameters)) return 'parameters is not an object';
      events.push({ className, eventName: message.eventName, parameters: { ...parameters } });
      return '';
  }
  if (!isPlainObject(parameters)) return 'parameters is not an object';
  if (method === 'userSet') profile.set(parameters);
  else if (method === 'userSetOnce') profile.setOnce(parameters);
  else if (method === 'userAdd') profile.add(parameters);
  else if (!nonEmptyText(message.timeKey)) return 'timeKey is not a text';
  else if (method === 'userSetWithTime') profile.setWithTime(message.timeKey, parameters);
  else profile.setOnceWithTime(message.timeKey, parameters);
  return '';
}

function onFrame(): void {
  const due = frameWaits.filter((w) => --w.left <= 0);
  frameWaits = frameWaits.filter((w) => w.left > 0);
  for (const w of due) w.run();
}

function handle(className: AnalyticsClass, method: string, text: string | undefined): void {
  const name = `${className}.${method}`;
  const b = behaviours.get(name) ?? { kind: 'never' };
  const parsed = parse(text);
  const call: AnalyticsCall = {
    className,
    method,
    name,
    text: text ?? '',
    message: parsed ?? {},
    delivered: b.kind !== 'fail',
    refused: parsed ? '' : 'not a JSON object',
  };
  if (parsed && call.delivered) call.refused = apply(className, method, parsed);
  calls.push(call);
  onCall?.(call);
  const message = call.message;
  switch (b.kind) {
    case 'fail':
      throw new Error(b.error ?? `[host] ${name} cannot be reached`);
    case 'never':
      return;
    case 'raw':
      deliver(typeof b.text === 'function' ? b.text(message) : b.text);
      return;
    case 'answer':
      deliver(answerText(message, b.fields));
      return;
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

export const analyticsHost = {
  calls,
  events,
  profile,
  logins,

  /** Registers both classes in both operating systems' spellings; a second install starts over. */
  install(options: AnalyticsHostOptions = {}): void {
    analyticsHost.uninstall();
    installs += 1;
    now = options.now ?? (() => clock.now());
    onCall = options.onCall ?? null;
    for (const className of Object.keys(ANALYTICS_METHODS) as AnalyticsClass[]) {
      for (const method of ANALYTICS_METHODS[className]) {
        const run = (arg: string | undefined) => handle(className, method, arg);
        removers.push(nativeRegistry.register(className, `${method}:`, run));
        removers.push(nativeRegistry.register(ANDROID_PREFIX + className, method, run));
      }
    }
    const hook = () => onFrame();
    director.on(Director.EVENT_AFTER_UPDATE, hook);
    frameHook = () => director.off(Director.EVENT_AFTER_UPDATE, hook);
  },

  /** Scripts one method ("ThinkingSdk.logEvent"). */
  script(name: string, behaviour: Behaviour): void {
    behaviours.set(name, behaviour);
  },

  /** Answers a message received earlier, as native code would. */
  answer(call: AnalyticsCall, fields?: Fields): Promise<void> {
    const p = evalAnswer(ANSWER_ENTRY, answerText(call.message, fields)).then(() => {});
    track(p);
    return p;
  },

  callsOf(name: string): AnalyticsCall[] {
    return calls.filter((c) => c.name === name);
  },

  eventsOf(className: AnalyticsClass): RecordedEvent[] {
    return events.filter((e) => e.className === className);
  },

  /** Resolves once every answer started so far has landed. */
  async settled(): Promise<void> {
    while (inFlight.size > 0) await Promise.all([...inFlight]);
  },

  /** Forgets scripts, messages, events, the profile and pending late answers; stays installed. */
  reset(): void {
    behaviours = new Map();
    frameWaits = [];
    generation += 1;
    calls.length = 0;
    events.length = 0;
    logins.length = 0;
    profile.clear();
  },

  uninstall(): void {
    for (const remove of removers) remove();
    removers = [];
    frameHook?.();
    frameHook = null;
    onCall = null;
    analyticsHost.reset();
  },
};

/** Installs the analytics stand-ins into the engine's bridge; returns their remover. */
export function registerAnalyticsHost(options: AnalyticsHostOptions = {}): () => void {
  analyticsHost.install(options);
  const mine = installs;
  // A later install owns the classes; this remover then leaves them alone.
  return () => {
    if (installs === mine && removers.length > 0) analyticsHost.uninstall();
  };
}
