import type { Material, RenderItem } from 'three';

/**
 * The shader a material draws with, as far as the order goes: its kind, then whether it samples a
 * texture (a map changes the program). Materials of one kind and map share a program.
 */
function programKey(material: Material): string {
  const map = (material as { map?: unknown }).map;
  return map ? `${material.type}+map` : material.type;
}

/**
 * three's opaque order with the program ahead of the material and the nearest ahead of both: the
 * same groups and render orders first, then the draws of one program together, nearest first,
 * then three's own order (material, variant). Each engine material is a three material of its
 * own, so three's order by material alone switches programs back and forth between lit and unlit
 * models, and drew a room's walls and floor (made first) before the models standing in front of
 * them, shading every pixel the models then covered. Opaque models test and write depth, so their
 * order changes no pixel; the transparent list keeps three's order.
 */
export function opaqueByProgram(a: RenderItem, b: RenderItem): number {
  if (a.groupOrder !== b.groupOrder) return a.groupOrder - b.groupOrder;
  if (a.renderOrder !== b.renderOrder) return a.renderOrder - b.renderOrder;
  const ka = programKey(a.material);
  const kb = programKey(b.material);
  if (ka !== kb) return ka < kb ? -1 : 1;
  if (a.z !== b.z) return a.z - b.z;
  if (a.material.id !== b.material.id) return a.material.id - b.material.id;
  if (a.materialVariant !== b.materialVariant) return a.materialVariant - b.materialVariant;
  return a.id - b.id;
}
