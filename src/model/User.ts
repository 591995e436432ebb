import { PlayerStateObject } from './PlayerStateObject';

/** The record of a player: the signed-in one, friends, targets and senders. */
export class User extends PlayerStateObject {
  /** The request counter; a new record at each login restarts numbering at 1. */
  rid = 0;

  constructor() {
    super({ userId: 0, accountId: '0', uuid: '', source: '', coin: 0, ap: 0, shield: 0 });
  }

  /** The server's numeric player id; 0 before login. */
  Id(): number {
    return Number(this.data.userId) || 0;
  }

  GetRequestId(): number {
    return ++this.rid;
  }

  /** The identification of the current login; a secret, never logged. */
  Uuid(): string {
    return String(this.data.uuid ?? '');
  }
}
