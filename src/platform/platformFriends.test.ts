/*
 * Runs `UserWrap.GetFriends` on three backends, instant games, native app and browser, and checks
 * both the list handed to the callback and what is left behind: the profiles, the raw ids and the
 * upload to the bot host. A fake `fetch` collects each upload in `posted`, which starts empty for
 * every test. Each `describe` sets up its own host on top of the common login scene, and
 * `friends()` drives one request to its single answer under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest, sys } from 'engine';
import { fbInstantHost } from '../../host/fbInstantHost';
import { nativeHost, type Behaviour } from '../../host/nativeHost';
import type { ApiBehaviour } from '../../host/scriptedApi';
import { Game } from '../model/Game';
import { flush, installLoginScene, resetLoginScene, testIssuer } from './__fixtures__/loginScene';
import { FB_IN_SETTINGS } from './fbIn_lib';
import { friendsUploadBody } from './platformFriends';
import { UserWrap } from './UserWrap';

interface Posted {
  url: string;
  body: string;
  contentType: string;
}

let posted: Posted[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  installLoginScene();
  posted = [];
  HttpRequest.setFetch(async (url, init) => {
    const headers = new Headers(init.headers as HeadersInit);
    // `Headers` looks names up without regard to case, so the check doesn't depend on how the
    // header name was spelled.
    posted.push({ url, body: String(init.body), contentType: headers.get('content-type') ?? '' });
    return new Response('ok');
  });
});

afterEach(() => {
  HttpRequest.setFetch(null);
  resetLoginScene();
});

/**
 * Returns whatever the callback received. The first flush lets a host that answers finish; the 10
 * s step then runs out the time limit for one that never does, and the second flush delivers that
 * outcome.
 */
async function friends(): Promise<unknown> {
  const callback = vi.fn();
  UserWrap.GetFriends(callback);
  await flush();
  vi.advanceTimersByTime(10_000);
  await flush();
  // A time-out followed by a second answer would fail here, since callers rely on exactly one
  // call.
  expect(callback).toHaveBeenCalledOnce();
  return callback.mock.calls[0]![0];
}

describe('UserWrap.GetFriends on the instant-games platform', () => {
  beforeEach(() => {
    fbInstantHost.install({
      issuer: testIssuer,
      player: { id: '2001' },
      connectedPlayers: [
        { id: '31', name: 'Bo', photo: 'https://p.test/31.png' },
        { id: '32' },
        { id: '33"],"x":["' },
      ],
    });
  });

  it('gives the account ids, keeps the profiles and uploads the well-formed ids to the bot host', async () => {
    // The third player's id holds quotes and brackets that would break out of the unescaped upload
    // body, so it is missing from the list, the profiles and the upload alike.
    expect(await friends()).toEqual(['fb_31', 'fb_32']);
    expect(Game.SUser!.friendsInfo).toEqual({
      fb_31: { accountId: 'fb_31', name: 'Bo', avatar: 'https://p.test/31.png' },
      fb_32: { accountId: 'fb_32', name: '', avatar: '' },
    });
    // These are the bare platform ids, without the `fb_` prefix of the account ids.
    expect(UserWrap.friends_results).toEqual(['31', '32']);
    expect(posted).toEqual([
      {
        url: `${FB_IN_SETTINGS.host_bot}/api/v0/upload_${FB_IN_SETTINGS.game_id}`,
        body: 'data={action:"friends",playerId:"2001",payload:["31","32"]}',
        contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      },
    ]);
  });

  it.each<[string, ApiBehaviour]>([
    ['fails', { kind: 'fail' }],
    ['never answers', { kind: 'never' }],
    ['answers junk', { kind: 'junk' }],
  ])('gives an empty list when asking for the connected players %s', async (_name, behaviour) => {
    fbInstantHost.api.script('player.getConnectedPlayersAsync', behaviour);
    expect(await friends()).toEqual([]);
  });

  it('writes the upload body without spaces or escaping', () => {
    expect(friendsUploadBody('1', [])).toBe('data={action:"friends",playerId:"1",payload:[]}');
  });
});

describe('UserWrap.GetFriends on the native app', () => {
  beforeEach(() => {
    sys.configure({ isNative: true, os: sys.OS.ANDROID });
    nativeHost.install();
    // The source makes this a Facebook player, and `fb_500` is the account id from which the SDK
    // is asked with plain `500`.
    Game.SUser!.data.source = 'fb';
    Game.SUser!.data.accountId = 'fb_500';
  });

  it('asks the social SDK with the platform id and gives the account ids', async () => {
    nativeHost.script('FBSdk.getFriends', {
      kind: 'answer',
      fields: { success: true, ids: ['41', 42, { x: 1 }] },
    });
    // The number 42 is accepted as the text id "42", while the object is skipped without spoiling
    // the rest.
    expect(await friends()).toEqual(['fb_41', 'fb_42']);
    expect(nativeHost.callsOf('FBSdk.getFriends')[0]!.message.userId).toBe('500');
    expect(Game.SUser!.friendsInfo.fb_42).toEqual({ accountId: 'fb_42', name: '', avatar: '' });
  });

  it.each<[string, Behaviour]>([
    ['a time-out', { kind: 'never' }],
    ['a failure', { kind: 'answer', fields: { success: false } }],
    ['junk ids', { kind: 'answer', fields: { success: true, ids: 'all' } }],
  ])('gives an empty list on %s', async (_name, behaviour) => {
    nativeHost.script('FBSdk.getFriends', behaviour);
    expect(await friends()).toEqual([]);
  });

  // Null says that the platform has no friends list for this player, unlike the [] of a request
  // that failed.
  it.each(['guest', 'apple'])('gives null for a %s player without asking', async (source) => {
    Game.SUser!.data.source = source;
    expect(await friends()).toBeNull();
    expect(nativeHost.calls).toEqual([]);
  });
});

describe('UserWrap.GetFriends in the browser', () => {
  it('gives null', async () => {
    expect(await friends()).toBeNull();
  });
});
