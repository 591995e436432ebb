import { Game } from '../model/Game';
import { Logs } from '../core/util/Logs';
import { Content } from '../model/Content';
import type { UserVillage } from '../model/UserVillage';
import { resultRecord } from '../net/requests/requestBuild';
import { SR } from '../net/requests/SR';
import { refetch } from './buildOrder';
import { ownVillageRecord } from './ownVillageRecord';

export interface NextVillageAsk {
  /** The server moved the player on: the record holds the next village, its rewards wait for the box. */
  answered(): void;
  /** Refused or given up: the finished village stays, and the next show of the village page asks again. */
  failed?(): void;
}

/**
 * The record an ask is under way for, so the game entry and the own village's view ask once
 * between them; a new session's record is another object, so a lost answer never blocks it.
 */
let askingFor: UserVillage | null = null;

/** Whether the own village is finished with a next one to go to, and no ask is under way. */
export function nextVillageDue(): boolean {
  const village = Game.SUserVillage;
  return !!village && village !== askingFor && village.IsFinished() && village.HasNextVillage();
}

/**
 * Asks the server for the next village when it is due; returns whether it asked. The completion
 * flag is up while the ask runs and after its answer; a failure lowers it. On a refusal the
 * village is fetched again, so a copy the server does not hold finished stops asking.
 */
export function askNextVillage(ask: NextVillageAsk): boolean {
  if (!nextVillageDue()) return false;
  askingFor = Game.SUserVillage;
  const record = ownVillageRecord();
  record.isCompleted = true;
  const request = SR.SRVillage.askNextVillage();
  request.SetCallBack((result: unknown) => {
    askingFor = null;
    ownVillageRecord().finishedRewards =
      Content.FromContents(resultRecord(result)?.rewards as unknown[]) ?? [];
    ask.answered();
  });
  const failed = (refused: boolean): void => {
    askingFor = null;
    ownVillageRecord().isCompleted = false;
    Logs.Warning('[village] asking for the next village failed; the village page asks again');
    if (refused) refetch();
    ask.failed?.();
  };
  request.SetErrorCallBack(() => failed(true));
  request.SetNetErrorCallBack(() => failed(false));
  request.Send();
  return true;
}

/** The build-master rewards the last answer paid, once: the reward box flies what it takes. */
export function takeFinishedRewards(): Content[] {
  const record = ownVillageRecord();
  const rewards = record.finishedRewards ?? [];
  record.finishedRewards = [];
  return rewards;
}
