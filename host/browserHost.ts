import { sys } from 'engine';
import { analyticsHost, type AnalyticsCall } from './analyticsHost';
import { fbInstantHost } from './fbInstantHost';
import { nativeHost } from './nativeHost';
import { notificationHost } from './notificationHost';
import { paymentHost } from './paymentHost';
import {
  unavailableIssuers,
  type CredentialIssuer,
  type PlatformStandInAccess,
  type ReceiptIssuer,
  type VideoIssuer,
} from './platformIssuers';
import { socialHost, type AppleAccount, type FacebookAccount } from './socialHost';
import { videoHost } from './videoHost';
import { wxHost } from './wxHost';

// The fakes of the phone's and the host platforms' side for the browser build, answering as a
// real device does on the happy path, so a maintainer can log in with each button and buy, and
// see what the analytics services receive.

/** Which device the page pretends to be. */
export type BrowserHostBackend = 'android' | 'ios' | 'instantGames' | 'miniGame' | 'browser';

export interface BrowserHostOptions {
  /**
   * The stand-in game server's developer port, whose platform stand-ins issue credentials and
   * receipts (pass them as the issuers: `standInIssuers(platform)`); null where the page has none
   * (a release build): social logins and purchases fail.
   */
  platform: PlatformStandInAccess | null;
  /** Default "android": the native app, with the Facebook, guest and (on "ios") Apple buttons. */
  backend?: BrowserHostBackend;
  /** The signed-in player's id, which store receipts name; 0 before the server login. */
  userId?: () => number;
  facebook?: FacebookAccount;
  /** The Facebook account is signed in on the device already (a returning player). */
  facebookSignedIn?: boolean;
  apple?: AppleAccount;
  /** Who issues credentials and receipts; without them every call is refused. */
  issuer?: CredentialIssuer;
  receiptIssuer?: ReceiptIssuer;
  videoIssuer?: VideoIssuer;
  /** Sees every message the native analytics services receive (a developer panel, a log). */
  onAnalyticsCall?: (call: AnalyticsCall) => void;
}

export interface BrowserHost {
  readonly backend: BrowserHostBackend;
  /** Removes every fake and gives the engine its platform flags back; safe to call twice. */
  uninstall(): void;
}

export const BROWSER_FACEBOOK: FacebookAccount = Object.freeze({
  userId: '10000000001',
  name: 'Dana Host',
  avatar: 'https://img.example.test/fb/10000000001.png',
  fullName: 'Dana Host',
  country: 'US',
  friends: [],
});

export const BROWSER_APPLE: AppleAccount = Object.freeze({
  identifier: '000123abcdef0123',
  name: 'Robin Host',
});

/** A page's stand-in videos run long enough for a player to see them and to close one early. */
export const PAGE_VIDEO_SECONDS = 5;

/** Installs the fakes for one backend; call after the engine's web back end has set its flags. */
export function installBrowserHost(options: BrowserHostOptions): BrowserHost {
  const backend = options.backend ?? 'android';
  const none = unavailableIssuers();
  const issuer = options.issuer ?? none.issuer;
  const receiptIssuer = options.receiptIssuer ?? none.receiptIssuer;
  const videoIssuer = options.videoIssuer ?? none.videoIssuer;
  const userId = options.userId ?? (() => 0);
  const before = { isNative: sys.isNative, isBrowser: sys.isBrowser, os: sys.os, platform: sys.platform };
  const undo: (() => void)[] = [];

  if (backend === 'android' || backend === 'ios') {
    sys.configure({ isNative: true, os: backend === 'ios' ? sys.OS.IOS : sys.OS.ANDROID });
    nativeHost.install();
    socialHost.install({
      issuer,
      facebook: options.facebook ?? BROWSER_FACEBOOK,
      apple: options.apple ?? BROWSER_APPLE,
      facebookSignedIn: options.facebookSignedIn ?? false,
    });
    paymentHost.install({ issuer: receiptIssuer, userId });
    videoHost.install({ issuer: videoIssuer, userId, seconds: PAGE_VIDEO_SECONDS });
    notificationHost.install();
    analyticsHost.install({ onCall: options.onAnalyticsCall ?? null });
    undo.push(
      () => analyticsHost.uninstall(),
      () => notificationHost.uninstall(),
      () => videoHost.uninstall(),
      () => paymentHost.uninstall(),
      () => socialHost.uninstall(),
      () => nativeHost.uninstall(),
    );
  } else if (backend === 'instantGames') {
    // The page's analytics web client comes with the instant-games host.
    fbInstantHost.install({ issuer, receiptIssuer, userId });
    videoHost.installForHost({ issuer: videoIssuer, userId, seconds: PAGE_VIDEO_SECONDS });
    undo.push(
      () => videoHost.uninstall(),
      () => fbInstantHost.uninstall(),
    );
  } else if (backend === 'browser') {
    // The stand-in videos belong to developer pages; a release page keeps whatever library it has.
    if (
      options.platform !== null &&
      videoHost.installWeb({ issuer: videoIssuer, userId, seconds: PAGE_VIDEO_SECONDS })
    ) {
      undo.push(() => videoHost.uninstall());
    }
    if (options.platform !== null) undo.push(paymentHost.installWeb({ issuer: receiptIssuer, userId }));
  } else if (backend === 'miniGame') {
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    wxHost.install({ issuer, receiptIssuer, userId });
    videoHost.installForHost({ issuer: videoIssuer, userId, seconds: PAGE_VIDEO_SECONDS });
    undo.push(
      () => videoHost.uninstall(),
      () => wxHost.uninstall(),
    );
  }

  let installed = true;
  return {
    backend,
    uninstall(): void {
      if (!installed) return;
      installed = false;
      for (const step of undo) step();
      sys.configure(before);
    },
  };
}
