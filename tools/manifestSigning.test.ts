/*
 * Runs the signing tools against the engine's own openSignedManifest, so both sides must agree on
 * the envelope and key formats. Signing cases work in memory, while the storage case writes a key
 * pair to a temporary directory and reads it back. A refusal is expected as a resolved null, not
 * as a rejection.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openSignedManifest } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import {
  generateManifestKeyPair,
  readManifestKeyPair,
  signManifestText,
  writeManifestKeyPair,
} from './manifestSigning';

const MANIFEST = JSON.stringify({ version: '1.0.1', assets: {}, searchPaths: [] });
/**
 * Set only by a test that needs a directory; afterEach deletes it and clears the name, so later
 * tests have nothing to remove.
 */
let dir = '';

afterEach(async () => {
  if (dir) await fs.rm(dir, { recursive: true, force: true });
  dir = '';
});

describe('manifest signing', () => {
  it('signs a manifest that opens under its own public key only', async () => {
    const pair = generateManifestKeyPair();
    const envelope = JSON.stringify(signManifestText(MANIFEST, pair.privateKey));
    await expect(openSignedManifest(envelope, pair.publicKey)).resolves.toBe(MANIFEST);
    await expect(openSignedManifest(envelope, generateManifestKeyPair().publicKey)).resolves.toBeNull();
    // The edit leaves the envelope valid JSON with an intact signature, so only the signature
    // check can refuse it.
    await expect(openSignedManifest(envelope.replace('1.0.1', '1.0.2'), pair.publicKey)).resolves.toBeNull();
  });

  // The third case decodes to 3 bytes, where an Ed25519 signature has 64.
  it.each([
    ['text that is not JSON', '{'],
    ['an envelope without a signature', JSON.stringify({ manifest: MANIFEST })],
    ['a signature of the wrong length', JSON.stringify({ manifest: MANIFEST, signature: 'AAAA' })],
    ['an unsigned manifest', MANIFEST],
  ])('refuses %s', async (_case, text) => {
    await expect(openSignedManifest(text, generateManifestKeyPair().publicKey)).resolves.toBeNull();
  });

  it('keeps the private key readable by its owner only and reads the same pair back', async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'manifest-keys-'));
    const written = await writeManifestKeyPair(dir);
    // The mask drops the file type bits of the mode and keeps the permission bits.
    const mode = (await fs.stat(path.join(dir, 'private.pem'))).mode & 0o777;
    expect(mode).toBe(0o600);
    const read = await readManifestKeyPair(dir);
    expect(read.publicKey).toBe(written.publicKey);
    expect((await fs.readFile(path.join(dir, 'public.txt'), 'utf8')).trim()).toBe(written.publicKey);
    const envelope = JSON.stringify(signManifestText(MANIFEST, read.privateKey));
    await expect(openSignedManifest(envelope, written.publicKey)).resolves.toBe(MANIFEST);
  });
});
