/*
 * Builds the chat requests, all of them silenced, and routes the answers of the two fetches into
 * the chat store. The starting time is settled while the request is built, but the store is looked
 * up only when the answer arrives, so an answer that finds no store is dropped. Sending leaves the
 * store untouched.
 */
import { Game } from '../../model/Game';
import { TimeUtil } from '../../core/util/TimeUtil';
import type { ServerRequest } from '../ServerRequest';
import { chatStore } from '../chatStore';
import { buildRequest, resultRecord } from './requestBuild';

const HISTORY_SECONDS = 30;

function silent(req: ServerRequest): ServerRequest {
  req.SetSilence(true);
  return req;
}

/**
 * Turns 0 into undefined so that the callers' `??` falls through to their default; `??` alone
 * would keep the 0.
 */
function given(timeStamp: number | undefined): number | undefined {
  return timeStamp ? timeStamp : undefined;
}

/** Without a time stamp (or with 0), the messages of the last 30 seconds. */
function getChats(timeStamp?: number): ServerRequest {
  // With the clock at 1000 and no stamp, `since` is 970.
  const since = given(timeStamp) ?? TimeUtil.getCurrentTime() - HISTORY_SECONDS;
  const req = silent(buildRequest('getChats', [['timeStamp', since]]));
  req.SetCallBack((result: unknown) => {
    const record = resultRecord(result);
    const store = chatStore();
    if (!record || !store) return;
    if (Array.isArray(record.chats)) store.addMessage(record.chats);
    const stamp: unknown = record.timeStamp;
    // A missing or non-numeric stamp keeps the store's earlier time, although the messages above
    // have already been added.
    if (typeof stamp === 'number' && Number.isFinite(stamp)) store.lastTime = stamp;
  });
  return req;
}

/** Without a time stamp (or with 0), the server's time now. */
function getLastChat(timeStamp?: number): ServerRequest {
  const since = given(timeStamp) ?? TimeUtil.getCurrentTime();
  const req = silent(buildRequest('getLastChat', [['timeStamp', since]]));
  req.SetCallBack((result: unknown) => {
    const record = resultRecord(result);
    if (record) chatStore()?.setLastMessages(record.chat, record.timeStamp);
  });
  return req;
}

/** Sends the text with the signed-in player's public profile. */
function sendChat(message: string): ServerRequest {
  const req = silent(
    buildRequest('sendChat', [
      ['message', message],
      ['userInfo', Game.SUser?.getUserInfo()],
    ]),
  );
  req.SetCallBack(() => {});
  return req;
}

export const SRChat = { getChats, getLastChat, sendChat };
