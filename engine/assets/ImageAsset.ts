import { js } from '../core/js';
import { Asset } from './Asset';

/** What a decoder makes of an image file. */
export interface DecodedImage {
  /** Whatever the back end draws from (a bitmap, a canvas source); headless it is the bytes. */
  data: unknown;
  width: number;
  height: number;
}

/**
 * Turns a fetched image file into a drawable image; the browser back end installs one. It is given
 * a Blob where the transport fetches one (see `AssetTransport.fetchBlob`), else the bytes.
 */
export type ImageDecoder = (file: ArrayBuffer | Blob, url: string) => Promise<DecodedImage>;

/** The pixels of an image file. Headless, `data` holds the file's bytes and the size comes from the index or the file header. */
export class ImageAsset extends Asset {
  /** Decodes every image loaded from now on; null keeps the bytes as they are. */
  static decoder: ImageDecoder | null = null;

  data: unknown = null;
  width = 0;
  height = 0;

  constructor(source?: DecodedImage) {
    super();
    if (source) {
      this.data = source.data;
      this.width = source.width;
      this.height = source.height;
    }
  }

  /** Sets the native URL; the loader does this for files. */
  set nativeUrl(url: string) {
    this._nativeUrl = url;
  }

  override get nativeUrl(): string {
    return this._nativeUrl;
  }

  protected override _onDestroy(): void {
    this.data = null;
  }
}

js.setClassName('ImageAsset', ImageAsset);
