import { Sprite } from '../../../2d/Sprite';
import { Node } from '../../../scene/Node';
import { UITransform } from '../../../ui/UITransform';
import { createAffine } from '../affine';
import type { DrawContext } from '../DrawContext';
import { NumberPool } from '../NumberPool';
import { SPRITE_NUMBERS } from '../SpriteView';
import { TextureCache } from '../TextureCache';

/** The least a sprite view's sync reads of its draw context. */
export function spriteDrawContext(): DrawContext {
  return {
    textures: new TextureCache(),
    textResolution: 1,
    grayscale: [],
    batchSprites: true,
    world: createAffine(),
    faded: false,
    stamp: 0,
    sprites: new NumberPool(SPRITE_NUMBERS),
  } as unknown as DrawContext;
}

/** A sprite with no frame under `parent`, so its view draws a placeholder of the node's size. */
export function unframedSprite(parent: Node, width: number, height: number): Sprite {
  const node = new Node('box');
  parent.addChild(node);
  node.addComponent(UITransform).setContentSize(width, height);
  return node.addComponent(Sprite);
}
