// Starts and kills the game server process of storeServerProcess.ts.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SCRIPT = fileURLToPath(new URL('./storeServerProcess.ts', import.meta.url));
const START_MS = 30_000;

export interface ChildServer {
  readonly url: string;
  /** Kills the process at once (SIGKILL) and waits until it is gone. */
  kill(): Promise<void>;
  /** Settles when the process is gone, with the signal that ended it. */
  readonly exited: Promise<NodeJS.Signals | null>;
}

export async function startChildServer(env: Record<string, string>): Promise<ChildServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', SCRIPT], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<NodeJS.Signals | null>((resolve) =>
    child.once('exit', (_code, signal) => resolve(signal)),
  );
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the server process did not start in time'));
    }, START_MS);
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const ready = /READY (\S+)/.exec(out);
      if (ready) {
        clearTimeout(timer);
        resolve(ready[1]!);
      }
    });
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error('the server process ended before it listened'));
    });
  });
  return {
    url,
    exited,
    kill: async () => {
      child.kill('SIGKILL');
      await exited;
    },
  };
}
