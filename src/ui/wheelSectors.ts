import { Color, type Graphics } from 'engine';

const ARC_STEPS = 8;
const RAD = Math.PI / 180;

/**
 * Fills a wheel's placeholder sectors about the node's centre: sector i spans `spanDegrees`
 * clockwise from `startDegrees + i × spanDegrees`, angles measured clockwise from the top.
 */
export function fillWheelSectors(
  g: Graphics,
  radius: number,
  colours: readonly string[],
  startDegrees: number,
  spanDegrees: number,
): void {
  g.clear();
  colours.forEach((hex, i) => {
    // Clockwise from the top is counter-clockwise from +x, mirrored: 90° minus the wheel angle.
    const from = (90 - (startDegrees + spanDegrees * (i + 1))) * RAD;
    const to = (90 - (startDegrees + spanDegrees * i)) * RAD;
    g.fillColor = new Color(hex);
    g.moveTo(0, 0);
    for (let s = 0; s <= ARC_STEPS; s++) {
      const a = from + ((to - from) * s) / ARC_STEPS;
      g.lineTo(Math.cos(a) * radius, Math.sin(a) * radius);
    }
    g.close();
    g.fill();
  });
}
