import { js } from '../core/js';
import { Asset } from './Asset';

export type MaterialDefines = Record<string, boolean | number | string>;

export interface MaterialInfo {
  effectName?: string;
  /** One record for every pass, or one per pass. */
  defines?: MaterialDefines | MaterialDefines[];
  /** How many passes the effect has; defaults to the number of define records, at least 1. */
  passCount?: number;
}

/** No effect has more passes; a file asking for more is refused before anything is allocated. */
export const MAX_MATERIAL_PASSES = 16;

/** An effect by name with its defines and named uniform values, per pass. Headless it only stores them. */
export class Material extends Asset {
  effectName = '';
  private _defines: MaterialDefines[] = [{}];
  private _props: Map<string, unknown>[] = [new Map()];

  get passCount(): number {
    return this._props.length;
  }

  /** Resets the material to the effect and defines given; property values are dropped. */
  initialize(info: MaterialInfo): void {
    this.effectName = info.effectName ?? this.effectName;
    const defines = Array.isArray(info.defines) ? info.defines : [info.defines ?? {}];
    const passes = Math.max(1, info.passCount ?? defines.length);
    if (!Number.isInteger(passes) || passes > MAX_MATERIAL_PASSES || defines.length > MAX_MATERIAL_PASSES) {
      throw new RangeError(
        `[Material] "${this.effectName}" asks for ${info.passCount ?? defines.length} passes; at most ${MAX_MATERIAL_PASSES} are allowed`,
      );
    }
    this._defines = [];
    this._props = [];
    for (let i = 0; i < passes; i++) {
      this._defines.push({ ...(defines[i] ?? defines[0] ?? {}) });
      this._props.push(new Map());
    }
  }

  getDefines(pass = 0): Readonly<MaterialDefines> {
    return this._defines[pass] ?? {};
  }

  /** Sets a property on one pass, or on every pass when pass is omitted. */
  setProperty(name: string, value: unknown, pass?: number): void {
    if (pass === undefined) {
      for (const props of this._props) props.set(name, value);
      return;
    }
    const props = this._props[pass];
    if (!props) throw new RangeError(`[Material] "${this.effectName}" has no pass ${pass}`);
    props.set(name, value);
  }

  /** The value on the pass given, or on the first pass that has it. */
  getProperty(name: string, pass?: number): unknown {
    if (pass !== undefined) return this._props[pass]?.get(name);
    for (const props of this._props) if (props.has(name)) return props.get(name);
    return undefined;
  }

  /** Takes the other material's effect, defines and properties; value objects are cloned. */
  copy(other: Material): this {
    this.effectName = other.effectName;
    this._defines = other._defines.map((d) => ({ ...d }));
    this._props = other._props.map((props) => {
      const copy = new Map<string, unknown>();
      for (const [key, value] of props) copy.set(key, cloneValue(value));
      return copy;
    });
    return this;
  }

  protected override _onDestroy(): void {
    this._props = [new Map()];
  }
}

function cloneValue(value: unknown): unknown {
  if (value instanceof Asset) return value;
  if (Array.isArray(value)) return value.map(cloneValue);
  if (value && typeof value === 'object' && typeof (value as { clone?: unknown }).clone === 'function') {
    return (value as { clone(): unknown }).clone();
  }
  return value;
}

js.setClassName('Material', Material);
