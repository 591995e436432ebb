/*
 * Drives the container on two levels: first alone in a bare scene, for binding, layers and texture
 * release, then inside a full attack world with a hand, a camera and loaded prefabs. The attack
 * tests set things off by emitting the bomb events or calling the shield methods, then step the
 * world's frames and read back nodes, clips and sounds. The world is built anew before each test,
 * because hits and shields leave state on the container.
 */
import {
  Animation,
  Camera,
  DirectionalLight,
  Node,
  Scene,
  SkeletalAnimation,
  Sprite,
  Vec3,
  WrapMode,
  director,
  instantiate,
  type Prefab,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../core/audio/SoundManager';
import { CameraLayers, MyCustomEvent } from '../core/config/constants';
import { ShakeCamera } from '../core/render3d/ShakeCamera';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { ContainerInteraction } from './ContainerInteraction';
import {
  FRAME,
  leaveAttackWorld,
  makeAttackWorld,
  settle,
  type AttackWorld,
} from './scene/__fixtures__/attackWorld';

afterEach(() => director.reset());

/**
 * The least content these tests bind: a camera and a light under one root.
 */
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

    // The reference is taken before `reset`, so the texture can still be asked for its validity
    // afterwards.
    const texture = container.renderTex!;
    container.reset();
    expect(texture.isValid).toBe(false);
    expect(container.camera).toBeNull();
    expect(sprite.spriteFrame).toBeNull();
  });
});

describe('ContainerInteraction in an attack', () => {
  let world: AttackWorld;
  const point = new Vec3(1, 2, -3);

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    world = await makeAttackWorld();
  });

  // Pending work settles while its world still stands, and the mocks go last so that the console
  // stays muted during the teardown.
  afterEach(async () => {
    await settle();
    leaveAttackWorld();
    vi.restoreAllMocks();
  });

  // Explosions hang directly under the container's own node, not under the content, so looking at
  // its direct children is enough.
  const booms = () => world.container.node.children.filter((n) => n.name === 'baozha' && n.isValid);
  // Comparing with true turns a missing ShakeCamera, which gives undefined, into a plain false.
  const shaking = () => world.camera.node.getComponent(ShakeCamera)?.isShakeCamera === true;

  it('puts the hand at the camera pose under the content, on its layer, without a camera of its own', () => {
    const hand = world.bomb.node;
    // Reached out, it slides back in from twice the camera's distance.
    expect(hand.worldPosition.z).toBeGreaterThan(world.camera.node.worldPosition.z + 5);
    world.frames(1);
    expect(hand.parent).toBe(world.content);
    expect(hand.worldPosition.equals(world.camera.node.worldPosition, 1e-5)).toBe(true);
    expect(hand.worldRotation.equals(world.camera.node.worldRotation, 1e-5)).toBe(true);
    // `initBomb` hangs the hand under the camera node only to read its pose and then moves it to
    // the content, so no camera may come along.
    expect(hand.getComponentsInChildren(Camera)).toEqual([]);
    expect(hand.getChildByName('hand')!.layer).toBe(CameraLayers.interaction3d);
  });

  it('plays a hit on the target: one shake, one explosion for 2 s and "attack_hit", no shield', () => {
    const sound = vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
    globalThis.eventCenter!.emit(MyCustomEvent.OnBombHitTarget, point);
    expect(shaking()).toBe(true);
    expect(booms()).toHaveLength(1);
    expect(booms()[0]!.worldPosition.equals(point)).toBe(true);
    expect(sound.mock.calls).toEqual([['attack_hit']]);
    expect(world.container.shieldNode).toBeNull();
    // The two steps bracket the explosion's 2 s: at 1.95 s it must still be there, at 2.05 s it
    // must be gone.
    world.frames(1.95);
    expect(booms()).toHaveLength(1);
    world.frames(0.1);
    expect(booms()).toHaveLength(0);
  });

  it('grows the shield in the path, plays it at the hit with the explosion and "attack_hit_shield", then hides it', () => {
    const sound = vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
    const shield = instantiate(ResourceLoader.resMap.get('common/dunpai') as Prefab);
    // Normalized, because `forward` is compared with it below as a unit vector; this one becomes
    // about (0, -0.287, -0.958).
    const flight = new Vec3(0, -0.3, -1).normalize();
    world.container.initShield(shield, point, flight);
    const player = shield.getComponentInChildren(SkeletalAnimation)!;
    expect(shield.scale.equals(Vec3.ZERO)).toBe(true);
    expect(shield.forward.equals(flight, 1e-5)).toBe(true);
    // Growing takes 0.2 s; the extra frame makes sure the tween has reached its end despite frame
    // rounding.
    world.frames(0.2 + FRAME);
    expect(shield.scale.equals(Vec3.ONE, 1e-5)).toBe(true);
    // `initShield` clears `playOnLoad` before the shield enters the scene. In the other order the
    // clip could start before the hit.
    expect(player.getState('dunpai_hit')!.isPlaying).toBe(false);

    globalThis.eventCenter!.emit(MyCustomEvent.OnBombHitShield, point, flight);
    expect(player.getState('dunpai_hit')!.isPlaying).toBe(true);
    expect([shaking(), booms().length, sound.mock.calls]).toEqual([true, 1, [['attack_hit_shield']]]);
    // By now the clip has finished, and its one-time FINISHED handler has switched the shield off.
    // The node is only inactive, not destroyed.
    world.frames(0.7);
    expect(shield.active).toBe(false);
  });

  it("turns the dog's flash toward the camera and plays its clip once", () => {
    const flash = instantiate(ResourceLoader.resMap.get('common/dunpai_dog') as Prefab);
    // The direction passed here has no effect: the flash takes its facing from the camera position
    // minus the point.
    world.container.initFxShield(flash, point, Vec3.FORWARD);
    const toCamera = Vec3.subtract(new Vec3(), world.camera.node.worldPosition, point).normalize();
    expect(flash.forward.equals(toCamera, 1e-5)).toBe(true);
    const state = flash.getComponent(Animation)!.getState('dunpai_dog')!;
    expect([state.isPlaying, state.wrapMode]).toEqual([true, WrapMode.Normal]);
  });

  it('holds no hand or shield once new content (a raid vault) is bound', () => {
    world.container.initShield(
      instantiate(ResourceLoader.resMap.get('common/dunpai') as Prefab),
      point,
      Vec3.FORWARD,
    );
    const vault = content();
    world.container.node.addChild(vault);
    // Binding the vault only clears the two references; `init` itself destroys neither the old
    // hand nor the old shield.
    world.container.init(vault);
    expect([world.container.bomb, world.container.shieldNode]).toEqual([null, null]);
  });

  it('takes the hand and the shield with it when destroyed, and stops listening', () => {
    const shield = instantiate(ResourceLoader.resMap.get('common/dunpai03') as Prefab);
    world.container.initShield(shield, point, Vec3.FORWARD);
    // Kept in a local, because `onDestroy` clears the container's own references to the hand and
    // the shield.
    const hand = world.bomb.node;
    world.container.node.destroy();
    world.frames(FRAME);
    expect([hand.isValid, shield.isValid]).toEqual([false, false]);
    globalThis.eventCenter!.emit(MyCustomEvent.OnBombHitTarget, point);
    // No hit was played earlier in this test, so a ShakeCamera found now would mean that a handler
    // is still bound.
    expect(world.scene.getComponentsInChildren(ShakeCamera)).toEqual([]);
  });
});
