import { Camera, DirectionalLight, Node, Scene, Sprite, director } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { CameraLayers } from '../core/config/constants';
import { ContainerInteraction } from './ContainerInteraction';

afterEach(() => director.reset());

function content(): Node {
  const root = new Node('attack');
  const cam = new Node('Camera');
  cam.addComponent(Camera);
  const light = new Node('Light');
  light.addComponent(DirectionalLight);
  root.addChild(cam);
  root.addChild(light);
  return root;
}

describe('ContainerInteraction', () => {
  it('binds on its own layer and releases its texture on reset', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const holder = new Node('villageContainer');
    scene.addChild(holder);
    const container = holder.addComponent(ContainerInteraction);
    const sprite = new Node('sprite').addComponent(Sprite);
    container.initRenderSprite(sprite);
    const root = content();
    holder.addChild(root);
    container.init(root);
    expect(root.layer).toBe(CameraLayers.interaction3d);

    const bomb = new Node('bomb');
    bomb.addChild(new Node('fuse'));
    root.addChild(bomb);
    container.addToLayer(bomb);
    expect(bomb.children[0]!.layer).toBe(CameraLayers.interaction3d);

    const texture = container.renderTex!;
    container.reset();
    expect(texture.isValid).toBe(false);
    expect(container.camera).toBeNull();
    expect(sprite.spriteFrame).toBeNull();
  });
});
