import { _decorator, Label } from 'engine';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { runGuarded } from '../core/util/runGuarded';
import { i18n } from '../i18n/i18n';

const { ccclass, property } = _decorator;

/** The cards of a chest record, as far as the record names them. */
export function chestCardIds(chest: unknown): number[] {
  const cards = chest !== null && typeof chest === 'object' ? (chest as { cards?: unknown }).cards : null;
  if (!Array.isArray(cards)) return [];
  const ids: number[] = [];
  for (const card of cards) {
    const id = typeof card === 'number' ? card : (card as { id?: unknown } | null)?.id;
    if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) ids.push(id);
  }
  return ids;
}

/**
 * The least form of the chest opening: the chest's cards listed on a panel; the final tap runs the
 * opener's close callback and closes. The album's own opening replaces it with the cards issue.
 */
@ccclass('CardChestOpenWindow')
export class CardChestOpenWindow extends UIWindow {
  static override windowPath: string | undefined = 'Card/CardChestOpenWindow';

  @property(Label) labelCards: Label | null = null;

  private onDone: (() => void) | null = null;

  override onShow(params: ShowParams): void {
    this.onDone = typeof params.closeCallback === 'function' ? (params.closeCallback as () => void) : null;
    const ids = chestCardIds(params.chest);
    if (this.labelCards) this.labelCards.string = `${i18n.t('ContentNameCard')} × ${ids.length}`;
  }

  /** The final tap. */
  onClickClose(): void {
    if (this.isClosed) return;
    const done = this.onDone;
    this.onDone = null;
    this.closeAnim(() => {
      if (done) runGuarded('[CardChestOpenWindow] close callback', done);
    });
  }
}
