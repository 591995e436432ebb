import { _decorator, Sprite, type SpriteFrame } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, executeInEditMode } = _decorator;

/** Placed for pixel art; its class operation switches a frame's texture to nearest-neighbour sampling. */
@ccclass('setAliasTexParameters')
@executeInEditMode
export class setAliasTexParameters extends CCE_Component {
  /** Both filters of the frame's texture to nearest; a texture without filter settings is left as it is. */
  static setSpriteFrame(frame: SpriteFrame | null | undefined): void {
    const texture = frame?.texture as { setFilters?: (min: string, mag: string) => void } | null | undefined;
    texture?.setFilters?.('nearest', 'nearest');
  }

  protected start(): void {
    // Looked at only; nothing is changed here.
    void this.node.getComponent(Sprite)?.spriteFrame;
  }
}
