// The light journey: a slot scene shown through its container's texture on a page-sized sprite, and
// the shared light following the page: keys 1, 2 and 3 (or the hooks) show the slot page, the
// village page and the attack scene by emitting the event the container manager listens to.
import {
  Animation,
  Camera,
  Canvas,
  Color,
  DirectionalLight,
  EventTarget,
  Input,
  Layers,
  Material,
  MeshRenderer,
  Node,
  Scene,
  SceneGlobals,
  Sprite,
  UITransform,
  director,
  input,
  primitives,
  utils,
  type EventKeyboard,
} from 'engine';
import { installGlobalSlots } from '../../src/core/engine/globalSlots';
import { MyCustomEvent } from '../../src/core/config/constants';
import { Container3dManager } from '../../src/core/render3d/Container3dManager';
import type { Container3d } from '../../src/core/render3d/Container3d';
import { LightEnvironment } from '../../src/core/render3d/lightEnvironment';
import { ContainerInteraction } from '../../src/interaction/ContainerInteraction';
import { ContainerSlot } from '../../src/slot/ContainerSlot';
import { ContainerVillage } from '../../src/village/ContainerVillage';

export type LightPage = 'slot' | 'village' | 'attack';

export interface LightValues {
  page: LightPage;
  /** The shared light's colour, 0..255 channels. */
  color: [number, number, number];
  illuminance: number;
  skyColor: [number, number, number];
  skyIllum: number;
}

export interface LightJourney {
  /** Shows a page: emits what the page view or the attack view would. */
  showPage(page: LightPage): void;
  /** The shared light and ambient as they stand now. */
  light(): LightValues;
  /** Whether the slot camera draws into the sprite's texture. */
  bound(): boolean;
  /** Stops answering keys; safe to call twice. */
  stop(): void;
}

interface Look {
  color: Color;
  sky: Color;
  skyIllum: number;
}

/** Warm afternoon on the slot page, cool blue in the village, red under attack. */
const LOOKS: Record<LightPage, Look> = {
  slot: { color: new Color(255, 190, 120, 255), sky: new Color(90, 70, 50, 255), skyIllum: 12000 },
  village: { color: new Color(110, 160, 255, 255), sky: new Color(40, 60, 110, 255), skyIllum: 12000 },
  attack: { color: new Color(255, 50, 40, 255), sky: new Color(0, 0, 0, 255), skyIllum: 12000 },
};
const KEYS: Record<number, LightPage> = { 49: 'slot', 50: 'village', 51: 'attack' };
const CLEAR = new Color(16, 16, 16, 255);

function rgb(c: Color): [number, number, number] {
  return [c.r, c.g, c.b];
}

/** Content as a prefab would hold it: a camera, a lit box and the scene's own light and settings. */
function content(look: Look, withView: boolean): { root: Node; globals: SceneGlobals } {
  const root = new Node('content');
  const lightNode = new Node('light');
  root.addChild(lightNode);
  lightNode.setRotationFromEuler(-25, -20, 0);
  const light = lightNode.addComponent(DirectionalLight);
  light.color = look.color;
  light.illuminance = 65000;
  if (withView) {
    const cameraNode = new Node('camera');
    root.addChild(cameraNode);
    cameraNode.setPosition(0, 0, 9);
    const camera = cameraNode.addComponent(Camera);
    camera.clearColor = CLEAR;
    camera.fov = 40;
    const box = new Node('box');
    root.addChild(box);
    box.setRotationFromEuler(18, 28, 0);
    const renderer = box.addComponent(MeshRenderer);
    renderer.mesh = utils.createMesh(primitives.box({ width: 1.6, height: 1.6, length: 1.6 }));
    const material = new Material();
    material.initialize({ effectName: 'builtin-lambert' });
    material.setProperty('mainColor', new Color(255, 255, 255, 255));
    renderer.material = material;
  }
  const globals = new SceneGlobals();
  globals.ambient.skyColor = look.sky;
  globals.ambient.skyIllum = look.skyIllum;
  return { root, globals };
}

/** The attack-and-raid container is always bound without scene settings, as the game binds it. */
function addContainer<T extends Container3d>(
  parent: Node,
  ctor: new () => T,
  look: Look,
  withGlobals: boolean,
  sprite?: Sprite,
): T {
  const node = new Node(ctor.name);
  parent.addChild(node);
  const container = node.addComponent(ctor);
  if (sprite) container.initRenderSprite(sprite);
  const { root, globals } = content(look, sprite !== undefined);
  node.addChild(root);
  container.init(root, withGlobals ? globals : null);
  return container;
}

/** Starts the journey on a running page: the director must have no scene of its own yet. */
export function runLightJourney(): LightJourney {
  installGlobalSlots();
  globalThis.eventCenter ??= new EventTarget();
  const scene = new Scene('Light');
  director.runSceneImmediate(scene);

  const sharedNode = new Node('uniqueDirectionLight');
  scene.addChild(sharedNode);
  const shared = sharedNode.addComponent(DirectionalLight);
  const lightAnim = sharedNode.addComponent(Animation);

  const canvas = new Node('Canvas');
  canvas.layer = Layers.Enum.UI_2D;
  canvas.addComponent(UITransform);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const page = new Node('page');
  page.layer = Layers.Enum.UI_2D;
  page.addComponent(UITransform);
  const sprite = page.addComponent(Sprite);
  canvas.addChild(page);

  let current: LightPage = 'slot';
  const emit = (...args: [string, number?, number?]) =>
    eventCenter?.emit(MyCustomEvent.UpdateGlobalConfigAndLight, ...args);
  const attackView: { containerInteraction: ContainerInteraction | null } = { containerInteraction: null };
  // In place before the containers bind: the village container re-blends the light as it binds.
  globalThis.gameMainWindow = {
    node: canvas,
    uniqueDirectionLight: shared,
    lightAnimCmp: lightAnim,
    interactionNode: attackView,
    refreshHomeLight: () => emit(LightEnvironment.home, current === 'village' ? 3 : 2, 0),
  };

  const holder = new Node('Container3d');
  scene.addChild(holder);
  const manager = holder.addComponent(Container3dManager);
  manager.containerSlot = addContainer(holder, ContainerSlot, LOOKS.slot, true, sprite);
  manager.containerVillage = addContainer(holder, ContainerVillage, LOOKS.village, true);
  attackView.containerInteraction = addContainer(holder, ContainerInteraction, LOOKS.attack, false);

  const showPage = (next: LightPage): void => {
    current = next;
    if (next === 'attack') emit(LightEnvironment.interaction);
    else emit(LightEnvironment.home, next === 'village' ? 3 : 2, 0);
  };
  const onKey = (event: EventKeyboard): void => {
    const next = KEYS[event.keyCode];
    if (next) showPage(next);
  };
  input.on(Input.EventType.KEY_DOWN, onKey);
  // As the main screen does when the game is ready.
  showPage('slot');

  return {
    showPage,
    light: () => {
      const globals = scene.globals;
      return {
        page: current,
        color: rgb(shared.color),
        illuminance: shared.illuminance,
        skyColor: rgb(globals.ambient.skyColor),
        skyIllum: globals.ambient.skyIllum,
      };
    },
    bound: () => {
      const slot = manager.containerSlot;
      return !!slot?.camera && slot.camera.targetTexture === slot.renderTex && slot.renderTex !== null;
    },
    stop: () => input.off(Input.EventType.KEY_DOWN, onKey),
  };
}
