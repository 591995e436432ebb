import type { Statement } from 'better-sqlite3';
import type { StoreDatabase } from './storeDatabase';

interface FactPage {
  name: string;
  min: number;
  value: number;
  userId: number;
  limit: number;
}

interface IdRow {
  user_id: number;
}

/** The SQL of the player tables: records, account index, counters, facts and server records. */
export class PlayerRows {
  private readonly selectState: Statement<[number], { state: Buffer }>;
  private readonly insertState: Statement<[number, Buffer]>;
  private readonly updateState: Statement<[Buffer, number]>;
  private readonly selectAccount: Statement<[string], IdRow>;
  private readonly insertAccount: Statement<[string, number]>;
  private readonly countPlayers: Statement<[], { n: number }>;
  private readonly selectCounter: Statement<[string], { value: number }>;
  private readonly upsertCounter: Statement<[string, number]>;
  private readonly deleteFact: Statement<[number, string]>;
  private readonly upsertFact: Statement<[number, string, number]>;
  private readonly selectFacts: Statement<[number], { name: string; value: number }>;
  private readonly countFact: Statement<[string, number], { n: number }>;
  private readonly nthFact: Statement<[string, number, number], IdRow>;
  private readonly pageByFact: Statement<[FactPage], IdRow & { value: number }>;
  private readonly selectRecord: Statement<[string, string], { value: string }>;
  private readonly upsertRecord: Statement<[string, string, string]>;

  constructor(db: StoreDatabase) {
    this.selectState = db.prepare('SELECT state FROM players WHERE user_id = ?');
    this.insertState = db.prepare('INSERT INTO players (user_id, state) VALUES (?, ?)');
    this.updateState = db.prepare('UPDATE players SET state = ? WHERE user_id = ?');
    this.selectAccount = db.prepare('SELECT user_id FROM accounts WHERE account_key = ?');
    this.insertAccount = db.prepare('INSERT INTO accounts (account_key, user_id) VALUES (?, ?)');
    this.countPlayers = db.prepare('SELECT count(*) AS n FROM players');
    this.selectCounter = db.prepare('SELECT value FROM counters WHERE name = ?');
    this.upsertCounter = db.prepare(
      'INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    );
    this.deleteFact = db.prepare('DELETE FROM player_facts WHERE user_id = ? AND name = ?');
    this.upsertFact = db.prepare(
      'INSERT OR REPLACE INTO player_facts (user_id, name, value) VALUES (?, ?, ?)',
    );
    this.selectFacts = db.prepare('SELECT name, value FROM player_facts WHERE user_id = ?');
    this.countFact = db.prepare('SELECT count(*) AS n FROM player_facts WHERE name = ? AND user_id <> ?');
    this.nthFact = db.prepare(
      'SELECT user_id FROM player_facts WHERE name = ? AND user_id <> ? ORDER BY user_id LIMIT 1 OFFSET ?',
    );
    // Keyset pages: after (value, user_id) of the last row, highest values first.
    this.pageByFact = db.prepare(
      `SELECT user_id, value FROM player_facts WHERE name = @name AND value >= @min
         AND (value < @value OR (value = @value AND user_id > @userId))
         ORDER BY value DESC, user_id LIMIT @limit`,
    );
    this.selectRecord = db.prepare('SELECT value FROM records WHERE kind = ? AND key = ?');
    this.upsertRecord = db.prepare(
      'INSERT INTO records (kind, key, value) VALUES (?, ?, ?) ON CONFLICT (kind, key) DO UPDATE SET value = excluded.value',
    );
  }

  state(userId: number): Buffer | undefined {
    return this.selectState.get(userId)?.state;
  }

  insert(userId: number, state: Buffer): void {
    this.insertState.run(userId, state);
  }

  update(userId: number, state: Buffer): void {
    this.updateState.run(state, userId);
  }

  ownerOf(accountKey: string): number | undefined {
    return this.selectAccount.get(accountKey)?.user_id;
  }

  addAccount(accountKey: string, userId: number): void {
    this.insertAccount.run(accountKey, userId);
  }

  playerCount(): number {
    return this.countPlayers.get()!.n;
  }

  counter(name: string): number | undefined {
    return this.selectCounter.get(name)?.value;
  }

  setCounter(name: string, value: number): void {
    this.upsertCounter.run(name, value);
  }

  facts(userId: number): Map<string, number> {
    return new Map(this.selectFacts.all(userId).map((row) => [row.name, row.value]));
  }

  /** Writes the facts that changed since `before` and removes those the player no longer holds. */
  setFacts(userId: number, facts: ReadonlyMap<string, number>, before: ReadonlyMap<string, number>): void {
    for (const name of before.keys()) if (!facts.has(name)) this.deleteFact.run(userId, name);
    for (const [name, value] of facts)
      if (before.get(name) !== value) this.upsertFact.run(userId, name, value);
  }

  countWithFact(name: string, skipId: number): number {
    return this.countFact.get(name, skipId)!.n;
  }

  nthWithFact(name: string, n: number, skipId: number): number | undefined {
    return this.nthFact.get(name, skipId, n)?.user_id;
  }

  /** Player ids by the fact's value, highest first, read in pages as the caller goes on. */
  *byFact(name: string, min: number, pageSize = 64): Generator<number> {
    let after = { value: Number.MAX_VALUE, userId: 0 };
    for (;;) {
      const rows = this.pageByFact.all({ name, min, ...after, limit: pageSize });
      for (const row of rows) yield row.user_id;
      if (rows.length < pageSize) return;
      const last = rows[rows.length - 1]!;
      after = { value: last.value, userId: last.user_id };
    }
  }

  record(kind: string, key: string): string | undefined {
    return this.selectRecord.get(kind, key)?.value;
  }

  setRecord(kind: string, key: string, value: string): void {
    this.upsertRecord.run(kind, key, value);
  }
}
