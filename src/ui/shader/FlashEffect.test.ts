/*
 * Checks the light sweep that a component drives through its sprite's material and through a band
 * of nodes drawn over the sprite. A helper builds a 300 by 100 sprite in a running scene, with or
 * without a material, and the tests advance the director by large steps to compare the component's
 * time, the material's phase and the band's position.
 */
import { Color, director, Graphics, Material, Node, Scene, Sprite, UITransform } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { FlashEffect } from './FlashEffect';

beforeAll(() => installEngineAdaptation());
afterEach(() => director.reset());

function flashMaterial(): Material {
  const m = new Material();
  m.initialize({ effectName: 'flash-light' });
  m.setProperty('flashColor', new Color(255, 240, 200, 200));
  m.setProperty('flashAng', 30);
  return m;
}

function swept(material: Material | null = flashMaterial()): { flash: FlashEffect; node: Node } {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('logo');
  node.addComponent(UITransform).setContentSize(300, 100);
  const sprite = node.addComponent(Sprite);
  // The material must be on the sprite before the node joins the scene, because the component
  // picks it up while loading.
  if (material) sprite.sharedMaterials = [material];
  const flash = node.addComponent(FlashEffect);
  scene.addChild(node);
  return { flash, node };
}

describe('FlashEffect', () => {
  it('sets the band length once and the sweep phase every frame', () => {
    const { flash } = swept();
    const material = flash.material!;
    expect(material.getProperty('flashLen')).toBe(0.08);
    // 1.8 plus 0.5 is 2.3, which wraps at the two-second period to 0.3; the phase is that over 2,
    // so 0.15.
    flash.time = 1.8;
    director.tick(0.5);
    expect(flash.time).toBeCloseTo(0.3, 9);
    expect(material.getProperty('time')).toBeCloseTo(0.15, 9);
    expect(flash.band!.phase).toBeCloseTo(0.15, 9);
  });

  it('lands a long stall where the sweep would be, never past its end', () => {
    const { flash } = swept();
    director.tick(0.1);
    director.tick(5);
    // 5.1 seconds hold two full sweeps, leaving 1.1 and a phase of 0.55.
    expect(flash.time).toBeCloseTo(1.1, 9);
    expect(flash.material!.getProperty('time')).toBeLessThan(1);
  });

  it('drives every sprite that shares the material in step', () => {
    const material = flashMaterial();
    const a = swept(material);
    director.tick(0.4);
    // The component must write to the very material it was given and not to a copy, otherwise
    // other sprites using it would not follow.
    expect(a.flash.material).toBe(material);
    expect(material.getProperty('time')).toBeCloseTo(0.2, 9);
  });

  it('draws the band over the sprite under a mask of the sprite box', () => {
    const { node } = swept();
    director.tick(0.2);
    const mask = node.getChildByName('_FlashMask')!;
    const box = mask.getComponent(UITransform)!;
    expect([box.width, box.height]).toEqual([300, 100]);
    // The first child of the mask is the frame in texture coordinates, and the band is that
    // frame's child.
    const band = mask.children[0]!.children[0]!;
    expect(band.getComponent(Graphics)!.commands.length).toBeGreaterThan(0);
    // The angle of 30 appears negated because the frame flips the vertical axis.
    expect(band.angle).toBeCloseTo(-30, 9);
  });

  it('without a material writes nothing, draws nothing and still keeps time', () => {
    const { flash, node } = swept(null);
    director.tick(0.5);
    expect(flash.time).toBeCloseTo(0.5, 9);
    // Loading stops before the band is built when there is no material, so no mask is added.
    expect(node.children).toHaveLength(0);
  });
});
