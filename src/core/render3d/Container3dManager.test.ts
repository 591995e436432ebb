/*
 * Drives the shared-light manager through real engine objects: a scene with one shared directional
 * light, and containers filled with small content trees whose light and ambient values are known
 * numbers. A test binds the contents it needs, emits the update event on a fresh channel, then
 * reads the shared light, the scene globals and the shared animation. No tick is needed after an
 * emit, because the handlers finish inside it. The globals the manager reads are rebuilt before
 * each test and cleared after it, so binding must happen inside the test.
 */
import {
  Animation,
  AnimationClip,
  Camera,
  Color,
  DirectionalLight,
  EventTarget,
  Node,
  Scene,
  SceneGlobals,
  SpotLight,
  director,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyCustomEvent } from '../config/constants';
import { ContainerInteraction } from '../../interaction/ContainerInteraction';
import { ContainerServant } from '../../servant/ContainerServant';
import { ServantWindow } from '../../servant/ServantWindow';
import { ContainerSlot } from '../../slot/ContainerSlot';
import { ContainerVillage } from '../../village/ContainerVillage';
import { Container3dManager } from './Container3dManager';
import type { Container3d } from './Container3d';

interface Look {
  illum: number;
  color: Color;
  yaw: number;
  sky: Color;
  skyIllum: number;
  shadow: Color;
  fogStart: number;
  fogEnd: number;
  clip?: string;
}

/**
 * SLOT and VILLAGE differ in the blended fields so that a halfway blend gives round numbers:
 * illuminance 40000 and 80000 meet at 60000, shadow alpha 100 and 200 at 150.
 */
const SLOT: Look = {
  illum: 40000,
  color: new Color(200, 100, 0, 255),
  yaw: 0,
  sky: new Color(0, 0, 100, 255),
  skyIllum: 10000,
  shadow: new Color(0, 0, 0, 100),
  fogStart: 10,
  fogEnd: 50,
};
/**
 * The fog distances of 99 are never meant to show up: the manager takes fog from the slot scene,
 * so a blend that used these would miss the expected 30 and 50.
 */
const VILLAGE: Look = {
  illum: 80000,
  color: new Color(0, 200, 100, 255),
  yaw: 90,
  sky: new Color(100, 0, 0, 255),
  skyIllum: 30000,
  shadow: new Color(0, 0, 0, 200),
  fogStart: 99,
  fogEnd: 99,
  clip: 'dusk',
};
/**
 * Inherits no clip from SLOT, so content built from it carries no Animation. It also keeps the
 * slot's skyIllum of 10000, which differs from the village's 30000.
 */
const PET: Look = {
  ...SLOT,
  illum: 5000,
  color: new Color(10, 20, 30, 255),
  yaw: 45,
  sky: new Color(9, 9, 9, 255),
};

let scene: Scene;
let channel: EventTarget;
let shared: DirectionalLight;
let sharedAnim: Animation;
let manager: Container3dManager;
let interactionView: { containerInteraction: ContainerInteraction | null };

function clip(name: string): AnimationClip {
  return AnimationClip.fromJSON({ name, duration: 1, tracks: [] });
}

/** Content as the prefabs hold it: a camera and a directional light with the look's values. */
function content(look: Look, spot = false): { root: Node; globals: SceneGlobals } {
  const root = new Node('content');
  root.addChild(new Node('camera'));
  root.children[0]!.addComponent(Camera);
  const lightNode = new Node('light');
  root.addChild(lightNode);
  const light = lightNode.addComponent(DirectionalLight);
  light.illuminance = look.illum;
  light.color = look.color;
  lightNode.setRotationFromEuler(0, look.yaw, 0);
  if (look.clip) lightNode.addComponent(Animation).defaultClip = clip(look.clip);
  if (spot) {
    const spotNode = new Node('spot');
    spotNode.addComponent(SpotLight);
    root.addChild(spotNode);
  }
  const globals = new SceneGlobals();
  globals.ambient.skyColor = look.sky;
  globals.ambient.skyIllum = look.skyIllum;
  globals.shadows.shadowColor = look.shadow;
  globals.fog.enabled = true;
  globals.fog.fogStart = look.fogStart;
  globals.fog.fogEnd = look.fogEnd;
  return { root, globals };
}

/**
 * Passing withGlobals as false hands the container null globals, which makes the manager's ambient
 * copy return early and leave the scene's ambient and shadow as they were.
 */
function bind(container: Container3d, look: Look, withGlobals = true, spot = false): void {
  const { root, globals } = content(look, spot);
  container.node.addChild(root);
  container.init(root, withGlobals ? globals : null);
}

function addContainer<T extends Container3d>(ctor: new () => T): T {
  const node = new Node(ctor.name);
  manager.node.addChild(node);
  return node.addComponent(ctor);
}

const emit = (...args: unknown[]) =>
  channel.emit(MyCustomEvent.UpdateGlobalConfigAndLight, ...(args as [string]));
/**
 * Valid for a pure Y rotation only, where y is sin(a/2) and w is cos(a/2). At 90 degrees both are
 * about 0.707, atan2 gives 45 degrees, and doubling restores 90.
 */
const yaw = () => {
  const q = shared.node.worldRotation;
  return (2 * Math.atan2(q.y, q.w) * 180) / Math.PI;
};

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
  channel = new EventTarget();
  // Must be set before the manager component is added: its onLoad subscribes once and gives up
  // when there is no channel, after which no emit would reach it.
  globalThis.eventCenter = channel;
  const lightNode = new Node('sharedLight');
  scene.addChild(lightNode);
  shared = lightNode.addComponent(DirectionalLight);
  sharedAnim = lightNode.addComponent(Animation);
  interactionView = { containerInteraction: null };
  // The pet window is a window with no root to leave when the scene goes.
  globalThis.uiRoot = null;
  // Read again at every emit rather than kept by the manager, so a test can fill interactionView
  // later and still have it seen.
  globalThis.gameMainWindow = {
    node: new Node('main'),
    uniqueDirectionLight: shared,
    lightAnimCmp: sharedAnim,
    interactionNode: interactionView,
  };
  const managerNode = new Node('Container3d');
  scene.addChild(managerNode);
  manager = managerNode.addComponent(Container3dManager);
  manager.containerSlot = addContainer(ContainerSlot);
  manager.containerVillage = addContainer(ContainerVillage);
  manager.containerServant = addContainer(ContainerServant);
  director.tick(1 / 60);
});

// These globals outlive the scene. The manager's onDestroy drops its subscriptions but not the
// published reference, so that is cleared here, and a leftover ServantWindow instance would give
// later "pet" tests a light to copy.
afterEach(() => {
  director.reset();
  globalThis.eventCenter = null;
  globalThis.gameMainWindow = null;
  globalThis.container3dManager = null;
  ServantWindow.instance = null;
});

function bindHome(): void {
  bind(manager.containerSlot!, SLOT);
  bind(manager.containerVillage!, VILLAGE, true, true);
}

describe('Container3dManager', () => {
  it('publishes itself and stops listening once destroyed', () => {
    expect(globalThis.container3dManager).toBe(manager);
    bindHome();
    manager.node.destroy();
    // Destruction is deferred to the end of the frame, so the tick is what runs onDestroy. The
    // illuminance of 1 set next is a marker: a live handler would replace it with 80000.
    director.tick(1 / 60);
    shared.illuminance = 1;
    emit('home', 3, 0);
    expect(shared.illuminance).toBe(1);
  });

  // The weight is 2 - 2 + 0.5 = 0.5. Fog start runs from the slot's own start to its own end, 10
  // to 50, giving 30; mixing in the village's 99 would give 54.5.
  it('blends light, ambient and fog start halfway between the slot and village pages', () => {
    bindHome();
    emit('home', 2, 0.5);
    expect(shared.illuminance).toBe(60000);
    expect([shared.color.r, shared.color.g, shared.color.b]).toEqual([100, 150, 50]);
    expect(yaw()).toBeCloseTo(45, 3);
    const globals = scene.globals;
    expect(globals.ambient.skyIllum).toBe(20000);
    expect([globals.ambient.skyColor.r, globals.ambient.skyColor.b]).toEqual([50, 50]);
    expect(globals.shadows.shadowColor.a).toBe(150);
    // Both fog distances come from the slot scene.
    expect(globals.fog.fogStart).toBe(30);
    expect(globals.fog.fogEnd).toBe(50);
    expect(globals.fog.enabled).toBe(true);
  });

  // The unclamped weights are -0.5, 1.5 and 2, which clamp to 0, 1 and 1, so one scene shows
  // unmixed. The page sums 1.5, 3.5 and 4 all differ from the village page's 3, which clears the
  // clips and turns the spot light off.
  it.each([
    ['between collection and slot', 1, 0.5, SLOT],
    ['past the village page', 3, 0.5, VILLAGE],
    ['on the shop page', 4, 0, VILLAGE],
  ])('shows one scene %s, with no clip and the spot light off', (_name, left, rate, look) => {
    bindHome();
    // Gives the clearing something to remove, since clearClips returns early on an empty clip
    // list.
    sharedAnim.defaultClip = clip('old');
    emit('home', left, rate);
    expect(shared.illuminance).toBe(look.illum);
    expect(scene.globals.ambient.skyIllum).toBe(look.skyIllum);
    expect(sharedAnim.clips).toEqual([]);
    expect(manager.containerVillage!.spotLight!.node.active).toBe(false);
  });

  it('plays the village clip and lights the spot light when the village page rests in place', () => {
    bindHome();
    emit('home', 3, 0);
    expect(sharedAnim.defaultClip?.name).toBe('dusk');
    expect(sharedAnim.getState('dusk')?.isPlaying).toBe(true);
    expect(manager.containerVillage!.spotLight!.node.active).toBe(true);
    expect(scene.globals.fog.fogStart).toBe(SLOT.fogEnd);
  });

  // The explicit undefined overrides the spread clip, so the village light gets no Animation and
  // playOrClear takes its clearing branch, even though the page sum is exactly 3.
  it('clears the shared clips at the village page when the village light has no clip', () => {
    bind(manager.containerSlot!, SLOT);
    bind(manager.containerVillage!, { ...VILLAGE, clip: undefined });
    sharedAnim.defaultClip = clip('old');
    sharedAnim.play();
    emit('home', 3, 0);
    expect(sharedAnim.defaultClip).toBeNull();
    expect(sharedAnim.clips).toEqual([]);
  });

  it('keeps a playing clip for the pet scene while taking its light and dropping the fog', () => {
    bindHome();
    emit('home', 3, 0);
    const servantNode = new Node('ServantWindow');
    const servant = servantNode.addComponent(ServantWindow);
    // The pet light is looked up through the window's instance, while ambient comes from the
    // manager's own containerServant. Both point to the same container here, set before the window
    // enters the scene.
    servant.containerServant = manager.containerServant as ContainerServant;
    scene.addChild(servantNode);
    bind(manager.containerServant!, PET);
    emit('pet');
    expect(sharedAnim.getState('dusk')?.isPlaying).toBe(true);
    expect(shared.illuminance).toBe(PET.illum);
    expect(yaw()).toBeCloseTo(45, 3);
    expect(scene.globals.fog.enabled).toBe(false);
    expect(scene.globals.ambient.skyColor.r).toBe(9);
  });

  // The pet container is bound, so a light with illuminance 5000 exists; the handler still returns
  // before copying, because it reaches that light only through an open window.
  it('leaves the light alone for "pet" with no servant window open', () => {
    bindHome();
    bind(manager.containerServant!, PET);
    emit('home', 2, 0);
    emit('pet');
    expect(shared.illuminance).toBe(SLOT.illum);
  });

  it('copies the attack scene light but keeps ambient and shadow, with the fog off', () => {
    bindHome();
    emit('home', 3, 0);
    const interaction = addContainer(ContainerInteraction);
    // The manager's own containerInteraction stays null, so the lookup falls through to the main
    // window's view.
    interactionView.containerInteraction = interaction;
    bind(interaction, PET, false);
    emit('interaciton');
    expect(shared.illuminance).toBe(PET.illum);
    expect(shared.color.equals(PET.color)).toBe(true);
    expect(scene.globals.fog.enabled).toBe(false);
    expect(scene.globals.ambient.skyIllum).toBe(VILLAGE.skyIllum);
    // Its light has no clip: the village clip is cleared.
    expect(sharedAnim.clips).toEqual([]);
  });

  // Page 4 first moves everything to the village end: 80000, 30000 and fog start 50. Each blend is
  // computed from the container values, not from the current state, so returning leaves no
  // residue.
  it('restores the slot values on "home", 2, 0 whatever was shown before', () => {
    bindHome();
    emit('home', 4, 0);
    emit('home', 2, 0);
    expect(shared.illuminance).toBe(SLOT.illum);
    expect(scene.globals.ambient.skyIllum).toBe(SLOT.skyIllum);
    expect(scene.globals.fog.fogStart).toBe(SLOT.fogStart);
  });

  // A missing village falls back to the slot on both ends of the blend, so even weight 1 yields
  // 40000.
  it('shows the slot scene at every position while the village is not bound', () => {
    bind(manager.containerSlot!, SLOT);
    emit('home', 3, 0);
    expect(shared.illuminance).toBe(SLOT.illum);
    expect(sharedAnim.clips).toEqual([]);
  });

  // The off-and-on switch of the shared node comes before the check for a slot light, so the
  // main-light place is reclaimed although no values are copied.
  it('only re-activates the shared light while the slot scene is not bound', () => {
    const before = scene.globals.ambient.skyIllum;
    shared.illuminance = 123;
    emit('home', 2, 0.5);
    expect(shared.illuminance).toBe(123);
    expect(shared.node.active).toBe(true);
    expect(scene.globals.ambient.skyIllum).toBe(before);
    expect(DirectionalLight.mainLight).toBe(shared);
  });

  // Fog is copied before the page numbers are checked, hence enabled turns true. The 65000 is the
  // shared light's starting illuminance, which setup never changes.
  it('skips the home blend when a page number is missing but still copies the fog', () => {
    bindHome();
    scene.globals.fog.enabled = false;
    emit('home');
    expect(shared.illuminance).toBe(65000);
    expect(scene.globals.fog.enabled).toBe(true);
  });

  it('makes the shared light the main one again after a content light was switched on', () => {
    bindHome();
    // Lets a competing directional light enter the scene, so the last check depends on the manager
    // switching the shared node off and on.
    manager.containerSlot!.directionLight!.node.active = true;
    emit('home', 2, 0);
    expect(DirectionalLight.mainLight).toBe(shared);
  });
});
