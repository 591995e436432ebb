// `tsx tools/bezier-draw.ts <prefab.json> [--out FILE]`: lays out the prefab's BezierDraw nodes.
import { parseArgs } from 'node:util';
import { bezierDrawFile } from './bezierDraw';

const USAGE = `usage: bezier-draw <prefab.json> [--out FILE]
  Lays copies of each BezierDraw's template along its curve and saves them as its node's children.
  --out  where the laid-out prefab goes (default: the file itself)`;

async function main(): Promise<void> {
  // parseArgs throws on an option it does not know, which ends in the catch at the bottom with
  // exit code 1.
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { out: { type: 'string' }, help: { type: 'boolean', short: 'h', default: false } },
  });
  const file = positionals[0];
  // A missing file name prints the usage and ends normally, just as --help does.
  if (values.help || !file) {
    console.log(USAGE);
    return;
  }
  const { laid } = await bezierDrawFile(file, values.out ?? file);
  // A BezierDraw without a template still has an entry, with 0 copies, so an empty list means the
  // file holds none.
  if (laid.length === 0) console.log(`${file}: no BezierDraw found`);
  for (const l of laid) console.log(`${l.node}: ${l.copies} copies`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
