/*
 * Checks how a browser is found on PATH and how its folder is mirrored with a thread cap, using
 * small stub files in temporary folders; no browser is started. Each suite builds its files while
 * the tests are being collected and removes them when it ends. The finder's tests only read
 * theirs, while the capping tests add folders, and the last of them relies on the folder the first
 * has set up.
 */
import {
  chmodSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readlinkSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { capSwiftShaderThreads, findChromium } from './chromium';

describe('findChromium', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'find-chromium-'));
  // The mode is set by chmod after writing, because a newly written file has no execute bit and
  // the umask could trim the mode.
  const bin = (folder: string, name: string, mode = 0o755): string => {
    mkdirSync(path.join(dir, folder), { recursive: true });
    const file = path.join(dir, folder, name);
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, mode);
    return file;
  };
  const early = path.join(dir, 'early');
  const late = path.join(dir, 'late');
  // Shares its name with the runnable one in the late folder, so a search that stopped at the
  // first matching name would pick a file it cannot run.
  const notExecutable = bin('early', 'chromium', 0o644);
  const chrome = bin('early', 'google-chrome');
  const chromium = bin('late', 'chromium');
  const shell = bin('last', 'chromium-headless-shell');
  // Chrome lies in the earlier folder and chromium in the later, so the two orders disagree:
  // finding chromium shows that the name outranks the folder.
  const PATH = [early, late].join(path.delimiter);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('prefers the headless shell, then chromium on PATH over chrome, skipping files it cannot run', () => {
    // The shell's folder is last on PATH and still wins, since each name is tried in every folder
    // before the next name.
    expect(findChromium({ PATH: [PATH, path.join(dir, 'last')].join(path.delimiter) })).toBe(shell);
    expect(findChromium({ PATH })).toBe(chromium);
    expect(findChromium({ PATH: early })).toBe(chrome);
  });

  it('passes the headless shell by when the full browser is asked for', () => {
    expect(findChromium({ PATH: [path.join(dir, 'last'), PATH].join(path.delimiter) }, true)).toBe(chromium);
    expect(findChromium({ PATH: path.join(dir, 'last') }, true)).toBeNull();
  });

  it('takes CHROMIUM_PATH first, and only when it can run it', () => {
    expect(findChromium({ PATH, CHROMIUM_PATH: chrome })).toBe(chrome);
    // PATH holds runnable browsers here, so null shows that a bad CHROMIUM_PATH is not replaced by
    // a search.
    expect(findChromium({ PATH, CHROMIUM_PATH: notExecutable })).toBeNull();
  });

  it('answers null when there is none', () => {
    expect(findChromium({ PATH: path.join(dir, 'nowhere') })).toBeNull();
    // A missing PATH is taken as an empty list of folders and does not throw.
    expect(findChromium({})).toBeNull();
  });
});

describe('capSwiftShaderThreads', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'cap-swiftshader-'));
  const file = (name: string, text: string, mode = 0o644): string => {
    const target = path.join(dir, name);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text);
    chmodSync(target, mode);
    return target;
  };
  // Debian's layout: a launcher script on PATH, the binary and SwiftShader in /usr/lib/chromium.
  const libDir = path.join(dir, 'lib');
  // The first bytes only have to differ from "#!", which is how a binary is told from a launcher
  // script.
  const binary = file('lib/chromium/chromium', '\x7fELF', 0o755);
  file('lib/chromium/libvk_swiftshader.so', 'driver');
  file('lib/chromium/locales/en-US.pak', 'strings');
  file('lib/chromium/SwiftShader.ini', '[Processor]\nThreadCount=16\n');
  // The path inside the script is never followed; the binary is found from the launcher's file
  // name under libDir.
  const launcher = file('bin/chromium', '#!/bin/sh\nexec /usr/lib/chromium/chromium "$@"\n', 0o755);
  // The headless shell's launcher runs its binary from chromium's folder.
  const shellBinary = file('lib/chromium/chromium-headless-shell', '\x7fELF', 0o755);
  const shellLauncher = file(
    'bin/chromium-headless-shell',
    '#!/bin/sh -e\n/usr/lib/chromium/chromium-headless-shell "$@"\n',
    0o755,
  );
  // Has no SwiftShader library in its folder, so there is nothing to cap.
  const bare = file('other/chromium', '\x7fELF', 0o755);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('mirrors the browser folder behind its launcher with the thread count set, leaving the original as it was', () => {
    const out = path.join(dir, 'capped');
    const capped = capSwiftShaderThreads(launcher, out, 2, [libDir]);
    expect(capped).toBe(path.join(out, 'chromium'));
    // An equal inode proves a hard link; a copy or a symlink would have one of its own.
    expect(statSync(capped!).ino).toBe(statSync(binary).ino);
    expect(readFileSync(path.join(out, 'SwiftShader.ini'), 'utf8')).toBe('[Processor]\nThreadCount=2\n');
    for (const entry of ['libvk_swiftshader.so', 'locales']) {
      expect(lstatSync(path.join(out, entry)).isSymbolicLink()).toBe(true);
      expect(readlinkSync(path.join(out, entry))).toBe(path.join(libDir, 'chromium', entry));
    }
    // Equal listings show that nothing was left out of the mirror and nothing added.
    expect(readdirSync(out).sort()).toEqual(readdirSync(path.join(libDir, 'chromium')).sort());
    expect(readFileSync(path.join(libDir, 'chromium', 'SwiftShader.ini'), 'utf8')).toContain(
      'ThreadCount=16',
    );
  });

  it("finds the headless shell's binary in chromium's folder", () => {
    const out = path.join(dir, 'capped-shell');
    // No folder is named after the shell under libDir, so the first place tried fails and the
    // second, chromium's folder, gives the binary.
    const capped = capSwiftShaderThreads(shellLauncher, out, 2, [libDir]);
    expect(capped).toBe(path.join(out, 'chromium-headless-shell'));
    expect(statSync(capped!).ino).toBe(statSync(shellBinary).ino);
    expect(lstatSync(path.join(out, 'libvk_swiftshader.so')).isSymbolicLink()).toBe(true);
  });

  it('answers null for a browser without SwiftShader beside it, or a folder already set up', () => {
    expect(capSwiftShaderThreads(bare, path.join(dir, 'bare'), 2, [libDir])).toBeNull();
    // The first test already filled this folder, so the hard link fails on the existing name and
    // the answer is null. Run alone, this line would set the folder up and fail.
    expect(capSwiftShaderThreads(launcher, path.join(dir, 'capped'), 2, [libDir])).toBeNull();
  });
});
