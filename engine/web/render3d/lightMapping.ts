/**
 * Engine lights are photometric (lux, candela per square metre); three.js takes unitless
 * intensities with a Lambert term of albedo / π. The stand-in camera has one fixed exposure:
 * the engine's default sun, 65000 lux, lights a surface facing it to exactly its own colour. Every
 * light goes through the same exposure, so their ratios stay physical.
 */
export const REFERENCE_LUX = 65000;

/** Three intensity per lux (or per candela, for lights at a distance). */
export const EXPOSURE = Math.PI / REFERENCE_LUX;

export interface RGBLike {
  r: number;
  g: number;
  b: number;
}

export interface SpotCone {
  /** Half the opening, radians. */
  angle: number;
  /** 0 hard edge to 1 fully soft. */
  penumbra: number;
}

/** Three intensity of a directional light of that many lux. */
export function directionalIntensity(illuminance: number): number {
  return Math.max(0, illuminance) * EXPOSURE;
}

/** Three intensity of the sky light: the sky's illuminance through the same exposure. */
export function ambientIntensity(skyIllum: number): number {
  return Math.max(0, skyIllum) * EXPOSURE;
}

/**
 * Three intensity of a sphere light. A sphere of radius r and luminance L gives π·L·r² lux at one
 * unit (its luminous intensity in candela); three divides by the squared distance itself.
 */
export function sphereIntensity(luminance: number, size: number): number {
  return Math.max(0, luminance) * Math.PI * size * size * EXPOSURE;
}

/** Three's cone of a spot light: half the opening; strength 0 (soft) to 1 (hard) as penumbra 1 to 0. */
export function spotCone(spotAngleDeg: number, attenuationStrength: number, out: SpotCone): SpotCone {
  const deg = Math.min(180, Math.max(2, spotAngleDeg));
  // Three caps the half angle just under 90 degrees.
  out.angle = Math.min((deg * Math.PI) / 360, Math.PI / 2 - 1e-4);
  out.penumbra = 1 - Math.min(1, Math.max(0, attenuationStrength));
  return out;
}

/**
 * The tint of a black body at that temperature, channels 0..1, by a curve fitted to the
 * black-body colours (good to a few percent from 1000 K to 15000 K; about white at 6600 K).
 */
export function colorTemperatureToRGB(kelvin: number, out: RGBLike): RGBLike {
  const t = Math.min(15000, Math.max(1000, kelvin)) / 100;
  let r: number;
  let g: number;
  let b: number;
  if (t <= 66) {
    r = 255;
    g = 99.4708025861 * Math.log(t) - 161.1195681661;
    b = t <= 19 ? 0 : 138.5177312231 * Math.log(t - 10) - 305.0447927307;
  } else {
    r = 329.698727446 * Math.pow(t - 60, -0.1332047592);
    g = 288.1221695283 * Math.pow(t - 60, -0.0755148492);
    b = 255;
  }
  out.r = unit(r);
  out.g = unit(g);
  out.b = unit(b);
  return out;
}

function unit(channel: number): number {
  return Math.min(255, Math.max(0, channel)) / 255;
}
