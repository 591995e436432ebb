// Start-up and wire costs: decoding the meta file (beside lz-string's own decompress, then an
// unscramble and parse of the same file) and building every table, and one 64 KB answer through the
// wire helpers.
import LZString from 'lz-string';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getBuildSettings } from '../src/core/config/buildSettings';
import { decodeMetaText } from '../src/model/meta/metaFile';
import { MetaManager, rowsOf, type MetaFile } from '../src/model/meta/MetaManager';
import { arrayBufferToString, simplecode, stringToArrayBuffer } from '../src/net/encryptCode';
import { encodeMeta, type MetaTables } from '../tools/encodeMeta';

const RUNS = 20;
const WARM_UPS = 5;
const ANSWER_BYTES = 64 * 1024;
const CONFIG_DIR = fileURLToPath(new URL('../assets/config', import.meta.url));

function median(samples: number[]): number {
  const sorted = samples.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(run: () => void): number {
  for (let i = 0; i < WARM_UPS; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Two runs timed in turn, so a busy machine slows both alike; their medians. */
function timeSideBySide(a: () => void, b: () => void): [number, number] {
  for (let i = 0; i < WARM_UPS; i++) {
    a();
    b();
  }
  const samples: [number[], number[]] = [[], []];
  for (let i = 0; i < RUNS; i++) {
    [a, b].forEach((run, k) => {
      const start = performance.now();
      run();
      samples[k]!.push(performance.now() - start);
    });
  }
  return [median(samples[0]), median(samples[1])];
}

function readTables(): MetaTables {
  const tables: MetaTables = {};
  for (const file of readdirSync(CONFIG_DIR)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    tables[file.slice(0, -5)] = JSON.parse(readFileSync(path.join(CONFIG_DIR, file), 'utf8'));
  }
  return tables;
}

/** An answer-shaped JSON text of about 64 KB (two bytes per unit on the wire). */
function answerText(): string {
  const events: unknown[] = [];
  let text = '';
  for (let i = 0; text.length * 2 < ANSWER_BYTES; i++) {
    events.push({ name: 'coinEvent', data: { coin: 1000 + i, note: `Grüße ${i}` } });
    text = JSON.stringify({ errorCode: 0, timestamp: 1700000000, result: {}, events });
  }
  return text;
}

export interface MetaBench {
  /** Decompress, unscramble and `JSON.parse` of the meta file, nothing else. */
  bareMs: number;
  /** `decodeMetaText` of the same file. */
  decoderMs: number;
  /** Every table's rows copied out of the decoded file, prototype keys dropped. */
  rowsMs: number;
  /** Decoded and every table built. */
  decodeMs: number;
  wireMs: number;
  metaChars: number;
}

function copyAllRows(file: MetaFile): void {
  for (const type of Object.keys(file)) rowsOf(type, file[type]);
}

export function runMetaBench(): MetaBench {
  const key = getBuildSettings().scrambleKey;
  const metaText = encodeMeta(readTables(), key);
  const [bareMs, decoderMs] = timeSideBySide(
    () => JSON.parse(simplecode(LZString.decompressFromBase64(metaText)!, key)),
    () => decodeMetaText(metaText, key),
  );
  const decoded = decodeMetaText(metaText, key)!;
  const originalError = console.error;
  console.error = () => {};
  let decodeMs: number;
  let rowsMs: number;
  try {
    rowsMs = time(() => copyAllRows(decoded));
    decodeMs = time(() => MetaManager.init(decodeMetaText(metaText, key)!));
  } finally {
    console.error = originalError;
    MetaManager.Clean();
  }

  // The answer's way: scrambled units to little-endian bytes at the server, and back at the client.
  const answer = answerText();
  const wireMs = time(() => {
    const buffer = stringToArrayBuffer(simplecode(answer, key));
    simplecode(arrayBufferToString(buffer), key);
  });
  return { bareMs, decoderMs, rowsMs, decodeMs, wireMs, metaChars: metaText.length };
}
