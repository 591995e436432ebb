import { createHash } from 'node:crypto';

/** The player record as this server keeps it; the login answers it as "user". */
export interface PlayerData {
  userId: number;
  /** Social accounts only: a guest's account id is its secret and is not kept. */
  accountId?: string;
  source: string;
  firstLogin: number;
  lastLogin: number;
  conLoginDays: number;
  allLoginDays: number;
  name: string;
  avatar: string;
  country: string;
  ap: number;
  apRecover: number;
  apRecoverLast: number;
  coin: number;
  shield: number;
  adshield: number;
  timeShield: number;
  timeShieldLast: number;
  superTimeShield: number;
  superTimeShieldLast: number;
}

export interface Player {
  readonly userId: number;
  /** Where the account index finds this player: a hash for guests, the account id for social logins. */
  readonly accountKey: string;
  data: PlayerData;
  /** Events to hand out with the player's next answer (developer changes, for instance). */
  pendingEvents: Record<string, unknown>;
  /** Outcome kinds queued by the developer endpoint for the coming spins. */
  nextSlots: string[];
  /** Each domain's own state, by domain name (see domainState.ts). */
  readonly domains: Map<string, unknown>;
}

export interface NewPlayerRules {
  startAp: number;
  startCoin: number;
}

const FIRST_USER_ID = 100001;

/** Guests are indexed by a hash of their secret account id, so the secret itself is never stored. */
export function guestAccountKey(accountId: string): string {
  return `guest:${createHash('sha256').update(accountId).digest('hex')}`;
}

export function socialAccountKey(accountId: string): string {
  return `account:${accountId}`;
}

/** The players in memory, by id and by account. */
export class PlayerStore {
  private readonly byId = new Map<number, Player>();
  private readonly byAccount = new Map<string, Player>();
  private nextId = FIRST_USER_ID;

  constructor(
    private readonly rules: NewPlayerRules,
    private readonly maxPlayers: number,
  ) {}

  get size(): number {
    return this.byId.size;
  }

  /** Every player, in the order they were made. */
  all(): IterableIterator<Player> {
    return this.byId.values();
  }

  get(userId: number): Player | undefined {
    return this.byId.get(userId);
  }

  findByAccount(accountKey: string): Player | undefined {
    return this.byAccount.get(accountKey);
  }

  /** A new player, or null when the store is full. */
  create(
    accountKey: string,
    source: string,
    accountId: string | undefined,
    nowSeconds: number,
  ): Player | null {
    if (this.byId.size >= this.maxPlayers) return null;
    const userId = this.nextId++;
    const player: Player = {
      userId,
      accountKey,
      data: this.freshData(userId, source, accountId, nowSeconds),
      pendingEvents: {},
      nextSlots: [],
      domains: new Map(),
    };
    this.byId.set(userId, player);
    this.byAccount.set(accountKey, player);
    return player;
  }

  /**
   * Indexes the player under a further account (a guest binding a social login). False when that
   * account already belongs to another player.
   */
  addAccount(player: Player, accountKey: string): boolean {
    const owner = this.byAccount.get(accountKey);
    if (owner && owner !== player) return false;
    this.byAccount.set(accountKey, player);
    return true;
  }

  /** Back to a new player's state, keeping id, account and login history. */
  reset(player: Player, nowSeconds: number): void {
    const old = player.data;
    player.data = {
      ...this.freshData(player.userId, old.source, old.accountId, nowSeconds),
      firstLogin: old.firstLogin,
      lastLogin: old.lastLogin,
      conLoginDays: old.conLoginDays,
      allLoginDays: old.allLoginDays,
    };
    player.pendingEvents = {};
    player.nextSlots = [];
    player.domains.clear();
  }

  private freshData(userId: number, source: string, accountId: string | undefined, now: number): PlayerData {
    return {
      userId,
      ...(accountId !== undefined ? { accountId } : {}),
      source,
      firstLogin: now,
      lastLogin: 0,
      conLoginDays: 0,
      allLoginDays: 0,
      name: '',
      avatar: '',
      country: '',
      ap: this.rules.startAp,
      apRecover: 0,
      apRecoverLast: now,
      coin: this.rules.startCoin,
      shield: 0,
      adshield: 0,
      timeShield: 0,
      timeShieldLast: now,
      superTimeShield: 0,
      superTimeShieldLast: now,
    };
  }
}
