import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MetaManager, type MetaFile } from '../meta/MetaManager';
import type { MetaType } from '../meta/MetaType';

const CONFIG = fileURLToPath(new URL('../../../assets/config', import.meta.url));

/** Loads the listed tables from the rows the game ships with; the others stay empty. */
export function loadShippedTables(types: readonly MetaType[]): void {
  const file: MetaFile = {};
  for (const type of types) file[type] = JSON.parse(readFileSync(path.join(CONFIG, `${type}.json`), 'utf8'));
  MetaManager.init(file);
}

/** The rows of a loaded table in ascending id order. */
export function rowsOf<T>(type: MetaType): T[] {
  return [...(MetaManager.GetMetas(type)?.values() ?? [])] as T[];
}
