/*
 * Starts the game server over a small temporary bundle folder and checks its answers over plain
 * HTTP. One server is shared by all tests but the last, which starts and closes its own. The
 * folder holds two proper bundle files and a link to a text file lying beside it, outside what is
 * served. Requests go through a raw helper, so odd paths reach the server unaltered.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from '../../web/serve';

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

/**
 * A raw request: the path goes out exactly as written, ".." and all. The first requests meet vite
 * scanning the page's dependencies, which on a loaded machine holds the server for seconds.
 */
function request(port: number, rawPath: string, method = 'GET'): Promise<Answer> {
  // Any status resolves, 404 and 405 included; only a broken connection or a timeout rejects.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, timeout: 30_000 }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a character split between two chunks still arrives whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    // Node only reports the timeout and leaves the request open. Destroying it with an error
    // raises 'error', which rejects the promise.
    req.on('timeout', () => req.destroy(new Error(`no answer for ${rawPath}`)));
    req.on('error', reject);
    req.end();
  });
}

describe('the game server', () => {
  let work: string;
  let server: GameServer;

  beforeAll(async () => {
    work = await fs.mkdtemp(path.join(os.tmpdir(), 'serve-'));
    const bundles = path.join(work, 'bundles');
    await fs.mkdir(path.join(bundles, 'demo'), { recursive: true });
    await fs.writeFile(path.join(bundles, 'versions.json'), '{"demo":"0badf00d"}');
    await fs.writeFile(path.join(bundles, 'demo', 'coin.png'), 'png bytes');
    // Lies one level above the served folder, so a followed ".." would find a real file and show
    // its text in the answer.
    await fs.writeFile(path.join(work, 'secret.txt'), 'SECRET');
    // The link's own path is inside the bundles and only its target is outside, so looking at the
    // path's text alone cannot tell.
    await fs.symlink(path.join(work, 'secret.txt'), path.join(bundles, 'demo', 'link.txt'));
    // Port 0 lets the system pick a free port, which the tests then read from server.port.
    server = await startGameServer({
      port: 0,
      bundlesDir: bundles,
      announce: false,
      cacheDir: path.join(work, 'vite'),
    });
  });

  afterAll(async () => {
    await server?.close();
    // Vite's dependency scan may still be moving its files in the cache as the server closes.
    await fs.rm(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  it('listens on loopback only, on the port it reports', () => {
    const address = server.vite.httpServer!.address();
    expect(address).toMatchObject({ address: '127.0.0.1', port: server.port });
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
  });

  it('serves the page and the bundle files with their types', async () => {
    const page = await request(server.port, '/');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<canvas id="game"');
    expect(await request(server.port, '/bundles/versions.json')).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      body: '{"demo":"0badf00d"}',
    });
    expect(await request(server.port, '/bundles/demo/coin.png')).toMatchObject({
      status: 200,
      type: 'image/png',
    });
    expect(await request(server.port, '/bundles/demo/coin.png', 'HEAD')).toMatchObject({
      status: 200,
      body: '',
    });
  });

  // Plain dots, then escaped ones (%2e is ".", %2f "/", %5c "\"), the link, a NUL byte, a
  // malformed escape, a folder and a missing file.
  it.each([
    '/bundles/../secret.txt',
    '/bundles/demo/../../secret.txt',
    '/bundles/%2e%2e/secret.txt',
    '/bundles/..%2fsecret.txt',
    '/bundles/demo/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/bundles/demo/link.txt',
    '/bundles/demo/..%5c..%5csecret.txt',
    '/bundles/versions.json%00.png',
    '/bundles/%E0%A4%A',
    '/bundles/demo',
    '/bundles/demo/missing.json',
  ])('answers %s with no file from outside', async (rawPath) => {
    const answer = await request(server.port, rawPath);
    // Either refusal will do; the body is checked as well, so an error page quoting the file would
    // still fail.
    expect([400, 404]).toContain(answer.status);
    expect(answer.body).not.toContain('SECRET');
  });

  it('refuses to change anything under /bundles/', async () => {
    expect((await request(server.port, '/bundles/versions.json', 'PUT')).status).toBe(405);
  });

  it('closes, and closing again is harmless', async () => {
    // A server of its own, because closing the shared one would break other tests; its separate
    // cache folder keeps the two from touching each other's files.
    const other = await startGameServer({
      port: 0,
      bundlesDir: work,
      announce: false,
      cacheDir: path.join(work, 'vite-other'),
    });
    await other.close();
    await other.close();
    // The port is still readable after closing, and a refused connection there shows that the
    // listener is gone.
    await expect(request(other.port, '/')).rejects.toThrow();
  });
});
