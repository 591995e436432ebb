import { device } from '../native/device';
import { sys, type SafeAreaInsets } from '../platform/sys';
import { Feature, NetworkType, OS, Platform } from '../platform/sysEnums';
import { getLocalStorage, setLocalStorage } from '../storage/storage';
import { createWebStorage } from './WebStorage';

export interface UserAgentInfo {
  platform: Platform;
  os: OS;
  /** Dotted, e.g. '16.5'; '' when the agent does not say. */
  osVersion: string;
  isMobile: boolean;
}

const dotted = (v: string | undefined): string => (v ?? '').replace(/_/g, '.');

/**
 * Platform and OS from a user agent. iPadOS asks for desktop pages under a Mac agent, so a "Mac"
 * with a touch screen is taken for an iPad.
 */
export function describeUserAgent(userAgent: string, maxTouchPoints = 0): UserAgentInfo {
  const ua = userAgent;
  let os = OS.UNKNOWN;
  let osVersion = '';
  let m: RegExpMatchArray | null;
  if ((m = ua.match(/(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/)) || /iPhone|iPad|iPod/.test(ua)) {
    os = OS.IOS;
    osVersion = dotted(m?.[1]);
  } else if ((m = ua.match(/OpenHarmony\s*([\d.]*)|HarmonyOS/))) {
    os = OS.OHOS;
    osVersion = m[1] ?? '';
  } else if ((m = ua.match(/Android\s*([\d.]*)/))) {
    os = OS.ANDROID;
    osVersion = m[1] ?? '';
  } else if ((m = ua.match(/Windows NT ([\d.]+)/)) || /Windows/.test(ua)) {
    os = OS.WINDOWS;
    osVersion = m?.[1] ?? '';
  } else if ((m = ua.match(/Mac OS X ([\d_.]+)/)) || /Macintosh/.test(ua)) {
    if (maxTouchPoints > 1) {
      os = OS.IOS;
    } else {
      os = OS.OSX;
      osVersion = dotted(m?.[1]);
    }
  } else if (/Linux|X11|CrOS/.test(ua)) {
    os = OS.LINUX;
  }
  const isMobile = os === OS.IOS || os === OS.ANDROID || os === OS.OHOS || /Mobi/.test(ua);
  return {
    platform: isMobile ? Platform.MOBILE_BROWSER : Platform.DESKTOP_BROWSER,
    os,
    osVersion,
    isMobile,
  };
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** The absolute link when it is safe to open outside the game; null for script and data links. */
export function openableUrl(url: string, base: string): string | null {
  try {
    const parsed = new URL(url, base);
    return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

function networkTypeOf(nav: Navigator): NetworkType {
  if (nav.onLine === false) return NetworkType.NONE;
  const type = (nav as Navigator & { connection?: { type?: string } }).connection?.type;
  return type === 'cellular' ? NetworkType.WWAN : NetworkType.LAN;
}

/** Sides of the probe's padding follow the CSS safe-area insets; unsupported browsers read 0. */
function createSafeAreaProbe(doc: Document): HTMLElement {
  const probe = doc.createElement('div');
  const style = probe.style;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  style.pointerEvents = 'none';
  for (const side of ['top', 'bottom', 'left', 'right']) {
    style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
  }
  (doc.body ?? doc.documentElement).appendChild(probe);
  return probe;
}

function readInsets(win: Window, probe: HTMLElement): SafeAreaInsets {
  const css = win.getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    top: px(css.paddingTop),
    bottom: px(css.paddingBottom),
    left: px(css.paddingLeft),
    right: px(css.paddingRight),
  };
}

export interface WebSys {
  /** Reads the safe-area insets again; the view calls it before announcing a new size. */
  refreshSafeArea(): void;
  /** Takes back the storage, link and vibration hooks and the probe element; safe twice. */
  stop(): void;
}

export interface WebSysOptions {
  win?: Window & typeof globalThis;
  doc?: Document;
}

/** Tells `sys` and `device` what this browser is, and installs local storage, links and vibration. */
export function installWebSys(options: WebSysOptions = {}): WebSys {
  const win = options.win ?? window;
  const doc = options.doc ?? document;
  const nav = win.navigator;
  const agent = describeUserAgent(nav.userAgent, nav.maxTouchPoints ?? 0);
  const probe = createSafeAreaProbe(doc);
  const previousStorage = getLocalStorage();
  setLocalStorage(createWebStorage());

  const openURL = (url: string) => {
    const href = openableUrl(url, win.location.href);
    if (!href) {
      console.warn('[WebSys] refused to open a link that is not http(s), mail, phone or text');
      return;
    }
    win.open(href, '_blank', 'noopener,noreferrer');
  };
  sys.configure({
    ...agent,
    isNative: false,
    isBrowser: true,
    languageCode: nav.language || nav.languages?.[0] || 'en',
    networkType: networkTypeOf(nav),
    safeAreaInsets: readInsets(win, probe),
    features: {
      [Feature.IMAGE_BITMAP]: typeof win.createImageBitmap === 'function',
      [Feature.INPUT_TOUCH]: (nav.maxTouchPoints ?? 0) > 0,
      [Feature.SAFE_AREA]: win.CSS?.supports('padding-top: env(safe-area-inset-top)') ?? false,
    },
    openURL,
  });

  if (typeof nav.vibrate === 'function') {
    device.setHooks({
      vibrate: (seconds) => {
        try {
          nav.vibrate(Math.round(seconds * 1000));
        } catch {
          // Refused before the first gesture or in a frame without permission; a missed buzz is harmless.
        }
      },
    });
  }

  const onNetwork = () => sys.configure({ networkType: networkTypeOf(nav) });
  win.addEventListener('online', onNetwork);
  win.addEventListener('offline', onNetwork);

  let stopped = false;
  return {
    refreshSafeArea() {
      if (!stopped) sys.configure({ safeAreaInsets: readInsets(win, probe) });
    },
    stop() {
      if (stopped) return;
      stopped = true;
      win.removeEventListener('online', onNetwork);
      win.removeEventListener('offline', onNetwork);
      device.setHooks({ vibrate: null });
      sys.configure({ openURL: null });
      setLocalStorage(previousStorage);
      probe.remove();
    },
  };
}
