// `tsx tools/copy-locale-column.ts <code>…`: rewrites src/i18n/lang/<code>.ts from the locale
// table's <code> column, every English key included; `--help` lists the options.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import * as prettier from 'prettier';
import { en } from '../src/i18n/lang/en';
import { tableHeader, tableKeys, tableSource } from './langTableSource';

const USAGE = `usage: copy-locale-column <code>...
  rewrites each src/i18n/lang/<code>.ts from the <code> column of assets/config/locale.json`;

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Takes the header from the file's text and the key list from its imported table plus the English
 * one, so the target file must already exist and load. Nothing is written until the formatted text
 * is ready, so a failure before that leaves the old file as it was.
 */
async function copyColumn(code: string): Promise<void> {
  if (!/^[a-z]{2}$/.test(code) || code === 'en')
    throw new Error(`[copy-locale-column] not a table code: ${code}`);
  const locale = JSON.parse(readFileSync(path.join(ROOT, 'assets/config/locale.json'), 'utf8')) as {
    keys: string[];
    data: string[][];
  };
  const at = locale.keys.indexOf(code);
  // A missing column gives -1, and 0 is the column that holds the row keys, so "id" would pass the
  // two-letter check and still be refused here.
  if (at <= 0) throw new Error(`[copy-locale-column] the locale table has no "${code}" column`);
  const file = path.join(ROOT, 'src/i18n/lang', `${code}.ts`);
  const source = readFileSync(file, 'utf8');
  const table = ((await import(file)) as Record<string, Record<string, string>>)[code];
  if (!table) throw new Error(`[copy-locale-column] ${file} exports no "${code}"`);
  const written = tableSource({
    header: tableHeader(source),
    keys: tableKeys(Object.keys(table), Object.keys(en)),
    column: new Map(locale.data.map((row) => [row[0]!, row[at]!])),
  });
  // The result is null when no configuration applies, and spreading null adds nothing.
  const options = await prettier.resolveConfig(file);
  writeFileSync(file, await prettier.format(written, { ...options, filepath: file }));
  console.log(`${code}: ${Object.keys(en).length} keys -> ${path.relative(ROOT, file)}`);
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { help: { type: 'boolean', short: 'h', default: false } },
  });
  if (values.help || positionals.length === 0) {
    console.log(USAGE);
    return;
  }
  // One code at a time: an error stops the run, and files already rewritten for earlier codes stay
  // rewritten.
  for (const code of positionals) await copyColumn(code);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
