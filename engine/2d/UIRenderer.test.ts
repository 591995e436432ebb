/*
 * Exercises the base renderer's colour, material and dirty-flag rules through Sprite, on nodes
 * that are given no parent. Most cases assign through a setter, then read the result back from the
 * renderer, its node or the material it was given.
 */
import { describe, expect, it } from 'vitest';
import { Material } from '../assets/Material';
import { js } from '../core/js';
import { Color } from '../math';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { Sprite } from './Sprite';
import { UIRenderer } from './UIRenderer';

function material(name: string): Material {
  const m = new Material();
  m.name = name;
  m.initialize({ effectName: 'sprite' });
  m.setProperty('tint', new Color(1, 2, 3, 4));
  return m;
}

describe('UIRenderer', () => {
  it('registers the renderers under their names and brings a UI transform along', () => {
    const node = new Node('n');
    node.addComponent(Sprite);
    expect(node.getComponent(UITransform)).not.toBeNull();
    expect(node.getComponent(UIRenderer)).toBe(node.getComponent(Sprite));
    expect(js.getClassByName('Sprite')).toBe(Sprite);
  });

  it('copies an assigned colour and tells the node only when it changes', () => {
    const sprite = new Node('n').addComponent(Sprite);
    const seen: string[] = [];
    sprite.node.on(NodeEventType.COLOR_CHANGED, (c: Color) => seen.push(Color.toHEX(c, '#rrggbbaa')));
    const red = new Color(255, 0, 0, 128);
    sprite.color = red;
    // The setter copied the components, so this edit stays outside the sprite. The next assignment
    // therefore equals the stored colour and emits nothing; a kept reference would hold g = 99 and
    // cause a second event.
    red.g = 99;
    sprite.color = new Color(255, 0, 0, 128);
    expect(seen).toEqual(['#ff000080']);
    expect(sprite.color.g).toBe(0);
  });

  it('gives a per-renderer copy of a material whose properties leave the shared one alone', () => {
    const shared = material('base');
    const a = new Node('a').addComponent(Sprite);
    const b = new Node('b').addComponent(Sprite);
    a.setMaterial(shared, 0);
    b.setMaterial(shared, 0);
    const own = a.getMaterialInstance(0)!;
    expect(a.getMaterialInstance(0)).toBe(own);
    // Only the copy's tint becomes 9; the shared material still reads 1, and b, which never asked
    // for a copy, keeps drawing with it.
    own.setProperty('tint', new Color(9, 9, 9, 9));
    expect((shared.getProperty('tint') as Color).r).toBe(1);
    expect(a.getRenderMaterial(0)).toBe(own);
    expect(b.getRenderMaterial(0)).toBe(shared);
    expect(a.sharedMaterial).toBe(shared);
    // Filling the slot again destroys the copy made from its old material, so a reference held
    // from before must not be used afterwards.
    a.setMaterial(material('other'), 0);
    expect(own.isValid).toBe(false);
    expect(a.getRenderMaterial(0)!.name).toBe('other');
    expect(new Node('c').addComponent(Sprite).getMaterialInstance(0)).toBeNull();
  });

  it('puts a custom material in slot 0 and frees the slot when it is cleared', () => {
    const sprite = new Node('n').addComponent(Sprite);
    const gray = material('gray');
    sprite.customMaterial = gray;
    expect(sprite.getMaterial(0)).toBe(gray);
    sprite.customMaterial = null;
    expect(sprite.getMaterial(0)).toBeNull();
  });

  it('keeps a dirty flag for the back end until it clears it', () => {
    const sprite = new Node('n').addComponent(Sprite);
    // A renderer starts out dirty, so the flag is cleared first; otherwise the check after
    // grayscale would pass even if that setter marked nothing.
    sprite.markForUpdateRenderData(false);
    sprite.grayscale = true;
    expect(sprite.renderDataDirty).toBe(true);
    sprite.markForUpdateRenderData(false);
    expect(sprite.renderDataDirty).toBe(false);
  });
});
