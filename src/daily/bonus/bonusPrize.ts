// The daily bonus prize between the server's answer and Collect. The server credited it with the
// answer; the top bar holds those coins (and a gold purchase's spins) back until Collect lands
// them, and what else the purchase granted (the first purchase's own rewards) gets its own pop-up.
import { MyCustomEvent } from '../../core/config/constants';
import { DataCache } from '../../core/util/DataCache';
import { runGuarded } from '../../core/util/runGuarded';
import { Content } from '../../model/Content';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { openNamed } from '../../slot/page/sideButtons';
import { grantsSpins, rewardsBeyondPrize } from './dailyBonusRules';

const SPIN_COUNT_KEY = 'bonus_count';

export function emit(name: MyCustomEvent, ...args: unknown[]): void {
  runGuarded(`[DailyBonusNode] ${name}`, () => eventCenter?.emit(name, ...args));
}

/** Counts a spin of either wheel for the analytics, both wheels together. */
export function logSpin(gold: boolean): void {
  const count = (Number(DataCache.GetData(SPIN_COUNT_KEY)) || 0) + 1;
  DataCache.SetData(SPIN_COUNT_KEY, count);
  LogEventWrap.logEvent('CoinSpinDetail', { result: count, operation: gold ? 1 : 0 });
  LogEventWrap.logEvent('dailyBonus', { count, gold });
  LogEventWrap.userSet(gold ? { gold_bonus_count: count } : { normal_bonus_count: count });
}

export class BonusPrize {
  /** The shown prize came from the gold wheel. */
  isGold = false;
  /** The coins the shown prize reads. */
  coins = 0;
  /** The top bar holds back coins credited for the prize on show. */
  private holdsCoins = false;
  /** The spin counter holds back spins the gold purchase granted beside the prize. */
  private holdsSpins = false;
  /** The gold purchase's answer, whose rewards beyond the prize get a pop-up of their own. */
  private goldAnswer: unknown = null;

  /** The coins the answer credited wait on the top bar until Collect; a gold answer's spins too. */
  hold(gold: boolean, answer: unknown): void {
    if (gold) this.goldAnswer = answer;
    this.holdsCoins = true;
    emit(MyCustomEvent.ClaimChangeCoin);
    if (gold && grantsSpins(rewardsBeyondPrize(this.goldAnswer, 0))) {
      this.holdsSpins = true;
      emit(MyCustomEvent.ClaimChangeSpin);
    }
  }

  shown(coins: number, gold: boolean): void {
    this.coins = coins;
    this.isGold = gold;
  }

  /**
   * Collect lands the prize on the top bar. What else the purchase granted gets its pop-up, which
   * lands it in turn: the bar never rises by more than was shown.
   */
  land(): void {
    const extras = this.isGold ? rewardsBeyondPrize(this.goldAnswer, this.coins) : [];
    this.goldAnswer = null;
    this.holdsCoins = false;
    const contents = Content.FromContents(extras) ?? [];
    if (contents.length === 0) {
      emit(MyCustomEvent.ReadyChangeCoin);
      if (this.holdsSpins) emit(MyCustomEvent.ReadyChangeSpin);
      this.holdsSpins = false;
      return;
    }
    emit(MyCustomEvent.ReadyChangeCoin, this.coins);
    // The pop-up holds the spins from its opening on.
    this.holdsSpins = false;
    if (!openNamed('GetRewardWindow', { contents })) {
      emit(MyCustomEvent.ReadyChangeCoin);
      emit(MyCustomEvent.ReadyChangeSpin);
    }
  }

  /** A prize left uncollected was credited already: the top bar may show it now. */
  release(): void {
    if (this.holdsCoins) emit(MyCustomEvent.ReleaseChangeCoin);
    if (this.holdsSpins) emit(MyCustomEvent.ReleaseChangeSpin);
    this.holdsCoins = false;
    this.holdsSpins = false;
  }
}
