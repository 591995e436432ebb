import { _decorator } from '../../core/decorators';
import { Color, Vec3 } from '../../math';
import { Component } from '../../scene/Component';
import type { EventHandler } from '../../scene/EventHandler';
import type { Node } from '../../scene/Node';
import type { Asset } from '../Asset';
import type { AssetType } from '../assetKinds';
import type { IndexEntry } from '../bundleIndex';
import type { Bundle } from '../Bundle';
import type { MemoryFile } from '../MemoryTransport';
import type { SpriteFrame } from '../SpriteFrame';

const { ccclass, property } = _decorator;

/** Lifecycle calls of every FxLog, in order, as "hook:node". */
export const lifecycleLog: string[] = [];

@ccclass('FxSprite')
export class FxSprite extends Component {
  @property
  spriteFrame: SpriteFrame | null = null;
  @property
  color = new Color(255, 255, 255, 255);
  /** Not serialised: a copy starts without it. */
  scratch: number[] = [];
}

@ccclass('FxLink')
export class FxLink extends Component {
  @property
  target: Node | null = null;
  @property
  peer: Component | null = null;
  @property
  handlers: EventHandler[] = [];
  @property
  offset = new Vec3();
  @property
  data: { list: number[]; nested: { node: Node | null } } = { list: [], nested: { node: null } };
  @property
  asset: Asset | null = null;
}

@ccclass('FxLog')
export class FxLog extends Component {
  @property
  label = '';

  protected override onLoad(): void {
    lifecycleLog.push(`onLoad:${this.node.name}:${this.label}`);
  }

  protected override onEnable(): void {
    lifecycleLog.push(`onEnable:${this.node.name}`);
  }

  protected override start(): void {
    lifecycleLog.push(`start:${this.node.name}`);
  }

  /** Called through an EventHandler in tests. */
  onTap(...args: unknown[]): void {
    lifecycleLog.push(`tap:${this.node.name}:${args.join(',')}`);
  }
}

type FixtureAsset = IndexEntry & { content?: MemoryFile };

/**
 * The files of a bundle at base: index.json (or index.<version>.json) listing the assets, and each
 * asset's file with its content.
 */
export function bundleFiles(
  base: string,
  name: string,
  assets: Record<string, FixtureAsset>,
  options: { version?: string; scenes?: Record<string, string> } = {},
): Record<string, MemoryFile> {
  const files: Record<string, MemoryFile> = {};
  const index: Record<string, IndexEntry> = {};
  for (const [path, { content, ...entry }] of Object.entries(assets)) {
    index[path] = entry;
    if (content !== undefined) files[`${base}/${entry.file}`] = content;
  }
  const indexFile = options.version ? `index.${options.version}.json` : 'index.json';
  files[`${base}/${indexFile}`] = JSON.stringify({ name, assets: index, scenes: options.scenes ?? {} });
  return files;
}

/** A few bytes standing in for an image whose size the index gives. */
export const FAKE_IMAGE = new Uint8Array([1, 2, 3, 4]);

/** The first bytes of a PNG of the size given: signature and IHDR. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

export interface Outcome<T> {
  err: Error | null;
  result: T | null;
  /** How many times the completion ran. */
  calls: number;
}

/** A load's completion as a promise; keeps counting completions after the first. */
export function completion<T>(
  start: (done: (err: Error | null, result: T | null) => void) => void,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    const outcome: Outcome<T> = { err: null, result: null, calls: 0 };
    start((err, result) => {
      outcome.calls++;
      if (outcome.calls === 1) {
        outcome.err = err;
        outcome.result = result;
        resolve(outcome);
      }
    });
  });
}

/** Loads one path and gives the outcome. */
export function loadFrom<T extends Asset>(
  bundle: Bundle,
  path: string,
  type?: AssetType<T>,
): Promise<Outcome<T>> {
  return completion<T>((done) => bundle.load(path, type ?? null, done));
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
