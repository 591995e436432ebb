import { Fog, FogExp2, HemisphereLight, SRGBColorSpace, type Scene as ThreeScene } from 'three';
import type { IColorLike } from '../../math';
import { FogType } from '../../render3d/sceneSettings';
import { SceneGlobals, type Scene } from '../../scene/Scene';
import { ambientIntensity } from './lightMapping';

/** What the lights need of the scene's shadow settings. */
export interface ShadowSettings {
  enabled: boolean;
  mapWidth: number;
  mapHeight: number;
  /** How dark a shadow is, 0..1: the shadow colour's alpha. */
  intensity: number;
}

/**
 * The running scene's ambient, fog and shadow settings on the three side. Applied when they
 * change (the scene announces every change) and when the running scene is replaced.
 *
 * Ambient is a hemisphere light: sky colour above, ground albedo below, the sky's illuminance
 * through the renderer's exposure. Linear and layered fog are three's linear fog from start to
 * end; both exponential kinds are three's squared-exponential fog with the same density.
 */
export class GlobalsMirror {
  readonly hemisphere = new HemisphereLight();
  readonly shadows: ShadowSettings = { enabled: false, mapWidth: 1024, mapHeight: 1024, intensity: 0.3 };

  private _globals: SceneGlobals | null = null;
  private _dirty = true;
  private _linearFog = new Fog(0xffffff);
  private _expFog = new FogExp2(0xffffff);

  constructor() {
    const light = this.hemisphere;
    light.matrixAutoUpdate = false;
    light.matrixWorldAutoUpdate = false;
    // Three takes the sky's direction from the light's world position.
    light.matrixWorld.makeTranslation(0, 1, 0);
    light.layers.enableAll();
  }

  /** Follows that scene's settings from now on. */
  watch(scene: Scene | null): void {
    const globals = scene?.globals ?? null;
    if (globals === this._globals) return;
    this._globals?.off(SceneGlobals.EVENT_CHANGED, this._onChanged, this);
    this._globals = globals;
    globals?.on(SceneGlobals.EVENT_CHANGED, this._onChanged, this);
    this._dirty = true;
  }

  /** Applies pending changes to the three scene; true when shaders must be rebuilt (fog or shadows switched). */
  apply(three: ThreeScene): boolean {
    if (!this._dirty) return false;
    this._dirty = false;
    if (three.children.indexOf(this.hemisphere) < 0) three.add(this.hemisphere);
    const globals = this._globals;
    if (!globals) {
      this.hemisphere.visible = false;
      const changed = three.fog !== null || this.shadows.enabled;
      three.fog = null;
      this.shadows.enabled = false;
      return changed;
    }
    const { ambient, fog, shadows } = globals;
    const light = this.hemisphere;
    light.visible = true;
    setColor(light.color, ambient.skyColor);
    setColor(light.groundColor, ambient.groundAlbedo);
    light.intensity = ambientIntensity(ambient.skyIllum);

    const before = three.fog;
    if (!fog.enabled) {
      three.fog = null;
    } else if (fog.type === FogType.EXP || fog.type === FogType.EXP_SQUARED) {
      setColor(this._expFog.color, fog.fogColor);
      this._expFog.density = Math.max(0, fog.fogDensity);
      three.fog = this._expFog;
    } else {
      setColor(this._linearFog.color, fog.fogColor);
      this._linearFog.near = fog.fogStart;
      this._linearFog.far = Math.max(fog.fogStart + 1e-3, fog.fogEnd);
      three.fog = this._linearFog;
    }

    const wasOn = this.shadows.enabled;
    this.shadows.enabled = !!shadows.enabled;
    this.shadows.mapWidth = mapSide(shadows.size?.width);
    this.shadows.mapHeight = mapSide(shadows.size?.height);
    this.shadows.intensity = (shadows.shadowColor?.a ?? 76) / 255;
    return before !== three.fog || wasOn !== this.shadows.enabled;
  }

  dispose(): void {
    this.watch(null);
    this.hemisphere.removeFromParent();
    this.hemisphere.dispose();
  }

  private _onChanged(): void {
    this._dirty = true;
  }
}

function setColor(out: HemisphereLight['color'], c: IColorLike | undefined): void {
  if (!c) return;
  out.setRGB(c.r / 255, c.g / 255, c.b / 255, SRGBColorSpace);
}

/** A shadow map side: a power of two from 64 to 4096. */
function mapSide(value: number | undefined): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 1024;
  return Math.min(4096, Math.max(64, 2 ** Math.round(Math.log2(Math.max(1, v)))));
}
