/*
 * Runs the plugin's two hooks directly on a hand-made set of chunks, with no vite build behind
 * them. The page hook's returned tags show which chunks are preloaded, and the code left on each
 * chunk by the bundle hook shows which are marked for eager compiling. BUILD makes new chunks at
 * each call, because the bundle hook rewrites their code in place and a shared set would carry
 * hints from one test to the next.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformHook, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, prepareStartChunks } from './startPreload';

/**
 * The fields the two hooks read or write; `type` is needed because both hooks drop outputs that
 * are not chunks.
 */
type Chunk = Pick<
  Rollup.OutputChunk,
  'type' | 'fileName' | 'isEntry' | 'facadeModuleId' | 'imports' | 'code'
>;

function chunk(
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  isEntry = false,
): Chunk {
  // The code names its own file, so a test can recognise the original text behind a hint put in
  // front of it.
  return { type: 'chunk', fileName, isEntry, facadeModuleId, imports, code: `// ${fileName}` };
}

/** A build's chunks: the entry, the start modules' chunks and what they share, pixi's other renderers, a journey. */
const BUILD = (): Chunk[] => [
  chunk('assets/index.js', '/r/web/boot.ts', ['assets/runtime.js'], true),
  chunk('assets/runtime.js', null),
  chunk('assets/gamePage.js', '/r/web/gamePage.ts', ['assets/shared.js', 'assets/runtime.js']),
  chunk('assets/shared.js', null, ['assets/deep.js']),
  chunk('assets/deep.js', null),
  chunk('assets/web.js', '/r/engine/web/index.ts', ['assets/shared.js']),
  chunk('assets/WebGLRenderer.js', '/r/node_modules/pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs'),
  chunk('assets/browserAll.js', '/r/node_modules/pixi.js/lib/environment-browser/browserAll.mjs'),
  chunk('assets/WebGPURenderer.js', '/r/node_modules/pixi.js/lib/rendering/renderers/gpu/WebGPURenderer.mjs'),
  chunk('assets/windowJourney.js', '/r/web/journeys/windowJourney.ts'),
];

/** The plugin's page hook. */
function pageHook(): IndexHtmlTransformHook {
  return (
    prepareStartChunks({ compileEagerly: true }).transformIndexHtml as { handler: IndexHtmlTransformHook }
  ).handler;
}

function tagsFor(chunks: Chunk[]): string[] {
  // Keyed by file name, as rollup keys the bundle it hands to plugins.
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  const ctx = { path: '/index.html', filename: 'index.html', bundle } as unknown as IndexHtmlTransformContext;
  const tags = pageHook().call({} as never, '', ctx) as unknown as {
    attrs: { rel: string; href: string };
  }[];
  expect(tags.every((tag) => tag.attrs.rel === 'modulepreload')).toBe(true);
  return tags.map((tag) => tag.attrs.href);
}

describe('the start chunks', () => {
  it("asks for the game's, the back end's and pixi's start chunks with what they import, not the entry's own nor pixi's fallback renderers", () => {
    // Imports are followed to any depth: gamePage.js leads to shared.js, and that to deep.js.
    // runtime.js stays out because index.js imports it. web.js reaches shared.js again, and a
    // second tag for it would fail the exact comparison.
    const hrefs = tagsFor(BUILD());
    expect(hrefs.sort()).toEqual(
      [
        '/assets/browserAll.js',
        '/assets/deep.js',
        '/assets/gamePage.js',
        '/assets/shared.js',
        '/assets/web.js',
      ].sort(),
    );
  });

  it('adds nothing outside a build', () => {
    const ctx = { path: '/index.html', filename: 'index.html' } as IndexHtmlTransformContext;
    // With no bundle in the context, the hook returns before it looks for chunks.
    expect(pageHook().call({} as never, '', ctx)).toBeUndefined();
  });

  /** The chunks that open with the compile hint once the plugin has seen the build. */
  function hinted(compileEagerly: boolean): string[] {
    const chunks = BUILD();
    const generate = prepareStartChunks({ compileEagerly }).generateBundle as {
      order: string;
      handler: (o: unknown, b: Record<string, Chunk>) => void;
    };
    // Last of all, so nothing goes in front of it.
    expect(generate.order).toBe('post');
    // The new record holds the same chunk objects, so the hook's edits show up in `chunks`.
    generate.handler.call({} as never, {}, Object.fromEntries(chunks.map((c) => [c.fileName, c])));
    // The code itself follows the comment unchanged.
    for (const c of chunks) expect(c.code.endsWith(`// ${c.fileName}`)).toBe(true);
    return chunks.filter((c) => c.code.startsWith(COMPILE_HINT)).map((c) => c.fileName);
  }

  it('marks every start chunk for eager compiling, the entry and what it imports too, and nothing else', () => {
    // The five preloaded chunks plus index.js and runtime.js, which the entry brings in itself.
    expect(hinted(true).sort()).toEqual(
      [
        'assets/browserAll.js',
        'assets/deep.js',
        'assets/gamePage.js',
        'assets/index.js',
        'assets/runtime.js',
        'assets/shared.js',
        'assets/web.js',
      ].sort(),
    );
  });

  it('marks nothing where eager compiling is off', () => {
    expect(hinted(false)).toEqual([]);
  });
});
