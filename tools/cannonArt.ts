// The slingshot game's placeholder art: a grey castle with eight coloured gift boxes, a Y frame with
// ropes, the ball and its burst, and the main and shop windows; the item gems and the ring are the
// item windows' art (cannonItemArt.ts). `make-cannon-art.ts` writes them into the resources bundle.
import { cannonItemPicture } from './cannonItemArt';
import { rgb, type TagPicture } from './petGlyphs';
import {
  button,
  closeButton,
  contentModel,
  fillsParent,
  heldAtEdge,
  label,
  node,
  panel,
  ref,
  sprite,
  windowPrefab,
  type CompData,
  type NodeData,
} from './prefabNodes';
import { encodePng } from './villageIcons';

type Json = Record<string, unknown>;
type Rgba = [number, number, number, number];

const ART = 'res/Activity/cannon';
const PARTS = 'window/Activity/cannon/parts';
export const HAND_CLIP_PATH = `${ART}/clips/tutorialHandSwipeDownForCannon`;
const BOX_COLOURS = ['#e63946', '#f4a261', '#e9c46a', '#2a9d8f', '#457b9d', '#8338ec', '#ff006e', '#06d6a0'];
/** The item kinds, 0 to 5, whose pictures the item windows' art draws. */
const KINDS = [0, 1, 2, 3, 4, 5];
const MAIN = 'CannonMainWindow';
const SHOP = 'CannonShopWindow';

const frame = (path: string): Json => ({ __asset__: { path, type: 'SpriteFrame' } });
const asset = (path: string, type: string): Json => ({ __asset__: { path, type } });
const picture = (path: string, hex = '#ffffff'): CompData => ({
  type: 'Sprite',
  props: { sizeMode: 0, spriteFrame: frame(path), color: { __type__: 'Color', hex } },
});

/** Paints a picture pixel by pixel; `paint` gives a colour or nothing (transparent). */
function draw(width: number, height: number, paint: (x: number, y: number) => Rgba | null): TagPicture {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const c = paint(x, y);
      if (c) rgba.set(c, (y * width + x) * 4);
    }
  return { width, height, png: encodePng(width, height, rgba) };
}

const solid = (hex: string, a = 255): Rgba => [...rgb(hex), a];

/** A gift box of one colour with a gold ribbon and bow. */
function boxPicture(hex: string): TagPicture {
  const side = 96;
  const body = solid(hex);
  const gold = solid('#ffd166');
  return draw(side, side, (x, y) => {
    const u = Math.abs(x - side / 2);
    const lid = y > 20 && y < 36 && u < 44;
    const box = y >= 36 && y < 92 && u < 38;
    const bow = y > 6 && y <= 20 && (Math.hypot(x - 38, y - 14) < 9 || Math.hypot(x - 58, y - 14) < 9);
    if (bow) return gold;
    if (!lid && !box) return null;
    return u < 7 || (y > 24 && y < 30) ? gold : body;
  });
}

/** The castle's outline, in the castle node's space (centre anchor, 560 × 440). */
export const CASTLE_OUTLINE: readonly [number, number][] = [
  [-280, -220],
  [280, -220],
  [280, 220],
  [200, 220],
  [200, 120],
  [-200, 120],
  [-200, 220],
  [-280, 220],
];

function insideCastle(px: number, py: number): boolean {
  let inside = false;
  const o = CASTLE_OUTLINE;
  for (let i = 0, j = o.length - 1; i < o.length; j = i++) {
    const [ax, ay] = o[i]!;
    const [bx, by] = o[j]!;
    if (ay > py !== by > py && px < ((bx - ax) * (py - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside;
}

/** Grey stone walls and two towers with battlements, a dark gate in the middle. */
function castlePicture(): TagPicture {
  const [w, h] = [560, 440];
  const stone = solid('#8d99ae');
  const dark = solid('#5c677d');
  return draw(w, h, (x, y) => {
    const px = x - w / 2;
    const py = h / 2 - y;
    const merlon = py > 200 && Math.abs(px) > 200 && Math.floor((Math.abs(px) - 200) / 20) % 2 === 1;
    if (!insideCastle(px, py) || merlon) return null;
    if (Math.abs(px) < 50 && py < -100) return solid('#2b2d42');
    const course = Math.floor((py + 220) / 28);
    const joint = (py + 220) % 28 < 2 || (px + 280 + (course % 2) * 30) % 60 < 2;
    return joint ? dark : stone;
  });
}

/** The slingshot's Y frame in wood, its arms ending at the rope anchors. */
function framePicture(): TagPicture {
  const [w, h] = [180, 220];
  const wood = solid('#8d5524');
  return draw(w, h, (x, y) => {
    const stem = Math.abs(x - w / 2) < 14 && y > 110;
    const arm =
      y <= 120 &&
      y >= 0 &&
      (Math.abs(x - (w / 2 - 80 * (1 - y / 120))) < 13 || Math.abs(x - (w / 2 + 80 * (1 - y / 120))) < 13);
    return stem || arm ? wood : null;
  });
}

function discPicture(side: number, hex: string, rim: string): TagPicture {
  const c = side / 2;
  return draw(side, side, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c - 1) return null;
    if (Math.hypot(x - c * 0.7, y - c * 0.7) < c * 0.2) return solid('#ffffff', 200);
    return d > c - 4 ? solid(rim) : solid(hex);
  });
}

/** An orange star burst. */
function burstPicture(): TagPicture {
  const side = 128;
  const c = side / 2;
  return draw(side, side, (x, y) => {
    const a = Math.atan2(y - c, x - c);
    const reach = c * (0.55 + 0.45 * Math.abs(Math.cos(a * 4)));
    const d = Math.hypot(x - c, y - c);
    if (d > reach) return null;
    return d < reach * 0.5 ? solid('#ffd166') : solid('#f77f00');
  });
}

/** A white cloud of overlapping puffs with a flat base, on a clear ground. */
function cloudPicture(): TagPicture {
  const [w, h] = [210, 70];
  const puffs: [number, number, number][] = [
    [50, 44, 24],
    [92, 32, 30],
    [140, 36, 26],
    [172, 46, 20],
  ];
  return draw(w, h, (x, y) => {
    const base = y >= 44 && y < 66 && x > 28 && x < 190;
    const puff = puffs.some(([cx, cy, r]) => Math.hypot(x - cx, y - cy) < r);
    if (!base && !puff) return null;
    // A grey-blue underside gives the puffs their shape against a pale sky.
    return y > 56 ? solid('#dbe7f0') : solid('#ffffff');
  });
}

/** Every picture of the game, by asset path. */
export function cannonPictures(): Map<string, TagPicture> {
  const pictures = new Map<string, TagPicture>();
  BOX_COLOURS.forEach((hex, i) => pictures.set(`${ART}/box${i}`, boxPicture(hex)));
  pictures.set(`${ART}/castle`, castlePicture());
  pictures.set(`${ART}/frame`, framePicture());
  pictures.set(`${ART}/ball`, discPicture(56, '#343a40', '#111111'));
  pictures.set(`${ART}/burst`, burstPicture());
  pictures.set(`${ART}/cloud`, cloudPicture());
  return pictures;
}

/** One gift box: its picture hangs 40 below the slot's anchor, where the hit circle lies. */
export function boxPrefab(i: number): { root: NodeData } {
  return {
    root: node(
      `box${i}`,
      { size: [96, 96] },
      [],
      [node('box', { pos: [0, -40], size: [96, 96] }, [picture(`${ART}/box${i}`)])],
    ),
  };
}

/** The hint hand's clip: the hand pulls down from the ball and comes back, over and over. */
export function handClip(): Json {
  return {
    name: 'tutorialHandSwipeDownForCannon',
    duration: 1.2,
    wrapMode: 'Loop',
    tracks: [
      {
        path: '',
        property: 'position',
        keys: [
          { time: 0, value: [20, -20] },
          { time: 0.8, value: [20, -180] },
          { time: 1.2, value: [20, -20] },
        ],
      },
    ],
  };
}

function anchored(n: NodeData, x: number, y: number): NodeData {
  const t = n.components[0]!;
  t.props = { ...t.props, anchorPoint: { __type__: 'Vec2', x, y } };
  return n;
}

const text = (
  id: string,
  name: string,
  pos: [number, number],
  size: [number, number],
  fontSize: number,
  key?: string,
) => label(id, { pos, size, name }, key ? { key } : {}, { fontSize, hex: '#ffffff' });

const BALL_REST: [number, number] = [0, -380];
const ROPE_ANCHORS: [number, number][] = [
  [-78, -318],
  [78, -318],
];
const SLOTS: [number, number][] = [
  [-195, 290],
  [-65, 290],
  [65, 290],
  [195, 290],
  [-195, 150],
  [-65, 150],
  [65, 150],
  [195, 150],
];

function mainBindings(): Json {
  return {
    _label_activity_time: ref.comp('activityTimeLabel'),
    _label_refresh_time: ref.comp('refreshTimeLabel'),
    _cloud_list: [ref.node('cloud3'), ref.node('cloud4')],
    _box_parent: ref.node('boxParent'),
    _ps_refresh: ref.comp('refreshParticles'),
    _label_ring: ref.comp('ringCountLabel'),
    _label_ball: ref.comp('ballCountLabel'),
    _btn_watch_ad_get_ball: ref.node('btnWatchAd'),
    _ball: ref.node('ball'),
    _slingshot: ref.node('pouch'),
    _slingshot_left_rope: ref.node('leftRope'),
    _slingshot_right_rope: ref.node('rightRope'),
    _slingshot_support: ref.node('support'),
    _anima_parent: ref.node('anima'),
    _castle: ref.comp('castleOutline'),
    _anima_guide_hand: ref.comp('guideHandAnim'),
  };
}

function counter(
  id: string,
  handler: string,
  pos: [number, number],
  icon: string,
  countId: string,
  name: string,
): NodeData {
  return button(
    id,
    { pos, size: [150, 64], name: id === 'btnRing' ? 'btn-ring' : 'btn-ball' },
    { window: MAIN, handler, hex: '#1d3557' },
    [
      node(`${id}Icon`, { pos: [-45, 0], size: [52, 52] }, [picture(icon)]),
      text(countId, name, [25, 0], [90, 40], 28),
    ],
  );
}

/** The game screen: sky, clouds, castle with its slots, the slingshot and the counters. */
export function mainPrefab(): { root: NodeData } {
  const slots = SLOTS.map(([x, y], i) =>
    node(`slot${i}`, { pos: [x, y], size: [100, 100], name: `box-${i}` }),
  );
  const ropes = ROPE_ANCHORS.map(([x, y], i) =>
    anchored(
      node(
        i === 0 ? 'leftRope' : 'rightRope',
        { pos: [x, y], size: [8, 60], name: i === 0 ? 'slingshot-left-rope' : 'slingshot-right-rope' },
        [sprite('#5c3d2e')],
      ),
      0.5,
      1,
    ),
  );
  const castle = node('castle', { pos: [0, 160], size: [560, 440] }, [
    picture(`${ART}/castle`),
    // Only its points are read: switched off, it makes no body in the physics world.
    {
      type: 'PolygonCollider2D',
      id: 'castleOutline',
      enabled: false,
      props: { points: CASTLE_OUTLINE.map(([x, y]) => ({ __type__: 'Vec2', x, y })) },
    } as CompData,
  ]);
  const ball = node(
    'ball',
    { pos: BALL_REST, size: [56, 56] },
    [picture(`${ART}/ball`)],
    [node('burst', { size: [128, 128], active: false }, [picture(`${ART}/burst`)])],
  );
  const children: NodeData[] = [
    node('sky', { size: [640, 1136] }, [sprite('#8ecae6'), fillsParent()]),
    node('cloud3', { pos: [-120, 470], size: [170, 60] }, [picture(`${ART}/cloud`)]),
    node('cloud4', { pos: [160, 400], size: [210, 70] }, [picture(`${ART}/cloud`, '#f1faee')]),
    // Its top where the frame stands; it runs on below the design's bottom, down a screen's
    // whole height however tall the screen is.
    node('ground', { pos: [0, -570], size: [640, 600] }, [sprite('#6a994e')]),
    castle,
    node('boxParent', { pos: [0, 0], size: [10, 10], name: 'box-parent' }, [], slots),
    node('refreshFx', { pos: [0, 220], size: [10, 10] }, [
      {
        type: 'ParticleSystem2D',
        id: 'refreshParticles',
        props: {
          playOnLoad: false,
          emissionRate: 40,
          life: 0.8,
          speed: 120,
          speedVar: 40,
          angleVar: 180,
          startSize: 14,
          endSize: 4,
          posVar: { __type__: 'Vec2', x: 240, y: 120 },
        },
      },
    ]),
    // The frame stands on the ground, behind the bottom bar.
    anchored(
      node('support', { pos: [0, -520], size: [180, 220], name: 'slingshot-support' }, [
        picture(`${ART}/frame`),
      ]),
      0.5,
      0,
    ),
    node('touchArea', { size: [640, 1136], name: 'touch-area' }, [
      { type: 'CannonGameplay', props: { _touch_area: ref.node('touchArea') } },
      fillsParent(),
    ]),
    node('commonAsset', { size: [10, 10] }, [
      {
        type: 'CannonCommonAsset',
        props: {
          box_prefab_list: BOX_COLOURS.map((_, i) => asset(`${PARTS}/box${i}`, 'Prefab')),
          item_spf_list: KINDS.map((k) => frame(cannonItemPicture.normal(k))),
          item_shadow_spf_list: KINDS.map((k) => frame(cannonItemPicture.shadow(k))),
          item_big_spf_list: KINDS.map((k) => frame(cannonItemPicture.big(k))),
        },
      },
    ]),
    node(
      'topBar',
      { pos: [0, 520], size: [640, 96] },
      [sprite('#1d3557')],
      [
        button(
          'btnBack',
          { pos: [-270, 0], size: [80, 64], name: 'btn-back' },
          { window: MAIN, handler: 'event_close', hex: '#9b2226' },
          [label('btnBackMark', { size: [70, 56] }, { text: '<' }, { fontSize: 40 })],
        ),
        text('activityTime', 'label-activty-time', [0, 0], [380, 40], 26),
        button(
          'btnInfo',
          { pos: [270, 0], size: [64, 64], name: 'btn-info' },
          { window: MAIN, handler: 'event_info', hex: '#457b9d' },
          [label('btnInfoMark', { size: [56, 56] }, { text: '?' }, { fontSize: 36 })],
        ),
        button(
          'btnFriends',
          { pos: [190, 0], size: [64, 64], name: 'btn-friends', active: false },
          { window: MAIN, handler: 'event_friends', hex: '#457b9d' },
        ),
      ],
    ),
    // Over the sky and the ground alike, ringed dark.
    label(
      'refreshTime',
      { pos: [-200, -120], size: [220, 70], name: 'label-refresh-time' },
      {},
      { fontSize: 22, outline: '#1d3557' },
    ),
    counter('btnRing', 'event_refresh', [-220, -220], cannonItemPicture.ring, 'ringCount', 'label-ring'),
    counter('btnBall', 'event_ball', [220, -220], `${ART}/ball`, 'ballCount', 'label-ball'),
    button(
      'btnWatchAd',
      { pos: [220, -300], size: [150, 64], name: 'btn-watch-ad-get-ball' },
      { window: MAIN, handler: 'event_watch_ad_get_ball', hex: '#2a9d8f' },
      [label('btnWatchAdMark', { size: [140, 56] }, { text: '▶ +1' }, { fontSize: 28 })],
    ),
    node(
      'bottomBar',
      { pos: [0, -520], size: [640, 96] },
      [sprite('#1d3557')],
      [
        button(
          'btnExchange',
          { pos: [-160, 0], size: [240, 70], name: 'btn-exchange' },
          { window: MAIN, handler: 'event_exchange', hex: '#e76f51' },
          [
            label(
              'btnExchangeText',
              { size: [230, 60] },
              { key: 'cannon_item_window_title' },
              { fontSize: 28 },
            ),
          ],
        ),
        button(
          'btnMessage',
          { pos: [160, 0], size: [240, 70], name: 'btn-message' },
          { window: MAIN, handler: 'event_message', hex: '#457b9d' },
          [
            label(
              'btnMessageText',
              { size: [230, 60] },
              { key: 'cannon_message_window_title' },
              { fontSize: 28 },
            ),
          ],
        ),
      ],
    ),
    // The ropes, pouch and ball over the bottom bar: a long pull takes them down across it. They
    // take no touch; the touch area under the bars grabs the ball.
    ...ropes,
    node('pouch', { pos: BALL_REST, size: [100, 36], name: 'slingshot' }, [sprite('#5c3d2e')]),
    ball,
    // Hit boxes fly to the exchange button, where their items are counted.
    node('anima', { pos: [-160, -520], size: [10, 10] }),
    node('guideHand', { pos: BALL_REST, size: [70, 90], active: false }, [
      sprite('#ffe8d6'),
      {
        type: 'Animation',
        id: 'guideHandAnim',
        props: { clips: [asset(HAND_CLIP_PATH, 'AnimationClip')], playOnLoad: false },
      },
    ]),
  ];
  // The bars stay at the screen's edges however tall it is; hit boxes fly to where the exchange
  // button then is.
  for (const n of children) {
    if (n.id === 'topBar') heldAtEdge(n, 'top');
    if (n.id === 'bottomBar' || n.id === 'anima') heldAtEdge(n, 'bottom');
  }
  const prefab = windowPrefab(MAIN, mainBindings(), children);
  // The game is the whole screen: no dimming behind it.
  prefab.root.components[1] = { type: 'Sprite', props: { color: { __type__: 'Color', hex: '#8ecae6' } } };
  return prefab;
}

function priceParts(i: number): NodeData[] {
  return [
    button(
      `buy${i}`,
      { pos: [120, -40], size: [200, 70] },
      { window: SHOP, handler: 'event_buy', hex: '#2a9d8f', data: String(i) },
      [label(`price${i}`, { size: [190, 56], name: 'label-price' }, {}, { fontSize: 28 })],
    ),
    // The offer's badge on the panel's top right corner, clear of the row's words and counts.
    node(
      `badge${i}`,
      { pos: [196, 92], size: [92, 44] },
      [sprite('#e63946')],
      [label(`off${i}`, { size: [88, 40], name: 'off_text' }, {}, { fontSize: 18 })],
    ),
  ];
}

function shopPanel(i: number, parts: NodeData[], named: string[]): NodeData {
  return node(
    `buyItem${i}`,
    { pos: [0, 130 - i * 260], size: [480, 220] },
    [sprite('#264653'), { type: 'ControllerTable', props: { controllers: named.map((id) => ref.node(id)) } }],
    [...parts, ...priceParts(i)],
  );
}

/** The ball shop: 30 balls, and the bundle of balls and gems. */
export function shopPrefab(): { root: NodeData } {
  const first = shopPanel(
    0,
    [
      contentModel('content0', { pos: [-140, 20], size: [120, 120], name: 'content' }),
      label('info0', { pos: [70, 30], size: [240, 44], name: 'label-info' }, {}, { fontSize: 26 }),
    ],
    ['content0', 'info0', 'price0', 'off0'],
  );
  const second = shopPanel(
    1,
    [
      contentModel('content1a', { pos: [-170, 20], size: [110, 110], name: 'content-0' }),
      label('plus1', { pos: [-100, 20], size: [30, 40] }, { text: '+' }, { fontSize: 34 }),
      contentModel('content1b', { pos: [-30, 20], size: [110, 110], name: 'content-1' }),
    ],
    ['content1a', 'content1b', 'price1', 'off1'],
  );
  return windowPrefab(SHOP, { buy_item_0: ref.node('buyItem0'), buy_item_1: ref.node('buyItem1') }, [
    panel({ size: [540, 700] }, '#1d3557', [
      label(
        'title',
        { pos: [0, 290], size: [420, 56] },
        { key: 'cannon_shop_window_title' },
        { fontSize: 36 },
      ),
      first,
      second,
      closeButton(SHOP, 'event_close', [240, 320]),
    ]),
  ]);
}

/** The prefabs of the game by asset path. */
export function cannonPrefabs(): [string, { root: NodeData }][] {
  return [
    [`window/Activity/cannon/${MAIN}`, mainPrefab()],
    [`window/Activity/cannon/${SHOP}`, shopPrefab()],
    ...BOX_COLOURS.map((_, i): [string, { root: NodeData }] => [`${PARTS}/box${i}`, boxPrefab(i)]),
  ];
}
