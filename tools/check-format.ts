// `npm run lint`'s format check: `prettier --check .`, split across the machine's cores.
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { checkFormat, checkoutFiles } from './checkFormat';

const root = fileURLToPath(new URL('..', import.meta.url));
const files = checkoutFiles(root) ?? ['.'];
const { code, output } = await checkFormat(root, files, Math.min(os.availableParallelism(), 8));
process.stdout.write(output);
if (code === 0) console.log('All matched files use Prettier code style!');
process.exitCode = code;
