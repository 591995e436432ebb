import { Event } from '../event/Event';
import { InputEventType } from './InputEventType';

/** A key going down or up; compare keyCode with `macro.KEY`. */
export class EventKeyboard extends Event {
  keyCode: number;

  constructor(keyCode = 0, type: string = InputEventType.KEY_DOWN) {
    super(type, false);
    this.keyCode = keyCode;
  }

  get isPressed(): boolean {
    return this.type === InputEventType.KEY_DOWN;
  }
}
