// The placeholder pets: four models of simple shapes, each in its own colour and build with a
// name tag, sharing the eleven pet clips (and a few clips made for one pet), and the two sleep
// effects. `make-pet-art.ts` writes them into "roomsLocal".
import { PetAnimName, PetType } from '../src/core/config/constants';

type Json = Record<string, unknown>;
type V3 = [number, number, number];
type Legs = [number, number, number, number];

/** One key of a clip: what differs from the standing pose at that time. */
interface Pose {
  t: number;
  pos?: V3;
  rot?: V3;
  scale?: V3;
  head?: V3;
  tail?: V3;
  /** The x angles of the front-left, front-right, back-left and back-right legs. */
  legs?: Legs;
}

interface ClipArt {
  name: string;
  loop: boolean;
  keys: Pose[];
}

const LEG_NAMES = ['leg_fl', 'leg_fr', 'leg_bl', 'leg_br'];
const ZERO: V3 = [0, 0, 0];
const ONE: V3 = [1, 1, 1];

/** Every clip keys every pose track at each of its times, so no clip leaves another's pose behind. */
function clipJson({ name, loop, keys }: ClipArt): Json {
  const track = (path: string, property: string, pick: (p: Pose) => V3) => ({
    path,
    property,
    keys: keys.map((p) => ({ time: p.t, value: pick(p) })),
  });
  return {
    name,
    duration: keys[keys.length - 1]!.t,
    sample: 60,
    wrapMode: loop ? 'Loop' : 'Normal',
    tracks: [
      track('model', 'position', (p) => p.pos ?? ZERO),
      track('model', 'eulerAngles', (p) => p.rot ?? ZERO),
      track('model', 'scale', (p) => p.scale ?? ONE),
      track('model/head', 'eulerAngles', (p) => p.head ?? ZERO),
      track('model/tail', 'eulerAngles', (p) => p.tail ?? ZERO),
      ...LEG_NAMES.map((leg, i) => track('model/' + leg, 'eulerAngles', (p) => [p.legs?.[i] ?? 0, 0, 0])),
    ],
  };
}

/** A looping clip whose last key repeats its first. */
function loop(name: string, period: number, keys: Pose[]): ClipArt {
  return { name, loop: true, keys: [...keys, { ...keys[0]!, t: period }] };
}

const BREATHE: V3 = [1.03, 0.97, 1.03];
const TUCKED: Legs = [80, 80, -80, -80];
const STRIDE: Legs = [25, -25, -25, 25];
const STRIDE_BACK: Legs = [-25, 25, 25, -25];
const GALLOP: Legs = [45, -45, -45, 45];
const GALLOP_BACK: Legs = [-45, 45, 45, -45];
const FLYING: Legs = [-70, -70, 70, 70];

/** The clips every pet shares, one per role. */
export const BASE_CLIPS: ClipArt[] = [
  loop(PetAnimName.Idle, 2, [
    { t: 0 },
    { t: 0.5, head: [0, 12, 0], tail: [0, 0, 15], scale: BREATHE },
    { t: 1 },
    { t: 1.5, head: [0, -12, 0], tail: [0, 0, -15], scale: BREATHE },
  ]),
  loop(PetAnimName.Walk, 0.8, [
    { t: 0, legs: STRIDE },
    { t: 0.2, pos: [0, 0.05, 0] },
    { t: 0.4, legs: STRIDE_BACK },
    { t: 0.6, pos: [0, 0.05, 0] },
  ]),
  loop(PetAnimName.Run, 0.5, [
    { t: 0, rot: [-8, 0, 0], legs: GALLOP },
    { t: 0.125, pos: [0, 0.15, 0], rot: [-12, 0, 0] },
    { t: 0.25, rot: [-8, 0, 0], legs: GALLOP_BACK },
    { t: 0.375, pos: [0, 0.15, 0], rot: [-12, 0, 0] },
  ]),
  {
    name: PetAnimName.Jump,
    loop: false,
    keys: [
      { t: 0, scale: [1.1, 0.85, 1.1] },
      { t: 0.3, pos: [0, 0.8, 0], scale: [0.95, 1.1, 0.95], legs: [30, 30, -30, -30] },
      { t: 0.6 },
    ],
  },
  {
    name: PetAnimName.Attack,
    loop: false,
    keys: [
      { t: 0 },
      { t: 0.2, pos: [0, 0, 0.2], rot: [8, 0, 0] },
      { t: 0.35, pos: [0, 0.1, -0.5], rot: [-15, 0, 0], head: [-20, 0, 0], legs: [-40, -40, 40, 40] },
      { t: 0.6 },
    ],
  },
  {
    name: PetAnimName.Eat,
    loop: false,
    keys: [
      { t: 0 },
      { t: 0.2, head: [-30, 0, 0] },
      { t: 0.4, head: [-10, 0, 0] },
      { t: 0.6, head: [-30, 0, 0] },
      { t: 0.8, head: [-10, 0, 0] },
      { t: 1, head: [-30, 0, 0], tail: [0, 0, 20] },
      { t: 1.2 },
    ],
  },
  loop(PetAnimName.Sleep, 2, [
    { t: 0, pos: [0, -0.15, 0], scale: [1.05, 0.75, 1.05], head: [-20, 0, 0], legs: TUCKED },
    { t: 1, pos: [0, -0.15, 0], scale: [1.08, 0.72, 1.08], head: [-20, 0, 0], legs: TUCKED },
  ]),
  // On its side.
  loop(PetAnimName.Rest, 2, [
    { t: 0, pos: [0.35, 0.15, 0], rot: [0, 0, 80], head: [0, 0, -10], legs: [20, 20, -20, -20] },
    {
      t: 1,
      pos: [0.35, 0.15, 0],
      rot: [0, 0, 80],
      scale: [1.04, 1.04, 1.04],
      head: [0, 0, -10],
      legs: [20, 20, -20, -20],
    },
  ]),
  // On its belly, legs tucked in.
  loop(PetAnimName.Rest2, 2, [
    { t: 0, pos: [0, -0.15, 0], scale: [1, 0.8, 1], head: [-25, 0, 0], legs: TUCKED },
    { t: 1, pos: [0, -0.15, 0], scale: [1.03, 0.77, 1.03], head: [-25, 0, 0], legs: TUCKED },
  ]),
  {
    name: PetAnimName.LevelUp,
    loop: false,
    keys: [
      { t: 0 },
      { t: 0.3, pos: [0, 0.4, 0], rot: [0, 120, 0], scale: [1.15, 1.15, 1.15] },
      { t: 0.6, pos: [0, 0.6, 0], rot: [0, 240, 0], scale: [1.3, 1.3, 1.3] },
      { t: 0.9, pos: [0, 0.3, 0], rot: [0, 360, 0], scale: [1.15, 1.15, 1.15] },
      { t: 1.2, rot: [0, 360, 0] },
    ],
  },
  loop(PetAnimName.Fly, 0.6, [
    { t: 0, pos: [0, 0.2, 0], rot: [-25, 0, 0], legs: FLYING, tail: [-40, 0, 0] },
    { t: 0.3, pos: [0, 0.35, 0], rot: [-30, 0, 0], legs: FLYING, tail: [-40, 0, 0] },
  ]),
];

/** Clips made for one pet, named "<role>_<pet>"; the dog has none. */
export const PET_CLIPS: Partial<Record<PetType, ClipArt[]>> = {
  [PetType.Tiger]: [
    // A bounding gallop, tail up.
    loop(`${PetAnimName.Run}_${PetType.Tiger}`, 0.6, [
      { t: 0, rot: [10, 0, 0], legs: [-50, -50, 40, 40], tail: [-30, 0, 0] },
      { t: 0.15, pos: [0, 0.3, 0], legs: [40, 40, -50, -50], tail: [-30, 0, 0] },
      { t: 0.3, rot: [-15, 0, 0], legs: [60, 60, -30, -30], tail: [-30, 0, 0] },
      { t: 0.45, pos: [0, 0.1, 0], tail: [-30, 0, 0] },
    ]),
  ],
  [PetType.Rabbit]: [
    loop(`${PetAnimName.Run}_${PetType.Rabbit}`, 0.5, [
      { t: 0, scale: [1.05, 0.9, 1.05], legs: [0, 0, -40, -40] },
      { t: 0.25, pos: [0, 0.45, 0], rot: [-10, 0, 0], legs: [30, 30, 40, 40] },
    ]),
    loop(`${PetAnimName.Walk}_${PetType.Rabbit}`, 0.8, [
      { t: 0, scale: [1.05, 0.92, 1.05] },
      { t: 0.4, pos: [0, 0.2, 0], legs: [20, 20, 30, 30] },
    ]),
  ],
  [PetType.Pig]: [
    // Snout and curly tail wiggle.
    loop(`${PetAnimName.Idle}_${PetType.Pig}`, 2, [
      { t: 0 },
      { t: 0.25, head: [6, 0, 0], tail: [0, 0, 30] },
      { t: 0.5, head: [-3, 0, 0], tail: [0, 0, -30] },
      { t: 0.75, head: [6, 0, 0], tail: [0, 0, 30] },
      { t: 1 },
      { t: 1.5, scale: [1.04, 0.96, 1.04] },
    ]),
  ],
};

export const clipPath = (name: string): string => 'anim/pet_' + name;

/** Every pet clip file by asset path. */
export function petClips(): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const clip of [...BASE_CLIPS, ...Object.values(PET_CLIPS).flat()])
    out[clipPath(clip.name)] = clipJson(clip);
  return out;
}
