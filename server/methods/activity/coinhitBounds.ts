/**
 * What a ball-and-block game can honestly produce, from the game's own rules: the rounds its time
 * allows, the contacts those rounds' blocks can take, and the most the reward table pays for a
 * number of contacts. The figures follow src/minigame/coinhit/coinhitRules.ts and the client's
 * reward table; coinhitBounds.test.ts holds them side by side.
 */

/** Balls of a new game. */
export const START_BALLS = 10;
/** Slots of a line: at most this many blocks enter per round. */
export const LINE_SLOTS = 5;
/** The +1 blocks come every third round up to this one. */
export const LAST_PLUS_ROUND = 30;
/** The hit-count bands: below each boundary its multiple, past the last 10. */
export const ROUND_LINE: readonly number[] = [10, 20, 30, 50];
export const ROUND_MULTIPLE: readonly number[] = [1, 2, 3, 5, 10];
/**
 * The shortest round: the new line moves in for 0.5 s before the player may aim, and the volley of
 * at least ten balls leaves one every 0.06 s; the next round waits for every ball.
 */
export const MIN_ROUND_SECONDS = 0.5 + 0.06 * (START_BALLS - 1);
/** The fewest contacts a basic block takes: 10 balls × 1, less a fifth. */
export const MIN_BASIC_CONTACTS = 8;
/** Chests by round, in units: coins (×coin unit) and spins (×spin unit 1). */
export const CHESTS: readonly { round: number; coins: number; spins: number }[] = [
  { round: 10, coins: 80, spins: 15 },
  { round: 20, coins: 120, spins: 25 },
  { round: 30, coins: 200, spins: 50 },
];
/** The most a basic block pays: the big coin block 3 units, the big spin block 3 spins. */
export const BASIC_BLOCK_UNITS = 3;
/** A line reaches the top, ending the game, this many rounds after it came in. */
export const LINES_TO_TOP = 6;
/** Basic blocks of every line at least: five slots, a +1 block and a chest take two. */
export const MIN_BASIC_PER_LINE = 3;

function roundMultiple(round: number): number {
  const i = ROUND_LINE.findIndex((line) => line > round);
  return ROUND_MULTIPLE[i < 0 ? ROUND_MULTIPLE.length - 1 : i]!;
}

/** Balls a game can hold in round r: one more for each +1 block of an earlier round. */
function ballsIn(round: number): number {
  return START_BALLS + Math.floor(Math.min(round - 1, LAST_PLUS_ROUND) / 3);
}

/**
 * Rounds a game of that many seconds can have begun. The server's clock counts whole seconds, so
 * a second is allowed on top.
 */
export function roundsIn(seconds: number): number {
  if (!(seconds >= 0)) return 0;
  return Math.floor((seconds + 1) / MIN_ROUND_SECONDS) + 1;
}

/**
 * The most contacts the blocks of `rounds` rounds can take: every slot filled with the highest
 * count the line draws (h + ⌊h/5⌋ − 1), and each block touched once more by every ball in the
 * physics step that breaks it (a broken block still scores in that step).
 */
export function contactsIn(rounds: number): number {
  let total = 0;
  for (let r = 1; r <= rounds; r += 1) {
    const balls = ballsIn(r);
    const h = balls * roundMultiple(r);
    total += LINE_SLOTS * (Math.max(1, h + Math.trunc(h * 0.2) - 1) + balls);
  }
  return total;
}

/** The most contacts the game allows in that time, never above `maxScore`. */
export function scoreBound(seconds: number, maxScore: number): number {
  const rounds = roundsIn(seconds);
  // Past this many rounds the contacts exceed any stored maximum; no need to sum further.
  return Math.min(maxScore, contactsIn(Math.min(rounds, 400)));
}

/**
 * The coins (in units) and spins the reward table gives at most for `score` contacts in a game
 * that reached `rounds` rounds, never more than claimed: a chest takes one contact and only comes
 * in its round, a basic block at least eight contacts and pays 3 units of coins or 3 spins, not
 * both. A round begins only once the basic blocks of the line six rounds before it are broken,
 * so the contacts also bound the rounds. Coins are settled first; the blocks they need are not
 * counted again for spins.
 */
export function tablePay(
  score: number,
  rounds: number,
  claim: { units: number; spins: number },
): { units: number; spins: number } {
  const reached = Math.min(
    rounds,
    LINES_TO_TOP + Math.floor(score / (MIN_BASIC_PER_LINE * MIN_BASIC_CONTACTS)),
  );
  let contacts = score;
  let chestUnits = 0;
  let chestSpins = 0;
  for (const chest of CHESTS) {
    if (chest.round > reached || contacts < 1) break;
    contacts -= 1;
    chestUnits += chest.coins;
    chestSpins += chest.spins;
  }
  const blocks = Math.floor(contacts / MIN_BASIC_CONTACTS);
  const units = Math.min(claim.units, chestUnits + BASIC_BLOCK_UNITS * blocks);
  const coinBlocks = Math.ceil(Math.max(0, units - chestUnits) / BASIC_BLOCK_UNITS);
  const spins = Math.min(claim.spins, chestSpins + BASIC_BLOCK_UNITS * (blocks - coinBlocks));
  return { units, spins: Math.max(0, spins) };
}
