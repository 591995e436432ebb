// Placeholder layouts of the ball-and-block game's screen and its reward list: the field in front
// of a windmill, two clouds and a fox, the counters, the start panel and the game-over display.
import { coinhitField } from './coinhitFieldArt';
import {
  button,
  closeButton,
  label,
  node,
  panel,
  ref,
  sprite,
  windowPrefab,
  type NodeData,
} from './prefabNodes';

type Prefab = ReturnType<typeof windowPrefab>;

/**
 * Serves both as the prefab's name and as the window its buttons address, so the two can't drift
 * apart.
 */
const WIN = 'MinigameCoinhitMainWindow';
const INFO_WIN = 'MinigameCoinhitInfoWindow';

/** The block pictures of the field, by block type: colour and the mark drawn on it. */
const BLOCK_LOOKS: readonly { hex: string; mark: string }[] = [
  { hex: '#ffd166', mark: '' },
  { hex: '#f4a261', mark: '' },
  { hex: '#4ea8de', mark: '' },
  { hex: '#3a86ff', mark: '' },
  { hex: '#b5838d', mark: 'S' },
  { hex: '#9d4edd', mark: 'M' },
  { hex: '#e63946', mark: 'B' },
  { hex: '#52b788', mark: '+1' },
];
/**
 * Shared by the coin counter, the coin flies and the reward list's coin amounts, so they read as
 * one currency.
 */
const COIN_HEX = '#ffd166';
/** A widget stretching its node to the parent's four edges: the screen is taller than the design. */
const FILL = { type: 'Widget', props: { alignFlags: 45 } };
const SPIN_HEX = '#4ea8de';

/**
 * The blades hang from the hub, not the tower, and the main window binds the hub: turning it
 * carries both blades and leaves the tower still. Each blade is 150 long and centred on the hub,
 * so two of them at 0 and 90 degrees make four arms.
 */
function windmill(): NodeData {
  const blade = (i: number): NodeData =>
    ({
      ...node(`chBlade${i}`, { size: [24, 150] }, [sprite('#f1faee')]),
      euler: [0, 0, i * 90],
    }) as NodeData;
  return node(
    'chMill',
    { pos: [-200, 300], size: [60, 220] },
    [sprite('#8d6e63')],
    [node('chMillHub', { pos: [0, 100], size: [20, 20] }, [], [0, 1].map(blade))],
  );
}

/**
 * The upper puff is a child, so moving the bound cloud node moves both parts. The index becomes
 * part of the ids, which the main window's cloud_list refers to.
 */
function cloud(i: number, y: number): NodeData {
  return node(
    `chCloud${i}`,
    { pos: [0, y], size: [180, 60] },
    [sprite('#ffffff')],
    [node(`chCloud${i}Top`, { pos: [-20, 30], size: [90, 50] }, [sprite('#ffffff')])],
  );
}

/**
 * Ears and tail are placed relative to the body and slightly overlap it: an ear spans 28 to 52 in
 * height while the body's top edge is at 30, so no gap shows.
 */
function fox(): NodeData {
  return node(
    'chFox',
    { pos: [230, -480], size: [90, 60] },
    [sprite('#e76f51')],
    [
      node('chFoxEarL', { pos: [-25, 40], size: [20, 24] }, [sprite('#e76f51')]),
      node('chFoxEarR', { pos: [25, 40], size: [20, 24] }, [sprite('#e76f51')]),
      node('chFoxTail', { pos: [-60, -10], size: [40, 20] }, [sprite('#f4a261')]),
    ],
  );
}

/** A counter of the top bar: its icon (where flies land) and its label. */
function counter(id: string, x: number, hex: string): NodeData[] {
  // Both parts are placed from the same x. For the coins at -120 the icon is centred on -190 and
  // the number on -100. The label's id gains "Text", hence chCoinTextLabel in the main window's
  // bindings.
  return [
    node(`${id}Icon`, { pos: [x - 70, 500], size: [44, 44] }, [sprite(hex)]),
    label(`${id}Text`, { pos: [x + 20, 500], size: [140, 44] }, { text: '0' }, { fontSize: 30 }),
  ];
}

/**
 * The order matters, because coin_and_spin_list binds these by index: 0 and 1 are the small and
 * large coin, 2 and 3 the small and large spin. They start inactive, being templates and not part
 * of the picture.
 */
function flyTemplates(): NodeData {
  const looks = [
    [COIN_HEX, 36],
    [COIN_HEX, 56],
    [SPIN_HEX, 36],
    [SPIN_HEX, 56],
  ] as const;
  return node(
    'chFlies',
    { size: [640, 1136] },
    [],
    looks.map(([hex, size], i) => node(`chFly${i}`, { size: [size, size], active: false }, [sprite(hex)])),
  );
}

/**
 * Returns siblings for the window's child list, in drawing order. The score is a sibling of the
 * display and not its child, so each has its own active flag; at y 40 it still falls inside the
 * display, which spans -20 to 220, below the title at 150.
 */
function gameOver(): NodeData[] {
  return [
    // The ribbon's copies go beside it in its holder, behind the display.
    node(
      'chRibbons',
      { pos: [0, 250], size: [520, 40] },
      [],
      [node('chRibbon', { size: [520, 40], active: false }, [sprite('#ff006e')])],
    ),
    node(
      'chGameover',
      { pos: [0, 100], size: [480, 240], active: false },
      [sprite('#14213d')],
      [
        label(
          'chGameoverTitle',
          { pos: [0, 50], size: [440, 70] },
          { key: 'minigame_gameover' },
          { fontSize: 52 },
        ),
      ],
    ),
    label(
      'chGameoverScore',
      { pos: [0, 40], size: [400, 70], active: false },
      {},
      { fontSize: 56, hex: '#ffd166' },
    ),
  ];
}

/**
 * The three small buttons share one row, so only x differs. The handler is a plain string, so the
 * type checker won't notice when it stops matching a method of the window.
 */
function smallButton(id: string, handler: string, x: number, mark: string, hex: string): NodeData {
  return button(id, { pos: [x, -200], size: [96, 72] }, { window: WIN, handler, hex }, [
    label(`${id}Mark`, { size: [88, 60] }, { text: mark }, { fontSize: 34, outline: '#1d3557' }),
  ]);
}

/**
 * Builds the layer over the game: backdrop, panel and back button, with the table that refers to
 * all three by id. Some nodes also carry a separate name, so renaming an id means updating the
 * references here and in mainWindow, not the name.
 */
function startPanel(): NodeData {
  // The label takes the row's id unchanged, which is why the bindings ask for chFreeCountLabel and
  // chTicketCountLabel; only the icon gets a suffix.
  const ticketRow = (id: string, y: number, hex: string): NodeData[] => [
    node(`${id}Icon`, { pos: [-60, y], size: [40, 40] }, [sprite(hex)]),
    label(id, { pos: [20, y], size: [110, 44] }, { text: 'x0' }, { fontSize: 30 }),
  ];
  const bg = node(
    'chPanel',
    { size: [540, 620], name: 'bg' },
    [sprite('#1d3557')],
    [
      label(
        'chTitle',
        { pos: [0, 250], size: [480, 70] },
        { key: 'minigame_coinhit_title' },
        { fontSize: 52 },
      ),
      label(
        'chSubtitle',
        { pos: [0, 160], size: [480, 100] },
        { key: 'minigame_coinhit_second_title' },
        { fontSize: 24 },
      ),
      ...ticketRow('chFreeCount', 60, '#80ed99'),
      ...ticketRow('chTicketCount', 0, '#e9c46a'),
      button('chStart', { pos: [0, -100], size: [260, 90] }, { window: WIN, handler: 'event_game_start' }, [
        label('chStartText', { size: [240, 70] }, { key: 'minigame_start_game' }, { fontSize: 40 }),
      ]),
      smallButton('chInfo', 'event_info', -150, '?', '#6c757d'),
      smallButton('chRank', 'event_rank', 0, '#', '#457b9d'),
      smallButton('chTicket', 'event_buy_ticket', 150, '+', '#e9c46a'),
    ],
  );
  // Black at alpha 160 of 255, about 63 percent, over the whole screen. It also swallows touches
  // meant for the game beneath, but only once activated.
  const backdrop = node('chModel', { size: [640, 1136], name: 'sprite - model', active: false }, [
    { type: 'Sprite', props: { color: { __type__: 'Color', r: 0, g: 0, b: 0, a: 160 } } },
    { type: 'BlockInputEvents', props: {} },
    FILL,
  ]);
  // Sits in the top left corner, ending at x -215, just short of the coin icon that begins at
  // -212.
  const back = button(
    'chBack',
    { pos: [-260, 500], size: [90, 64], name: 'btn_back', active: false },
    { window: WIN, handler: 'event_close', hex: '#6c757d' },
    [label('chBackMark', { size: [80, 56] }, { text: '←' }, { fontSize: 40 })],
  );
  // Child order is drawing order: backdrop, panel, then the back button on top. The panel starts
  // active but at scale 0, so it is unseen until something scales it up, whereas the other two
  // start inactive.
  return node(
    'chUi',
    { size: [640, 1136] },
    [
      FILL,
      {
        type: 'ControllerTable',
        props: { controllers: [ref.node('chModel'), ref.node('chPanel'), ref.node('chBack')] },
      },
    ],
    [backdrop, { ...bg, scale: [0, 0, 1] } as NodeData, back],
  );
}

/**
 * Bindings and nodes are tied together only by id strings, so each id named in the bindings must
 * be built in the child list below. A label's component is referred to by the label's id plus
 * "Label".
 */
function mainWindow(): Prefab {
  const bindings = {
    windmill: ref.node('chMillHub'),
    cloud_list: [ref.node('chCloud0'), ref.node('chCloud1')],
    ui: ref.node('chUi'),
    free_count: ref.comp('chFreeCountLabel'),
    ticket_count: ref.comp('chTicketCountLabel'),
    label_real_ball_count: ref.comp('chBallsLeftLabel'),
    label_coin: ref.comp('chCoinTextLabel'),
    label_spin: ref.comp('chSpinTextLabel'),
    icon_coin: ref.node('chCoinIcon'),
    icon_spin: ref.node('chSpinIcon'),
    coin_and_spin_list: [0, 1, 2, 3].map((i) => ref.node(`chFly${i}`)),
    label_score: ref.comp('chScoreLabel'),
    gameover: ref.node('chGameover'),
    gameover_score: ref.comp('chGameoverScoreLabel'),
    animRibbon: ref.node('chRibbon'),
  };
  // Later children draw over earlier ones: scenery first, then the field, the counters and flies,
  // the game-over display, and the start panel above all. The ground is 400 high and centred at
  // -768, so its top edge is at -568, exactly the bottom of the 1136-high design.
  const prefab = windowPrefab(WIN, bindings, [
    node('chSky', { size: [640, 1136] }, [sprite('#a8dadc'), FILL]),
    // The floor the field stands on, down past the design's bottom: a tall screen shows it, not
    // sky, under the walls, and a ball that falls out sinks into it.
    node('chGround', { pos: [0, -768], size: [640, 400] }, [sprite('#6a994e')]),
    windmill(),
    cloud(0, 380),
    cloud(1, 200),
    fox(),
    coinhitField(),
    label('chScore', { pos: [0, 450], size: [240, 50] }, { text: '0' }, { fontSize: 40 }),
    ...counter('chCoin', -120, COIN_HEX),
    ...counter('chSpin', 150, SPIN_HEX),
    label('chBallsLeft', { pos: [90, 400], size: [100, 40] }, {}, { fontSize: 28 }),
    flyTemplates(),
    ...gameOver(),
    startPanel(),
  ]);
  // The game is the main window: no dimmer of a pop-up, but nothing behind it takes a tap.
  prefab.root.components = prefab.root.components.filter((c) => c.type !== 'Sprite');
  // Only sprites on the root itself are gone; the sky keeps its own because it is a child node.
  return prefab;
}

/**
 * One row of the reward list for a block type, which sets both its look and its height. Rows are
 * 70 apart and 64 high, leaving gaps of 6: type 0 lies at 245 and type 7 at -245, so the eight
 * rows are centred in the list.
 */
function rewardRow(type: number): NodeData {
  // Prefixes the ids of the whole row to keep them unique in the window, while the node names
  // repeat from row to row.
  const id = `chReward${type}`;
  // The assertion holds as long as type is an index of BLOCK_LOOKS, which infoWindow ensures by
  // mapping over that table.
  const look = BLOCK_LOOKS[type]!;
  // The row's table refers to its own icon and two amount labels. Types 0 to 3 have an empty mark,
  // so their icon gets no label child at all.
  return node(
    id,
    { pos: [0, 245 - type * 70], size: [480, 64], name: 'item-reward' },
    [
      sprite('#264653'),
      {
        type: 'ControllerTable',
        props: { controllers: [ref.node(`${id}Icon`), ref.node(`${id}Coin`), ref.node(`${id}Spin`)] },
      },
    ],
    [
      node(
        `${id}Icon`,
        { pos: [-190, 0], size: [52, 52], name: 'sp-reward-icon' },
        [sprite(look.hex)],
        look.mark ? [label(`${id}Mark`, { size: [52, 40] }, { text: look.mark }, { fontSize: 24 })] : [],
      ),
      label(
        `${id}Coin`,
        { pos: [-20, 0], size: [200, 44], name: 'label-reward-coin' },
        {},
        { fontSize: 26, hex: COIN_HEX },
      ),
      label(
        `${id}Spin`,
        { pos: [160, 0], size: [120, 44], name: 'label-reward-spin' },
        {},
        { fontSize: 26, hex: SPIN_HEX },
      ),
    ],
  );
}

function infoWindow(): Prefab {
  // Built before the window so that item_list can take its ids from the very nodes placed in the
  // list. Its order is the block type order, and a new entry in BLOCK_LOOKS adds a row by itself,
  // though the list's height of 580 has no room for a ninth.
  const rows = BLOCK_LOOKS.map((_, type) => rewardRow(type));
  return windowPrefab(
    INFO_WIN,
    {
      item_list: rows.map((r) => ref.node(r.id)),
    },
    [
      panel({ size: [540, 700] }, '#1d3557', [
        label(
          'title',
          { pos: [0, 305], size: [420, 56] },
          { key: 'mini_game_coinhit_info_title' },
          { fontSize: 38 },
        ),
        node('chRewardList', { size: [500, 580], name: 'layout-reward-list' }, [], rows),
        closeButton(INFO_WIN, 'event_close', [240, 320]),
      ]),
    ],
  );
}

/**
 * Maps each prefab's path to a freshly built prefab. The last part of the path repeats the
 * window's name as a literal, so a change to either constant has to be made here too.
 */
export function coinhitPrefabs(): Map<string, Prefab> {
  return new Map([
    ['window/Activity/minigame/coinhit/MinigameCoinhitMainWindow', mainWindow()],
    ['window/Activity/minigame/coinhit/MinigameCoinhitInfoWindow', infoWindow()],
  ]);
}
