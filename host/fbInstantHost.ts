/*
 * Plays the instant-games host page: it publishes the globals a game finds there, records the
 * game's calls in one `ScriptedApi` and answers them from module-level state. `install` clears the
 * previous run, keeps the options and publishes the globals, while `platform` follows only once
 * the game calls the factory. The SDK and `platform` objects share one context id. Purchases go
 * through the receipt issuer and stay in a list until consumed; the library's rewarded videos go
 * through `videoHost` when that is installed. `uninstall` takes the globals away and empties the
 * state.
 */
import { createWebAnalyticsClient, type WebAnalyticsStandIn } from './analyticsWebClient';
import type { CredentialIssuer, ReceiptIssuer } from './platformIssuers';
import { publishGlobal, ScriptedApi } from './scriptedApi';
import { videoHost } from './videoHost';

// The instant-games host: the platform SDK `FBInstant`, the maker's helper library `ig` (whose
// factory publishes `platform`) and the analytics web client `taJS`, published as globals as the
// host page does. Every method is
// recorded and scriptable on `fbInstantHost.api` by its dotted name ("player.getSignedPlayerInfoAsync",
// "platform.showRAD", "ig.CommonUSE.reportFriends").

export interface InstantPlayer {
  /** Digits, as the platform's player ids are. */
  id: string;
  /**
   * Left out, `getName` answers null rather than undefined, as `getPhoto` does for a missing
   * photo.
   */
  name?: string;
  photo?: string;
}

export interface FbInstantHostOptions {
  /**
   * Called as `issuer('fb_77', 'fbIn', ['fb_78'])` for player 77 with connected player 78; what it
   * resolves to is the signature the game reads.
   */
  issuer: CredentialIssuer;
  /** Receipts of purchases; without it purchases fail as on a host without payments. */
  receiptIssuer?: ReceiptIssuer;
  /** The game's player id a receipt names. */
  userId?: () => number;
  player?: InstantPlayer;
  /**
   * Used in three places: the friends named to the issuer, the answer of
   * `getConnectedPlayersAsync`, and the members listed beside the player in a context.
   */
  connectedPlayers?: InstantPlayer[];
  /**
   * Left out means "en_US"; an explicit null reaches the game as null.
   */
  locale?: string | null;
  entryPointData?: unknown;
  /** "WEB", "ANDROID", "IOS", as the SDK names them. */
  platform?: string;
  sdkVersion?: string;
  /**
   * The context at the start: null or left out is solo play, a non-empty string a thread.
   */
  contextId?: string | null;
  /** The analytics web client the page loads; a fresh stand-in by default. */
  webAnalytics?: WebAnalyticsStandIn;
}

export const DEFAULT_INSTANT_PLAYER: InstantPlayer = Object.freeze({
  id: '2000000001',
  name: 'Instant Player',
  photo: 'https://img.example.test/p/2000000001.png',
});

const api = new ScriptedApi('instantGames');
let options: FbInstantHostOptions | null = null;
/**
 * Undo steps for the published globals, in publishing order; the factory adds its own after
 * `install` has returned.
 */
const removers: (() => void)[] = [];
let playerData: Record<string, unknown> = {};
let sessionData: Record<string, unknown> | null = null;
let contextId: string | null = null;
let webAnalytics: WebAnalyticsStandIn | null = null;

/**
 * Options are read at call time, not captured when the SDK is built, so a method that needs them
 * throws here if the game kept the SDK object past `uninstall`.
 */
function opts(): FbInstantHostOptions {
  if (!options) throw new Error('[fbInstantHost] not installed');
  return options;
}

function me(): InstantPlayer {
  return opts().player ?? DEFAULT_INSTANT_PLAYER;
}

function playerObject(p: InstantPlayer): Record<string, () => unknown> {
  return { getID: () => p.id, getName: () => p.name ?? null, getPhoto: () => p.photo ?? null };
}

/**
 * Both helpers are called without a receiver, so `ScriptedApi` must keep them independent of
 * `this`.
 */
const sync = api.syncMethod;
const async = api.promiseMethod;

/** The purchases the platform holds for the game, unconsumed. */
const unconsumed: { productID: string; purchaseToken: string; [key: string]: unknown }[] = [];

async function purchase(args: unknown[]): Promise<unknown> {
  const o = opts();
  // A call without arguments becomes an empty config and is refused by the product check below.
  const config = (args[0] ?? {}) as { productID?: unknown; developerPayload?: unknown };
  const userId = o.userId?.() ?? 0;
  // Written as `!(userId > 0)` so that NaN is refused along with 0 and negatives. With the default
  // id 0, a purchase fails even when an issuer is present.
  if (!o.receiptIssuer || typeof config.productID !== 'string' || !(userId > 0)) {
    throw { code: 'PAYMENTS_NOT_INITIALIZED', message: 'payments are not available' };
  }
  // Order `A1` becomes payment id `A1` and purchase token `tok_A1`, the token `consume` looks for.
  // If the issuer rejects, nothing enters the list, since the record is made after the await.
  const { orderId, receipt } = await o.receiptIssuer(config.productID, userId);
  const record = {
    productID: config.productID,
    purchaseToken: `tok_${orderId}`,
    paymentID: orderId,
    purchaseTime: String(Math.floor(Date.now() / 1000)),
    signedRequest: receipt,
    developerPayload: typeof config.developerPayload === 'string' ? config.developerPayload : '',
  };
  // The platform keeps a purchase until the game consumes it.
  unconsumed.push(record);
  return record;
}

function consume(args: unknown[]): void {
  // Matching is by token, not product, so two purchases of one product are consumed separately. A
  // second consume of the same token finds nothing and ends in INVALID_PARAM.
  const i = unconsumed.findIndex((p) => p.purchaseToken === args[0]);
  if (i < 0) throw { code: 'INVALID_PARAM', message: 'no such purchase' };
  unconsumed.splice(i, 1);
}

/** A rewarded video on the stand-in network: the view record, or the network's refusal. */
async function rewardedView(source: string): Promise<unknown> {
  const view = await videoHost.play(source);
  // Only a refusal rejects. A video that ends any other way without being watched still resolves,
  // with `completed: false` and no receipt, so the game has to look at the field and not just at
  // the promise.
  if (view.end === 'refused') throw { code: 'ADS_NO_FILL', message: 'no video to show' };
  return view.end === 'watched' ? { completed: true, videoReceipt: view.videoReceipt } : { completed: false };
}

/** Scores by leaderboard name, then by player id. */
const boards = new Map<string, Map<string, number>>();

function leaderboard(name: string): Record<string, unknown> {
  // The map is stored back at once, so two handles to the same name work on the same scores until
  // `uninstall` clears the boards.
  const scores = boards.get(name) ?? new Map<string, number>();
  boards.set(name, scores);
  return {
    getName: () => name,
    getPlayerEntryAsync: async('leaderboard.getPlayerEntryAsync', () => {
      // A player with no score yet gets null, which is distinct from a stored 0.
      const score = scores.get(me().id);
      return score === undefined ? null : { getScore: () => score, getPlayer: () => playerObject(me()) };
    }),
    setScoreAsync: async('leaderboard.setScoreAsync', (a) => {
      // Numeric text such as "50" is accepted; NaN and the infinities are not stored, and no error
      // is raised.
      const score = Number(a[0]);
      // A board keeps a player's best.
      if (Number.isFinite(score) && score > (scores.get(me().id) ?? -Infinity)) scores.set(me().id, score);
      // Answers with the best, not the score just sent: after 50, sending 30 stores nothing and
      // `getScore` still gives 50.
      return { getScore: () => scores.get(me().id) };
    }),
  };
}

/** One share, invitation or update the game posted, as the platform received it. */
export interface InstantShare {
  /** "FBInstant.shareAsync", "platform.inviteAsync", ... */
  via: string;
  text: string;
  /** The picture: a data address. */
  image: string;
  /** What travels with it: `data` of the SDK, `payload` of the library. */
  payload: unknown;
  template?: string;
}

/**
 * Brings SDK and library calls into one shape. A `text` or `image` that is not a string reads as
 * '', and `data` wins over `payload` when both are present.
 */
function shareOf(call: { name: string; args: unknown[] }): InstantShare {
  const o = (call.args[0] ?? {}) as Record<string, unknown>;
  // SDK calls are recorded without a prefix, so `shareAsync` becomes `FBInstant.shareAsync`, while
  // `platform.inviteAsync` stays as it is.
  const via = call.name.startsWith('platform.') ? call.name : `FBInstant.${call.name}`;
  return {
    via,
    text: typeof o.text === 'string' ? o.text : '',
    image: typeof o.image === 'string' ? o.image : '',
    payload: o.data ?? o.payload,
    ...(typeof o.template === 'string' ? { template: o.template } : {}),
  };
}

/**
 * These must match the dotted names given to `async` in the builders below; a call recorded under
 * another name is missing from `shares`.
 */
const SHARE_CALLS = new Set([
  'shareAsync',
  'updateAsync',
  'platform.shareAsync',
  'platform.updateAsync',
  'platform.inviteAsync',
]);

/**
 * Rewarded and interstitial instances record the same `ad.loadAsync` and `ad.showAsync`, so the
 * call name does not tell them apart. Neither goes through `videoHost`.
 */
function adInstance(placement: string): Record<string, unknown> {
  return {
    getPlacementID: () => placement,
    loadAsync: async('ad.loadAsync', () => undefined),
    showAsync: async('ad.showAsync', () => undefined),
  };
}

function buildSdk(): Record<string, unknown> {
  return {
    initializeAsync: async('initializeAsync', () => undefined),
    setLoadingProgress: sync('setLoadingProgress', () => undefined),
    startGameAsync: async('startGameAsync', () => undefined),
    getEntryPointData: sync('getEntryPointData', () => opts().entryPointData ?? null),
    setSessionData: sync('setSessionData', (a) => {
      // Replaces the earlier data whole, unlike `setDataAsync`, which merges.
      sessionData = (a[0] ?? null) as Record<string, unknown> | null;
    }),
    getPlatform: sync('getPlatform', () => opts().platform ?? 'WEB'),
    getSDKVersion: sync('getSDKVersion', () => opts().sdkVersion ?? '7.1'),
    getLocale: sync('getLocale', () => (opts().locale === undefined ? 'en_US' : opts().locale)),
    getSupportedAPIs: sync('getSupportedAPIs', () => [
      'getRewardedVideoAsync',
      'getInterstitialAdAsync',
      'payments.purchaseAsync',
    ]),
    logEvent: sync('logEvent', () => null),
    shareAsync: async('shareAsync', () => undefined),
    updateAsync: async('updateAsync', () => undefined),
    getRewardedVideoAsync: async('getRewardedVideoAsync', (a) => adInstance(String(a[0]))),
    getInterstitialAdAsync: async('getInterstitialAdAsync', (a) => adInstance(String(a[0]))),
    player: {
      getID: sync('player.getID', () => me().id),
      getName: sync('player.getName', () => me().name ?? null),
      getPhoto: sync('player.getPhoto', () => me().photo ?? null),
      getSignedPlayerInfoAsync: async('player.getSignedPlayerInfoAsync', async () => {
        const friends = (opts().connectedPlayers ?? []).map((p) => `fb_${p.id}`);
        // Awaited before the answer is built because `getSignature` is synchronous; if the issuer
        // rejects, the game gets no info object at all.
        const signature = await opts().issuer(`fb_${me().id}`, 'fbIn', friends);
        return { getPlayerID: () => me().id, getSignature: () => signature };
      }),
      getConnectedPlayersAsync: async('player.getConnectedPlayersAsync', () =>
        (opts().connectedPlayers ?? []).map(playerObject),
      ),
      getDataAsync: async('player.getDataAsync', (a) => {
        const out: Record<string, unknown> = {};
        for (const key of Array.isArray(a[0]) ? (a[0] as string[]) : []) {
          // Keys never stored are left out rather than set to undefined, and `hasOwn` keeps
          // inherited names such as `toString` from counting as data.
          if (Object.hasOwn(playerData, key)) out[key] = playerData[key];
        }
        return out;
      }),
      setDataAsync: async('player.setDataAsync', (a) => {
        // Merges one level deep: `{a: 1}` and then `{b: 2}` keeps both, while a nested object
        // under a repeated key is replaced whole. A new object is made each time, so one read
        // earlier through `fbInstantHost.playerData` stays as it was.
        playerData = { ...playerData, ...((a[0] ?? {}) as Record<string, unknown>) };
      }),
      flushDataAsync: async('player.flushDataAsync', () => undefined),
    },
    context: {
      getID: sync('context.getID', () => contextId),
      getType: sync('context.getType', () => (contextId ? 'THREAD' : 'SOLO')),
      switchAsync: async('context.switchAsync', (a) => {
        // An argument that is not a string leaves the current context in place.
        contextId = typeof a[0] === 'string' ? a[0] : contextId;
      }),
      chooseAsync: async('context.chooseAsync', () => {
        contextId = 'ctx_chosen';
      }),
      createAsync: async('context.createAsync', (a) => {
        // Creating with player `42` gives `ctx_42`, so a test can predict the id.
        contextId = `ctx_${String(a[0])}`;
      }),
      getPlayersAsync: async('context.getPlayersAsync', () =>
        contextId ? [me(), ...(opts().connectedPlayers ?? [])].map(playerObject) : [],
      ),
    },
    getLeaderboardAsync: async('getLeaderboardAsync', (a) => leaderboard(String(a[0]))),
    payments: {
      onReady: sync('payments.onReady', (a) => {
        // The callback runs as a microtask, after `onReady` has returned and the game's current
        // code has finished.
        if (typeof a[0] === 'function') queueMicrotask(a[0] as () => void);
      }),
      getCatalogAsync: async('payments.getCatalogAsync', () => []),
      getPurchasesAsync: async('payments.getPurchasesAsync', () => unconsumed.map((p) => ({ ...p }))),
      purchaseAsync: async('payments.purchaseAsync', purchase),
      consumePurchaseAsync: async('payments.consumePurchaseAsync', consume),
    },
  };
}

/**
 * Rewarded videos depend on `videoHost`: while it is not installed, `hasRAD` answers true and
 * `showRAD` resolves to a bare true; once it is, readiness and the view record come from it.
 */
function buildPlatform(): Record<string, unknown> {
  return {
    initialize: async('platform.initialize', () => undefined),
    startGame: async('platform.startGame', () => undefined),
    hasRAD: sync('platform.hasRAD', () => !videoHost.installed || videoHost.isReady()),
    hasIAD: sync('platform.hasIAD', () => true),
    showRAD: async('platform.showRAD', (a) =>
      videoHost.installed ? rewardedView(String(a[0] ?? '')) : true,
    ),
    showIAD: async('platform.showIAD', () => undefined),
    suportIAP: sync('platform.suportIAP', () => Boolean(opts().receiptIssuer)),
    shareAsync: async('platform.shareAsync', () => undefined),
    updateAsync: async('platform.updateAsync', () => undefined),
    inviteAsync: async('platform.inviteAsync', () => undefined),
    chooseAsync: async('platform.chooseAsync', () => {
      // The same variable backs the SDK's `context`, so a choice made through the library also
      // shows in `FBInstant.context.getID()`.
      contextId = 'ctx_chosen';
      return true;
    }),
    createAsync: async('platform.createAsync', (a) => {
      contextId = `ctx_${String(a[0])}`;
      return true;
    }),
    getContextId: sync('platform.getContextId', () => contextId ?? ''),
  };
}

function buildLibrary(): Record<string, unknown> {
  return {
    PlatformFactory: {
      create: sync('ig.PlatformFactory.create', () => {
        removers.push(publishGlobal('platform', buildPlatform()));
      }),
    },
    CommonUSE: {
      checkBotAndShortCut: sync('ig.CommonUSE.checkBotAndShortCut', () => undefined),
      reportFriends: sync('ig.CommonUSE.reportFriends', () => undefined),
    },
  };
}

export const fbInstantHost = {
  api,

  /** Publishes `FBInstant` and `ig`; `platform` appears when the game runs the factory. */
  install(next: FbInstantHostOptions): void {
    // Without this, a second install would stack its globals on the first and carry over purchases
    // and scores.
    fbInstantHost.uninstall();
    options = next;
    contextId = next.contextId ?? null;
    api.attach();
    // Set before the publishing below, which hands this same object to the page as `taJS`.
    webAnalytics = next.webAnalytics ?? createWebAnalyticsClient();
    removers.push(
      publishGlobal('FBInstant', buildSdk()),
      publishGlobal('ig', buildLibrary()),
      publishGlobal('taJS', webAnalytics),
    );
  },

  /** The analytics web client the page loads, while installed. */
  get webAnalytics(): WebAnalyticsStandIn | null {
    return webAnalytics;
  },

  /** Every share, invitation and update posted since install, in order (what the player's friends got). */
  get shares(): InstantShare[] {
    return api.calls.filter((c) => SHARE_CALLS.has(c.name)).map(shareOf);
  },

  /** Makes the player refuse the next context choices and creations ("USER_INPUT"), or stop refusing. */
  refuseContexts(refuse: boolean): void {
    for (const name of ['context.chooseAsync', 'context.createAsync']) {
      if (refuse) api.script(name, { kind: 'fail', error: { code: 'USER_INPUT', message: 'closed' } });
      else api.unscript(name);
    }
  },

  /** The last session data the game set. */
  get sessionData(): Record<string, unknown> | null {
    return sessionData;
  },

  /** The player data the game stored. */
  get playerData(): Readonly<Record<string, unknown>> {
    return playerData;
  },

  uninstall(): void {
    // `splice(0)` empties the list as it hands it over, so a repeated `uninstall` runs no remover
    // twice; reversing undoes the latest publication first.
    for (const remove of removers.splice(0).reverse()) remove();
    options = null;
    playerData = {};
    sessionData = null;
    contextId = null;
    webAnalytics = null;
    unconsumed.length = 0;
    boards.clear();
    api.detach();
  },
};
