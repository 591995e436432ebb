// Fixtures for the activity and servant tests; the shared ones are in ../testKit.ts.
import type { Harness, HarnessLogin } from '../../serviceHarness';

/** The harness's default time lies inside the running window of the project's activity rows. */
export const NOW = 1_800_000_000;

/** A login whose user id is even, inside the blackjack row's user group. */
export function evenLogin(h: Harness): HarnessLogin {
  const login = h.login();
  return login.userId % 2 === 0 ? login : h.login();
}

/** The record of an activity in an answer's "activityEvent". */
export function eventRecord(
  answer: Record<string, any>,
  activityId: number,
): Record<string, any> | undefined {
  return answer.events?.activityEvent?.activityData?.[String(activityId)];
}
