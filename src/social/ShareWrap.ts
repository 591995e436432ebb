import { registerKitWrapper } from '../core/config/AppKit';
import { Game } from '../core/config/Game';
import { Logs } from '../core/util/Logs';
import { runGuarded } from '../core/util/runGuarded';
import { AppMain } from '../app/AppMain';
import { AttributionEvent } from '../platform/attributionCodes';
import { fbIn_lib } from '../platform/fbIn_lib';
import { fbInTools } from '../platform/fbInTools';
import { LogEventWrap } from '../platform/LogEventWrap';
import { ShareClass, FBSdk } from '../platform/nativeServices';
import { SdkManager } from '../platform/SdkManager';
import { packagedImagePath } from '../platform/sdkVersion';
import { wxTools } from '../platform/wxTools';

/** What travels with a share and comes back as the launch query of whoever opens it. */
export interface SharePayload {
  inviteId?: number | string;
  type?: string;
  intent?: string;
  url?: string;
}

type Callback = (() => void) | null | undefined;

/** The payload as sent: the caller's text fields, then the sharer's id over any of the caller's. */
function stamped(data: SharePayload | null | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const key of ['type', 'intent', 'url'] as const) {
    const value = data?.[key];
    if (typeof value === 'string') out[key] = value;
  }
  out.inviteId = Game.SUser?.UserId() ?? 0;
  return out;
}

function logShare(source: string): void {
  LogEventWrap.logEvent('game_share', { source });
  LogEventWrap.logAttribution(AttributionEvent.share);
}

function call(name: string, callback: Callback): void {
  if (callback) runGuarded(`[ShareWrap] ${name}`, callback);
}

/**
 * The game's road to the platform's share. This is its least form: the plain share and the native
 * web-address share. The instant-games road needs the share pictures, which are not built yet, so
 * there a share reports a failure.
 */
export const ShareWrap = Object.freeze({
  /** Shares a text and a packaged picture; the outcome comes through the callbacks. */
  share(
    title: string,
    imageurl: string | null | undefined,
    data: SharePayload | null | undefined,
    callback: Callback,
    source: string,
    _withUserAvatar = false,
    failcallback?: Callback,
  ): void {
    const payload = stamped(data);
    if (wxTools.usewx()) {
      wxTools.ShareCommon({
        title,
        imageUrl: imageurl ? wxTools.PathToWxPath(imageurl) : '',
        query: wxTools.QueryObjectToString(payload),
      });
      call('share', callback);
    } else if (fbInTools.usefbIn()) {
      Logs.Warning('[ShareWrap] no share picture on this platform');
      call('share failure', failcallback);
    } else if (SdkManager.IsNative()) {
      const fields: { title: string; url?: string; imagePath?: string } = { title };
      if (typeof payload.url === 'string') fields.url = payload.url;
      if (imageurl) fields.imagePath = packagedImagePath(imageurl + '.png');
      ShareClass.ShareObject(fields, (answer) =>
        call(
          answer.success === true ? 'share' : 'share failure',
          answer.success === true ? callback : failcallback,
        ),
      );
    } else {
      Logs.Debug('[ShareWrap] share', title, source);
      call('share', callback);
    }
    logShare(source);
  },

  /**
   * Invites a new player: the plain share on the mini-game platform and native builds. Its least
   * form: the instant-games chooser needs the share pictures, so there it reports a failure.
   */
  inviteNew(
    title: string,
    imageurl: string | null | undefined,
    data: SharePayload | null | undefined,
    callback: Callback,
    source: string,
    withUserAvatar = false,
    failcallback?: Callback,
  ): void {
    if (wxTools.usewx() || SdkManager.IsNative()) {
      ShareWrap.share(title, imageurl, data, callback, source, withUserAvatar, failcallback);
    } else if (fbInTools.usefbIn()) {
      Logs.Warning('[ShareWrap] no invitation picture on this platform');
      call('inviteNew failure', failcallback);
    } else {
      call('inviteNew', callback);
    }
  },

  /**
   * Shares with one friend (or, where no chat is made, a list of friends) before a gift goes out.
   * Off instant games nothing is shared and the callback runs before this returns. Its least form:
   * the instant-games chat with the friend needs the share pictures, so there it reports a failure.
   */
  chooseOne(
    _id: string | readonly string[],
    _title: string,
    _imageurl: string | null | undefined,
    data: SharePayload | null | undefined,
    callback: Callback,
    _source: string,
    _withUserAvatar = false,
    failcallback?: Callback,
  ): void {
    stamped(data);
    if (fbInTools.usefbIn() && !wxTools.usewx()) {
      Logs.Warning('[ShareWrap] no chat picture on this platform');
      call('chooseOne failure', failcallback);
      return;
    }
    call('chooseOne', callback);
  },

  /**
   * Posts an update of the kind to the current instant-games chat, after the tutorial only. Its
   * least form: the card picture is not drawn yet, so the update goes out with the kind alone.
   */
  updateAsyncWithType(kind: string, _record: { avatar: string[]; name: string[] }): void {
    if (AppMain.instance?.tutorialManager?.isTutorialFinished !== true || !fbInTools.usefbIn()) return;
    void fbIn_lib.updateAsync({ text: '', image: '', template: kind }).catch(() => {
      Logs.Warning('[ShareWrap] the update did not go out', kind);
    });
  },

  /** The native social share of a web address; callers use it for social accounts on native builds. */
  shareFbUrl(url: string, source: string, callback?: Callback, failcallback?: Callback): void {
    FBSdk.share(url, (answer) =>
      call(
        answer.success === true ? 'shareFbUrl' : 'shareFbUrl failure',
        answer.success === true ? callback : failcallback,
      ),
    );
    logShare(source);
  },
});

export type ShareWrapApi = typeof ShareWrap;

registerKitWrapper('ShareWrap', ShareWrap);
