import { redactAll } from './redact';

/** The application's error report hook: {msg, url, line}. */
export type ErrorReport = (record: { msg: string; url: string; line: string }) => void;

let report: ErrorReport = () => {};

function print(method: 'log' | 'warn' | 'error', values: unknown[]): void {
  console[method](...redactAll(values));
}

/** A value `redactAll` made safe, as report text. */
function asText(safe: unknown): string {
  if (typeof safe === 'string') return safe;
  try {
    return typeof safe === 'object' && safe !== null ? JSON.stringify(safe) : String(safe);
  } catch {
    return String(safe);
  }
}

/** Debug output with levels. Every value is redacted before it is written or reported. */
export class Logs {
  static readonly Level = Object.freeze({ Info: 1, Log: 2, Warning: 3, Error: 4 });
  static enableDebug = false;
  static m_Level = 2;

  static Debug(...values: unknown[]): void {
    if (Logs.enableDebug) print('log', values);
  }

  static Info(...values: unknown[]): void {
    if (Logs.m_Level <= Logs.Level.Info) print('log', values);
  }

  static Log(...values: unknown[]): void {
    print('log', values);
  }

  static Warning(...values: unknown[]): void {
    if (Logs.m_Level <= Logs.Level.Warning) print('warn', ['~~## Warning ##~~', ...values]);
  }

  static Error(...values: unknown[]): void {
    if (Logs.m_Level > Logs.Level.Error) return;
    print('error', ['~~## ERROR ##~~', ...values]);
    try {
      report({ msg: redactAll(values).map(asText).join(''), url: '', line: '' });
    } catch {
      // The report hook never fails the caller.
    }
  }

  /** Installs the application's error report hook; null restores the silent one. */
  static setErrorReport(hook: ErrorReport | null): void {
    report = hook ?? (() => {});
  }
}
