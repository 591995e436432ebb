// Fixtures shared by the social method tests; the shared ones are in ../testKit.ts.
import { createHarness, type Harness, type HarnessLogin } from '../../serviceHarness';
import { cardStateOf, changeCards } from './cardState';
import { linkFriends } from './friends';

/** A harness with two logged-in players who are friends of each other. */
export function friendsHarness(options: Parameters<typeof createHarness>[0] = {}): {
  h: Harness;
  a: HarnessLogin;
  b: HarnessLogin;
} {
  const h = createHarness(options);
  const a = h.login();
  const b = h.login();
  linkFriends(a.player, b.player, h.now);
  return { h, a, b };
}

/** Puts cards into a player's album directly, as a chest would. */
export function giveCards(h: Harness, login: HarnessLogin, cards: Record<number, number>): void {
  const state = cardStateOf(login.player, h.now);
  for (const [id, count] of Object.entries(cards)) changeCards(state, Number(id), count);
}

/** The copies of each card the server holds for the player. */
export function heldCards(h: Harness, login: HarnessLogin): Record<string, number> {
  return Object.fromEntries([...cardStateOf(login.player, h.now).cards].map(([id, n]) => [String(id), n]));
}
