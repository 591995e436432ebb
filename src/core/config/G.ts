import { Vec3, clock } from 'engine';
import { createGameConfig } from './gameConfig';
import { createGameConstance } from './gameConstance';
import { Constance, Pages, Platform, zones } from './gameEnums';
import { getTips } from './loadingTips';

const SEED_START = 10;
const SEED_MOD = 233280;

let seed = SEED_START;

/** The global configuration record and its small toolbox. */
export class G {
  static readonly GameConfig = createGameConfig();
  static readonly GameConstance = createGameConstance();
  static readonly Constance = Constance;
  static readonly Pages = Pages;
  static readonly zones = zones;
  static readonly Platform = Platform;

  /** The launch query of this run; the platform layer fills it. */
  static query: Record<string, string> = {};
  static shareTicket: string | undefined;
  /** Never filled, so the login request's "deviceId" stays absent. */
  static deviceId: string | undefined;

  // Shared tween targets; callers never change them.
  static readonly scale2 = Object.freeze(new Vec3(2, 2, 2));
  static readonly scale1_2 = Object.freeze(new Vec3(1.2, 1.2, 1.2));
  static readonly scale1_1 = Object.freeze(new Vec3(1.1, 1.1, 1.1));
  static readonly scale1_05 = Object.freeze(new Vec3(1.05, 1.05, 1.05));
  static readonly scale0_95 = Object.freeze(new Vec3(0.95, 0.95, 0.95));
  static readonly scale0_9 = Object.freeze(new Vec3(0.9, 0.9, 0.9));
  static readonly scale0_5 = Object.freeze(new Vec3(0.5, 0.5, 0.5));
  static readonly scale0_3 = Object.freeze(new Vec3(0.3, 0.3, 0.3));

  /** A whole number in [min, max); min when they are equal. */
  static getRandomInt(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min)) + min;
  }

  static getRandomFloat(min: number, max: number): number {
    return Math.random() * (max - min) + min;
  }

  static getRandomArrayObejct<T>(list: readonly T[]): T | undefined {
    return list[G.getRandomInt(0, list.length)];
  }

  /** Sets the shared seeded generator; set it right before a run of draws that must repeat. */
  static setSeed(s: number): void {
    seed = s;
  }

  static getSeededRandom(min = 0, max = 1): number {
    // Below 2^53 throughout, so the step is exact.
    seed = (seed * 9301 + 49297) % SEED_MOD;
    return min + (seed / SEED_MOD) * (max - min);
  }

  static getSeededRandomInt(min: number, max: number): number {
    return Math.floor(G.getSeededRandom() * (max - min)) + min;
  }

  /** Not a secret: time-based and predictable, only for labelling. */
  static generateUUID(): string {
    let d = clock.now();
    return 'xxxxxxxx-xxxx-2xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor((d + Math.random() * 16) % 16);
      d = Math.floor(d / 16);
      return (c === 'x' ? r : (r & 3) | 8).toString(16);
    });
  }

  static Try(action: () => void): void {
    try {
      action();
    } catch {
      // Swallowed on purpose: the caller asked for a best-effort run.
    }
  }

  static ObjectCopy<T extends object>(record: T): T {
    const copy = {} as Record<string, unknown>;
    for (const key in record) copy[key] = (record as Record<string, unknown>)[key];
    return copy as T;
  }

  static getTips(index: number, language: string): string {
    return getTips(index, language);
  }

  /** Tests only: the seeded generator's state at program start. */
  static resetSeed(): void {
    seed = SEED_START;
  }
}
