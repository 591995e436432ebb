// The stand-in resource server on loopback: what the start reads before login. Files, below the
// root "/coin" (the client's `res_root`):
//   <folder>/remote.json                         the remote configuration of a platform folder
//                                                ("ios", "android", "ig", "web"), its sections
//                                                completed with this build's meta version and
//                                                bundle hashes where they leave them out
//   common/meta/meta_client_<version>.json       the encoded configuration file
//   common/assets_bundle/<bundle>/...            the bundles, "index.<hash>.json" included
//   <folder>/hot_res/<version>/project.manifest  a hot-update manifest made from the files of
//   <folder>/hot_res/<version>/<file>            that folder under the remote folder, sent
//                                                signed (see tools/manifestSigning.ts)
import type { KeyObject } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAssets, DEFAULT_ASSETS_DIR, DEFAULT_COMPONENT_MODULES } from '../tools/buildAssets';
import { buildMetaFile, DEFAULT_CONFIG_DIR } from '../tools/encodeMeta';
import { generateManifestKeyPair, signManifestText, type ManifestKeyPair } from '../tools/manifestSigning';
import {
  completeRemoteConfig,
  hotUpdateManifest,
  isHotVersion,
  readBundleVersions,
  type BuiltVersions,
} from './resourceContent';
import { resolveScrambleKey } from './settings';

const HOST = '127.0.0.1';
export const RESOURCE_ROOT = '/coin';
export const DEFAULT_REMOTE_DIR = fileURLToPath(new URL('../assets/remote', import.meta.url));
const FOLDER = /^[a-z][a-z0-9_-]{0,31}$/;
const START_BUNDLES = ['roomsLocal', 'Card', 'rooms'];

export interface ResourceServerOptions {
  /** 0 takes a free port. */
  port?: number;
  /** The platform folders with their "remote.json" (and hot versions); default assets/remote. */
  remoteDir?: string;
  /** Bundles built already (a folder with versions.json); else assetsDir is built. */
  bundlesDir?: string;
  /** The bundle sources built when no bundlesDir is given; default assets/. */
  assetsDir?: string;
  /** The modules registering the components the bundles name (see buildAssets). */
  componentModules?: readonly string[];
  /** The configuration tables of the meta file; default assets/config. */
  configDir?: string;
  /** The scramble values of the meta file; default SCRAMBLE_KEY, else the build's key. */
  scrambleKey?: readonly number[];
  /** Signs the hot-update manifests; without one a throwaway pair is made for this server. */
  manifestKeys?: ManifestKeyPair;
}

export interface StandInResourceServer {
  /** The base address, without a trailing slash. */
  readonly url: string;
  /** The address the client's `res_root` names: url + "/coin". */
  readonly resRoot: string;
  readonly port: number;
  readonly built: BuiltVersions;
  /** The public key (base64url) the manifests verify under. */
  readonly manifestPublicKey: string;
  /** Stops the server and removes what it built; safe to call twice. */
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.manifest': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
};

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
  res.end(text);
}

/** Pages of the loopback dev server may read; nothing else. */
function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
}

/** rel's real path when it lies inside root (no "..", no link out) and is of the kind, else null. */
async function inside(root: string, rel: string, kind: 'file' | 'dir'): Promise<string | null> {
  if (rel === '' || rel.includes('\0') || rel.includes('\\')) return null;
  const realRoot = await fs.realpath(root).catch(() => null);
  if (!realRoot) return null;
  const real = await fs.realpath(path.resolve(realRoot, rel)).catch(() => null);
  if (!real || !real.startsWith(realRoot + path.sep)) return null;
  const stat = await fs.stat(real).catch(() => null);
  return (kind === 'file' ? stat?.isFile() : stat?.isDirectory()) ? real : null;
}

function fileInside(root: string, rel: string): Promise<string | null> {
  return inside(root, rel, 'file');
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const stat = await fs.stat(file);
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': stat.size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') return void res.end();
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file);
    stream.on('error', reject);
    stream.on('end', resolve);
    stream.pipe(res);
  });
}

interface Served {
  remoteDir: string;
  bundlesDir: string;
  metaDir: string;
  built: BuiltVersions;
  url: () => string;
  signingKey: KeyObject;
}

/** Answers one GET below the root; false when nothing is there. */
async function answer(req: IncomingMessage, res: ServerResponse, rel: string, s: Served): Promise<boolean> {
  const parts = rel.split('/');
  if (parts[0] === 'common' && parts[1] === 'meta' && parts.length === 3) {
    const file = /^meta_client_[A-Za-z0-9_.-]+\.json$/.test(parts[2]!)
      ? await fileInside(s.metaDir, parts[2]!)
      : null;
    return file ? (await sendFile(req, res, file), true) : false;
  }
  if (parts[0] === 'common' && parts[1] === 'assets_bundle') {
    const file = await fileInside(s.bundlesDir, parts.slice(2).join('/'));
    return file ? (await sendFile(req, res, file), true) : false;
  }
  const folder = parts[0]!;
  if (!FOLDER.test(folder)) return false;
  if (parts.length === 2 && parts[1] === 'remote.json') {
    const file = await fileInside(s.remoteDir, `${folder}/remote.json`);
    if (!file) return false;
    const text = completeRemoteConfig(await fs.readFile(file, 'utf8'), s.built);
    sendText(res, 200, req.method === 'HEAD' ? '' : text, CONTENT_TYPES['.json']);
    return true;
  }
  if (parts[1] === 'hot_res' && parts.length >= 4 && isHotVersion(parts[2]!)) {
    const versionRel = `${folder}/hot_res/${parts[2]}`;
    const versionDir = await inside(s.remoteDir, versionRel, 'dir');
    if (!versionDir) return false;
    if (parts.length === 4 && parts[3] === 'project.manifest') {
      const packageUrl = `${s.url()}/${versionRel}/`;
      const manifest = await hotUpdateManifest(versionDir, parts[2]!, packageUrl);
      const signed = signManifestText(JSON.stringify(manifest), s.signingKey);
      sendText(res, 200, JSON.stringify(signed), CONTENT_TYPES['.json']);
      return true;
    }
    const file = await fileInside(versionDir, parts.slice(3).join('/'));
    return file ? (await sendFile(req, res, file), true) : false;
  }
  return false;
}

/** The request's path below the root, decoded; null when it is not below it or cannot be read. */
function relativePath(req: IncomingMessage): string | null {
  const raw = (req.url ?? '').split(/[?#]/, 1)[0]!;
  if (!raw.startsWith(`${RESOURCE_ROOT}/`)) return null;
  try {
    const rel = decodeURIComponent(raw.slice(RESOURCE_ROOT.length + 1));
    return rel.split('/').some((part) => part === '..' || part === '.') ? null : rel;
  } catch {
    return null;
  }
}

async function buildContent(
  options: ResourceServerOptions,
  scratch: string,
): Promise<Omit<Served, 'url' | 'signingKey'>> {
  const remoteDir = path.resolve(options.remoteDir ?? DEFAULT_REMOTE_DIR);
  const metaDir = path.join(scratch, 'meta');
  const meta = await buildMetaFile({
    configDir: options.configDir ?? DEFAULT_CONFIG_DIR,
    outDir: metaDir,
    scrambleKey: resolveScrambleKey(options.scrambleKey),
  });
  let bundlesDir = options.bundlesDir ? path.resolve(options.bundlesDir) : '';
  if (!bundlesDir) {
    bundlesDir = path.join(scratch, 'bundles');
    await buildAssets({
      assetsDir: options.assetsDir ?? DEFAULT_ASSETS_DIR,
      outDir: bundlesDir,
      componentModules: options.componentModules ?? DEFAULT_COMPONENT_MODULES,
    });
  }
  const built = { metaVersion: meta.version, bundles: await readBundleVersions(bundlesDir) };
  const missing = START_BUNDLES.filter((name) => !Object.hasOwn(built.bundles, name));
  if (missing.length > 0) {
    console.warn(`[resourceServer] not built: ${missing.join(', ')}; remote.json goes without their hashes`);
  }
  return { remoteDir, bundlesDir, metaDir, built };
}

/** Builds the meta file (and the bundles unless given) and serves them on 127.0.0.1. */
export async function startResourceServer(
  options: ResourceServerOptions = {},
): Promise<StandInResourceServer> {
  const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'resource-server-'));
  const removeScratch = () => fs.rm(scratch, { recursive: true, force: true });
  let base = '';
  let served: Served;
  const keys = options.manifestKeys ?? generateManifestKeyPair();
  try {
    served = {
      ...(await buildContent(options, scratch)),
      url: () => `${base}${RESOURCE_ROOT}`,
      signingKey: keys.privateKey,
    };
  } catch (error) {
    await removeScratch();
    throw error;
  }

  const server = createServer((req, res) => {
    allowOrigin(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendText(res, 405, 'method not allowed');
    }
    const rel = relativePath(req);
    if (rel === null) return sendText(res, 404, 'not found');
    answer(req, res, rel, served).then(
      (found) => {
        if (!found) sendText(res, 404, 'not found');
      },
      () => {
        if (!res.headersSent) sendText(res, 500, 'cannot read the file');
        else res.destroy();
      },
    );
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await removeScratch();
    throw error;
  }
  const address = server.address();
  if (!address || typeof address === 'string') {
    server.close();
    await removeScratch();
    throw new Error('[resourceServer] the server has no port');
  }
  base = `http://${HOST}:${address.port}`;
  let closing: Promise<void> | null = null;
  return {
    url: base,
    resRoot: served.url(),
    port: address.port,
    built: served.built,
    manifestPublicKey: keys.publicKey,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }).then(removeScratch)),
  };
}
