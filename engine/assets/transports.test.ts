/*
 * Checks three ways of fetching asset files: from a folder on disk, over HTTP and from memory. The
 * disk cases read a fixture folder or a temporary one and look mostly at paths that try to climb
 * out of the root. The HTTP case swaps in its own fetch, so no request goes out. The memory cases
 * control when an answer arrives and whether it fails, by holding, delaying or failing chosen
 * paths.
 */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../director/Director';
import { HttpRequest } from '../net/HttpRequest';
import { assetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import { FileTransport } from './FileTransport';
import { HttpTransport } from './HttpTransport';
import { JsonAsset } from './JsonAsset';
import { MemoryTransport } from './MemoryTransport';
import { completion, flush, loadFrom } from './__fixtures__/fixtures';

const diskRoot = fileURLToPath(new URL('./__fixtures__/disk/root', import.meta.url));

// The asset manager, the fetch hook and the timers are shared by all tests here, so whatever one
// sets would carry into the next. Undoing it here also covers a test that throws halfway.
afterEach(() => {
  director.reset();
  assetManager.reset();
  HttpRequest.setFetch(null);
  vi.useRealTimers();
});

describe('FileTransport', () => {
  it('serves a bundle from a folder, a leading "/" meaning the root', async () => {
    assetManager.transport = new FileTransport(diskRoot);
    assetManager.bundleBase = '/assets';
    const bundle = (await completion<Bundle>((done) => assetManager.loadBundle('cfg', done))).result!;
    const rules = await loadFrom(bundle, 'rules', JsonAsset);
    expect(rules.result!.json).toEqual({ maxBet: 50 });
  });

  // Each path ends one level above the root. "assets/../../" goes one folder down and two up; the
  // fourth goes two down and three up. "%2e" is an encoded dot and "%2F" an encoded slash, so a
  // check on the undecoded text would miss the last two.
  it.each([
    '../secret.txt',
    'assets/../../secret.txt',
    '%2e%2e/secret.txt',
    'assets/cfg/..%2F..%2F../secret.txt',
  ])('refuses %s, which leads out of the root', async (url) => {
    await expect(new FileTransport(diskRoot).fetchText(url)).rejects.toThrow(/^\[FileTransport\] refused/);
  });

  it('refuses a link that leads out of the root', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'file-transport-'));
    try {
      await mkdir(join(dir, 'root'));
      await writeFile(join(dir, 'outside.txt'), 'no');
      // The requested path "link.txt" has no ".." and lies inside the root; only following the
      // link shows that its target does not.
      await symlink(join(dir, 'outside.txt'), join(dir, 'root', 'link.txt'));
      await expect(new FileTransport(join(dir, 'root')).fetchText('link.txt')).rejects.toThrow(
        /outside the root/,
      );
    } finally {
      // Runs even when the expectation fails, so no temporary folder stays behind.
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('fails for a file that is not there', async () => {
    await expect(new FileTransport(diskRoot).fetchBinary('assets/none.bin')).rejects.toThrow(/no file at/);
  });
});

describe('HttpTransport', () => {
  it('gives the body of a 2xx answer and fails any other status', async () => {
    HttpRequest.setFetch((url) =>
      Promise.resolve(url.endsWith('/ok') ? new Response('fine') : new Response('gone', { status: 404 })),
    );
    const http = new HttpTransport();
    expect(await http.fetchText('http://cdn.test/ok')).toBe('fine');
    // The expected text runs straight from the path to "answered", so the query, which may carry a
    // token, has to be left out of the error.
    await expect(http.fetchBinary('http://cdn.test/missing?token=t')).rejects.toThrow(
      '[HttpTransport] GET http://cdn.test/missing answered 404',
    );
  });
});

describe('MemoryTransport', () => {
  it('answers text and bytes for either kind of stored file', async () => {
    const t = new MemoryTransport({ a: 'é', b: new Uint8Array([104, 105]) });
    // "é" is one character but two bytes in UTF-8, so a copy of character codes would fail here.
    // Bytes 104 and 105 decode to "hi" in the other direction.
    expect(new Uint8Array(await t.fetchBinary('a'))).toEqual(new Uint8Array([0xc3, 0xa9]));
    expect(await t.fetchText('b')).toBe('hi');
    await expect(t.fetchText('c')).rejects.toThrow('[MemoryTransport] no file at "c"');
  });

  it('holds answers until released, or fails them with the error given', async () => {
    const t = new MemoryTransport({ 'x/a': '1', 'x/b': '2' });
    const release = t.hold('x/a');
    const failHeld = t.hold('x/b');
    let a: string | null = null;
    void t.fetchText('x/a').then((v) => (a = v));
    // The catch is attached at once, so the later rejection is already handled when it comes and
    // is not reported as unhandled.
    const b = t.fetchText('x/b').catch((e: Error) => e.message);
    await flush();
    expect(a).toBeNull();
    release();
    failHeld(new Error('dropped'));
    await flush();
    expect(a).toBe('1');
    expect(await b).toBe('dropped');
    // A release ends the hold itself, so a later fetch of the same path is answered without
    // another call.
    expect(await t.fetchText('x/a')).toBe('1');
  });

  it('delays answers by a prefix until the time passes, and fails them until told to stop', async () => {
    vi.useFakeTimers();
    const t = new MemoryTransport({ 'cdn/a': '1' });
    t.delay('cdn/', 100);
    let answer: string | null = null;
    void t.fetchText('cdn/a').then((v) => (answer = v));
    await vi.advanceTimersByTimeAsync(99);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe('1');

    const stop = t.fail('cdn/', 'down');
    // The 100 ms delay is still set, and under fake timers it passes only when advanced, so the
    // clock is moved before each answer is awaited.
    const failing = t.fetchText('cdn/a').catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(100);
    expect(await failing).toBe('down');
    stop();
    const ok = t.fetchText('cdn/a');
    await vi.advanceTimersByTimeAsync(100);
    expect(await ok).toBe('1');
    // One fetch answered after the delay, one failed and one answered again: failed fetches count
    // too.
    expect(t.count('cdn/a')).toBe(3);
  });
});
