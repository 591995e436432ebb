// The four placeholder pet models and the two sleep effects, as prefab files. Every model has the
// same joints ("model", "model/head", "model/tail", "model/leg_*") so the shared clips move any of
// them; the body carries the material switch (normal, then sleeping look).
import { PetType } from '../src/core/config/constants';
import { BASE_CLIPS, PET_CLIPS, clipPath } from './petArt';

type Json = Record<string, unknown>;
type V3 = [number, number, number];
export type Mesh = 'box' | 'sphere' | 'cylinder' | 'cone';

/**
 * Being a Record over Mesh, this must hold a path for each mesh kind, so a kind added to the type
 * won't compile until it has one here.
 */
const MESHES: Record<Mesh, string> = {
  box: 'mesh/box',
  sphere: 'mesh/vl_sphere',
  cylinder: 'mesh/vl_cylinder',
  cone: 'mesh/vl_cone',
};

/** A shape: mesh, material name (under "mat/"), position, scale and optional tilt. */
type Shape = [Mesh, string, V3, V3, V3?];

/**
 * Body, marks, neck, hips and tailBase are placed in the space of "model". Head, leg and tail
 * shapes are placed relative to their own joint, so that a clip turning the joint swings them
 * about the neck, hip or tail root.
 */
interface PetBuild {
  colour: string;
  /** The name tag's plate, dark enough for white letters. */
  plate: string;
  /**
   * Mesh, position and scale only: the material is left out because petPrefab fills in the pet's
   * own, the one the switch replaces.
   */
  body: [Mesh, V3, V3];
  /** Extra shapes on the body (stripes). */
  marks?: Shape[];
  neck: V3;
  head: Shape[];
  /**
   * In the order front-left, front-right, back-left, back-right, with the front at negative z.
   * petPrefab names the leg joints by this order.
   */
  hips: [V3, V3, V3, V3];
  /**
   * The first shape serves both front legs, the second both back legs.
   */
  legs: [Shape, Shape];
  tailBase: V3;
  tail: Shape[];
  tagHeight: number;
  collider: { center: V3; size: V3 };
}

const eyes = (x: number, y: number, z: number): Shape[] => [
  ['sphere', 'pet_dark', [x, y, z], [0.06, 0.06, 0.06]],
  ['sphere', 'pet_dark', [-x, y, z], [0.06, 0.06, 0.06]],
];
/**
 * Mirrors a shape across the x = 0 plane. Only the position is mirrored; a tilt is passed on
 * unchanged to both sides.
 */
const pair = (mesh: Mesh, mat: string, [x, y, z]: V3, scale: V3, tilt?: V3): Shape[] => [
  [mesh, mat, [x, y, z], scale, tilt],
  [mesh, mat, [-x, y, z], scale, tilt],
];

/**
 * Each leg's centre lies half its y scale below the hip, and that scale equals the hip's height.
 * The pig's hip is at 0.25 and its leg is 0.25 tall, centred at -0.125, so a mesh one unit tall
 * ends at y = 0. Change hip height, leg scale and leg offset together, or the feet float or sink.
 */
export const PET_BUILDS: Record<PetType, PetBuild> = {
  [PetType.Pig]: {
    colour: '#f5a3c7',
    plate: '#c2185b',
    body: ['sphere', [0, 0.45, 0], [0.75, 0.62, 0.95]],
    neck: [0, 0.55, -0.45],
    head: [
      ['sphere', 'pet_pig', [0, 0.05, -0.12], [0.5, 0.48, 0.45]],
      ['cylinder', 'pet_pink', [0, 0, -0.38], [0.22, 0.1, 0.22], [90, 0, 0]],
      ...pair('cone', 'pet_pink', [0.15, 0.3, -0.05], [0.14, 0.18, 0.1]),
      ...eyes(0.1, 0.12, -0.33),
    ],
    hips: [
      [0.2, 0.25, -0.28],
      [-0.2, 0.25, -0.28],
      [0.2, 0.25, 0.28],
      [-0.2, 0.25, 0.28],
    ],
    legs: [
      ['cylinder', 'pet_pig', [0, -0.125, 0], [0.14, 0.25, 0.14]],
      ['cylinder', 'pet_pig', [0, -0.125, 0], [0.14, 0.25, 0.14]],
    ],
    tailBase: [0, 0.55, 0.47],
    tail: [['sphere', 'pet_pink', [0, 0, 0.04], [0.1, 0.1, 0.1]]],
    tagHeight: 1.15,
    collider: { center: [0, 0.45, 0], size: [0.8, 0.9, 1.1] },
  },
  [PetType.Tiger]: {
    colour: '#e67e22',
    plate: '#a04000',
    body: ['box', [0, 0.55, 0], [0.5, 0.45, 1.1]],
    marks: [-0.3, 0, 0.3].map((z) => ['box', 'pet_dark', [0, 0.78, z], [0.52, 0.04, 0.08]] as Shape),
    neck: [0, 0.7, -0.6],
    head: [
      ['box', 'pet_tiger', [0, 0.05, -0.15], [0.45, 0.4, 0.38]],
      ['box', 'pet_white', [0, -0.05, -0.38], [0.25, 0.18, 0.12]],
      ...pair('box', 'pet_tiger', [0.15, 0.3, -0.1], [0.1, 0.12, 0.06]),
      ...eyes(0.11, 0.12, -0.35),
    ],
    hips: [
      [0.17, 0.35, -0.4],
      [-0.17, 0.35, -0.4],
      [0.17, 0.35, 0.4],
      [-0.17, 0.35, 0.4],
    ],
    legs: [
      ['box', 'pet_tiger', [0, -0.175, 0], [0.12, 0.35, 0.12]],
      ['box', 'pet_tiger', [0, -0.175, 0], [0.12, 0.35, 0.12]],
    ],
    tailBase: [0, 0.7, 0.55],
    tail: [['box', 'pet_dark', [0, 0.05, 0.25], [0.06, 0.06, 0.5], [-15, 0, 0]]],
    tagHeight: 1.35,
    collider: { center: [0, 0.5, 0], size: [0.7, 1, 1.5] },
  },
  [PetType.Dog]: {
    colour: '#8d5524',
    plate: '#5d3a1a',
    body: ['box', [0, 0.45, 0], [0.42, 0.38, 0.8]],
    neck: [0, 0.65, -0.42],
    head: [
      ['box', 'pet_dog', [0, 0.05, -0.1], [0.34, 0.34, 0.36]],
      ['box', 'pet_dog', [0, -0.05, -0.32], [0.18, 0.16, 0.16]],
      ['sphere', 'pet_dark', [0, 0, -0.41], [0.07, 0.07, 0.07]],
      ...pair('box', 'pet_dark', [0.2, 0.05, -0.05], [0.06, 0.28, 0.14]),
      ...eyes(0.09, 0.13, -0.28),
    ],
    hips: [
      [0.14, 0.3, -0.28],
      [-0.14, 0.3, -0.28],
      [0.14, 0.3, 0.28],
      [-0.14, 0.3, 0.28],
    ],
    legs: [
      ['box', 'pet_dog', [0, -0.15, 0], [0.1, 0.3, 0.1]],
      ['box', 'pet_dog', [0, -0.15, 0], [0.1, 0.3, 0.1]],
    ],
    tailBase: [0, 0.55, 0.4],
    tail: [['cylinder', 'pet_dog', [0, 0.12, 0.08], [0.06, 0.3, 0.06], [-35, 0, 0]]],
    tagHeight: 1.2,
    collider: { center: [0, 0.35, 0], size: [0.9, 0.9, 1.1] },
  },
  [PetType.Rabbit]: {
    colour: '#ecf0f1',
    plate: '#566573',
    body: ['sphere', [0, 0.38, 0], [0.55, 0.55, 0.65]],
    neck: [0, 0.68, -0.28],
    head: [
      ['sphere', 'pet_rabbit', [0, 0.05, -0.08], [0.4, 0.4, 0.4]],
      ...pair('box', 'pet_rabbit', [0.08, 0.42, 0], [0.09, 0.45, 0.05]),
      ...pair('box', 'pet_pink', [0.08, 0.42, -0.03], [0.05, 0.36, 0.01]),
      ['sphere', 'pet_pink', [0, 0, -0.28], [0.06, 0.05, 0.05]],
      ...eyes(0.1, 0.1, -0.24),
    ],
    hips: [
      [0.15, 0.18, -0.2],
      [-0.15, 0.18, -0.2],
      [0.18, 0.2, 0.18],
      [-0.18, 0.2, 0.18],
    ],
    legs: [
      ['cylinder', 'pet_rabbit', [0, -0.09, 0], [0.1, 0.18, 0.1]],
      ['box', 'pet_rabbit', [0, -0.1, -0.05], [0.14, 0.2, 0.25]],
    ],
    tailBase: [0, 0.4, 0.33],
    tail: [['sphere', 'pet_white', [0, 0, 0.02], [0.15, 0.15, 0.15]]],
    tagHeight: 1.35,
    collider: { center: [0, 0.4, 0], size: [0.7, 0.9, 0.8] },
  },
};

/** A colour moved a part of the way toward a cold night blue: the sleeping look. */
export function sleepColour(hex: string): string {
  // Expects "#" and six hex digits; the shorthand with three digits would be split into the wrong
  // channels.
  const n = parseInt(hex.slice(1), 16);
  const night = [0x2c, 0x3e, 0x70];
  // Keeps 45% of the channel and takes 55% from the night colour. For "#f5a3c7" red is 245 * 0.45
  // + 44 * 0.55 = 134.45, rounded to 134, and the whole result is "#866b97".
  const part = (shift: number, i: number) => Math.round(((n >> shift) & 0xff) * 0.45 + night[i]! * 0.55);
  return '#' + [16, 8, 0].map((s, i) => part(s, i).toString(16).padStart(2, '0')).join('');
}

/**
 * Shared by all calls of node. Each prefab builder sets it back to 0 first, so a file gets the
 * same ids whatever was built before it.
 */
let ids = 0;

/** A prefab node with an id unique within the file being built. */
export function node(name: string, extra: Json = {}, children: Json[] = []): Json {
  // Children are built as arguments before their parent's call, so they take lower numbers: a
  // leg's shape is numbered before the leg. Reordering the calls changes the ids in the written
  // file.
  const out: Json = { id: `${name}_${++ids}`, name, ...extra };
  if (children.length > 0) out.children = children;
  return out;
}

export const asset = (path: string, type: string): Json => ({ __asset__: { path, type } });

export function renderer(mesh: Mesh, material: string): Json {
  return {
    type: 'MeshRenderer',
    props: { mesh: asset(MESHES[mesh], 'Mesh'), sharedMaterials: [asset('mat/' + material, 'Material')] },
  };
}

/**
 * The tilt is left out of the node when it is undefined, as it is for shapes made by pair without
 * one.
 */
function shape(name: string, [mesh, material, position, scale, euler]: Shape): Json {
  return node(name, { position, scale, ...(euler ? { euler } : {}), components: [renderer(mesh, material)] });
}

/**
 * Component props take vectors in this tagged form, while node positions and scales stay plain
 * arrays.
 */
const vec3 = ([x, y, z]: V3): Json => ({ __type__: 'Vec3', x, y, z });

export const materialName = (kind: PetType): string => 'pet_' + kind.toLowerCase();
export const tagPath = (kind: PetType): string => `pet/${kind}_tag`;
/** The name tag's plate is this tall; its width follows the picture. */
const TAG_HEIGHT = 0.2;

/** The prefab file of a pet; tagAspect is its name picture's width over its height. */
export function petPrefab(kind: PetType, tagAspect: number): Json {
  ids = 0;
  const build = PET_BUILDS[kind];
  const own = materialName(kind);
  const [bodyMesh, bodyAt, bodyScale] = build.body;
  // The first entry of the switch repeats the material the renderer starts with, so the normal
  // look is the same before and after a switch back.
  const body = node('body', {
    position: bodyAt,
    scale: bodyScale,
    components: [
      renderer(bodyMesh, own),
      {
        type: 'SwitchMaterial',
        props: { materials: [asset('mat/' + own, 'Material'), asset(`mat/${own}_sleep`, 'Material')] },
      },
    ],
  });
  // The names must equal LEG_NAMES in petArt.ts, since the clip tracks find the legs by path, such
  // as "model/leg_fl".
  const legs = build.hips.map((hip, i) =>
    node(['leg_fl', 'leg_fr', 'leg_bl', 'leg_br'][i]!, { position: hip }, [
      shape('shape', build.legs[i < 2 ? 0 : 1]),
    ]),
  );
  // Has no position, angle or scale of its own because every clip keys all three on this node and
  // would overwrite them. The head, tail and legs have only their angles keyed, so their positions
  // here survive.
  const model = node('model', {}, [
    body,
    ...(build.marks ?? []).map((mark) => shape('stripe', mark)),
    node(
      'head',
      { position: build.neck },
      build.head.map((part) => shape('part', part)),
    ),
    node(
      'tail',
      { position: build.tailBase },
      build.tail.map((part) => shape('shape', part)),
    ),
    ...legs,
  ]);
  // A sibling of "model", so the tag stays upright and in place while the clips turn and lift the
  // pet. A picture of 84 by 44 pixels gives a plate about 0.38 wide and 0.2 tall.
  const tag = node('tag', {
    position: [0, build.tagHeight, 0],
    scale: [TAG_HEIGHT * tagAspect, TAG_HEIGHT, 0.02],
    components: [renderer('box', `pet_tag_${kind}`)],
  });
  // A pet without an entry in PET_CLIPS gets just the shared clips; the rabbit gets 11 shared and
  // 2 of its own.
  const clips = [...BASE_CLIPS, ...(PET_CLIPS[kind] ?? [])].map((clip) =>
    asset(clipPath(clip.name), 'AnimationClip'),
  );
  // Every pet starts on the shared idle clip, even the pig, which also has its own. The literal
  // must match the name BASE_CLIPS gives that clip, or the path leads nowhere.
  const player = {
    type: 'SkeletalAnimation',
    props: { clips, defaultClip: asset(clipPath('Idle'), 'AnimationClip'), playOnLoad: true },
  };
  const collider = {
    type: 'BoxCollider',
    props: { center: vec3(build.collider.center), size: vec3(build.collider.size) },
  };
  // The player sits on the root because track paths start at "model". The collider sits there too,
  // so the box doesn't follow the model's jumps and rolls.
  return { root: node(kind, { components: [player, collider] }, [model, tag]) };
}

/** The sleep effects: "fx_sleep" rises straight up, "fx_sleep_01" drifts aside. */
export const SLEEP_EFFECTS = [
  { name: 'fx_sleep', plate: '#3f7fbf', drift: 0 },
  { name: 'fx_sleep_01', plate: '#8e44ad', drift: 0.3 },
] as const;

export const effectClipPath = (name: string): string => `anim/${name}_float`;
export const effectPicturePath = (name: string): string => `common/${name}_z`;

/** Three letters "Z" that rise and shrink in turn above a sleeping pet. */
export function sleepEffectPrefab(name: string): Json {
  ids = 0;
  // The letters start at heights 0, 0.25 and 0.5, the same as the first keys of sleepEffectClip.
  // The names "z1" to "z3" are the paths its tracks use.
  const letters = [0, 1, 2].map((i) =>
    node('z' + (i + 1), {
      position: [0.1 * i, 0.25 * i, 0],
      scale: [0.15, 0.15, 0.01],
      components: [renderer('box', `${name}_z`)],
    }),
  );
  const player = {
    type: 'Animation',
    props: { defaultClip: asset(effectClipPath(name), 'AnimationClip'), playOnLoad: true },
  };
  // The clip keys the letters and not this root, so the lift of 1 unit holds while it plays.
  return { root: node(name, { position: [0, 1, 0], components: [player] }, letters) };
}

/** The effect's clip: each letter rises 0.75 units over the period, a third of a period apart. */
export function sleepEffectClip(name: string, drift: number): Json {
  const period = 1.5;
  const tracks = [0, 1, 2].map((i) => {
    // How far up its rise the letter already is at time 0: 0, 1/3 or 2/3.
    const phase = i / 3;
    // The position at part p of the rise, from 0 at the bottom to 1 at the top. With a drift of
    // 0.3 the second letter ends at x = 0.4, y = 0.75.
    const at = (p: number): V3 => [drift * p + 0.1 * i, 0.75 * p, 0];
    // A later letter wraps from the top back to the bottom partway through the period.
    const wrap = (1 - phase) * period;
    // The first letter's jump falls on the loop's restart, so two keys are enough. The second
    // starts at 0.25, reaches 0.75 at 0.999 s, is back at 0 at 1 s and at 0.25 at 1.5 s, where the
    // loop joins without a jump. The gap of 0.001 s makes the drop look instant without two keys
    // at one time.
    const keys =
      i === 0
        ? [
            { time: 0, value: at(0) },
            { time: period, value: at(1) },
          ]
        : [
            { time: 0, value: at(phase) },
            { time: wrap - 0.001, value: at(1) },
            { time: wrap, value: at(0) },
            { time: period, value: at(phase) },
          ];
    return { path: 'z' + (i + 1), property: 'position', keys };
  });
  return { name: `${name}_float`, duration: period, sample: 60, wrapMode: 'Loop', tracks };
}
