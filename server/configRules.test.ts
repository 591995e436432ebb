/*
 * Checks rulesFromConfig against the project's own rows and against a throwaway folder whose
 * constance.json the test writes. Such folders are noted in a shared list, which the clean-up
 * after each test empties.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { rulesFromConfig } from './configRules';
import { DEFAULT_RULES } from './gameRules';

const dirs: string[] = [];
function configDir(constance: unknown): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'rules-'));
  dirs.push(dir);
  writeFileSync(path.join(dir, 'constance.json'), JSON.stringify(constance));
  return dir;
}

afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('rulesFromConfig', () => {
  it('takes the spin rules from the project rows', () => {
    const rules = rulesFromConfig(fileURLToPath(new URL('../assets/config', import.meta.url)));
    expect(rules.apMax).toBe(60);
    expect(rules.apRecoverSpins).toBe(7);
    expect(rules.apRecoverSeconds).toBe(3600);
  });

  it('keeps the default for bad rows and a missing file', () => {
    // Three rows are dropped for different reasons: 'lots' becomes NaN, '__proto__' is no own key
    // of the rule map, 'junk' is not an array. The good row comes last, so its 9 shows that
    // reading goes on.
    const dir = configDir({
      keys: ['key', 'value'],
      data: [['apMax', 'lots'], ['__proto__', 5], 'junk', ['apRecoverSpins', 9]],
    });
    const rules = rulesFromConfig(dir);
    expect(rules.apMax).toBe(DEFAULT_RULES.apMax);
    expect(rules.apRecoverSpins).toBe(9);
    expect(rulesFromConfig(path.join(dir, 'nowhere'))).toEqual(DEFAULT_RULES);
  });
});
