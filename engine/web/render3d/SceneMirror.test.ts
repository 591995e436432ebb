/*
 * Drives SceneMirror with live engine scenes and inspects the three objects it builds, without
 * creating a renderer. Each case makes a scene through `setup`, changes nodes, components or
 * settings, and calls `sync`, since edits reach the three side during that call. Assertions then
 * read the mirrored objects and the cache sizes, because one sync both updates objects and frees
 * cache entries the frame did not use. The running scene lives in the shared `director`, so it is
 * reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Fog,
  FogExp2,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  PointLight,
  Texture,
  DirectionalLight as ThreeSun,
} from 'three';
import { Material } from '../../assets/Material';
import { director } from '../../director/Director';
import { Color } from '../../math';
import { DirectionalLight } from '../../render3d/DirectionalLight';
import { MeshRenderer } from '../../render3d/MeshRenderer';
import { utils } from '../../render3d/meshUtils';
import { primitives } from '../../render3d/primitives';
import { RenderTexture } from '../../render3d/RenderTexture';
import { SkeletalAnimation } from '../../render3d/SkeletalAnimation';
import { FogType } from '../../render3d/sceneSettings';
import { SphereLight } from '../../render3d/SphereLight';
import { Node } from '../../scene/Node';
import { Layers } from '../../scene/NodeEventType';
import { ArmatureDisplay } from '../../skeleton/ArmatureDisplay';
import { Scene } from '../../scene/Scene';
import { directionalIntensity, sphereIntensity } from './lightMapping';
import { SceneMirror } from './SceneMirror';
import type { RenderTextureLookup } from './TextureCache';

// The director outlives a case, so a scene left running would still be there for the next one.
afterEach(() => director.reset());

/**
 * `sync` asks the director for its scene on each call, so a case can swap scenes midway. The frame
 * number rises before use, giving 1, 2, 3 and so on; the sweeps compare it with each entry's last
 * use, so a repeated number would make stale entries look current. The default lookup answers
 * null, meaning no render texture has a picture.
 */
function setup(lookup: RenderTextureLookup = () => null) {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const mirror = new SceneMirror(lookup);
  let frame = 0;
  const sync = () => mirror.sync(director.getScene(), ++frame);
  return { scene, mirror, sync };
}

/**
 * Builds a new mesh on each call, even for equal sizes, so any geometry sharing seen in a case
 * comes from matching content and not from a reused mesh object. No material is assigned.
 */
function addBox(parent: Node, name: string, size = 1): MeshRenderer {
  const node = new Node(name);
  parent.addChild(node);
  const renderer = node.addComponent(MeshRenderer);
  renderer.mesh = utils.createMesh(primitives.box({ width: size, height: size, length: size }));
  return renderer;
}

/**
 * Looks at direct children and keeps meshes, which leaves lights out; a skeletal placeholder is a
 * Mesh too and would be included.
 */
const meshes = (mirror: SceneMirror) => mirror.scene.children.filter((o): o is Mesh => o instanceof Mesh);

describe('SceneMirror models', () => {
  it('mirrors a mesh renderer with its node’s layer and world matrix', () => {
    const { scene, mirror, sync } = setup();
    const box = addBox(scene, 'box');
    box.node.layer = 1 << 4;
    box.node.setPosition(3, -2, 1);
    sync();
    const object = mirror.models.objectOf(box)!;
    expect(object.layers.mask).toBe(1 << 4);
    // three stores matrices column by column, so elements 12 to 14 hold the translation x, y, z.
    expect(object.matrixWorld.elements.slice(12, 15)).toEqual([3, -2, 1]);

    box.node.setPosition(0, 5, 0);
    sync();
    // `object` was fetched before the move, so this also requires the second sync to update the
    // same object in place instead of replacing it.
    expect(object.matrixWorld.elements.slice(12, 15)).toEqual([0, 5, 0]);
    // The count takes a layer mask: the box sits on bit 4, so a mask with just bit 5 finds
    // nothing.
    expect(mirror.models.countSeen(1 << 4)).toBe(1);
    expect(mirror.models.countSeen(1 << 5)).toBe(0);
  });

  it('shares one geometry between meshes of the same shape and size', () => {
    const { scene, mirror, sync } = setup();
    const a = addBox(scene, 'a');
    const b = addBox(scene, 'b');
    const c = addBox(scene, 'c', 2);
    sync();
    const geometry = (r: MeshRenderer) => mirror.models.objectOf(r)!.geometry;
    expect(geometry(a)).toBe(geometry(b));
    expect(geometry(c)).not.toBe(geometry(a));
    // Three renderers, two geometries: a and b share the size 1 box, c has the size 2 one.
    expect(mirror.geometries.size).toBe(2);
  });

  // Four ways for a renderer to stop drawing, which must all end in the same cleanup. The destroy
  // row also flushes the director's destroyed objects, so the removal is complete before the next
  // sync.
  it.each([
    ['disabled', (r: MeshRenderer) => (r.enabled = false)],
    ['on a node switched off', (r: MeshRenderer) => (r.node.active = false)],
    ['destroyed', (r: MeshRenderer) => (r.destroy(), director.flushDestroyed())],
    ['left without a mesh', (r: MeshRenderer) => (r.mesh = null)],
  ])('drops the object of a renderer %s and frees what only it used', (_label, change) => {
    const { scene, mirror, sync } = setup();
    const keep = addBox(scene, 'keep');
    // Size 3 and a material of its own give this box resources that `keep` does not share;
    // otherwise `keep` would hold them alive and nothing would be disposed.
    const gone = addBox(scene, 'gone', 3);
    const material = new Material();
    material.setProperty('mainColor', new Color(10, 20, 30, 255));
    gone.material = material;
    sync();
    const object = mirror.models.objectOf(gone)!;
    // One counter serves both resources, so the expected 2 means one disposal each; freeing either
    // twice would give 3. The listeners must be attached before the change, while the object can
    // still be looked up.
    let disposed = 0;
    object.geometry.addEventListener('dispose', () => disposed++);
    (object.material as MeshLambertMaterial).addEventListener('dispose', () => disposed++);

    change(gone);
    sync();
    expect(mirror.models.objectOf(gone)).toBeNull();
    expect(object.parent).toBeNull();
    expect(disposed).toBe(2);
    expect(meshes(mirror)).toEqual([mirror.models.objectOf(keep)]);
    expect(mirror.geometries.size).toBe(1);
    // `keep` has no assigned material and adds no entry here, so the count drops to 0, while its
    // geometry accounts for the 1 above.
    expect(mirror.materials.size).toBe(0);
  });

  // The box is not switched off or destroyed here; it is merely absent from the new scene. One
  // sync has to remove its object and also sweep its geometry.
  it('drops every object when the running scene is replaced', () => {
    const { scene, mirror, sync } = setup();
    addBox(scene, 'a');
    sync();
    director.runSceneImmediate(new Scene());
    sync();
    expect(meshes(mirror)).toEqual([]);
    expect(mirror.geometries.size).toBe(0);
  });

  it('stands a placeholder for a skeletal player with no mesh of its own, and none for one with a mesh', () => {
    const { scene, mirror, sync } = setup();
    const bare = new Node('bare');
    scene.addChild(bare);
    const bareAnim = bare.addComponent(SkeletalAnimation);
    const modelled = new Node('modelled');
    scene.addChild(modelled);
    const modelledAnim = modelled.addComponent(SkeletalAnimation);
    addBox(modelled, 'body');
    sync();
    expect(mirror.models.objectOf(bareAnim)).toBeInstanceOf(Mesh);
    expect(mirror.models.objectOf(modelledAnim)).toBeNull();
    // One placeholder for `bare` plus the body's own mesh; the modelled player adds nothing.
    expect(mirror.models.size).toBe(2);
  });

  // The choice between placeholder and model has to be made again on later syncs, in both
  // directions: placeholder, then body alone, then placeholder once the body is disabled.
  it('mirrors a model enabled after the first frame, and gives its player a placeholder once it is off', () => {
    const { scene, mirror, sync } = setup();
    const actor = new Node('actor');
    scene.addChild(actor);
    const anim = actor.addComponent(SkeletalAnimation);
    sync();
    expect(mirror.models.objectOf(anim)).toBeInstanceOf(Mesh);

    const body = addBox(actor, 'body');
    sync();
    expect(mirror.models.objectOf(body)).toBeInstanceOf(Mesh);
    expect(mirror.models.objectOf(anim)).toBeNull();

    body.enabled = false;
    sync();
    expect(mirror.models.objectOf(body)).toBeNull();
    expect(mirror.models.objectOf(anim)).toBeInstanceOf(Mesh);
  });

  // A 2D player on the default or UI layer must get no object here, or it would appear in both
  // passes; a layer such as bit 3 hands it to the 3D scene.
  it.each([
    ['the default layer', Layers.Enum.DEFAULT, false],
    ['the UI layer', Layers.Enum.UI_2D, false],
    ['a 3D content layer', 1 << 3, true],
  ])(
    'leaves a 2D player on %s to the 2D pass unless it was moved to a layer of its own',
    (_label, layer, shown) => {
      const { scene, mirror, sync } = setup();
      const node = new Node('armature');
      node.layer = layer;
      scene.addChild(node);
      const player = node.addComponent(ArmatureDisplay);
      sync();
      expect(mirror.models.objectOf(player) !== null).toBe(shown);
    },
  );
});

describe('SceneMirror materials', () => {
  it('reads the colour, its alpha and the effect of the engine material', () => {
    const { scene, mirror, sync } = setup();
    const box = addBox(scene, 'box');
    const material = new Material();
    material.initialize({ effectName: 'builtin-unlit' });
    material.setProperty('mainColor', new Color(255, 0, 0, 128));
    box.material = material;
    sync();
    const three = mirror.models.objectOf(box)!.material as MeshBasicMaterial;
    expect(three).toBeInstanceOf(MeshBasicMaterial);
    // `getHexString` converts back to sRGB, so the engine's 255, 0, 0 reads as ff0000 whatever
    // space three computes in.
    expect(three.color.getHexString()).toBe('ff0000');
    expect(three.transparent).toBe(true);
    // Alpha 128 of 255 is an opacity of about 0.502; being below 1, it also turns blending on.
    expect(three.opacity).toBeCloseTo(128 / 255);

    // Reading `material` gives the renderer its own copy, which is what it draws from then on.
    box.material!.setProperty('mainColor', new Color(0, 255, 0, 255));
    sync();
    const own = mirror.models.objectOf(box)!.material as MeshBasicMaterial;
    expect(own.color.getHexString()).toBe('00ff00');
    expect(own.transparent).toBe(false);
    // The renderer has moved to its copy, so the entry for the original material went unused this
    // frame and was swept, leaving one.
    expect(mirror.materials.size).toBe(1);
  });

  it('shows a render texture through the texture its target draws into, asking for it each frame', () => {
    const drawn = new Texture();
    const rt = new RenderTexture({ width: 4, height: 4 });
    const asked: number[] = [];
    // Stands in for the back end and records the frame of each request for this texture.
    const { scene, mirror, sync } = setup((which, frame) => {
      if (which !== rt) return null;
      asked.push(frame);
      return drawn;
    });
    const box = addBox(scene, 'box');
    box.material = new Material();
    box.material.setProperty('mainTexture', rt);
    sync();
    sync();
    expect((mirror.models.objectOf(box)!.material as MeshLambertMaterial).map).toBe(drawn);
    // Two syncs, two requests: the answer must not be remembered, since the target's texture may
    // change between frames.
    expect(asked).toHaveLength(2);
    // Owned by the back end, never by the cache.
    expect(mirror.textures.size).toBe(0);
  });
});

describe('SceneMirror lights and settings', () => {
  it('lights with the main directional light only, and sphere lights as point lights', () => {
    const { scene, mirror, sync } = setup();
    const first = new Node('first');
    scene.addChild(first);
    first.addComponent(DirectionalLight).illuminance = 1000;
    const main = new Node('main');
    scene.addChild(main);
    main.addComponent(DirectionalLight).illuminance = 30000;
    const bulb = new Node('bulb');
    scene.addChild(bulb);
    bulb.setPosition(1, 2, 3);
    const sphere = bulb.addComponent(SphereLight);
    sphere.range = 7;
    sync();
    const suns = mirror.scene.children.filter((o): o is ThreeSun => o instanceof ThreeSun);
    // Comparing the whole list checks that there is exactly one sun as well as its strength, so
    // the 1000 lux light must leave no trace.
    expect(suns.map((s) => s.intensity)).toEqual([directionalIntensity(30000)]);
    const points = mirror.scene.children.filter((o): o is PointLight => o instanceof PointLight);
    expect(points).toHaveLength(1);
    expect(points[0]!.intensity).toBeCloseTo(sphereIntensity(sphere.luminance, sphere.size));
    expect(points[0]!.distance).toBe(7);
    expect(points[0]!.matrixWorld.elements.slice(12, 15)).toEqual([1, 2, 3]);

    sphere.enabled = false;
    sync();
    expect(mirror.scene.children.some((o) => o instanceof PointLight)).toBe(false);
  });

  it('follows the scene’s fog and ambient settings as they change', () => {
    const { scene, mirror, sync } = setup();
    // Settles the initial state first, so the `true` expected below comes from switching fog on.
    // three compiles fog into its shaders, hence the rebuild.
    sync();
    expect(mirror.scene.fog).toBeNull();
    scene.globals.fog.enabled = true;
    scene.globals.fog.fogStart = 2;
    scene.globals.fog.fogEnd = 40;
    expect(sync()).toBe(true);
    const fog = mirror.scene.fog as Fog;
    expect(fog).toBeInstanceOf(Fog);
    expect([fog.near, fog.far]).toEqual([2, 40]);

    // Squared fog is a different three class that takes a density in place of near and far, so the
    // fog object has to be replaced.
    scene.globals.fog.type = FogType.EXP_SQUARED;
    scene.globals.fog.fogDensity = 0.05;
    scene.globals.ambient.skyColor = new Color(255, 0, 0, 255);
    sync();
    expect(mirror.scene.fog).toBeInstanceOf(FogExp2);
    expect((mirror.scene.fog as FogExp2).density).toBe(0.05);
    expect(mirror.globals.hemisphere.color.getHexString()).toBe('ff0000');
  });

  it('reads the shadow switch, map size and darkness', () => {
    const { scene, mirror, sync } = setup();
    scene.globals.shadows.enabled = true;
    scene.globals.shadows.size = { width: 512, height: 2048 };
    scene.globals.shadows.shadowColor = new Color(0, 0, 0, 255);
    sync();
    // Unequal width and height would expose a swap, and opaque black gives the full intensity of
    // 1.
    expect(mirror.globals.shadows).toEqual({ enabled: true, mapWidth: 512, mapHeight: 2048, intensity: 1 });
  });
});
