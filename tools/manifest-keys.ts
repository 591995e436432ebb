// `tsx tools/manifest-keys.ts new --out DIR` makes the hot-update signing key pair on the
// publishing machine; `sign --key DIR --in FILE --out FILE` signs a manifest for publishing.
import { promises as fs } from 'node:fs';
import { parseArgs } from 'node:util';
import { readManifestKeyPair, signManifestText, writeManifestKeyPair } from './manifestSigning';

/**
 * Printed to stdout when help is asked for or no command is given, and to stderr when a command
 * cannot be run as typed.
 */
const USAGE = `usage: manifest-keys new --out DIR
       manifest-keys sign --key DIR --in MANIFEST --out SIGNED
  new   writes private.pem (owner-only; never leaves this machine) and public.txt (for the build's
        VITE_HOT_UPDATE_PUBLIC_KEY)
  sign  wraps the manifest's text with its Ed25519 signature`;

async function main(): Promise<void> {
  // parseArgs is strict by default, so an unknown flag or an option without its value throws here;
  // main then rejects and the catch at the end prints the error.
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      out: { type: 'string' },
      key: { type: 'string' },
      in: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  const [command] = positionals;
  if (values.help || !command) {
    console.log(USAGE);
    return;
  }
  // A command missing one of its options matches neither branch and falls through to the usage
  // text with exit code 1, as does `sign --key DIR --in FILE` without `--out`.
  if (command === 'new' && values.out) {
    const pair = await writeManifestKeyPair(values.out);
    console.log(`public key: ${pair.publicKey}`);
    return;
  }
  if (command === 'sign' && values.key && values.in && values.out) {
    const pair = await readManifestKeyPair(values.key);
    // The text is signed exactly as read, whitespace included, with no parsing first.
    const text = await fs.readFile(values.in, 'utf8');
    await fs.writeFile(values.out, JSON.stringify(signManifestText(text, pair.privateKey)));
    return;
  }
  console.error(USAGE);
  process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
