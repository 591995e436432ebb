/*
 * Asset whose parsed value is null until set, and again once it is destroyed.
 */
import { js } from '../core/js';
import { Asset } from './Asset';

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  json: unknown = null;

  protected override _onDestroy(): void {
    this.json = null;
  }
}

js.setClassName('JsonAsset', JsonAsset);
