/*
 * Turns the plain JSON of a skeleton file into checked, typed lists of bones, slots, skins, events
 * and animations. `parse` works in dependency order: bone names are gathered first, slots are
 * checked against them, skins against the slots, and animations against the bones and the event
 * table. That table is shared and can still grow while animations are read, so the event list is
 * taken from it last. The first problem found throws, so a caller gets a complete result or none.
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
import { lastKeyTime, readBoneTimelines, readKeyTime, TIME_EPSILON, type BoneKey } from './keyframes';

export interface SpineBoneData {
  index: number;
  name: string;
  parent: string | null;
  x: number;
  y: number;
  /** Degrees, counter-clockwise. */
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface SpineSlotData {
  index: number;
  name: string;
  boneName: string;
  /** The attachment shown at setup, null for none. */
  attachmentName: string | null;
}

/** Headless an attachment is only its name. */
export interface Attachment {
  readonly name: string;
}

export interface SpineSkinData {
  name: string;
  /** Attachments by slot name, then by attachment name. */
  attachments: Readonly<Record<string, Readonly<Record<string, Attachment>>>>;
}

export interface SpineEventData {
  name: string;
  intValue: number;
  floatValue: number;
  stringValue: string;
  audioPath: string;
}

/**
 * The values are already resolved: the key's own where it has them, else the defaults of its
 * event, so a listener need not consult `data` for them. Keys of the same event share one `data`
 * object.
 */
export interface SpineEventKey {
  time: number;
  data: SpineEventData;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

export interface SpineAnimation {
  name: string;
  /** Seconds. */
  duration: number;
  /** Sorted by time; keys of the same time keep the file's order. */
  events: SpineEventKey[];
  /**
   * By bone name. `TrackPlayer.apply` adds the sampled position and rotation to the bone's setup
   * pose and multiplies the scales, so the keys are offsets, not absolute poses; a bone without an
   * entry is left as it is.
   */
  boneTimelines: ReadonlyMap<string, readonly BoneKey[]>;
}

/** The parsed content of a track player's data file (format in README.md). */
export class SkeletonRuntimeData {
  /**
   * Private so that instances come only from `parse`. `SkeletonPose` relies on its checks when it
   * looks up parents and slot bones without testing for a missing one.
   */
  private constructor(
    /** Parents before children. */
    readonly bones: readonly SpineBoneData[],
    readonly slots: readonly SpineSlotData[],
    readonly skins: readonly SpineSkinData[],
    readonly events: readonly SpineEventData[],
    readonly animations: readonly SpineAnimation[],
  ) {}

  /** The skin named "default", else the first, else null. */
  get defaultSkin(): SpineSkinData | null {
    // With skins "gold" and "red" and none called "default", "gold" is the fallback
    // `SkeletonPose.getAttachment` searches after the current skin.
    return this.findSkin('default') ?? this.skins[0] ?? null;
  }

  findBone(name: string): SpineBoneData | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }

  findSlot(name: string): SpineSlotData | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  findSkin(name: string): SpineSkinData | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }

  findEvent(name: string): SpineEventData | null {
    return this.events.find((e) => e.name === name) ?? null;
  }

  findAnimation(name: string): SpineAnimation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }

  /** Throws an Error naming the faulty entry. */
  static parse(json: unknown): SkeletonRuntimeData {
    const root = readRecord(json, 'the skeleton file');
    const bones: SpineBoneData[] = [];
    const boneNames = new Set<string>();
    readList(root.bones, 'bones').forEach((item, index) => {
      const where = `bones[${index}]`;
      const b = readRecord(item, where);
      const name = readName(b, 'name', where);
      const parent = readOptionalString(b, 'parent', where);
      if (boneNames.has(name)) fail('bones', `"${name}" appears twice`);
      // The set holds only the bones before this one, so a single test rejects an unknown parent,
      // a later one and the bone itself. `SkeletonPose` depends on this order to create its bones
      // and update their world transforms in one pass.
      if (parent !== null && !boneNames.has(parent))
        fail(`bone "${name}"`, `its parent "${parent}" must come before it`);
      boneNames.add(name);
      bones.push({
        index,
        name,
        parent,
        x: readNumber(b, 'x', 0, where),
        y: readNumber(b, 'y', 0, where),
        rotation: readNumber(b, 'rotation', 0, where),
        scaleX: readNumber(b, 'scaleX', 1, where),
        scaleY: readNumber(b, 'scaleY', 1, where),
      });
    });

    const slots = readList(root.slots, 'slots').map((item, index): SpineSlotData => {
      const where = `slots[${index}]`;
      const s = readRecord(item, where);
      const name = readName(s, 'name', where);
      const boneName = readName(s, 'bone', where);
      // Only the bone is checked. The setup attachment is not compared with the skins; a name that
      // none of the searched skins has for this slot leaves the slot empty in the pose.
      if (!boneNames.has(boneName)) fail(`slot "${name}"`, `no bone "${boneName}"`);
      return { index, name, boneName, attachmentName: readOptionalString(s, 'attachment', where) };
    });
    checkUnique(
      slots.map((s) => s.name),
      'slots',
    );
    const slotNames = new Set(slots.map((s) => s.name));

    const skins = readList(root.skins, 'skins').map((item, i) => readSkin(item, slotNames, `skins[${i}]`));
    checkUnique(
      skins.map((s) => s.name),
      'skins',
    );

    // Insertion order is kept: declared events first, then the ones `readAnimation` adds when a
    // key uses an undeclared name.
    const events = new Map<string, SpineEventData>();
    const declared = root.events === undefined ? {} : readRecord(root.events, 'events');
    for (const [name, raw] of Object.entries(declared)) {
      const e = readRecord(raw, `event "${name}"`);
      events.set(name, {
        name,
        intValue: readNumber(e, 'int', 0, `event "${name}"`),
        floatValue: readNumber(e, 'float', 0, `event "${name}"`),
        stringValue: readOptionalString(e, 'string', `event "${name}"`) ?? '',
        audioPath: readOptionalString(e, 'audio', `event "${name}"`) ?? '',
      });
    }

    const animations: SpineAnimation[] = [];
    const declaredAnimations = root.animations === undefined ? {} : readRecord(root.animations, 'animations');
    for (const [name, raw] of Object.entries(declaredAnimations)) {
      animations.push(readAnimation(name, raw, boneNames, events));
    }
    // The event values are spread only here, after the animations; taken earlier, the list would
    // lack events known only from keys.
    return new SkeletonRuntimeData(bones, slots, skins, [...events.values()], animations);
  }
}

/**
 * A skin may name only existing slots, but need not cover them all: for a slot it leaves out, the
 * pose falls back to the default skin.
 */
function readSkin(raw: unknown, slotNames: ReadonlySet<string>, where: string): SpineSkinData {
  const obj = readRecord(raw, where);
  const name = readName(obj, 'name', where);
  // No prototype, so looking up a slot called "constructor" finds nothing unless the skin really
  // has it. The inner tables are made the same way for attachment names.
  const attachments: Record<string, Record<string, Attachment>> = Object.create(null);
  const bySlot =
    obj.attachments === undefined ? {} : readRecord(obj.attachments, `skin "${name}" attachments`);
  for (const [slot, list] of Object.entries(bySlot)) {
    if (!slotNames.has(slot)) fail(`skin "${name}"`, `no slot "${slot}"`);
    // Two shapes are accepted: a list such as ['cap', 'crown'], or a record such as { cap: {} },
    // of which only the keys are used.
    const names = Array.isArray(list) ? list : Object.keys(readRecord(list, `skin "${name}" slot "${slot}"`));
    const own: Record<string, Attachment> = Object.create(null);
    for (const att of names) {
      // Lists can hold non-strings and both shapes can hold an empty name, so the test covers
      // both. A name repeated in a list is no error; the later object replaces the equal earlier
      // one.
      if (typeof att !== 'string' || att === '')
        fail(`skin "${name}" slot "${slot}"`, 'has an attachment without a name');
      own[att] = Object.freeze({ name: att });
    }
    attachments[slot] = own;
  }
  return { name, attachments };
}

/**
 * May add to `events` as a side effect. The keys are read before the duration because they supply
 * its default.
 */
function readAnimation(
  name: string,
  raw: unknown,
  boneNames: ReadonlySet<string>,
  events: Map<string, SpineEventData>,
): SpineAnimation {
  const where = `animation "${name}"`;
  const obj = readRecord(raw, where);
  const keys = readList(obj.events, `${where} events`).map((item, i): SpineEventKey => {
    const at = `${where} events[${i}]`;
    const e = readRecord(item, at);
    const eventName = readName(e, 'name', at);
    let data = events.get(eventName);
    // An undeclared event is registered with zero and empty defaults, so later keys of that name,
    // in this animation or a following one, share the same data object.
    if (!data) {
      data = { name: eventName, intValue: 0, floatValue: 0, stringValue: '', audioPath: '' };
      events.set(eventName, data);
    }
    return {
      time: readKeyTime(e, null, at),
      data,
      intValue: readNumber(e, 'int', data.intValue, at),
      floatValue: readNumber(e, 'float', data.floatValue, at),
      stringValue: readOptionalString(e, 'string', at) ?? data.stringValue,
    };
  });
  // `TrackPlayer._fire` stops at the first key beyond its time window, so an unsorted list would
  // lose events. The sort is stable, which keeps keys of equal time in file order.
  keys.sort((p, q) => p.time - q.time);
  const boneTimelines = readBoneTimelines(obj.bones, null, boneNames, `${where} bones`);
  // Reading the last element gives the latest event only because the keys are sorted by now;
  // without events it counts as 0.
  const lastKey = Math.max(keys[keys.length - 1]?.time ?? 0, lastKeyTime(boneTimelines));
  // Without a stated duration the animation ends at its last key: one event at 0.25 and no bone
  // keys gives 0.25 s.
  const duration = readNumber(obj, 'duration', lastKey, where);
  if (duration < 0) fail(where, '"duration" is negative');
  // The tolerance admits rounding error in the file's times. `_fire` allows the same margin past
  // the end, so an event key accepted here can still fire.
  if (lastKey > duration + TIME_EPSILON) fail(where, `has a key after its end (${duration} s)`);
  return { name, duration, events: keys, boneTimelines };
}
