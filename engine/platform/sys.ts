import { clock } from '../core/clock';
import { Rect, Vec2, Size } from '../math';
import { getLocalStorage, type LocalStorageLike } from '../storage';
import { Feature, Language, NetworkType, OS, Platform } from './sysEnums';
import { view } from './View';

/** Insets of the unsafe border (notch, rounded corners, home indicator) from the frame's edges, in CSS pixels. */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** What a back end or a test may set; omitted fields keep their value. */
export interface SysConfig {
  platform?: Platform;
  os?: OS;
  osVersion?: string;
  isNative?: boolean;
  /** Defaults to the opposite of isNative when isNative is given alone. */
  isBrowser?: boolean;
  isMobile?: boolean;
  /** Defaults to the part of languageCode before the dash when languageCode is given alone. */
  language?: string;
  languageCode?: string;
  networkType?: NetworkType;
  /** In frame (CSS) pixels; missing sides are 0. */
  safeAreaInsets?: Partial<SafeAreaInsets>;
  /** Features to switch on (true) or off (false). */
  features?: Partial<Record<Feature | string, boolean>>;
  /** Opens a link outside the game; null drops the handler. */
  openURL?: ((url: string) => void) | null;
}

const DEFAULT_FEATURES = [Feature.EVENT_TOUCH, Feature.EVENT_KEYBOARD, Feature.EVENT_MOUSE];

interface SysState {
  platform: Platform;
  os: OS;
  osVersion: string;
  isNative: boolean;
  isBrowser: boolean;
  isMobile: boolean;
  language: string;
  languageCode: string;
  networkType: NetworkType;
  insets: SafeAreaInsets;
  features: Set<string>;
  openURL: ((url: string) => void) | null;
}

function defaults(): SysState {
  return {
    platform: Platform.DESKTOP_BROWSER,
    os: OS.LINUX,
    osVersion: '',
    isNative: false,
    isBrowser: true,
    isMobile: false,
    language: Language.ENGLISH,
    languageCode: 'en-us',
    networkType: NetworkType.LAN,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    features: new Set(DEFAULT_FEATURES),
    openURL: null,
  };
}

let state = defaults();
const tmpOrigin = new Vec2();
const tmpSize = new Size();

/** Device and platform flags. Headless defaults: a desktop browser on Linux in English. */
export const sys = {
  Platform,
  OS,
  Language,
  NetworkType,
  Feature,

  get platform(): Platform {
    return state.platform;
  },
  get os(): OS {
    return state.os;
  },
  get osVersion(): string {
    return state.osVersion;
  },
  /** The leading number of osVersion, 0 when there is none. */
  get osMainVersion(): number {
    return parseInt(state.osVersion, 10) || 0;
  },
  get isNative(): boolean {
    return state.isNative;
  },
  get isBrowser(): boolean {
    return state.isBrowser;
  },
  get isMobile(): boolean {
    return state.isMobile;
  },
  /** Two letters, e.g. 'en'; compare with `sys.Language`. */
  get language(): string {
    return state.language;
  },
  /** Lower case with region, e.g. 'en-us', 'zh-tw'. */
  get languageCode(): string {
    return state.languageCode;
  },
  get localStorage(): LocalStorageLike {
    return getLocalStorage();
  },

  getNetworkType(): NetworkType {
    return state.networkType;
  },

  /** The part of the visible area clear of notches and rounded corners, in design units. */
  getSafeAreaRect(out = new Rect()): Rect {
    const { top, bottom, left, right } = state.insets;
    const frame = view.getFrameSize(tmpSize);
    view.convertFrameToUI(tmpOrigin, left, frame.height - bottom);
    const sx = view.getScaleX();
    const sy = view.getScaleY();
    Rect.set(
      out,
      tmpOrigin.x,
      tmpOrigin.y,
      Math.max(0, frame.width - left - right) / sx,
      Math.max(0, frame.height - top - bottom) / sy,
    );
    // Insets that lie inside letterbox bars do not shrink the visible area.
    const origin = view.getVisibleOrigin(tmpOrigin);
    const visible = view.getVisibleSize(tmpSize);
    const minX = Math.max(out.x, origin.x);
    const minY = Math.max(out.y, origin.y);
    const maxX = Math.min(out.x + out.width, origin.x + visible.width);
    const maxY = Math.min(out.y + out.height, origin.y + visible.height);
    return Rect.set(out, minX, minY, Math.max(0, maxX - minX), Math.max(0, maxY - minY));
  },

  /** Milliseconds from the engine clock. */
  now(): number {
    return clock.now();
  },

  hasFeature(name: Feature | string): boolean {
    return state.features.has(name);
  },

  /** Hands the link to the back end's handler; without one (headless) nothing opens. */
  openURL(url: string): void {
    state.openURL?.(url);
  },

  configure(config: SysConfig): void {
    const s = state;
    if (config.platform !== undefined) s.platform = config.platform;
    if (config.os !== undefined) s.os = config.os;
    if (config.osVersion !== undefined) s.osVersion = config.osVersion;
    if (config.isNative !== undefined) {
      s.isNative = config.isNative;
      s.isBrowser = !config.isNative;
    }
    if (config.isBrowser !== undefined) s.isBrowser = config.isBrowser;
    if (config.isMobile !== undefined) s.isMobile = config.isMobile;
    if (config.languageCode !== undefined) {
      s.languageCode = config.languageCode.toLowerCase();
      s.language = s.languageCode.split(/[-_]/)[0] || Language.UNKNOWN;
    }
    if (config.language !== undefined) s.language = config.language.toLowerCase();
    if (config.networkType !== undefined) s.networkType = config.networkType;
    if (config.safeAreaInsets) {
      const i = config.safeAreaInsets;
      s.insets = { top: i.top ?? 0, bottom: i.bottom ?? 0, left: i.left ?? 0, right: i.right ?? 0 };
    }
    for (const [name, on] of Object.entries(config.features ?? {})) {
      if (on) s.features.add(name);
      else s.features.delete(name);
    }
    if (config.openURL !== undefined) s.openURL = config.openURL;
  },

  /** Back to the headless defaults; the open-URL handler is dropped. */
  reset(): void {
    state = defaults();
  },
};
