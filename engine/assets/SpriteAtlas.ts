/*
 * Keeps sprite frames in a record without a prototype, keyed by frame name. Lookups read that
 * record, and destroying the atlas destroys its frames and swaps in an empty record.
 */
import { js } from '../core/js';
import { Asset } from './Asset';
import type { SpriteFrame } from './SpriteFrame';

/** Named frames over one texture. The atlas owns its frames and destroys them with itself. */
export class SpriteAtlas extends Asset {
  spriteFrames: Record<string, SpriteFrame> = Object.create(null) as Record<string, SpriteFrame>;

  getSpriteFrame(name: string): SpriteFrame | null {
    // Tests for an own key, so an unknown name gives null, not undefined.
    return Object.prototype.hasOwnProperty.call(this.spriteFrames, name) ? this.spriteFrames[name]! : null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return Object.values(this.spriteFrames);
  }

  protected override _onDestroy(): void {
    for (const frame of Object.values(this.spriteFrames)) frame.destroy();
    this.spriteFrames = Object.create(null) as Record<string, SpriteFrame>;
  }
}

js.setClassName('SpriteAtlas', SpriteAtlas);
