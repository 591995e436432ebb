// What the resource server hands out besides plain files: each platform's "remote.json" completed
// with the versions of this build, and hot-update manifests made from the files of a hot version.
import { dropUnsafeKeys, isPlainObject, type ManifestData } from 'engine';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** The sections of "remote.json" and the bundles whose hashes they carry. */
const SCHEMES = ['review', 'online', 'test'] as const;
const START_BUNDLES = ['roomsLocal', 'Card', 'rooms'] as const;
const MANIFEST = 'project.manifest';
const DOTTED = /^\d{1,9}(\.\d{1,9})*$/;

/** The versions of what this server built. */
export interface BuiltVersions {
  /** The configuration file's version (its name is "meta_client_" + it + ".json"). */
  metaVersion: string;
  /** Version hash per built bundle. */
  bundles: Readonly<Record<string, string>>;
}

/**
 * The file's text with every section given what it leaves out: `meta_v` of this build, and the
 * hash of each start-up bundle that was built. Values the file sets stay. A text that is not a
 * JSON object comes back unchanged, so the client meets the file as it was written.
 */
export function completeRemoteConfig(text: string, built: BuiltVersions): string {
  let file: unknown;
  try {
    file = JSON.parse(text, dropUnsafeKeys);
  } catch {
    return text;
  }
  if (!isPlainObject(file)) return text;
  for (const scheme of SCHEMES) {
    const section = file[scheme];
    if (!isPlainObject(section)) continue;
    if (!Object.hasOwn(section, 'meta_v')) section.meta_v = built.metaVersion;
    if (!Object.hasOwn(section, 'bundles_hash')) section.bundles_hash = {};
    const hashes = section.bundles_hash;
    if (!isPlainObject(hashes)) continue;
    for (const name of START_BUNDLES) {
      if (!Object.hasOwn(hashes, name) && Object.hasOwn(built.bundles, name))
        hashes[name] = built.bundles[name];
    }
  }
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The bundle versions a build wrote into its versions.json; empty when there is none. */
export async function readBundleVersions(bundlesDir: string): Promise<Record<string, string>> {
  const text = await fs.readFile(path.join(bundlesDir, 'versions.json'), 'utf8').catch(() => null);
  if (text === null) return {};
  const parsed: unknown = JSON.parse(text, dropUnsafeKeys);
  const out: Record<string, string> = {};
  if (!isPlainObject(parsed)) return out;
  for (const [name, version] of Object.entries(parsed)) if (typeof version === 'string') out[name] = version;
  return out;
}

/** Files under dir, "/"-separated and sorted; hidden files and links stay out. */
async function listFiles(dir: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  const entries = await fs.readdir(path.join(dir, prefix), { withFileTypes: true });
  for (const entry of entries) {
    if (entry.name.startsWith('.')) continue;
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await listFiles(dir, rel)));
    else if (entry.isFile()) out.push(rel);
  }
  return out.sort();
}

/** Whether name can be a hot version's folder: a dotted decimal version. */
export function isHotVersion(name: string): boolean {
  return DOTTED.test(name);
}

/**
 * The manifest of the hot version whose files lie in versionDir: each file's digests and size, to be
 * downloaded from packageUrl (which ends with "/"). A file named like the manifest is not listed.
 */
export async function hotUpdateManifest(
  versionDir: string,
  version: string,
  packageUrl: string,
): Promise<ManifestData> {
  const assets: NonNullable<ManifestData['assets']> = {};
  for (const rel of await listFiles(versionDir)) {
    if (rel === MANIFEST) continue;
    const bytes = await fs.readFile(path.join(versionDir, rel));
    // SHA-256 is what the client checks; MD5 stays because the manager's stored format needs it.
    assets[rel] = {
      md5: createHash('md5').update(bytes).digest('hex'),
      sha256: createHash('sha256').update(bytes).digest('hex'),
      size: bytes.length,
    };
  }
  return {
    packageUrl,
    remoteManifestUrl: `${packageUrl}${MANIFEST}`,
    version,
    assets,
    searchPaths: [],
  };
}
