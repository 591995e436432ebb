// The placeholder raid vault "raid3d/raid3d": a walled stone floor, four numbered chests in two rows,
// each with a lid that shakes and opens, a gold pile inside and a coin anchor above, and the pets'
// markers. `make-raid-art.ts` writes it into "roomsLocal".
import { BoxAnimName } from '../src/core/config/constants';

type Json = Record<string, unknown>;
type V3 = [number, number, number];

export const RAID_PREFAB = 'raid3d/raid3d';
export const CHEST_COLOURS = ['#c0392b', '#2e86c1', '#27ae60', '#8e44ad'];
export const RAID_COLOURS: Record<string, string> = {
  floor: '#7f8c8d',
  wall: '#4d5656',
  band: '#f1c40f',
  gold: '#f5b041',
  marker: '#ecf0f1',
};
/** The number plates' colours: dark enough for white digits. */
const PLATES = ['#7b241c', '#1b4f72', '#145a32', '#4a235a'];

/** Where chest i + 1 stands: 1 and 2 at the back, 3 and 4 in front. */
export const CHEST_SPOTS: V3[] = [
  [-1.5, 0, -2.2],
  [1.5, 0, -2.2],
  [-1.5, 0, 1.3],
  [1.5, 0, 1.3],
];
const CHEST_W = 1.6;
const CHEST_D = 1.1;
// The lid's top is where the rabbit lands.
const BASE_H = 1.1;
const LID_H = 0.6;
/** Seconds from the start of the open clip to the lid standing open. */
export const OPEN_TIME = 1.3;

export const raidMaterial = (name: string): string => 'mat/raid_' + name;
export const platePath = (chest: number): string => `raid3d/plate${chest}`;

/** Materials by asset path: plain colours, and the number plates as pictures. */
export function raidMaterials(): Record<string, Json> {
  const out: Record<string, Json> = {};
  const colour = (hex: string): Json => ({
    effectName: 'builtin-lambert',
    props: { mainColor: { __type__: 'Color', hex } },
  });
  for (const [name, hex] of Object.entries(RAID_COLOURS)) out[raidMaterial(name)] = colour(hex);
  CHEST_COLOURS.forEach((hex, i) => {
    out[raidMaterial('chest' + (i + 1))] = colour(hex);
    out[raidMaterial('plate' + (i + 1))] = {
      effectName: 'builtin-unlit',
      props: {
        mainColor: { __type__: 'Color', hex: '#ffffff' },
        mainTexture: { __asset__: { path: platePath(i + 1), type: 'Texture2D' } },
      },
    };
  });
  return out;
}

export const plateColour = (chest: number): string => PLATES[chest - 1]!;

const clipPath = (name: string): string => 'anim/raid_' + name;

/** The chest clips: a wobble of the whole chest, and the lid swinging open and staying open. */
export function raidClips(): Record<string, Json> {
  const wobble = [0, 6, -6, 4, -4, 0];
  const shake = {
    name: BoxAnimName.shake,
    duration: 0.5,
    sample: 60,
    wrapMode: 'Normal',
    tracks: [
      {
        path: 'model',
        property: 'eulerAngles',
        keys: wobble.map((z, i) => ({ time: (0.5 * i) / (wobble.length - 1), value: [0, 0, z] })),
      },
    ],
  };
  const lid = (time: number, x: number) => ({ time, value: [x, 0, 0] });
  const open = {
    name: BoxAnimName.open,
    duration: OPEN_TIME,
    sample: 60,
    wrapMode: 'Normal',
    tracks: [
      {
        path: 'model/lid',
        property: 'eulerAngles',
        // A rattle, then the lid swings back about its hinge.
        keys: [lid(0, 0), lid(0.15, -8), lid(0.3, 0), lid(0.45, -8), lid(0.6, 0), lid(OPEN_TIME, -115)],
      },
    ],
  };
  return { [clipPath('shake')]: shake, [clipPath('open')]: open };
}

let ids = 0;

function node(name: string, extra: Json = {}, children: Json[] = []): Json {
  const out: Json = { id: `${name.replace(/\s/g, '_')}_${++ids}`, name, ...extra };
  if (children.length > 0) out.children = children;
  return out;
}

function block(name: string, material: string, position: V3, scale: V3, mesh = 'mesh/box'): Json {
  return node(name, {
    position,
    scale,
    components: [
      {
        type: 'MeshRenderer',
        props: {
          mesh: { __asset__: { path: mesh, type: 'Mesh' } },
          sharedMaterials: [{ __asset__: { path: raidMaterial(material), type: 'Material' } }],
        },
      },
    ],
  });
}

const vec3 = ([x, y, z]: V3): Json => ({ __type__: 'Vec3', x, y, z });

function chest(i: number): Json {
  const n = i + 1;
  const own = 'chest' + n;
  const front = CHEST_D / 2 + 0.01;
  // The lid's node is its hinge along the back top edge, so a turn about x swings it open.
  const lid = node('lid', { position: [0, BASE_H, -CHEST_D / 2] }, [
    block('top', own, [0, LID_H / 2, CHEST_D / 2], [CHEST_W, LID_H, CHEST_D]),
    block('lock', 'band', [0, 0.05, CHEST_D + 0.03], [0.25, 0.3, 0.06]),
  ]);
  const model = node('model', {}, [
    block('base', own, [0, BASE_H / 2, 0], [CHEST_W, BASE_H, CHEST_D]),
    block('band', 'band', [0, BASE_H - 0.08, 0], [CHEST_W + 0.02, 0.12, CHEST_D + 0.02]),
    block('plate', 'plate' + n, [0, BASE_H * 0.45, front], [0.55, 0.45, 0.02]),
    lid,
  ]);
  const gold = node('jinbi Socket', { position: [0, BASE_H, 0] }, [
    block('pile', 'gold', [0, 0.08, 0], [CHEST_W * 0.8, 0.3, CHEST_D * 0.7], 'mesh/sphere'),
    block('top', 'gold', [0.15, 0.22, 0.05], [0.45, 0.3, 0.4], 'mesh/sphere'),
  ]);
  const clip = (name: string) => ({ __asset__: { path: clipPath(name), type: 'AnimationClip' } });
  return node(
    'baoxiang0' + n,
    {
      position: CHEST_SPOTS[i],
      components: [
        { type: 'SkeletalAnimation', props: { clips: [clip('shake'), clip('open')] } },
        {
          type: 'BoxCollider',
          props: {
            center: vec3([0, (BASE_H + LID_H) / 2, 0]),
            size: vec3([CHEST_W, BASE_H + LID_H, CHEST_D]),
          },
        },
      ],
    },
    [model, gold, node('posCoin', { position: [0, BASE_H + LID_H + 0.4, 0] })],
  );
}

/** A small post that shows where a marker stands; the vault hides the markers at load. */
function marker(name: string, position: V3): Json {
  return node(name, { position }, [block('post', 'marker', [0, 0.15, 0], [0.15, 0.3, 0.15])]);
}

/**
 * The pig runs in from the side wall to the outer side of its chest: the camera's closing move
 * frames that spot past the front row, whose open lids would hide a spot between the rows.
 */
function pigMarkers(): Json[] {
  return CHEST_SPOTS.flatMap(([x, , z], i) => {
    const side = Math.sign(x);
    return [
      marker('PigStartPos' + (i + 1), [side * 4.4, 0, z + 1.2]),
      marker('PigEndPos' + (i + 1), [x + side * (CHEST_W / 2 + 0.65), 0, z]),
    ];
  });
}

/** The vault prefab file. */
export function raidPrefab(): Json {
  ids = 0;
  // Portrait: the camera stands high in front and looks down on both rows.
  const camera = node('Camera', {
    position: [0, 10.5, 10],
    euler: [-45, 0, 0],
    components: [
      {
        type: 'Camera',
        props: { fov: 45, near: 0.1, far: 100, clearColor: { __type__: 'Color', hex: '#2c3e50' } },
      },
    ],
  });
  const light = node('Main Light', {
    euler: [-60, -25, 0],
    components: [{ type: 'DirectionalLight', props: { illuminance: 60000 } }],
  });
  const room = [
    // The floor runs on under the camera, so the picture's lower edge still shows it.
    block('floor', 'floor', [0, -0.05, 2], [10, 0.1, 14]),
    block('wallBack', 'wall', [0, 1.5, -5], [10, 3, 0.3]),
    block('wallLeft', 'wall', [-5, 1.5, 2], [0.3, 3, 14]),
    block('wallRight', 'wall', [5, 1.5, 2], [0.3, 3, 14]),
  ];
  return {
    root: node('raid3d', {}, [
      camera,
      light,
      ...room,
      ...CHEST_SPOTS.map((_, i) => chest(i)),
      ...pigMarkers(),
      marker('RabbitStartPos', [-4.2, 0, 4.2]),
      marker('RabbitJumpPos', [-3, 0, 3]),
    ]),
  };
}
