/*
 * Registers loaders that turn JSON files into meshes and render textures. Importing the module is
 * enough, as registration happens while it runs. Both loaders read the file through the load
 * context's transport and throw on bad content, which rejects their promise.
 */
import { registerAssetKind, type LoadContext } from '../assets/assetKinds';
import { isRecord } from '../assets/bundleIndex';
import { Mesh } from './Mesh';
import { primitives, type IGeometry } from './primitives';
import { RenderTexture } from './RenderTexture';

async function readObject(ctx: LoadContext): Promise<Record<string, unknown>> {
  let json: unknown;
  try {
    json = JSON.parse(await ctx.transport.fetchText(ctx.url));
  } catch (error) {
    throw new Error(`bad JSON: ${(error as Error).message}`);
  }
  if (!isRecord(json)) throw new Error('the file is not a JSON object');
  return json;
}

/**
 * Anything but a finite number, such as "2" or a missing field, becomes undefined. For a mesh that
 * means the size was not given; a render texture refuses it.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A mesh file names a primitive and its sizes: {"primitive": "box", "width": 2, "height": 1, "length": 1}. */
function meshGeometry(json: Record<string, unknown>): IGeometry {
  switch (json.primitive) {
    case 'box':
      return primitives.box({ width: num(json.width), height: num(json.height), length: num(json.length) });
    case 'plane':
      return primitives.plane({
        width: num(json.width),
        length: num(json.length),
        widthSegments: num(json.widthSegments),
        lengthSegments: num(json.lengthSegments),
      });
    case 'quad':
      return primitives.quad({ width: num(json.width), height: num(json.height) });
    case 'sphere':
      return primitives.sphere(num(json.radius), { segments: num(json.segments) });
    case 'cylinder':
      return primitives.cylinder(num(json.radiusTop), num(json.radiusBottom), num(json.height), {
        radialSegments: num(json.radialSegments),
        heightSegments: num(json.heightSegments),
      });
    default:
      // Quoting the value as JSON tells a missing name (undefined) from the text "undefined".
      throw new Error(`unknown primitive ${JSON.stringify(json.primitive)}`);
  }
}

registerAssetKind('Mesh', {
  type: Mesh,
  async load(ctx) {
    return new Mesh(meshGeometry(await readObject(ctx)));
  },
});

/** A render texture file gives its size: {"width": 256, "height": 256}. */
registerAssetKind('RenderTexture', {
  type: RenderTexture,
  async load(ctx) {
    const json = await readObject(ctx);
    const width = num(json.width);
    const height = num(json.height);
    // Only missing or non-numeric sizes stop here. A zero passes, and the texture raises it to 1
    // pixel.
    if (width === undefined || height === undefined)
      throw new Error('a render texture needs a width and a height');
    return new RenderTexture({ width, height });
  },
});
