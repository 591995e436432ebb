/*
 * Fills two labels from a list of rewards, one for coins and one for spins; rewards of other types
 * are skipped.
 */
import { _decorator, Label } from 'engine';
import { formatNumber } from '../../core/util/numberMarks';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { Content } from '../../model/Content';
import { ContentTypes } from '../../model/contentTypes';

const { ccclass, property } = _decorator;

/** A gift of coins and spins shown as two amounts. */
@ccclass('ExtraRewardWindow')
export class ExtraRewardWindow extends UIWindow {
  static override windowPath: string | undefined = 'Common/ExtraRewardWindow';

  @property(Label) labelCoin: Label | null = null;
  @property(Label) labelSpin: Label | null = null;

  override onShow(params: ShowParams): void {
    // Anything but an array counts as an empty list, which leaves both labels as they were.
    const list: unknown[] = Array.isArray(params.contents) ? params.contents : [];
    for (const entry of list) {
      // Entries may be Content objects already or raw data to convert; one that converts to
      // nothing is passed over.
      const reward = entry instanceof Content ? entry : Content.FromContent(entry as never);
      if (!reward) continue;
      const label =
        reward.Type() === ContentTypes.Ap
          ? this.labelSpin
          : reward.Type() === ContentTypes.Coin
            ? this.labelCoin
            : null;
      // Amounts are not summed: a second coin entry overwrites the first.
      if (label) label.string = formatNumber(reward.Count());
    }
  }

  close_window(): void {
    this.closeAnim();
  }
}
