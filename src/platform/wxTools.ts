import { sys } from 'engine';
import { bindPlatformServices } from '../core/config/platformServices';
import { Logs } from '../core/util/Logs';
import { hostRecord, hostText } from './hostCall';
import { compareSdkVersion, packagedImagePath } from './sdkVersion';
import { wx_lib } from './wx_lib';

/** What a share of the mini-game platform carries. */
export interface WxShareContent {
  title: string;
  imageUrl: string;
  query: string;
}

/** The open-data context's canvas: the game only sizes it. */
export interface WxCanvas {
  width: number;
  height: number;
}

/** The messaging app's mini-game platform helpers. */
export const wxTools = Object.freeze({
  /**
   * True on the messaging app's mini-game platform: the engine's running platform, which is fixed
   * for the run; false in the native app.
   */
  usewx(): boolean {
    return sys.platform === sys.Platform.WECHAT_GAME;
  },

  /** The platform's system information, or an empty record when it cannot be had. */
  systemInfo(): Record<string, unknown> {
    try {
      return hostRecord(wx_lib.method<() => unknown>('getSystemInfoSync')?.()) ?? {};
    } catch (error) {
      Logs.Warning('[wxTools] no system information', error);
      return {};
    }
  },

  /** 1, -1 or 0: the platform SDK's version against `version`. */
  SdkVersionOver(version: string): number {
    return compareSdkVersion(hostText(wxTools.systemInfo().SDKVersion), version);
  },

  /** Asks the platform to collect garbage; nothing off the platform. */
  triggerGC(): void {
    if (!wxTools.usewx()) return;
    try {
      wx_lib.method<() => void>('triggerGC')?.();
    } catch (error) {
      Logs.Warning('[wxTools] triggerGC failed', error);
    }
  },

  /** Collects garbage, then posts the message to the open-data context; errors are ignored. */
  OpenDataPostMessage(message: Record<string, unknown>): void {
    try {
      wxTools.triggerGC();
      const context = wx_lib.method<() => unknown>('getOpenDataContext')?.();
      const post = (context as { postMessage?: unknown } | null | undefined)?.postMessage;
      if (typeof post === 'function') post.call(context, message);
    } catch {
      // The open-data context is optional: a host without it changes nothing for the game.
    }
  },

  /** The open-data context's canvas, or null when there is none or asking fails. */
  OpenDataCanvas(): WxCanvas | null {
    try {
      const context = wx_lib.method<() => unknown>('getOpenDataContext')?.();
      const canvas = (context as { canvas?: unknown } | null | undefined)?.canvas;
      return canvas !== null && typeof canvas === 'object' ? (canvas as WxCanvas) : null;
    } catch {
      return null;
    }
  },

  /**
   * "key=value" pairs joined by "&" in the object's key order: {a: 1, b: "x"} → "a=1&b=x". Keys and
   * values are percent-encoded, so a value cannot add a pair of its own.
   */
  QueryObjectToString(query: Record<string, unknown>): string {
    return Object.keys(query)
      .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(query[key]))}`)
      .join('&');
  },

  /** Shares the content through the platform; a host without the share call changes nothing. */
  ShareCommon(content: WxShareContent): void {
    try {
      wx_lib.method<(c: WxShareContent) => void>('shareAppMessage')?.({ ...content });
    } catch (error) {
      Logs.Warning('[wxTools] share failed', error);
    }
  },

  PathToWxPath(path: string): string {
    return packagedImagePath(path);
  },
});

// The window root collects garbage after it released windows.
bindPlatformServices({ collectGarbage: () => wxTools.triggerGC() });
