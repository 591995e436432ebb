/*
 * Runs the split check for real in a throwaway directory: the cases write small files there, then
 * start actual prettier processes through checkFormat or ask an actual git through checkoutFiles.
 * The hooks make a new root before each case and delete it after, so nothing carries over between
 * cases.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkFormat, checkoutFiles } from './checkFormat';

const FORMATTED = 'export const a = 1;\n';
const UNFORMATTED = 'export const  a = 1\n';

describe('the split format check', () => {
  let root: string;
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'check-format-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('fails when any one process finds a file unformatted, and names only that file', async () => {
    const files = ['a.ts', 'b.ts', 'c.ts', 'd.ts'];
    for (const file of files) write(file, file === 'c.ts' ? UNFORMATTED : FORMATTED);
    // Dealt round-robin into three groups, a.ts and d.ts share one process while b.ts and c.ts get
    // one each, so a single 1 has to win over two zeros.
    const outcome = await checkFormat(root, files, 3);
    expect(outcome.code).toBe(1);
    expect(outcome.output).toContain('c.ts');
    expect(outcome.output).not.toMatch(/\b[abd]\.ts/);
  }, 30_000);

  it('passes quietly when every file is formatted, and keeps to the ignore file', async () => {
    write('a.ts', FORMATTED);
    write('skipped/b.ts', UNFORMATTED);
    write('.prettierignore', 'skipped/\n');
    // The second process is handed nothing but an ignored file, and that must still count as a
    // silent success.
    expect(await checkFormat(root, ['a.ts', 'skipped/b.ts'], 2)).toEqual({ code: 0, output: '' });
  }, 30_000);

  it('looks at tracked and new files, not ignored, deleted or linked ones', () => {
    const git = (...args: string[]) => execFileSync('git', args, { cwd: root, stdio: 'ignore' });
    git('init', '-q');
    write('.gitignore', 'out/\n');
    write('tracked.ts', FORMATTED);
    write('gone.ts', FORMATTED);
    git('add', '.');
    // Deleted after staging, so git's index still lists it and only the check on disk drops it.
    rmSync(path.join(root, 'gone.ts'));
    write('new.ts', FORMATTED);
    write('out/built.ts', UNFORMATTED);
    mkdirSync(path.join(root, 'elsewhere'));
    symlinkSync(path.join(root, 'elsewhere'), path.join(root, 'linked'));
    expect(checkoutFiles(root)?.sort()).toEqual(['.gitignore', 'new.ts', 'tracked.ts']);
  });

  it('knows no files outside a git checkout', () => {
    expect(checkoutFiles(root)).toBeNull();
  });
});
