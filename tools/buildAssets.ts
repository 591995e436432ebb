// Builds every bundle folder of assets/ into versioned bundles the page and the resource server serve.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Asset,
  AssetManager,
  BuiltinBundleName,
  MemoryTransport,
  collectAssetRefs,
  isRecord,
  js,
  type Bundle,
} from 'engine';
import { checkMaterialFile, checkNodeFile, jsonPath, type FileCheck, type RefTarget } from './assetChecks';
import { checkVillagePrefabJson } from './villagePrefabCheck';
import { VILLAGE_PREFAB_PATH } from './villagePrefabTree';
import { importModules } from './importModules';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_ASSETS_DIR = path.join(REPO_ROOT, 'assets');
export const DEFAULT_OUT_DIR = path.join(REPO_ROOT, 'build', 'bundles');
/** The modules that register the components the assets name; the game's src/** joins them. */
export const DEFAULT_COMPONENT_MODULES: readonly string[] = [
  path.join(REPO_ROOT, 'web/demo/demoComponents.ts'),
  // The game's components register themselves when their modules load.
  path.join(REPO_ROOT, 'src/**/*.ts'),
];

export interface BuildAssetsOptions {
  /** The folder whose sub-folders with an index.json are bundles. */
  assetsDir: string;
  /** Replaced whole by the build; never inside assetsDir. */
  outDir: string;
  /** Paths or globs (relative to the working folder) of modules registering components; defaults below. */
  componentModules?: readonly string[];
}

export interface BuiltBundle {
  name: string;
  version: string;
  /** Every file written for the bundle, relative to its folder, sorted. */
  files: string[];
}

export interface BuildAssetsResult {
  bundles: BuiltBundle[];
}

/** A build that found faults; `problems` has one line per fault, each naming its file. */
export class AssetBuildError extends Error {
  readonly problems: readonly string[];

  constructor(problems: string[]) {
    super(`[buildAssets] ${problems.length} problem(s) in the assets:\n  ${problems.join('\n  ')}`);
    this.name = 'AssetBuildError';
    this.problems = problems;
  }
}

interface SourceBundle {
  name: string;
  dir: string;
  /** How messages name the folder: relative to the assets folder's parent ("assets/lobby"). */
  label: string;
  /** Relative '/'-separated path to bytes. */
  files: Map<string, Buffer>;
}

const JSON_KINDS = new Set(['Prefab', 'SceneAsset', 'Material', 'JsonAsset']);
const LOADED_KINDS = new Set(['Prefab', 'SceneAsset', 'Material']);

/** Checks and writes every bundle; throws an AssetBuildError listing every fault, writing nothing. */
export async function buildAssets(options: BuildAssetsOptions): Promise<BuildAssetsResult> {
  const assetsDir = path.resolve(options.assetsDir);
  const outDir = path.resolve(options.outDir);
  if (isInside(outDir, assetsDir) || isInside(assetsDir, outDir)) {
    throw new Error(
      `[buildAssets] the output folder ${outDir} must lie outside ${assetsDir} and not hold it`,
    );
  }
  await importModules(options.componentModules ?? DEFAULT_COMPONENT_MODULES);

  const sources = await readBundles(assetsDir);
  const problems: string[] = [];
  const manager = await openBundles(sources, problems);

  const broken = new Set(sources.filter((s) => !manager.getBundle(s.name)?.isLoaded).map((s) => s.name));
  for (const source of sources) {
    if (!broken.has(source.name)) checkBundle(source, manager, broken, problems);
  }
  if (problems.length === 0) await loadEveryAsset(sources, manager, problems);
  if (problems.length > 0) throw new AssetBuildError(problems);

  const bundles = await writeBundles(sources, outDir);
  return { bundles };
}

/** The sha-256 of the sorted paths and their bytes, first 8 hex characters. */
export function bundleVersion(files: ReadonlyMap<string, Buffer>): string {
  const hash = createHash('sha256');
  for (const rel of [...files.keys()].sort()) {
    const bytes = files.get(rel)!;
    hash.update(`${rel}\0${bytes.length}\0`);
    hash.update(bytes);
  }
  return hash.digest('hex').slice(0, 8);
}

async function readBundles(assetsDir: string): Promise<SourceBundle[]> {
  const entries = await fs.readdir(assetsDir, { withFileTypes: true }).catch((error: Error) => {
    throw new Error(`[buildAssets] cannot read the assets folder ${assetsDir}: ${error.message}`);
  });
  const bundles: SourceBundle[] = [];
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const dir = path.join(assetsDir, entry.name);
    if (!entry.isDirectory() || !(await isFile(path.join(dir, 'index.json')))) continue;
    const files = new Map<string, Buffer>();
    for (const rel of await listFiles(dir)) files.set(rel, await fs.readFile(path.join(dir, rel)));
    const label = path.relative(path.dirname(assetsDir), dir).split(path.sep).join('/');
    bundles.push({ name: entry.name, dir, label, files });
  }
  return bundles;
}

/** Loads every index into a private asset manager, so lookups answer exactly as the game's would. */
async function openBundles(sources: SourceBundle[], problems: string[]): Promise<AssetManager> {
  const transport = new MemoryTransport();
  for (const source of sources) {
    for (const [rel, bytes] of source.files) transport.set(`${source.name}/${rel}`, new Uint8Array(bytes));
  }
  const manager = new AssetManager();
  manager.transport = transport;
  manager.bundleBase = '';
  for (const source of sources) {
    const indexFile = shown(source, 'index.json');
    if (!checkIndex(source, indexFile, problems)) continue;
    try {
      await new Promise<Bundle>((resolve, reject) =>
        manager.loadBundle(source.name, (err, bundle) => (err ? reject(err) : resolve(bundle))),
      );
    } catch (error) {
      problems.push(`${indexFile}: ${(error as Error).message}`);
    }
  }
  return manager;
}

/**
 * The index's shape, its name, and that each entry's file is in the bundle; answers whether the
 * index is whole enough to open, so that the bundle's other files get checked too.
 */
function checkIndex(source: SourceBundle, indexFile: string, problems: string[]): boolean {
  let index: unknown;
  try {
    index = JSON.parse(source.files.get('index.json')!.toString('utf8'));
  } catch (error) {
    problems.push(`${indexFile}: bad JSON: ${(error as Error).message}`);
    return false;
  }
  if (!isRecord(index) || !isRecord(index.assets)) {
    problems.push(`${indexFile}: assets: the index needs an "assets" object`);
    return false;
  }
  const expected = source.name === BuiltinBundleName.RESOURCES ? undefined : source.name;
  if (index.name !== undefined && expected !== undefined && index.name !== expected) {
    problems.push(`${indexFile}: name: "${String(index.name)}" differs from the folder name "${expected}"`);
  }
  for (const [assetPath, entry] of Object.entries(index.assets)) {
    const at = jsonPath('assets', assetPath);
    if (!isRecord(entry) || typeof entry.type !== 'string' || typeof entry.file !== 'string') {
      problems.push(`${indexFile}: ${at}: an entry needs a string "type" and "file"`);
    } else if (!source.files.has(entry.file)) {
      problems.push(`${indexFile}: ${jsonPath(at, 'file')}: no file "${entry.file}" in the bundle`);
    }
  }
  // A file the index does not list ships but can never be loaded.
  const listed = new Set(Object.values(index.assets).map((entry) => (isRecord(entry) ? entry.file : null)));
  for (const file of source.files.keys()) {
    if (file !== 'index.json' && !listed.has(file))
      problems.push(`${shown(source, file)}: not listed in index.json, so nothing can load it`);
  }
  return true;
}

function checkBundle(
  source: SourceBundle,
  manager: AssetManager,
  broken: ReadonlySet<string>,
  problems: string[],
): void {
  const bundle = manager.getBundle(source.name)!;
  const index = JSON.parse(source.files.get('index.json')!.toString('utf8')) as {
    assets: Record<string, { type: string; file: string }>;
  };
  for (const [assetPath, entry] of Object.entries(index.assets)) {
    if (!bundle.getInfoWithPath(assetPath)) {
      problems.push(
        `${shown(source, 'index.json')}: ${jsonPath(jsonPath('assets', assetPath), 'type')}: unknown asset type "${entry.type}"`,
      );
      continue;
    }
    if (!JSON_KINDS.has(entry.type) || !source.files.has(entry.file)) continue;
    const file = shown(source, entry.file);
    let json: unknown;
    try {
      json = JSON.parse(source.files.get(entry.file)!.toString('utf8'));
    } catch (error) {
      problems.push(`${file}: bad JSON: ${(error as Error).message}`);
      continue;
    }
    const check: FileCheck = {
      file,
      problems,
      checkRef: (ref) => refProblem(ref, source.name, manager, broken),
    };
    if (entry.type === 'Prefab') checkNodeFile(json, 'root', check);
    if (entry.type === 'Prefab' && VILLAGE_PREFAB_PATH.test(assetPath)) {
      for (const { path: at, message } of checkVillagePrefabJson(json))
        problems.push(`${file}: ${at}: ${message}`);
    } else if (entry.type === 'SceneAsset') checkNodeFile(json, 'scene', check);
    else if (entry.type === 'Material') checkMaterialFile(json, check);
  }
}

/** What is wrong with ref; null for a bundle whose index could not open, which is reported already. */
function refProblem(
  ref: RefTarget,
  ownBundle: string,
  manager: AssetManager,
  broken: ReadonlySet<string>,
): string | null {
  const name = ref.bundle ?? ownBundle;
  if (broken.has(name)) return null;
  const bundle = manager.getBundle(name);
  if (!bundle?.isLoaded) return `no bundle "${name}" in the assets`;
  let type: (abstract new () => Asset) | null = null;
  if (ref.type !== undefined) {
    type = js.getClassByName<abstract new () => Asset>(ref.type);
    if (!type || !js.isChildClassOf(type, Asset)) return `unknown asset type "${ref.type}"`;
  }
  if (bundle.getInfoWithPath(ref.path, type)) return null;
  const other = bundle.getInfoWithPath(ref.path);
  if (other)
    return `"${ref.path}" in bundle "${name}" is of type ${js.getClassName(other.type)}, not ${ref.type}`;
  return `no asset "${ref.path}" in the index of bundle "${name}"`;
}

/** Loads what the engine reads at load time (prefabs, scenes, materials) the way the game will. */
async function loadEveryAsset(
  sources: SourceBundle[],
  manager: AssetManager,
  problems: string[],
): Promise<void> {
  for (const source of sources) {
    const bundle = manager.getBundle(source.name)!;
    for (const info of bundle.getDirWithPath('')) {
      if (!LOADED_KINDS.has(info.entry.type)) continue;
      try {
        await new Promise<Asset>((resolve, reject) =>
          bundle.load(info.path, null, (err: Error | null, asset: Asset) =>
            err ? reject(err) : resolve(asset),
          ),
        );
      } catch (error) {
        problems.push(`${shown(source, info.entry.file)}: does not load: ${(error as Error).message}`);
      }
    }
    bundle.releaseAll();
  }
}

/** The kinds whose files refer to other assets, which a load reads off the file. */
const REFERRING_KINDS = new Set(['Prefab', 'SceneAsset', 'Material', 'AnimationClip']);

/**
 * The index's entries, each file that refers to other assets listing them as `deps`: the loader
 * asks for those beside the file (engine/assets/bundleIndex.ts). The version hashes the sources, so
 * the same sources give the same index.
 */
function withDeps(
  assets: Record<string, unknown>,
  files: ReadonlyMap<string, Buffer>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [assetPath, entry] of Object.entries(assets)) {
    out[assetPath] = entry;
    if (!isRecord(entry) || !REFERRING_KINDS.has(String(entry.type)) || typeof entry.file !== 'string')
      continue;
    const file = files.get(entry.file);
    if (!file) continue;
    const deps = collectAssetRefs(JSON.parse(file.toString('utf8'))).map((ref) =>
      Object.fromEntries(Object.entries(ref).filter(([, v]) => v !== undefined)),
    );
    if (deps.length > 0) out[assetPath] = { ...entry, deps };
  }
  return out;
}

/** Files a pack holds: what an asset's load fetches, text or image; sounds stream from their own files. */
const PACKED_FILE = /\.(json|png)$/;

/**
 * One file holding every JSON and image file of a bundle's entries, which the loader fetches once
 * in place of each (engine/assets/bundlePack.ts). The built-in bundle is left unpacked: it ships
 * with the page and loads what the launch needs, not all of it. Null when there is nothing to pack.
 */
function packFiles(
  assets: Record<string, unknown>,
  files: ReadonlyMap<string, Buffer>,
): { files: string[]; text: string } | null {
  const packed: Record<string, { text: string } | { base64: string }> = {};
  for (const entry of Object.values(assets)) {
    if (!isRecord(entry) || typeof entry.file !== 'string' || !PACKED_FILE.test(entry.file)) continue;
    const content = files.get(entry.file);
    if (!content || entry.file in packed) continue;
    packed[entry.file] = entry.file.endsWith('.json')
      ? { text: content.toString('utf8') }
      : { base64: content.toString('base64') };
  }
  const names = Object.keys(packed).sort();
  return names.length > 1 ? { files: names, text: JSON.stringify({ files: packed }) } : null;
}

/** Writes into a fresh folder beside outDir, then swaps it in, so a failed write leaves the old build. */
async function writeBundles(sources: SourceBundle[], outDir: string): Promise<BuiltBundle[]> {
  // The whole folder is replaced: refuse one that holds anything but an earlier build.
  const stat = await fs.stat(outDir).catch(() => null);
  if (stat && !stat.isDirectory())
    throw new Error(`[buildAssets] ${outDir} is not a folder; not replacing it`);
  const existing = stat ? await fs.readdir(outDir) : [];
  if (existing.length > 0 && !existing.includes('versions.json')) {
    throw new Error(`[buildAssets] ${outDir} holds files but no versions.json; not replacing it`);
  }
  const staging = `${outDir}.partial-${process.pid}`;
  await fs.rm(staging, { recursive: true, force: true });
  const built: BuiltBundle[] = [];
  try {
    for (const source of sources) {
      const version = bundleVersion(source.files);
      const target = path.join(staging, source.name);
      const index = JSON.parse(source.files.get('index.json')!.toString('utf8')) as Record<string, unknown>;
      const { name: _name, version: _old, ...rest } = index;
      const written = new Map<string, Buffer | string>(source.files);
      if (isRecord(rest.assets)) {
        const assets = withDeps(rest.assets, source.files);
        rest.assets = assets;
        const pack = source.name === BuiltinBundleName.RESOURCES ? null : packFiles(assets, source.files);
        if (pack) {
          const file = `pack.${version}.json`;
          rest.pack = { file, files: pack.files };
          written.set(file, pack.text);
        }
      }
      const indexText = `${JSON.stringify({ name: source.name, version, ...rest }, null, 2)}\n`;
      written.set('index.json', indexText);
      written.set(`index.${version}.json`, indexText);
      for (const [rel, content] of written) {
        await fs.mkdir(path.dirname(path.join(target, rel)), { recursive: true });
        await fs.writeFile(path.join(target, rel), content);
      }
      built.push({ name: source.name, version, files: [...written.keys()].sort() });
    }
    await fs.mkdir(staging, { recursive: true });
    const versions = Object.fromEntries(built.map((b) => [b.name, b.version]));
    await fs.writeFile(path.join(staging, 'versions.json'), `${JSON.stringify(versions, null, 2)}\n`);
    await fs.rm(outDir, { recursive: true, force: true });
    await fs.mkdir(path.dirname(outDir), { recursive: true });
    await fs.rename(staging, outDir);
  } catch (error) {
    await fs.rm(staging, { recursive: true, force: true });
    throw error;
  }
  return built;
}

/** Files under dir, '/'-separated and sorted; hidden files stay out, links are refused. */
async function listFiles(dir: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(path.join(dir, prefix), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await listFiles(dir, rel)));
    else if (entry.isFile()) out.push(rel);
    else throw new Error(`[buildAssets] ${path.join(dir, rel)} is not a plain file or folder`);
  }
  return out.sort();
}

function shown(source: SourceBundle, rel: string): string {
  return `${source.label}/${rel}`;
}

async function isFile(file: string): Promise<boolean> {
  return (await fs.stat(file).catch(() => null))?.isFile() ?? false;
}

/** Whether child is parent or lies under it. */
function isInside(child: string, parent: string): boolean {
  const rel = path.relative(parent, child);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}
