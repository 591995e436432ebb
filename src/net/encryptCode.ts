import { getBuildSettings } from '../core/config/buildSettings';

/**
 * The wire scrambler and the converters between texts, lists of 16-bit units and byte buffers.
 * The game server imports the same helpers, so both ends scramble with one key and one layout.
 */

/** Units turned into text per step, so no single call spreads an unbounded list. */
const SLICE_UNITS = 8 * 1024;

function activeKey(key?: readonly number[]): readonly number[] {
  return key ?? getBuildSettings().scrambleKey;
}

/** XORs unit i with key[i mod 8]; its own inverse. Keys below 256 leave the high byte alone. */
export function simplecode(text: string, key?: readonly number[]): string {
  const k = activeKey(key);
  const n = k.length;
  const len = text.length;
  const units = new Uint16Array(len);
  if (n === 8) {
    const k8 = new Uint8Array(k);
    for (let i = 0; i < len; i++) units[i] = text.charCodeAt(i) ^ k8[i & 7]!;
  } else {
    for (let i = 0; i < len; i++) units[i] = text.charCodeAt(i) ^ (k[i % n]! & 0xff);
  }
  return unitsToText(units);
}

/** One number per 16-bit unit, despite the name. */
export function stringToBytes(text: string): number[] {
  const units = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
  return units;
}

/** A text comes back unchanged; a list gives one unit per element, modulo 65536. */
export function bytesToString(value: readonly number[] | string): string {
  if (typeof value === 'string') return value;
  const units = new Array<number>(value.length);
  for (let i = 0; i < value.length; i++) units[i] = ((value[i] % 0x10000) + 0x10000) % 0x10000;
  return unitsToText(units);
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

function unitsToText(units: ArrayLike<number>): string {
  let out = '';
  const typed = units instanceof Uint16Array;
  for (let start = 0; start < units.length; start += SLICE_UNITS) {
    const end = Math.min(units.length, start + SLICE_UNITS);
    const slice = typed ? units.subarray(start, end) : Array.prototype.slice.call(units, start, end);
    out += String.fromCharCode.apply(null, slice as unknown as number[]);
  }
  return out;
}

/** Reads little-endian 16-bit units; an odd byte count cannot be a text and throws. */
export function arrayBufferToString(buffer: ArrayBuffer | ArrayBufferView): string {
  const bytes = toBytes(buffer);
  if (bytes.length % 2 !== 0) throw new Error('[encryptCode] odd byte length');
  const count = bytes.length / 2;
  let units: Uint16Array;
  if (LITTLE_ENDIAN && bytes.byteOffset % 2 === 0) {
    // The wire is little-endian like the machine: read the units in place.
    units = new Uint16Array(bytes.buffer, bytes.byteOffset, count);
  } else {
    units = new Uint16Array(count);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    for (let i = 0; i < count; i++) units[i] = view.getUint16(i * 2, true);
  }
  return unitsToText(units);
}

/** Two bytes per unit, low byte first. */
export function stringToArrayBuffer(text: string): ArrayBuffer {
  const buffer = new ArrayBuffer(text.length * 2);
  if (LITTLE_ENDIAN) {
    const units = new Uint16Array(buffer);
    for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
    return buffer;
  }
  const view = new DataView(buffer);
  for (let i = 0; i < text.length; i++) view.setUint16(i * 2, text.charCodeAt(i), true);
  return buffer;
}

/** One byte per unit (its low 8 bits); with `by16bit` two bytes per unit, high byte first. */
export function stringToUint8Array(text: string, by16bit = false): Uint8Array {
  if (!by16bit) {
    const out = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
    return out;
  }
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[i * 2] = unit >> 8;
    out[i * 2 + 1] = unit & 0xff;
  }
  return out;
}

/** One unit per byte; with `by16bit` one unit per byte pair, high byte first, a trailing odd byte dropped. */
export function Uint8ArrayToString(bytes: ArrayLike<number>, by16bit = false): string {
  if (!by16bit) return unitsToText(Array.from(bytes, (b) => b & 0xff));
  const units = new Array<number>(Math.floor(bytes.length / 2));
  for (let i = 0; i < units.length; i++) units[i] = ((bytes[i * 2] & 0xff) << 8) | (bytes[i * 2 + 1] & 0xff);
  return unitsToText(units);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard alphabet; whitespace and padding ignored, other characters rejected. Bytes become units one to one. */
export function base64Decode(text: string): Uint8Array {
  const clean = text.replace(/[\s=]+/g, '');
  const out: number[] = [];
  let bits = 0;
  let held = 0;
  for (const ch of clean) {
    const v = BASE64.indexOf(ch);
    if (v < 0) throw new Error('[encryptCode] not Base64');
    held = (held << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((held >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/** Base64-decodes (one unit per byte), then unscrambles. */
export function simbas(text: string, key?: readonly number[]): string {
  return simplecode(Uint8ArrayToString(base64Decode(text)), key);
}

/** Unit 0 gains the length, every later unit its predecessor, modulo 65536. */
export function encrypt(text: string): string {
  const units = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) {
    const add = i === 0 ? text.length : text.charCodeAt(i - 1);
    units[i] = (text.charCodeAt(i) + add) & 0xffff;
  }
  return unitsToText(units);
}

export function decrypt(text: string): string {
  const units = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) {
    const sub = i === 0 ? text.length : units[i - 1];
    units[i] = (text.charCodeAt(i) - sub + 0x10000) & 0xffff;
  }
  return unitsToText(units);
}

/** Digit d at 1-based position p becomes the character d x p + 33. */
export function getCodedId(id: number | string): string {
  const digits = String(id);
  let out = '';
  for (let i = 0; i < digits.length; i++) out += String.fromCharCode(Number(digits[i]) * (i + 1) + 33);
  return out;
}

export function decodedId(text: string): number {
  let digits = '';
  for (let i = 0; i < text.length; i++) digits += String((text.charCodeAt(i) - 33) / (i + 1));
  return parseInt(digits, 10);
}

// Wire forms shared by the client transport and the game server.

/** The ScrambledBody: {"arr": units of the scrambled envelope text}. */
export function packRequestBody(envelopeText: string, key?: readonly number[]): string {
  return JSON.stringify({ arr: stringToBytes(simplecode(envelopeText, key)) });
}

/** Back from a ScrambledBody to the envelope text; throws on anything that is not one. */
export function unpackRequestBody(bodyText: string, key?: readonly number[]): string {
  const parsed: unknown = JSON.parse(bodyText);
  const arr = (parsed as { arr?: unknown } | null)?.arr;
  if (!Array.isArray(arr) || !arr.every((n) => Number.isInteger(n) && n >= 0 && n <= 0xffff)) {
    throw new Error('[encryptCode] not a scrambled body');
  }
  return simplecode(bytesToString(arr as number[]), key);
}

/** An answer's wire bytes: the scrambled text as little-endian 16-bit units. */
export function packAnswer(answerText: string, key?: readonly number[]): ArrayBuffer {
  return stringToArrayBuffer(simplecode(answerText, key));
}

/** Back from wire bytes to the answer text; throws on an odd byte length. */
export function unpackAnswer(buffer: ArrayBuffer | ArrayBufferView, key?: readonly number[]): string {
  return simplecode(arrayBufferToString(buffer), key);
}

function toBytes(buffer: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (buffer instanceof Uint8Array) return buffer;
  if (ArrayBuffer.isView(buffer)) return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  return new Uint8Array(buffer);
}

/** The scrambler and converters as one namespace, the way callers name them. */
export const encryptCode = Object.freeze({
  simplecode,
  stringToBytes,
  bytesToString,
  arrayBufferToString,
  stringToArrayBuffer,
  stringToUint8Array,
  Uint8ArrayToString,
  simbas,
  encrypt,
  decrypt,
  getCodedId,
  decodedId,
  packRequestBody,
  unpackRequestBody,
  packAnswer,
  unpackAnswer,
});
