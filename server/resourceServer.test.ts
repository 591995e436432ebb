/*
 * Starts one resource server over temporary folders and asks it over HTTP for what it serves:
 * completed remote configurations, the encoded meta file, bundles and signed hot versions. The
 * folders are filled before the server starts, and the tests share them without changing them.
 * Most requests go through a raw helper so that odd paths reach the server as written, while
 * bundles are opened by the engine's own loader. The last group calls completeRemoteConfig
 * directly on small texts for merge cases the served files do not cover.
 */
import { AssetManager, JsonAsset, Manifest, md5, openSignedManifest, sha256Hex, type Bundle } from 'engine';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeMetaText } from '../src/model/meta/metaFile';
import { makeResourceFixture, REMOTE_SECTIONS, type ResourceFixture } from './__fixtures__/resourceFixture';
import { completeRemoteConfig } from './resourceContent';
import { startResourceServer, type StandInResourceServer } from './resourceServer';

/**
 * Given to the server for encoding and to decodeMetaText for decoding; the two must agree for the
 * meta file to be readable.
 */
const KEY = [3, 1, 4, 1, 5, 9, 2, 6];
/**
 * Written to disk in beforeAll and also used as the expected content of the manifest. The nested
 * paths make the server's listing descend into subfolders.
 */
const HOT_FILES: Record<string, string> = { 'src/main.js': 'console.log(2);', 'res/raw/a.txt': 'hello' };

let fixture: ResourceFixture;
let server: StandInResourceServer;

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A GET with the path sent exactly as written (fetch would resolve ".." before sending). */
function rawGet(rawPath: string, options: { method?: string; origin?: string } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: rawPath,
        method: options.method ?? 'GET',
        headers: options.origin ? { Origin: options.origin } : {},
      },
      (res) => {
        // Chunks are joined as bytes and decoded once at the end, so a character split between two
        // chunks stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  fixture = await makeResourceFixture();
  // The "test" section sets meta_v and one of the three start-up hashes itself, which shows that
  // filling works value by value and not by section.
  await fixture.writeRemote(
    'web/remote.json',
    JSON.stringify({
      ...REMOTE_SECTIONS,
      test: { ...REMOTE_SECTIONS.test, meta_v: 'pinned', bundles_hash: { rooms: 'abc' } },
    }),
  );
  // Cut off on purpose, so that JSON.parse throws and the text has to be passed on as it is.
  await fixture.writeRemote('ig/remote.json', '{"review": ');
  for (const [rel, text] of Object.entries(HOT_FILES)) {
    await fixture.writeRemote(`android/hot_res/1.0.1/${rel}`, text);
  }
  // A link that leads out of the served folders must not be followed.
  await fs.writeFile(path.join(fixture.dir, 'secret.txt'), 'secret');
  // The link lies inside the version folder that the manifest test lists, so it checks two things:
  // the listing must skip it, and a direct request for it must be refused.
  await fs.symlink(
    path.join(fixture.dir, 'secret.txt'),
    path.join(fixture.remoteDir, 'android/hot_res/1.0.1/leak.txt'),
  );
  // Port 0 takes a free port, so parallel runs do not collide. With no bundlesDir given, the
  // bundles are built from the fixture's sources into the server's own scratch folder.
  server = await startResourceServer({
    port: 0,
    assetsDir: fixture.assetsDir,
    componentModules: [],
    remoteDir: fixture.remoteDir,
    scrambleKey: KEY,
  });
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed early: a missing server or fixture must not
  // hide the first error behind a second one.
  await server?.close();
  await fixture?.remove();
});

describe('startResourceServer', () => {
  it('completes each section with the built meta version and bundle hashes, keeping what the file sets', async () => {
    // The query is cut off before the path is matched, so a random value added by the client does
    // not change which file is found.
    const answer = await rawGet('/coin/web/remote.json?random=AbC123');
    expect(answer.status).toBe(200);
    const file = JSON.parse(answer.body);
    const built = server.built.bundles;
    for (const scheme of ['review', 'online'] as const) {
      expect(file[scheme]).toEqual({
        ...REMOTE_SECTIONS[scheme],
        meta_v: server.built.metaVersion,
        bundles_hash: { roomsLocal: built.roomsLocal, Card: built.Card, rooms: built.rooms },
      });
    }
    expect(file.test.meta_v).toBe('pinned');
    // "rooms" keeps the file's "abc" although the build has its own hash for it; only the two
    // absent names are filled in.
    expect(file.test.bundles_hash).toEqual({ rooms: 'abc', roomsLocal: built.roomsLocal, Card: built.Card });
  });

  it('hands a remote.json that is not a JSON object over unchanged', async () => {
    expect((await rawGet('/coin/ig/remote.json')).body).toBe('{"review": ');
  });

  it('serves the encoded meta file under its version, with the locale table', async () => {
    const answer = await rawGet(`/coin/common/meta/meta_client_${server.built.metaVersion}.json`);
    expect(answer.status).toBe(200);
    const file = decodeMetaText(answer.body, KEY);
    expect(file?.locale?.keys).toContain('id');
    expect(file?.locale?.data.length).toBeGreaterThan(0);
  });

  it("serves each bundle so the engine's loader opens it at its hash", async () => {
    const manager = new AssetManager();
    for (const name of ['roomsLocal', 'Card', 'rooms']) {
      const url = `${server.resRoot}/common/assets_bundle/${name}`;
      // The loader gets the built hash as its version, so the test fails if the hashes the server
      // reports do not match the index files it serves.
      const bundle = await new Promise<Bundle>((resolve, reject) =>
        manager.loadBundle(url, { version: server.built.bundles[name] }, (err, b) =>
          err ? reject(err) : resolve(b),
        ),
      );
      const asset = await new Promise<JsonAsset>((resolve, reject) =>
        bundle.load('data/hello', JsonAsset, (err: Error | null, a: JsonAsset) =>
          err ? reject(err) : resolve(a),
        ),
      );
      expect(asset.json).toEqual({ bundle: name });
    }
    manager.reset();
  });

  it('serves a hot-update manifest, signed, whose digests match the files it points to', async () => {
    const answer = await rawGet('/coin/android/hot_res/1.0.1/project.manifest');
    const text = await openSignedManifest(answer.body, server.manifestPublicKey);
    expect(text).not.toBeNull();
    const manifest = new Manifest(text!);
    expect(manifest.isLoaded()).toBe(true);
    expect(manifest.getVersion()).toBe('1.0.1');
    // The exact comparison also proves that leak.txt is not listed. Both sides are sorted because
    // the order of the assets does not matter here.
    expect([...manifest.getAssets().keys()].sort()).toEqual(Object.keys(HOT_FILES).sort());
    // The package address is absolute, but rawGet wants a path. It ends with "/", so an asset's
    // path can be appended directly: "/coin/android/hot_res/1.0.1/" + "src/main.js".
    const packagePath = new URL(manifest.getPackageUrl()).pathname;
    for (const asset of manifest.getAssets().values()) {
      const file = await rawGet(packagePath + asset.path);
      expect(file.status).toBe(200);
      expect(md5(file.body)).toBe(asset.md5);
      expect(sha256Hex(file.body)).toBe(asset.sha256);
      expect(asset.size).toBe(Buffer.byteLength(HOT_FILES[asset.path]!));
    }
  });

  // The cases stop at different checks. Encoded climbs are decoded before the path is split, so
  // their ".." parts are seen like plain ones. The backslash case has no ".." part between slashes
  // and is refused by the file lookup instead. The link has a harmless path and fails only once
  // its real location is resolved.
  it.each([
    ['a climb out of the bundles', '/coin/common/assets_bundle/../../../package.json'],
    ['an encoded climb', '/coin/common/assets_bundle/%2e%2e/%2e%2e/secret.txt'],
    ['an encoded separator', '/coin/common/assets_bundle/rooms%2f..%2f..%2f..%2fsecret.txt'],
    ['a backslash', '/coin/common/assets_bundle/rooms\\..\\..\\secret.txt'],
    ['a climb from the root', '/coin/../package.json'],
    ['a file of the meta folder not named as a meta file', '/coin/common/meta/other.json'],
    ['a platform folder that does not exist', '/coin/nowhere/remote.json'],
    ['a hot version that is not a version', '/coin/android/hot_res/..%2f..%2fweb/remote.json'],
    ['a link out of a hot version', '/coin/android/hot_res/1.0.1/leak.txt'],
    ['a path outside the root', '/web/remote.json'],
  ])('refuses %s', async (_what, rawPath) => {
    const answer = await rawGet(rawPath);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // The status alone would not show a leak in an error body: "secret" is the content of the file
    // outside the served folders, and "name" is a key a package.json would show.
    expect(answer.body).not.toContain('secret');
    expect(answer.body).not.toContain('"name"');
  });

  it('answers only GET and HEAD, and lets only loopback pages read across origins', async () => {
    expect((await rawGet('/coin/web/remote.json', { method: 'POST' })).status).toBe(405);
    const head = await rawGet('/coin/web/remote.json', { method: 'HEAD' });
    expect([head.status, head.body]).toEqual([200, '']);
    const page = await rawGet('/coin/web/remote.json', { origin: 'http://127.0.0.1:8080' });
    expect(page.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
    // The request itself is still answered; only the header is left out, which is what makes a
    // browser keep the answer from the page.
    const other = await rawGet('/coin/web/remote.json', { origin: 'https://elsewhere.example' });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('completeRemoteConfig', () => {
  // "rooms" is a start-up bundle that was built, "demo" was built but is no start-up bundle, and
  // roomsLocal and Card are not built. Only "rooms" may therefore appear in the result.
  const built = { metaVersion: 'm1', bundles: { rooms: 'h1', demo: 'h2' } };

  it('fills only the start-up bundles that were built and drops prototype keys', () => {
    // The key is spliced into the text because "__proto__" in an object literal would set the
    // prototype and never reach JSON.stringify.
    const text = JSON.stringify({ online: { ...REMOTE_SECTIONS.online } }).replace(
      '{"online"',
      '{"__proto__":{"polluted":true},"online"',
    );
    const file = JSON.parse(completeRemoteConfig(text, built));
    expect(file.online.bundles_hash).toEqual({ rooms: 'h1' });
    // Besides the dropped key, this shows that sections the file lacks are not created.
    expect(Object.keys(file)).toEqual(['online']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('leaves a section whose bundles_hash is not an object as it is', () => {
    const text = JSON.stringify({ test: { bundles_hash: 'rooms' } });
    // meta_v is filled before bundles_hash is looked at, so the section still gains its version
    // while the string stays untouched.
    expect(JSON.parse(completeRemoteConfig(text, built)).test).toEqual({
      bundles_hash: 'rooms',
      meta_v: 'm1',
    });
  });
});
