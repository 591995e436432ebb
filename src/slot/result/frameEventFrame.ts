import { isRecord } from 'engine';

/** What the lookup reads of a skeleton asset: its DragonBones JSON text. */
export interface SkeletonText {
  readonly dragonBonesJson?: string;
}

function frames(text: string, animationName: string): unknown[] | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  const armature = isRecord(data) && Array.isArray(data.armature) ? data.armature[0] : null;
  const animations = isRecord(armature) && Array.isArray(armature.animation) ? armature.animation : [];
  const animation = animations.find((a: unknown) => isRecord(a) && a.name === animationName);
  return isRecord(animation) && Array.isArray(animation.frame) ? animation.frame : null;
}

function duration(frame: Record<string, unknown>): number {
  const value = Number(frame.duration);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The frame at which the named event of an animation fires, counted from the animation's start:
 * the durations of the key frames before the first one whose first event has that name. Null when
 * the asset, the animation or the event is missing.
 */
export function getFrameEventFrame(
  asset: SkeletonText | null | undefined,
  animationName: string,
  eventName: string,
): number | null {
  const text = asset?.dragonBonesJson;
  if (typeof text !== 'string') return null;
  const list = frames(text, animationName);
  if (!list) return null;
  let sum = 0;
  for (const frame of list) {
    if (!isRecord(frame)) continue;
    const events = frame.events;
    const first = Array.isArray(events) ? events[0] : null;
    if (isRecord(first) && first.name === eventName) return sum;
    sum += duration(frame);
  }
  return null;
}
