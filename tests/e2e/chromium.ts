// Finding a Chromium to drive, the flags it runs with, and the run's mirror of it with SwiftShader's
// threads capped; kept free of heavy imports for the global setup.
import {
  accessSync,
  closeSync,
  constants,
  linkSync,
  mkdirSync,
  openSync,
  readSync,
  readdirSync,
  realpathSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

/** Said once when the browser journeys cannot run. */
export const SKIP_MESSAGE =
  "browser tests skipped: no chromium found (set CHROMIUM_PATH or install Debian's chromium-headless-shell)";

/**
 * The headless shell first: the full browser's headless mode gives every context a window of its
 * own, with a renderer loading the browser's toolbar pages, about two CPU-seconds a page.
 */
const HEADLESS_SHELL = 'chromium-headless-shell';
const CANDIDATES = [HEADLESS_SHELL, 'chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Software WebGL (SwiftShader through ANGLE) so the page draws the same with or without a GPU,
 * and nothing the browser does on its own reaches past loopback.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--no-proxy-server',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
  } catch {
    return false;
  }
  return isFile(file);
}

/**
 * CHROMIUM_PATH when it names an executable, else the first Chromium or Chrome on PATH, the
 * headless shell first unless `fullBrowser`; null when none.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env, fullBrowser = false): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const names = fullBrowser ? CANDIDATES.filter((name) => name !== HEADLESS_SHELL) : CANDIDATES;
  for (const name of names) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/**
 * SwiftShader's worker threads in each journey's browser: one drew the pages' frames too slowly for
 * the longer journeys, and more than two gave the run nothing but spinning.
 */
export const SWIFTSHADER_THREADS = 2;

const SWIFTSHADER_LIBRARY = 'libvk_swiftshader.so';

/** Whether the file starts as a script does ("#!"): Debian's chromium on PATH is a launcher script. */
function isScript(file: string): boolean {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(2);
    return readSync(fd, head, 0, 2, 0) === 2 && head.toString('latin1') === '#!';
  } finally {
    closeSync(fd);
  }
}

const hasSwiftShader = (binary: string) => isFile(path.join(path.dirname(binary), SWIFTSHADER_LIBRARY));

/**
 * The browser's own executable with SwiftShader beside it: the file itself, or behind a launcher
 * script the binary in `<libDir>/<name>/<name>` or `<libDir>/chromium/<name>`, where Debian's
 * launchers run chromium and its headless shell from; null if none.
 */
function swiftShaderBrowser(executable: string, libDirs: readonly string[]): string | null {
  const real = realpathSync(executable);
  if (!isScript(real)) return hasSwiftShader(real) ? real : null;
  const name = path.basename(real);
  const binaries = libDirs.flatMap((dir) => [path.join(dir, name, name), path.join(dir, 'chromium', name)]);
  return binaries.find((file) => isExecutable(file) && !isScript(file) && hasSwiftShader(file)) ?? null;
}

/**
 * The browser with SwiftShader kept to `threads` worker threads, set up in `dir`; null where that
 * cannot be done, and the browser then runs as it is.
 *
 * SwiftShader starts a worker per core in every GPU process, and a worker out of work spins before
 * it sleeps: with eight pages drawing at once the spinning took most of the machine. It reads its
 * thread count from a SwiftShader.ini in the browser's own folder (the GPU process works there
 * while it loads the driver), so `dir` mirrors that folder: the executable hard-linked, so the
 * browser takes `dir` for its own, the rest linked. A refused hard link (another owner's file under
 * protected_hardlinks, another file system) gives null rather than a 300 MB copy.
 */
export function capSwiftShaderThreads(
  executable: string,
  dir: string,
  threads: number,
  libDirs: readonly string[] = ['/usr/lib'],
): string | null {
  try {
    const binary = swiftShaderBrowser(executable, libDirs);
    if (!binary) return null;
    const from = path.dirname(binary);
    const capped = path.join(dir, path.basename(binary));
    mkdirSync(dir, { recursive: true });
    linkSync(binary, capped);
    const own = new Set([path.basename(binary), 'SwiftShader.ini']);
    for (const entry of readdirSync(from)) {
      if (!own.has(entry)) symlinkSync(path.join(from, entry), path.join(dir, entry));
    }
    writeFileSync(path.join(dir, 'SwiftShader.ini'), `[Processor]\nThreadCount=${threads}\n`);
    return capped;
  } catch {
    return null;
  }
}
