import { dropUnsafeKeys, isRecord } from 'engine';
import { redact } from '../src/core/util/redact';
import { rulesForPlayer, type GameRules } from './gameRules';
import { isVipNow } from './methods/account/status';
import { findMethod, handleLogin, type MethodContext, type MethodOutcome } from './methods';
import { idField, positiveInt } from './methods/fields';
import { NO_PLATFORM_FRIENDS, type PlatformFriends } from './platformStandIn';
import { PlayerStore, type Player } from './PlayerStore';
import { ResultCode } from './resultCodes';
import { SeededRandom } from './SeededRandom';
import type { ServerTables } from './ServerTables';
import { LoginBook, type Login } from './store/LoginBook';
import { MEMORY_DATABASE, openStoreDatabase, type StoreDatabase } from './store/storeDatabase';

/** An answer envelope before it is scrambled. */
export type Answer = Record<string, unknown>;

export interface GameServiceOptions {
  rules: GameRules;
  tables: ServerTables;
  platformKey: string;
  /** The stand-in store's receipt key. */
  storeKey: string;
  /** The social platform's friend lists; none unless given. */
  platformFriends?: PlatformFriends;
  seed: number;
  /** Milliseconds since 1970; replaceable so tests can move time. */
  clock: () => number;
  /** Request ids answered again per login: a window of this many ids below the highest. */
  answersPerLogin: number;
  maxPlayers: number;
  /** Sub-requests a batch may carry. */
  maxBatchSize: number;
  /** The database file; ":memory:" (the default) keeps nothing past the process. */
  database?: string;
  /** Seconds without a request after which a login ends (the client's heartbeat keeps it). */
  loginIdleSeconds?: number;
  /** Players kept in memory between requests. */
  cachedPlayers?: number;
  /** Called once a request's changes and answer are committed, before the answer is sent. */
  afterCommit?: (envelope: Record<string, unknown>) => void;
}

/** The client's heartbeat comes every five minutes; three missed end the login. */
export const DEFAULT_LOGIN_IDLE_SECONDS = 15 * 60;
export const DEFAULT_CACHED_PLAYERS = 2000;
const SWEEP_SECONDS = 60;
const SWEEP_LIMIT = 200;

type Identified = { ok: true; login: Login; player: Player } | { ok: false; answer: Answer };

/** The game server's rules on decoded envelopes: identification, repeated ids, batches, methods. */
export class GameService {
  readonly store: PlayerStore;
  readonly logins: LoginBook;
  readonly random: SeededRandom;
  private readonly db: StoreDatabase;
  private nextSweep = 0;

  constructor(private readonly options: GameServiceOptions) {
    this.db = openStoreDatabase(options.database ?? MEMORY_DATABASE);
    this.store = new PlayerStore({
      db: this.db,
      startAp: options.rules.startAp,
      startCoin: options.rules.startCoin,
      maxPlayers: options.maxPlayers,
      cachedPlayers: options.cachedPlayers ?? DEFAULT_CACHED_PLAYERS,
      tables: options.tables,
      now: () => this.now(),
    });
    this.logins = new LoginBook(this.db, {
      window: options.answersPerLogin,
      idleSeconds: options.loginIdleSeconds ?? DEFAULT_LOGIN_IDLE_SECONDS,
    });
    this.random = new SeededRandom(options.seed);
  }

  /** Server time in whole seconds. */
  now(): number {
    return Math.floor(this.options.clock() / 1000);
  }

  /** An error answer: code, message and server time. */
  error(code: number, msg: string): Answer {
    return { errorCode: code, msg, timestamp: this.now() };
  }

  /**
   * A context for changes made outside a request (developer commands): their events wait in the
   * player's pending events and go out with its next answer.
   */
  contextFor(player: Player): MethodContext {
    return this.context(player, this.now(), player.pendingEvents);
  }

  /** The player whose current login `uuid` is; null for anything else. */
  playerOfLogin(userId: unknown, uuid: unknown): Player | null {
    const who = this.identify({ userId, uuid });
    return who.ok ? who.player : null;
  }

  /**
   * Runs a move of the clock and keeps the player's login alive across it: the player did not idle
   * for the time the clock skipped, and the next answer brings the device the new time.
   */
  keepLoginAcross(userId: number, uuid: unknown, move: () => void): void {
    const login = typeof uuid === 'string' ? this.logins.find(userId, uuid, this.now()) : null;
    move();
    if (login) this.logins.markSeen(login, this.now());
  }

  /** Ends the player's login, if any; the next request with its uuid is refused. */
  endSession(userId: number): void {
    this.logins.end(userId);
  }

  /** Runs changes made outside a request (developer commands) in one transaction of the store. */
  transaction<T>(change: () => T): T {
    return this.store.transaction(change);
  }

  /** Closes the database; safe to call twice. */
  close(): void {
    if (this.db.open) this.db.close();
  }

  /** Answers one decoded envelope text (single or batch). Never throws. */
  handle(envelopeText: string): Answer {
    let envelope: unknown;
    try {
      envelope = JSON.parse(envelopeText, dropUnsafeKeys);
    } catch {
      return this.error(ResultCode.UNKNOWN, 'the body is not JSON');
    }
    if (!isRecord(envelope)) return this.error(ResultCode.UNKNOWN, 'the body is not a JSON object');
    let answer: Answer;
    try {
      // The request's changes and its kept answer are written together, or not at all.
      answer = this.transaction(() => {
        this.sweepIdleLogins();
        return envelope.batch === true ? this.handleBatch(envelope) : this.handleSingle(envelope);
      });
    } catch (error) {
      console.warn('[gameServer] request failed:', JSON.stringify(redact(envelope)), errorText(error));
      return this.error(ResultCode.UNKNOWN, 'the request could not be handled');
    }
    this.options.afterCommit?.(envelope);
    return answer;
  }

  /** A bounded share of the idle logins per request, so no one request carries a large sweep. */
  private sweepIdleLogins(): void {
    const now = this.now();
    if (now < this.nextSweep) return;
    const done = this.logins.sweep(now, SWEEP_LIMIT);
    this.nextSweep = done ? now + SWEEP_SECONDS : now;
  }

  private handleSingle(envelope: Record<string, unknown>): Answer {
    const method = envelope.method;
    if (typeof method !== 'string' || method === '') return this.error(ResultCode.NO_METHOD, 'no method');
    if (method === 'login') return this.login(envelope);
    const who = this.identify(envelope);
    if (!who.ok) return who.answer;
    return this.answerOnce(who.login, envelope.rid, JSON.stringify(envelope), () => {
      const answer = this.runMethod(method, envelope, who.player);
      return this.withPendingEvents(answer, who.player);
    });
  }

  private handleBatch(batch: Record<string, unknown>): Answer {
    const who = this.identify(batch);
    if (!who.ok) return who.answer;
    const before = batch.beforeMsgs ?? [];
    const msgs = batch.msgs ?? [];
    if (!Array.isArray(before) || !Array.isArray(msgs)) {
      return this.error(ResultCode.UNKNOWN, 'msgs and beforeMsgs must be lists');
    }
    if (before.length + msgs.length > this.options.maxBatchSize) {
      return this.error(ResultCode.UNKNOWN, 'too many requests in one batch');
    }
    const { login, player } = who;
    return this.answerOnce(login, batch.rid, JSON.stringify(batch), () => {
      // The before-list is applied first, whatever order the answers are read in.
      const result = [...before, ...msgs].map((sub) => this.handleSub(sub, batch, login, player));
      const answer: Answer = { errorCode: ResultCode.SUCCESS, result, timestamp: this.now() };
      return this.withPendingEvents(answer, player);
    });
  }

  private handleSub(sub: unknown, batch: Record<string, unknown>, login: Login, player: Player): Answer {
    if (!isRecord(sub)) return { ...this.error(ResultCode.UNKNOWN, 'not a request'), method: null };
    const method = typeof sub.method === 'string' ? sub.method : null;
    const answer = (() => {
      if (!method) return this.error(ResultCode.NO_METHOD, 'no method');
      if (method === 'login') return this.error(ResultCode.UNKNOWN, 'login is sent alone');
      if (sub.userId !== batch.userId || sub.uuid !== batch.uuid) {
        return this.error(ResultCode.OTHER_LOGINED, 'the request is not of this login');
      }
      return this.answerOnce(login, sub.rid, JSON.stringify(sub), () => this.runMethod(method, sub, player));
    })();
    return { ...answer, method };
  }

  /**
   * Replays the answer of a repeated id and refuses a reused, forgotten or far-ahead one (the
   * login stays as it was); else answers and keeps the answer for the login's window of ids.
   */
  private answerOnce(login: Login, rid: unknown, body: string, answer: () => Answer): Answer {
    const now = this.now();
    const id = positiveInt(rid);
    if (id === null) return this.error(ResultCode.UNKNOWN, 'rid must be a positive whole number');
    const fingerprint = this.logins.fingerprint(body);
    const seen = this.logins.lookup(login, id, fingerprint);
    if (seen.kind !== 'new') this.logins.markSeen(login, now);
    if (seen.kind === 'replay') return seen.answer;
    if (seen.kind === 'ahead') return this.error(ResultCode.UNKNOWN, 'the request id is too far ahead');
    if (seen.kind !== 'new')
      return this.error(ResultCode.REPEATED_MESSAGE, 'the request id was already used');
    const given = answer();
    this.logins.keep(login, id, fingerprint, given, now);
    return given;
  }

  private identify(envelope: Record<string, unknown>): Identified {
    const { uuid } = envelope;
    // A few client requests write the player's own id again, one of them as a decimal text.
    const userId = idField(envelope.userId);
    const player = userId === null ? undefined : this.store.get(userId);
    if (!player) return { ok: false, answer: this.error(ResultCode.NO_USER, 'no such player') };
    const login = typeof uuid === 'string' ? this.logins.find(player.userId, uuid, this.now()) : null;
    if (!login) {
      return {
        ok: false,
        answer: this.error(ResultCode.OTHER_LOGINED, 'not the current login of this player'),
      };
    }
    return { ok: true, login, player };
  }

  private runMethod(method: string, fields: Record<string, unknown>, player: Player): Answer {
    const handler = findMethod(method);
    if (!handler)
      return this.error(ResultCode.METHOD_NOT_FOUND, `method "${method.slice(0, 64)}" is not served`);
    const events: Record<string, unknown> = {};
    const now = this.now();
    const outcome = handler(fields, this.context(player, now, events));
    return this.toAnswer(outcome, now, events);
  }

  private context(player: Player, now: number, events: Record<string, unknown>): MethodContext {
    const { tables, storeKey, platformKey } = this.options;
    const rules = rulesForPlayer(this.options.rules, isVipNow(player, now));
    return {
      ...{ player, now, rules, tables, storeKey, platformKey },
      ...{ store: this.store, random: this.random, events },
      platform: this.options.platformFriends ?? NO_PLATFORM_FRIENDS,
    };
  }

  private login(envelope: Record<string, unknown>): Answer {
    const now = this.now();
    const outcome = handleLogin(envelope, {
      store: this.store,
      platformKey: this.options.platformKey,
      now,
      openSession: (player) => this.logins.open(player.userId, now),
    });
    return this.toAnswer(outcome, now, {});
  }

  private toAnswer(outcome: MethodOutcome, now: number, events: Record<string, unknown>): Answer {
    const answer: Answer = outcome.ok
      ? { errorCode: ResultCode.SUCCESS, result: outcome.result, timestamp: now }
      : { errorCode: outcome.code, msg: outcome.msg, timestamp: now };
    if (!outcome.ok && outcome.result) answer.result = outcome.result;
    if (Object.keys(events).length > 0) answer.events = events;
    return answer;
  }

  private withPendingEvents(answer: Answer, player: Player): Answer {
    const pending = player.pendingEvents;
    if (Object.keys(pending).length === 0) return answer;
    player.pendingEvents = {};
    const own = isRecord(answer.events) ? answer.events : {};
    return { ...answer, events: { ...pending, ...own } };
  }
}

function errorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return String(redact(text));
}
