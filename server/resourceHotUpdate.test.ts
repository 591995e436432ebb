// The hot version shipped under assets/remote: newer than a package's files, served signed.
import { Manifest, openSignedManifest, sha256Hex } from 'engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeResourceFixture, type ResourceFixture } from './__fixtures__/resourceFixture';
import { DEFAULT_REMOTE_DIR, startResourceServer, type StandInResourceServer } from './resourceServer';

/**
 * Both are set in beforeAll and shared by the two platform runs, which only read from the server.
 */
let fixture: ResourceFixture;
let server: StandInResourceServer;

// Copying the assets and signing the shipped folders takes seconds on a busy machine.
beforeAll(async () => {
  fixture = await makeResourceFixture();
  // Only the bundle sources come from the fixture; the remote folder is the shipped one, so its
  // real files are under test. With no manifestKeys given, the server makes its own key pair, and
  // the manifests verify only under server.manifestPublicKey.
  server = await startResourceServer({ assetsDir: fixture.assetsDir, remoteDir: DEFAULT_REMOTE_DIR });
}, 60_000);

afterAll(async () => {
  await server?.close();
  await fixture?.remove();
});

async function get(rel: string): Promise<string> {
  const res = await fetch(`${server.resRoot}/${rel}`);
  expect(res.status, rel).toBe(200);
  return res.text();
}

describe.each(['android', 'ios'])('the shipped "%s" folder', { timeout: 60_000 }, (platform) => {
  it('names a hot version newer than a fresh package and serves its manifest signed', async () => {
    const remote = JSON.parse(await get(`${platform}/remote.json`)) as Record<string, { hot_v: string }>;
    const hot = remote.online!.hot_v;
    // Pinned by hand: a new shipped hot version must change this value together with hot_v in both
    // platform folders.
    expect(hot).toBe('1.0.1');
    const text = await openSignedManifest(
      await get(`${platform}/hot_res/${hot}/project.manifest`),
      server.manifestPublicKey,
    );
    const manifest = new Manifest(text ?? '');
    expect(manifest.getVersion()).toBe(hot);
    // Without this check an empty manifest would pass, as the loop below would have nothing to
    // compare.
    expect(manifest.getAssets().size).toBeGreaterThan(0);
    for (const asset of manifest.getAssets().values()) {
      expect(sha256Hex(await get(`${platform}/hot_res/${hot}/${asset.path}`))).toBe(asset.sha256);
    }
  });
});
