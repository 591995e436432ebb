/*
 * Tests the way from a module pattern to a registered class: a glob becomes a regular expression,
 * patterns become a sorted list of files, and importing those files registers their classes. The
 * file search runs on a temporary folder of empty files, and the import uses a real fixture
 * module.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { js } from 'engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expandModulePatterns, globToRegExp, importModules } from './importModules';

describe('globToRegExp', () => {
  it.each([
    ['src/**/*.ts', 'src/a.ts', true],
    ['src/**/*.ts', 'src/slot/reel/Reel.ts', true],
    ['src/*.ts', 'src/slot/Reel.ts', false],
    ['src/?.ts', 'src/a.ts', true],
    ['src/a.ts', 'src/aXts', false],
    ['src/**', 'src/x/y.ts', true],
  ])('%s matching %s is %s', (glob, file, expected) => {
    expect(globToRegExp(glob).test(file)).toBe(expected);
  });
});

describe('expandModulePatterns', () => {
  let dir: string;
  const files = ['src/a.ts', 'src/slot/Reel.ts', 'src/slot/Reel.test.ts', 'src/types.d.ts', 'src/notes.md'];

  beforeAll(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'modules-'));
    for (const file of files) {
      await fs.mkdir(path.dirname(path.join(dir, file)), { recursive: true });
      await fs.writeFile(path.join(dir, file), '');
    }
  });

  afterAll(async () => {
    await fs.rm(dir, { recursive: true, force: true });
  });

  it('finds the modules under a glob, sorted, leaving out tests and declarations', async () => {
    // src/a.ts fits both patterns and must still be listed once.
    const found = await expandModulePatterns(['src/**/*.ts', 'src/a.ts'], dir);
    expect(found).toEqual([path.join(dir, 'src/a.ts'), path.join(dir, 'src/slot/Reel.ts')]);
  });

  it('gives nothing for a glob over a folder that does not exist yet', async () => {
    expect(await expandModulePatterns(['game/**/*.ts'], dir)).toEqual([]);
  });

  it('fails on a plain path that is not there', async () => {
    await expect(expandModulePatterns(['src/b.ts'], dir)).rejects.toThrow('no component module at src/b.ts');
  });
});

describe('importModules', () => {
  it('imports the named modules so their classes are registered', async () => {
    const fixture = fileURLToPath(new URL('./__fixtures__/fixtureComponents.ts', import.meta.url));
    // Checked before the import, so the class found afterwards can only come from it; importing
    // the fixture at the top of this file would break the test.
    expect(js.getClassByName('FixtureBadge')).toBeNull();
    expect(await importModules([fixture])).toEqual([fixture]);
    expect(js.getClassByName('FixtureBadge')).not.toBeNull();
  });
});
