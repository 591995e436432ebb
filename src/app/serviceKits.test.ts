/*
 * Checks that the two service kits hand out the very objects the modules export, and not copies.
 * The identity checks use toBe, and the clock case shows why identity matters: state changed
 * through a kit must be the state its service reads. Feature wrappers are looked up by name at the
 * moment of access, so the order of reading and registering matters in the last test.
 */
import { js } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadRequest } from '../net/DownloadRequest';
import { ServerRequest } from '../net/ServerRequest';
import { SdkManager } from '../platform/SdkManager';
import { TimeUtil } from '../core/util/TimeUtil';
import { ChildWindowChain } from '../core/window/ChildWindowChain';
import { AppKit, kitWrapper, registerKitWrapper } from '../platform/AppKit';
import { VoroZor } from './VoroZor';

// The correction belongs to the shared clock and would carry the added hour into later tests.
afterEach(() => TimeUtil.resetServerDelta());

describe('VoroZor', () => {
  it('holds the fifteen services themselves, in their order', () => {
    expect(Object.keys(VoroZor)).toEqual([
      'TimeUtil',
      'ServerRequest',
      'StringUtil',
      'PlayerPrefs',
      'GameEvent',
      'ClockUtil',
      'BackKeyManager',
      'NetRequest',
      'BatchRequest',
      'WebEvent',
      'DownloadRequest',
      'DataCache',
      'FuncTools',
      'ControllerTable',
      'ChildWindowChain',
    ]);
    expect(VoroZor.ServerRequest).toBe(ServerRequest);
    expect(VoroZor.DownloadRequest).toBe(DownloadRequest);
    expect(VoroZor.ChildWindowChain).toBe(ChildWindowChain);
  });

  it('shares one clock: a correction made through the kit is seen by the service', () => {
    const now = TimeUtil.getCurrentTime();
    VoroZor.TimeUtil.UpdateServerTime(now + 3600);
    // The bound sits one below the 3600 added, so a reading rounded down still passes.
    expect(TimeUtil.getCurrentTime()).toBeGreaterThanOrEqual(now + 3599);
  });
});

describe('AppKit', () => {
  it('re-exports the platform wrappers themselves', () => {
    expect(AppKit.SdkManager).toBe(SdkManager);
  });

  it('finds feature wrappers by their registered name, and none before their module loaded', () => {
    // Must be read before the registration below, since the same lookup then finds the wrapper.
    expect(AppKit.ShareWrap).toBeNull();
    const share = { share: () => true };
    registerKitWrapper('ShareWrap', share);
    expect(AppKit.ShareWrap).toBe(share);
    class LeaderBoardWrap {}
    js.setClassName('LeaderBoardWrap', LeaderBoardWrap);
    expect(kitWrapper<typeof LeaderBoardWrap>('LeaderBoardWrap')).toBe(LeaderBoardWrap);
    // The engine's class registry is global, so the name is freed again.
    js.unregisterClass(LeaderBoardWrap);
  });
});
