/*
 * Carries the engine's lights over to three.js light objects, once per sync. Each pass picks the
 * lights that count for the given root, finds or creates the three object of each, and writes its
 * colour, intensity, placement and shadow setup. Entries are stamped with the frame number as they
 * are met, and those left with an older stamp are removed at the end. Shadow settings and scene
 * bounds come from the caller and are read during the pass, so both must be up to date before it
 * starts.
 */
import {
  DirectionalLight as ThreeDirectionalLight,
  PointLight,
  SpotLight as ThreeSpotLight,
  SRGBColorSpace,
  type Scene as ThreeScene,
} from 'three';
import { DirectionalLight } from '../../render3d/DirectionalLight';
import { Light } from '../../render3d/Light';
import { SphereLight } from '../../render3d/SphereLight';
import { SpotLight } from '../../render3d/SpotLight';
import type { Node } from '../../scene/Node';
import type { ShadowSettings } from './GlobalsMirror';
import {
  colorTemperatureToRGB,
  directionalIntensity,
  sphereIntensity,
  spotCone,
  type RGBLike,
  type SpotCone,
} from './lightMapping';
import type { SceneBounds } from './ModelMirror';
import { isUnderScene } from './visibility';

type Mirrored = ThreeDirectionalLight | ThreeSpotLight | PointLight;

interface Entry {
  light: Light;
  object: Mirrored;
  /**
   * The last sync that met this light; a stamp differing from the current frame gets the entry
   * removed.
   */
  frame: number;
  /** The sRGB colour last given to the object, so an unchanged one costs no conversion. */
  r: number;
  g: number;
  b: number;
}

/**
 * Scratch outputs shared by every light: their values hold only until the next light is handled,
 * so nothing may keep a reference to them.
 */
const tint: RGBLike = { r: 1, g: 1, b: 1 };
const cone: SpotCone = { angle: 0, penumbra: 0 };

/**
 * Three lights mirroring the running scene's enabled lights. Only the main directional light
 * shines (the engine lights a scene with one sun); sphere lights become point lights, spot lights
 * three spot lights with their range as cut-off distance. Lights light every layer: they are not
 * filtered by a camera's mask.
 */
export class LightMirror {
  /**
   * The map finds an entry by its light and the list is for walking; both hold the same entries
   * and must change together.
   */
  private _entries = new Map<Light, Entry>();
  private _list: Entry[] = [];
  private _frame = 0;

  constructor(private readonly _scene: ThreeScene) {}

  get size(): number {
    return this._list.length;
  }

  sync(root: Node | null, frame: number, shadows: ShadowSettings, bounds: SceneBounds): void {
    this._frame = frame;
    const sun = DirectionalLight.mainLight;
    const lights = Light.lights;
    for (let i = 0; i < lights.length; i++) {
      const light = lights[i]!;
      // With no main light, no directional light passes. Any other light must be a SphereLight,
      // which spot lights have to be as well to get through.
      if (light instanceof DirectionalLight ? light !== sun : !(light instanceof SphereLight)) continue;
      if (!light.enabledInHierarchy || !isUnderScene(light.node, root)) continue;
      const entry = this._entry(light);
      const object = entry.object;
      setLightColor(entry, light);
      // SpotLight is tested before SphereLight, because a spot light matches both and would
      // otherwise lose its cone and target.
      if (light instanceof DirectionalLight)
        this._syncSun(object as ThreeDirectionalLight, light, shadows, bounds);
      else if (light instanceof SpotLight) this._syncSpot(object as ThreeSpotLight, light, shadows);
      else if (light instanceof SphereLight) this._syncPoint(object as PointLight, light);
    }
    const list = this._list;
    // Walks backwards because removal moves the last entry into the hole; that entry has already
    // been checked.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.frame !== frame) this._remove(i);
  }

  dispose(): void {
    for (let i = this._list.length - 1; i >= 0; i--) this._remove(i);
  }

  private _syncSun(
    object: ThreeDirectionalLight,
    light: DirectionalLight,
    shadows: ShadowSettings,
    b: SceneBounds,
  ): void {
    object.intensity = directionalIntensity(light.illuminance);
    const m = light.node.worldMatrix;
    // The sun shines along the node's −Z.
    let dx = -m.m08;
    let dy = -m.m09;
    let dz = -m.m10;
    // A zero-length axis, as from a node scaled to 0, would divide to NaN; dividing by 1 keeps the
    // direction at zero.
    const len = Math.hypot(dx, dy, dz) || 1;
    dx /= len;
    dy /= len;
    dz /= len;
    // Aim from outside the scene's bounds at their centre, so the shadow camera holds them all.
    let cx = 0;
    let cy = 0;
    let cz = 0;
    let r = 10;
    if (!b.empty) {
      cx = (b.minX + b.maxX) / 2;
      cy = (b.minY + b.maxY) / 2;
      cz = (b.minZ + b.maxZ) / 2;
      // Half the box's diagonal, the radius of a sphere around it: a 6 by 8 by 0 box gives r = 5.
      // The floor of 0.5 keeps the shadow camera's volume from collapsing for tiny scenes.
      r = Math.max(0.5, Math.hypot(b.maxX - b.minX, b.maxY - b.minY, b.maxZ - b.minZ) / 2);
    }
    object.matrixWorld.makeTranslation(cx - dx * 2 * r, cy - dy * 2 * r, cz - dz * 2 * r);
    object.target.matrixWorld.makeTranslation(cx, cy, cz);
    const cast = shadows.enabled && light.shadowEnabled;
    object.castShadow = cast;
    if (!cast) return;
    const cam = object.shadow.camera;
    // The sun stands 2r from the centre, so the sphere spans depths r to 3r: for r = 5 it sits 10
    // away, with near 2.5 and far 15. Since r sets all six planes, the projection is rebuilt only
    // when it changes. Testing far too catches a new three camera, whose right is already 5.
    if (cam.right !== r || cam.far !== 3 * r) {
      cam.left = -r;
      cam.right = r;
      cam.top = r;
      cam.bottom = -r;
      cam.near = r * 0.5;
      cam.far = 3 * r;
      cam.updateProjectionMatrix();
    }
    applyShadowMap(object, shadows);
  }

  private _syncSpot(object: ThreeSpotLight, light: SpotLight, shadows: ShadowSettings): void {
    this._syncPoint(object, light);
    spotCone(light.spotAngle, light.angleAttenuationStrength, cone);
    object.angle = cone.angle;
    object.penumbra = cone.penumbra;
    const m = light.node.worldMatrix;
    // Three aims a spot from its position to its target, so the target goes one step along the
    // node's −Z. Only the direction matters, hence no normalising.
    object.target.matrixWorld.makeTranslation(m.m12 - m.m08, m.m13 - m.m09, m.m14 - m.m10);
    object.castShadow = shadows.enabled && light.shadowEnabled;
    if (object.castShadow) applyShadowMap(object, shadows);
  }

  private _syncPoint(object: PointLight | ThreeSpotLight, light: SphereLight): void {
    object.intensity = sphereIntensity(light.luminance, light.size);
    // Three reads a distance of 0 as no cut-off.
    object.distance = Math.max(0, light.range);
    object.decay = 2;
    const m = light.node.worldMatrix;
    object.matrixWorld.makeTranslation(m.m12, m.m13, m.m14);
  }

  private _entry(light: Light): Entry {
    let entry = this._entries.get(light);
    if (!entry) {
      const object = makeLight(light);
      // The sync writes world matrices directly; with automatic updates on, three would overwrite
      // them from the object's untouched position.
      object.matrixAutoUpdate = false;
      object.matrixWorldAutoUpdate = false;
      object.layers.enableAll();
      if ('target' in object) {
        object.target.matrixAutoUpdate = false;
        object.target.matrixWorldAutoUpdate = false;
      }
      // NaN equals nothing, so the first colour comparison fails and the colour is written.
      entry = { light, object, frame: this._frame, r: NaN, g: NaN, b: NaN };
      this._entries.set(light, entry);
      this._list.push(entry);
      this._scene.add(object);
    }
    entry.frame = this._frame;
    return entry;
  }

  private _remove(index: number): void {
    const list = this._list;
    const entry = list[index]!;
    entry.object.removeFromParent();
    entry.object.dispose();
    this._entries.delete(entry.light);
    // Fills the hole with the last entry instead of shifting the rest, so the list's order is not
    // kept.
    list[index] = list[list.length - 1]!;
    list.pop();
  }
}

function makeLight(light: Light): Mirrored {
  if (light instanceof DirectionalLight) return new ThreeDirectionalLight();
  if (light instanceof SpotLight) return new ThreeSpotLight();
  return new PointLight();
}

function setLightColor(entry: Entry, light: Light): void {
  const c = light.color;
  if (light.useColorTemperature) colorTemperatureToRGB(light.colorTemperature, tint);
  else tint.r = tint.g = tint.b = 1;
  // Channels are scaled to 0..1 and tinted while still sRGB: 128 with a tint of 1 gives about
  // 0.502. The comparison below uses these values, before three converts them.
  const r = (c.r / 255) * tint.r;
  const g = (c.g / 255) * tint.g;
  const b = (c.b / 255) * tint.b;
  if (r === entry.r && g === entry.g && b === entry.b) return;
  entry.r = r;
  entry.g = g;
  entry.b = b;
  entry.object.color.setRGB(r, g, b, SRGBColorSpace);
}

function applyShadowMap(object: ThreeDirectionalLight | ThreeSpotLight, shadows: ShadowSettings): void {
  const shadow = object.shadow;
  shadow.intensity = shadows.intensity;
  shadow.bias = -0.0005;
  shadow.normalBias = 0.02;
  if (shadow.mapSize.x !== shadows.mapWidth || shadow.mapSize.y !== shadows.mapHeight) {
    shadow.mapSize.set(shadows.mapWidth, shadows.mapHeight);
    // The map is remade at the new size on the next draw.
    shadow.map?.dispose();
    // Three allocates a shadow map only when there is none, so the disposed one must also be let
    // go.
    shadow.map = null;
  }
}
