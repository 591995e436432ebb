import { clock, isPlainObject } from 'engine';
import { AnalyticsProfileStore, type Properties } from './analyticsProfileStore';

// Stand-in for the analytics web client the instant-games page loads: the same operations the
// game calls, recorded and applied to a profile. Each operation can be scripted to throw or to
// hand back a rejected promise, as a client whose network is down would.

export type WebClientMethod = 'login' | 'logout' | 'track' | 'userSet' | 'userSetOnce' | 'userAdd';
export type WebClientBehaviour = 'ok' | 'throw' | 'reject';

export interface WebClientCall {
  method: WebClientMethod;
  args: unknown[];
  /** Why the call could not be applied; '' when it was. */
  refused: string;
}

export interface WebAnalyticsStandIn {
  login(accountId: string): unknown;
  logout(): unknown;
  track(eventName: string, properties: Properties): unknown;
  userSet(properties: Properties): unknown;
  userSetOnce(properties: Properties): unknown;
  userAdd(properties: Properties): unknown;
  readonly calls: WebClientCall[];
  readonly tracked: { eventName: string; properties: Properties }[];
  readonly profile: AnalyticsProfileStore;
  /** The account the client is tied to; null when logged out. */
  readonly accountId: string | null;
  script(method: WebClientMethod, behaviour: WebClientBehaviour): void;
  reset(): void;
}

/** A fresh web client stand-in; `now` gives the milliseconds it would stamp (engine clock). */
export function createWebAnalyticsClient(now: () => number = () => clock.now()): WebAnalyticsStandIn {
  const calls: WebClientCall[] = [];
  const tracked: { eventName: string; properties: Properties }[] = [];
  const profile = new AnalyticsProfileStore(now);
  let behaviours = new Map<WebClientMethod, WebClientBehaviour>();
  let accountId: string | null = null;

  function run(method: WebClientMethod, args: unknown[], apply: () => string): unknown {
    const behaviour = behaviours.get(method) ?? 'ok';
    const call: WebClientCall = { method, args, refused: '' };
    calls.push(call);
    if (behaviour === 'throw') throw new Error(`[host] analytics web client ${method} failed`);
    if (behaviour === 'reject')
      return Promise.reject(new Error(`[host] analytics web client ${method} offline`));
    call.refused = apply();
    return undefined;
  }

  function withProperties(properties: unknown, use: (p: Properties) => void): string {
    if (!isPlainObject(properties)) return 'properties is not an object';
    use(properties);
    return '';
  }

  return {
    calls,
    tracked,
    profile,
    get accountId() {
      return accountId;
    },
    login: (id) =>
      run('login', [id], () => {
        if (typeof id !== 'string' || id === '') return 'account id is not a text';
        accountId = id;
        return '';
      }),
    logout: () =>
      run('logout', [], () => {
        accountId = null;
        return '';
      }),
    track: (eventName, properties) =>
      run('track', [eventName, properties], () => {
        if (typeof eventName !== 'string' || eventName === '') return 'event name is not a text';
        return withProperties(properties, (p) => tracked.push({ eventName, properties: { ...p } }));
      }),
    userSet: (properties) =>
      run('userSet', [properties], () => withProperties(properties, (p) => profile.set(p))),
    userSetOnce: (properties) =>
      run('userSetOnce', [properties], () => withProperties(properties, (p) => profile.setOnce(p))),
    userAdd: (properties) =>
      run('userAdd', [properties], () => withProperties(properties, (p) => profile.add(p))),
    script(method, behaviour) {
      behaviours.set(method, behaviour);
    },
    reset() {
      behaviours = new Map();
      calls.length = 0;
      tracked.length = 0;
      profile.clear();
      accountId = null;
    },
  };
}
