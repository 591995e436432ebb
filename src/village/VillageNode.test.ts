import { describe, expect, it } from 'vitest';
import { VillageNode } from './VillageNode';

describe('VillageNode art-set names', () => {
  it.each([
    [0, 'room60', 'room60/room60'],
    [60, 'room60', 'room60/room60'],
    [61, 'room1', 'room1/room1'],
    [120, 'room60', 'room60/room60'],
    [65, 'room5', 'room5/room5'],
  ])('names resource id %i %s at %s', (id, name, path) => {
    expect(VillageNode.GetVillageName(id)).toBe(name);
    expect(VillageNode.GetVillageResPath(VillageNode.GetVillageName(id))).toBe(path);
  });

  it('names an item icon by type and level', () => {
    expect(VillageNode.GetVillageIconName(3, 2)).toBe('build3-2');
  });
});
