import { js } from '../core/js';
import { Asset } from './Asset';
import type { ImageAsset } from './ImageAsset';

/** A GPU-side texture over an image; headless it only carries the image and its size. */
export class Texture2D extends Asset {
  private _image: ImageAsset | null = null;

  constructor(image?: ImageAsset | null) {
    super();
    if (image) this.image = image;
  }

  get image(): ImageAsset | null {
    return this._image;
  }

  set image(image: ImageAsset | null) {
    this._image = image;
    this._nativeUrl = image?.nativeUrl ?? '';
  }

  get width(): number {
    return this._image?.width ?? 0;
  }

  get height(): number {
    return this._image?.height ?? 0;
  }

  protected override _onDestroy(): void {
    this._image = null;
  }
}

js.setClassName('Texture2D', Texture2D);
