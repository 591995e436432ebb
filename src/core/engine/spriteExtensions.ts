import { Material, Sprite, SpriteFrame } from 'engine';
import { loadRes } from '../res/resLoading';

declare module 'engine' {
  interface Sprite {
    /** 1 (or true) shows the sprite grey, 0 (or false) normal; applied when the material has loaded. */
    setState(state: number | boolean): void;
  }
  interface SpriteFrame {
    setFlipX(flag: boolean): void;
    setFlipY(flag: boolean): void;
  }
}

export const GREY_MATERIAL_PATH = 'Shader/2d/Materials/ui-sprite-gray';
export const NORMAL_MATERIAL_PATH = 'Shader/2d/Materials/ui-sprite-default';

/** Loads a material by path from the resources bundle; reports (error, material) once. */
export type MaterialLoader = (
  path: string,
  done: (err: Error | null, material: Material | null) => void,
) => void;

const resourcesLoader: MaterialLoader = (path, done) => loadRes(path, Material, done);

let loader: MaterialLoader = resourcesLoader;

/** Replaces how the grey and normal materials are loaded; null restores the counted resources load. */
export function setMaterialLoader(fn: MaterialLoader | null): void {
  loader = fn ?? resourcesLoader;
}

function setState(this: Sprite, state: number | boolean): void {
  const path = state ? GREY_MATERIAL_PATH : NORMAL_MATERIAL_PATH;
  loader(path, (err, material) => {
    if (err || !material) {
      console.log('load material error');
      return;
    }
    // The sprite may have gone while its material loaded.
    if (this.isValid) this.setMaterial(material, 0);
  });
}

function define(owner: object, name: string, value: Function): void {
  Object.defineProperty(owner, name, { value, writable: true, configurable: true, enumerable: false });
}

export function installSpriteExtensions(): void {
  define(Sprite.prototype, 'setState', setState);
  define(SpriteFrame.prototype, 'setFlipX', function (this: SpriteFrame, flag: boolean) {
    this.flipUVX = flag;
  });
  define(SpriteFrame.prototype, 'setFlipY', function (this: SpriteFrame, flag: boolean) {
    this.flipUVY = flag;
  });
}
