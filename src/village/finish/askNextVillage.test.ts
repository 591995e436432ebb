import { EventTarget, Node } from 'engine';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { dev, loginGuest, sendOk, useStandIn, type Player } from '../../net/__fixtures__/standInPlayers';
import { waitFor } from '../../net/__fixtures__/standInWire';
import { SRVillage } from '../../net/requests/srVillage';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { askNextVillage } from './askNextVillage';

const server = useStandIn();
/**
 * The server takes this village as finished; with the fifth value at 4 instead of 5, as in the
 * second test, it refuses.
 */
const FINISHED = [5, 5, 5, 5, 5, 0, 0, 0, 0, 0];
let player: Player;
let finishedMaps: number;
let bet: { isVillageUpgrade: boolean };
let events: string[];

beforeEach(async () => {
  player = await loginGuest(server.current());
  finishedMaps = 0;
  bet = { isVillageUpgrade: false };
  events = [];
  globalThis.userInfoWindow = { node: new Node('bar'), OnMapFinished: () => finishedMaps++ } as never;
  globalThis.gameMainWindow = { node: new Node('main'), betComponent: bet } as never;
  globalThis.eventCenter = new EventTarget();
  globalThis.eventCenter.on(MyCustomEvent.NextVillage, () => events.push('NextVillage'));
  GameEvent.RegisterEvent(GameEventName.VillageEvent, 'test', () => events.push('villageEvent'));
  // Vitest runs the returned function after each test, so these globals do not reach the next one.
  return () => {
    globalThis.userInfoWindow = null;
    globalThis.gameMainWindow = null;
    globalThis.eventCenter = null;
  };
});

async function villageOnServer(village: number[]): Promise<void> {
  await dev(server.current(), player, 'setVillage', { village });
  await sendOk(server.current(), player, () => SRVillage.getUserVillage());
  // Emptied after the fetch, so the exact list compared in the refusal test holds nothing recorded
  // during setup.
  events.length = 0;
}

describe('askNextVillage', () => {
  it('moves a finished village on and starts the map-finished sequence', async () => {
    await villageOnServer(FINISHED);
    const logged = vi.spyOn(LogEventWrap, 'logEvent');
    const view = { isCompleted: false };
    askNextVillage(view);
    // Checked before any answer can arrive: the mark is set in the call itself.
    expect(view.isCompleted).toBe(true);
    await waitFor('the next village', () => finishedMaps > 0);
    expect(player.SUserVillage.MapId()).toBe(2);
    expect(player.SUserVillage.VillageData()).toEqual(new Array(10).fill(0));
    expect(view.isCompleted).toBe(true);
    expect(bet.isVillageUpgrade).toBe(true);
    expect(events).toContain('NextVillage');
    // The model already holds map 2 when this is logged, so the finished map is 2 − 1 = 1.
    expect(logged).toHaveBeenCalledWith('mission', { pve_id: 1, next_mapId: 2 });
  });

  it('clears the completed mark when the server refuses, so the buttons come back', async () => {
    await villageOnServer([5, 5, 5, 5, 4, 0, 0, 0, 0, 0]);
    // The client's copy thinks the village finished; the server knows better.
    player.SUserVillage.VillageData()[4] = 5;
    const view = { isCompleted: false };
    askNextVillage(view);
    // The call has already set the mark, so this wait can end only once the failure path clears
    // it.
    await waitFor('the refusal', () => !view.isCompleted);
    expect(player.SUserVillage.MapId()).toBe(1);
    expect(finishedMaps).toBe(0);
    expect(bet.isVillageUpgrade).toBe(false);
    expect(events).toEqual(['villageEvent']);
  });
});
