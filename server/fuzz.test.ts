/*
 * Sends seeded random bodies over HTTP to the game port and the developer port and checks that the
 * answers keep their form. One server and one guest login serve all the tests, and the game-port
 * rounds and the developer-port rounds each end with an ordinary request from that login. The
 * builders stack up: random values fill envelopes and developer bodies, and complete envelopes are
 * then scrambled and partly damaged. Fixed seeds make the random choices repeat from run to run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packRequestBody } from '../src/net/encryptCode';
import { startStandInGameServer, type StandInGameServer } from './gameServer';
import { SeededRandom } from './SeededRandom';
import {
  loginGuest,
  post,
  postDeveloper,
  postRaw,
  request,
  TEST_KEY,
  TEST_PLATFORM_KEY,
  type Login,
} from './testClient';

const ROUNDS = 300;
/**
 * '__proto__' and 'constructor' are names a lookup in a plain object would find on its prototype,
 * so they test that only real methods are reached.
 */
const METHODS = ['login', 'heartBeat', 'getUserData', 'slotPlay', '', '__proto__', 'constructor'];
const DEV_METHODS = [
  ...['addCoin', 'addAp', 'nextSlot', 'addItem', 'resetMap', 'setVillage'],
  ...['addPresent', 'setShield', '__proto__'],
];
/** What the developer port serves; the game port must answer each with 404. */
const DEVELOPER_PATHS = [
  '/__gm__/',
  '/__platform__/socialToken',
  '/__platform__/storeReceipt',
  '/__platform__/',
];

let server: StandInGameServer;
let login: Login;

beforeAll(async () => {
  // The size limit is low so that a large or repeated envelope can pass it. Developer mode opens
  // the second port, which the last test needs.
  server = await startStandInGameServer({
    scrambleKey: TEST_KEY,
    platformKey: TEST_PLATFORM_KEY,
    maxBodyBytes: 4096,
    seed: 7,
    // As `npm start` runs it.
    developer: true,
  });
  // The rounds reuse this uuid. Another login of the same guest would replace it, and the closing
  // requests would be refused.
  login = await loginGuest(server.url, 'Fz8kQ2mWx7RtYp3NcVb6HaJd');
});

afterAll(() => server.close());

function randomValue(rng: SeededRandom, depth = 0): unknown {
  // From depth 3 on only the picks 0 to 4 remain, which are plain values, so nesting ends. Callers
  // that need a key pass depth 3 for the same reason.
  const pick = rng.int(0, depth > 2 ? 4 : 7);
  if (pick === 0) return null;
  if (pick === 1) return rng.next() < 0.5;
  if (pick === 2) return rng.int(-3, 1e6);
  if (pick === 3) return rng.next() * 1e20 - 1e19;
  // The full range of 16-bit units includes control characters and lone surrogates.
  if (pick === 4)
    return String.fromCharCode(...Array.from({ length: rng.int(0, 12) }, () => rng.int(0, 0xffff)));
  if (pick === 5) return Array.from({ length: rng.int(0, 4) }, () => randomValue(rng, depth + 1));
  const obj: Record<string, unknown> = {};
  for (let i = rng.int(0, 4); i > 0; i--) obj[String(randomValue(rng, 3))] = randomValue(rng, depth + 1);
  return obj;
}

/** A random envelope that sometimes carries the real identification, so it reaches the methods. */
function randomEnvelope(rng: SeededRandom): unknown {
  // The real user id, a likely request id and the real uuid come together in 0.7 × 0.7 × 0.7,
  // about 34% of envelopes; the others should fail at differing checks.
  const envelope: Record<string, unknown> = {
    method: METHODS[rng.int(0, METHODS.length - 1)],
    userId: rng.next() < 0.7 ? login.userId : randomValue(rng),
    rid: rng.next() < 0.7 ? rng.int(1, 50) : randomValue(rng),
    uuid: rng.next() < 0.7 ? login.uuid : randomValue(rng),
  };
  for (let i = rng.int(0, 3); i > 0; i--) envelope[String(randomValue(rng, 3))] = randomValue(rng);
  if (rng.next() < 0.2) {
    // batch stands last so that no field spread from the envelope can switch it off.
    return { msgs: [envelope, randomValue(rng)], beforeMsgs: randomValue(rng), ...envelope, batch: true };
  }
  return envelope;
}

/** A random developer command or platform request that sometimes carries the real login. */
function randomDeveloperBody(rng: SeededRandom): string {
  const body: Record<string, unknown> = {
    method: DEV_METHODS[rng.int(0, DEV_METHODS.length - 1)],
    userId: rng.next() < 0.5 ? [String(login.userId)] : randomValue(rng),
    uuid: rng.next() < 0.5 ? login.uuid : randomValue(rng),
    accountId: rng.next() < 0.5 ? `fb_${rng.int(1, 99)}` : randomValue(rng),
    source: ['fb', 'fbIn', 'apple', 'wx', 'guest'][rng.int(0, 4)],
    productId: rng.next() < 0.5 ? 'coin_pack_1' : randomValue(rng),
  };
  for (let i = rng.int(0, 3); i > 0; i--) body[String(randomValue(rng, 3))] = randomValue(rng);
  const text = JSON.stringify(body);
  // A fifth of the bodies are cut at a random place, which may leave an empty text.
  return rng.next() < 0.2 ? text.slice(0, rng.int(0, text.length)) : text;
}

function randomBody(rng: SeededRandom): string | Uint8Array {
  // Packed with the server's own key, so an undamaged body gets past unscrambling. That is the
  // default case and the single repeat, 1/5 + 1/15 of the rounds, or roughly 80 of 300.
  const valid = packRequestBody(JSON.stringify(randomEnvelope(rng)), TEST_KEY);
  switch (rng.int(0, 4)) {
    case 0:
      return Uint8Array.from({ length: rng.int(0, 300) }, () => rng.int(0, 255));
    case 1:
      return valid.slice(0, rng.int(0, valid.length));
    case 2:
      // Units may lie below 0 or above 65535, so the JSON is well formed while its content can be
      // out of range.
      return JSON.stringify({ arr: Array.from({ length: rng.int(0, 200) }, () => rng.int(-5, 70000)) });
    case 3:
      return valid.repeat(rng.int(1, 3));
    default:
      return valid;
  }
}

describe('game server under random input', () => {
  it('answers every random or truncated body with a decodable answer and still serves requests', async () => {
    const rng = new SeededRandom(20261228);
    for (let i = 0; i < ROUNDS; i++) {
      const { status, answer } = await postRaw(server.url, randomBody(rng));
      expect([200, 413]).toContain(status);
      expect(typeof answer.errorCode).toBe('number');
      expect(typeof answer.timestamp).toBe('number');
    }
    // Id 60 lies above the 1 to 50 drawn as likely ids; an id already used with another body would
    // be refused.
    const { answer } = await post(server.url, request(login, 'getUserData', 60));
    expect(answer.errorCode).toBe(0);
    expect(answer.result.userdata.coin).toBe(10000);
  });
});

describe('developer paths under random input', () => {
  it('are never served on the game port', async () => {
    const rng = new SeededRandom(20261229);
    for (let i = 0; i < ROUNDS / 3; i++) {
      const path = DEVELOPER_PATHS[rng.int(0, DEVELOPER_PATHS.length - 1)]!;
      const res = await fetch(`${server.url}${path}`, { method: 'POST', body: randomDeveloperBody(rng) });
      expect(res.status, path).toBe(404);
      // Reading the answer to its end lets fetch reuse the connection.
      await res.arrayBuffer();
    }
  });

  it('answer the developer port JSON, refusing every body without the secret, and leave the player as it was', async () => {
    const rng = new SeededRandom(20261230);
    const access = server.developer!;
    for (let i = 0; i < ROUNDS; i++) {
      const path = DEVELOPER_PATHS[rng.int(0, DEVELOPER_PATHS.length - 1)]!;
      const body = randomDeveloperBody(rng);
      // The same path and body go out first without the right secret. 401 is expected whatever
      // they hold, so the refusal may not depend on them.
      const outsider = await postDeveloper(access, path, body, rng.next() < 0.5 ? null : 'x'.repeat(43));
      expect(outsider.status).toBe(401);
      const insider = await postDeveloper(access, path, body);
      // The second argument is the failure message and shows which path and body broke the rule.
      expect([200, 400, 404], `${path} ${body}`).toContain(insider.status);
      expect(insider.body).not.toBeNull();
    }
    const { answer } = await post(server.url, request(login, 'getUserData', 61));
    expect(answer.errorCode).toBe(0);
  });
});
