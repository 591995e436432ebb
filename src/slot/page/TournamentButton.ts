import type { Label, Node } from 'engine';
import { ActivityManager } from '../../activity/ActivityManager';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import { SRActivity } from '../../net/requests/srActivity';
import { tournamentText } from './countdown';
import { rankLabel, rankMap, type SymbolRankData } from './tournament';

/** The slot page's fields of its tournament button: shown while a slot-collect activity runs. */
export interface TournamentView {
  btnSlotSymbolRank: { node: Node } | null;
  labelRank: Label | null;
  labelSlotSymbolTimer: Label | null;
  timeBg: Node | null;
}

const record = (): SymbolRankData => (Game.SUserActivity?.GetSymbolRankData() ?? {}) as SymbolRankData;

export class TournamentButton {
  /** Seconds left of the running tournament at the last update; null once its end was handled. */
  leftTime: number | null = null;
  /** The tournament whose end was handled; its last second must not ask for the records again. */
  private endedId: number | string | null = null;

  constructor(private readonly view: TournamentView) {}

  /** Shows the button and the player's rank in the tournament while a slot-collect activity runs. */
  update(): void {
    const running = ActivityManager.GetActiveTournamentActivity();
    const button = this.view.btnSlotSymbolRank?.node;
    if (button) button.active = running !== undefined;
    if (!running) return;
    globalThis.eventCenter?.emit(MyCustomEvent.UpdateSlotActivity);
    if (this.view.labelRank) this.view.labelRank.string = rankLabel(record(), Game.SUser?.Id() ?? 0, running);
  }

  /** The countdown; at the end the activity records are asked for again, once. */
  tick(): void {
    const { labelSlotSymbolTimer: labelTimer, timeBg } = this.view;
    if (this.leftTime !== null && this.leftTime <= 0) {
      if (labelTimer) labelTimer.string = i18n.t('ActivityCenterTimeEnd');
      if (timeBg) timeBg.active = false;
      SRActivity.getUserActivity().Send();
      this.leftTime = null;
      return;
    }
    const running = ActivityManager.GetActiveTournamentActivity();
    if (!running) return;
    const left = running.EndTime() - TimeUtil.getCurrentTime();
    if (left <= 0 && this.endedId === running.Id()) return;
    if (!rankMap(record())) {
      if (labelTimer) labelTimer.string = i18n.t('window_tournament');
      if (timeBg) timeBg.active = false;
      return;
    }
    this.leftTime = left;
    if (left <= 0) this.endedId = running.Id();
    if (labelTimer) labelTimer.string = tournamentText(this.leftTime);
    if (timeBg) timeBg.active = true;
  }
}
