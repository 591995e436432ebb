// Placeholder layouts of the card windows: every node and binding the code names, in plain shapes
// and table texts. A card is a tile in its set's colour with frame, name, stars, count and lock.
import {
  button,
  closeButton,
  label,
  node,
  panel,
  ref,
  richText,
  sprite,
  textButton,
  windowPrefab,
  type NodeData,
  type Place,
  type Prefab,
} from './prefabNodes';

/**
 * Serves both as a sprite fill and as a label's `hex`, so it has to stay in the `#rrggbb` form
 * that both take.
 */
const GOLD = '#ffd166';
/**
 * The wrappers around a card (`cardItem`, `item_card`) and the white `dealtFlash` repeat 150 by
 * 210 as plain numbers, so a new size has to be entered there as well.
 */
const CARD_SIZE: [number, number] = [150, 210];
const STAR_SLOTS = 5;

/**
 * One card view; `id` prefixes every inner node so that several cards share a prefab. The
 * question mark is bound only when asked for, as on the set window's cards.
 */
export function cardView(
  id: string,
  place: Omit<Place, 'size'>,
  questionMark = false,
  component = 'CardModel',
  extra: { props: Record<string, unknown>; children: NodeData[] } = { props: {}, children: [] },
): NodeData {
  // The inner parts are measured from the card's size. The white background is 138 by 198, which
  // leaves 6 units of border showing on each side. The count badge sits at (57, 87), and with a
  // width of 44 it reaches x 79, 4 past the card's right edge at 75.
  const [w, h] = CARD_SIZE;
  const stars: NodeData[] = [];
  // The stars get no position because the `Layout` on their row spaces them. Five stars of 24 with
  // gaps of 2 take 128 of the row's 138, so a sixth, at 154, would not fit.
  for (let i = 1; i <= STAR_SLOTS; i++) {
    // The id carries the card's prefix and stays unique in the prefab, while the node name
    // `star-1` to `star-5` is the same in every card view.
    stars.push(label(`${id}Star${i}`, { size: [24, 24], name: `star-${i}` }, { text: '★' }, { hex: GOLD }));
  }
  // Each reference is only a string and has to match an id built further down. `ref.node` takes a
  // node's id, while `ref.comp` takes a component's: `PictureSprite` and `TitleSprite` are set by
  // hand below, and the label references use the label's id with `Label` added. Renaming one side
  // alone breaks the binding.
  const props: Record<string, unknown> = {
    cardBg: ref.node(`${id}Bg`),
    sp_border_normal: ref.node(`${id}Border`),
    sp_border_golden: ref.node(`${id}Golden`),
    sp_card: ref.comp(`${id}PictureSprite`),
    label_name: ref.comp(`${id}NameLabel`),
    sp_title_bg: ref.comp(`${id}TitleSprite`),
    layout_rare: ref.node(`${id}Stars`),
    label_more_count: ref.comp(`${id}CountLabel`),
    label_lock: ref.comp(`${id}LockLabel`),
  };
  // The question mark node is built in every view and starts inactive. Without the flag the key is
  // missing altogether, so the card's component holds no reference to that node.
  if (questionMark) props.cardNotHave = ref.node(`${id}Question`);
  // This comes after the standard bindings, so a caller's key replaces a standard one of the same
  // name. The chest window uses it to add its two extra nodes.
  Object.assign(props, extra.props);
  // Later siblings draw over earlier ones, so the order of the children matters: the golden frame
  // lies under the normal border of equal size and shows only while that border is hidden, and the
  // caller's extra children end up on top. The closing `map` finds the star row by its id and
  // gives it the stars; it also runs over the extra children, so none of them may use that id.
  return node(
    id,
    { ...place, size: CARD_SIZE, name: place.name ?? 'NewCardModel' },
    [sprite('#f1faee'), { type: component, id: `${id}Model`, props }],
    [
      node(`${id}Golden`, { size: [w, h] }, [sprite(GOLD)]),
      node(`${id}Border`, { size: [w, h] }, [sprite('#adb5bd')]),
      node(`${id}Bg`, { size: [w - 12, h - 12] }, [sprite('#ffffff')]),
      node(`${id}Picture`, { pos: [0, 10], size: [110, 120] }, [
        { type: 'Sprite', id: `${id}PictureSprite`, props: {} },
      ]),
      node(
        `${id}Title`,
        { pos: [0, -70], size: [w - 12, 36] },
        [sprite('#0dadfe', `${id}TitleSprite`)],
        [label(`${id}Name`, { size: [w - 16, 32] }, {}, { fontSize: 20 })],
      ),
      node(`${id}Stars`, { pos: [0, 88], size: [w - 12, 26] }, [
        { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 2 } },
      ]),
      node(
        `${id}More`,
        { pos: [w / 2 - 18, h / 2 - 18], size: [44, 32], name: 'sp-more-count' },
        [sprite('#e63946')],
        [label(`${id}Count`, { size: [44, 30] }, {}, { fontSize: 20 })],
      ),
      node(
        `${id}Question`,
        { pos: [0, 10], size: [80, 80], active: false },
        [],
        [label(`${id}QuestionMark`, { size: [80, 80] }, { text: '?' }, { fontSize: 64, hex: '#457b9d' })],
      ),
      label(`${id}Lock`, { pos: [0, 10], size: [w - 16, 70], active: false }, {}, { fontSize: 18 }),
      ...extra.children,
    ].map((child) => (child.id === `${id}Stars` ? { ...child, children: stars } : child)),
  );
}

/**
 * Shows two cards side by side, centred at x -110 and 110, which leaves a gap of 70 between them.
 * Each caption sits 50 left of its card's centre and across its top edge at y 225, and follows its
 * card in the list so that it draws over it.
 */
function goldTrade(): Prefab {
  const win = 'CardGoldTradeWindow';
  // `tradeCard1Model` and `tradeCard2Model` are the ids that `cardView` gives its component, so
  // these two bindings reach the card's component and not its node. `labelTimer` and `labelName`
  // have neither text nor key here; they are bound so that the window can fill them.
  return windowPrefab(
    win,
    {
      card1: ref.comp('tradeCard1Model'),
      cardNew1: ref.node('cardNew1'),
      card2: ref.comp('tradeCard2Model'),
      cardNew2: ref.node('cardNew2'),
      labelName: ref.comp('labelNameLabel'),
      labelTimer: ref.comp('labelTimerLabel'),
    },
    [
      panel({ size: [560, 720] }, '#6a040f', [
        label('labelTimer', { pos: [0, 310], size: [480, 40] }, {}, { fontSize: 26, hex: GOLD }),
        cardView('tradeCard1', { pos: [-110, 120] }),
        label(
          'cardNew1',
          { pos: [-160, 230], size: [80, 34] },
          { key: 'CardChestOpenWindowNew' },
          { hex: GOLD },
        ),
        cardView('tradeCard2', { pos: [110, 120] }),
        label(
          'cardNew2',
          { pos: [60, 230], size: [80, 34] },
          { key: 'CardChestOpenWindowNew' },
          { hex: GOLD },
        ),
        label('labelName', { pos: [0, -40], size: [500, 40] }, {}, { fontSize: 28 }),
        label(
          'des',
          { pos: [0, -100], size: [500, 44] },
          { key: 'CardTradeDes' },
          { fontSize: 30, hex: GOLD },
        ),
        textButton(win, 'btnGo', [0, -260], 'callClose', 'CardTradeButton'),
      ]),
    ],
  );
}

/**
 * One inner list per page, one key per line. The keys are written out because their numbers do not
 * run on evenly: the third page goes from `_0` to `_2`.
 */
const HELP_PAGES: string[][] = [
  ['CardInfoWindowPage0_0', 'CardInfoWindowPage0_1', 'CardInfoWindowPage0_2'],
  ['CardInfoWindowPage1_0', 'CardInfoWindowPage1_1', 'CardInfoWindowPage1_2', 'CardInfoWindowPage1_3'],
  ['CardInfoWindowPage2_0', 'CardInfoWindowPage2_2', 'CardInfoWindowPage2_3'],
];
/**
 * Read by page index next to `HELP_PAGES`, so both need the same length and order. The `!` at the
 * lookup keeps the type checker from reporting a page without a heading.
 */
const HELP_MARKS = ['CardAsk', 'CardInfoWindowCommon', 'CardInfoWindowRare'];

/**
 * Builds the help pages and their dots from the same array, so the two bound lists have equal
 * length and the same index means the same page in both.
 */
function cardInfo(): Prefab {
  const win = 'CardInfoWindow';
  // Only the first page starts active, as all of them share one spot. Lines step down by 90 from y
  // 120, so a fourth line is centred at -150 and ends at -190. A fifth would end at -280, below
  // the page's lower edge at -260.
  const pages = HELP_PAGES.map((keys, p) =>
    node(
      `page${p}`,
      { size: [520, 520], active: p === 0 },
      [],
      [
        label(`page${p}Mark`, { pos: [0, 200], size: [300, 40] }, { key: HELP_MARKS[p]! }, { hex: GOLD }),
        ...keys.map((key, i) =>
          label(`page${p}Line${i}`, { pos: [0, 120 - i * 90], size: [500, 80] }, { key }, { fontSize: 24 }),
        ),
      ],
    ),
  );
  // The dots stand at x -40, 0 and 40, which is centred for three pages only; a fourth at 80 would
  // push the row off centre. The first dot starts active to match the first page.
  const dots = HELP_PAGES.map((_keys, p) =>
    node(`dot${p}`, { pos: [-40 + p * 40, -300], size: [20, 20], active: p === 0 }, [sprite(GOLD)]),
  );
  // The references are taken from the ids of the nodes just built, so the lists follow
  // `HELP_PAGES` by themselves. The arrows overlap the sides of the 500-wide text lines and are
  // placed after the pages to stay on top.
  return windowPrefab(
    win,
    { page_list: pages.map((p) => ref.node(p.id)), page_dot_list: dots.map((d) => ref.node(d.id)) },
    [
      panel({ size: [580, 760] }, '#1d3557', [
        label('title', { pos: [0, 330], size: [400, 50] }, { key: 'CardInfoWindowTitle' }, { fontSize: 36 }),
        ...pages,
        ...dots,
        button('btnBefore', { pos: [-240, 0], size: [64, 96] }, { window: win, handler: 'event_before' }, [
          label('btnBeforeMark', { size: [56, 80] }, { text: '‹' }, { fontSize: 56 }),
        ]),
        button('btnNext', { pos: [240, 0], size: [64, 96] }, { window: win, handler: 'event_next' }, [
          label('btnNextMark', { size: [56, 80] }, { text: '›' }, { fontSize: 56 }),
        ]),
        closeButton(win, 'event_close', [250, 340]),
      ]),
    ],
  );
}

/**
 * Has no bindings at all: the window is tied to this layout only through the handler names
 * `callGo` and `callClose` on its two buttons.
 */
function systemOpen(): Prefab {
  const win = 'CardSystemOpenWindow';
  return windowPrefab(win, {}, [
    panel({ size: [540, 520] }, '#3d405b', [
      node('cardFan', { pos: [0, 110], size: [300, 180] }, [sprite('#8ecae6')]),
      richText('des', { pos: [0, -50], size: [460, 120] }, 'CardOpenDes', 26),
      textButton(win, 'btnGo', [0, -190], 'callGo', 'quest_center_window_daily_go'),
      closeButton(win, 'callClose', [240, 230]),
    ]),
  ]);
}

/** A box whose lid lifts when the chest opens. */
function chestBox(): NodeData {
  // The lid spans y 55 to 95 while the box ends at 60, so they overlap by 5 and no gap shows when
  // closed; it is also 8 wider on each side. `chestOpen` binds none of these nodes, so no
  // reference there would reveal a changed id.
  return node(
    'chest',
    { pos: [0, 300], size: [180, 120] },
    [sprite('#8d5524')],
    [
      node('lid', { pos: [0, 75], size: [196, 40] }, [sprite('#c68642')]),
      node('lock', { pos: [0, 10], size: [30, 36] }, [sprite(GOLD)]),
    ],
  );
}

/**
 * Lays out the chest, the container for the dealt cards and one inactive `cardItem` inside it that
 * wraps a full card view. The window gets both the container and the item as nodes.
 */
function chestOpen(): Prefab {
  const win = 'CardChestOpenWindow';
  // The same card view with another component type, which takes two more bindings. Their
  // references have to match the ids of the extra children listed with them. The flash comes last
  // and has the card's full size, so it covers everything on the card, and its `UIOpacity` lets it
  // fade without a change to the sprite's colour.
  const card = cardView('dealt', { name: 'NewCardModel' }, false, 'CardModelChestOpen', {
    props: { newIconNode: ref.node('dealtNew'), highLightWhite: ref.node('dealtFlash') },
    children: [
      label(
        'dealtNew',
        { pos: [-45, 95], size: [70, 30], active: false },
        { key: 'CardChestOpenWindowNew' },
        {
          fontSize: 20,
          hex: GOLD,
        },
      ),
      node('dealtFlash', { size: [150, 210], active: false }, [
        sprite('#ffffff'),
        { type: 'UIOpacity', props: {} },
      ]),
    ],
  });
  // The order of the panel's children decides what `newCardMask` darkens once it is active. It
  // follows the chest and the card container, so these dim under black at alpha 200 of 255, about
  // 78 percent, while the labels and the button after it stay bright. A node that must stay
  // readable belongs after the mask.
  return windowPrefab(
    win,
    {
      labelCards: ref.comp('labelCardsLabel'),
      labelStar: ref.comp('labelStarLabel'),
      cardContainer: ref.node('cardContainer'),
      cardItem: ref.node('cardItem'),
      card_count: ref.node('card_count'),
      label_card_count: ref.comp('label_card_countLabel'),
      labelCollectNode: ref.node('labelCollect'),
      newCardMask: ref.node('newCardMask'),
    },
    [
      panel({ size: [600, 1000] }, '#2b2d42', [
        node(
          'starCounter',
          { pos: [0, 450], size: [220, 50] },
          [sprite('#14213d')],
          [
            label('starIcon', { pos: [-80, 0], size: [40, 40] }, { text: '★' }, { fontSize: 32, hex: GOLD }),
            label('labelStar', { pos: [20, 0], size: [150, 44] }, {}, { fontSize: 30, hex: GOLD }),
          ],
        ),
        chestBox(),
        node(
          'card_count',
          { pos: [110, 360], size: [56, 40], active: false },
          [sprite('#e63946')],
          [label('label_card_count', { size: [52, 36] }, {}, { fontSize: 24 })],
        ),
        node(
          'cardContainer',
          { pos: [0, -40], size: [560, 640] },
          [],
          [node('cardItem', { size: [150, 210], active: false }, [], [card])],
        ),
        node('newCardMask', { size: [600, 1000], active: false }, [
          { type: 'Sprite', props: { color: { __type__: 'Color', r: 0, g: 0, b: 0, a: 200 } } },
        ]),
        label('labelCards', { pos: [0, -380], size: [420, 44] }, {}, { fontSize: 26 }),
        label(
          'labelCollect',
          { pos: [0, -330], size: [420, 44], active: false },
          { key: 'CardTapToCollect' },
          {
            fontSize: 28,
            hex: GOLD,
          },
        ),
        button('btnOpen', { pos: [0, -440], size: [260, 76] }, { window: win, handler: 'onClickClose' }, [
          label('btnOpenText', { size: [240, 60] }, { key: 'CardTapToCollect' }, { fontSize: 26 }),
        ]),
      ]),
    ],
  );
}

/**
 * Lays out one set: its title, a grid area with a single inactive cell, the reward or completed
 * line, and arrows to the left and right.
 */
function singleSet(): Prefab {
  const win = 'CardSingleSetWindow';
  // The button names no click handler here, so whatever uses the cell has to attach one. The trade
  // strip reaches y -111, 6 below the card's edge at -105, which still fits in the grid's row gap
  // of 14. It follows the card view in order to draw over it.
  const cell = node(
    'item_card',
    { size: [150, 210], active: false },
    [
      {
        type: 'Button',
        props: { transition: 3, zoomScale: 0.95, duration: 0.08 },
      },
    ],
    [
      cardView('setCard', { name: 'NewCardModel' }, true),
      node(
        'goldTrade',
        { pos: [0, -96], size: [120, 30], active: false },
        [sprite(GOLD)],
        [
          label(
            'goldTradeText',
            { size: [116, 28] },
            { key: 'CardTradeTradable' },
            { fontSize: 18, hex: '#000000' },
          ),
        ],
      ),
    ],
  );
  // `rewardState` and `doneState` share one position and size and only the first starts active, so
  // showing both would print one over the other. The bindings name the labels inside them, not the
  // two boxes. The grid area fits nine cells: three across take 478 of 500 and three down 658 of
  // 680. `rewardItem` starts inactive beside `rewardLayout`, not inside it, so the row begins
  // empty.
  return windowPrefab(
    win,
    {
      rewardItem: ref.node('rewardItem'),
      rewardLayout: ref.node('rewardLayout'),
      sp_set_name: ref.comp('setTitleSprite'),
      label_set_name: ref.comp('label_set_nameLabel'),
      item_card: ref.node('item_card'),
      label_reward: ref.comp('label_rewardLabel'),
      label_set_done: ref.comp('label_set_doneLabel'),
    },
    [
      panel({ size: [600, 1000] }, '#1d3557', [
        node(
          'setTitle',
          { pos: [0, 440], size: [420, 60] },
          [sprite('#7ecef4', 'setTitleSprite')],
          [label('label_set_name', { size: [400, 54] }, {}, { fontSize: 32, hex: '#000000' })],
        ),
        node(
          'cards',
          { pos: [0, 80], size: [500, 680] },
          [{ type: 'Layout', props: { type: 3, resizeMode: 0, spacingX: 14, spacingY: 14, startAxis: 0 } }],
          [cell],
        ),
        node(
          'rewardState',
          { pos: [0, -330], size: [560, 110] },
          [],
          [
            label('label_reward', { pos: [0, 30], size: [520, 36] }, {}, { fontSize: 24 }),
            node('rewardLayout', { pos: [0, -20], size: [520, 60] }, [
              { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 16 } },
            ]),
            node(
              'rewardItem',
              { size: [120, 60], active: false },
              [],
              [
                node('rewardIcon', { pos: [-30, 0], size: [44, 44] }, [sprite(GOLD)]),
                label('rewardCount', { pos: [25, 0], size: [80, 40] }, {}, { fontSize: 22 }),
              ],
            ),
          ],
        ),
        node(
          'doneState',
          { pos: [0, -330], size: [560, 110], active: false },
          [],
          [
            label(
              'label_set_done',
              { size: [400, 60] },
              { key: 'CardAllSetWindowCompleted' },
              { fontSize: 36, hex: GOLD },
            ),
          ],
        ),
        label(
          'tip',
          { pos: [0, -420], size: [560, 40] },
          { key: 'CardSingleSetWindowTip' },
          { fontSize: 20 },
        ),
        button('btnLeft', { pos: [-270, 80], size: [56, 96] }, { window: win, handler: 'event_left' }, [
          label('btnLeftMark', { size: [50, 80] }, { text: '‹' }, { fontSize: 56 }),
        ]),
        button('btnRight', { pos: [270, 80], size: [56, 96] }, { window: win, handler: 'event_right' }, [
          label('btnRightMark', { size: [50, 80] }, { text: '›' }, { fontSize: 56 }),
        ]),
        closeButton(win, 'event_close', [270, 470]),
      ]),
    ],
  );
}

/**
 * Returns a copy of a node with another anchor, the point that its position refers to and that
 * stays put when its size changes. The node passed in is not modified, though its children are
 * shared with the copy.
 */
function anchored(data: NodeData, x: number, y: number): NodeData {
  // Relies on the transform being the first component of the node. With another component in
  // front, the anchor would land on that one, and an empty list would throw on the next line.
  const [transform, ...rest] = data.components;
  const props = { ...transform!.props, anchorPoint: { __type__: 'Vec2', x, y } };
  // The transform goes back in first place, so the result keeps the order this function itself
  // depends on.
  return { ...data, components: [{ ...transform!, props }, ...rest] };
}

const TILE_SIZE: [number, number] = [180, 250];

/** A set's tile: cover, name, bar with its count of nine, the completed mark, or the lock. */
function setTile(): NodeData {
  const [w, h] = TILE_SIZE;
  // The track, the fill and `totalLength` all use 150 and have to change together. The fill is
  // anchored at its left edge and placed at x -75, so it grows to the right: at a progress of 2/3
  // it is 100 long and spans -75 to 25. With a centred anchor it would hang out of the track on
  // the left.
  const bar = node(
    'tileBar',
    { pos: [0, -70], size: [150, 20] },
    [
      sprite('#264653'),
      {
        type: 'ProgressBar',
        id: 'tileBarProgress',
        props: { barSprite: ref.comp('tileBarFillSprite'), mode: 0, totalLength: 150, progress: 0 },
      },
    ],
    [
      anchored(
        node('tileBarFill', { pos: [-75, 0], size: [150, 20] }, [sprite(GOLD, 'tileBarFillSprite')]),
        0,
        0.5,
      ),
    ],
  );
  // The open and locked faces both cover the whole tile, and the locked one starts inactive.
  // Inside the open face the completed mark spans y -91 to -59 and so lies over the bar, at -80 to
  // -60. The keys have to equal the property names of `CardItem` letter for letter, `lockNdoe`
  // included. The whole tile starts inactive, as the album hands it over as an item to copy.
  return node(
    'cardItem',
    { size: TILE_SIZE, active: false },
    [
      sprite('#f1faee'),
      { type: 'Button', props: { transition: 3, zoomScale: 0.95, duration: 0.08 } },
      {
        type: 'CardItem',
        props: {
          unlockedNode: ref.node('tileOpen'),
          sp_icon: ref.comp('tileCoverSprite'),
          label_set_name: ref.comp('tileNameLabel'),
          pb: ref.comp('tileBarProgress'),
          label_pb: ref.comp('tileCountLabel'),
          completed: ref.node('tileDone'),
          lockNdoe: ref.node('tileLock'),
          label_lock: ref.comp('tileLockTextLabel'),
        },
      },
    ],
    [
      node(
        'tileOpen',
        { size: [w, h] },
        [],
        [
          node('tileCover', { pos: [0, 30], size: [130, 150] }, [
            { type: 'Sprite', id: 'tileCoverSprite', props: {} },
          ]),
          label('tileName', { pos: [0, -45], size: [w - 10, 30] }, {}, { fontSize: 22, hex: '#000000' }),
          bar,
          label('tileCount', { pos: [0, -100], size: [w - 10, 30] }, {}, { fontSize: 22, hex: '#000000' }),
          label(
            'tileDone',
            { pos: [0, -75], size: [w - 10, 32], active: false },
            { key: 'CardAllSetWindowCompleted' },
            { fontSize: 24, hex: '#2a9d8f' },
          ),
        ],
      ),
      node(
        'tileLock',
        { size: [w, h], active: false },
        [sprite('#6c757d')],
        [
          label(
            'tileLocked',
            { pos: [0, 50], size: [w - 10, 36] },
            { key: 'CardAllSetWindowLocked' },
            { fontSize: 28 },
          ),
          label('tileLockText', { pos: [0, -40], size: [w - 10, 70] }, {}, { fontSize: 20 }),
        ],
      ),
    ],
  );
}

/**
 * Assembles its root node directly instead of through `windowPrefab`, so it has no panel. The tile
 * sits beside the scroll area, not in it, which leaves `cardContents` empty at the start.
 */
function album(): Prefab {
  const win = 'CardAllSetWindow';
  // Used for the scroll area, its mask and its content, which have to agree. Centred at y -130 the
  // area spans 300 to -560, between the buttons, which end at 330, and the window's lower edge at
  // -568.
  const gridHeight = 860;
  // The content is anchored at its top centre and placed at half the height, 430, so its top edge
  // meets the top of the view. When it gets taller for more tiles it extends downwards only, and
  // the mask cuts off what leaves the view.
  const grid = node(
    'grid',
    { pos: [0, -130], size: [640, gridHeight] },
    [
      {
        type: 'ScrollView',
        props: {
          horizontal: false,
          vertical: true,
          brake: 0.6,
          elastic: true,
          bounceDuration: 0.4,
          content: ref.node('cardContents'),
        },
      },
    ],
    [
      node(
        'view',
        { size: [640, gridHeight] },
        [{ type: 'Mask', props: { type: 0 } }],
        [
          anchored(
            node(
              'cardContents',
              { pos: [0, gridHeight / 2], size: [640, gridHeight] },
              [
                {
                  type: 'Layout',
                  id: 'cardContentsLayout',
                  props: { type: 0, paddingTop: 20, spacingY: 24, spacingX: 28 },
                },
              ],
              [],
            ),
            0.5,
            1,
          ),
        ],
      ),
    ],
  );
  // The root node is named `NewCardWindow` while its component is `CardAllSetWindow`, the class
  // that the buttons' handlers are addressed to. The red dot is a child of the free chest button,
  // 3 past its upper right corner, so it moves and hides with the button.
  return {
    root: node(
      'window',
      { size: [640, 1136], name: 'NewCardWindow' },
      [
        {
          type: win,
          props: {
            btnWatchFree: ref.node('btnWatchFree'),
            labelFree: ref.comp('labelFreeLabel'),
            cardItemPrefab: ref.node('cardItem'),
            cardContents: ref.node('cardContents'),
            cardContentLayout: ref.comp('cardContentsLayout'),
            redDot: ref.node('redDot'),
          },
        },
      ],
      [
        node(
          'content',
          { size: [640, 1136] },
          [],
          [
            label(
              'title',
              { pos: [0, 480], size: [400, 56] },
              { key: 'CardAllSetWindowTitle' },
              { fontSize: 40 },
            ),
            button(
              'btnWatchFree',
              { pos: [0, 380], size: [240, 100] },
              { window: win, handler: 'event_watchFree', hex: '#e76f51' },
              [
                label(
                  'freeCaption',
                  { pos: [0, 18], size: [230, 40] },
                  { key: 'collectionFreeChest' },
                  { fontSize: 28 },
                ),
                label('labelFree', { pos: [0, -24], size: [230, 34] }, {}, { fontSize: 24 }),
                node('redDot', { pos: [110, 40], size: [26, 26], active: false }, [sprite('#e63946')]),
              ],
            ),
            button('btnInfo', { pos: [-250, 380], size: [80, 80] }, { window: win, handler: 'event_info' }, [
              label('btnInfoMark', { size: [70, 70] }, { text: '?' }, { fontSize: 44 }),
            ]),
            button('btnShop', { pos: [250, 380], size: [80, 80] }, { window: win, handler: 'event_shop' }, [
              label('btnShopMark', { size: [70, 70] }, { text: '$' }, { fontSize: 44 }),
            ]),
            grid,
            setTile(),
          ],
        ),
      ],
    ),
  };
}

/** The Collection page: the album's container and the spinner shown until it is placed. */
function collectionPage(): Prefab {
  // The spinner comes after the card container and starts active, so it draws over whatever is put
  // into the container until the page hides it through `loadingCircle`.
  return {
    root: node(
      'page',
      { size: [690, 1136], name: 'PageCard' },
      [
        {
          type: 'PageCard',
          props: { cardContainer: ref.node('cardContainer'), loadingCircle: ref.node('pageLoading') },
        },
      ],
      [
        node(
          'container',
          { size: [640, 1136] },
          [sprite('#5a3e7a')],
          [
            node('cardContainer', { size: [640, 1136], name: 'CardContainer' }),
            node('pageLoading', { size: [80, 80] }, [sprite('#dddddd')]),
          ],
        ),
      ],
    ),
  };
}

/**
 * Describes an image by its path instead of pointing to a node of the prefab, so the picture has
 * to exist under that path.
 */
const shopChestFrame = (id: number) => ({ __asset__: { path: `img/shop/chest${id}`, type: 'SpriteFrame' } });
/**
 * The frames are numbered from 1 but listed from 0: entry 0 of `spf_card_chest_list` is `chest1`
 * and entry 2 is `chest3`.
 */
const SHOP_CHESTS = 3;

/** One high-chance card: a card-coloured plate above its row of stars, the first star the template. */
function highChanceCard(n: 1 | 2, x: number): NodeData[] {
  // Returns two siblings for the caller to spread into its panel. The number goes into every id,
  // and `chestInfo` spells those ids out in its bindings. The plate ends at y -85 and the star row
  // begins at -95; five stars of 26 with gaps of 2 would take 138 of its 150.
  return [
    node(`sp_high_chance_card_${n}`, { pos: [x, -10], size: [110, 150] }, [
      sprite('#f1faee', `sp_high_chance_card_${n}Sprite`),
    ]),
    node(
      `card${n}StarNode`,
      { pos: [x, -110], size: [150, 30] },
      [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 2 } }],
      [label(`card${n}Star`, { size: [26, 26] }, { text: '★' }, { fontSize: 24, hex: GOLD })],
    ),
  ];
}

function chestInfo(): Prefab {
  const win = 'CardChestInfoWindow';
  // The chest picture is bound as a sprite next to the list of frames it can show, so the window
  // can swap the image without touching the layout. The title and the count have no text here.
  return windowPrefab(
    win,
    {
      label_title: ref.comp('label_titleLabel'),
      label_all_count: ref.comp('label_all_countLabel'),
      sp_card_chest: ref.comp('sp_card_chestSprite'),
      spf_card_chest_list: Array.from({ length: SHOP_CHESTS }, (_v, i) => shopChestFrame(i + 1)),
      card1StarNode: ref.node('card1StarNode'),
      card2StarNode: ref.node('card2StarNode'),
      card1Star: ref.node('card1Star'),
      card2Star: ref.node('card2Star'),
      sp_high_chance_card_1: ref.comp('sp_high_chance_card_1Sprite'),
      sp_high_chance_card_2: ref.comp('sp_high_chance_card_2Sprite'),
    },
    [
      panel({ size: [520, 700] }, '#3d2c5e', [
        label('label_title', { pos: [0, 300], size: [420, 50] }, {}, { fontSize: 36, hex: GOLD }),
        node('sp_card_chest', { pos: [-60, 200], size: [96, 80] }, [
          sprite('#ffffff', 'sp_card_chestSprite'),
        ]),
        label('label_all_count', { pos: [50, 200], size: [120, 44] }, {}, { fontSize: 32 }),
        label(
          'high',
          { pos: [0, 110], size: [440, 40] },
          { key: 'CardChestInfoWindowHigh' },
          { fontSize: 26 },
        ),
        ...highChanceCard(1, -100),
        ...highChanceCard(2, 100),
        textButton(win, 'btnBuy', [0, -250], 'event_buy', 'shopCardInfoBuy'),
        closeButton(win, 'event_close', [230, 320]),
      ]),
    ],
  );
}

/** Asset path in the resources bundle → prefab. */
export function cardWindowPrefabs(): Map<string, Prefab> {
  // Every call builds all prefabs anew, so callers do not share nodes. The key is the path, which
  // can differ from the component inside: `NewCardInfoWindow` holds `CardInfoWindow`, and
  // `NewCardWindow` holds `CardAllSetWindow`. A path entered twice would silently keep only the
  // later prefab.
  return new Map([
    ['window/Card/CardChestOpenWindow', chestOpen()],
    ['window/Card/CardGoldTradeWindow', goldTrade()],
    ['window/Card/CardSingleSetWindow', singleSet()],
    ['window/Card/NewCardInfoWindow', cardInfo()],
    ['window/Card/NewCardSystemOpenWindow', systemOpen()],
    ['window/newCard/NewCardChestInfoWindow', chestInfo()],
    ['window/newCard/NewCardWindow', album()],
    ['window/pages/PageCard', collectionPage()],
  ]);
}
