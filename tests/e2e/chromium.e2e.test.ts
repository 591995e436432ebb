import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium';

describe('findChromium', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'find-chromium-'));
  const bin = (folder: string, name: string, mode = 0o755): string => {
    mkdirSync(path.join(dir, folder), { recursive: true });
    const file = path.join(dir, folder, name);
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, mode);
    return file;
  };
  const early = path.join(dir, 'early');
  const late = path.join(dir, 'late');
  const notExecutable = bin('early', 'chromium', 0o644);
  const chrome = bin('early', 'google-chrome');
  const chromium = bin('late', 'chromium');
  const PATH = [early, late].join(path.delimiter);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('prefers chromium on PATH over chrome, skipping files it cannot run', () => {
    expect(findChromium({ PATH })).toBe(chromium);
    expect(findChromium({ PATH: early })).toBe(chrome);
  });

  it('takes CHROMIUM_PATH first, and only when it can run it', () => {
    expect(findChromium({ PATH, CHROMIUM_PATH: chrome })).toBe(chrome);
    expect(findChromium({ PATH, CHROMIUM_PATH: notExecutable })).toBeNull();
  });

  it('answers null when there is none', () => {
    expect(findChromium({ PATH: path.join(dir, 'nowhere') })).toBeNull();
    expect(findChromium({})).toBeNull();
  });
});
