import { Logs } from '../core/util/Logs';
import {
  hostAsk,
  hostError,
  hostGlobal,
  hostMethod,
  hostRecord,
  hostText,
  HostCallError,
  PLAYER_WAIT,
  withTimeout,
} from './hostCall';

// The instant-games host: the platform SDK `FBInstant` and the maker's helper library `ig`, whose
// factory publishes the global `platform`. Both are outside the game: every member may be missing
// and every answer is read as outside data.

type AsyncFn = (...args: never[]) => PromiseLike<unknown>;

/** The members of the platform SDK that the game calls; each may be missing on a given host. */
export interface FBInstantApi {
  player?: {
    getID?(): unknown;
    getName?(): unknown;
    getPhoto?(): unknown;
    getSignedPlayerInfoAsync?(payload?: string): PromiseLike<unknown>;
    getConnectedPlayersAsync?(): PromiseLike<unknown>;
    getDataAsync?(keys: string[]): PromiseLike<unknown>;
    setDataAsync?(data: Record<string, unknown>): PromiseLike<unknown>;
    flushDataAsync?(): PromiseLike<unknown>;
  };
  context?: {
    switchAsync?(id?: string): PromiseLike<unknown>;
    chooseAsync?(options?: Record<string, unknown>): PromiseLike<unknown>;
    createAsync?(playerId: string): PromiseLike<unknown>;
    getPlayersAsync?(): PromiseLike<unknown>;
    getID?(): unknown;
    getType?(): unknown;
  };
  payments?: {
    onReady?(callback: () => void): void;
    getCatalogAsync?(): PromiseLike<unknown>;
    getPurchasesAsync?(): PromiseLike<unknown>;
    purchaseAsync?(config: { productID: string; developerPayload?: string }): PromiseLike<unknown>;
    consumePurchaseAsync?(purchaseToken: string): PromiseLike<unknown>;
  };
  getEntryPointData?(): unknown;
  setSessionData?(data: Record<string, unknown>): void;
  getPlatform?(): unknown;
  getSDKVersion?(): unknown;
  getLocale?(): unknown;
  getSupportedAPIs?(): unknown;
  logEvent?(eventName: string, valueToSum?: number, parameters?: Record<string, unknown>): unknown;
  getRewardedVideoAsync?(placementId: string): PromiseLike<unknown>;
  getInterstitialAdAsync?(placementId: string): PromiseLike<unknown>;
  shareAsync?(payload: Record<string, unknown>): PromiseLike<unknown>;
  updateAsync?(payload: Record<string, unknown>): PromiseLike<unknown>;
  getLeaderboardAsync?(name: string): PromiseLike<unknown>;
}

/** A share or an update through the helper library: a text, a picture (PNG data address), a template. */
export interface IgTemplatePayload {
  text: string;
  image: string;
  template: string;
}

/** A share or an invitation that brings the follower in with the sharer's id. */
export interface IgInvitePayload {
  text: string;
  image: string;
  payload: { inviteId: number | string };
}

/** Why a friend's context is created. */
export type IgContextKind = 'attackFriend' | 'raidFriend';

/** The helper library's `platform` object, created by `ig.PlatformFactory.create()`. */
export interface IgPlatform {
  initialize?(settings: Record<string, unknown>): PromiseLike<unknown> | void;
  startGame?(settings: Record<string, unknown>): PromiseLike<unknown> | void;
  hasRAD?(): unknown;
  hasIAD?(): unknown;
  showRAD?(source: string): PromiseLike<unknown>;
  showIAD?(): PromiseLike<unknown>;
  suportIAP?(): unknown;
  shareAsync?(payload: Record<string, unknown>): PromiseLike<unknown>;
  updateAsync?(payload: Record<string, unknown>): PromiseLike<unknown>;
  inviteAsync?(payload: Record<string, unknown>): PromiseLike<unknown>;
  chooseAsync?(): PromiseLike<unknown>;
  createAsync?(playerId: string, kind: string): PromiseLike<unknown>;
  getContextId?(): unknown;
}

export interface IgLibrary {
  PlatformFactory?: { create?(): unknown };
  CommonUSE?: { checkBotAndShortCut?(): unknown; reportFriends?(): unknown };
}

/** Build settings of the instant-games host; the service endpoints are the maker's. */
export const FB_IN_SETTINGS = Object.freeze({
  app_id: '100000000000001',
  app_name: 'quornet',
  leaderboard_world: 'world_star',
  leaderboard_context: 'context_star',
  game_id: '1001',
  host_api: 'https://api.ig.example',
  host_bot: 'https://bot.ig.example',
  iad_id: '100000000000001_1',
  rad_id: '100000000000001_2',
});

/** Seconds a start-up step of the helper library may take before the start goes on without it. */
const START_WAIT = 15;

/**
 * One call of the helper library's `platform`, bounded in time: what the player answers (a video,
 * a share, a friend picker) may take long, never forever. A host without it rejects.
 */
function platformCall(name: keyof IgPlatform, args: unknown[]): Promise<unknown> {
  const fn = hostMethod<(...a: unknown[]) => PromiseLike<unknown>>(fbIn_lib.platform(), name);
  if (!fn) return Promise.reject(new HostCallError('NO_HOST', `[fbIn_lib] no platform.${name}`));
  return withTimeout(`platform.${name}`, PLAYER_WAIT, () => fn(...args));
}

/** Whether a platform call ended as `accept` says; a failure, a time-out or no host is false. */
function outcome(
  name: keyof IgPlatform,
  args: unknown[],
  accept: (value: unknown) => boolean,
): Promise<boolean> {
  return platformCall(name, args).then(accept, (error: unknown) => {
    Logs.Warning(`[fbIn_lib] platform.${name} failed`, hostError(error).code);
    return false;
  });
}

const completed = (): boolean => true;
/** A later truth counts only as the library's own true: an odd answer never grants a reward. */
const saidTrue = (value: unknown): boolean => value === true;

export const fbIn_lib = {
  /** The platform SDK, or null off the instant-games host. */
  sdk(): FBInstantApi | null {
    return hostGlobal<FBInstantApi>('FBInstant');
  },

  library(): IgLibrary | null {
    return hostGlobal<IgLibrary>('ig');
  },

  /** The helper library's `platform`, once its factory has run. */
  platform(): IgPlatform | null {
    return hostGlobal<IgPlatform>('platform');
  },

  /** A bound async member of the SDK under a dotted path ("player.getSignedPlayerInfoAsync"). */
  sdkAsync<F extends AsyncFn>(path: string): F | null {
    const parts = path.split('.');
    let owner: unknown = fbIn_lib.sdk();
    for (const part of parts.slice(0, -1)) {
      owner = owner && typeof owner === 'object' ? (owner as Record<string, unknown>)[part] : null;
    }
    return hostMethod<F>(owner, parts[parts.length - 1]!);
  },

  /** A rewarded video is ready now. */
  hasRAD(): boolean {
    return Boolean(hostAsk(fbIn_lib.platform(), 'hasRAD'));
  },

  /** An interstitial is ready now. */
  hasIAD(): boolean {
    return Boolean(hostAsk(fbIn_lib.platform(), 'hasIAD'));
  },

  /** Purchases are available on this host. */
  suportIAP(): boolean {
    return Boolean(hostAsk(fbIn_lib.platform(), 'suportIAP'));
  },

  /** Plays a rewarded video for the ad source; true once it was watched and the reward is due. */
  showRAD(source: string): Promise<boolean> {
    return outcome('showRAD', [source], saidTrue);
  },

  /**
   * Plays a rewarded video; completed only on the library's own true, or on a view record that
   * says so and may carry the network's receipt.
   */
  showRADView(source: string): Promise<{ completed: boolean; videoReceipt: string | null }> {
    return platformCall('showRAD', [source]).then(
      (value) => {
        if (value === true) return { completed: true, videoReceipt: null };
        const view = hostRecord(value);
        const receipt = typeof view?.videoReceipt === 'string' ? view.videoReceipt : null;
        return { completed: view?.completed === true, videoReceipt: receipt };
      },
      (error: unknown) => {
        Logs.Warning('[fbIn_lib] platform.showRAD failed', hostError(error).code);
        return { completed: false, videoReceipt: null };
      },
    );
  },

  /** Plays an interstitial; true when it completed. */
  showIAD(): Promise<boolean> {
    return outcome('showIAD', [], completed);
  },

  /** Shares a picture with a template, or with the sharer's id; true when it completed. */
  shareAsync(payload: IgTemplatePayload | IgInvitePayload): Promise<boolean> {
    return outcome('shareAsync', [payload], completed);
  },

  updateAsync(payload: IgTemplatePayload): Promise<boolean> {
    return outcome('updateAsync', [payload], completed);
  },

  inviteAsync(payload: IgInvitePayload): Promise<boolean> {
    return outcome('inviteAsync', [payload], completed);
  },

  /** Lets the player choose a context; true when one was chosen. */
  chooseAsync(): Promise<boolean> {
    return outcome('chooseAsync', [], saidTrue);
  },

  /** Creates the context with a friend (by platform id); true when it exists. */
  createAsync(playerId: string, kind: IgContextKind): Promise<boolean> {
    return outcome('createAsync', [playerId, kind], saidTrue);
  },

  /** The current context id, or the empty text. */
  getContextId(): string {
    return hostText(hostAsk(fbIn_lib.platform(), 'getContextId'));
  },

  /**
   * The helper library's start: create `platform`, initialise it, start the game, then the bot and
   * friends reports. Resolves true when every step completed; a step that fails or hangs is
   * logged and the start goes on, so the login is never held up by it.
   */
  async start(): Promise<boolean> {
    const create = hostMethod<() => unknown>(fbIn_lib.library()?.PlatformFactory, 'create');
    if (!create) return false;
    let ok = true;
    const step = async (what: string, run: () => unknown): Promise<void> => {
      try {
        await withTimeout(what, START_WAIT, () => run() as PromiseLike<unknown>);
      } catch (error) {
        ok = false;
        Logs.Warning(`[fbIn_lib] ${what} failed`, error);
      }
    };
    await step('PlatformFactory.create', create);
    const s = FB_IN_SETTINGS;
    await step('platform.initialize', () =>
      fbIn_lib.platform()?.initialize?.({
        app_id: s.app_id,
        app_name: s.app_name,
        leaderboard_world: s.leaderboard_world,
        leaderboard_context: s.leaderboard_context,
        game_id: s.game_id,
        host_api: s.host_api,
        host_bot: s.host_bot,
        leaderboard_preload: true,
      }),
    );
    await step('platform.startGame', () =>
      fbIn_lib.platform()?.startGame?.({
        iad_ids: [s.iad_id],
        rad_ids: [s.rad_id],
        iad_interval_sec: 60,
        iad_delay_for_new: 30,
        iad_delay_for_old: 0,
        iad_delay_for_old_first_play_today: 0,
        tournament_contextId: null,
      }),
    );
    const common = fbIn_lib.library()?.CommonUSE;
    await step('CommonUSE.checkBotAndShortCut', () => hostMethod(common, 'checkBotAndShortCut')?.());
    await step('CommonUSE.reportFriends', () => hostMethod(common, 'reportFriends')?.());
    return ok;
  },
};
