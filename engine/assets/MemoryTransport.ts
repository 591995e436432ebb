import type { AssetTransport } from './AssetTransport';

export type MemoryFile = string | ArrayBuffer | Uint8Array;

interface Rule {
  prefix: string;
  /** Awaited before answering. */
  wait?: () => Promise<void>;
  error?: Error;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

/**
 * Files held in memory, for tests. Every answer comes asynchronously, and the controls (`delay`,
 * `fail`, `hold`) act on URLs that start with the text given, for requests made while they stand.
 */
export class MemoryTransport implements AssetTransport {
  /** Every URL asked for, in order. */
  readonly requests: string[] = [];
  private _files = new Map<string, MemoryFile>();
  private _rules: Rule[] = [];

  constructor(files: Record<string, MemoryFile> = {}) {
    for (const [url, content] of Object.entries(files)) this._files.set(url, content);
  }

  set(url: string, content: MemoryFile): void {
    this._files.set(url, content);
  }

  remove(url: string): void {
    this._files.delete(url);
  }

  /** How many requests asked for URLs starting with urlOrPrefix. */
  count(urlOrPrefix: string): number {
    return this.requests.filter((url) => url.startsWith(urlOrPrefix)).length;
  }

  /** Answers wait for the promise, or for ms of (fake or real) timer time. Returns the remover. */
  delay(urlOrPrefix: string, promiseOrMs: Promise<unknown> | number): () => void {
    const wait =
      typeof promiseOrMs === 'number'
        ? () => new Promise<void>((resolve) => setTimeout(resolve, promiseOrMs))
        : () => promiseOrMs.then(noop, noop);
    return this.addRule({ prefix: urlOrPrefix, wait });
  }

  /** Requests fail with error until the returned remover is called. */
  fail(urlOrPrefix: string, error: Error | string): () => void {
    return this.addRule({ prefix: urlOrPrefix, error: typeof error === 'string' ? new Error(error) : error });
  }

  /** Requests wait until the returned function is called; given an error, the held requests fail with it. */
  hold(url: string): (error?: Error) => void {
    let open!: () => void;
    let failure: Error | undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const rule: Rule = {
      prefix: url,
      wait: async () => {
        await gate;
        if (failure) throw failure;
      },
    };
    const remove = this.addRule(rule);
    return (error?: Error) => {
      failure = error;
      remove();
      open();
    };
  }

  async fetchText(url: string): Promise<string> {
    const file = await this.answer(url);
    return typeof file === 'string' ? file : decoder.decode(file);
  }

  async fetchBinary(url: string): Promise<ArrayBuffer> {
    const file = await this.answer(url);
    if (typeof file === 'string') return encoder.encode(file).buffer as ArrayBuffer;
    // A copy, so a consumer can't change the stored file.
    if (file instanceof Uint8Array) return file.slice().buffer as ArrayBuffer;
    return file.slice(0);
  }

  private addRule(rule: Rule): () => void {
    this._rules.push(rule);
    return () => {
      const i = this._rules.indexOf(rule);
      if (i >= 0) this._rules.splice(i, 1);
    };
  }

  private async answer(url: string): Promise<MemoryFile> {
    this.requests.push(url);
    const rules = this._rules.filter((r) => url.startsWith(r.prefix));
    await Promise.resolve();
    for (const rule of rules) await rule.wait?.();
    const failure = rules.find((r) => r.error)?.error;
    if (failure) throw failure;
    const file = this._files.get(url);
    if (file === undefined) throw new Error(`[MemoryTransport] no file at "${url}"`);
    return file;
  }
}

function noop(): void {}
