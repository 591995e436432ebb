// The game server killed (SIGKILL) and started again on its database loses nothing it answered,
// and applies a retried request once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SeededRandom } from '../SeededRandom';
import { loginGuest, post, postText, request, type Login } from '../testClient';
import { startChildServer, type ChildServer } from './__fixtures__/childServer';

/**
 * Enough parallel guests and rounds for the kill to land while several requests are under way: 6 *
 * 40 = 240 steps at most.
 */
const PLAYERS = 6;
const ROUNDS = 40;

let dir = '';
/**
 * Set afresh for each test; both servers of a test open this one file, which is how the second
 * sees what the first committed.
 */
let database = '';
let running: ChildServer | null = null;

/**
 * Keeps just the latest child for afterEach to kill, so a test waits for the first server's exit
 * before it calls this again.
 */
async function start(env: Record<string, string> = {}): Promise<ChildServer> {
  running = await startChildServer({ DATABASE: database, ...env });
  return running;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'killed-'));
  database = join(dir, 'game.sqlite');
});

// The process has to be gone before its directory is removed, since it holds the database open.
// For a child that already ended, kill() returns as soon as the settled exit promise is read.
afterEach(async () => {
  await running?.kill();
  running = null;
  rmSync(dir, { recursive: true, force: true });
});

/** A player's state as the server reports it: the part the answers are checked against. */
function stateOf(results: Record<string, any>[]) {
  // Found by method and not by position, because a step's answer has the action in front of the
  // two reads and a plain read batch does not.
  const data = results.find((r) => r.method === 'getUserData')!.result.userdata;
  const village = results.find((r) => r.method === 'getUserVillage')!.result.userVillage;
  return { coin: data.coin, ap: data.ap, shield: data.shield, adshield: data.adshield, village };
}

/** After every id the run can use. */
const READ_RID = 2 + (ROUNDS + 1) * 4;

function readBatch(login: Login, rid: number) {
  // Takes three ids: rid and rid + 1 for the messages, rid + 2 for the envelope. A caller's next
  // id is therefore rid + 3 at the earliest.
  return {
    batch: true,
    userId: login.userId,
    uuid: login.uuid,
    rid: rid + 2,
    msgs: [request(login, 'getUserData', rid), request(login, 'getUserVillage', rid + 1)],
  };
}

async function readState(url: string, login: Login, rid: number) {
  const { answer } = await post(url, readBatch(login, rid));
  expect(answer.errorCode).toBe(0);
  return stateOf(answer.result);
}

/** One step of play and, in the same request, the state it left. */
function step(login: Login, rid: number, rng: SeededRandom): string {
  // About three steps in four spin, the rest upgrade a building. All players draw from the one
  // rng, in the order their answers come in.
  const action =
    rng.next() < 0.75
      ? request(login, 'slotPlay', rid, { betTimes: 1 })
      : request(login, 'levelUpVillage', rid, { type: rng.int(1, 5) });
  // Returned as text so that a retry can send the very same bytes. It uses ids rid to rid + 3,
  // which is why rounds lie four apart: round 1 has 6 to 9, round 40 has 162 to 165, and READ_RID
  // is 166.
  return JSON.stringify({
    batch: true,
    userId: login.userId,
    uuid: login.uuid,
    rid: rid + 3,
    msgs: [action, request(login, 'getUserData', rid + 1), request(login, 'getUserVillage', rid + 2)],
  });
}

// Each test starts the server as a child process twice or more, seconds each on a busy machine.
describe('the game server killed and started again', { timeout: 60_000 }, () => {
  it('answers a request it committed but never answered from its store, applied once', async () => {
    const first = await start({ KILL_AFTER_COMMIT: 'slotPlay' });
    const login = await loginGuest(first.url, 'Kd4xWq7NzR2mTp9YbV3cHs8L');
    // The login took id 1, so the spin is 2. The text is kept because the retry must be the same
    // request, not a new one.
    const spin = JSON.stringify(request(login, 'slotPlay', 2, { betTimes: 1 }));
    // The child kills itself in afterCommit, after the spin is stored and before the answer is
    // written, so the connection breaks.
    await expect(postText(first.url, spin)).rejects.toThrow();
    expect(await first.exited).toBe('SIGKILL');

    // Started without KILL_AFTER_COMMIT; with it, a newly committed spin would end this server
    // too.
    const second = await start();
    const retried = (await postText(second.url, spin)).answer;
    expect(retried.errorCode).toBe(0);
    expect(retried.events.apEvent.ap).toBe(59);
    expect((await postText(second.url, spin)).answer).toEqual(retried);
    // A fresh id reads the stored player itself: still 59 after two retries, so neither of them
    // spent another spin.
    const { answer } = await post(second.url, request(login, 'getUserData', 3));
    expect(answer.result.userdata.ap).toBe(59);
  });

  it('keeps every answered change of a load run killed at a random point', async () => {
    const seed = Date.now() % 100_000;
    const rng = new SeededRandom(seed);
    const first = await start();
    const logins = await Promise.all(
      Array.from({ length: PLAYERS }, (_, i) => loginGuest(first.url, `Load${i}Qz7mWx2RtKp9NcVb4HaJdE`)),
    );
    // Counted in answers over all players: from about 18 to about 210 of 240, so play has begun
    // and at least 30 steps are still open.
    const killAt = rng.int(PLAYERS * 3, PLAYERS * ROUNDS - PLAYERS * 5);
    let answered = 0;
    const last: (Record<string, any>[] | null)[] = logins.map(() => null);
    const pending: (string | null)[] = logins.map(() => null);
    for (const [p, login] of logins.entries()) {
      // Gives a player a known state even if the kill comes before the first step is answered. Ids
      // 2 to 4 are used here, and round 1 starts at 6.
      last[p] = (await post(first.url, readBatch(login, 2))).answer.result;
    }
    await Promise.all(
      logins.map(async (login, p) => {
        for (let round = 1; round <= ROUNDS; round++) {
          const text = step(login, 2 + round * 4, rng);
          // Set before sending and cleared after the answer is kept, so a text left here marks a
          // step whose outcome is unknown.
          pending[p] = text;
          try {
            const { answer } = await postText(first.url, text);
            expect(answer.errorCode).toBe(0);
            last[p] = answer.result;
            pending[p] = null;
          } catch {
            return; // the server is gone; this request may or may not have been applied
          }
          // Not awaited, so the other players' requests are still in flight when the signal
          // arrives. The counter equals killAt once, so there is one kill.
          if (++answered === killAt) void first.kill();
        }
      }),
    );
    expect(await first.exited).toBe('SIGKILL');

    const second = await start();
    for (const [p, login] of logins.entries()) {
      const found = await readState(second.url, login, READ_RID);
      const answeredState = stateOf(last[p]!);
      // Nothing was open for this player, so the database must hold exactly the last answered
      // state.
      if (!pending[p]) {
        expect(found, `seed ${seed}, player ${p}`).toEqual(answeredState);
        continue;
      }
      // Applied before the kill or not, the retry answers for one application.
      const retried = (await postText(second.url, pending[p]!)).answer;
      expect(retried.errorCode).toBe(0);
      expect((await postText(second.url, pending[p]!)).answer).toEqual(retried);
      // Read before the retry, the state is either the last answered one (the step was lost) or
      // the one the retry reports (it had been committed). Anything else would be a half-applied
      // or doubled step.
      expect([answeredState, stateOf(retried.result)], `seed ${seed}, player ${p}`).toContainEqual(found);
      // READ_RID to READ_RID + 2 went to the read above, hence + 3. Two sends of the step must
      // leave the state of one.
      expect(await readState(second.url, login, READ_RID + 3)).toEqual(stateOf(retried.result));
    }
  });
});
