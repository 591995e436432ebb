import { Game } from './Game';
import { GameEvent } from '../core/config/GameEvent';
import { WebEvent } from '../core/config/WebEvent';
import type { PlayerStateObject, StateData } from './PlayerStateObject';

/** The registrant key of the session's own handlers; they run before any screen's. */
export const STATE_EVENT_KEY = 'Game';

type Target = () => PlayerStateObject | null;

/** Which state object each server event updates, and whether the update is the payload's `userdata`. */
const ROUTES: readonly (readonly [string, Target, boolean])[] = [
  ['apEvent', () => Game.SUser, false],
  ['coinEvent', () => Game.SUser, false],
  ['shieldEvent', () => Game.SUser, false],
  ['timeShieldEvent', () => Game.SUser, false],
  ['toraidEvent', () => Game.SUserSlot, false],
  ['villageEvent', () => Game.SUserVillage, false],
  ['activityEvent', () => Game.SUserActivity, false],
  ['statusEvent', () => Game.SUserStatus, true],
  ['itemsEvent', () => Game.SUserItems, false],
  ['servantEvent', () => Game.SUserServant, false],
  ['cardEvent', () => Game.SUserCard, false],
  ['recordEvent', () => Game.SUserRecord, true],
];

/** The server events that update a state object. */
export const STATE_EVENT_TYPES: readonly string[] = ROUTES.map(([type]) => type);

function source(payload: unknown, nested: boolean): StateData | null {
  if (!payload || typeof payload !== 'object') return null;
  const value = nested ? (payload as StateData).userdata : payload;
  return value && typeof value === 'object' ? (value as StateData) : null;
}

/**
 * Registers the handlers that apply each server event to its state object and then pass the same
 * payload on to the screens. A payload-less event (a local redraw request) leaves the object as is.
 */
export function registerStateEvents(): void {
  for (const [type, target, nested] of ROUTES) {
    WebEvent.RegisterEvent(type, STATE_EVENT_KEY, (payload?: unknown) => {
      const data = source(payload, nested);
      if (data) target()?.updateData(data);
      GameEvent.DispatcherEvent(type, payload);
    });
  }
}

export function unregisterStateEvents(): void {
  for (const type of STATE_EVENT_TYPES) WebEvent.UnRegisterEvent(type, STATE_EVENT_KEY);
}
