import { _decorator, EventHandler } from 'engine';

const { ccclass, property } = _decorator;

/** One link key of a rich text and the handler its tap fires. */
@ccclass('RichTextHandleItem')
export class RichTextHandleItem {
  @property({ type: EventHandler })
  handler: EventHandler | null = null;

  @property
  key = '';
}
