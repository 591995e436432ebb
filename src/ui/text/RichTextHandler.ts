import { _decorator, EventHandler } from 'engine';
import { escapeRichText } from '../../core/engine/richTextSafe';
import { Logs } from '../../core/util/Logs';
import { CCE_Component } from '../../core/window/CCE_Component';
import { RichTextHandleItem } from './RichTextHandleItem';

const { ccclass, property } = _decorator;

/** What a click tag's param may hold: a key names an entry, never markup. */
const KEY = /^[A-Za-z0-9_-]{1,32}$/;

/** Turns taps on the marked spans of its rich text into calls of the handlers set per key. */
@ccclass('RichTextHandler')
export class RichTextHandler extends CCE_Component {
  @property({ type: [RichTextHandleItem] })
  handler: (RichTextHandleItem | null)[] = [];

  _handlers = new Map<string, EventHandler | null>();
  inited = false;

  /**
   * A tappable span for this component: `<on click="handle" param="key">text</on>`. The text is
   * escaped, so a player's name cannot open tags of its own; a key that is not a plain word gives
   * the escaped text without a tap.
   */
  static clickSpan(key: string, text: string): string {
    const safe = escapeRichText(text);
    if (!KEY.test(key)) return safe;
    return `<on click="handle" param="${key}">${safe}</on>`;
  }

  protected start(): void {
    this.init();
  }

  init(): void {
    if (this.inited) return;
    this.inited = true;
    for (const item of this.handler) {
      if (item) this._handlers.set(item.key, item.handler);
    }
  }

  /** The rich text's click handler: fires the entry of the key with the tap event. */
  handle(event: unknown, key: string): void {
    this.init();
    const handler = this._handlers.get(key);
    if (!handler) return;
    try {
      handler.emit([event]);
    } catch (error) {
      Logs.Error('[RichTextHandler] handler of', key, 'failed:', error);
    }
  }
}
