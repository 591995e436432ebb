import { clock, director, native, setLocalStorage, sys } from 'engine';
import { vi } from 'vitest';
import { analyticsHost } from '../../../host/analyticsHost';
import { createWebAnalyticsClient, type WebAnalyticsStandIn } from '../../../host/analyticsWebClient';
import { nativeHost } from '../../../host/nativeHost';
import { Game } from '../../core/config/Game';
import { User } from '../../model/User';
import { analyticsBatches } from '../analyticsBatches';
import { LogEventWrap } from '../LogEventWrap';
import { NativeWrap } from '../NativeWrap';

export type BackendName = 'android' | 'ios' | 'miniGame' | 'instantGames' | 'browser';

/** The instant-games SDK as far as analytics use it. */
export interface InstantLog {
  logEvent: (name: string, value: number, parameters: Record<string, unknown>) => unknown;
  getPlatform: () => string;
  seen: { name: string; value: number; parameters: Record<string, unknown> }[];
}

export interface Backends {
  web: WebAnalyticsStandIn;
  instant: InstantLog;
  /** Console lines written, in order. */
  lines: string[];
}

const hostGlobals = globalThis as Record<string, unknown>;
let current: Backends | null = null;

/** Installs the native stand-ins (device class first, so the analytics classes are ours) and clients. */
export function setUpAnalytics(): Backends {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void lines.push(values.join(' ')));
  clock.setSource(() => 1_700_000_000_000);
  nativeHost.install();
  analyticsHost.install();
  const web = createWebAnalyticsClient();
  const seen: InstantLog['seen'] = [];
  const instant: InstantLog = {
    seen,
    logEvent: (name, value, parameters) => void seen.push({ name, value, parameters }),
    getPlatform: () => 'WEB',
  };
  current = { web, instant, lines };
  return current;
}

/** Switches to one backend; nothing of the one before stays. */
export function useBackend(name: BackendName): void {
  sys.reset();
  if (name === 'android') sys.configure({ isNative: true, os: sys.OS.ANDROID });
  if (name === 'ios') sys.configure({ isNative: true, os: sys.OS.IOS });
  if (name === 'miniGame') sys.configure({ platform: sys.Platform.WECHAT_GAME });
  setInstantGamesHost(name === 'instantGames');
}

/** Puts the instant-games page's SDK and web client on the host, or takes them away. */
export function setInstantGamesHost(present: boolean): void {
  if (present && current) {
    hostGlobals.FBInstant = current.instant;
    hostGlobals.taJS = current.web;
  } else {
    delete hostGlobals.FBInstant;
    delete hostGlobals.taJS;
  }
}

/** Every event that reached a service, as "service:name". */
export function deliveries(b: Backends): string[] {
  return [
    ...analyticsHost.events.map((e) => `${e.className}:${e.eventName}`),
    ...b.instant.seen.map((e) => `instantLog:${e.name}:${e.value}`),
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
  analyticsHost.uninstall();
  nativeHost.uninstall();
  NativeWrap.init();
  LogEventWrap.setSender(null);
  analyticsBatches.reset();
  setInstantGamesHost(false);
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
