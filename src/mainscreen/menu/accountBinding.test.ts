/*
 * Drives bindSocialAccount against a fake game server and a fake social platform, starting each
 * time from a guest player on a native Android setup. The bind helper runs one whole attempt and
 * returns the server, with its recorded calls, and the two outcome callbacks. The tests then
 * compare what was sent, which callback ran and which account the player is left with.
 */
import { HttpRequest, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeHost } from '../../../host/nativeHost';
import { socialHost } from '../../../host/socialHost';
import { Game } from '../../model/Game';
import { installFakeServer, flushNet, type FakeReply } from '../../net/__fixtures__/fakeGameServer';
import { loginCredential, LoginFrom, setAccount } from '../../platform/accountRecord';
import {
  flush,
  installLoginScene,
  resetLoginScene,
  testIssuer,
  type LoginScreen,
} from '../../platform/__fixtures__/loginScene';
import { bindSocialAccount } from './accountBinding';

/**
 * The guest's account id, which must be back in both the user and its data after a refusal.
 */
const GUEST_CODE = 'Kq7mZt4WbX2pRc8yHn3dEf5a';

let screen: LoginScreen;

async function bind(reply: FakeReply) {
  const server = installFakeServer(() => reply);
  const outcome = { bound: vi.fn(), refused: vi.fn() };
  bindSocialAccount(outcome);
  // The bind request is created in the login's callback, so the login has to settle before the
  // network is flushed. The last flush lets work started by the answer finish.
  await flush();
  await flushNet();
  await flush();
  return { server, outcome };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sys.configure({ isNative: true, os: sys.OS.ANDROID });
  nativeHost.install();
  socialHost.install({ issuer: testIssuer, facebook: { userId: '1234567', name: 'Ann', avatar: '' } });
  screen = installLoginScene();
  setAccount(Game.SUser!, GUEST_CODE, LoginFrom.guest, undefined);
});

afterEach(() => {
  HttpRequest.setFetch(null);
  resetLoginScene();
  vi.restoreAllMocks();
});

describe('bindSocialAccount', () => {
  it('sends the social account with the platform token the server verifies, then reports it bound', async () => {
    const { server, outcome } = await bind({ answer: { errorCode: 0, result: { accountId: 'fb_1234567' } } });
    expect(server.calls.map((c) => c.envelope)).toEqual([
      expect.objectContaining({
        method: 'bindAccount',
        accountId: 'fb_1234567',
        from: 'app_fb',
        credential: 'cred:fb_1234567',
      }),
    ]);
    expect(outcome.bound).toHaveBeenCalledOnce();
    expect(outcome.refused).not.toHaveBeenCalled();
  });

  it('reports a refused bind, keeps the guest account and leaves the social session', async () => {
    // A non-zero errorCode takes the request's error path, where the account kept before the login
    // is restored. The guest was set up without a credential, hence the undefined below.
    const { outcome } = await bind({ answer: { errorCode: 1101, msg: 'credential refused' } });
    expect(outcome.refused).toHaveBeenCalledOnce();
    expect(outcome.bound).not.toHaveBeenCalled();
    const user = Game.SUser!;
    expect([user.accountId, user.data.accountId, user.from]).toEqual([GUEST_CODE, GUEST_CODE, 'app_guest']);
    expect(loginCredential()).toBeUndefined();
    expect(socialHost.facebookSignedIn).toBe(false);
    // The request's own handling tells the player.
    expect(screen.dialogs).toHaveLength(1);
  });

  it('sends nothing when the platform login fails', async () => {
    // Installed again without a Facebook account, so the login reports failure and
    // bindSocialAccount returns before it builds a request.
    socialHost.install({ issuer: testIssuer });
    const { server, outcome } = await bind({ answer: { errorCode: 0 } });
    expect(server.calls).toEqual([]);
    expect([outcome.bound, outcome.refused].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(Game.SUser!.from).toBe('app_guest');
  });
});
