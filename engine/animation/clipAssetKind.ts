import { registerAssetKind, type AssetRef } from '../assets/assetKinds';
import type { Asset } from '../assets/Asset';
import { collectAssetRefs, readValue, refKey, type ValueResolver } from '../assets/valueReader';
import { AnimationClip } from './AnimationClip';

// Bundle index entries of type "AnimationClip" load a clip file; its key values may refer to
// other assets (`{ "__asset__": { "path": "img/coin/spriteFrame" } }`), loaded as dependencies.
registerAssetKind('AnimationClip', {
  type: AnimationClip,
  async load(ctx) {
    const text = await ctx.transport.fetchText(ctx.url);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new Error(`bad JSON: ${(error as Error).message}`);
    }
    const refs: AssetRef[] = collectAssetRefs(json);
    const assets = await Promise.all(refs.map((ref) => ctx.dependOn(ref)));
    const byKey = new Map<string, Asset>(refs.map((ref, i) => [refKey(ref), assets[i]!]));
    const resolver: ValueResolver = {
      node: () => {
        throw new Error('a clip cannot refer to a node');
      },
      comp: () => {
        throw new Error('a clip cannot refer to a component');
      },
      asset: (ref) => byKey.get(refKey(ref))!,
    };
    return AnimationClip.fromJSON(readValue(json, resolver));
  },
});
