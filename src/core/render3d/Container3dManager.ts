import {
  Animation,
  Color,
  Component,
  Quat,
  _decorator,
  director,
  js,
  type DirectionalLight,
  type SceneGlobals,
  type SpotLight,
} from 'engine';
import { MyCustomEvent } from '../config/constants';
import { clamp, lerp } from '../config/langExtensions';
import { Logs } from '../util/Logs';
import { Container3d } from './Container3d';
import { LightEnvironment, SLOT_PAGE, VILLAGE_PAGE } from './lightEnvironment';

const { ccclass, property } = _decorator;

/** The village's container also carries the spot light that only the village page shows. */
type VillageContainer = Container3d & { readonly spotLight?: SpotLight | null };

/** What the pet window offers; its class is found by the name its module registers. */
interface PetWindowClass {
  readonly instance?: { readonly containerServant?: Container3d | null } | null;
}

const tmpRot = new Quat();
const tmpColor = new Color();

/** The home blend weight: 0 at and left of the slot page, 1 at and right of the village page. */
export function homeWeight(leftIndex: number, curRate: number): number {
  return clamp(leftIndex - SLOT_PAGE + curRate, 0, 1);
}

function lerpColor(a: Color, b: Color, t: number): Color {
  return Color.lerp(tmpColor, a, b, t);
}

/**
 * Keeps the scene's one shared light and its ambient, shadow and fog settings on the 3D scene the
 * player is looking at: the slot and village scenes blended by the page position, or the
 * attack-and-raid or pet scene while they are shown. Every handler works inside the emit, so an
 * emitter finds the light updated when its emit returns.
 */
@ccclass('Container3dManager')
export class Container3dManager extends Component {
  // The prefab binds the feature containers; this class only needs what every container has.
  @property({ type: Container3d }) containerSlot: Container3d | null = null;
  @property({ type: Container3d }) containerVillage: VillageContainer | null = null;
  /** Left empty: the attack-and-raid container belongs to the main screen's attack-and-raid view. */
  @property({ type: Container3d }) containerInteraction: Container3d | null = null;
  @property({ type: Container3d }) containerServant: Container3d | null = null;

  private _subscribed: EventTargetLike | null = null;

  protected override onLoad(): void {
    // The features that fill the containers type them in the slot.
    globalThis.container3dManager = this as unknown as Container3dManagerSlot;
    const channel = globalThis.eventCenter;
    if (!channel) return;
    const type = MyCustomEvent.UpdateGlobalConfigAndLight;
    channel.on(type, this.updateLightAnimation, this);
    channel.on(type, this.updateGlobalConfig, this);
    channel.on(type, this.updateDirectionLight, this);
    channel.on(type, this.updateSpotLight, this);
    this._subscribed = channel;
  }

  protected override onDestroy(): void {
    const channel = this._subscribed;
    this._subscribed = null;
    if (!channel) return;
    const type = MyCustomEvent.UpdateGlobalConfigAndLight;
    channel.off(type, this.updateLightAnimation, this);
    channel.off(type, this.updateGlobalConfig, this);
    channel.off(type, this.updateDirectionLight, this);
    channel.off(type, this.updateSpotLight, this);
  }

  /** The attack-and-raid container, reached through the main screen's attack-and-raid view. */
  private interactionContainer(): Container3d | null {
    return (
      this.containerInteraction ?? globalThis.gameMainWindow?.interactionNode?.containerInteraction ?? null
    );
  }

  updateLightAnimation(env: string, leftIndex?: number, curRate?: number): void {
    const anim = globalThis.gameMainWindow?.lightAnimCmp ?? null;
    if (!globalThis.gameMainWindow?.uniqueDirectionLight) return;
    if (env === LightEnvironment.home) {
      if ((leftIndex ?? 0) + (curRate ?? 0) !== VILLAGE_PAGE) {
        clearClips(anim);
        return;
      }
      const light = this.containerVillage?.directionLight;
      if (light) playOrClear(anim, light);
    } else if (env === LightEnvironment.interaction) {
      const light = this.interactionContainer()?.directionLight;
      if (light) playOrClear(anim, light);
    }
    // "pet" leaves a playing clip alone.
  }

  updateGlobalConfig(env: string, leftIndex?: number, curRate?: number): void {
    const slot = this.containerSlot?.globalConfig;
    const globals = director.getScene()?.globals;
    if (!slot || !globals) return;
    const fog = globals.fog;
    fog.enabled = slot.fog.enabled;
    fog.fogColor = slot.fog.fogColor;
    fog.type = slot.fog.type;
    fog.fogEnd = slot.fog.fogEnd;
    if (env === LightEnvironment.home) {
      if (leftIndex === undefined || curRate === undefined) return;
      const village = this.containerVillage?.globalConfig ?? slot;
      const t = homeWeight(leftIndex, curRate);
      globals.ambient.skyColor = lerpColor(slot.ambient.skyColor, village.ambient.skyColor, t);
      globals.ambient.skyIllum = lerp(slot.ambient.skyIllum, village.ambient.skyIllum, t);
      globals.shadows.shadowColor = lerpColor(slot.shadows.shadowColor, village.shadows.shadowColor, t);
      // Toward the village the fog start recedes to the fog end, which takes the fog away.
      fog.fogStart = lerp(slot.fog.fogStart, slot.fog.fogEnd, t);
    } else if (env === LightEnvironment.interaction) {
      fog.enabled = false;
      copyAmbient(globals, this.interactionContainer()?.globalConfig ?? null);
    } else if (env === LightEnvironment.pet) {
      fog.enabled = false;
      copyAmbient(globals, this.containerServant?.globalConfig ?? null);
    }
  }

  updateDirectionLight(env: string, leftIndex?: number, curRate?: number): void {
    const shared = globalThis.gameMainWindow?.uniqueDirectionLight;
    if (!shared || !shared.isValid) return;
    // Another light may have become the scene's main one; switching back on reclaims the place.
    shared.node.active = false;
    shared.node.active = true;
    if (env === LightEnvironment.home) {
      if (leftIndex === undefined || curRate === undefined) return;
      const slot = this.containerSlot?.directionLight;
      if (!slot) return;
      const village = this.containerVillage?.directionLight ?? slot;
      const t = homeWeight(leftIndex, curRate);
      Quat.slerp(tmpRot, slot.node.worldRotation, village.node.worldRotation, t);
      shared.node.setWorldRotation(tmpRot);
      shared.illuminance = lerp(slot.illuminance, village.illuminance, t);
      shared.color = lerpColor(slot.color, village.color, t);
    } else if (env === LightEnvironment.interaction) {
      copyLight(shared, this.interactionContainer()?.directionLight ?? null, env);
    } else if (env === LightEnvironment.pet) {
      const servant = js.getClassByName<PetWindowClass>('ServantWindow')?.instance;
      if (!servant) return;
      copyLight(shared, servant.containerServant?.directionLight ?? null, env);
    }
  }

  updateSpotLight(env: string, leftIndex?: number, curRate?: number): void {
    if (env !== LightEnvironment.home) return;
    const spot = this.containerVillage?.spotLight;
    if (!spot || !spot.isValid) return;
    spot.node.active = (leftIndex ?? 0) + (curRate ?? 0) === VILLAGE_PAGE;
  }
}

interface EventTargetLike {
  on(type: string, callback: Function, target?: unknown): unknown;
  off(type: string, callback?: Function, target?: unknown): void;
}

function copyAmbient(globals: SceneGlobals, from: SceneGlobals | null): void {
  if (!from) return;
  globals.ambient.skyColor = from.ambient.skyColor;
  globals.ambient.skyIllum = from.ambient.skyIllum;
  globals.shadows.shadowColor = from.shadows.shadowColor;
}

function copyLight(shared: DirectionalLight, from: DirectionalLight | null, env: string): void {
  if (!from || !from.node || !from.node.isValid) {
    Logs.Debug(`[Container3dManager] no light to copy for "${env}"`);
    return;
  }
  shared.node.setWorldRotation(from.node.worldRotation);
  shared.illuminance = from.illuminance;
  shared.color = from.color;
}

function clearClips(anim: Animation | null): void {
  if (!anim || anim.clips.length === 0) return;
  anim.stop();
  anim.defaultClip = null;
  anim.clips = [];
}

function playOrClear(anim: Animation | null, light: DirectionalLight): void {
  if (!anim) return;
  const source = light.getComponent(Animation);
  if (source?.defaultClip) {
    anim.defaultClip = source.defaultClip;
    anim.play();
  } else {
    clearClips(anim);
  }
}
