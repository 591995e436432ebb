import { AnswerTiming } from './answerTiming';

// The scripting behind the host-platform fakes (the instant-games SDK and its helper library,
// the mini-game API): every call is recorded, and each method can be scripted to answer, answer
// late (after frames or when a promise settles), never answer, fail, throw, or answer with junk.

/** An answer value, or a function making it from the call's arguments. */
export type Value = unknown | ((args: unknown[]) => unknown);

export type ApiBehaviour =
  | { kind: 'answer'; value?: Value }
  | { kind: 'late'; frames: number; value?: Value }
  | { kind: 'late'; until: Promise<unknown>; value?: Value }
  | { kind: 'never' }
  /** Rejects (promise style) or calls `fail` (callback style) with the error. */
  | { kind: 'fail'; error?: unknown }
  /** The method itself throws, as a host does for a call it does not support. */
  | { kind: 'throw'; error?: string }
  /** Answers successfully with something that is not what the method answers. */
  | { kind: 'junk'; value?: unknown };

export interface ApiCall {
  name: string;
  args: unknown[];
}

/** What a default answer is made of: a value, or a promise of one (a credential fetched). */
export type DefaultAnswer = (args: unknown[]) => unknown;

const JUNK = Object.freeze({ junk: true, text: '%%not an answer%%' });

function valueOf(value: Value | undefined, args: unknown[]): unknown {
  return typeof value === 'function' ? (value as (a: unknown[]) => unknown)(args) : value;
}

/** One scriptable host object's calls and scripts. */
export class ScriptedApi {
  readonly calls: ApiCall[] = [];
  private behaviours = new Map<string, ApiBehaviour>();
  private readonly timing = new AnswerTiming();

  constructor(readonly label: string) {}

  /** Makes a synchronous method of the fake: recorded, scripted, else answered by `answer`. */
  readonly syncMethod = (name: string, answer: DefaultAnswer) => {
    return (...args: unknown[]): unknown => this.sync(name, args, answer);
  };

  /** Makes a promise-style method of the fake. */
  readonly promiseMethod = (name: string, answer: DefaultAnswer) => {
    return (...args: unknown[]): Promise<unknown> => this.promise(name, args, answer);
  };

  /** Makes a callback-style method of the fake (`success` / `fail` / `complete` in its options). */
  readonly callbackMethod = (name: string, answer: DefaultAnswer) => {
    return (options?: unknown): void => this.callback(name, options, answer);
  };

  /** Starts counting frames for late answers; safe to call twice. */
  attach(): void {
    this.timing.attach();
  }

  detach(): void {
    this.timing.detach();
    this.reset();
  }

  script(name: string, behaviour: ApiBehaviour): void {
    this.behaviours.set(name, behaviour);
  }

  /** Back to the method's own default answer. */
  unscript(name: string): void {
    this.behaviours.delete(name);
  }

  callsOf(name: string): ApiCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Resolves once every answer started so far has landed. */
  settled(): Promise<void> {
    return this.timing.settled();
  }

  /** Forgets scripts, calls and pending late answers. */
  reset(): void {
    this.behaviours = new Map();
    this.timing.reset();
    this.calls.length = 0;
  }

  /** A synchronous method: its value, or what the script says (late and never give undefined). */
  sync(name: string, args: unknown[], answer: DefaultAnswer): unknown {
    this.calls.push({ name, args });
    const b = this.behaviours.get(name);
    if (!b) return answer(args);
    switch (b.kind) {
      case 'answer':
        return valueOf(b.value, args);
      case 'junk':
        return b.value ?? JUNK;
      case 'throw':
      case 'fail':
        throw new Error(b.kind === 'throw' ? (b.error ?? `[${this.label}] ${name} failed`) : String(b.error));
      default:
        return undefined;
    }
  }

  /** A promise-style method. */
  promise(name: string, args: unknown[], answer: DefaultAnswer): Promise<unknown> {
    let settle: [(v: unknown) => void, (e: unknown) => void] | null = null;
    const p = new Promise<unknown>((resolve, reject) => (settle = [resolve, reject]));
    // Outside the executor, so a method scripted to throw throws to its caller.
    const [resolve, reject] = settle!;
    this.deliver(name, args, answer, resolve, reject);
    return p;
  }

  /** A callback-style method: `options.success` / `options.fail`, then `options.complete`. */
  callback(name: string, options: unknown, answer: DefaultAnswer): void {
    const o = (options ?? {}) as {
      success?: (r: unknown) => void;
      fail?: (e: unknown) => void;
      complete?: () => void;
    };
    this.deliver(
      name,
      [options],
      answer,
      (value) => {
        o.success?.(value);
        o.complete?.();
      },
      (error) => {
        o.fail?.(error);
        o.complete?.();
      },
    );
  }

  private deliver(
    name: string,
    args: unknown[],
    answer: DefaultAnswer,
    ok: (value: unknown) => void,
    fail: (error: unknown) => void,
  ): void {
    this.calls.push({ name, args });
    const b = this.behaviours.get(name) ?? { kind: 'answer', value: (a: unknown[]) => answer(a) };
    const live = this.timing.live();
    const land = (make: () => unknown): void => {
      this.timing.track(
        Promise.resolve()
          .then(make)
          .then(
            (value) => {
              if (live()) ok(value);
            },
            (error: unknown) => {
              if (live()) fail(error);
            },
          ),
      );
    };
    switch (b.kind) {
      case 'answer':
        land(() => valueOf(b.value, args));
        return;
      case 'junk':
        land(() => b.value ?? JUNK);
        return;
      case 'fail':
        land(() =>
          Promise.reject(b.error ?? { code: 'UNKNOWN', message: `${name}:fail`, errMsg: `${name}:fail` }),
        );
        return;
      case 'throw':
        throw new Error(b.error ?? `[${this.label}] ${name} failed`);
      case 'never':
        return;
      case 'late':
        this.timing.later(b, () => land(() => valueOf(b.value, args)));
        return;
    }
  }
}

/** Publishes a host object as a global, as the host page does; returns the remover. */
export function publishGlobal(name: string, value: unknown): () => void {
  const g = globalThis as Record<string, unknown>;
  g[name] = value;
  return () => {
    if (g[name] === value) delete g[name];
  };
}
