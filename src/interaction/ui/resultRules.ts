// What the overlay's panels decide, apart from the nodes that show it: which line a result reads,
// when a raid is perfect, which update a raid posts, which shovel a pick takes and where the hand
// points.

/** The language key of the attack's result line; the highlighted form flashes while the coins count. */
export function attackLineKey(success: boolean, highlight: boolean): string {
  const key = success ? 'InteractionAttackResultSuccess' : 'InteractionAttackResultBlock';
  return highlight ? key + '2' : key;
}

export function raidLineKey(highlight: boolean): string {
  return highlight ? 'InteractionRaidResultLine2' : 'InteractionRaidResultLine';
}

/** A raid is perfect when it took every coin the target showed. */
export function isPerfectRaid(stolen: number, targetCoins: number | undefined): boolean {
  return stolen === (targetCoins ?? NaN);
}

/** The shared-context update a raid on a friend posts. */
export function raidUpdateKind(stolen: number, targetCoins: number | undefined): string {
  return stolen === targetCoins ? 'RaidExcellent' : 'Raid';
}

/** The shovel the pick takes: the n-th of three, the first for a count out of range. */
export function shovelIndex(picks: number): number {
  return picks >= 0 && picks < 3 ? picks : 0;
}

export type SwitchButton = 'revenge' | 'friends';

/** The hand points at the friends' button once the player has friends, else at revenge. */
export function handButton(friendCount: number): SwitchButton {
  return friendCount > 0 ? 'friends' : 'revenge';
}

/**
 * Where the hand stands to point at a button: just under it, centred, so it leaves the button's
 * caption readable. Heights are as drawn (world units).
 */
export function handPoint(
  button: { x: number; y: number },
  buttonHeight: number,
  handHeight: number,
): { x: number; y: number } {
  return { x: button.x, y: button.y - (buttonHeight + handHeight) / 2 };
}
