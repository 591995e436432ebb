/** What the busy test reads; each part is absent until its subsystem provides it. */
export interface BusyPeers {
  isChangeAnim(): boolean;
  slotNode: { canSpin?(): boolean } | null;
}

/**
 * The main screen is busy while a page change animates (never, today), while the slot cannot spin
 * (a spin, or another subsystem holding the slot lock), or while an own village item builds.
 */
export function isBusy(main: BusyPeers): boolean {
  if (main.isChangeAnim()) return true;
  const slot = main.slotNode;
  if (slot && typeof slot.canSpin === 'function' && !slot.canSpin()) return true;
  const village = globalThis.container3dManager?.containerVillage?.villageNode as
    { isBuilding?: boolean | (() => boolean) } | null | undefined;
  const building = village?.isBuilding;
  return typeof building === 'function' ? building.call(village) === true : building === true;
}
