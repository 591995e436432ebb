// `tsx tools/encode-meta.ts`: encodes assets/config/ into build/meta/; `--help` lists the options.
import { parseArgs } from 'node:util';
import { DEFAULT_CONFIG_DIR, DEFAULT_META_OUT_DIR, buildMetaFile } from './encodeMeta';

const USAGE = `usage: encode-meta [--config DIR] [--out DIR]
  --config  the folder of table files, one <table key>.json each (default: assets/config/)
  --out     where meta_client_<version>.json goes (default: build/meta/)`;

async function main(): Promise<void> {
  // Parsing is strict by default, so an unknown option or a stray argument throws; inside this
  // async function that becomes a rejection, which the handler at the end turns into exit code 1.
  const { values } = parseArgs({
    options: {
      config: { type: 'string', default: DEFAULT_CONFIG_DIR },
      out: { type: 'string', default: DEFAULT_META_OUT_DIR },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // Relative folders are resolved against the current directory, while the defaults are absolute
  // paths inside the repository.
  const built = await buildMetaFile({ configDir: values.config, outDir: values.out });
  console.log(`meta ${built.version} (${built.tables.length} tables) -> ${built.file}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
