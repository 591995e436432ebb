// `npm run build:assets`: builds assets/ into build/bundles/; `--help` lists the options.
import { parseArgs } from 'node:util';
import {
  AssetBuildError,
  DEFAULT_ASSETS_DIR,
  DEFAULT_COMPONENT_MODULES,
  DEFAULT_OUT_DIR,
  buildAssets,
} from './buildAssets';

const USAGE = `usage: build-assets [--assets DIR] [--out DIR] [--components PATH_OR_GLOB]...
  --assets      the folder of bundle folders (default: the repository's assets/)
  --out         where the bundles go, replaced whole (default: the repository's build/bundles/)
  --components  a module or glob of modules registering component classes; repeat for more
                (default: web/demo/demoComponents.ts)`;

async function main(): Promise<void> {
  // Parsing is strict by default, so an unknown option or a stray positional argument throws here,
  // before anything is built, and ends in the catch below.
  const { values } = parseArgs({
    options: {
      assets: { type: 'string', default: DEFAULT_ASSETS_DIR },
      out: { type: 'string', default: DEFAULT_OUT_DIR },
      components: { type: 'string', multiple: true },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // The components option has no default in the parser, so leaving it out gives undefined and the
  // fallback list applies. Passing it even once replaces that list instead of adding to it.
  const { bundles } = await buildAssets({
    assetsDir: values.assets,
    outDir: values.out,
    componentModules: values.components ?? DEFAULT_COMPONENT_MODULES,
  });
  for (const bundle of bundles) {
    console.log(`bundle ${bundle.name} ${bundle.version} (${bundle.files.length} files)`);
  }
  console.log(`wrote ${bundles.length} bundle(s) to ${values.out}`);
}

main().catch((error: unknown) => {
  // The build's own faults read best without a stack; anything else keeps it.
  const own =
    error instanceof AssetBuildError || (error instanceof Error && error.message.startsWith('[buildAssets]'));
  console.error(own ? (error as Error).message : error);
  // Setting the exit code, not calling process.exit, lets pending output drain while the calling
  // shell or npm still sees a failure.
  process.exitCode = 1;
});
