import { assetManager, director, sys, type Bundle } from 'engine';
import { BundleNames } from '../core/config/constants';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { installPackagedBundles } from './PackagedBundleTransport';
import { getVersionConfig } from './remoteConfig';
import { loadFailedText, retryWithDialog, type StepResult } from './startupRetry';

/** The start's bundles: the shipped rooms, the card art and the rooms that build the slot scene. */
export const START_BUNDLES: readonly BundleNames[] = Object.freeze([
  BundleNames.roomsLocal,
  BundleNames.Card,
  BundleNames.rooms,
]);

/** What follows the last bundle; each defaults to the application's own objects. */
export interface BundleFollowUps {
  /** The configuration-table load (the login window's `_metaPromise`); the village waits for it. */
  metaReady?: () => PromiseLike<unknown> | null | undefined;
  /**
   * Settles once the 3D container is in, true when it loaded: the bundles are asked for before it,
   * the slot scene and the village are built into it.
   */
  containerReady?: () => PromiseLike<boolean> | boolean;
  gameDataLoaded?: () => boolean;
  tutorialFinished?: () => boolean;
  /** Builds the 3D slot scene; false (or a throw) is a failed start-up step. */
  loadSlot3d?: () => unknown;
  /** Builds the player's village; false (or a throw) asks to try again. */
  loadVillage?: () => unknown;
}

interface AppMainLike {
  instance?: {
    gameDataLoaded?: boolean;
    tutorialManager?: { isTutorialFinished?: boolean } | null;
  } | null;
}

interface SlotContainerLike {
  loadSlot3d?(): unknown;
}

interface VillageContainerLike {
  loadVillage?(village: unknown): unknown;
}

function appMain(): AppMainLike['instance'] {
  return ((globalThis as Record<string, unknown>).AppMain as AppMainLike | undefined)?.instance ?? null;
}

const DEFAULTS: Required<BundleFollowUps> = {
  metaReady: () => undefined,
  containerReady: () => true,
  gameDataLoaded: () => appMain()?.gameDataLoaded === true,
  // Without a tutorial manager there is no tutorial to wait for.
  tutorialFinished: () => appMain()?.tutorialManager?.isTutorialFinished !== false,
  loadSlot3d: () =>
    (globalThis.container3dManager?.containerSlot as SlotContainerLike | null | undefined)?.loadSlot3d?.(),
  loadVillage: () => {
    const container = globalThis.container3dManager?.containerVillage as VillageContainerLike | null;
    return container?.loadVillage?.(Game.SUserVillage);
  },
};

/** For the caller's retry dialog. */
export function bundleFailedText(): string {
  return loadFailedText();
}

export function bundleUrl(name: BundleNames): string {
  return `${G.GameConfig.assetbundle_server}/${name}`;
}

/** The address of "roomsLocal"; a native build also starts reading its files from the package. */
export function getRoomsLocalBundleUrl(): string {
  if (sys.isNative) installPackagedBundles(G.GameConfig.assetbundle_server);
  return bundleUrl(BundleNames.roomsLocal);
}

/**
 * Loads the bundle at url pinned to hash. A bundle of that name that is already loaded is used as
 * it is, also at another version: its assets may be in use, and a restart picks the new one up.
 */
export function loadBundleWithMD5(url: string, hash: string): Promise<Bundle> {
  const name = url.slice(url.lastIndexOf('/') + 1);
  const loaded = assetManager.getBundle(name);
  if (loaded) {
    if (loaded.version !== hash)
      Logs.Log('bundle', name, 'stays at', loaded.version ?? '', 'until a restart');
    return Promise.resolve(loaded);
  }
  return new Promise<Bundle>((resolve, reject) => {
    assetManager.loadBundle(url, { version: hash }, (error, bundle) => {
      if (error || !bundle) reject(error ?? new Error(`[startup] bundle ${name} loaded empty`));
      else resolve(bundle);
    });
  });
}

/** A follow-up's outcome: built unless it answered false or threw, which is reported. */
async function built(what: string, step: () => unknown): Promise<StepResult<undefined>> {
  try {
    if ((await step()) !== false) return { ok: true, value: undefined };
    return { ok: false, reason: `${what}: not built` };
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    Logs.Error('[startup]', what, why);
    return { ok: false, reason: `${what}: ${why}` };
  }
}

// The one wait for the player's data per process; a later chain drops the earlier one.
let villageWait: { cancelled: boolean; poll: () => void } | null = null;

/** Stops the wait for the player's data; the login window calls it when it closes. */
export function stopBundleFollowUps(): void {
  if (!villageWait) return;
  villageWait.cancelled = true;
  director.getScheduler().unschedule(villageWait.poll, villageWait);
  villageWait = null;
}

/**
 * Once the player's data are in: during the tutorial, the village, after the tables. Started in the
 * same frame as the data are seen when the tables are in by then, not a frame later.
 */
function waitForPlayerData(hooks: Required<BundleFollowUps>): { cancelled: boolean } {
  stopBundleFollowUps();
  const finish = () => {
    if (villageWait === wait) villageWait = null;
  };
  const buildVillage = () =>
    wait.cancelled
      ? null
      : retryWithDialog(() => built('loadVillage', hooks.loadVillage), loadFailedText, {
          live: () => !wait.cancelled,
        });
  const tables = Promise.resolve(hooks.metaReady());
  let tablesIn = false;
  // A failed table load is the login window's to ask about; the village just never follows.
  tables.then(
    () => (tablesIn = true),
    () => {},
  );
  const wait = {
    cancelled: false,
    poll: () => {
      if (!hooks.gameDataLoaded()) return;
      director.getScheduler().unschedule(wait.poll, wait);
      if (hooks.tutorialFinished()) return finish();
      // Still the current wait while the tables load, so that stopping it drops the village.
      if (tablesIn) void Promise.resolve(buildVillage()).finally(finish);
      else void tables.then(buildVillage, () => null).finally(finish);
    },
  };
  villageWait = wait;
  director.getScheduler().schedule(wait.poll, wait, 0);
  return wait;
}

/**
 * Loads "roomsLocal", "Card" and "rooms" together at the hashes of the chosen release scheme (none
 * needs another to load); once they and the 3D container are in, builds the 3D slot scene and,
 * beside it, waits for the player's data (see BundleFollowUps). Settles with the bundles in that
 * order, or with the first failure in that order ("<bundle>: why"), "container3d: not loaded", or
 * "loadSlot3d: why" when the slot scene was not built, which also drops the wait for the player's
 * data; a configuration that lacks a bundle's hash asks for none of them. The bundles that did load
 * stay loaded, and a new call loads those still missing and builds the slot scene again. A village
 * that was not built asks to try again for as long as the wait is current.
 */
export async function loadBundle(followUps: BundleFollowUps = {}): Promise<StepResult<Bundle[]>> {
  const hooks: Required<BundleFollowUps> = { ...DEFAULTS, ...followUps };
  const section = getVersionConfig();
  if (!section) return { ok: false, reason: 'no remote configuration' };
  const unhashed = START_BUNDLES.find((name) => !section.bundles_hash[name]);
  if (unhashed) return { ok: false, reason: `${unhashed}: no version hash in the remote configuration` };
  const loads = await Promise.allSettled(
    START_BUNDLES.map((name) => {
      const url = name === BundleNames.roomsLocal ? getRoomsLocalBundleUrl() : bundleUrl(name);
      return loadBundleWithMD5(url, section.bundles_hash[name]!);
    }),
  );
  const bundles: Bundle[] = [];
  for (let i = 0; i < loads.length; i++) {
    const load = loads[i]!;
    if (load.status === 'fulfilled') {
      bundles.push(load.value);
      continue;
    }
    const name = START_BUNDLES[i]!;
    const error: unknown = load.reason;
    const why = error instanceof Error ? error.message : String(error);
    if (name === BundleNames.rooms) Logs.Warning('load bundle failed', bundleUrl(name), why);
    else Logs.Log('load local bundle', bundleUrl(name), 'failed', why);
    return { ok: false, reason: `${name}: ${why}` };
  }
  if (!(await hooks.containerReady())) return { ok: false, reason: 'container3d: not loaded' };
  // The village needs the bundles and the container, not the slot scene: it waits beside its build.
  const wait = waitForPlayerData(hooks);
  const slot = await built('loadSlot3d', hooks.loadSlot3d);
  if (!slot.ok) {
    if (villageWait === wait) stopBundleFollowUps();
    return slot;
  }
  return { ok: true, value: bundles };
}
