// Builds the meta file from the configuration rows in assets/config/ (one JSON file per table).
import { UNSAFE_KEYS } from 'engine';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import LZString from 'lz-string';
import { getBuildSettings } from '../src/core/config/buildSettings';
import { metaFileName } from '../src/model/meta/metaFile';
import type { MetaTableData } from '../src/model/meta/MetaManager';
import { simplecode } from '../src/net/encryptCode';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_CONFIG_DIR = path.join(REPO_ROOT, 'assets', 'config');
export const DEFAULT_META_OUT_DIR = path.join(REPO_ROOT, 'build', 'meta');

const TABLE_NAME = /^[A-Za-z][A-Za-z0-9]*$/;
export type MetaTables = Record<string, MetaTableData>;

export interface BuildMetaOptions {
  configDir?: string;
  outDir?: string;
  /** The eight scrambler values; the build's own by default. */
  scrambleKey?: readonly number[];
}

export interface BuiltMeta {
  version: string;
  file: string;
  tables: string[];
}

// The last text compressed and its result: every stack the browser tests start serves the same
// tables, and compressing them takes about 0.2 s.
let lastEncoded: { scrambled: string; text: string } | null = null;

/** The meta file text: the tables' JSON, scrambled, then LZ-compressed to Base64. */
export function encodeMeta(tables: MetaTables, scrambleKey: readonly number[]): string {
  const scrambled = simplecode(JSON.stringify(tables), scrambleKey);
  if (lastEncoded?.scrambled !== scrambled) {
    lastEncoded = { scrambled, text: LZString.compressToBase64(scrambled) };
  }
  return lastEncoded.text;
}

/** The first 12 hex characters of the sha-256 of the file text. */
export function metaVersion(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 12);
}

function checkTable(name: string, value: unknown): MetaTableData {
  const table = value as Partial<MetaTableData> | null;
  if (!table || typeof table !== 'object' || !Array.isArray(table.keys) || !Array.isArray(table.data)) {
    throw new Error(`[encodeMeta] ${name}: expected {"keys": [...], "data": [[...]]}`);
  }
  table.keys.forEach((key, i) => {
    if (typeof key !== 'string' || key === '' || UNSAFE_KEYS.has(key)) {
      throw new Error(`[encodeMeta] ${name}: column ${i} is not a usable name`);
    }
  });
  table.data.forEach((row, i) => {
    if (!Array.isArray(row)) throw new Error(`[encodeMeta] ${name}: row ${i} is not a list`);
    if (row.length > table.keys!.length) {
      throw new Error(`[encodeMeta] ${name}: row ${i} has more cells than columns`);
    }
  });
  return { keys: table.keys, data: table.data };
}

/** Every *.json of the folder as a table named after the file, in name order. */
export async function readConfigTables(configDir: string): Promise<MetaTables> {
  const names = (await fs.readdir(configDir)).filter((name) => name.endsWith('.json')).sort();
  const tables: MetaTables = {};
  for (const file of names) {
    const name = file.slice(0, -'.json'.length);
    if (!TABLE_NAME.test(name) || UNSAFE_KEYS.has(name)) {
      throw new Error(`[encodeMeta] ${file}: not a table name`);
    }
    const text = await fs.readFile(path.join(configDir, file), 'utf8');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new Error(`[encodeMeta] ${file}: ${(error as Error).message}`);
    }
    tables[name] = checkTable(name, parsed);
  }
  return tables;
}

/** Writes build/meta/meta_client_<version>.json; the version is a hash of the text. */
export async function buildMetaFile(options: BuildMetaOptions = {}): Promise<BuiltMeta> {
  const configDir = path.resolve(options.configDir ?? DEFAULT_CONFIG_DIR);
  const outDir = path.resolve(options.outDir ?? DEFAULT_META_OUT_DIR);
  const tables = await readConfigTables(configDir);
  const text = encodeMeta(tables, options.scrambleKey ?? getBuildSettings().scrambleKey);
  const version = metaVersion(text);
  await fs.mkdir(outDir, { recursive: true });
  const file = path.join(outDir, metaFileName(version));
  await fs.writeFile(file, text, 'utf8');
  return { version, file, tables: Object.keys(tables) };
}
