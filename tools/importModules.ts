// Finds and imports the modules that register component classes, so prefabs can be checked against them.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const MODULE_RE = /\.(ts|mts|js|mjs)$/;
// A wildcard never picks tests, test fixtures or declarations: importing a test file would start
// its suite, and fixtures may lean on the test runner.
const SKIPPED_RE = /\.(test|spec)\.[mc]?[jt]s$|\.d\.ts$|(^|\/)__fixtures__\//;

/**
 * The module files named by patterns, sorted, without repeats. A pattern is a path relative to
 * cwd (or absolute) and may use `*`, `?` and `**`; a wildcard matching nothing gives nothing, a
 * plain path that does not exist is an error.
 */
export async function expandModulePatterns(
  patterns: readonly string[],
  cwd = process.cwd(),
): Promise<string[]> {
  const found = new Set<string>();
  for (const pattern of patterns) {
    const absolute = path.resolve(cwd, pattern).split(path.sep).join('/');
    if (!/[*?]/.test(absolute)) {
      const stat = await fs.stat(absolute).catch(() => null);
      if (!stat?.isFile()) throw new Error(`[buildAssets] no component module at ${pattern}`);
      found.add(path.normalize(absolute));
      continue;
    }
    const segments = absolute.split('/');
    const firstWild = segments.findIndex((s) => /[*?]/.test(s));
    const base = segments.slice(0, firstWild).join('/') || '/';
    const matcher = globToRegExp(segments.slice(firstWild).join('/'));
    for (const rel of await listFiles(base)) {
      if (matcher.test(rel) && MODULE_RE.test(rel) && !SKIPPED_RE.test(rel)) {
        found.add(path.normalize(path.join(base, rel)));
      }
    }
  }
  return [...found].sort();
}

/** Imports every module the patterns name, in sorted order; answers the files imported. */
export async function importModules(patterns: readonly string[], cwd = process.cwd()): Promise<string[]> {
  const files = await expandModulePatterns(patterns, cwd);
  for (const file of files) await import(pathToFileURL(file).href);
  return files;
}

/** `**` spans folders (none included), `*` and `?` stay inside one name. */
export function globToRegExp(glob: string): RegExp {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const ch = glob[i]!;
    if (ch === '*' && glob[i + 1] === '*') {
      const slash = glob[i + 2] === '/';
      source += slash ? '(?:.*/)?' : '.*';
      i += slash ? 2 : 1;
    } else if (ch === '*') source += '[^/]*';
    else if (ch === '?') source += '[^/]';
    else source += ch.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

/** Every file under dir as a '/'-separated relative path; a missing dir has none. Skips node_modules. */
async function listFiles(dir: string, prefix = ''): Promise<string[]> {
  const entries = await fs.readdir(path.join(dir, prefix), { withFileTypes: true }).catch(() => []);
  const out: string[] = [];
  for (const entry of entries) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.'))
        out.push(...(await listFiles(dir, rel)));
    } else if (entry.isFile()) out.push(rel);
  }
  return out;
}
