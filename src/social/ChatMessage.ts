import { isPlainObject, UNSAFE_KEYS } from 'engine';
import type { StateData } from '../model/PlayerStateObject';
import { User } from '../model/User';

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** One chat message between players, with its sender's record built from the profile it carries. */
export class ChatMessage {
  data: StateData = { userId: 0, userInfo: {}, message: '', timeStamp: 0 };
  /** The sender, rebuilt whenever the data changes; default fields when no profile came. */
  user: User = new User();

  /** Copies the record's keys (shallow); anything but a plain object changes nothing. */
  updateData(record: unknown): this {
    if (isPlainObject(record)) {
      for (const key of Object.keys(record)) {
        if (!UNSAFE_KEYS.has(key)) this.data[key] = record[key];
      }
    }
    this.rebuildUser();
    return this;
  }

  getData(): StateData {
    return { ...this.data };
  }

  setData(key: string, value: unknown): this {
    if (UNSAFE_KEYS.has(key)) return this;
    this.data[key] = value;
    if (key === 'userInfo') this.rebuildUser();
    return this;
  }

  UserId(): number {
    return num(this.data.userId);
  }

  /** Server seconds. */
  TimeStamp(): number {
    return num(this.data.timeStamp);
  }

  /** The text as sent; a screen that shows it escapes it first. */
  Message(): string {
    const text: unknown = this.data.message;
    return typeof text === 'string' ? text : '';
  }

  User(): User {
    return this.user;
  }

  private rebuildUser(): void {
    const info: unknown = this.data.userInfo;
    this.user = new User().updateData(isPlainObject(info) ? info : {});
  }
}
