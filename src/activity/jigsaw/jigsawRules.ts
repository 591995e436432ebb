import { format } from '../../core/config/langExtensions';
import { escapeRichText } from '../../core/engine/richTextSafe';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import { Content } from '../../model/Content';

export const PIECES = 9;
/** The universal piece is this item of the player's bag. */
export const UNIVERSAL_JIGSAW_ID = 1;
/** Seconds between the departures of pieces placed together. */
export const FLY_INTERVAL = 0.3;
export const JIGSAW_RES_PATH = 'res/Activity/Jigsaw/';

export interface JigsawNews {
  userId: number | string;
  /** "send": the player sent the piece; anything else: the friend sent it to the player. */
  type: string;
  index: number;
  time: number;
}

/** The server's record of one jigsaw; the client only reads it. */
export interface JigsawProgress {
  jigsawData: readonly number[];
  pieceData: readonly number[];
  pieceLock: readonly number[];
  message: readonly JigsawNews[];
}

const zeros = (): number[] => new Array<number>(PIECES).fill(0);

function numbers(value: unknown): number[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'number' ? v : Number(v))) : zeros();
}

/** The record as held, or a fresh default (nine zeros each, no news) when there is none or it is empty. */
export function readProgress(raw: unknown): JigsawProgress {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    jigsawData: numbers(record.jigsawData),
    pieceData: numbers(record.pieceData),
    pieceLock: numbers(record.pieceLock),
    message: Array.isArray(record.message) ? (record.message as JigsawNews[]) : [],
  };
}

export const isPlaced = (p: JigsawProgress, i: number): boolean => p.jigsawData[i] === 1;
export const isEmpty = (p: JigsawProgress, i: number): boolean => p.jigsawData[i] === 0;
export const isComplete = (p: JigsawProgress): boolean => !p.jigsawData.some((v) => v === 0);
export const held = (p: JigsawProgress, i: number): number => p.pieceData[i] ?? 0;
export const canPlace = (p: JigsawProgress, i: number): boolean => held(p, i) > 0 && isEmpty(p, i);
export const canSend = (p: JigsawProgress, i: number): boolean => (p.pieceLock[i] ?? 0) < held(p, i);

/** The empty cells in ascending order. */
export function emptyCells(p: JigsawProgress): number[] {
  const cells: number[] = [];
  for (let i = 0; i < PIECES; i++) if (isEmpty(p, i)) cells.push(i);
  return cells;
}

/** "FILL ALL" shows while some cell is empty and a piece is held for every empty cell. */
export function canFillAll(p: JigsawProgress): boolean {
  const cells = emptyCells(p);
  return cells.length > 0 && cells.every((i) => held(p, i) > 0);
}

export type PictureSource = { remote: string } | { res: string };

/** A set folder from the configuration: a plain relative path that stays below the jigsaw folder. */
function safeFolder(path: string): boolean {
  return (
    !path.startsWith('/') &&
    !/^[a-z][a-z0-9+.-]*:/i.test(path) &&
    !path.split(/[\\/]/).some((part) => part === '..' || part === '.' || part === '')
  );
}

/**
 * Where a set's picture lives (piece 0..8, or the whole picture): a web set over https only, or a
 * folder of the bundle. Null for no set, a plain-http set or a folder that would leave its place.
 */
export function pictureSource(setPath: unknown, piece: number | 'complete'): PictureSource | null {
  if (typeof setPath !== 'string' || setPath === '') return null;
  const name = String(piece);
  if (setPath.startsWith('http')) {
    if (!setPath.startsWith('https://')) return null;
    return { remote: `${setPath}/${name}.png` };
  }
  if (!safeFolder(setPath)) return null;
  return { res: `${JIGSAW_RES_PATH}${setPath}/${name}` };
}

/** The news line of one entry; the friend's name is defused so it cannot add tags. */
export function newsText(entry: JigsawNews, name: string): string {
  const key = entry.type === 'send' ? 'jigsaw_news_window_news_send' : 'jigsaw_news_window_news_collect';
  return format(i18n.t(key), escapeRichText(name), Number(entry.index) + 1);
}

/** The age of a news entry: "Now" below a minute (and for a time ahead), else its largest unit. */
export function newsAge(time: number, now = TimeUtil.getCurrentTime()): string {
  return TimeUtil.FormatPastTime(Math.max(0, now - Number(time)), true);
}

/** Row positions whose name holds the key as typed (case-sensitive, never a pattern); empty matches all. */
export function matchingRows(names: readonly string[], key: string): number[] {
  const rows: number[] = [];
  names.forEach((name, i) => {
    if (key === '' || name.includes(key)) rows.push(i);
  });
  return rows;
}

/** The gift as the bubble shows it: the first two items of the merged reward. */
export function giftItems(reward: unknown): Content[] {
  return Content.Merge(Content.FromStrings(typeof reward === 'string' ? reward : '')).slice(0, 2);
}
