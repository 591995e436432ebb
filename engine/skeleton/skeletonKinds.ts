/*
 * Registers loaders for the three skeleton asset classes as a side effect of being imported. A
 * load fetches the file's text, parses it and passes the value, with a name taken from the entry
 * path, to the class's fromJSON. Both names of a type share one kind object.
 */
import type { Asset } from '../assets/Asset';
import { registerAssetKind, type AssetKind, type AssetType, type LoadContext } from '../assets/assetKinds';
import { DragonBonesAsset } from './DragonBonesAsset';
import { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset';
import { SkeletonData } from './SkeletonData';

async function readJson(ctx: LoadContext): Promise<unknown> {
  // Kept outside the try so a failed fetch surfaces with its own error; only parse failures get
  // the "bad JSON" prefix.
  const text = await ctx.transport.fetchText(ctx.url);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`bad JSON: ${(error as Error).message}`);
  }
}

/** The file's path without its folders and extension, for an asset that names itself nothing. */
function baseName(ctx: LoadContext): string {
  // 'spine/servant' gives 'servant'; a path without a slash is returned whole.
  return ctx.info.entryPath.split('/').pop() ?? '';
}

function jsonKind(type: AssetType, read: (json: unknown, name: string) => Asset): AssetKind {
  return { type, load: async (ctx) => read(await readJson(ctx), baseName(ctx)) };
}

// Index entries name their type by the class's registered name or its short name.
const dragonBonesKind = jsonKind(DragonBonesAsset, (json, name) => DragonBonesAsset.fromJSON(json, name));
const atlasKind = jsonKind(DragonBonesAtlasAsset, (json, name) => DragonBonesAtlasAsset.fromJSON(json, name));
const spineKind = jsonKind(SkeletonData, (json, name) => SkeletonData.fromJSON(json, name));
registerAssetKind('dragonBones.DragonBonesAsset', dragonBonesKind);
registerAssetKind('DragonBonesAsset', dragonBonesKind);
registerAssetKind('dragonBones.DragonBonesAtlasAsset', atlasKind);
registerAssetKind('DragonBonesAtlasAsset', atlasKind);
registerAssetKind('sp.SkeletonData', spineKind);
registerAssetKind('SkeletonData', spineKind);
