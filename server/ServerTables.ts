import { dropUnsafeKeys, isRecord } from 'engine';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** One table row, its cells named by the table's "keys". */
export type Row = Readonly<Record<string, unknown>>;

/** The configuration rows the client reads, and the server's own tables beside them. */
export const DEFAULT_CONFIG_DIR = fileURLToPath(new URL('../assets/config', import.meta.url));
export const DEFAULT_SERVER_TABLE_DIR = fileURLToPath(new URL('../assets/server', import.meta.url));

/**
 * The tables the server's rules read, by file name without ".json". Both sides read the same rows,
 * so a price the client shows is the price the server charges.
 */
export class ServerTables {
  private readonly tables = new Map<string, readonly Row[]>();

  /** Rows of a table; an unknown table has none. */
  rows(name: string): readonly Row[] {
    return this.tables.get(name) ?? [];
  }

  /** The first row whose `column` equals `value`. */
  find(name: string, column: string, value: unknown): Row | undefined {
    return this.rows(name).find((row) => row[column] === value);
  }

  has(name: string): boolean {
    return this.tables.has(name);
  }

  /** Replaces one table; tests give small fixtures this way. */
  set(name: string, rows: readonly Row[]): this {
    this.tables.set(name, Object.freeze(rows.map((row) => Object.freeze({ ...row }))));
    return this;
  }

  /**
   * Reads every "*.json" table of the folders ({"keys": [...], "data": [[...], ...]}). A file that
   * is not such a table is skipped with a warning; a later folder's table replaces an earlier one.
   */
  static load(dirs: readonly string[] = [DEFAULT_CONFIG_DIR, DEFAULT_SERVER_TABLE_DIR]): ServerTables {
    const tables = new ServerTables();
    for (const dir of dirs) {
      let names: string[];
      try {
        names = readdirSync(dir).filter((name) => name.endsWith('.json'));
      } catch {
        continue;
      }
      for (const name of names) {
        const rows = readTable(path.join(dir, name));
        if (rows) tables.set(name.slice(0, -'.json'.length), rows);
        else console.warn(`[gameServer] ${name} is not a table; skipped`);
      }
    }
    return tables;
  }
}

function readTable(file: string): Row[] | null {
  let table: unknown;
  try {
    table = JSON.parse(readFileSync(file, 'utf8'), dropUnsafeKeys);
  } catch {
    return null;
  }
  if (!isRecord(table) || !Array.isArray(table.keys) || !Array.isArray(table.data)) return null;
  const keys = table.keys;
  if (!keys.every((key): key is string => typeof key === 'string')) return null;
  const rows: Row[] = [];
  for (const cells of table.data) {
    if (!Array.isArray(cells)) continue;
    const row: Record<string, unknown> = {};
    keys.forEach((key, i) => {
      if (i < cells.length) row[key] = cells[i];
    });
    rows.push(row);
  }
  return rows;
}
