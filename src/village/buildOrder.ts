import { Game } from '../model/Game';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { WebEvent, WebEventName } from '../core/config/WebEvent';
import type { AnswerEnvelope } from '../net/NetRequest';
import { SR } from '../net/requests';
import { clearBuilding, tutorialFinished, type OwnVillageView } from './villageLinks';

/** Seconds a build animation runs at most; the view re-reads the record once it has ended. */
export const BUILD_ANIM_SECONDS = 2.1;

/** The village the tutorial's first build stands for: item 1 at level 1. */
const TUTORIAL_VILLAGE = Object.freeze([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

export interface BuildOrder {
  type: number;
  /** A repair clears the damaged mark; an upgrade raises the level. */
  fix: boolean;
  view: OwnVillageView;
  /** Coins shown as spent at once, given back on a refusal; the server's balance follows later. */
  localCost?: number;
  /** The busy mask stays up until the answer when not silent. */
  silent?: boolean;
  /** The server accepted the change (or the tutorial stood in for it). */
  answered(): void;
  /** The server refused or the network gave up; the local change has been undone. */
  refused(): void;
  /** Runs `fn` after `seconds` on the caller's own clock. */
  later(fn: () => void, seconds: number): void;
}

/**
 * Changes the client's copy at once, starts the build animation and asks the server. A refusal
 * puts the item's level and mark (and any coins shown spent) back, clears the view's building
 * mark and fetches the village again, so the copy never keeps a change the server did not make.
 */
export function startBuild(order: BuildOrder): void {
  const record = Game.SUserVillage;
  if (!record) return;
  const { type, fix, view } = order;
  const mapId = record.MapId();
  const level = record.GetLevel(type);
  const flag = record.VillageData()[type + 4] ?? 0;
  if (fix) record.MakeFix(type);
  else record.MakeLevelUp(type);
  const cost = order.localCost ?? 0;
  if (cost > 0) WebEvent.DispatcherEvent(WebEventName.CoinEvent, { coin: coinsNow() - cost });
  view.BuildLevelUpOrFix(type);

  if (!fix && !tutorialFinished()) {
    WebEvent.DispatcherEvent(WebEventName.VillageEvent, { village: [...TUTORIAL_VILLAGE] });
    order.answered();
    return;
  }

  let settled = false;
  const refuse = (answer?: AnswerEnvelope): void => {
    if (settled) return;
    settled = true;
    const now = Game.SUserVillage;
    const untouched =
      now === record &&
      record.MapId() === mapId &&
      (fix ? !record.IsDestroyed(type) : record.GetLevel(type) === level + 1);
    if (untouched) {
      const village = record.VillageData();
      village[type - 1] = level;
      village[type + 4] = flag;
    }
    if (cost > 0) refund(cost, answer);
    clearBuilding(view, type);
    reshow();
    refetch();
    // The animation shows the level it read at its start; once it has ended, show the record.
    order.later(reshow, BUILD_ANIM_SECONDS);
    order.refused();
  };
  const request = fix ? SR.SRVillage.fixVillage(type) : SR.SRVillage.levelUpVillage(type);
  if (order.silent) request.SetSilence(true);
  request.SetCallBack(() => {
    if (settled) return;
    settled = true;
    order.answered();
  });
  request.SetErrorCallBack(refuse);
  request.SetNetErrorCallBack(() => refuse());
  request.Send();
}

function coinsNow(): number {
  return Game.SUser?.Coin() ?? 0;
}

function carriesCoins(answer: AnswerEnvelope | undefined): boolean {
  const events = answer?.events;
  return !!events && typeof events === 'object' && 'coinEvent' in events;
}

/**
 * The coins shown spent come back, shown at once (no fly-in carries a refund). A refusal that
 * carried the server's balance has set the record already, so nothing is added to it.
 */
function refund(cost: number, answer: AnswerEnvelope | undefined): void {
  if (!carriesCoins(answer)) Game.SUser?.updateData({ coin: coinsNow() + cost });
  WebEvent.DispatcherEvent(WebEventName.CoinEvent);
}

function reshow(): void {
  const record = Game.SUserVillage;
  if (record) GameEvent.DispatcherEvent(GameEventName.VillageEvent, record);
}

/** The server's village replaces the copy; its own callback writes the record. */
export function refetch(): void {
  const request = SR.SRVillage.getUserVillage();
  request.SetCallBack(reshow);
  request.Send();
}
