/*
 * Runs the start-up bundle chain against a recorded transport and hooks that each test controls.
 * loadBundle takes its hashes from the remote configuration, so every test starts with one already
 * fetched. The bundles are requested together, then the slot scene is built, and a player still in
 * the tutorial also gets a village once both the player's data and the tables are in. The data is
 * polled once per director.tick while the tables arrive through a promise, so tests alternate
 * ticks with settleAll to move each part on. Engine, transport and configuration state is shared
 * by the module and has to be reset after each test.
 */
import { assetManager, director, sys } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/config/G';
import {
  installDialogRoot,
  installStartupTransport,
  settleAll,
  type RecordedDialog,
  type StartupTransport,
} from './__fixtures__/startupFixtures';
import { PackagedBundleTransport } from './PackagedBundleTransport';
import { fetchRemoteConfig, resetRemoteConfig } from './remoteConfig';
import {
  getRoomsLocalBundleUrl,
  loadBundle,
  stopBundleFollowUps,
  type BundleFollowUps,
} from './startupBundles';

const ROOT = 'http://res.test/coin';
const BASE = `${ROOT}/common/assets_bundle`;
const HASHES = { roomsLocal: 'l1', Card: 'c1', rooms: 'r1' };

let transport: StartupTransport;
let savedBase: string;

function indexUrl(name: string, hash: string): string {
  return `${BASE}/${name}/index.${hash}.json`;
}

/**
 * Makes a bundle's index available only at the given hash, so a request for another version finds
 * nothing.
 */
function serveBundles(hashes: Record<string, string> = HASHES): void {
  for (const [name, hash] of Object.entries(hashes)) {
    transport.set(indexUrl(name, hash), JSON.stringify({ name, assets: {} }));
  }
}

/**
 * All three schemes get the same section, so the hashes do not depend on which scheme is selected.
 * The parser refuses a file that lacks a scheme or a field, which is why each one is filled in.
 */
async function chooseSection(hashes: Record<string, string> = HASHES): Promise<void> {
  const section = { native_v: '1.0', hot_v: '1.0', bundles_v: '1', meta_v: 'm', bundles_hash: hashes };
  transport.set(
    `${ROOT}/web/remote.json`,
    JSON.stringify({ review: section, online: section, test: section }),
  );
  expect((await fetchRemoteConfig({ resRoot: ROOT, folder: 'web' })).ok).toBe(true);
}

/** Follow-ups that record what ran; the player's data and the tables arrive when the test says. */
function followUps(tutorialFinished: boolean) {
  const state = { dataLoaded: false, polls: 0, slot: 0, village: 0, releaseMeta: () => {} };
  // A promise runs its executor at once, so releaseMeta is already the real resolver when
  // followUps returns.
  const meta = new Promise<void>((resolve) => (state.releaseMeta = resolve));
  const hooks: BundleFollowUps = {
    metaReady: () => meta,
    // Counts the call and then answers with the current flag, so polls shows how often the chain
    // has asked.
    gameDataLoaded: () => (state.polls++, state.dataLoaded),
    tutorialFinished: () => tutorialFinished,
    loadSlot3d: () => state.slot++,
    loadVillage: () => state.village++,
  };
  return { state, hooks };
}

beforeEach(async () => {
  // The transport comes first because chooseSection, at the end of this setup, fetches the
  // configuration through it.
  transport = installStartupTransport();
  savedBase = G.GameConfig.assetbundle_server;
  G.GameConfig.assetbundle_server = BASE;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await chooseSection();
});

afterEach(() => {
  // Ends a wait that a test left running before the engine it ticks on is reset.
  stopBundleFollowUps();
  director.reset();
  assetManager.reset();
  sys.reset();
  resetRemoteConfig();
  G.GameConfig.assetbundle_server = savedBase;
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
});

describe('loadBundle', () => {
  it('asks for roomsLocal, Card and rooms together at their hashes, then builds the slot scene', async () => {
    serveBundles();
    // Drops the configuration request made during setup, so that only bundle requests are
    // compared.
    transport.asked.length = 0;
    const { state, hooks } = followUps(true);
    let loadedAtSlot: string[] = [];
    hooks.loadSlot3d = () => {
      state.slot++;
      // A snapshot of the loaded names taken while the hook runs; reading them after the await
      // could not show what was in at that moment.
      loadedAtSlot = [...assetManager.bundles.keys()];
    };

    const result = loadBundle(hooks);
    // All three are asked for before any answer is read.
    expect(transport.asked).toEqual([
      indexUrl('roomsLocal', 'l1'),
      indexUrl('Card', 'c1'),
      indexUrl('rooms', 'r1'),
    ]);

    const loaded = await result;
    expect(loaded.ok && loaded.value.map((b) => b.name)).toEqual(['roomsLocal', 'Card', 'rooms']);
    expect(transport.asked).toEqual([
      indexUrl('roomsLocal', 'l1'),
      indexUrl('Card', 'c1'),
      indexUrl('rooms', 'r1'),
    ]);
    expect(state.slot).toBe(1);
    // Sorted because the registry's order need not be the order in which the bundles were asked
    // for.
    expect([...loadedAtSlot].sort()).toEqual(['Card', 'rooms', 'roomsLocal']);
  });

  // With roomsLocal held back the other two finish first, yet the result still lists roomsLocal
  // first. The slot count of 0 before the release shows that two bundles out of three are not
  // enough.
  it('keeps their order and builds the slot scene only once all three are in, whichever answers first', async () => {
    serveBundles();
    const first = transport.hold(indexUrl('roomsLocal', 'l1'));
    const { state, hooks } = followUps(true);
    const result = loadBundle(hooks);
    await settleAll();
    expect([...assetManager.bundles.keys()].sort()).toEqual(['Card', 'rooms']);
    expect(state.slot).toBe(0);

    first();
    const loaded = await result;
    expect(loaded.ok && loaded.value.map((b) => b.name)).toEqual(['roomsLocal', 'Card', 'rooms']);
    expect(state.slot).toBe(1);
  });

  // The index for rooms is missing and fails early, while Card fails only when its held request is
  // released with an error. Card comes before rooms in the fixed order, so the reason must name
  // Card.
  it('names the first failing bundle in their order, whichever fails first', async () => {
    serveBundles();
    transport.remove(indexUrl('rooms', 'r1'));
    const first = transport.hold(indexUrl('Card', 'c1'));
    const result = loadBundle(followUps(true).hooks);
    await settleAll();
    first(new Error('offline'));
    const failed = await result;
    expect(!failed.ok && failed.reason).toMatch(/^Card: /);
  });

  it.each([
    ['roomsLocal', ['Card', 'rooms']],
    ['Card', ['roomsLocal', 'rooms']],
    ['rooms', ['roomsLocal', 'Card']],
  ])(
    'fails when %s fails, keeps the others, and a later call loads only what is missing',
    async (failing, loadedBefore) => {
      serveBundles();
      transport.remove(indexUrl(failing, HASHES[failing as keyof typeof HASHES]));
      const { state, hooks } = followUps(true);

      const failed = await loadBundle(hooks);
      expect(failed.ok).toBe(false);
      expect(!failed.ok && failed.reason.startsWith(`${failing}:`)).toBe(true);
      // One failure does not throw away the bundles that did load, and this is what lets the next
      // call ask for less.
      expect([...assetManager.bundles.keys()].sort()).toEqual([...loadedBefore].sort());
      expect(state.slot).toBe(0);

      serveBundles();
      transport.asked.length = 0;
      expect((await loadBundle(hooks)).ok).toBe(true);
      // Cuts the bundle name out of each address: after the base is removed, "Card/index.c1.json"
      // gives "Card".
      const fetched = transport.asked.map((url) => url.slice(BASE.length + 1).split('/')[0]);
      expect(fetched).toEqual(['roomsLocal', 'Card', 'rooms'].filter((n) => !loadedBefore.includes(n)));
      expect(state.slot).toBe(1);
    },
  );

  // The other two bundles could be served, but asked stays empty: the missing hash ends the call
  // before the first request goes out.
  it('fails for a bundle the configuration gives no hash, asking for none', async () => {
    await chooseSection({ roomsLocal: 'l1', rooms: 'r1' });
    serveBundles();
    transport.asked.length = 0;
    const result = await loadBundle(followUps(true).hooks);
    expect(result).toEqual({ ok: false, reason: 'Card: no version hash in the remote configuration' });
    expect(transport.asked).toEqual([]);
  });

  it('fails at once without a remote configuration', async () => {
    resetRemoteConfig();
    expect(await loadBundle(followUps(true).hooks)).toEqual({ ok: false, reason: 'no remote configuration' });
  });

  it('asks for the bundles before the 3D container is in, and builds the slot scene only once it is', async () => {
    serveBundles();
    transport.asked.length = 0;
    const { state, hooks } = followUps(true);
    let containerIn!: (loaded: boolean) => void;
    // Keeps the resolver outside the promise. It is set only when loadBundle calls the hook, so
    // containerIn must not be used before that.
    hooks.containerReady = () => new Promise<boolean>((resolve) => (containerIn = resolve));
    const result = loadBundle(hooks);
    await settleAll();
    expect([...assetManager.bundles.keys()].sort()).toEqual(['Card', 'rooms', 'roomsLocal']);
    expect(state.slot).toBe(0);
    containerIn(true);
    expect((await result).ok).toBe(true);
    expect(state.slot).toBe(1);
  });

  // The player is in the tutorial and both data and tables are released afterwards, so a wait left
  // running would show up as a poll or a village. All three counters stay at 0.
  it('fails without building anything or waiting for player data when the 3D container did not load', async () => {
    serveBundles();
    const { state, hooks } = followUps(false);
    hooks.containerReady = () => Promise.resolve(false);
    expect(await loadBundle(hooks)).toEqual({ ok: false, reason: 'container3d: not loaded' });
    state.dataLoaded = true;
    state.releaseMeta();
    director.tick(0.016);
    await settleAll();
    expect([state.slot, state.polls, state.village]).toEqual([0, 0, 0]);
  });

  it('keeps a bundle loaded earlier at another version instead of failing', async () => {
    serveBundles({ ...HASHES, rooms: 'old' });
    // Puts rooms in the engine at another version first, loaded from its own index, before the
    // configured hash r1 is served.
    await new Promise((resolve) => assetManager.loadBundle(`${BASE}/rooms`, { version: 'old' }, resolve));
    serveBundles();
    const result = await loadBundle(followUps(true).hooks);
    expect(result.ok).toBe(true);
    expect(assetManager.getBundle('rooms')?.version).toBe('old');
  });
});

describe('loadBundle, once the bundles are in', () => {
  it.each([
    ['past the tutorial gets no village', true, 0],
    ['in the tutorial gets the village after the tables', false, 1],
  ])('a player %s', async (_case, finished, villages) => {
    serveBundles();
    const { state, hooks } = followUps(finished);
    await loadBundle(hooks);

    // Two frames without data give two polls. The third frame sees the data, and the two after it
    // add none, so the count stays at 3.
    director.tick(0.016);
    director.tick(0.016);
    expect(state.polls).toBe(2);
    state.dataLoaded = true;
    director.tick(0.016);
    director.tick(0.016);
    director.tick(0.016);
    expect(state.polls).toBe(3);
    await settleAll();
    // The data alone is not enough: the village also waits for the tables, which are released only
    // below.
    expect(state.village).toBe(0);

    state.releaseMeta();
    await settleAll();
    expect(state.village).toBe(villages);
  });

  it('builds the tutorial village beside the slot scene, before that is built', async () => {
    serveBundles();
    const { state, hooks } = followUps(false);
    // This build never finishes, so the call to loadBundle never settles either and must not be
    // awaited. The village has to come from a wait that runs beside the slot scene.
    hooks.loadSlot3d = () => new Promise<never>(() => {});
    void loadBundle(hooks);
    await settleAll();
    state.dataLoaded = true;
    state.releaseMeta();
    await settleAll();
    director.tick(0.016);
    await settleAll();
    expect(state.village).toBe(1);
  });

  // Nothing is awaited between the last tick and the check, so a village started from a later
  // promise callback would be too late to count.
  it('starts the village in the frame that sees the data when the tables are already in', async () => {
    serveBundles();
    const { state, hooks } = followUps(false);
    state.releaseMeta();
    await loadBundle(hooks);
    director.tick(0.016);
    state.dataLoaded = true;
    director.tick(0.016);
    // Asked for within that frame, not after it.
    expect(state.village).toBe(1);
  });

  // Both players have their data and tables, so either chain could load a village. Only the second
  // does, because starting it cancels the wait of the first.
  it('drops the wait of an earlier chain, so the village is loaded once', async () => {
    serveBundles();
    const first = followUps(false);
    const second = followUps(false);
    await loadBundle(first.hooks);
    await loadBundle(second.hooks);
    first.state.dataLoaded = second.state.dataLoaded = true;
    director.tick(0.016);
    first.state.releaseMeta();
    second.state.releaseMeta();
    await settleAll();
    expect([first.state.village, second.state.village]).toEqual([0, 1]);
  });

  // The frame has already seen the data and the chain is waiting for the tables, so the stop must
  // also hold when that promise resolves later.
  it('loads no village when the wait is stopped while the tables load', async () => {
    serveBundles();
    const { state, hooks } = followUps(false);
    await loadBundle(hooks);
    state.dataLoaded = true;
    director.tick(0.016);
    stopBundleFollowUps();
    state.releaseMeta();
    await settleAll();
    expect(state.village).toBe(0);
  });
});

describe('loadBundle, when a 3D scene is not built', () => {
  const LOAD_FAILED = 'load resource failed. Try again?';

  /** A build that fails its first `failures` times: answering false, or throwing. */
  function failingBuild(failures: number, how: 'false' | 'throw'): { calls: number; build(): unknown } {
    const step = {
      calls: 0,
      build(): unknown {
        step.calls++;
        // Counts as built although nothing is returned. The hooks in followUps likewise answer 0
        // on their first call and pass, so a falsy answer alone is not a failure; false itself is.
        if (step.calls > failures) return undefined;
        if (how === 'throw') throw new Error('no scene root');
        return false;
      },
    };
    return step;
  }

  let dialogs: RecordedDialog[];

  beforeEach(() => {
    serveBundles();
    dialogs = installDialogRoot();
  });

  // Both ways of failing give a result with a reason and no exception: a plain false reads "not
  // built", and a throw hands over its message. The slot scene raises no retry dialog of its own;
  // the caller tries again by calling loadBundle.
  it.each<['false' | 'throw', string]>([
    ['false', 'loadSlot3d: not built'],
    ['throw', 'loadSlot3d: no scene root'],
  ])(
    'fails when the slot scene answers %s, waits for no player data, and builds it on the next call',
    async (how, reason) => {
      const { state, hooks } = followUps(false);
      const slot = failingBuild(1, how);
      hooks.loadSlot3d = slot.build;

      expect(await loadBundle(hooks)).toEqual({ ok: false, reason });
      state.dataLoaded = true;
      state.releaseMeta();
      director.tick(0.016);
      await settleAll();
      expect([state.polls, state.village]).toEqual([0, 0]);

      transport.asked.length = 0;
      expect((await loadBundle(hooks)).ok).toBe(true);
      // The bundles stayed loaded after the failed build, so the second call goes straight to the
      // slot scene without a request.
      expect(transport.asked).toEqual([]);
      expect(slot.calls).toBe(2);
      director.tick(0.016);
      await settleAll();
      expect(state.village).toBe(1);
      expect(dialogs).toEqual([]);
    },
  );

  // With two failures set, the first build fails and opens one dialog. Confirming it makes the
  // second attempt, which fails and opens another, and confirming that one makes the third, which
  // succeeds. The result is 3 calls and 2 dialogs. loadBundle itself has already reported success,
  // as the village is a follow-up.
  it.each<['false' | 'throw']>([['false'], ['throw']])(
    'asks again while the village answers %s and stops asking once it is built',
    async (how) => {
      const { state, hooks } = followUps(false);
      const village = failingBuild(2, how);
      hooks.loadVillage = village.build;
      expect((await loadBundle(hooks)).ok).toBe(true);
      state.dataLoaded = true;
      director.tick(0.016);
      state.releaseMeta();
      await settleAll();
      expect(dialogs.map((d) => d.params.msg)).toEqual([LOAD_FAILED]);
      expect(village.calls).toBe(1);

      dialogs[0]!.confirm();
      await settleAll();
      expect([village.calls, dialogs.length]).toEqual([2, 2]);
      dialogs[1]!.confirm();
      await settleAll();
      expect([village.calls, dialogs.length]).toEqual([3, 2]);
    },
  );

  // Dropping the wait does not take away a dialog already on screen, so its confirm can still
  // come. It must then do nothing, and the build stays at the one call made before the drop.
  it.each<[string, () => Promise<unknown>]>([
    ['the login window closes', async () => stopBundleFollowUps()],
    ['a new chain starts', () => loadBundle(followUps(true).hooks)],
  ])('loads no village on the open dialog of a wait dropped because %s', async (_case, drop) => {
    const { state, hooks } = followUps(false);
    const village = failingBuild(1, 'false');
    hooks.loadVillage = village.build;
    await loadBundle(hooks);
    state.dataLoaded = true;
    director.tick(0.016);
    state.releaseMeta();
    await settleAll();
    expect(dialogs).toHaveLength(1);

    await drop();
    dialogs[0]!.confirm();
    await settleAll();
    expect(village.calls).toBe(1);
  });
});

describe('getRoomsLocalBundleUrl', () => {
  it.each([
    ['a native build reads roomsLocal from the package', true],
    ['other builds download it', false],
  ])('%s', (_case, native) => {
    sys.configure({ isNative: native });
    // The address is the same for both builds; what differs is the transport that the call leaves
    // on the asset manager.
    expect(getRoomsLocalBundleUrl()).toBe(`${BASE}/roomsLocal`);
    expect(assetManager.transport instanceof PackagedBundleTransport).toBe(native);
  });
});
