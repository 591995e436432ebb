import { dropUnsafeKeys, isRecord } from 'engine';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { AnswerCache } from './AnswerCache';
import { rulesForPlayer, type GameRules } from './gameRules';
import { isVipNow } from './methods/account/status';
import { findMethod, handleLogin, type MethodContext, type MethodOutcome } from './methods';
import { idField, positiveInt } from './methods/fields';
import { NO_PLATFORM_FRIENDS, type PlatformFriends } from './platformStandIn';
import { PlayerStore, type Player } from './PlayerStore';
import { ResultCode } from './resultCodes';
import { SeededRandom } from './SeededRandom';
import type { ServerTables } from './ServerTables';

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
  /** Answers kept per login for repeated request ids. */
  answersPerLogin: number;
  maxPlayers: number;
  /** Sub-requests a batch may carry. */
  maxBatchSize: number;
}

interface LoginSession {
  readonly player: Player;
  readonly uuid: string;
  readonly answers: AnswerCache<Answer>;
}

type Identified = { ok: true; session: LoginSession } | { ok: false; answer: Answer };

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The game server's rules on decoded envelopes: identification, repeated ids, batches, methods. */
export class GameService {
  readonly store: PlayerStore;
  readonly random: SeededRandom;
  private readonly sessions = new Map<number, LoginSession>();

  constructor(private readonly options: GameServiceOptions) {
    this.store = new PlayerStore(options.rules, options.maxPlayers);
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
    return who.ok ? who.session.player : null;
  }

  /** Ends the player's login, if any; the next request with its uuid is refused. */
  endSession(userId: number): void {
    this.sessions.delete(userId);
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
    try {
      return envelope.batch === true ? this.handleBatch(envelope) : this.handleSingle(envelope);
    } catch {
      return this.error(ResultCode.UNKNOWN, 'the request could not be handled');
    }
  }

  private handleSingle(envelope: Record<string, unknown>): Answer {
    const method = envelope.method;
    if (typeof method !== 'string' || method === '') return this.error(ResultCode.NO_METHOD, 'no method');
    if (method === 'login') return this.login(envelope);
    const who = this.identify(envelope);
    if (!who.ok) return who.answer;
    return this.answerOnce(who.session, envelope.rid, JSON.stringify(envelope), () => {
      const answer = this.runMethod(method, envelope, who.session.player);
      return this.withPendingEvents(answer, who.session.player);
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
    const session = who.session;
    return this.answerOnce(session, batch.rid, JSON.stringify(batch), () => {
      // The before-list is applied first, whatever order the answers are read in.
      const result = [...before, ...msgs].map((sub) => this.handleSub(sub, batch, session));
      const answer: Answer = { errorCode: ResultCode.SUCCESS, result, timestamp: this.now() };
      return this.withPendingEvents(answer, session.player);
    });
  }

  private handleSub(sub: unknown, batch: Record<string, unknown>, session: LoginSession): Answer {
    if (!isRecord(sub)) return { ...this.error(ResultCode.UNKNOWN, 'not a request'), method: null };
    const method = typeof sub.method === 'string' ? sub.method : null;
    const answer = (() => {
      if (!method) return this.error(ResultCode.NO_METHOD, 'no method');
      if (method === 'login') return this.error(ResultCode.UNKNOWN, 'login is sent alone');
      if (sub.userId !== batch.userId || sub.uuid !== batch.uuid) {
        return this.error(ResultCode.OTHER_LOGINED, 'the request is not of this login');
      }
      return this.answerOnce(session, sub.rid, JSON.stringify(sub), () =>
        this.runMethod(method, sub, session.player),
      );
    })();
    return { ...answer, method };
  }

  /** Replays the answer of a repeated id, refuses a reused or forgotten one, else answers and keeps it. */
  private answerOnce(session: LoginSession, rid: unknown, fingerprint: string, answer: () => Answer): Answer {
    const id = positiveInt(rid);
    if (id === null) return this.error(ResultCode.UNKNOWN, 'rid must be a positive whole number');
    const seen = session.answers.lookup(id, fingerprint);
    if (seen.kind === 'replay') return seen.answer;
    if (seen.kind !== 'new')
      return this.error(ResultCode.REPEATED_MESSAGE, 'the request id was already used');
    const given = answer();
    session.answers.store(id, fingerprint, given);
    return given;
  }

  private identify(envelope: Record<string, unknown>): Identified {
    const { uuid } = envelope;
    // A few client requests write the player's own id again, one of them as a decimal text.
    const userId = idField(envelope.userId);
    const player = userId === null ? undefined : this.store.get(userId);
    if (!player) return { ok: false, answer: this.error(ResultCode.NO_USER, 'no such player') };
    const session = this.sessions.get(player.userId);
    if (!session || typeof uuid !== 'string' || !sameSecret(uuid, session.uuid)) {
      return {
        ok: false,
        answer: this.error(ResultCode.OTHER_LOGINED, 'not the current login of this player'),
      };
    }
    return { ok: true, session };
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
      openSession: (player) => this.openSession(player),
    });
    return this.toAnswer(outcome, now, {});
  }

  private openSession(player: Player): string {
    const uuid = randomBytes(16).toString('hex');
    this.sessions.set(player.userId, {
      player,
      uuid,
      answers: new AnswerCache(this.options.answersPerLogin),
    });
    return uuid;
  }

  private toAnswer(outcome: MethodOutcome, now: number, events: Record<string, unknown>): Answer {
    const answer: Answer = outcome.ok
      ? { errorCode: ResultCode.SUCCESS, result: outcome.result, timestamp: now }
      : { errorCode: outcome.code, msg: outcome.msg, timestamp: now };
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
