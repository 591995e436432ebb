// Prettier's check over the checkout, split across processes: one prettier checks some fifty
// files a second, and it has no way to use more than one core itself.
import { execFileSync, spawn } from 'node:child_process';
import { lstatSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const PRETTIER = createRequire(import.meta.url).resolve('prettier/bin/prettier.cjs');

/**
 * The checkout's files that git tracks or would add, which is what `prettier --check .` looks at
 * (it skips what .gitignore names); null outside a git checkout.
 */
export function checkoutFiles(root: string): string[] | null {
  let listed: string;
  try {
    listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch {
    return null;
  }
  // A file deleted but not yet staged is still listed; a link (node_modules) is never one to check.
  return listed.split('\0').filter((file) => {
    if (file === '') return false;
    try {
      return lstatSync(path.join(root, file)).isFile();
    } catch {
      return false;
    }
  });
}

/** `items` dealt round-robin into at most `parts` non-empty groups. */
export function deal<T>(items: readonly T[], parts: number): T[][] {
  const groups: T[][] = Array.from({ length: Math.max(1, Math.min(parts, items.length)) }, () => []);
  items.forEach((item, i) => groups[i % groups.length]!.push(item));
  return groups.filter((group) => group.length > 0);
}

interface Outcome {
  code: number;
  output: string;
}

function runPrettier(root: string, args: readonly string[]): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [PRETTIER, ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ code: 2, output: `${output}${error.message}\n` }));
    child.on('close', (code, signal) =>
      resolve({ code: code ?? 2, output: signal ? `${output}ended by ${signal}\n` : output }),
    );
  });
}

/**
 * Checks the files in `parts` prettier processes at once; answers prettier's own exit code (0 all
 * formatted, 1 some not, 2 an error), the worst of the processes', with what they said.
 */
export async function checkFormat(root: string, files: readonly string[], parts: number): Promise<Outcome> {
  // Quiet but for the files that fail; prettier's own ignore files still apply to named files.
  const base = ['--check', '--log-level', 'warn', '--ignore-unknown', '--no-error-on-unmatched-pattern'];
  const outcomes = await Promise.all(
    deal(files, parts).map((group) => runPrettier(root, [...base, ...group])),
  );
  return {
    code: Math.max(0, ...outcomes.map((outcome) => outcome.code)),
    output: outcomes.map((outcome) => outcome.output).join(''),
  };
}
