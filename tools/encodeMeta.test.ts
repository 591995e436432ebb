/*
 * Checks the meta file from both ends: tables are read from a folder, encoded and written, then
 * decoded and loaded as the client does, and the rows are compared with the source. Some tests use
 * the real configuration folder, so editing those tables can make them fail; others write small
 * tables into temporary folders. Loading fills state shared by the whole process, which is why the
 * clean-up after each test resets it.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../src/core/config/G';
import { createGameConstance } from '../src/core/config/gameConstance';
import { decodeMetaText } from '../src/model/meta/metaFile';
import { MetaManager, rowsOf as tableRows } from '../src/model/meta/MetaManager';
import { MetaType } from '../src/model/meta/MetaType';
import { DEFAULT_CONFIG_DIR, buildMetaFile, encodeMeta, readConfigTables } from './encodeMeta';

/**
 * A fixed key passed to every build and decode, so the results don't depend on the build settings.
 */
const KEY = [11, 22, 33, 44, 55, 66, 77, 88];
/**
 * The order counts: it is compared with the locale table's columns as they stand.
 */
const LANGUAGES = ['en', 'es', 'de', 'fr', 'zh', 'ar', 'ja', 'ko'];
const temps: string[] = [];

async function tempDir(): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'meta-'));
  temps.push(dir);
  return dir;
}

/**
 * Cuts the column names to the row's length, so a short row lacks its last fields instead of
 * holding undefined: keys id, name, price with cells 1, "a" give { id: 1, name: "a" }.
 */
function rowsOf(keys: string[], data: unknown[][]): Record<string, unknown>[] {
  return data.map((cells) => Object.fromEntries(keys.slice(0, cells.length).map((k, i) => [k, cells[i]])));
}

// The constants object is emptied and refilled in place, because other modules may hold the same
// object. splice(0) hands over the folders and empties the list in one go, so none is removed
// twice.
afterEach(async () => {
  MetaManager.Clean();
  for (const key of Object.keys(G.GameConstance)) delete G.GameConstance[key];
  Object.assign(G.GameConstance, createGameConstance());
  vi.restoreAllMocks();
  for (const dir of temps.splice(0)) await fs.rm(dir, { recursive: true, force: true });
});

describe('buildMetaFile', () => {
  it('writes a file the client decodes into the same tables', async () => {
    const outDir = await tempDir();
    const built = await buildMetaFile({ configDir: DEFAULT_CONFIG_DIR, outDir, scrambleKey: KEY });
    expect(path.basename(built.file)).toBe(`meta_client_${built.version}.json`);
    // Holds only if the folder has exactly one file per table type, so a new type needs its table
    // and a new table its type.
    expect(built.tables.sort()).toEqual(Object.values(MetaType).sort());

    const text = await fs.readFile(built.file, 'utf8');
    const file = decodeMetaText(text, KEY)!;
    const source = await readConfigTables(DEFAULT_CONFIG_DIR);
    expect(file).toEqual(source);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    MetaManager.init(file);
    expect(error).not.toHaveBeenCalled();
    // Types for which the manager keeps no rows are left out here, and the fixed count of 22
    // catches a table that silently stops loading.
    const loaded = Object.values(MetaType).filter((t) => MetaManager.GetMetas(t) !== undefined);
    expect(loaded).toHaveLength(22);
    for (const type of loaded) {
      const { keys, data } = source[type]!;
      const rows = Array.from(MetaManager.GetMetas(type)!.values(), (row) => row.Data());
      const expected = rowsOf(keys, data);
      // Whole-number ids iterate in rising order; the locale's text keys keep file order.
      if (type !== MetaType.locale) expected.sort((a, b) => Number(a.id) - Number(b.id));
      expect(rows, type).toEqual(expected);
    }
    expect(G.GameConstance.coinNotEnoughShop).toEqual([101, 102, 103]);
  });

  it('names the version after the content, so a changed row gives a new file', async () => {
    const configDir = await tempDir();
    const outDir = await tempDir();
    const write = (value: number) =>
      fs.writeFile(
        path.join(configDir, 'constance.json'),
        JSON.stringify({ keys: ['key', 'value'], data: [['apMax', value]] }),
      );
    // The same content built twice must give the same version, and changing one value from 60 to
    // 61 must give another.
    await write(60);
    const first = await buildMetaFile({ configDir, outDir, scrambleKey: KEY });
    expect((await buildMetaFile({ configDir, outDir, scrambleKey: KEY })).version).toBe(first.version);
    await write(61);
    expect((await buildMetaFile({ configDir, outDir, scrambleKey: KEY })).version).not.toBe(first.version);
  });

  // Columns are counted from 0, so the bad second name is reported as column 1. For broken JSON
  // only the file name is expected, as the parser's own wording differs between Node releases.
  it.each([
    ['shop.json', '{"keys": ["id"], "data": [[1, 2]]}', 'more cells than columns'],
    ['shop.json', '{"keys": ["id", "__proto__"], "data": []}', 'column 1'],
    ['shop.json', '{"keys": ["id"]}', 'expected'],
    ['shop.json', '{"keys": ', 'shop.json'],
    ['__proto__.json', '{"keys": [], "data": []}', 'not a table name'],
  ])('refuses %s holding %s', async (name, text, problem) => {
    const configDir = await tempDir();
    await fs.writeFile(path.join(configDir, name), text);
    await expect(buildMetaFile({ configDir, outDir: await tempDir(), scrambleKey: KEY })).rejects.toThrow(
      problem,
    );
  });
});

describe('the locale rows', () => {
  it('fill all eight languages for every key', async () => {
    const { keys, data } = (await readConfigTables(DEFAULT_CONFIG_DIR)).locale!;
    expect(keys).toEqual(['id', ...LANGUAGES]);
    for (const row of data) {
      // Nine cells are the id and eight languages; a shorter row would be accepted by the encoder,
      // so this is where a missing translation shows up.
      expect(row, String(row[0])).toHaveLength(9);
      expect(row.every((cell) => typeof cell === 'string')).toBe(true);
    }
    const ids = data.map((row) => row[0]);
    expect(ids).toEqual(
      expect.arrayContaining(['ErrorNormal', 'ErrorMsg1114', 'ErrorMsg20510', 'ContentNameUnknown']),
    );
  });
});

describe('decodeMetaText', () => {
  const tables = { shop: { keys: ['id', 'name'], data: [[1, 'Ünïcode ✓ 😀']] } };

  it('undoes encodeMeta, also for texts outside ASCII', () => {
    expect(decodeMetaText(encodeMeta(tables, KEY), KEY)).toEqual(tables);
  });

  it('reads a plain JSON file as it is', () => {
    expect(decodeMetaText(JSON.stringify(tables), KEY)).toEqual(tables);
  });

  // The last two are valid JSON but not an object of tables, so parsing alone is not enough to
  // accept a text.
  it.each([[''], ['not json at all'], ['[1,2]'], ['null']])('gives null for %j', (text) => {
    expect(decodeMetaText(text, KEY)).toBeNull();
  });

  it('gives null when the key does not match', () => {
    expect(decodeMetaText(encodeMeta(tables, KEY), [1, 2, 3, 4, 5, 6, 7, 8])).toBeNull();
  });

  it('lets no prototype key of the file into its rows', () => {
    // Kept as text on purpose: in an object literal __proto__ would set the prototype, while
    // JSON.parse makes it an ordinary key that survives encoding.
    const text =
      '{"__proto__": {"x": 1}, "shop": {"keys": ["id"], "data": [[{"constructor": 1, "en": "a"}]]}}';
    const file = decodeMetaText(encodeMeta(JSON.parse(text), KEY), KEY)!;
    expect(Object.getPrototypeOf(file)).toBe(Object.prototype);
    // The filter reaches into cells too: the nested object loses "constructor" and keeps "en".
    expect(tableRows(MetaType.Shop, file.shop)).toEqual([{ id: { en: 'a' } }]);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
