/*
 * Registers the loaders for the built-in asset types as a side effect of being imported, so the
 * import must run before a bundle can load them. A loader reads its entry's file through the
 * context's transport and asks the context for the assets it depends on. Prefabs, scenes and
 * materials parse JSON first, wait for the assets it refers to, then build synchronously from a
 * lookup over them. An error thrown on the way rejects that asset's load.
 */
import { Rect, Size, Vec2 } from '../math';
import { Scene } from '../scene/Scene';
import type { Asset } from './Asset';
import { AudioClip } from './AudioClip';
import { BufferAsset } from './BufferAsset';
import { ImageAsset } from './ImageAsset';
import { JsonAsset } from './JsonAsset';
import { Material, type MaterialDefines } from './Material';
import { Prefab } from './Prefab';
import { SceneAsset } from './SceneAsset';
import { SpriteAtlas } from './SpriteAtlas';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';
import { registerAssetKind, type AssetRef, type LoadContext } from './assetKinds';
import { isRecord, type FrameData } from './bundleIndex';
import { readNodeTree } from './nodeReader';
import { readSceneGlobals } from './sceneGlobals';
import { collectAssetRefs, readValue, refKey, type ValueResolver } from './valueReader';
import { pngSize } from './pngSize';

async function readJson(ctx: LoadContext): Promise<unknown> {
  const text = await ctx.transport.fetchText(ctx.url);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`bad JSON: ${(error as Error).message}`);
  }
}

async function readObject(ctx: LoadContext): Promise<Record<string, unknown>> {
  const json = await readJson(ctx);
  if (!isRecord(json)) throw new Error('the file is not a JSON object');
  return json;
}

/** Loads every asset the file's values refer to, as dependencies; gives the lookup for the readers. */
async function loadRefs(ctx: LoadContext, values: unknown): Promise<(ref: AssetRef) => Asset> {
  const refs = collectAssetRefs(values);
  // Promise.all keeps the order of refs, so index i pairs a reference with its asset below. One
  // failed dependency rejects the whole load.
  const assets = await Promise.all(refs.map((ref) => ctx.dependOn(ref)));
  const byKey = new Map(refs.map((ref, i) => [refKey(ref), assets[i]!]));
  // Knows only the references found in values, so the readers must be given the same values that
  // were passed in here.
  return (ref) => byKey.get(refKey(ref))!;
}

async function readImage(ctx: LoadContext): Promise<ImageAsset> {
  // With a decoder the image's size comes from its result, and the width and height in the index
  // are not used.
  const decoder = ImageAsset.decoder;
  let image: ImageAsset;
  if (decoder) {
    const { transport, url } = ctx;
    const file = transport.fetchBlob ? await transport.fetchBlob(url) : await transport.fetchBinary(url);
    image = new ImageAsset(await decoder(file, url));
  } else {
    const bytes = await ctx.transport.fetchBinary(ctx.url);
    const size = pngSize(bytes);
    // The index wins over the PNG header, and each dimension falls back by itself: an entry with
    // width 32 and no height takes the header's height, or 0 if there is none.
    const { width, height } = ctx.info.entry;
    image = new ImageAsset({
      data: bytes,
      width: typeof width === 'number' ? width : (size?.width ?? 0),
      height: typeof height === 'number' ? height : (size?.height ?? 0),
    });
  }
  // Must be set before the image is handed on, because a Texture2D copies the URL when the image
  // is assigned, and a SpriteFrame copies it from the texture.
  image.nativeUrl = ctx.url;
  return image;
}

function makeFrame(texture: Texture2D, data: FrameData): SpriteFrame {
  const frame = new SpriteFrame();
  // Assigned while the rect is still empty, so the setter fills in the whole texture; the lines
  // below then overwrite that with the frame's own region.
  frame.texture = texture;
  Rect.set(frame.rect, data.x, data.y, data.width, data.height);
  frame.rotated = data.rotated === true;
  const size = data.originalSize;
  // An untrimmed frame may omit its original size: a 10 by 12 frame without one gets 10 by 12.
  Size.set(frame.originalSize, size?.width ?? data.width, size?.height ?? data.height);
  if (data.offset) Vec2.set(frame.offset, data.offset.x, data.offset.y);
  return frame;
}

registerAssetKind('ImageAsset', {
  type: ImageAsset,
  subs: { texture: Texture2D, spriteFrame: SpriteFrame },
  // The sub-assets form a chain: "img/coin/spriteFrame" depends on the texture, which depends on
  // the entry's own image, and only that last step reads the file.
  async load(ctx) {
    if (ctx.info.sub === 'texture') return new Texture2D((await ctx.dependOnSub('')) as ImageAsset);
    if (ctx.info.sub === 'spriteFrame') {
      const frame = new SpriteFrame();
      // The new frame has no rect yet, so it takes the full texture size, for example 32 by 24.
      frame.texture = (await ctx.dependOnSub('texture')) as Texture2D;
      const insets = ctx.info.entry.insets;
      if (isRecord(insets)) {
        frame.insetTop = insets.top ?? 0;
        frame.insetBottom = insets.bottom ?? 0;
        frame.insetLeft = insets.left ?? 0;
        frame.insetRight = insets.right ?? 0;
      }
      return frame;
    }
    return readImage(ctx);
  },
});

registerAssetKind('SpriteAtlas', {
  type: SpriteAtlas,
  subs: { texture: Texture2D, image: ImageAsset },
  async load(ctx) {
    // Here the entry's own asset is the atlas, so the image is a named sub-asset and the chain
    // runs atlas, texture, image.
    if (ctx.info.sub === 'image') return readImage(ctx);
    if (ctx.info.sub === 'texture') return new Texture2D((await ctx.dependOnSub('image')) as ImageAsset);
    const texture = (await ctx.dependOnSub('texture')) as Texture2D;
    const atlas = new SpriteAtlas();
    const frames = ctx.info.entry.frames;
    if (frames !== undefined && !isRecord(frames)) throw new Error('"frames" is not an object');
    for (const [name, data] of Object.entries(frames ?? {})) {
      // Parsing the index checks only an entry's type, file and deps, so the frame numbers are
      // checked here.
      if (!isRecord(data) || !['x', 'y', 'width', 'height'].every((k) => typeof data[k] === 'number')) {
        throw new Error(`frame "${name}" needs x, y, width and height`);
      }
      const frame = makeFrame(texture, data);
      frame.name = name;
      // Frames are built here and not loaded as sub-assets, so the uuid is set by hand in the same
      // "uuid@name" form that makeInfo uses.
      frame._uuid = `${ctx.info.uuid}@${name}`;
      atlas.spriteFrames[name] = frame;
    }
    return atlas;
  },
});

registerAssetKind('Prefab', {
  type: Prefab,
  async load(ctx) {
    const json = await readObject(ctx);
    if (!isRecord(json.root)) throw new Error('a prefab needs a "root" node');
    // Loaded before the tree is read, because the reader looks assets up synchronously.
    const asset = await loadRefs(ctx, json.root);
    const prefab = new Prefab();
    prefab._readFromFile(() => readNodeTree(json.root, asset));
    return prefab;
  },
});

registerAssetKind('SceneAsset', {
  type: SceneAsset,
  async load(ctx) {
    const json = await readObject(ctx);
    if (!isRecord(json.scene)) throw new Error('a scene file needs a "scene" node');
    const asset = await loadRefs(ctx, json.scene);
    // Each call makes a new Scene from the same parsed JSON and loaded assets. The globals are
    // read without the asset lookup, and references in them are not collected.
    const read = (): Scene => {
      const scene = new Scene();
      readNodeTree(json.scene, asset, scene);
      readSceneGlobals(json.globals, scene.globals);
      if (typeof json.autoReleaseAssets === 'boolean') scene.autoReleaseAssets = json.autoReleaseAssets;
      return scene;
    };
    const sceneAsset = new SceneAsset();
    sceneAsset.name = sceneAsset._readFromFile(read).name;
    return sceneAsset;
  },
});

registerAssetKind('Material', {
  type: Material,
  async load(ctx) {
    const json = await readObject(ctx);
    const asset = await loadRefs(ctx, json.props);
    const resolver: ValueResolver = {
      node: () => {
        throw new Error('a material cannot refer to a node');
      },
      comp: () => {
        throw new Error('a material cannot refer to a component');
      },
      asset,
    };
    const material = new Material();
    // A single object becomes a list of one and is set with no pass index. An array gives one
    // object per pass: two objects set passes 0 and 1, and passCount is 2 unless the file states a
    // number.
    const props = Array.isArray(json.props) ? json.props : [json.props ?? {}];
    material.initialize({
      effectName: typeof json.effectName === 'string' ? json.effectName : '',
      defines: json.defines as MaterialDefines | MaterialDefines[] | undefined,
      passCount:
        typeof json.passCount === 'number'
          ? json.passCount
          : Array.isArray(json.props)
            ? props.length
            : undefined,
    });
    props.forEach((passProps, i) => {
      if (!isRecord(passProps)) throw new Error('material "props" must be objects');
      const pass = Array.isArray(json.props) ? i : undefined;
      for (const [name, value] of Object.entries(passProps))
        material.setProperty(name, readValue(value, resolver), pass);
    });
    return material;
  },
});

registerAssetKind('JsonAsset', {
  type: JsonAsset,
  async load(ctx) {
    const asset = new JsonAsset();
    // Accepts any JSON value, arrays included, unlike readObject.
    asset.json = await readJson(ctx);
    return asset;
  },
});

registerAssetKind('TextAsset', {
  type: TextAsset,
  async load(ctx) {
    const asset = new TextAsset();
    asset.text = await ctx.transport.fetchText(ctx.url);
    return asset;
  },
});

registerAssetKind('BufferAsset', {
  type: BufferAsset,
  async load(ctx) {
    const asset = new BufferAsset();
    asset._buffer = await ctx.transport.fetchBinary(ctx.url);
    asset._nativeUrl = ctx.url;
    return asset;
  },
});

registerAssetKind('AudioClip', {
  type: AudioClip,
  // Fetches nothing: the clip gets its URL and the duration from the index, or 0 without one, so a
  // missing audio file does not fail this load.
  async load(ctx) {
    const clip = new AudioClip();
    clip._nativeUrl = ctx.url;
    const duration = ctx.info.entry.duration;
    clip.duration = typeof duration === 'number' ? duration : 0;
    return clip;
  },
});
