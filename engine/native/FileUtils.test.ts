/*
 * Exercises path resolution and storage operations, mostly through the shared `fileUtils` over an
 * in-memory storage, and once through a separate `FileUtils` over a real temporary folder. Before
 * each test the shared instance gets a new storage holding two packaged files, and afterwards it
 * is reset, so files and search paths do not carry over. Relative reads go through the search
 * paths while relative writes land under the writable folder, which is why many cases write with
 * one form of path and read back with another.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { FileUtils, fileUtils } from './FileUtils';
import { MemoryFileSystem } from './MemoryFileSystem';
import { NodeFileSystem } from './NodeFileSystem';

// `useFileSystem` is called without options, so it also restores the default folders, cuts the
// search paths back to "/package" and creates "/writable" in the new storage.
beforeEach(() => {
  fileUtils.useFileSystem(
    new MemoryFileSystem({
      '/package/version.json': '{"native_v":"1.0"}',
      '/package/res/a.txt': 'packaged a',
    }),
  );
});

afterEach(() => {
  fileUtils.reset();
  director.reset();
});

describe('fileUtils', () => {
  it('writes under the writable folder and reads back text and bytes', () => {
    const dir = fileUtils.getWritablePath();
    expect(dir).toBe('/writable/');
    expect(fileUtils.writeStringToFile('héllo', dir + 'notes/one.txt')).toBe(true);
    expect(fileUtils.getStringFromFile(dir + 'notes/one.txt')).toBe('héllo');
    // A relative write skips the search paths: 'notes/two.bin' becomes "/writable/notes/two.bin",
    // which the next line reads by its absolute path.
    expect(fileUtils.writeDataToFile(Uint8Array.of(1, 2, 3), 'notes/two.bin')).toBe(true);
    expect(fileUtils.getDataFromFile(dir + 'notes/two.bin')).toEqual(Uint8Array.of(1, 2, 3));
    expect(fileUtils.isDirectoryExist(dir + 'notes')).toBe(true);
    expect(fileUtils.listFiles(dir)).toEqual([dir + 'notes/']);
    expect(fileUtils.listFiles(dir + 'notes')).toEqual([dir + 'notes/one.txt', dir + 'notes/two.bin']);
  });

  it('gives false, empty text or null for what is missing', () => {
    expect(fileUtils.isFileExist('/writable/none')).toBe(false);
    // No search path holds the name, so the lookup yields '', the data is null and the text comes
    // back empty.
    expect(fileUtils.getStringFromFile('none.json')).toBe('');
    expect(fileUtils.getDataFromFile('/writable/none')).toBeNull();
    expect(fileUtils.removeFile('/writable/none')).toBe(false);
    expect(fileUtils.listFiles('/writable/none')).toEqual([]);
  });

  it('finds a relative name in the first search path that holds it', () => {
    fileUtils.writeStringToFile('downloaded a', '/writable/hot/res/a.txt');
    // The copy under "/writable/hot" exists already but is not found, because only "/package" is
    // searched until the next line puts the new folder in front.
    expect(fileUtils.fullPathForFilename('res/a.txt')).toBe('/package/res/a.txt');
    fileUtils.addSearchPath('/writable/hot', true);
    expect(fileUtils.getSearchPaths()).toEqual(['/writable/hot/', '/package/']);
    expect(fileUtils.getStringFromFile('res/a.txt')).toBe('downloaded a');
    expect(fileUtils.isFileExist('version.json')).toBe(true);
    // Three entries become two: 'res' is taken relative to the package folder, and '/writable/hot'
    // normalises to the same folder as the first entry.
    fileUtils.setSearchPaths(['/writable/hot/', 'res', '/writable/hot']);
    expect(fileUtils.getSearchPaths()).toEqual(['/writable/hot/', '/package/res/']);
    expect(fileUtils.fullPathForFilename('version.json')).toBe('');
  });

  it('removes folders with everything in them', () => {
    fileUtils.writeStringToFile('x', '/writable/hot/a/b.txt');
    expect(fileUtils.removeDirectory('/writable/hot')).toBe(true);
    expect(fileUtils.isFileExist('/writable/hot/a/b.txt')).toBe(false);
    expect(fileUtils.isDirectoryExist('/writable')).toBe(true);
  });

  // Each row wraps its call in a function, so it runs inside `expect` after the storage is set up,
  // not while the table is built.
  it.each([
    ['climbing above the root', () => fileUtils.getStringFromFile('/../../etc/passwd')],
    [
      'a relative name climbing out of its search path',
      () => fileUtils.isFileExist('../package/version.json'),
    ],
    ['a backslash', () => fileUtils.getDataFromFile('/writable/..\\..\\x')],
    ['a write outside the writable folder', () => fileUtils.writeStringToFile('x', '/package/version.json')],
    ['a write that climbs out through ..', () => fileUtils.writeStringToFile('x', '/writable/../package/a')],
    ['a relative write climbing out', () => fileUtils.writeStringToFile('x', 'a/../../b')],
    ['removing a packaged file', () => fileUtils.removeFile('/package/version.json')],
    ['a search path above the root', () => fileUtils.addSearchPath('/../x')],
  ])('throws for %s', (_name, act) => {
    expect(act).toThrow(/^\[fileUtils\] path outside storage: /);
    // Reading the packaged file back shows that the refused write or removal left it unchanged.
    expect(fileUtils.getStringFromFile('/package/version.json')).toBe('{"native_v":"1.0"}');
  });

  it('resolves .. that stays inside', () => {
    fileUtils.writeStringToFile('x', '/writable/a/../b.txt');
    expect(fileUtils.isFileExist('/writable/b.txt')).toBe(true);
  });

  it('renames files and folders inside the writable folder, replacing the target', () => {
    // Both folders hold "d/f.txt", so the rename has to replace an existing folder.
    fileUtils.writeStringToFile('new', '/writable/tmp/d/f.txt');
    fileUtils.writeStringToFile('old', '/writable/live/d/f.txt');
    expect(fileUtils.renameFile('/writable/tmp/d', '/writable/live/d')).toBe(true);
    expect(fileUtils.getStringFromFile('/writable/live/d/f.txt')).toBe('new');
    expect(fileUtils.isDirectoryExist('/writable/tmp/d')).toBe(false);
  });
});

describe('NodeFileSystem', () => {
  it('keeps the files in a real folder, under its root only', () => {
    const root = mkdtempSync(join(tmpdir(), 'fileutils-'));
    try {
      const files = new FileUtils(new NodeFileSystem(root));
      expect(files.writeStringToFile('on disk', 'hot/x.txt')).toBe(true);
      expect(readFileSync(join(root, 'writable', 'hot', 'x.txt'), 'utf8')).toBe('on disk');
      expect(files.listFiles('/writable/hot')).toEqual(['/writable/hot/x.txt']);
      expect(() => files.getStringFromFile('/../outside')).toThrow(/path outside storage/);
      expect(files.renameFile('/writable/hot', '/writable/live')).toBe(true);
      expect(files.getStringFromFile('/writable/live/x.txt')).toBe('on disk');
      expect(files.removeDirectory('/writable/live')).toBe(true);
      expect(files.isDirectoryExist('/writable/live')).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the temporary folder does not stay on disk.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
