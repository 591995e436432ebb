/*
 * Keeps a text file's content as a string, which toString returns and destruction empties.
 */
import { js } from '../core/js';
import { Asset } from './Asset';

/** A text file, as UTF-8. */
export class TextAsset extends Asset {
  text = '';

  protected override _onDestroy(): void {
    this.text = '';
  }

  override toString(): string {
    return this.text;
  }
}

js.setClassName('TextAsset', TextAsset);
