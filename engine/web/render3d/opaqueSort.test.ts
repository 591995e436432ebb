/*
 * Sorts hand-made render items with the opaque comparator and checks the order that comes out. The
 * cases take the comparator's keys in turn: program ahead of depth, group and render order ahead
 * of program, then material id where depths tie. A local factory builds the items, and a labelling
 * helper turns a sorted list into program names that can be compared as text.
 */
import { describe, expect, it } from 'vitest';
import {
  MeshBasicMaterial,
  MeshLambertMaterial,
  Object3D,
  Texture,
  type Material,
  type RenderItem,
} from 'three';
import { opaqueByProgram } from './opaqueSort';

let nextId = 0;
/**
 * The overrides are spread last, so a case can replace a default such as renderOrder.
 */
function item(material: Material, z: number, order: Partial<RenderItem> = {}): RenderItem {
  return {
    id: nextId++,
    object: new Object3D(),
    geometry: null,
    material,
    materialVariant: 0,
    groupOrder: 0,
    renderOrder: 0,
    z,
    group: null,
    ...order,
  };
}

const kinds = (items: RenderItem[]) =>
  items.map((i) => i.material.type + ((i.material as MeshBasicMaterial).map ? '+map' : ''));

describe('opaqueByProgram', () => {
  it('draws the models of one program together, whatever order their materials were made in', () => {
    const lit = [new MeshLambertMaterial(), new MeshLambertMaterial()];
    const unlit = [new MeshBasicMaterial(), new MeshBasicMaterial()];
    const mapped = new MeshLambertMaterial({ map: new Texture() });
    const items = [
      item(lit[0]!, 3),
      item(unlit[0]!, 1),
      item(mapped, 2),
      item(lit[1]!, 1),
      item(unlit[1]!, 2),
    ];
    // Array sort works in place, so a copy is sorted and `items` keeps its original indexes.
    const sorted = items.slice().sort(opaqueByProgram);
    expect(kinds(sorted)).toEqual([
      'MeshBasicMaterial',
      'MeshBasicMaterial',
      'MeshLambertMaterial',
      'MeshLambertMaterial',
      'MeshLambertMaterial+map',
    ]);
    // Within one program the nearest comes first, whichever material was made first.
    expect(sorted.slice(2, 4).map((i) => i.material)).toEqual([lit[1], lit[0]]);
  });

  it('keeps group and render orders ahead of the program', () => {
    const lit = new MeshLambertMaterial();
    const unlit = new MeshBasicMaterial();
    // Program alone would put the unlit item first, as would depth (0 against 5). Group order
    // leaves items[1] last, then render order 0 puts items[2] ahead of items[0].
    const items = [
      item(unlit, 0, { renderOrder: 1 }),
      item(lit, 0, { renderOrder: 0, groupOrder: 1 }),
      item(lit, 5),
    ];
    const sorted = items.slice().sort(opaqueByProgram);
    expect(sorted).toEqual([items[2], items[0], items[1]]);
  });

  it('draws one program nearest first, then by material where models stand as near', () => {
    // A room made first (its walls' materials the oldest), then a model standing in front of them.
    const wall = new MeshLambertMaterial();
    const floor = new MeshLambertMaterial();
    const model = new MeshLambertMaterial();
    // At z 1 the floor's lower material id beats the model's; at z 4 the wall beats the floor,
    // though listed after it.
    const items = [item(wall, 9), item(floor, 4), item(model, 1), item(floor, 1), item(wall, 4)];
    const sorted = items.slice().sort(opaqueByProgram);
    expect(sorted.map((i) => i.z)).toEqual([1, 1, 4, 4, 9]);
    expect(sorted.map((i) => i.material)).toEqual([floor, model, wall, floor, wall]);
  });
});
