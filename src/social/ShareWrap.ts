import type { Node } from 'engine';
import { registerKitWrapper } from '../platform/AppKit';
import { Game } from '../model/Game';
import { format } from '../core/config/langExtensions';
import { getNativeUrl } from '../core/engine/nativeUrl';
import { Logs } from '../core/util/Logs';
import { runGuarded } from '../core/util/runGuarded';
import { LoadingWindow } from '../core/window/LoadingWindow';
import { AppMain } from '../app/AppMain';
import { i18n } from '../i18n/i18n';
import { AttributionEvent } from '../platform/attributionCodes';
import { fbIn_lib } from '../platform/fbIn_lib';
import { fbInTools } from '../platform/fbInTools';
import { hostError, PLAYER_WAIT, withTimeout } from '../platform/hostCall';
import { LogEventWrap } from '../platform/LogEventWrap';
import { FBSdk, ShareClass } from '../platform/nativeServices';
import type { NativeAnswer } from '../platform/NativeWrap';
import { SdkManager } from '../platform/SdkManager';
import { packagedImagePath } from '../platform/sdkVersion';
import { wxTools } from '../platform/wxTools';
import { cardShare, type CardShareOption } from './cardShare';
import { capture, getBase64, getScreen, wxCanvasArea, type ScreenRect } from './sharePictures';

export type { CardShareOption } from './cardShare';
export type { ScreenRect } from './sharePictures';

/** What travels with a share and comes back as the launch query of whoever opens it. */
export interface SharePayload {
  inviteId?: number | string;
  type?: string;
  intent?: string;
  url?: string;
}

type Callback = (() => void) | null | undefined;

/** The kinds of context update, each value its own name. */
export const upadteType = Object.freeze({
  AttackSuccess: 'AttackSuccess',
  AttackFailed: 'AttackFailed',
  AttackChangeTarget: 'AttackChangeTarget',
  Raid: 'Raid',
  RaidExcellent: 'RaidExcellent',
  StealEnergy: 'StealEnergy',
} as const);

/** Context errors that mean the player is already where the share goes. */
const SAME_CONTEXT = 'SAME_CONTEXT';

/** The caller's fields a payload carries, in the caller's order; anything else stays home. */
const PAYLOAD_TEXT_KEYS: ReadonlySet<string> = new Set(['type', 'intent', 'url']);

/**
 * The payload as sent: the caller's known text fields, then the sharer's id over any of the
 * caller's, so it always comes last and is always the sharer's.
 */
function stamped(data: SharePayload | null | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const key of Object.keys(data ?? {})) {
    const value = (data as Record<string, unknown>)[key];
    if (PAYLOAD_TEXT_KEYS.has(key) && typeof value === 'string') out[key] = value;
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

function nativeOutcome(name: string, callback: Callback, failcallback: Callback) {
  return (answer: NativeAnswer): void =>
    answer.success === true ? call(name, callback) : call(`${name} failure`, failcallback);
}

/** One call of the instant-games SDK, bounded in time; a host without it rejects. */
function sdkCall(path: string, ...args: unknown[]): Promise<unknown> {
  const fn = fbIn_lib.sdkAsync<(...a: unknown[]) => PromiseLike<unknown>>(path);
  if (!fn) return Promise.reject(new Error(`[ShareWrap] no FBInstant.${path}`));
  return withTimeout(`FBInstant.${path}`, PLAYER_WAIT, () => fn(...args));
}

/** Whether a context call ended with the player in the context. */
function inContext(path: string, ...args: unknown[]): Promise<boolean> {
  return sdkCall(path, ...args).then(
    () => true,
    (error: unknown) => {
      const { code } = hostError(error);
      if (code !== SAME_CONTEXT) Logs.Warning(`[ShareWrap] ${path} refused`, code);
      return code === SAME_CONTEXT;
    },
  );
}

/** The packaged picture as a PNG data address, with the player's avatar when asked. */
function bundlePicture(imageurl: string | null | undefined, withUserAvatar: boolean): Promise<string> {
  return getBase64(imageurl ? getNativeUrl(imageurl) || null : null, withUserAvatar);
}

/** The instant-games share of a prepared picture, with its outcome events. */
function instantShare(
  picture: Promise<string | undefined>,
  title: string,
  payload: Record<string, string | number>,
  callback: Callback,
  source: string,
  failcallback: Callback,
): void {
  picture.then(
    (image) => {
      if (!image) {
        call('share failure', failcallback);
        return;
      }
      const intent = typeof payload.intent === 'string' ? payload.intent : 'SHARE';
      sdkCall('shareAsync', { intent, image, text: title, data: payload }).then(
        () => {
          call('share', callback);
          LogEventWrap.logEvent('ShareDetail', { source, result: 1 });
        },
        (error: unknown) => {
          Logs.Warning('[ShareWrap] share refused', hostError(error).code);
          LogEventWrap.logEvent('ShareDetail', { source, result: 0 });
          call('share failure', failcallback);
        },
      );
    },
    (error: unknown) => {
      Logs.Warning('[ShareWrap] no share picture', error);
      call('share failure', failcallback);
    },
  );
}

/** The update that follows a chosen or created context; its own outcome reaches only the log. */
function postContextUpdate(
  image: string,
  title: string,
  payload: Record<string, string | number>,
  source: string,
): void {
  sdkCall('updateAsync', {
    action: 'CUSTOM',
    template: source || 'play_turn',
    image,
    text: title,
    data: payload,
    notification: 'PUSH',
  }).then(
    () => Logs.Debug('[ShareWrap] context update posted', source),
    (error: unknown) => Logs.Debug('[ShareWrap] context update failed', hostError(error).code),
  );
}

function tutorialDone(): boolean {
  return AppMain.instance?.tutorialManager?.isTutorialFinished === true;
}

/**
 * The game's one road to the platforms' shares and invitations. Outcomes come through the two
 * optional callbacks; every wait on a platform is bounded, and a time-out is a failure.
 */
export const ShareWrap = Object.freeze({
  upadteType,
  capture,
  getBase64,
  getScreen,

  /** Shares a text and a packaged picture. */
  share(
    title: string,
    imageurl: string | null | undefined,
    data: SharePayload | null | undefined,
    callback: Callback,
    source: string,
    withUserAvatar = false,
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
      instantShare(bundlePicture(imageurl, withUserAvatar), title, payload, callback, source, failcallback);
    } else if (SdkManager.IsNative()) {
      const fields: { title: string; url?: string; imagePath?: string } = { title };
      if (typeof payload.url === 'string') fields.url = payload.url;
      if (imageurl) fields.imagePath = packagedImagePath(imageurl + '.png');
      ShareClass.ShareObject(fields, nativeOutcome('share', callback, failcallback));
    } else {
      Logs.Debug('[ShareWrap] share', title, source);
      call('share', callback);
    }
    logShare(source);
  },

  /** Shares a picture of a screen area (or, for a native social account, of the node). */
  shareScreen(
    title: string,
    rect: ScreenRect,
    data: SharePayload | null | undefined,
    callback: Callback,
    source: string,
    _withUserAvatar = false,
    failcallback?: Callback,
    targetNode?: Node | null,
  ): void {
    const payload = stamped(data);
    if (wxTools.usewx()) {
      const imageUrl = wxCanvasArea(rect);
      wxTools.ShareCommon({ title, imageUrl, query: wxTools.QueryObjectToString(payload) });
      call('shareScreen', callback);
    } else if (fbInTools.usefbIn()) {
      instantShare(getScreen(rect), title, payload, callback, source, failcallback);
    } else if (SdkManager.IsNative()) {
      const url = typeof payload.url === 'string' ? payload.url : undefined;
      const facebook = Game.SUser?.IsFacebook() === true;
      const picture = facebook && targetNode ? capture(targetNode) : getScreen(rect);
      picture.then(
        (imagePath) => {
          if (!imagePath) {
            call('shareScreen failure', failcallback);
          } else if (facebook) {
            FBSdk.shareImage(
              {
                message: title,
                title: i18n.t('ShareDialogTitle'),
                imagePath,
                data: JSON.stringify({ inviteId: payload.inviteId }),
                ...(url ? { url } : {}),
              },
              nativeOutcome('shareScreen', callback, failcallback),
            );
          } else {
            ShareClass.ShareObject(
              { title, ...(url ? { url } : {}), imagePath },
              nativeOutcome('shareScreen', callback, failcallback),
            );
          }
        },
        (error: unknown) => {
          Logs.Warning('[ShareWrap] no screen picture', error);
          call('shareScreen failure', failcallback);
        },
      );
    } else {
      Logs.Debug('[ShareWrap] shareScreen', title, source);
      call('shareScreen', callback);
    }
    logShare(source);
  },

  /** Invites a new player: the plain share, or on instant games a chosen context and its update. */
  inviteNew(
    title: string,
    imageurl: string | null | undefined,
    data: SharePayload | null | undefined,
    callback: Callback,
    source: string,
    withUserAvatar = false,
    failcallback?: Callback,
  ): void {
    const payload = stamped(data);
    if (wxTools.usewx() || (!fbInTools.usefbIn() && SdkManager.IsNative())) {
      ShareWrap.share(title, imageurl, payload, callback, source, withUserAvatar, failcallback);
      return;
    }
    if (!fbInTools.usefbIn()) {
      call('inviteNew', callback);
      return;
    }
    void inContext('context.chooseAsync').then((chosen) => {
      LogEventWrap.logEvent('ChooseDetail', { source, result: chosen ? 1 : 0 });
      if (!chosen) {
        call('inviteNew failure', failcallback);
        return;
      }
      bundlePicture(imageurl, withUserAvatar).then(
        (image) => {
          postContextUpdate(image, title, payload, source);
          call('inviteNew', callback);
        },
        () => call('inviteNew failure', failcallback),
      );
    });
  },

  /**
   * Sends to one friend: on instant games through a context made with that friend and its update,
   * elsewhere at once. The loading mask stays up for the caller's request, whose answer hides it.
   */
  chooseOne(
    id: string | string[],
    title: string,
    imageurl: string | null | undefined,
    data: SharePayload | null | undefined,
    callback: Callback,
    source: string,
    withUserAvatar = false,
    failcallback?: Callback,
  ): void {
    const payload = stamped(data);
    if (!fbInTools.usefbIn() || wxTools.usewx()) {
      call('chooseOne', callback);
      return;
    }
    const fail = (): void => {
      LoadingWindow.Hide();
      call('chooseOne failure', failcallback);
    };
    LoadingWindow.Show();
    void inContext('context.createAsync', id).then((created) => {
      LogEventWrap.logEvent('CreateDetail', { source, result: created ? 1 : 0 });
      if (!created) {
        fail();
        return;
      }
      sdkCall('context.getPlayersAsync')
        .then(() => bundlePicture(imageurl, withUserAvatar))
        .then(
          (image) => {
            postContextUpdate(image, title, payload, source);
            call('chooseOne', callback);
          },
          (error: unknown) => {
            Logs.Warning('[ShareWrap] no friend update', error);
            fail();
          },
        );
    });
  },

  /** The native social share of a web address; callers use it for social accounts on native builds. */
  shareFbUrl(url: string, source: string, callback?: Callback, failcallback?: Callback): void {
    FBSdk.share(url, nativeOutcome('shareFbUrl', callback, failcallback));
    logShare(source);
  },

  /** The brag card of an attack or raid, shared by the helper library; nothing before the tutorial ends. */
  normalShare(type: string, option: CardShareOption): Promise<void> | undefined {
    if (!tutorialDone()) return undefined;
    return cardShare.brag(type, option);
  },

  /** Posts the update card of the kind to the current chat; nothing before the tutorial ends. */
  updateAsyncWithType(type: string, option: CardShareOption): Promise<void> | undefined {
    if (!tutorialDone()) return undefined;
    return cardShare.update(type, option, (key, name) => format(i18n.t(key), name));
  },

  /** Invites with a poster card, then (unless onlyInvite) shares another; nothing before the tutorial ends. */
  inviteAndShare(option: CardShareOption, onlyInvite = false): Promise<void> | undefined {
    if (!tutorialDone()) return undefined;
    const key = `Invite_tip_${Math.floor(Math.random() * 5)}`;
    // The tips come from the configuration's locale table; without one the friend gets the plain
    // invitation, never the key itself.
    const tip = i18n.t(key);
    const invite = tip && tip !== key ? tip : i18n.t('ShareInviteNew');
    return cardShare.invite(option, onlyInvite, invite, option.shareTitle ?? 'share');
  },
});

export type ShareWrapApi = typeof ShareWrap;

registerKitWrapper('ShareWrap', ShareWrap);
(globalThis as Record<string, unknown>).ShareWrap = ShareWrap;
