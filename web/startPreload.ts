// The release page's first fetches: the chunks every game start runs, asked for by the page itself.
import type { Plugin } from 'vite';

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
 * Module preloads for the start's chunks and what they import, so the browser fetches and compiles
 * them while the entry runs instead of one after another behind it.
 */
export function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entry = chunks.find((chunk) => chunk.isEntry);
        const already = new Set(entry ? [entry.fileName, ...entry.imports] : []);
        const wanted = new Set<string>();
        const add = (file: string) => {
          if (already.has(file) || wanted.has(file)) return;
          wanted.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) add(imported);
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replaceAll('\\', '/');
          if (id && START_MODULES.some((pattern) => pattern.test(id))) add(chunk.fileName);
        }
        return [...wanted].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
