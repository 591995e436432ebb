// The ball-and-block field: walls, shooter, touch area, the ball and block layers, and the template
// store with the ball, the four plain blocks, the three chests and the +1 block. The coin-hit window
// embeds it as one child.
import { BALL_GROUP } from '../src/minigame/coinhit/coinhitRules';
import { label, node, ref, sprite, type CompData, type NodeData } from './prefabNodes';

/** Where the entry row of the block layer lies on the 640 × 1136 screen; line 7 is 720 above it. */
export const FIELD_ENTRY_Y = -420;
export const FIELD_SHOOTER_Y = 360;
export const BALL_RADIUS = 12;

const WALL_TOP_Y = 420;
const HALF_WIDTH = 300;
/** Thicker than a falling ball travels in a step (1 900 units/s at most, 32 a step). */
const WALL = 40;
const BOTTOM = -568;
const BLOCK = 80;

type Vec = { x: number; y: number };

/** Fills its collider's outline (its node's or the parent's) in one colour. */
const shapeOf = (hex: string): CompData => ({ type: 'CoinhitShape', props: { hex } });
const v2 = (x: number, y: number) => ({ __type__: 'Vec2', x, y });

function body(type: number, extra: Record<string, unknown> = {}): CompData {
  return { type: 'RigidBody2D', props: { type, ...extra } };
}

function box(w: number, h: number, extra: Record<string, unknown> = {}): CompData {
  return { type: 'BoxCollider2D', props: { size: { __type__: 'Size', width: w, height: h }, ...extra } };
}

function circle(radius: number, extra: Record<string, unknown> = {}): CompData {
  return { type: 'CircleCollider2D', props: { radius, ...extra } };
}

function polygon(points: Vec[], extra: Record<string, unknown> = {}): CompData {
  return { type: 'PolygonCollider2D', props: { points: points.map((p) => v2(p.x, p.y)), ...extra } };
}

function wall(id: string, name: string, pos: [number, number], size: [number, number]): NodeData {
  return node(id, { pos, size, name }, [sprite('#3d405b'), box(size[0], size[1], { restitution: 0.6 })]);
}

// Animated: the gameplay moves blocks by their nodes and they push what they meet.
const BLOCK_BODY = body(3, { enabledContactListener: true, fixedRotation: true });
const BLOCK_SURFACE = { restitution: 0.5 };

/** A block template; `shape` is its collider, `hex` its colour, `mark` drawn on chests and the +1. */
function blockTemplate(
  id: string,
  type: number,
  hex: string,
  shape: CompData,
  opts: { mark?: string; counted?: boolean } = {},
): NodeData {
  const children: NodeData[] = [node(`${id}Sp`, { size: [BLOCK, BLOCK], name: 'sp' }, [shapeOf(hex)])];
  const props: Record<string, unknown> = { type, sp: ref.node(`${id}Sp`) };
  if (opts.counted !== false) {
    children.push(
      label(`${id}Count`, { size: [BLOCK, 40], name: 'count' }, {}, { fontSize: 28, hex: '#1d1d1d' }),
    );
    props.count_label = ref.comp(`${id}CountLabel`);
  }
  if (opts.mark)
    children.push(label(`${id}Mark`, { size: [BLOCK, 40] }, { text: opts.mark }, { fontSize: 28 }));
  return node(
    id,
    { size: [BLOCK, BLOCK], name: id },
    // Its own opacity, which a new block fades in by.
    [BLOCK_BODY, shape, { type: 'UIOpacity', props: {} }, { type: 'MinigameCoinhitBlock', props }],
    children,
  );
}

const half = BLOCK / 2;
const TRIANGLE: Vec[] = [
  { x: -half, y: -half * 0.8 },
  { x: half, y: -half * 0.8 },
  { x: 0, y: half },
];

function templates(): NodeData {
  const ball = node('chBall', { size: [BALL_RADIUS * 2, BALL_RADIUS * 2], name: 'ball' }, [
    shapeOf('#ffffff'),
    body(2, { bullet: false, fixedRotation: true, group: BALL_GROUP }),
    circle(BALL_RADIUS, { restitution: 0.6, group: BALL_GROUP }),
    { type: 'MinigameCoinhitBall', props: {} },
  ]);
  const blocks = [
    blockTemplate('coin-rect', 0, '#ffd166', box(BLOCK, BLOCK, BLOCK_SURFACE)),
    blockTemplate('coin-circle', 1, '#f4a261', circle(half, BLOCK_SURFACE)),
    blockTemplate('spin-rect', 2, '#4ea8de', box(BLOCK, BLOCK, BLOCK_SURFACE)),
    blockTemplate('spin-triangle', 3, '#3a86ff', polygon(TRIANGLE, BLOCK_SURFACE)),
  ];
  const boxes = [
    blockTemplate('box-small', 4, '#b5838d', box(BLOCK, 64, BLOCK_SURFACE), { mark: 'S', counted: false }),
    blockTemplate('box-middle', 5, '#9d4edd', box(BLOCK, 64, BLOCK_SURFACE), { mark: 'M', counted: false }),
    blockTemplate('box-big', 6, '#e63946', box(BLOCK, 64, BLOCK_SURFACE), { mark: 'B', counted: false }),
  ];
  const plus = blockTemplate('ball-plus-one', 7, '#52b788', circle(32, BLOCK_SURFACE), {
    mark: '+1',
    counted: false,
  });
  const holder = node('chTemplates', { size: [1, 1], active: false }, [], [ball, ...blocks, ...boxes, plus]);
  return node(
    'chPrefabMgr',
    { size: [1, 1], name: 'PrefabMgr' },
    [
      {
        type: 'MinigameCoinhitPrefabMgr',
        props: {
          ball: ref.node('chBall'),
          ball_plus_one: ref.node('ball-plus-one'),
          block_list: ['coin-rect', 'coin-circle', 'spin-rect', 'spin-triangle'].map((id) => ref.node(id)),
          box_list: ['box-small', 'box-middle', 'box-big'].map((id) => ref.node(id)),
        },
      },
    ],
    [holder],
  );
}

function shooter(): NodeData {
  // The node turns counter-clockwise by the aim while balls leave clockwise of straight down:
  // the mirrored mount makes the arrow point where they go.
  const arrow = node(
    'chShooter',
    { size: [40, 60], name: 'ball-shooter' },
    [sprite('#f1faee')],
    [
      node('chPreBall', { pos: [0, -40], size: [BALL_RADIUS * 2, BALL_RADIUS * 2], name: 'pre-ball' }),
      {
        ...node('chAimLine', { pos: [0, -50], size: [6, 320], name: 'pre-shoot-line', active: false }, [
          sprite('#f1faee'),
        ]),
        components: [
          {
            type: 'UITransform',
            props: {
              contentSize: { __type__: 'Size', width: 6, height: 320 },
              anchorPoint: { __type__: 'Vec2', x: 0.5, y: 1 },
            },
          },
          sprite('#f1faee'),
        ],
      },
    ],
  );
  return {
    ...node('chShooterMount', { pos: [0, FIELD_SHOOTER_Y], size: [1, 1] }, [], [arrow]),
    scale: [-1, 1, 1],
  } as NodeData;
}

/** The field, full screen, carrying the gameplay component. */
export function coinhitField(): NodeData {
  const wallHeight = WALL_TOP_Y - BOTTOM;
  return node(
    'chField',
    { size: [640, 1136], name: 'coinhit-field' },
    [
      {
        type: 'MinigameCoinhitGameplay',
        props: {
          touch_area: ref.node('chTouch'),
          ball_parent: ref.node('chBalls'),
          ball_shooter: ref.node('chShooter'),
          pre_ball: ref.node('chPreBall'),
          per_shoot_line: ref.node('chAimLine'),
          block_parent: ref.node('chBlocks'),
        },
      },
    ],
    [
      wall('chWallTop', 'wall-top', [0, WALL_TOP_Y + WALL / 2], [640, WALL]),
      wall(
        'chWallLeft',
        'wall-left',
        [-HALF_WIDTH - WALL / 2, (WALL_TOP_Y + BOTTOM) / 2],
        [WALL, wallHeight],
      ),
      wall(
        'chWallRight',
        'wall-right',
        [HALF_WIDTH + WALL / 2, (WALL_TOP_Y + BOTTOM) / 2],
        [WALL, wallHeight],
      ),
      node('chBlocks', { pos: [0, FIELD_ENTRY_Y], size: [600, 1], name: 'block-parent' }),
      node('chBalls', { size: [600, 1136], name: 'ball-parent' }),
      shooter(),
      node('chTouch', { size: [640, 1136], name: 'touch-area', active: false }),
      templates(),
    ],
  );
}
