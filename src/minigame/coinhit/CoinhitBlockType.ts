/** The block kinds of the ball-and-block game; the value also indexes its reward table. */
export enum CoinhitBlockType {
  small_coin = 0,
  big_coin = 1,
  small_spin = 2,
  big_spin = 3,
  small_box = 4,
  middle_box = 5,
  big_box = 6,
  ball_plus_one = 7,
}

/** The four plain blocks, which need many contacts and end the game when they reach the top line. */
export function isBasicBlock(type: CoinhitBlockType): boolean {
  return type >= CoinhitBlockType.small_coin && type <= CoinhitBlockType.big_spin;
}

export function isChest(type: CoinhitBlockType): boolean {
  return type >= CoinhitBlockType.small_box && type <= CoinhitBlockType.big_box;
}
