import { Camera, DirectionalLight, Node, Scene, SpotLight, director } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { ContainerVillage } from './ContainerVillage';

function village(): Node {
  const root = new Node('village');
  const add = (name: string): Node => {
    const node = new Node(name);
    root.addChild(node);
    return node;
  };
  add('camera').addComponent(Camera);
  add('sun').addComponent(DirectionalLight);
  add('spot').addComponent(SpotLight);
  return root;
}

afterEach(() => {
  director.reset();
  globalThis.gameMainWindow = null;
});

describe('ContainerVillage', () => {
  it('re-blends the shared light while binding, before it takes the new spot light', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('ContainerVillage');
    scene.addChild(node);
    const container = node.addComponent(ContainerVillage);
    const seen: (SpotLight | null)[] = [];
    globalThis.gameMainWindow = {
      node: new Node('main'),
      refreshHomeLight: () => seen.push(container.spotLight),
    };
    const first = village();
    container.init(first);
    const second = village();
    container.init(second);

    // Each refresh still saw the previous content's spot light.
    expect(seen).toEqual([null, first.getComponentInChildren(SpotLight)]);
    expect(container.spotLight).toBe(second.getComponentInChildren(SpotLight));
    container.reset();
    expect(container.spotLight).toBeNull();
  });
});
