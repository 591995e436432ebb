import type { SpinCorridor } from '../spinSeams';
import { Player } from './Player';
import { RoomManager } from './RoomManager';

/** The built corridor as a spin drives it: the current room and the runner. */
const liveCorridor: SpinCorridor = {
  isSlotMachineValid: () => RoomManager.instance?.curRoom?.isSlotMachineValid ?? true,
  resetRoom: () => RoomManager.instance?.curRoom?.resetRoom(),
  playAttackAnim: () => Player.instance?.playAttackAnim(),
  startMove: () => Player.instance?.startMove(),
};

/** The corridor once both its room manager and its runner have loaded; else null. */
export function currentCorridor(): SpinCorridor | null {
  const rooms = RoomManager.instance;
  const runner = Player.instance;
  // The corridor's stages meet on the event channel; without it they could not join.
  if (!globalThis.eventCenter) return null;
  if (!rooms?.isValid || !runner?.isValid || !rooms.curRoom) return null;
  return liveCorridor;
}
