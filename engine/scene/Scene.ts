import { EventTarget } from '../event/EventTarget';
import { Color } from '../math';
import { watchedSettings, type SceneSettingsSection } from '../render3d/sceneSettings';
import { Node } from './Node';

/**
 * The scene-wide light settings a scene asset carries and a 3D page switches between. Assigning a
 * setting a different value emits EVENT_CHANGED (section, key, globals); colours are stored as
 * copies, so change one by assigning it.
 */
export class SceneGlobals {
  static readonly EVENT_CHANGED = 'globals-changed';
  private static readonly _sections: readonly SceneSettingsSection[] = ['ambient', 'shadows', 'fog'];

  private _events = new EventTarget();

  ambient = watchedSettings(
    {
      skyColor: new Color(51, 128, 204, 255),
      skyIllum: 20000,
      groundAlbedo: new Color(51, 51, 51, 255),
    },
    (key) => this._changed('ambient', key),
  );
  shadows = watchedSettings(
    {
      enabled: false,
      /** A `ShadowType`. */
      type: 0,
      shadowColor: new Color(0, 0, 0, 76),
      maxReceived: 4,
      size: { width: 1024, height: 1024 },
    },
    (key) => this._changed('shadows', key),
  );
  fog = watchedSettings(
    {
      enabled: false,
      /** A `FogType`. */
      type: 0,
      fogColor: new Color(200, 200, 200, 255),
      fogDensity: 0.3,
      fogStart: 0.5,
      fogEnd: 300,
      fogAtten: 5,
      fogTop: 1.5,
      fogRange: 1.2,
    },
    (key) => this._changed('fog', key),
  );

  on<T extends Function>(type: string, callback: T, target?: unknown): T {
    return this._events.on(type, callback, target);
  }

  once<T extends Function>(type: string, callback: T, target?: unknown): T {
    return this._events.once(type, callback, target);
  }

  off(type: string, callback?: Function, target?: unknown): void {
    this._events.off(type, callback, target);
  }

  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }

  /** Takes every setting of another scene's globals (a loaded scene asset's), announcing each change. */
  copyFrom(other: SceneGlobals): void {
    for (const section of SceneGlobals._sections) {
      const from = other[section] as Record<string, unknown>;
      const into = this[section] as Record<string, unknown>;
      for (const key of Object.keys(into)) into[key] = from[key];
    }
  }

  /** Announces a setting edited in place (a colour's channels), which assignment would have announced. */
  markChanged(section: SceneSettingsSection, key: string): void {
    this._changed(section, key);
  }

  private _changed(section: SceneSettingsSection, key: string): void {
    this._events.emit(SceneGlobals.EVENT_CHANGED, section, key, this);
  }
}

/** The root of a running tree; nodes under it get their lifecycle. */
export class Scene extends Node {
  globals = new SceneGlobals();
  autoReleaseAssets = false;

  constructor(name = 'New Scene') {
    super(name);
  }

  override _isScene(): boolean {
    return true;
  }
}
