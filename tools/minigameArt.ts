// Placeholder layouts of the blackjack table with its video offer and rules, and the minigame ticket
// shop and rank window.
import {
  button,
  closeButton,
  fillsParent,
  heldAtEdge,
  label,
  node,
  panel,
  ref,
  richText,
  sprite,
  windowPrefab,
} from './prefabNodes';

/**
 * Taken from the builder's return type, so it follows windowPrefab when that changes.
 */
type Prefab = ReturnType<typeof windowPrefab>;

/**
 * Number of heading and paragraph pairs in the rules. The text keys are numbered from it,
 * BlackJackHelpTitle1 to BlackJackHelpTitle10 and BlackJackHelpDes1 to BlackJackHelpDes10, so a
 * higher count also needs texts under the new numbers.
 */
const HELP_SECTIONS = 10;
/**
 * Both the height of one section and the step to the next, so sections touch without overlapping.
 */
const SECTION_HEIGHT = 150;

/**
 * The win and loss pictures sit on the same spot, and only spWin starts active. Whoever switches
 * to the loss has to turn one off and the other on, or both show on top of each other. label_des
 * gets neither text nor key here and is reached through its binding.
 */
function watchWindow(): Prefab {
  const win = 'BlackJackWatchWindow';
  // Throughout these layouts a label's component is referred to by its node id plus "Label", as
  // label_des and label_desLabel here, so renaming a label node means changing its reference too.
  // Handler names are plain strings, so the compiler does not notice one that has no matching
  // method.
  return windowPrefab(
    win,
    { label_des: ref.comp('label_desLabel'), spWin: ref.node('spWin'), spLose: ref.node('spLose') },
    [
      panel({ size: [520, 520] }, '#1b4332', [
        // Coins going up for the win, a coin coming back for the loss.
        node(
          'spWin',
          { pos: [0, 110], size: [200, 160] },
          [sprite('#ffd166')],
          [label('spWinMark', { size: [180, 120] }, { text: '21' }, { fontSize: 72, hex: '#1b4332' })],
        ),
        node(
          'spLose',
          { pos: [0, 110], size: [200, 160], active: false },
          [sprite('#e76f51')],
          [label('spLoseMark', { size: [180, 120] }, { text: '½' }, { fontSize: 72, hex: '#1b4332' })],
        ),
        label('label_des', { pos: [0, -40], size: [460, 80] }, {}, { fontSize: 28 }),
        button(
          'btn_go',
          { pos: [0, -170], size: [300, 84] },
          { window: win, handler: 'event_go', hex: '#2a9d8f' },
          [label('btn_goText', { size: [280, 64] }, { key: 'BlackJackGameWatchBtn' }, { fontSize: 32 })],
        ),
        closeButton(win, 'event_close', [230, 230]),
      ]),
    ],
  );
}

/**
 * Has no bindings because its texts all come from keys and nothing in it starts hidden.
 */
function helpWindow(): Prefab {
  const win = 'BlackJackHelpWindow';
  // Positions count down from the content's top edge, which works only because the content is
  // anchored at its top. Section 1 is centred at -75, section 2 at -225 and section 10 at -1425,
  // whose lower edge falls at -1500. Inside a section the heading covers y 30 to 70 and the
  // paragraph -60 to 30, so the two meet without overlapping.
  const sections = Array.from({ length: HELP_SECTIONS }, (_, i) =>
    node(
      `section${i + 1}`,
      { pos: [0, -SECTION_HEIGHT * i - SECTION_HEIGHT / 2], size: [500, SECTION_HEIGHT] },
      [],
      [
        label(
          `heading${i + 1}`,
          { pos: [0, 50], size: [500, 40] },
          { key: `BlackJackHelpTitle${i + 1}` },
          {
            fontSize: 28,
            hex: '#ffd166',
          },
        ),
        richText(`para${i + 1}`, { pos: [0, -15], size: [500, 90] }, `BlackJackHelpDes${i + 1}`, 22),
      ],
    ),
  );
  // 10 sections of 150 make 1500, against a view of 760, which leaves 740 to scroll. It has to
  // follow the section count, or the last sections fall outside the content.
  const height = HELP_SECTIONS * SECTION_HEIGHT;
  // The content node's own components are replaced after the spread, since the later key wins, to
  // give it a top-centre anchor. Its y of 380 is half the view's 760, so its top edge starts level
  // with the view's top. With a centred anchor the sections, laid out at negative y, would start
  // from the middle. The mask on the view clips what lies beyond it.
  return windowPrefab(win, {}, [
    panel({ size: [580, 900] }, '#1b4332', [
      label('title', { pos: [0, 400], size: [440, 56] }, { key: 'BlackJackTitle' }, { fontSize: 38 }),
      node(
        'list',
        { pos: [0, -30], size: [540, 760] },
        [
          {
            type: 'ScrollView',
            props: {
              horizontal: false,
              vertical: true,
              brake: 0.6,
              elastic: true,
              content: ref.node('content'),
            },
          },
        ],
        [
          node(
            'view',
            { size: [540, 760] },
            [{ type: 'Mask', props: { type: 0 } }],
            [
              {
                ...node('content', { pos: [0, 380], size: [520, height] }, [], sections),
                components: [
                  {
                    type: 'UITransform',
                    props: {
                      contentSize: { __type__: 'Size', width: 520, height },
                      anchorPoint: { __type__: 'Vec2', x: 0.5, y: 1 },
                    },
                  },
                ],
              },
            ],
          ),
        ],
      ),
      closeButton(win, 'callClose', [255, 410]),
    ]),
  ]);
}

/**
 * Builds one offer of the ticket shop. Ids carry the index because both offers live in one prefab
 * and references go by id, while the names label-info, label-price and off_text stay the same in
 * both. The handler is passed in, as each offer calls its own method instead of sending its index.
 */
function ticketOffer(i: number, handler: string): ReturnType<typeof node> {
  const win = 'MinigameBuyTicketWindow';
  // Offer 0 is centred at y 120 and offer 1 at -100. At 190 high they cover 25 to 215 and -195 to
  // -5, which leaves a gap of 30. The controllers are listed as info, price, off; the price label
  // can be listed although it sits inside the button, because the reference goes by id.
  return node(
    `offer${i}`,
    { pos: [0, 120 - i * 220], size: [460, 190] },
    [
      sprite('#264653'),
      {
        type: 'ControllerTable',
        props: { controllers: [ref.node(`info${i}`), ref.node(`price${i}`), ref.node(`off${i}`)] },
      },
    ],
    [
      node(`ticket${i}`, { pos: [-150, 20], size: [110, 80] }, [sprite('#e9c46a')]),
      label(`info${i}`, { pos: [60, 40], size: [300, 44], name: 'label-info' }, {}, { fontSize: 28 }),
      button(`buy${i}`, { pos: [60, -45], size: [220, 70] }, { window: win, handler, hex: '#2a9d8f' }, [
        label(`price${i}`, { size: [200, 56], name: 'label-price' }, {}, { fontSize: 28 }),
      ]),
      node(
        `badge${i}`,
        { pos: [185, 70], size: [110, 70] },
        [sprite('#e63946')],
        [label(`off${i}`, { size: [100, 64], name: 'off_text' }, {}, { fontSize: 20 })],
      ),
    ],
  );
}

function ticketWindow(): Prefab {
  const win = 'MinigameBuyTicketWindow';
  // The references in buy_item_list must name the ids that ticketOffer makes from its index, in
  // the same order as the offers: offer0 goes with event_buy_1 and offer1 with event_buy_10. A
  // third offer needs an entry here, a call below and room in the panel.
  return windowPrefab(win, { buy_item_list: [ref.node('offer0'), ref.node('offer1')] }, [
    panel({ size: [540, 640] }, '#1d3557', [
      label(
        'title',
        { pos: [0, 260], size: [420, 56] },
        { key: 'minigame_buy_ticket_window_title' },
        { fontSize: 36 },
      ),
      ticketOffer(0, 'event_buy_1'),
      ticketOffer(1, 'event_buy_10'),
      closeButton(win, 'event_close', [240, 280]),
    ]),
  ]);
}

/**
 * The model row of the rank list, kept inactive so that it does not show as an entry itself. Its
 * ids need no index because the prefab holds it once. rankWindow refers to its ScrollViewItem by
 * the id rankItem.
 */
function rankRow(): ReturnType<typeof node> {
  // Across the 520 wide row the index covers x -250 to -190, the user block -170 to 90 and the
  // score 110 to 250, so a wider column has to take space from its neighbour.
  const row = node(
    'rankRow',
    { size: [520, 90], active: false },
    [
      { type: 'ScrollViewItem', id: 'rankItem', props: {} },
      {
        type: 'ControllerTable',
        props: { controllers: [ref.node('rowUser'), ref.node('rowIndex'), ref.node('rowScore')] },
      },
    ],
    [
      // The plate goes first: the own row below the list switches it off.
      node('rowPlate', { size: [520, 90] }, [sprite('#2a4d69')]),
      label(
        'rowIndex',
        { pos: [-220, 0], size: [60, 44], name: 'label-index' },
        {},
        { fontSize: 30, hex: '#ffd166' },
      ),
      node(
        'rowUser',
        { pos: [-40, 0], size: [260, 70], name: 'userinfo' },
        [{ type: 'UserInfoModel', props: { labelName: ref.comp('rowNameLabel') } }],
        [label('rowName', { pos: [20, 0], size: [220, 40] }, {}, { fontSize: 24 })],
      ),
      label('rowScore', { pos: [180, 0], size: [140, 44], name: 'label-score' }, {}, { fontSize: 28 }),
    ],
  );
  return row;
}

/**
 * Joins the list, the row model and the place for the player's own row. The svt binding points to
 * the ScrollViewTool, rankList, and not to the plain ScrollView beside it, rankScroll. The
 * no_ranks text starts hidden at the centre of the list's area.
 */
function rankWindow(): Prefab {
  const win = 'MinigameRankWindow';
  // Shared by the list, its mask and its content, which must agree. The list is centred at 360 -
  // 320 = 40, so its top stays at 360 whatever the height and its bottom falls at -280, above the
  // own row, which covers -430 to -330. The content starts no taller than the view, so there is
  // nothing to scroll until it is made taller.
  const height = 640;
  return windowPrefab(
    win,
    { no_ranks: ref.node('no_ranks'), svt: ref.comp('rankList'), self_data_parent: ref.node('selfParent') },
    [
      panel({ size: [580, 940] }, '#1d3557', [
        label(
          'title',
          { pos: [0, 420], size: [420, 56] },
          { key: 'mini_game_rank_window_title' },
          { fontSize: 38 },
        ),
        node(
          'list',
          { pos: [0, 360 - height / 2], size: [540, height] },
          [
            {
              type: 'ScrollView',
              id: 'rankScroll',
              props: {
                horizontal: false,
                vertical: true,
                brake: 0.6,
                elastic: true,
                content: ref.node('rankContent'),
              },
            },
            {
              type: 'ScrollViewTool',
              id: 'rankList',
              props: { item: ref.comp('rankItem'), maxReuse: 0, startPos: -50 },
            },
          ],
          [
            node(
              'rankView',
              { size: [540, height] },
              [{ type: 'Mask', props: { type: 0 } }],
              [
                {
                  ...node('rankContent', { pos: [0, height / 2], size: [540, height] }, [], [rankRow()]),
                  components: [
                    {
                      type: 'UITransform',
                      props: {
                        contentSize: { __type__: 'Size', width: 540, height },
                        anchorPoint: { __type__: 'Vec2', x: 0.5, y: 1 },
                      },
                    },
                  ],
                },
              ],
            ),
          ],
        ),
        label(
          'no_ranks',
          { pos: [0, 40], size: [400, 50], active: false },
          { key: 'mini_game_rank_window_no_ranks' },
          {
            fontSize: 30,
          },
        ),
        node('selfParent', { pos: [0, -380], size: [540, 100] }, [sprite('#6a4c93')]),
        closeButton(win, 'event_close', [255, 430]),
      ]),
    ],
  );
}

/**
 * Shared by tableWindow and the button builders outside it, so the buttons name the same window as
 * the prefab they end up in.
 */
const TABLE_WIN = 'BlackJackMainWindow';

/**
 * One of the four move buttons. It starts hidden, and so does its glow, whose own flag keeps it
 * dark when the button is switched on. The glow's id is built from the button's id, while its name
 * is the same under each button.
 */
function choiceButton(
  id: string,
  key: string,
  handler: string,
  pos: [number, number],
): ReturnType<typeof node> {
  // The glow is 150 by 86 behind a button of 140 by 76, so it shows as a rim of 5 on each side.
  // tableWindow sets the buttons 150 apart, so the glows of neighbours touch but do not overlap.
  return button(id, { pos, size: [140, 76], active: false }, { window: TABLE_WIN, handler, hex: '#bc6c25' }, [
    // The glow of the advised move, behind the label.
    node(`${id}Light`, { size: [150, 86], active: false, name: 'BJ_btn_light' }, [sprite('#ffe066')]),
    // Ringed dark, the words read on the button and on its glow alike.
    label(`${id}Text`, { size: [132, 64] }, { key }, { fontSize: 22, outline: '#5a3a00' }),
  ]);
}

/**
 * The index must be 0 to 4, as there are five colours and the `!` silences the compiler for any
 * other. It also makes the ids that the chips binding in tableWindow refers to, so colours,
 * binding and the mapped list there have to grow together.
 */
function chipButton(i: number): ReturnType<typeof node> {
  const hex = ['#e63946', '#457b9d', '#2a9d8f', '#8338ec', '#f4a261'][i]!;
  // x runs -240, -120, 0, 120, 240, which leaves 20 between chips 100 wide. All chips share the
  // callChip handler, so the index goes along as a string in data to tell them apart. The value
  // label has no text here.
  return button(
    `chip${i}`,
    { pos: [-240 + i * 120, -440], size: [100, 100] },
    { window: TABLE_WIN, handler: 'callChip', hex, data: String(i) },
    [
      node(
        `chip${i}Sp`,
        { size: [90, 90], name: 'sp' },
        [sprite(hex)],
        [node(`chipRing${i}`, { size: [64, 64] }, [sprite('#ffffff')])],
      ),
      label(`chip${i}Value`, { size: [96, 40], name: 'label' }, {}, { fontSize: 20, hex: '#1d1d1d' }),
    ],
  );
}

/**
 * The model card, inactive and bound as itemCard, with its number and suit texts left empty.
 */
function cardTemplate(): ReturnType<typeof node> {
  // The controllers are listed as background, number, big number, suit, which is not the order of
  // the children below. Code that reads the table by position depends on the list, while the
  // children's order decides what is drawn on top, so reordering one does not stand in for the
  // other.
  return node(
    'itemCard',
    { size: [110, 156], active: false },
    [
      {
        type: 'ControllerTable',
        props: {
          controllers: [ref.node('cardBg'), ref.node('cardNum'), ref.node('cardNumB'), ref.node('cardSuit')],
        },
      },
    ],
    [
      node('cardBg', { size: [110, 156], name: 'bg' }, [sprite('#fafaf5')]),
      label('cardNum', { pos: [-32, 52], size: [48, 44], name: 'num' }, {}, { fontSize: 32, hex: '#141414' }),
      label(
        'cardSuit',
        { pos: [-32, 18], size: [40, 32], name: 'suit' },
        {},
        { fontSize: 26, hex: '#141414' },
      ),
      label(
        'cardNumB',
        { pos: [8, -18], size: [80, 80], name: 'numB' },
        {},
        { fontSize: 60, hex: '#141414' },
      ),
    ],
  );
}

/**
 * Lays out the table with its phase-dependent parts hidden: the deal button, the moves, the
 * totals, the bet bubble and the result. The deal button shares y -270 with the moves and covers x
 * -110 to 110, across Stand and Double Down, so it must not be shown together with them.
 */
function tableWindow(): Prefab {
  const win = TABLE_WIN;
  // Parts to be switched or filled with children are bound as nodes, texts as label components.
  // The soft-hand node is a child of spCardPoint, so it shows only while that is active too, and
  // it lies over labelCardPoint, so one of the two has to be blank or hidden.
  const bindings = {
    labelCoin: ref.comp('labelCoinLabel'),
    spCoinRaidProtect: ref.node('spCoinRaidProtect'),
    labelCoinRaidProtect: ref.comp('labelCoinRaidProtectLabel'),
    chips: [0, 1, 2, 3, 4].map((i) => ref.node(`chip${i}`)),
    chipsParent: ref.node('chipsParent'),
    spChipsNum: ref.node('spChipsNum'),
    labelChipsNum: ref.comp('labelChipsNumLabel'),
    btnDeal: ref.node('btnDeal'),
    btnHit: ref.node('btnHit'),
    btnStand: ref.node('btnStand'),
    btnDoubleDown: ref.node('btnDoubleDown'),
    btnSurrender: ref.node('btnSurrender'),
    itemCard: ref.node('itemCard'),
    spCardsSelfParent: ref.node('spCardsSelfParent'),
    spCardsDealerParent: ref.node('spCardsDealerParent'),
    spCardPoint: ref.node('spCardPoint'),
    labelCardPoint: ref.comp('labelCardPointLabel'),
    spCardPointWithA: ref.node('spCardPointWithA'),
    labelCardPointWithA1: ref.comp('labelCardPointWithA1Label'),
    labelCardPointWithA2: ref.comp('labelCardPointWithA2Label'),
    spDealerPoint: ref.node('spDealerPoint'),
    labelDealerPoint: ref.comp('labelDealerPointLabel'),
    spResult: ref.node('spResult'),
    spResultTitle: ref.comp('spResultTitleLabel'),
    assets: ref.comp('tableAssets'),
  };
  // Later children are drawn over earlier ones, so the felt comes first and the result banner
  // last. From the top, the dealer's total covers y 353 to 403, the dealer's cards 182 to 342, the
  // bet bubble 111 to 159, the player's total 50 to 100 and the player's cards -120 to 40. The
  // banner, 50 to 170, covers the bubble and the player's total while it shows. Only the four
  // nodes in the spread list are held at the top edge.
  const prefab = windowPrefab(win, bindings, [
    node('felt', { size: [640, 1136] }, [sprite('#1b6b3a'), fillsParent()]),
    node('assets', { size: [1, 1] }, [{ type: 'BlackJackAssets', id: 'tableAssets', props: {} }]),
    // The coins, the back and the rules stay at the screen's top however tall it is.
    ...[
      node(
        'coinBar',
        { pos: [40, 510], size: [360, 64] },
        [sprite('#0b3d20')],
        [label('labelCoin', { size: [340, 50] }, {}, { fontSize: 34, hex: '#ffd166' })],
      ),
      node(
        'spCoinRaidProtect',
        { pos: [40, 450], size: [360, 44], active: false },
        [sprite('#1d3557')],
        [label('labelCoinRaidProtect', { size: [350, 40] }, {}, { fontSize: 22 })],
      ),
      button(
        'btnBack',
        { pos: [-260, 510], size: [90, 64] },
        { window: win, handler: 'callClose', hex: '#6c757d' },
        [label('btnBackMark', { size: [80, 56] }, { text: '←' }, { fontSize: 40 })],
      ),
      button(
        'btnInfo',
        { pos: [270, 510], size: [64, 64] },
        { window: win, handler: 'callHelper', hex: '#6c757d' },
        [label('btnInfoMark', { size: [56, 56] }, { text: '?' }, { fontSize: 38 })],
      ),
    ].map((n) => heldAtEdge(n, 'top')),
    node('spCardsDealerParent', { pos: [0, 262], size: [520, 160] }),
    node(
      'spDealerPoint',
      { pos: [0, 378], size: [120, 50], active: false },
      [sprite('#0b3d20')],
      [label('labelDealerPoint', { size: [110, 44] }, {}, { fontSize: 30 })],
    ),
    node('spCardsSelfParent', { pos: [0, -40], size: [520, 160] }),
    node(
      'spCardPoint',
      { pos: [0, 75], size: [160, 50], active: false },
      [sprite('#0b3d20')],
      [
        label('labelCardPoint', { size: [150, 44] }, {}, { fontSize: 30 }),
        // A soft hand: the best total, then the hard one.
        node(
          'spCardPointWithA',
          { size: [150, 44], active: false },
          [],
          [
            label('labelCardPointWithA1', { pos: [-40, 0], size: [60, 44] }, {}, { fontSize: 30 }),
            label('cardPointSlash', { size: [20, 44] }, { text: '/' }, { fontSize: 26 }),
            label('labelCardPointWithA2', { pos: [40, 0], size: [60, 44] }, {}, { fontSize: 30 }),
          ],
        ),
      ],
    ),
    // The bet's chips pile left of its bubble, both between the dealer's cards and the player's total.
    node('chipsParent', { pos: [-190, 120], size: [120, 100] }),
    node(
      'spChipsNum',
      { pos: [0, 135], size: [200, 48], active: false },
      [sprite('#0b3d20')],
      [label('labelChipsNum', { size: [190, 42] }, {}, { fontSize: 28, hex: '#ffd166' })],
    ),
    button(
      'btnDeal',
      { pos: [0, -270], size: [220, 84], active: false },
      { window: win, handler: 'callDeal', hex: '#2a9d8f' },
      [label('btnDealText', { size: [200, 64] }, { key: 'BlackJackGameDeal' }, { fontSize: 34 })],
    ),
    choiceButton('btnHit', 'BlackJackGameHit', 'callHit', [-225, -270]),
    choiceButton('btnStand', 'BlackJackGameStand', 'callStand', [-75, -270]),
    choiceButton('btnDoubleDown', 'BlackJackGameDoubleDown', 'callDoubleDown', [75, -270]),
    choiceButton('btnSurrender', 'BlackJackGameSurrender', 'callSurrender', [225, -270]),
    ...[0, 1, 2, 3, 4].map(chipButton),
    cardTemplate(),
    node(
      'spResult',
      { pos: [0, 110], size: [460, 120], active: false },
      [sprite('#0b090a')],
      [label('spResultTitle', { size: [440, 100] }, {}, { fontSize: 56, hex: '#ffd166' })],
    ),
  ]);
  // The table is the main window: no dimmer and no input block of a pop-up.
  prefab.root.components = prefab.root.components.filter((c) => c.type !== 'BlockInputEvents');
  return prefab;
}

/**
 * Maps each asset path to a prefab built anew on every call. The last part of a path equals the
 * window name used inside that prefab for its buttons, so a rename has to change both.
 */
export function minigamePrefabs(): Map<string, Prefab> {
  return new Map([
    ['window/Activity/blackjack/BlackJackMainWindow', tableWindow()],
    ['window/Activity/blackjack/BlackJackWatchWindow', watchWindow()],
    ['window/Activity/blackjack/BlackJackHelpWindow', helpWindow()],
    ['window/Activity/minigame/MinigameBuyTicketWindow', ticketWindow()],
    ['window/Activity/minigame/MinigameRankWindow', rankWindow()],
  ]);
}
