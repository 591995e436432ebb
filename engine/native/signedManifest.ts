import { ed25519 } from '@noble/curves/ed25519.js';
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

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(text)) return null;
  const plain = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  try {
    const binary = atob(plain + '='.repeat((4 - (plain.length % 4)) % 4));
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** Lower-case hex SHA-256 of bytes (text is taken as UTF-8). */
export function sha256Hex(data: Uint8Array | string): string {
  return bytesToHex(sha256(typeof data === 'string' ? utf8.encode(data) : data));
}

/**
 * The manifest text of a signed envelope when its signature verifies under the public key (32 raw
 * bytes, base64url or base64); null for anything else: text that is no envelope, a signature that
 * does not parse or does not match, or a malformed key.
 */
export function openSignedManifest(envelopeText: string, publicKey: string): string | null {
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
  try {
    return ed25519.verify(sig, utf8.encode(manifest), key) ? manifest : null;
  } catch {
    return null;
  }
}
