// The rules' numbers from the configuration rows the client reads, so both sides agree.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_RULES, type GameRules } from './gameRules';

/** Row keys of the "constance" table and the rule each one sets. */
const FROM_CONSTANCE: Readonly<Record<string, keyof GameRules>> = {
  apMax: 'apMax',
  apRecoverSpins: 'apRecoverSpins',
  apRecover: 'apRecoverSeconds',
  vipApMax: 'vipApMax',
  vipApRecoverSpins: 'vipApRecoverSpins',
};

/**
 * Reads `constance.json` (columns "key" and "value") from configDir; a missing file, a bad row or
 * a value that is not a positive number leaves that rule at its default.
 */
export function rulesFromConfig(configDir: string): GameRules {
  const rules: GameRules = { ...DEFAULT_RULES };
  let table: unknown;
  try {
    table = JSON.parse(readFileSync(path.join(configDir, 'constance.json'), 'utf8'));
  } catch {
    return rules;
  }
  const rows = (table as { data?: unknown })?.data;
  if (!Array.isArray(rows)) return rules;
  for (const row of rows) {
    if (!Array.isArray(row) || typeof row[0] !== 'string') continue;
    const rule = Object.prototype.hasOwnProperty.call(FROM_CONSTANCE, row[0])
      ? FROM_CONSTANCE[row[0]]
      : undefined;
    const value = Number(row[1]);
    if (rule && Number.isFinite(value) && value > 0) rules[rule] = value;
  }
  return rules;
}
