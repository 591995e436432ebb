// `npx tsx tools/make-news-icon-art.ts`: repaints the news rows' type icons ("img/news/type_icon_*")
// in place, at the frame the bundle's index already names.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from './buildAssets';
import { NEWS_LOOKS, newsIcon } from './newsIconArt';

type Entry = { width: number; height: number };

async function main(): Promise<void> {
  const bundle = path.join(REPO_ROOT, 'assets/resources');
  const index = JSON.parse(await fs.readFile(path.join(bundle, 'index.json'), 'utf8')) as {
    assets: Record<string, Entry>;
  };
  const names = Object.keys(NEWS_LOOKS);
  for (const name of names) {
    const frame = index.assets[`img/news/${name}`];
    if (!frame) throw new Error(`[make-news-icon-art] the index names no img/news/${name}`);
    await fs.writeFile(path.join(bundle, `img/news/${name}.png`), newsIcon(name, frame).png);
  }
  console.log(`repainted ${names.length} news icons`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
