/*
 * Rebuilds a nested JSON document from parsed skeleton data, following the name lists so that
 * armatures and animations keep their file order. Most of the work is in animationJson, which
 * groups events by whole frame and turns those absolute positions into consecutive key frames. The
 * data passed in is only read.
 */
import type { AnimationData, ArmatureData, DragonBonesData } from './armatureData';

interface KeyFrame {
  duration: number;
  events?: { name: string; bone?: string }[];
  sound?: string;
}

/**
 * The skeleton as the usual DragonBones JSON text: `armature[]` with `animation[]`, each with a
 * `frame[]` list of key frames whose `duration`s (in frames) sum to the event's frame. Only names,
 * lengths and event frames are written; event frames are rounded to whole frames.
 */
export function toDragonBonesJson(data: DragonBonesData): string {
  return JSON.stringify({
    name: data.name,
    frameRate: data.frameRate,
    armature: data.armatureNames.map((name) => armatureJson(data.armatures[name]!)),
  });
}

function armatureJson(armature: ArmatureData): object {
  return {
    type: 'Armature',
    name: armature.name,
    frameRate: armature.frameRate,
    bone: armature.bones.map((b) => ({
      name: b.name,
      ...(b.parent !== null ? { parent: b.parent } : {}),
      transform: { x: b.x, y: b.y },
    })),
    slot: armature.slots.map((s) => ({ name: s.name, parent: s.bone, displayIndex: s.displayIndex })),
    skin: [
      {
        slot: armature.slots.map((s) => ({
          name: s.name,
          display: s.displays.map((d) => ({ name: d.name, type: d.type })),
        })),
      },
    ],
    animation: armature.animationNames.map((name) => animationJson(armature.animations[name]!)),
  };
}

function animationJson(animation: AnimationData): object {
  const length = Math.round(animation.frameCount);
  const byFrame = new Map<number, KeyFrame>();
  for (const e of animation.events) {
    // Length and event are rounded separately, so an event at the very end could round up while
    // the length rounds down; the cap keeps the last duration from going negative.
    const at = Math.min(Math.round(e.frame), length);
    let key = byFrame.get(at);
    if (!key) {
      key = { duration: 0 };
      byFrame.set(at, key);
    }
    // A key frame has room for one sound, so the first at a frame is kept; other events gather in
    // a list.
    if (e.sound) key.sound ??= e.name;
    else (key.events ??= []).push(e.bone !== null ? { name: e.name, bone: e.bone } : { name: e.name });
  }
  const starts = [...byFrame.keys()].sort((p, q) => p - q);
  const frame: KeyFrame[] = [];
  // An empty key fills the time before the first event. Events at frames 5 and 12 of a 20-frame
  // animation give durations 5, 7 and 8.
  if (starts.length > 0 && starts[0]! > 0) frame.push({ duration: starts[0]! });
  starts.forEach((start, i) => {
    const key = byFrame.get(start)!;
    // The last key runs to the end, so an event on the final frame gets duration 0.
    key.duration = (starts[i + 1] ?? length) - start;
    frame.push(key);
  });
  return {
    name: animation.name,
    duration: length,
    playTimes: animation.playTimes,
    ...(frame.length > 0 ? { frame } : {}),
  };
}
