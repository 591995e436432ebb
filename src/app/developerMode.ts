import { getLocalStorage } from 'engine';
import { getBuildSettings } from '../core/config/buildSettings';

/** Local storage key of developer mode: "1" or "0". */
export const DEBUG_KEY = 'isDebug';

/** Whether "isDebug", read as a number, is non-zero; absent or not a number is off. */
export function storedDebugFlag(): boolean {
  const stored = getLocalStorage().getItem(DEBUG_KEY);
  if (stored === null || stored.trim() === '') return false;
  const n = Number(stored);
  return Number.isFinite(n) && n !== 0;
}

/** Only a developer build may be in developer mode. */
export function developerBuild(): boolean {
  return getBuildSettings().developer;
}

/** Developer mode as stored; a release build never has it, whatever local storage holds. */
export function readDeveloperMode(): boolean {
  return developerBuild() && storedDebugFlag();
}

export function writeDeveloperMode(on: boolean): void {
  getLocalStorage().setItem(DEBUG_KEY, on ? '1' : '0');
}

type LogFn = (...args: unknown[]) => void;

const silent: LogFn = () => {};
/** The console's plain log channel as it was before the application muted it. */
let keptLog: LogFn | null = null;

/** Sets the plain log channel aside once, so muting and restoring always go back to it. */
export function keepDebugOutput(): void {
  if (keptLog === null) keptLog = console.log;
}

/** The plain log channel goes silent; warnings and errors are untouched. */
export function muteDebugOutput(): void {
  keepDebugOutput();
  console.log = silent;
}

export function restoreDebugOutput(): void {
  if (keptLog !== null) console.log = keptLog;
}

/** Tests only: the channel back as it was, nothing kept. */
export function resetDebugOutput(): void {
  restoreDebugOutput();
  keptLog = null;
}
