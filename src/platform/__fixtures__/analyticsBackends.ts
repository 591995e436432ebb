import { clock, director, native, setLocalStorage, sys } from 'engine';
import { vi } from 'vitest';
import { analyticsHost } from '../../../host/analyticsHost';
import { createWebAnalyticsClient, type WebAnalyticsStandIn } from '../../../host/analyticsWebClient';
import { fbInstantHost } from '../../../host/fbInstantHost';
import { nativeHost } from '../../../host/nativeHost';
import { Game } from '../../model/Game';
import { User } from '../../model/User';
import { analyticsBatches } from '../analyticsBatches';
import { LogEventWrap } from '../LogEventWrap';
import { NativeWrap } from '../NativeWrap';
import { testIssuer } from './loginScene';

export type BackendName = 'android' | 'ios' | 'miniGame' | 'instantGames' | 'browser';

export interface Backends {
  /** The instant-games page's analytics web client, kept across backend switches. */
  web: WebAnalyticsStandIn;
  /** Console lines written, in order. */
  lines: string[];
}

let current: Backends | null = null;
const hostGlobals = globalThis as Record<string, unknown>;
let replaced: [string, boolean, unknown][] = [];

/** The native host with the analytics services over it, a web client, and the console recorded. */
export function setUpAnalytics(): Backends {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void lines.push(values.join(' ')));
  clock.setSource(() => 1_700_000_000_000);
  nativeHost.install();
  analyticsHost.install();
  current = { web: createWebAnalyticsClient(), lines };
  return current;
}

/** Switches to one backend; nothing of the one before stays. */
export function useBackend(name: BackendName): void {
  sys.reset();
  if (name === 'android') sys.configure({ isNative: true, os: sys.OS.ANDROID });
  if (name === 'ios') sys.configure({ isNative: true, os: sys.OS.IOS });
  if (name === 'miniGame') sys.configure({ platform: sys.Platform.WECHAT_GAME });
  useInstantGamesHost(name === 'instantGames');
}

/** Puts the instant-games page (its SDK and the web client) on the host, or takes it away. */
export function useInstantGamesHost(present: boolean): void {
  if (present && current) fbInstantHost.install({ issuer: testIssuer, webAnalytics: current.web });
  else fbInstantHost.uninstall();
}

/** Puts odd host objects in place of the fakes' (undefined removes one) until the tear-down. */
export function replaceHostGlobals(values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) {
    replaced.push([name, Object.prototype.hasOwnProperty.call(hostGlobals, name), hostGlobals[name]]);
    if (value === undefined) delete hostGlobals[name];
    else hostGlobals[name] = value;
  }
}

/** Every event that reached a service, as "service:name". */
export function deliveries(b: Backends): string[] {
  return [
    ...analyticsHost.events.map((e) => `${e.className}:${e.eventName}`),
    ...fbInstantHost.api
      .callsOf('logEvent')
      .map((c) => `instantLog:${String(c.args[0])}:${String(c.args[1])}`),
    ...b.web.tracked.map((e) => `web:${e.eventName}`),
  ];
}

/** A signed-in player record as the login leaves it. */
export function signedIn(fields: Record<string, unknown> = {}, from = 'app_fb'): User {
  const user = new User();
  user.updateData({ userId: 42, name: 'Ann', accountId: 'fb_1001', allLoginDays: 9, ...fields });
  user.from = from;
  Game.SUser = user;
  return user;
}

export function tearDownAnalytics(): void {
  for (const [name, had, value] of replaced.reverse()) {
    if (had) hostGlobals[name] = value;
    else delete hostGlobals[name];
  }
  replaced = [];
  analyticsHost.uninstall();
  nativeHost.uninstall();
  fbInstantHost.uninstall();
  NativeWrap.init();
  LogEventWrap.setSender(null);
  analyticsBatches.reset();
  current = null;
  Game.reset();
  User.isfirst = false;
  clock.setSource(null);
  sys.reset();
  director.reset();
  setLocalStorage(null);
  native.fileUtils.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
