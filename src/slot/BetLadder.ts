/** The bets a spin can take, in the order a tap walks them. */
export const allBetNums: readonly number[] = Object.freeze([1, 2, 3, 5, 10, 20, 40, 60]);

/** Energy thresholds and the highest bet each allows, ascending. */
export const betMaxLimit: readonly (readonly [number, number])[] = Object.freeze([
  [0, 3],
  [80, 5],
  [200, 10],
  [350, 20],
  [500, 40],
  [1000, 60],
]);

/** The highest bet the energy held allows: the row with the largest threshold not above it. */
export function maxBetFor(ap: number): number {
  let max = betMaxLimit[0]![1];
  for (const [threshold, bet] of betMaxLimit) if (ap >= threshold) max = bet;
  return max;
}

/** The ladder value after `bet`, wrapping to 1 past the end, past `max` or off the ladder. */
export function nextBet(bet: number, max: number): number {
  const index = allBetNums.indexOf(bet);
  const next = index < 0 || index === allBetNums.length - 1 ? allBetNums[0]! : allBetNums[index + 1]!;
  return next > max ? allBetNums[0]! : next;
}

/** A stored bet as text; anything not a ladder value reads as 1. */
export function storedBet(text: string): number {
  const value = Number(text);
  return allBetNums.includes(value) ? value : allBetNums[0]!;
}
