import { Game } from '../../core/config/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { MyCustomEvent } from '../../core/config/constants';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import { SR } from '../../net/requests/SR';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { mainScreen, topBar } from '../map/mainScreenSeams';

/** The part of a village view the completion changes. */
export interface CompletingView {
  /** Set while the move to the next village is asked for; the build buttons freeze on it. */
  isCompleted: boolean;
}

/**
 * The own village is finished and the table has a next one: the view is marked completed and the
 * server is asked to move the player on. On the answer the model holds the next village and the
 * map-finished sequence starts. A refusal or a network failure clears the mark again, so the
 * buttons come back; the next finish check (a build's end, the next entry into the game) asks anew.
 */
export function askNextVillage(view: CompletingView): void {
  view.isCompleted = true;
  let settled = false;
  const failed = () => {
    if (settled) return;
    settled = true;
    Logs.Warning('ask next village failed');
    view.isCompleted = false;
    // The buttons refresh from the model event; nothing in the model changed.
    runGuarded('[askNextVillage] village listeners', () =>
      GameEvent.DispatcherEvent(GameEventName.VillageEvent, Game.SUserVillage),
    );
  };
  const request = SR.SRVillage.askNextVillage();
  request.SetCallBack(() => {
    if (settled) return;
    settled = true;
    const mapId = Game.SUserVillage?.MapId() ?? 1;
    const bet = mainScreen()?.betComponent;
    if (bet) bet.isVillageUpgrade = true;
    runGuarded('[askNextVillage] map finished', () => topBar()?.OnMapFinished?.());
    globalThis.eventCenter?.emit(MyCustomEvent.NextVillage);
    LogEventWrap.logEvent('mission', { pve_id: mapId - 1, next_mapId: mapId });
  });
  request.SetErrorCallBack(failed);
  request.SetNetErrorCallBack(failed);
  request.Send();
}
