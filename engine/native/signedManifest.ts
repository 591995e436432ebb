import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { dropUnsafeKeys, isPlainObject } from '../core/plainData';

/**
 * What the resource server sends for a hot-update manifest: the manifest's JSON text exactly as
 * signed, and the Ed25519 signature of its UTF-8 bytes (base64url or base64).
 */
export interface SignedManifestEnvelope {
  manifest: string;
  signature: string;
}

const utf8 = new TextEncoder();

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Bytes of base64 or base64url text (padding optional); null for anything else. */
function fromBase64(text: string): Uint8Array | null {
  const plain = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (plain.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((plain.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let n = 0;
  for (const c of plain) {
    const v = VALUES.get(c);
    if (v === undefined) return null;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/** Lower-case hex SHA-256 of bytes (text is taken as UTF-8). */
export function sha256Hex(data: Uint8Array | string): string {
  return bytesToHex(sha256(typeof data === 'string' ? utf8.encode(data) : data));
}

/**
 * The manifest text of a signed envelope when its signature verifies under the public key (32 raw
 * bytes, base64url or base64); null for anything else: text that is no envelope, a signature that
 * does not parse or does not match, or a malformed key. Rejects when the verifier's module does not
 * load: it loads here, at first use, since building its curve cost every start a few milliseconds
 * and only a hot update needs it.
 */
export async function openSignedManifest(envelopeText: string, publicKey: string): Promise<string | null> {
  const key = fromBase64(publicKey);
  if (!key || key.length !== 32) return null;
  let envelope: unknown;
  try {
    envelope = JSON.parse(envelopeText, dropUnsafeKeys);
  } catch {
    return null;
  }
  if (!isPlainObject(envelope)) return null;
  const { manifest, signature } = envelope as Partial<SignedManifestEnvelope>;
  if (typeof manifest !== 'string' || typeof signature !== 'string') return null;
  const sig = fromBase64(signature);
  if (!sig || sig.length !== 64) return null;
  const { ed25519 } = await import('@noble/curves/ed25519.js');
  try {
    return ed25519.verify(sig, utf8.encode(manifest), key) ? manifest : null;
  } catch {
    return null;
  }
}
