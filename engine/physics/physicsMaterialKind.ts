/*
 * Makes physics materials loadable as assets: importing the module registers a loader that fetches
 * a file's text, parses it as JSON and passes the result to the reader, which checks each known
 * field before setting it on a new material.
 */
import { registerAssetKind } from '../assets/assetKinds';
import { isRecord } from '../assets/bundleIndex';
import { PhysicsMaterial } from './PhysicsMaterial';

const FIELDS = ['friction', 'rollingFriction', 'spinningFriction', 'restitution'] as const;

/** A physics material file is a JSON object with any of the material's four numbers. */
export function readPhysicsMaterial(json: unknown): PhysicsMaterial {
  if (!isRecord(json)) throw new Error('a physics material file must be a JSON object');
  const material = new PhysicsMaterial();
  for (const key of FIELDS) {
    const value = json[key];
    // A missing field keeps the new material's default, while null goes on to throw; keys outside
    // FIELDS are ignored.
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`"${key}" must be a number`);
    material[key] = value;
  }
  return material;
}

registerAssetKind('PhysicsMaterial', {
  type: PhysicsMaterial,
  async load(ctx) {
    const text = await ctx.transport.fetchText(ctx.url);
    let json: unknown;
    try {
      json = JSON.parse(text) as unknown;
    } catch (error) {
      throw new Error(`bad JSON: ${(error as Error).message}`);
    }
    return readPhysicsMaterial(json);
  },
});
