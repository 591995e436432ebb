import { clock, isPlainObject } from 'engine';
import { AnalyticsProfileStore, type Properties } from './analyticsProfileStore';
import {
  nativeHost,
  NATIVE_METHODS,
  parseMessage,
  type Behaviour,
  type Fields,
  type HostCall,
  type Message,
} from './nativeHost';

// The app's two native analytics services behind the bridge: the analytics service ("ThinkingSdk")
// and the attribution service ("AppAnalytic"). The native host owns both classes and answers for
// them (by default nothing, as the real classes); this fake sits over it, records every message and
// applies the well-formed ones to the recorded events and the profile.

export type AnalyticsClass = 'ThinkingSdk' | 'AppAnalytic';
export type { Behaviour, Fields, Message };

export const ANALYTICS_METHODS: Readonly<Record<AnalyticsClass, readonly string[]>> = {
  ThinkingSdk: NATIVE_METHODS.ThinkingSdk!,
  AppAnalytic: NATIVE_METHODS.AppAnalytic!,
};

/** One message as the analytics service received it. */
export interface AnalyticsCall extends HostCall {
  className: AnalyticsClass;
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

let stopListening: (() => boolean) | null = null;
let ownsNativeHost = false;
let onCall: ((call: AnalyticsCall) => void) | null = null;
let now: () => number = () => clock.now();

const calls: AnalyticsCall[] = [];
const events: RecordedEvent[] = [];
const profile = new AnalyticsProfileStore(() => now());
/** Account ids the analytics class was logged in with, in order; logouts are recorded as null. */
const logins: (string | null)[] = [];

function isAnalyticsClass(name: string): name is AnalyticsClass {
  return Object.prototype.hasOwnProperty.call(ANALYTICS_METHODS, name);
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

function receive(hostCall: HostCall): void {
  const className = hostCall.className;
  if (!isAnalyticsClass(className)) return;
  const readable = parseMessage(hostCall.text) !== null;
  const call: AnalyticsCall = { ...hostCall, className, refused: readable ? '' : 'not a JSON object' };
  if (readable && call.delivered) call.refused = apply(className, call.method, call.message);
  calls.push(call);
  onCall?.(call);
}

function forgetRecords(): void {
  calls.length = 0;
  events.length = 0;
  logins.length = 0;
  profile.clear();
}

function assertAnalytics(name: string): void {
  if (!isAnalyticsClass(name.slice(0, name.indexOf('.')))) {
    throw new Error(`[analyticsHost] ${name} is not an analytics method`);
  }
}

export const analyticsHost = {
  calls,
  events,
  profile,
  logins,

  /**
   * Sits over the native host, installing it when it is not; a second install starts over. A later
   * install or uninstall of the native host removes this fake with every other one over it.
   */
  install(options: AnalyticsHostOptions = {}): void {
    analyticsHost.uninstall();
    if (!nativeHost.installed) {
      nativeHost.install();
      ownsNativeHost = true;
    }
    now = options.now ?? (() => clock.now());
    onCall = options.onCall ?? null;
    stopListening = nativeHost.listen(receive);
  },

  /** Scripts one method ("ThinkingSdk.logEvent") on the native host; null unscripts it. */
  script(name: string, behaviour: Behaviour | null): void {
    assertAnalytics(name);
    nativeHost.script(name, behaviour);
  },

  /** Answers a message received earlier, as native code would. */
  answer(call: AnalyticsCall, fields?: Fields): Promise<void> {
    return nativeHost.answer(call, fields);
  },

  callsOf(name: string): AnalyticsCall[] {
    return calls.filter((c) => c.name === name);
  },

  eventsOf(className: AnalyticsClass): RecordedEvent[] {
    return events.filter((e) => e.className === className);
  },

  /** Resolves once every answer started so far has landed. */
  settled(): Promise<void> {
    return nativeHost.settled();
  },

  /** Forgets the analytics scripts, messages, events and the profile; stays installed. */
  reset(): void {
    for (const [className, methods] of Object.entries(ANALYTICS_METHODS)) {
      for (const method of methods) nativeHost.script(`${className}.${method}`, null);
    }
    forgetRecords();
  },

  uninstall(): void {
    // Still listening means the native host in place is the one this fake sat on.
    const current = stopListening?.() ?? false;
    stopListening = null;
    onCall = null;
    if (current) analyticsHost.reset();
    else forgetRecords();
    if (current && ownsNativeHost) nativeHost.uninstall();
    ownsNativeHost = false;
  },
};
