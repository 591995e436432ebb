// The servers as `npm start` runs them: nothing on the game port, the page port or the resource
// port issues a credential or a receipt or runs a developer command; the developer port does so
// only for the secret the page server hands its developer pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameStack, type GameStack } from './gameStack';

const DEVELOPER_PATHS = ['/__gm__/', '/__platform__/socialToken', '/__platform__/storeReceipt'];
const BODIES: Record<string, unknown> = {
  '/__gm__/': { method: 'addCoin', userId: ['100001'], num: 1_000_000 },
  '/__platform__/socialToken': { accountId: 'fb_1', source: 'fb' },
  '/__platform__/storeReceipt': { productId: 'coin_pack_1', userId: 100001 },
};

async function ask(base: string, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(BODIES[path]),
  });
  return { status: res.status, text: await res.text() };
}

describe('the servers of the default start', () => {
  let stack: GameStack;

  beforeAll(async () => {
    stack = await startGameStack({ page: 'dev' });
  });

  afterAll(() => stack?.close());

  it.each(DEVELOPER_PATHS)('answer %s on the game port with 404', async (path) => {
    expect((await ask(stack.game.url, path)).status).toBe(404);
  });

  it.each(DEVELOPER_PATHS)('issue nothing for %s on the page and resource ports', async (path) => {
    for (const base of [stack.url.replace(/\/$/, ''), stack.pageEnv.VITE_RESOURCE_HOST]) {
      const { status, text } = await ask(base, path);
      expect(status, base).not.toBe(200);
      expect(text).not.toMatch(/credential|receipt|errorCode/);
    }
  });

  it.each(DEVELOPER_PATHS)('answer %s on the developer port only with its secret', async (path) => {
    const access = stack.game.developer!;
    expect((await ask(access.url, path)).status).toBe(401);
    expect((await ask(access.url, path, { Authorization: 'Bearer guessed' })).status).toBe(401);
    expect((await ask(access.url, path, { Authorization: `Bearer ${access.secret}` })).status).toBe(200);
  });
});
