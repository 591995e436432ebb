import { deserialize, serialize } from 'node:v8';
import type { Player, PlayerData } from '../PlayerStore';

/** The stored form of a player; domain states hold maps and sets, which the structured form keeps. */
interface StoredPlayer {
  data: PlayerData;
  pendingEvents: Record<string, unknown>;
  nextSlots: string[];
  domains: Map<string, unknown>;
}

export function encodePlayerState(player: Player): Buffer {
  const stored: StoredPlayer = {
    data: player.data,
    pendingEvents: player.pendingEvents,
    nextSlots: player.nextSlots,
    domains: player.domains,
  };
  return serialize(stored);
}

export function decodePlayerState(userId: number, state: Buffer): Player {
  const stored = deserialize(state) as StoredPlayer;
  return {
    userId,
    data: stored.data,
    pendingEvents: stored.pendingEvents,
    nextSlots: stored.nextSlots,
    domains: stored.domains,
  };
}
