/*
 * Checks when lights announce a changed setting, how they store colour and brightness, and which
 * directional light counts as the main one. `add` puts lights into one running scene, so within a
 * test they share the list of enabled lights whose order decides the main light. The reset after
 * each test ends that scene, and the next test starts without its lights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../director/Director';
import { Color } from '../math';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { DirectionalLight } from './DirectionalLight';
import { Light } from './Light';
import { SphereLight } from './SphereLight';
import { SpotLight } from './SpotLight';

afterEach(() => director.reset());

/**
 * Reuses the running scene if there is one. Starting a new scene for each light would break tests
 * that compare several lights enabled together.
 */
function add<T extends Light>(type: new () => T, name = type.name): T {
  let scene = director.getScene();
  if (!scene) {
    scene = new Scene();
    director.runSceneImmediate(scene);
  }
  const node = new Node(name);
  scene.addChild(node);
  return node.addComponent(type);
}

describe('Light settings', () => {
  // Each change must differ from the light's initial value, or nothing is emitted. Flux is
  // announced as `luminance`, the setting it is converted into.
  it.each<[string, (l: SpotLight) => void, string]>([
    ['colour', (l) => (l.color = new Color(255, 128, 0, 255)), 'color'],
    ['luminance', (l) => (l.luminance = 5000), 'luminance'],
    ['flux', (l) => (l.luminousFlux = 100), 'luminance'],
    ['range', (l) => (l.range = 8), 'range'],
    ['spot angle', (l) => (l.spotAngle = 30), 'spotAngle'],
    ['shadows', (l) => (l.shadowEnabled = true), 'shadowEnabled'],
    ['colour temperature', (l) => (l.useColorTemperature = true), 'useColorTemperature'],
  ])('announces a change of %s on the node', (_what, change, name) => {
    const light = add(SpotLight);
    const changed = vi.fn();
    light.node.on(Light.EVENT_CHANGED, changed);
    change(light);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0]!.slice(0, 2)).toEqual([light, name]);
  });

  it('stays quiet when a setting gets the value it has', () => {
    const light = add(DirectionalLight);
    const changed = vi.fn();
    light.node.on(Light.EVENT_CHANGED, changed);
    light.illuminance = 65000;
    // This is a new object with equal channels, so the check must compare colours by value and not
    // by reference.
    light.color = new Color(255, 255, 255, 255);
    expect(changed).not.toHaveBeenCalled();
  });

  it('keeps a copy of an assigned colour', () => {
    const light = add(DirectionalLight);
    const warm = new Color(255, 200, 100, 255);
    light.color = warm;
    // Editing the caller's object must not reach the light, since such an edit would go
    // unannounced. 255, 200, 100 is `ffc864` in hex.
    warm.set(0, 0, 0, 255);
    expect(light.color.toHEX()).toBe('#ffc864');
  });

  it('ties flux to luminance through the size', () => {
    const light = add(SphereLight);
    light.luminousFlux = 1000;
    const luminance = light.luminance;
    // Luminance stays fixed while flux follows the square of the size, so doubling it gives 1000 ×
    // 2² = 4000.
    light.size *= 2;
    expect(light.luminance).toBe(luminance);
    expect(light.luminousFlux).toBeCloseTo(4000, 6);
  });
});

describe('DirectionalLight.mainLight', () => {
  it('is the directional light enabled last; switching a node off and on hands the place back', () => {
    const shared = add(DirectionalLight, 'Shared');
    expect(DirectionalLight.mainLight).toBe(shared);
    const other = add(DirectionalLight, 'Other');
    // The spot light is now the last in the list, but the backward search passes over lights that
    // are not directional.
    add(SpotLight);
    expect(DirectionalLight.mainLight).toBe(other);
    // Switching off removes the light from the list and switching on appends it, which puts it
    // after `other`.
    shared.node.active = false;
    shared.node.active = true;
    expect(DirectionalLight.mainLight).toBe(shared);
    shared.enabled = false;
    expect(DirectionalLight.mainLight).toBe(other);
    other.node.active = false;
    expect(DirectionalLight.mainLight).toBeNull();
  });
});
