/*
 * Wraps a file's raw bytes as a counted asset; after destroy, buffer() gives an empty ArrayBuffer,
 * not null.
 */
import { js } from '../core/js';
import { Asset } from './Asset';

const EMPTY = new ArrayBuffer(0);

/** A binary file. */
export class BufferAsset extends Asset {
  /** @internal */
  _buffer: ArrayBuffer = EMPTY;

  buffer(): ArrayBuffer {
    return this._buffer;
  }

  protected override _onDestroy(): void {
    this._buffer = EMPTY;
  }
}

js.setClassName('BufferAsset', BufferAsset);
