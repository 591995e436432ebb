// The release page's start chunks: asked for by the page itself, and compiled as they stream in.
import type { Plugin, Rollup } from 'vite';

/**
 * The modules whose chunks the game page imports as it starts, through dynamic imports that only
 * run once the entry's script has run: the game, the browser back end (which carries pixi's WebGL
 * renderer) and the browser extensions pixi loads as the renderer starts.
 */
export const START_MODULES: readonly RegExp[] = [
  /\/web\/gamePage\.ts$/,
  /\/engine\/web\/index\.ts$/,
  /\/pixi\.js\/lib\/environment-browser\/browserAll\.m?js$/,
];

/**
 * V8's magic comment for a script whose functions nearly all run as it loads: it compiles them
 * eagerly, on the thread that streams the script in, rather than each one on the page's thread
 * at its first call.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

type Chunk = Pick<Rollup.OutputChunk, 'fileName' | 'isEntry' | 'facadeModuleId' | 'imports'>;

/**
 * The chunks every start runs: the entry with what it imports, and the start modules' chunks with
 * what those import (`later`, which the entry itself does not ask for).
 */
function startChunks(chunks: readonly Chunk[]): { entry: Set<string>; later: Set<string> } {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const first = chunks.find((chunk) => chunk.isEntry);
  const entry = new Set(first ? [first.fileName, ...first.imports] : []);
  const later = new Set<string>();
  const add = (file: string) => {
    if (entry.has(file) || later.has(file)) return;
    later.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) add(imported);
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId?.replaceAll('\\', '/');
    if (id && START_MODULES.some((pattern) => pattern.test(id))) add(chunk.fileName);
  }
  return { entry, later };
}

/**
 * The start's chunks made ready early: module preloads for the start modules' chunks and what
 * they import, so the browser fetches and compiles them while the entry runs instead of one after
 * another behind it; and, with `compileEagerly`, every start chunk marked for eager compiling
 * (COMPILE_HINT), which takes most of the start's compiling off the page's thread for some more
 * compiling in all. A release start reaches the hand-over sooner for it; the unminified developer
 * page only spends the more.
 */
export function prepareStartChunks(options: { compileEagerly: boolean }): Plugin {
  return {
    name: 'prepare-start-chunks',
    apply: 'build',
    generateBundle: {
      // After vite has put its preload helper's table in front of the code: the comment counts
      // only ahead of everything.
      order: 'post',
      handler(_options, bundle) {
        if (!options.compileEagerly) return;
        const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
        const { entry, later } = startChunks(chunks);
        for (const chunk of chunks)
          if (entry.has(chunk.fileName) || later.has(chunk.fileName)) chunk.code = COMPILE_HINT + chunk.code;
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const { later } = startChunks(Object.values(bundle).filter((out) => out.type === 'chunk'));
        return [...later].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
