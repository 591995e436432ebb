// Ed25519 keys and signatures of hot-update manifests. The private key stays on the machine that
// publishes; only the public key (32 raw bytes, base64url) goes into the build.
import { createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SignedManifestEnvelope } from 'engine';

/** Where throwaway keys for tests and `npm start` go; git-ignored with the rest of build/. */
export const DEFAULT_DEV_KEY_DIR = fileURLToPath(new URL('../build/hot-update-keys', import.meta.url));
const PRIVATE_FILE = 'private.pem';
const PUBLIC_FILE = 'public.txt';

export interface ManifestKeyPair {
  privateKey: KeyObject;
  /** The raw public key, base64url: what the build ships. */
  publicKey: string;
}

export function generateManifestKeyPair(): ManifestKeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  return { privateKey, publicKey: String(publicKey.export({ format: 'jwk' }).x) };
}

/** The envelope the resource server sends: the text exactly as signed beside its signature. */
export function signManifestText(manifest: string, privateKey: KeyObject): SignedManifestEnvelope {
  const signature = sign(null, Buffer.from(manifest, 'utf8'), privateKey).toString('base64url');
  return { manifest, signature };
}

/** Writes a new key pair into dir: the private key readable by its owner only. */
export async function writeManifestKeyPair(dir: string): Promise<ManifestKeyPair> {
  const pair = generateManifestKeyPair();
  await fs.mkdir(dir, { recursive: true, mode: 0o700 });
  const pem = pair.privateKey.export({ format: 'pem', type: 'pkcs8' });
  await fs.writeFile(path.join(dir, PRIVATE_FILE), pem, { mode: 0o600 });
  await fs.writeFile(path.join(dir, PUBLIC_FILE), `${pair.publicKey}\n`);
  return pair;
}

/** The key pair kept in dir. */
export async function readManifestKeyPair(dir: string): Promise<ManifestKeyPair> {
  const pem = await fs.readFile(path.join(dir, PRIVATE_FILE), 'utf8');
  const privateKey = createPrivateKey(pem);
  const jwk = privateKey.export({ format: 'jwk' });
  return { privateKey, publicKey: String(jwk.x) };
}

/** A throwaway pair for this run: made fresh each time, so no development key lives long. */
export function throwawayManifestKeyPair(dir = DEFAULT_DEV_KEY_DIR): Promise<ManifestKeyPair> {
  return writeManifestKeyPair(dir);
}
