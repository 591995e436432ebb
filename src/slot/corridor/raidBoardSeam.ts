import type { MeshRenderer } from 'engine';

/** SEAM: the slot page's raid-target board renderer, as far as a room draws it onto its mesh. */
interface BoardRenderer {
  updateTargetModel(model: MeshRenderer | null, delay?: number): void;
}

interface SlotPageWithBoard {
  renderUIToModel?: BoardRenderer | null;
}

/** Draws the board onto the mesh; nothing while the slot page or its board does not exist. */
export function drawRaidBoard(model: MeshRenderer): void {
  const page = (globalThis.gameMainWindow as { pageSlot?: SlotPageWithBoard | null } | null)?.pageSlot;
  page?.renderUIToModel?.updateTargetModel(model, 0);
}
