/*
 * Pins down the conversions from the engine's photometric light values to three's units:
 * intensities, spot cones and colour temperature. The functions are called directly with plain
 * numbers, and the expected values come from the formulas or from range limits.
 */
import { describe, expect, it } from 'vitest';
import { SphereLight } from '../../render3d/SphereLight';
import {
  ambientIntensity,
  colorTemperatureToRGB,
  directionalIntensity,
  REFERENCE_LUX,
  sphereIntensity,
  spotCone,
  type RGBLike,
  type SpotCone,
} from './lightMapping';

describe('light intensity mapping', () => {
  it('gives the default sun the intensity that cancels three’s 1/π Lambert term', () => {
    expect(directionalIntensity(REFERENCE_LUX)).toBeCloseTo(Math.PI, 10);
    expect(directionalIntensity(REFERENCE_LUX / 2)).toBeCloseTo(Math.PI / 2, 10);
  });

  it('keeps the sky and the sun in their physical ratio', () => {
    // Sky and sun must share one scale factor; 20000 to 65000 stays about 0.308.
    expect(ambientIntensity(20000) / directionalIntensity(65000)).toBeCloseTo(20000 / 65000, 10);
  });

  // 4000 lumens over 4π is about 318.3 candela, and at distance 1 candela and lux are numerically
  // equal.
  it('lights a surface at one unit from a sphere light with its flux over 4π, in lux', () => {
    const light = new SphereLight();
    light.size = 0.5;
    light.luminousFlux = 4000;
    const candela = light.luminousFlux / (4 * Math.PI);
    expect(sphereIntensity(light.luminance, light.size)).toBeCloseTo(directionalIntensity(candela), 10);
  });

  it.each([-10, -1])('clamps a negative value %d to darkness', (v) => {
    expect(directionalIntensity(v)).toBe(0);
    expect(ambientIntensity(v)).toBe(0);
    expect(sphereIntensity(v, 1)).toBe(0);
  });
});

describe('spotCone', () => {
  // Penumbra is one minus strength, and the angle is half the cone: 60° gives π/6. Half of 1°
  // would be 0.5°, yet the last row expects a full degree, so very narrow cones are widened.
  it.each([
    [60, 0, Math.PI / 6, 1],
    [90, 1, Math.PI / 4, 0],
    [1, 0.25, Math.PI / 180, 0.75],
  ])('turns a %d° cone of strength %d into half angle and penumbra', (deg, strength, angle, penumbra) => {
    const out: SpotCone = { angle: 0, penumbra: 0 };
    spotCone(deg, strength, out);
    expect(out.angle).toBeCloseTo(angle, 10);
    expect(out.penumbra).toBeCloseTo(penumbra, 10);
  });

  // Half of 180° is π/2, where the tangent has no finite value, so the angle must stop just short.
  // Strength 2 would give a penumbra of -1, which is held at 0.
  it('keeps a full 180° cone under the right angle three can draw', () => {
    const out = spotCone(180, 2, { angle: 0, penumbra: 0 });
    expect(out.angle).toBeLessThan(Math.PI / 2);
    expect(out.angle).toBeGreaterThan(Math.PI / 2 - 0.01);
    expect(out.penumbra).toBe(0);
  });
});

describe('colorTemperatureToRGB', () => {
  // A new target per call keeps `warm` and `cool` from sharing one object.
  const rgb = (k: number): RGBLike => colorTemperatureToRGB(k, { r: 0, g: 0, b: 0 });

  it('is about white near daylight', () => {
    const c = rgb(6600);
    for (const v of [c.r, c.g, c.b]) expect(v).toBeGreaterThan(0.95);
  });

  it('is warm below daylight and cool above it', () => {
    const warm = rgb(2000);
    expect(warm.r).toBe(1);
    expect(warm.r).toBeGreaterThan(warm.g);
    expect(warm.g).toBeGreaterThan(warm.b);
    const cool = rgb(12000);
    expect(cool.b).toBe(1);
    expect(cool.r).toBeLessThan(cool.b);
  });

  it('keeps every channel in 0..1 across the whole range', () => {
    for (let k = 500; k <= 20000; k += 250) {
      const c = rgb(k);
      for (const v of [c.r, c.g, c.b]) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThanOrEqual(1);
      }
    }
  });
});
