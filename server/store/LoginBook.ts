import type { Statement } from 'better-sqlite3';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StoreDatabase } from './storeDatabase';

/** A player's current login as read for one request. */
export interface Login {
  readonly userId: number;
  readonly uuidHash: Buffer;
  lastSeen: number;
  /** The highest request id answered in this login; 0 before the first. */
  highest: number;
}

/** What the login's answers say about a request id. */
export type RidLookup =
  | { kind: 'new' }
  | { kind: 'replay'; answer: Record<string, unknown> }
  /** The id was used with another body. */
  | { kind: 'conflict' }
  /** Below the window: its answer is gone, so it cannot be told apart from a replay. */
  | { kind: 'stale' }
  /** More than a window past the highest id seen. */
  | { kind: 'ahead' };

export interface LoginBookOptions {
  /** Request ids answered per login, counted back from the highest. */
  window: number;
  /** Seconds without a request after which a login ends. */
  idleSeconds: number;
}

function hashOf(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * The logins and the answers each has given, in the database so that a retry after a restart is
 * answered as before. Nothing is held in memory between requests, so a rolled-back request leaves
 * no login ahead of the database: a login unused for `idleSeconds` ends, and its answers go with it.
 */
export class LoginBook {
  private readonly sql: {
    count: Statement<[], { n: number }>;
    select: Statement<[number], { uuid_hash: Buffer; last_seen: number; highest_rid: number }>;
    upsert: Statement<[number, Buffer, number]>;
    seen: Statement<[number, number, number]>;
    remove: Statement<[number]>;
    removeAnswers: Statement<[number]>;
    answer: Statement<[number, number], { body_hash: Buffer; answer: string }>;
    keep: Statement<[number, number, Buffer, string]>;
    forget: Statement<[number, number]>;
    idle: Statement<[number, number], { user_id: number }>;
  };

  constructor(
    db: StoreDatabase,
    private readonly options: LoginBookOptions,
  ) {
    this.sql = {
      count: db.prepare('SELECT COUNT(*) AS n FROM logins'),
      select: db.prepare('SELECT uuid_hash, last_seen, highest_rid FROM logins WHERE user_id = ?'),
      upsert: db.prepare(
        `INSERT INTO logins (user_id, uuid_hash, last_seen, highest_rid) VALUES (?, ?, ?, 0)
         ON CONFLICT (user_id) DO UPDATE SET uuid_hash = excluded.uuid_hash,
           last_seen = excluded.last_seen, highest_rid = 0`,
      ),
      seen: db.prepare('UPDATE logins SET last_seen = ?, highest_rid = ? WHERE user_id = ?'),
      remove: db.prepare('DELETE FROM logins WHERE user_id = ?'),
      removeAnswers: db.prepare('DELETE FROM answers WHERE user_id = ?'),
      answer: db.prepare('SELECT body_hash, answer FROM answers WHERE user_id = ? AND rid = ?'),
      keep: db.prepare(
        'INSERT OR REPLACE INTO answers (user_id, rid, body_hash, answer) VALUES (?, ?, ?, ?)',
      ),
      forget: db.prepare('DELETE FROM answers WHERE user_id = ? AND rid <= ?'),
      idle: db.prepare('SELECT user_id FROM logins WHERE last_seen < ? LIMIT ?'),
    };
  }

  /** Logins open now. */
  get activeCount(): number {
    return this.sql.count.get()?.n ?? 0;
  }

  /** Opens a new login for the player, ending any earlier one, and returns its identification. */
  open(userId: number, now: number): string {
    const uuid = randomBytes(16).toString('hex');
    const uuidHash = hashOf(uuid);
    this.sql.removeAnswers.run(userId);
    this.sql.upsert.run(userId, uuidHash, now);
    return uuid;
  }

  /** The player's login when `uuid` is its identification and it has not gone idle. */
  find(userId: number, uuid: string, now: number): Login | null {
    const row = this.sql.select.get(userId);
    if (!row) return null;
    const login = { userId, uuidHash: row.uuid_hash, lastSeen: row.last_seen, highest: row.highest_rid };
    if (!timingSafeEqual(hashOf(uuid), login.uuidHash)) return null;
    if (now - login.lastSeen > this.options.idleSeconds) {
      this.end(userId);
      return null;
    }
    return login;
  }

  /** Ends the player's login, if any. */
  end(userId: number): void {
    this.sql.remove.run(userId);
    this.sql.removeAnswers.run(userId);
  }

  /** What a request body is known by: its hash, so no body (and no uuid in it) is kept. */
  fingerprint(body: string): Buffer {
    return hashOf(body);
  }

  lookup(login: Login, rid: number, body: Buffer): RidLookup {
    const { window } = this.options;
    if (login.highest > 0 && rid > login.highest + window) return { kind: 'ahead' };
    const row = this.sql.answer.get(login.userId, rid);
    if (row) {
      return row.body_hash.equals(body)
        ? { kind: 'replay', answer: JSON.parse(row.answer) as Record<string, unknown> }
        : { kind: 'conflict' };
    }
    return rid <= login.highest - window ? { kind: 'stale' } : { kind: 'new' };
  }

  /** Keeps the answer of a new id; ids a window below the highest are forgotten. */
  keep(login: Login, rid: number, body: Buffer, answer: Record<string, unknown>, now: number): void {
    this.sql.keep.run(login.userId, rid, body, JSON.stringify(answer));
    if (rid > login.highest) {
      login.highest = rid;
      this.sql.forget.run(login.userId, rid - this.options.window);
    }
    this.markSeen(login, now);
  }

  /** Keeps the login alive (a refused request counts too: the client is there). */
  markSeen(login: Login, now: number): void {
    login.lastSeen = now;
    this.sql.seen.run(now, login.highest, login.userId);
  }

  /**
   * Ends up to `limit` logins unused for longer than the idle time; true when that was all of them.
   */
  sweep(now: number, limit: number): boolean {
    const idle = this.sql.idle.all(now - this.options.idleSeconds, limit);
    for (const { user_id } of idle) this.end(user_id);
    return idle.length < limit;
  }
}
