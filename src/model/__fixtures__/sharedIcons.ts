import { Node, Rect, Size, SpriteAtlas, SpriteFrame } from 'engine';
import { CommonAssets } from '../../core/res/CommonAssets';

export function frame(name: string, w: number, h: number): SpriteFrame {
  const f = new SpriteFrame();
  f.name = name;
  f.rect = new Rect(0, 0, w, h);
  f.originalSize = new Size(w, h);
  return f;
}

export function atlas(...frames: SpriteFrame[]): SpriteAtlas {
  const a = new SpriteAtlas();
  for (const f of frames) a.spriteFrames[f.name] = f;
  return a;
}

/**
 * The shared assets as the login publishes them, with only the members given; off the scene, so a
 * test's scene changes leave it in place. `releaseSharedAssets` takes it away again.
 */
export function publishSharedAssets(members: Partial<CommonAssets>): CommonAssets {
  const assets = new Node('CommonAssets').addComponent(CommonAssets);
  Object.assign(assets, members);
  CommonAssets.instance = assets;
  return assets;
}

export function releaseSharedAssets(): void {
  const assets = CommonAssets.instance;
  CommonAssets.instance = null;
  assets?.node.destroy();
}
