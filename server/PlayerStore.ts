import { createHash } from 'node:crypto';
import type { ServerTables } from './ServerTables';
import { KeyedRecords } from './store/KeyedRecords';
import { factsOf, registerPlayerFacts } from './store/playerFacts';
import { PlayerRows } from './store/PlayerRows';
import { decodePlayerState, encodePlayerState } from './store/playerState';
import type { StoreDatabase } from './store/storeDatabase';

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
  data: PlayerData;
  /** Events to hand out with the player's next answer (developer changes, for instance). */
  pendingEvents: Record<string, unknown>;
  /** Outcome kinds queued by the developer endpoint for the coming spins. */
  nextSlots: string[];
  /** Each domain's own state, by domain name (see domainState.ts). */
  readonly domains: Map<string, unknown>;
}

export interface PlayerStoreOptions {
  db: StoreDatabase;
  startAp: number;
  startCoin: number;
  maxPlayers: number;
  /** Players kept in memory between requests; the rest are read from the database when asked for. */
  cachedPlayers: number;
  tables: ServerTables;
  /** Server time in whole seconds, for the facts that depend on it. */
  now: () => number;
}

interface Cached {
  player: Player;
  /** The state as last written, so an unchanged player is not written again. */
  saved: Buffer;
  /** The facts as last written; null when not yet known. */
  facts: Map<string, number> | null;
}

const FIRST_USER_ID = 100001;
const USER_IDS = 'userId';

/** Guests are indexed by a hash of their secret account id, so the secret itself is never stored. */
export function guestAccountKey(accountId: string): string {
  return `guest:${createHash('sha256').update(accountId).digest('hex')}`;
}

export function socialAccountKey(accountId: string): string {
  return `account:${accountId}`;
}

// The raid targets are the richest players.
registerPlayerFacts((player) => ({ coin: player.data.coin }));

/**
 * The players, kept in the database and read into a bounded cache when asked for. Changes are
 * written only inside `transaction`: every player read there is written back at its end when it
 * changed, in the same transaction as the rest of the request, or dropped from memory on failure.
 */
export class PlayerStore {
  private readonly rows: PlayerRows;
  /** In least recently used order. */
  private readonly cache = new Map<number, Cached>();
  private readonly touched = new Map<number, Cached>();
  private inTransaction = false;

  constructor(private readonly options: PlayerStoreOptions) {
    this.rows = new PlayerRows(options.db);
  }

  get size(): number {
    return this.rows.playerCount();
  }

  /** Players held in memory now. */
  get cachedCount(): number {
    return this.cache.size;
  }

  get(userId: number): Player | undefined {
    return this.entry(userId)?.player;
  }

  findByAccount(accountKey: string): Player | undefined {
    const userId = this.rows.ownerOf(accountKey);
    return userId === undefined ? undefined : this.get(userId);
  }

  /** A new player, or null when the store is full. Ids are never given twice. */
  create(
    accountKey: string,
    source: string,
    accountId: string | undefined,
    nowSeconds: number,
  ): Player | null {
    this.mustWrite();
    // Players are never removed, so the next id tells how many there are.
    const next = this.rows.counter(USER_IDS) ?? FIRST_USER_ID;
    if (next - FIRST_USER_ID >= this.options.maxPlayers) return null;
    const userId = this.nextNumber(USER_IDS, FIRST_USER_ID);
    const player: Player = {
      userId,
      data: this.freshData(userId, source, accountId, nowSeconds),
      pendingEvents: {},
      nextSlots: [],
      domains: new Map(),
    };
    const saved = encodePlayerState(player);
    this.rows.insert(userId, saved);
    this.rows.addAccount(accountKey, userId);
    const cached: Cached = { player, saved, facts: new Map() };
    this.cache.set(userId, cached);
    this.touched.set(userId, cached);
    return player;
  }

  /**
   * Indexes the player under a further account (a guest binding a social login). False when that
   * account already belongs to another player.
   */
  addAccount(player: Player, accountKey: string): boolean {
    this.mustWrite();
    const owner = this.rows.ownerOf(accountKey);
    if (owner !== undefined) return owner === player.userId;
    this.rows.addAccount(accountKey, player.userId);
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

  /** The next number of a server-wide sequence that starts at `first` and never repeats. */
  nextNumber(name: string, first = 1): number {
    this.mustWrite();
    const value = this.rows.counter(name) ?? first;
    this.rows.setCounter(name, value + 1);
    return value;
  }

  /** Server-wide records of one kind by key (granted orders, for instance), written with the request. */
  records<T>(kind: string): KeyedRecords<T> {
    return new KeyedRecords<T>(kind, this.rows, () => this.mustWrite());
  }

  /** How many players other than `skipId` hold the fact. */
  countWithFact(name: string, skipId: number): number {
    this.writeFacts();
    return this.rows.countWithFact(name, skipId);
  }

  /** The n-th (from 0, by ascending id) player other than `skipId` holding the fact. */
  nthWithFact(name: string, n: number, skipId: number): Player | undefined {
    this.writeFacts();
    const userId = this.rows.nthWithFact(name, n, skipId);
    return userId === undefined ? undefined : this.get(userId);
  }

  /** The players holding the fact at `min` or more, highest first, equal values by id. */
  *byFact(name: string, min = -Number.MAX_VALUE): Generator<Player> {
    this.writeFacts();
    for (const userId of this.rows.byFact(name, min)) {
      const player = this.get(userId);
      if (player) yield player;
    }
  }

  /**
   * Runs `change` in one database transaction and writes back every player it read that changed.
   * A throw rolls everything back and drops those players from memory, so they are read again as
   * they were. Nested calls join the outer transaction.
   */
  transaction<T>(change: () => T): T {
    if (this.inTransaction) return change();
    const { db } = this.options;
    this.inTransaction = true;
    db.exec('BEGIN');
    try {
      const result = change();
      this.writeTouched();
      db.exec('COMMIT');
      this.touched.clear();
      this.trimCache();
      return result;
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      for (const userId of this.touched.keys()) this.cache.delete(userId);
      this.touched.clear();
      throw error;
    } finally {
      this.inTransaction = false;
    }
  }

  /** Writes every player in memory; for tests that change players directly between requests. */
  saveCached(): void {
    this.transaction(() => {
      for (const [userId, cached] of this.cache) this.touched.set(userId, cached);
    });
  }

  private entry(userId: number): Cached | undefined {
    let cached = this.cache.get(userId);
    if (cached) {
      this.cache.delete(userId);
      this.cache.set(userId, cached);
    } else {
      const saved = this.rows.state(userId);
      if (!saved) return undefined;
      cached = { player: decodePlayerState(userId, saved), saved, facts: null };
      this.cache.set(userId, cached);
    }
    if (this.inTransaction) this.touched.set(userId, cached);
    return cached;
  }

  private writeTouched(): void {
    this.writeFacts();
    for (const [userId, cached] of this.touched) {
      const state = encodePlayerState(cached.player);
      if (state.equals(cached.saved)) continue;
      this.rows.update(userId, state);
      cached.saved = state;
    }
  }

  /** Brings the facts of the players read in this transaction up to date before they are asked about. */
  private writeFacts(): void {
    if (!this.inTransaction) return;
    const { tables, now } = this.options;
    for (const [userId, cached] of this.touched) {
      const facts = factsOf(cached.player, tables, now());
      this.rows.setFacts(userId, facts, cached.facts ?? this.rows.facts(userId));
      cached.facts = facts;
    }
  }

  private trimCache(): void {
    for (const userId of this.cache.keys()) {
      if (this.cache.size <= this.options.cachedPlayers) return;
      this.cache.delete(userId);
    }
  }

  private mustWrite(): void {
    if (!this.inTransaction) throw new Error('[gameServer] the store is changed only inside a transaction');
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
      ap: this.options.startAp,
      apRecover: 0,
      apRecoverLast: now,
      coin: this.options.startCoin,
      shield: 0,
      adshield: 0,
      timeShield: 0,
      timeShieldLast: now,
      superTimeShield: 0,
      superTimeShieldLast: now,
    };
  }
}
