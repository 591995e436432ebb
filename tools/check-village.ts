// `npx tsx tools/check-village.ts [--adjust] <prefab.json>...`: checks village prefabs against the
// art contract and lists each fault by node path; --adjust first moves each item's pivot onto its
// reference point and rewrites the file. Exits with 1 when a file has faults.
import { promises as fs } from 'node:fs';
import { parseArgs } from 'node:util';
import { Logs } from '../src/core/util/Logs';
import { adjustVillagePrefabJson, checkVillagePrefabJson } from './villagePrefabCheck';

const USAGE = `usage: check-village [--adjust] <prefab.json>...
  --adjust  move every item's pivot onto its "positions/world" point and rewrite the file first`;

async function checkFile(file: string, adjust: boolean): Promise<number> {
  const json: unknown = JSON.parse(await fs.readFile(file, 'utf8'));
  if (adjust && adjustVillagePrefabJson(json)) await fs.writeFile(file, JSON.stringify(json, null, 2) + '\n');
  const found = checkVillagePrefabJson(json);
  for (const { path, message } of found) console.log(`${file}: ${path}: ${message}`);
  if (found.length === 0) console.log(`${file}: 全部检查通过！✅✅✅`);
  return found.length;
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      adjust: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help || positionals.length === 0) {
    console.log(USAGE);
    return;
  }
  // The pivot tool's own progress lines stay out of the report.
  Logs.m_Level = Logs.Level.Error + 1;
  let faults = 0;
  for (const file of positionals) faults += await checkFile(file, values.adjust);
  if (faults > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
