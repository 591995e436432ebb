import { Vec2, Vec3, type Node } from 'engine';
import { G } from '../core/config/G';
import { SystemUserMeta } from '../model/meta/SystemUserMeta';

const RAD = Math.PI / 180;

function r(): number {
  return G.getRandomFloat(0, 1);
}

/** Random picks, whole numbers and angle conversions shared by the minigames; no state. */
export class MinigameTools {
  /**
   * Without probabilities a uniform pick; with them, the first element whose running sum exceeds
   * the draw, the last element taking whatever the sums leave (they are not normalised).
   */
  static get_random_item<T>(list: readonly T[], prob_list?: readonly number[] | null): T {
    const draw = r();
    if (!prob_list) return list[Math.trunc(draw * list.length)]!;
    let sum = 0;
    for (let i = 0; i < prob_list.length && i < list.length; i += 1) {
      sum += prob_list[i]!;
      if (draw < sum) return list[i]!;
    }
    return list[list.length - 1]!;
  }

  static get_node_world_position(node: Node): Vec2 {
    const world = node.getWorldPosition(new Vec3());
    return new Vec2(world.x, world.y);
  }

  static trans_radian_to_angle(radians: number): number {
    return radians / RAD;
  }

  static trans_angle_to_radian(degrees: number): number {
    return degrees * RAD;
  }

  /** Truncates toward zero: uniform over min … max − 1 for 0 ≤ min < max. */
  static get_random_int(min: number, max: number): number {
    return Math.trunc(r() * (max - min) + min);
  }

  /** Truncates toward zero, so below zero the range shifts by one: (−200, 10) gives −209 … −190. */
  static number_float(base_number: number, float_number: number): number {
    return Math.trunc(r() * 2 * float_number + base_number - float_number);
  }

  /** count > 0 keeps that many decimals; count < 0 clears that many digits before the point. */
  static number_fixed(number: number, count: number): number {
    const scale = 10 ** count;
    // 1.239 × 100 is 123.89999999999999: the float error goes before the cut.
    return Math.trunc(Number((number * scale).toPrecision(12))) / scale;
  }

  /** Twenty bots, despite the name; the seeded generator goes on from where it is. */
  static get_10_fake_user(): Map<number, SystemUserMeta> {
    return SystemUserMeta.getSeedRandomUsers(20);
  }
}
