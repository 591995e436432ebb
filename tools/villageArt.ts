// The placeholder village art sets: five items of simple shapes, one look per level, the damaged
// look darker and tilted. Each set is a prefab file of the village contract; `make-village-art.ts`
// writes them into the bundles.

type Json = Record<string, unknown>;
type V3 = [number, number, number];

/** The shape that tops a building of each family. */
export type RoofShape = 'cone' | 'sphere' | 'cylinder' | 'box';

export interface ItemArt {
  /** Where the item stands on the floor. */
  at: V3;
  /** A building's roof shape, or a character in place of level nodes. */
  kind: RoofShape | 'character';
}

export interface VillageArtSet {
  /** The art-set number n of "room" + n. */
  room: number;
  /** The camera's clear colour and the floor's colour, so the sets tell apart at a glance. */
  sky: string;
  floor: string;
  items: ItemArt[];
}

/** Mesh files each village bundle holds; each is {"primitive": ...}. */
export const VILLAGE_MESHES: Record<string, Json> = {
  'mesh/vl_box': { primitive: 'box', width: 1, height: 1, length: 1 },
  'mesh/vl_cone': { primitive: 'cylinder', radiusTop: 0, radiusBottom: 0.5, height: 1, radialSegments: 12 },
  'mesh/vl_cylinder': {
    primitive: 'cylinder',
    radiusTop: 0.5,
    radiusBottom: 0.5,
    height: 1,
    radialSegments: 12,
  },
  'mesh/vl_sphere': { primitive: 'sphere', radius: 0.5, segments: 12 },
};

/** One colour per item type, so items tell apart; the damaged look takes the dark one. */
export const ITEM_COLOURS = ['#d1495b', '#edae49', '#00798c', '#8e6bbf', '#5fa35a'];
const EXTRA_COLOURS: Record<string, string> = {
  plot: '#8a6a4a',
  path: '#c9b79c',
  skin: '#f1c27d',
  smoke: '#5c5c5c',
};

function darker(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const part = (shift: number) => Math.round(((n >> shift) & 0xff) * 0.4);
  return '#' + [16, 8, 0].map((s) => part(s).toString(16).padStart(2, '0')).join('');
}

/** Material files each village bundle holds. */
export function villageMaterials(): Record<string, Json> {
  const out: Record<string, Json> = {};
  const add = (name: string, hex: string) =>
    (out['mat/vl_' + name] = {
      effectName: 'builtin-lambert',
      props: { mainColor: { __type__: 'Color', hex } },
    });
  ITEM_COLOURS.forEach((hex, i) => {
    add(`item${i + 1}`, hex);
    add(`item${i + 1}_dark`, darker(hex));
  });
  for (const [name, hex] of Object.entries(EXTRA_COLOURS)) add(name, hex);
  for (const set of VILLAGE_ART_SETS) add('floor' + set.room, set.floor);
  return out;
}

let ids = 0;

function node(name: string, extra: Json = {}, children: Json[] = []): Json {
  const out: Json = { id: `${name}_${++ids}`, name, ...extra };
  if (children.length > 0) out.children = children;
  return out;
}

function renderer(mesh: string, material: string, id?: string): Json {
  return {
    type: 'MeshRenderer',
    ...(id ? { id } : {}),
    props: {
      mesh: { __asset__: { path: 'mesh/vl_' + mesh, type: 'Mesh' } },
      sharedMaterials: [{ __asset__: { path: 'mat/vl_' + material, type: 'Material' } }],
    },
  };
}

function part(name: string, mesh: string, material: string, position: V3, scale: V3, id?: string): Json {
  return node(name, { position, scale, components: [renderer(mesh, material, id)] });
}

/** The parts of a building at a level: a body that grows, a roof from level 2, more from 3 on. */
function buildingParts(kind: RoofShape, level: number, material: string): Json[] {
  const width = 0.9 + 0.15 * level;
  const height = 0.3 + 0.35 * level;
  const parts = [part('body', 'box', material, [0, height / 2, 0], [width, height, width])];
  const roofMesh = kind === 'box' ? 'box' : kind;
  if (level >= 2)
    parts.push(part('roof', roofMesh, material, [0, height + 0.35, 0], [width * 1.1, 0.7, width * 1.1]));
  if (level >= 3)
    parts.push(part('annex', 'box', material, [width * 0.75, 0.3, 0], [width * 0.5, 0.6, width * 0.6]));
  if (level >= 4)
    parts.push(part('chimney', 'cylinder', material, [-width * 0.3, height + 0.5, 0], [0.2, 0.8, 0.2]));
  if (level >= 5) parts.push(part('flag', 'sphere', material, [0, height + 1.05, 0], [0.4, 0.4, 0.4]));
  return parts;
}

function building(type: number, kind: RoofShape): Json[] {
  const colour = `item${type}`;
  const levels = [node('level0', {}, [part('plot', 'box', 'plot', [0, 0.05, 0], [1.6, 0.1, 1.6])])];
  for (let level = 1; level <= 5; level++) {
    const top = 0.3 + 0.35 * level + 0.8;
    const normal = node('normal', {}, buildingParts(kind, level, colour));
    // The look itself stays untransformed; its contents lean over as a ruin.
    const ruin = node(
      'ruin',
      { position: [0.1, -0.1, 0], euler: [8, 0, 16] },
      buildingParts(kind, level, colour + '_dark'),
    );
    const damage = node('damage', {}, [ruin, node('smoke', { position: [0, top, 0] })]);
    levels.push(node('level' + level, {}, [normal, damage]));
  }
  return levels;
}

/** The character item: a figure whose gear grows with the level, lying down when hit. */
function character(type: number): Json[] {
  const colour = `item${type}`;
  const gear: [string, string, string, V3, V3][] = [
    ['body', 'cylinder', colour, [0, 0.6, 0], [0.6, 1.2, 0.6]],
    ['head', 'sphere', 'skin', [0, 1.45, 0], [0.5, 0.5, 0.5]],
    ['stick', 'cylinder', 'plot', [0.45, 0.7, 0], [0.08, 1.2, 0.08]],
    ['hat', 'cone', colour, [0, 1.85, 0], [0.6, 0.5, 0.6]],
    ['sword', 'box', 'smoke', [0.45, 0.9, 0], [0.1, 1.4, 0.1]],
    ['shield', 'cylinder', colour, [-0.4, 0.8, 0], [0.6, 0.08, 0.6]],
    ['crown', 'cylinder', 'item2', [0, 1.8, 0], [0.45, 0.25, 0.45]],
    ['bandage', 'box', 'path', [0, 1.5, 0.2], [0.5, 0.12, 0.12]],
  ];
  const parts = gear.map(([name, mesh, material, position, scale]) =>
    part(name, mesh, material, position, scale, `mr_${name}_${type}`),
  );
  const ref = (...names: string[]) => names.map((name) => ({ __comp__: `mr_${name}_${type}` }));
  const clip = (name: string) => ({ __asset__: { path: 'anim/vl_' + name, type: 'AnimationClip' } });
  const editor = {
    type: 'CharacterLevelEditor',
    props: {
      alwaysExist: ref('body', 'head'),
      destroyAlwaysExist: ref('bandage'),
      level1Normal: ref('stick'),
      level2Normal: ref('stick', 'hat'),
      level3Normal: ref('sword', 'hat'),
      level4Normal: ref('sword', 'hat', 'shield'),
      level5Normal: ref('sword', 'crown', 'shield'),
    },
  };
  const anim = { type: 'SkeletalAnimation', props: { clips: [clip('idle'), clip('die_2'), clip('dead_2')] } };
  return [node('figure', { components: [editor, anim] }, parts)];
}

function item(art: ItemArt, type: number): Json {
  const body = art.kind === 'character' ? character(type) : building(type, art.kind);
  const positions = node('positions', {}, [
    node('world'),
    node('attack', { position: [0, 2.6, 0] }),
    node('fix', { position: [0, 1.6, 0] }),
  ]);
  // The authoring tools travel with the art, as the artists leave them; the game ignores them.
  return node('build' + type, { position: art.at, components: [{ type: 'AdjustBuildPos' }] }, [
    positions,
    ...body,
  ]);
}

/** The prefab file of an art set. */
export function villagePrefab(set: VillageArtSet): Json {
  ids = 0;
  const name = 'room' + set.room;
  // The page is portrait: the items stand within a few units of the middle, the camera looks down on them.
  const camera = node('Main Camera', {
    position: [0, 12, 12],
    euler: [-40, 0, 0],
    components: [
      {
        type: 'Camera',
        props: { fov: 45, near: 0.1, far: 200, clearColor: { __type__: 'Color', hex: set.sky } },
      },
    ],
  });
  const light = node('Main Light', {
    euler: [-55, -30, 0],
    components: [{ type: 'DirectionalLight', props: { illuminance: 65000 } }],
  });
  const spot = node('Spot Light', {
    position: [0, 8, 0],
    euler: [-90, 0, 0],
    components: [{ type: 'SpotLight', props: {} }],
  });
  const floor = part('floor', 'box', 'floor' + set.room, [0, -0.05, -2], [12, 0.1, 16]);
  const tongdao = part('tongdao', 'box', 'path', [0, 0.01, 3], [1.2, 0.04, 8]);
  const items = set.items.map((art, i) => item(art, i + 1));
  const tools = [{ type: 'EditorVillageChecker' }, { type: 'EditorVillageHelper' }];
  return { root: node(name, { components: tools }, [camera, light, spot, floor, tongdao, ...items]) };
}

/** The scene beside an art set's prefab: only its light settings are read. */
export function villageScene(set: VillageArtSet): Json {
  return {
    scene: { id: `room${set.room}Scene`, name: 'room' + set.room },
    globals: {
      ambient: { skyColor: set.sky, skyIllum: 50000, groundAlbedo: set.floor },
      shadows: { enabled: false, shadowColor: [0, 0, 0, 76] },
      fog: { enabled: false, fogColor: '#c8d8f0', fogStart: 20, fogEnd: 120 },
    },
  };
}

/** Clip files: the figure stands and breathes, falls over, and lies. */
export const VILLAGE_CLIPS: Record<string, Json> = {
  'anim/vl_idle': {
    name: 'idle',
    duration: 1.2,
    wrapMode: 'Loop',
    tracks: [
      {
        path: '',
        property: 'scale',
        keys: [
          { time: 0, value: [1, 1, 1] },
          { time: 0.6, value: [1, 1.05, 1] },
          { time: 1.2, value: [1, 1, 1] },
        ],
      },
    ],
  },
  'anim/vl_die_2': {
    name: 'die_2',
    duration: 0.5,
    tracks: [
      {
        path: '',
        property: 'eulerAngles',
        keys: [
          { time: 0, value: [0, 0, 0] },
          { time: 0.5, value: [0, 0, 85], easing: 'quadIn' },
        ],
      },
    ],
  },
  'anim/vl_dead_2': {
    name: 'dead_2',
    duration: 0.1,
    tracks: [{ path: '', property: 'eulerAngles', keys: [{ time: 0, value: [0, 0, 85] }] }],
  },
};

/** The smoke over a damaged building: a few grey puffs. */
export function smokePrefab(): Json {
  ids = 0;
  const puff = (x: number, y: number, s: number) => part('puff', 'sphere', 'smoke', [x, y, 0], [s, s, s]);
  return { root: node('smoke', {}, [puff(0, 0, 0.5), puff(0.25, 0.35, 0.4), puff(-0.15, 0.65, 0.3)]) };
}

const SPOTS: V3[] = [
  [-2.4, 0, -6.5],
  [2.4, 0, -6.5],
  [0, 0, -3.5],
  [-2.4, 0, -0.5],
  [2.4, 0, -0.5],
];

function items(kinds: ItemArt['kind'][]): ItemArt[] {
  return kinds.map((kind, i) => ({ at: SPOTS[i]!, kind }));
}

/** The shipped sets, one for every art set the village table names. */
export const VILLAGE_ART_SETS: VillageArtSet[] = [
  { room: 1, sky: '#a7c7e7', floor: '#7fb069', items: items(['cone', 'box', 'cylinder', 'sphere', 'cone']) },
  {
    room: 2,
    sky: '#9ad0ec',
    floor: '#e3c58f',
    items: items(['sphere', 'cone', 'box', 'cylinder', 'sphere']),
  },
  {
    room: 3,
    sky: '#f3d9b1',
    floor: '#d9a066',
    items: items(['box', 'cylinder', 'cone', 'sphere', 'character']),
  },
  {
    room: 4,
    sky: '#dfe7f2',
    floor: '#f4f7fb',
    items: items(['cylinder', 'sphere', 'character', 'box', 'cone']),
  },
  {
    room: 5,
    sky: '#b8d8f8',
    floor: '#5b8c5a',
    items: items(['cone', 'character', 'sphere', 'box', 'cylinder']),
  },
  {
    room: 6,
    sky: '#d6c3e8',
    floor: '#8aa1b1',
    items: items(['box', 'sphere', 'cone', 'cylinder', 'character']),
  },
];
