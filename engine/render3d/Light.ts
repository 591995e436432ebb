import { _decorator } from '../core/decorators';
import { Color } from '../math';
import { Component } from '../scene/Component';

const { ccclass, property } = _decorator;

const registry: Light[] = [];

/**
 * Base of the lights. A light lights the scene while it is enabled in an active node. Assigning a
 * setting a different value emits EVENT_CHANGED (the light, the setting's name) on the node.
 */
@ccclass('Light')
export class Light extends Component {
  static readonly EVENT_CHANGED = 'light-changed';

  /** Lights enabled now, in the order they were enabled. */
  static get lights(): readonly Light[] {
    return registry;
  }

  private _color = new Color(255, 255, 255, 255);
  private _useColorTemperature = false;
  private _colorTemperature = 6550;

  /** The stored colour: assign to change it, an edit in place is not announced. */
  @property
  get color(): Color {
    return this._color;
  }

  set color(value: Color) {
    if (this._color.equals(value)) return;
    this._color = value.clone();
    this._changed('color');
  }

  @property
  get useColorTemperature(): boolean {
    return this._useColorTemperature;
  }

  set useColorTemperature(value: boolean) {
    this._set('_useColorTemperature', 'useColorTemperature', value);
  }

  /** Kelvin, 1000 to 15000; tints the colour when `useColorTemperature` is on. */
  @property
  get colorTemperature(): number {
    return this._colorTemperature;
  }

  set colorTemperature(value: number) {
    this._set('_colorTemperature', 'colorTemperature', Math.min(15000, Math.max(1000, value)));
  }

  protected override onEnable(): void {
    registry.push(this);
  }

  protected override onDisable(): void {
    const i = registry.indexOf(this);
    if (i >= 0) registry.splice(i, 1);
  }

  /** Stores a primitive setting and announces it when it differs. */
  protected _set<K extends string>(field: K, name: string, value: unknown): void {
    const self = this as unknown as Record<K, unknown>;
    if (self[field] === value) return;
    self[field] = value;
    this._changed(name);
  }

  protected _changed(name: string): void {
    this.node?.emit(Light.EVENT_CHANGED, this, name);
  }
}
