import { nativeHost, type Message } from './nativeHost';
import type { CredentialIssuer } from './platformIssuers';

// The social SDK and Sign in with Apple of the phone, as fakes over the native host. They answer
// like a device with a Facebook account and an Apple id, and hand over a credential the stand-in
// game server can check. Scripts on nativeHost still override any method.

export interface FacebookAccount {
  /** Digits, as Facebook ids are. */
  userId: string;
  name?: string;
  avatar?: string;
  fullName?: string;
  country?: string;
  /** The Facebook ids of the friends who play. */
  friends?: string[];
}

export interface AppleAccount {
  /** Letters and digits: the stand-in platform signs no other ids. */
  identifier: string;
  /** Handed over on the first authorisation only, as Apple does. */
  name?: string;
}

export interface SocialHostOptions {
  issuer: CredentialIssuer;
  facebook?: FacebookAccount | null;
  apple?: AppleAccount | null;
  /** A Facebook login already on the device (the silent identity finds it). */
  facebookSignedIn?: boolean;
}

interface SocialState {
  options: SocialHostOptions;
  facebookSignedIn: boolean;
  appleAuthorised: boolean;
}

let state: SocialState | null = null;
let removers: (() => void)[] = [];

function current(): SocialState {
  if (!state) throw new Error('[socialHost] not installed');
  return state;
}

async function facebookAnswer(): Promise<Message> {
  const s = current();
  const account = s.options.facebook;
  if (!account || !s.facebookSignedIn) return { success: false };
  const friends = (account.friends ?? []).map((id) => `fb_${id}`);
  const accessToken = await s.options.issuer(`fb_${account.userId}`, 'fb', friends);
  return {
    success: true,
    userId: account.userId,
    name: account.name ?? '',
    avatar: account.avatar ?? '',
    fullName: account.fullName ?? account.name ?? '',
    country: account.country ?? 'US',
    accessToken,
  };
}

async function appleAnswer(): Promise<Message> {
  const s = current();
  const account = s.options.apple;
  if (!account) return { success: false, msg: 'no Apple id on this device' };
  const identityToken = await s.options.issuer(`apple_${account.identifier}`, 'apple');
  const first = !s.appleAuthorised;
  s.appleAuthorised = true;
  const data: Record<string, unknown> = { identifier: account.identifier, identityToken };
  if (first && account.name) data.name = account.name;
  return { success: true, data: JSON.stringify(data) };
}

export const socialHost = {
  /** Installs the fakes over an installed nativeHost; install again to change the accounts. */
  install(options: SocialHostOptions): void {
    socialHost.uninstall();
    state = { options, facebookSignedIn: options.facebookSignedIn ?? false, appleAuthorised: false };
    removers = [
      nativeHost.provide('FBSdk.getUserInfo', { kind: 'async', fields: () => facebookAnswer() }),
      nativeHost.provide('FBSdk.login', {
        kind: 'async',
        fields: () => {
          const s = current();
          if (s.options.facebook) s.facebookSignedIn = true;
          return s.options.facebook
            ? facebookAnswer()
            : Promise.resolve({ success: false, msg: 'cancelled' });
        },
      }),
      nativeHost.provide('FBSdk.logout', {
        kind: 'answer',
        fields: () => {
          current().facebookSignedIn = false;
          return { success: true };
        },
      }),
      nativeHost.provide('FBSdk.getFriends', {
        kind: 'answer',
        fields: () => ({ success: true, ids: [...(current().options.facebook?.friends ?? [])] }),
      }),
      nativeHost.provide('AppleAuth.login', { kind: 'async', fields: () => appleAnswer() }),
    ];
  },

  /** Whether a Facebook login is on the device now. */
  get facebookSignedIn(): boolean {
    return state?.facebookSignedIn ?? false;
  },

  /** Forgets the device's Apple authorisation: the next sign-in hands the name over again. */
  forgetApple(): void {
    if (state) state.appleAuthorised = false;
  },

  uninstall(): void {
    for (const remove of removers) remove();
    removers = [];
    state = null;
  },
};
