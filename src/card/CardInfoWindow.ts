/*
 * Shows one help page at a time and lights the indicator with the same index. Opening returns to
 * the first page, and both arrows go through change_to_index, which keeps page_index in step with
 * the visible page.
 */
import { _decorator, Node } from 'engine';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass, property } = _decorator;

/** The card help: pages that wrap around both ways, each with its indicator. */
@ccclass('CardInfoWindow')
export class CardInfoWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/NewCardInfoWindow';

  @property([Node]) page_list: Node[] = [];
  @property([Node]) page_dot_list: Node[] = [];

  page_index = 0;

  override onShow(): void {
    this.page_index = 0;
    this.page_list.forEach((page, i) => (page.active = i === 0));
    this.page_dot_list.forEach((dot, i) => (dot.active = i === 0));
  }

  change_to_index(index: number): void {
    const n = this.page_list.length;
    if (n === 0) return;
    // The remainder keeps the sign of its left side, so n is added before the second one: with
    // three pages, -1 gives 2 and 3 gives 0.
    const next = (((index % n) + n) % n) as number;
    if (next === this.page_index) return;
    const old = this.page_list[this.page_index];
    if (old) old.active = false;
    this.page_list[next]!.active = true;
    this.page_index = next;
    this.page_dot_list.forEach((dot, i) => (dot.active = i === next));
  }

  event_next(): void {
    this.change_to_index(this.page_index + 1);
  }

  event_before(): void {
    this.change_to_index(this.page_index - 1);
  }

  event_close(): void {
    this.closeAnim();
  }
}
