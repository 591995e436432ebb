// Writing placeholder art files the way the formatter keeps them.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';

/** Writes json formatted, so a run changes only what the art changed. */
export async function writeJson(file: string, json: unknown): Promise<void> {
  const old = await fs.readFile(file, 'utf8').catch(() => null);
  if (old !== null && sameJson(old, json)) return;
  await fs.mkdir(path.dirname(file), { recursive: true });
  const options = (await prettier.resolveConfig(file)) ?? {};
  await fs.writeFile(file, await prettier.format(JSON.stringify(json), { ...options, filepath: file }));
}

function sameJson(text: string, json: unknown): boolean {
  try {
    return JSON.stringify(JSON.parse(text)) === JSON.stringify(json);
  } catch {
    return false;
  }
}
