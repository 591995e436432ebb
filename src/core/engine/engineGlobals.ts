import { sys } from 'engine';
import { getBuildSettings } from '../config/buildSettings';

/** The build flags published as CC_* globals. */
export interface BuildFlags {
  jsb: boolean;
  debug: boolean;
  editor: boolean;
  dev: boolean;
  preview: boolean;
  build: boolean;
  test: boolean;
  runtime: boolean;
  supportJit: boolean;
}

const GLOBAL_NAMES: Readonly<Record<keyof BuildFlags, string>> = {
  jsb: 'CC_JSB',
  debug: 'CC_DEBUG',
  editor: 'CC_EDITOR',
  dev: 'CC_DEV',
  preview: 'CC_PREVIEW',
  build: 'CC_BUILD',
  test: 'CC_TEST',
  runtime: 'CC_RUNTIME',
  supportJit: 'CC_SUPPORT_JIT',
};

/** Debug and development follow the developer build flag alone, so a release build never turns them on. */
export function defaultBuildFlags(): BuildFlags {
  const developer = getBuildSettings().developer;
  return {
    jsb: sys.isNative,
    debug: developer,
    editor: false,
    dev: developer,
    preview: false,
    build: true,
    test: false,
    runtime: false,
    supportJit: true,
  };
}

export const nullFunction = (..._args: any[]): void => {};

function publish(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: false });
}

let published = false;

/**
 * Publishes the CC_* flags and nullFunction. The first call sets every flag from the defaults and
 * the given ones; a later call changes only the flags it is given.
 */
export function installEngineGlobals(flags: Partial<BuildFlags> = {}): void {
  const values: Partial<BuildFlags> = published ? flags : { ...defaultBuildFlags(), ...flags };
  for (const key of Object.keys(values) as (keyof BuildFlags)[]) {
    const name = GLOBAL_NAMES[key];
    if (name) publish(name, values[key] === true);
  }
  if (!published) publish('nullFunction', nullFunction);
  published = true;
}
