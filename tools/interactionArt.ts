// The attack scene's placeholder art: the hand that holds the bomb (with a tiger that can take the
// bomb's place), the three shields, the explosion and the dog's flash. Each part is a plain shape in
// its own colour with a block-letter label; the hand sits low and right of centre, inside a portrait
// view. `make-interaction-art.ts` writes them into "roomsLocal".
import { HandAnimName, PetType } from '../src/core/config/constants';
import { DOG_FLASH_CLIP } from '../src/interaction/scene/bombPath';
import { asset, node, petPrefab, renderer, type Mesh } from './petModels';

type Json = Record<string, unknown>;
type V3 = [number, number, number];

/** Colours by material name (under "mat/"). */
export const INTERACTION_COLOURS: Record<string, string> = {
  ia_bomb: '#2d3436',
  ia_fuse: '#e17055',
  ia_hand: '#f0c8a0',
  ia_shield: '#3498db',
  ia_shield_time: '#8e44ad',
  ia_shield_gold: '#f1c40f',
  ia_boom: '#ff5722',
  ia_boom_core: '#ffeaa7',
  ia_dog_flash: '#f39c12',
};

/** Label texts and their plates by label name; the picture is "common/<name>", its material "mat/<name>". */
export const INTERACTION_LABELS: Record<string, { text: string; plate: string }> = {
  ia_tag_bomb: { text: 'BOMB', plate: '#c0392b' },
  ia_tag_shield: { text: 'SHIELD', plate: '#1f618d' },
  ia_tag_time: { text: 'TIME', plate: '#5b2c6f' },
  ia_tag_gold: { text: 'GOLD', plate: '#9a7d0a' },
  ia_tag_boom: { text: 'BOOM', plate: '#a93226' },
  ia_tag_dog: { text: 'DOG', plate: '#5d3a1a' },
};

/** The joint of the hand that the bomb's holder follows. */
export const HAND_JOINT = 'joint7';
export const SHIELD_HIT_CLIP = 'dunpai_hit';
export const BOOM_CLIP = 'baozha';
export const interactionClipPath = (name: string): string => 'anim/' + name;

/** The three shields: prefab name, body colour and label. */
export const SHIELDS = [
  { name: 'dunpai', material: 'ia_shield', label: 'ia_tag_shield' },
  { name: 'dunpai02', material: 'ia_shield_time', label: 'ia_tag_time' },
  { name: 'dunpai03', material: 'ia_shield_gold', label: 'ia_tag_gold' },
] as const;

/** The tiger rides in the hand at this scale. */
const TIGER_SCALE = 0.3;
const LABEL_HEIGHT = 0.12;

function shape(name: string, mesh: Mesh, material: string, position: V3, scale: V3, euler?: V3): Json {
  return node(name, { position, scale, ...(euler ? { euler } : {}), components: [renderer(mesh, material)] });
}

/** A flat label of the given height; aspect is its picture's width over its height. */
function label(name: string, aspect: number, position: V3, height = LABEL_HEIGHT): Json {
  return shape('label', 'box', name, position, [height * aspect, height, 0.01]);
}

function track(path: string, property: string, keys: [number, V3][]): Json {
  return { path, property, keys: keys.map(([time, value]) => ({ time, value })) };
}

function clip(name: string, loop: boolean, tracks: Json[]): Json {
  const duration = Math.max(...tracks.flatMap((t) => (t.keys as { time: number }[]).map((k) => k.time)));
  return { name, duration, sample: 60, wrapMode: loop ? 'Loop' : 'Normal', tracks };
}

/** Every clip file of the attack scene by asset path. */
export function interactionClips(): Record<string, Json> {
  const joint = (keys: [number, V3, V3][]) => [
    track(
      HAND_JOINT,
      'position',
      keys.map(([t, p]) => [t, p]),
    ),
    track(
      HAND_JOINT,
      'eulerAngles',
      keys.map(([t, , r]) => [t, r]),
    ),
  ];
  const clips = [
    clip(
      HandAnimName.idle,
      true,
      joint([
        [0, [0, 0, 0], [0, 0, 0]],
        [0.6, [0, 0.03, 0], [-3, 0, 0]],
        [1.2, [0, 0, 0], [0, 0, 0]],
      ]),
    ),
    // Wind back, throw forward at 1.1 s (the release), follow through.
    clip(
      HandAnimName.attack,
      false,
      joint([
        [0, [0, 0, 0], [0, 0, 0]],
        [0.8, [0, 0.12, 0.3], [35, 0, 0]],
        [1.1, [0, 0.25, -0.4], [-45, 0, 0]],
        [1.5, [0, -0.05, -0.2], [-20, 0, 0]],
      ]),
    ),
    clip(SHIELD_HIT_CLIP, false, [
      track('body', 'scale', [
        [0, [1, 1, 1]],
        [0.15, [1.25, 1.25, 1.25]],
        [0.35, [0.9, 0.9, 0.9]],
        [0.6, [0, 0, 0]],
      ]),
    ]),
    clip(DOG_FLASH_CLIP, false, [
      track('ring', 'scale', [
        [0, [0.2, 0.2, 0.2]],
        [0.3, [1.6, 1.6, 1.6]],
        [0.6, [0, 0, 0]],
      ]),
    ]),
    clip(BOOM_CLIP, false, [
      track('fire', 'scale', [
        [0, [0.2, 0.2, 0.2]],
        [0.25, [1.8, 1.8, 1.8]],
        [0.8, [0, 0, 0]],
      ]),
      track('core', 'scale', [
        [0, [0.1, 0.1, 0.1]],
        [0.2, [1, 1, 1]],
        [0.6, [0, 0, 0]],
      ]),
    ]),
  ];
  return Object.fromEntries(clips.map((c) => [interactionClipPath(c.name as string), c]));
}

const clipRef = (name: string): Json => asset(interactionClipPath(name), 'AnimationClip');

/** "common/bomb": a camera at the root and, in front of it, the hand holding the bomb. */
export function bombPrefab(aspects: Record<string, number>, tigerTagAspect: number): Json {
  // The tiger first: it restarts the node numbering, which the nodes after it then continue.
  const tiger = (petPrefab(PetType.Tiger, tigerTagAspect) as { root: Json }).root;
  tiger.scale = [TIGER_SCALE, TIGER_SCALE, TIGER_SCALE];
  tiger.active = false;
  const boom = node('boom', {}, [
    shape('ball', 'sphere', 'ia_bomb', [0, 0, 0], [0.26, 0.26, 0.26]),
    shape('fuse', 'cylinder', 'ia_fuse', [0, 0.16, 0], [0.04, 0.1, 0.04]),
    label('ia_tag_bomb', aspects.ia_tag_bomb!, [0, 0.3, 0]),
  ]);
  const holder = node('bombParent', { position: [0, 0.2, 0] }, [boom, tiger]);
  const socket = node(HAND_JOINT + ' Socket', {}, [holder]);
  const palm = node(HAND_JOINT, {}, [shape('palm', 'box', 'ia_hand', [0, 0, 0], [0.3, 0.08, 0.34])]);
  const fingers = node('hand1', {}, [
    shape('thumb', 'box', 'ia_hand', [0.17, 0.15, 0], [0.06, 0.2, 0.08], [0, 0, 20]),
    shape('finger', 'box', 'ia_hand', [-0.17, 0.15, 0], [0.06, 0.2, 0.08], [0, 0, -20]),
  ]);
  const player = {
    type: 'SkeletalAnimation',
    props: {
      clips: [clipRef(HandAnimName.idle), clipRef(HandAnimName.attack)],
      defaultClip: clipRef(HandAnimName.idle),
      playOnLoad: false,
      sockets: [{ __type__: 'SkeletalAnimationSocket', path: HAND_JOINT, target: { __node__: socket.id } }],
    },
  };
  const hand = node('hand', { position: [0.15, -0.42, -1.6], components: [player] }, [
    shape('arm', 'box', 'ia_hand', [0.05, -0.08, 0.45], [0.16, 0.14, 0.7]),
    palm,
    socket,
    fingers,
  ]);
  const camera = { type: 'Camera', props: { fov: 45, near: 0.1, far: 200 } };
  return { root: node('bomb', { components: [camera] }, [hand]) };
}

/** A shield: a disk facing its forward axis, with a label; the clip in its child plays at the hit. */
export function shieldPrefab(
  { name, material, label: tag }: (typeof SHIELDS)[number],
  aspects: Record<string, number>,
): Json {
  const body = node('body', {}, [
    shape('disk', 'cylinder', material, [0, 0, 0], [1.6, 0.12, 1.6], [90, 0, 0]),
    shape('rim', 'cylinder', 'ia_bomb', [0, 0, 0.02], [1.75, 0.08, 1.75], [90, 0, 0]),
    label(tag, aspects[tag]!, [0, 0, -0.1], 0.3),
  ]);
  const player = {
    type: 'SkeletalAnimation',
    props: { clips: [clipRef(SHIELD_HIT_CLIP)], defaultClip: clipRef(SHIELD_HIT_CLIP), playOnLoad: false },
  };
  const child = node('shield', { components: [player] }, [body]);
  return { root: node(name, {}, [child]) };
}

/** "common/dunpai_dog": a ring that bursts out with the dog's label. */
export function dogFlashPrefab(aspects: Record<string, number>): Json {
  const ring = node('ring', { scale: [0.2, 0.2, 0.2] }, [
    shape('flash', 'cylinder', 'ia_dog_flash', [0, 0, 0], [1.4, 0.05, 1.4], [90, 0, 0]),
    label('ia_tag_dog', aspects.ia_tag_dog!, [0, 0, -0.05], 0.3),
  ]);
  const player = {
    type: 'Animation',
    props: { clips: [clipRef(DOG_FLASH_CLIP)], defaultClip: clipRef(DOG_FLASH_CLIP), playOnLoad: false },
  };
  return { root: node('dunpai_dog', { components: [player] }, [ring]) };
}

/** "common/baozha": a fireball that swells and fades, labelled. */
export function explosionPrefab(aspects: Record<string, number>): Json {
  const fire = node('fire', { scale: [0.2, 0.2, 0.2] }, [
    shape('ball', 'sphere', 'ia_boom', [0, 0, 0], [1, 1, 1]),
    label('ia_tag_boom', aspects.ia_tag_boom!, [0, 0.7, 0], 0.25),
  ]);
  const core = node('core', { scale: [0.1, 0.1, 0.1] }, [
    shape('ball', 'sphere', 'ia_boom_core', [0, 0, 0], [0.6, 0.6, 0.6]),
  ]);
  const player = {
    type: 'Animation',
    props: { clips: [clipRef(BOOM_CLIP)], defaultClip: clipRef(BOOM_CLIP), playOnLoad: true },
  };
  return { root: node('baozha', { components: [player] }, [fire, core]) };
}
