/*
 * Turns parsed JSON of unknown shape into typed skeleton data and checks the names its parts use
 * to refer to each other. parseDragonBonesData hands each entry to readArmature, which reads bones
 * first because the slot and animation readers look up bone names in the set gathered there.
 * Displays that show another armature are checked last, once all armatures are known. A missing
 * frame rate is taken from the level above: armature from file, animation from armature. The first
 * fault throws, so a caller gets complete data or none.
 */
import {
  checkUnique,
  fail,
  readList,
  readName,
  readNumber,
  readOptionalString,
  readRecord,
} from './jsonRead';
import { TIME_EPSILON, lastKeyTime, readBoneTimelines, readKeyTime, type BoneKey } from './keyframes';

/** What a slot can show: an image by name, or another armature of the same file. */
export interface DisplayData {
  name: string;
  type: 'image' | 'armature';
}

export interface BoneData {
  name: string;
  /**
   * null for a root bone; otherwise the name of a bone earlier in the same armature's list.
   */
  parent: string | null;
  x: number;
  y: number;
  /** Degrees, counter-clockwise. */
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface SlotData {
  name: string;
  /**
   * Name of a bone in the same armature; readSlot refuses an unknown one.
   */
  bone: string;
  displays: DisplayData[];
  /** The display shown at setup, -1 for none. */
  displayIndex: number;
}

/** A frame event: a FRAME_EVENT, or a SOUND_EVENT when sound is set. */
export interface EventKeyData {
  /** Seconds from the animation's start. */
  time: number;
  /** The same instant in frames; fractional when the file gave a time between frames. */
  frame: number;
  name: string;
  /**
   * null when the event names no bone.
   */
  bone: string | null;
  sound: boolean;
}

export interface AnimationData {
  name: string;
  frameRate: number;
  /** Length in frames. */
  frameCount: number;
  /** Length in seconds. */
  duration: number;
  /** Plays when the caller asks for the file's own count (-1); 0 loops for ever. */
  playTimes: number;
  /** Sorted by time; entries of the same time keep the file's order. */
  events: EventKeyData[];
  /**
   * Keyed by bone name; a bone whose key list is empty has no entry.
   */
  boneTimelines: ReadonlyMap<string, readonly BoneKey[]>;
}

export interface ArmatureData {
  name: string;
  frameRate: number;
  /** Parents before children. */
  bones: BoneData[];
  slots: SlotData[];
  /**
   * In file order; each name is a key of animations.
   */
  animationNames: string[];
  animations: Readonly<Record<string, AnimationData>>;
  /** The first animation, played when none is named. */
  defaultAnimation: AnimationData | null;
}

export interface DragonBonesData {
  name: string;
  frameRate: number;
  armatureNames: string[];
  armatures: Readonly<Record<string, ArmatureData>>;
}

/**
 * Used when the root gives no "frameRate".
 */
const DEFAULT_FRAME_RATE = 24;

/** Reads our armature file format (see README.md); throws an Error naming the faulty entry. */
export function parseDragonBonesData(json: unknown): DragonBonesData {
  const root = readRecord(json, 'the skeleton file');
  const name = readOptionalString(root, 'name', 'the skeleton file') ?? '';
  const frameRate = readFrameRate(root, DEFAULT_FRAME_RATE, 'the skeleton file');
  const list = readList(root.armatures, 'armatures').map((raw, i) =>
    readArmature(raw, frameRate, `armatures[${i}]`),
  );
  // A missing "armatures" ends here too, since readList answers an empty list for it.
  if (list.length === 0) fail('the skeleton file', 'has no armature');
  const armatureNames = list.map((a) => a.name);
  checkUnique(armatureNames, 'armatures');
  // Without a prototype, a lookup such as "toString" finds nothing unless an armature has that
  // name, which the display check below relies on.
  const armatures: Record<string, ArmatureData> = Object.create(null);
  for (const armature of list) armatures[armature.name] = armature;
  // A second pass over the finished table, so a display may show an armature that comes later in
  // the file.
  for (const armature of list) {
    for (const slot of armature.slots) {
      for (const display of slot.displays) {
        if (display.type === 'armature' && !armatures[display.name]) {
          fail(`slot "${slot.name}" of "${armature.name}"`, `shows an unknown armature "${display.name}"`);
        }
      }
    }
  }
  return { name, frameRate, armatureNames, armatures };
}

function readFrameRate(obj: Record<string, unknown>, fallback: number, where: string): number {
  const rate = readNumber(obj, 'frameRate', fallback, where);
  // Frames are divided by this rate to get seconds, so 0 would give infinite or NaN times.
  if (rate <= 0) fail(where, '"frameRate" must be above 0');
  return rate;
}

function readArmature(raw: unknown, fileRate: number, where: string): ArmatureData {
  const obj = readRecord(raw, where);
  const name = readName(obj, 'name', where);
  const at = `armature "${name}"`;
  const frameRate = readFrameRate(obj, fileRate, at);

  const bones: BoneData[] = [];
  const boneNames = new Set<string>();
  readList(obj.bones, `${at} bones`).forEach((item, i) => {
    const bw = `${at} bones[${i}]`;
    const b = readRecord(item, bw);
    const bone: BoneData = {
      name: readName(b, 'name', bw),
      parent: readOptionalString(b, 'parent', bw),
      x: readNumber(b, 'x', 0, bw),
      y: readNumber(b, 'y', 0, bw),
      rotation: readNumber(b, 'rotation', 0, bw),
      scaleX: readNumber(b, 'scaleX', 1, bw),
      scaleY: readNumber(b, 'scaleY', 1, bw),
    };
    if (boneNames.has(bone.name)) fail(`${at} bones`, `"${bone.name}" appears twice`);
    // Checked before the bone's own name is added, so a bone cannot be its own parent. Together
    // with the order rule this rules out cycles and lets world poses be computed in one pass from
    // first to last.
    if (bone.parent !== null && !boneNames.has(bone.parent)) {
      fail(`bone "${bone.name}" of ${at}`, `its parent "${bone.parent}" must come before it`);
    }
    boneNames.add(bone.name);
    bones.push(bone);
  });

  const slots = readList(obj.slots, `${at} slots`).map((item, i) =>
    readSlot(item, boneNames, `${at} slots[${i}]`),
  );
  checkUnique(
    slots.map((s) => s.name),
    `${at} slots`,
  );

  const list = readList(obj.animations, `${at} animations`).map((item, i) =>
    readAnimation(item, frameRate, boneNames, `${at} animations[${i}]`),
  );
  const animationNames = list.map((a) => a.name);
  checkUnique(animationNames, `${at} animations`);
  const animations: Record<string, AnimationData> = Object.create(null);
  for (const animation of list) animations[animation.name] = animation;
  return { name, frameRate, bones, slots, animationNames, animations, defaultAnimation: list[0] ?? null };
}

function readSlot(raw: unknown, boneNames: ReadonlySet<string>, where: string): SlotData {
  const obj = readRecord(raw, where);
  const name = readName(obj, 'name', where);
  const bone = readName(obj, 'bone', where);
  if (!boneNames.has(bone)) fail(`slot "${name}"`, `no bone "${bone}"`);
  const displays = readList(obj.displays, `slot "${name}" displays`).map((item, i): DisplayData => {
    // A bare text is short for an image: "head" reads as { name: "head", type: "image" }. An empty
    // text falls through to the record check instead.
    if (typeof item === 'string' && item !== '') return { name: item, type: 'image' };
    const dw = `slot "${name}" displays[${i}]`;
    const d = readRecord(item, dw);
    const type = d.type ?? 'image';
    if (type !== 'image' && type !== 'armature') fail(dw, '"type" must be "image" or "armature"');
    return { name: readName(d, 'name', dw), type };
  });
  // Without an index the first display shows, or none when the list is empty. With two displays
  // the accepted values are -1, 0 and 1; with no displays, only -1.
  const displayIndex = readNumber(obj, 'displayIndex', displays.length > 0 ? 0 : -1, `slot "${name}"`);
  if (!Number.isInteger(displayIndex) || displayIndex < -1 || displayIndex >= displays.length) {
    fail(`slot "${name}"`, `"displayIndex" ${displayIndex} is outside its displays`);
  }
  return { name, bone, displays, displayIndex };
}

function readAnimation(
  raw: unknown,
  frameRate: number,
  boneNames: ReadonlySet<string>,
  where: string,
): AnimationData {
  const obj = readRecord(raw, where);
  const name = readName(obj, 'name', where);
  const at = `animation "${name}"`;
  const events = readList(obj.events, `${at} events`).map((item, i): EventKeyData => {
    const ew = `${at} events[${i}]`;
    const e = readRecord(item, ew);
    // Frames and seconds both end up as seconds here, and the frame is worked back from them: at
    // 24 frames a second, frame 12 becomes 0.5 s and then 12 again.
    const time = readKeyTime(e, frameRate, ew);
    const bone = readOptionalString(e, 'bone', ew);
    if (bone !== null && !boneNames.has(bone)) fail(ew, `no bone "${bone}"`);
    if (e.sound !== undefined && typeof e.sound !== 'boolean') fail(ew, '"sound" must be true or false');
    return { time, frame: time * frameRate, name: readName(e, 'name', ew), bone, sound: e.sound === true };
  });
  // Also puts the latest event at the end of the list, where the length calculation below reads
  // it.
  events.sort((p, q) => p.time - q.time);
  const boneTimelines = readBoneTimelines(obj.boneFrames, frameRate, boneNames, `${at} boneFrames`);
  const lastKey = Math.max(events[events.length - 1]?.time ?? 0, lastKeyTime(boneTimelines));
  // "duration" counts frames, even when keys are given in seconds. Left out, the animation ends at
  // its last event or bone key: 0.5 s at 24 frames a second gives 12 frames. With no keys at all
  // the length is 0.
  const frameCount = readNumber(obj, 'duration', lastKey * frameRate, at);
  const duration = frameCount / frameRate;
  if (frameCount < 0) fail(at, '"duration" is negative');
  // The tolerance absorbs rounding from turning frames into seconds and back, so a key exactly on
  // the last frame is accepted.
  if (lastKey > duration + TIME_EPSILON) fail(at, `has a key after its end (frame ${frameCount})`);
  const playTimes = readNumber(obj, 'playTimes', 1, at);
  // The -1 a caller may pass to ask for the file's own count is not allowed in the file itself.
  if (!Number.isInteger(playTimes) || playTimes < 0)
    fail(at, '"playTimes" must be a whole number, 0 or more');
  return { name, frameRate, frameCount, duration, playTimes, events, boneTimelines };
}
