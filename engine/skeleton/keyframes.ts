import { lerp } from '../math';
import type { LocalPose } from './boneMath';
import { fail, readList, readNumber, readRecord } from './jsonRead';

/** A key of a bone timeline: an offset from the bone's setup pose (scales multiply it). */
export interface BoneKey {
  time: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/** Times within this of each other count as the same instant, so summed frame steps still meet keys. */
export const TIME_EPSILON = 1e-6;

/**
 * The time in seconds an entry names: "time" in seconds, or, when frameRate is given, "frame"
 * counted at that rate. Exactly one of the two.
 */
export function readKeyTime(obj: Record<string, unknown>, frameRate: number | null, where: string): number {
  const hasFrame = obj.frame !== undefined;
  const hasTime = obj.time !== undefined;
  if (frameRate !== null && hasFrame && hasTime) fail(where, 'gives both "frame" and "time"');
  const time =
    frameRate !== null && hasFrame
      ? readNumber(obj, 'frame', 0, where) / frameRate
      : readNumber(obj, 'time', 0, where);
  if (time < 0) fail(where, 'lies before the start');
  return time;
}

/** Bone timelines by bone name, each sorted by time; bones must be in knownBones. */
export function readBoneTimelines(
  raw: unknown,
  frameRate: number | null,
  knownBones: ReadonlySet<string>,
  where: string,
): Map<string, BoneKey[]> {
  const out = new Map<string, BoneKey[]>();
  if (raw === undefined) return out;
  for (const [bone, list] of Object.entries(readRecord(raw, where))) {
    if (!knownBones.has(bone)) fail(where, `no bone "${bone}"`);
    const keys = readList(list, `${where}.${bone}`).map((item, i) => {
      const at = `${where}.${bone}[${i}]`;
      const key = readRecord(item, at);
      return {
        time: readKeyTime(key, frameRate, at),
        x: readNumber(key, 'x', 0, at),
        y: readNumber(key, 'y', 0, at),
        rotation: readNumber(key, 'rotation', 0, at),
        scaleX: readNumber(key, 'scaleX', 1, at),
        scaleY: readNumber(key, 'scaleY', 1, at),
      };
    });
    keys.sort((p, q) => p.time - q.time);
    if (keys.length > 0) out.set(bone, keys);
  }
  return out;
}

/** The timeline's value at time, linear between keys and held before the first and after the last. */
export function sampleBoneKeys(keys: readonly BoneKey[], time: number, out: LocalPose): void {
  let i = 0;
  while (i < keys.length && keys[i]!.time <= time) i++;
  const prev = keys[i === 0 ? 0 : i - 1]!;
  const next = keys[i < keys.length ? i : keys.length - 1]!;
  const span = next.time - prev.time;
  const t = span > 0 ? (time - prev.time) / span : 0;
  out.x = lerp(prev.x, next.x, t);
  out.y = lerp(prev.y, next.y, t);
  out.rotation = lerp(prev.rotation, next.rotation, t);
  out.scaleX = lerp(prev.scaleX, next.scaleX, t);
  out.scaleY = lerp(prev.scaleY, next.scaleY, t);
}

/** The largest key time of every timeline, 0 when there is none. */
export function lastKeyTime(timelines: ReadonlyMap<string, readonly BoneKey[]>): number {
  let last = 0;
  for (const keys of timelines.values()) last = Math.max(last, keys[keys.length - 1]?.time ?? 0);
  return last;
}
