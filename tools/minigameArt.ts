// Placeholder layouts of the blackjack table's video offer and rules, and the minigame ticket shop.
import { button, closeButton, label, node, panel, ref, richText, sprite, windowPrefab } from './prefabNodes';

type Prefab = ReturnType<typeof windowPrefab>;

const HELP_SECTIONS = 10;
const SECTION_HEIGHT = 150;

function watchWindow(): Prefab {
  const win = 'BlackJackWatchWindow';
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

function helpWindow(): Prefab {
  const win = 'BlackJackHelpWindow';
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
  const height = HELP_SECTIONS * SECTION_HEIGHT;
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

function ticketOffer(i: number, handler: string): ReturnType<typeof node> {
  const win = 'MinigameBuyTicketWindow';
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

function rankRow(): ReturnType<typeof node> {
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

function rankWindow(): Prefab {
  const win = 'MinigameRankWindow';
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

export function minigamePrefabs(): Map<string, Prefab> {
  return new Map([
    ['window/Activity/blackjack/BlackJackWatchWindow', watchWindow()],
    ['window/Activity/blackjack/BlackJackHelpWindow', helpWindow()],
    ['window/Activity/minigame/MinigameBuyTicketWindow', ticketWindow()],
    ['window/Activity/minigame/MinigameRankWindow', rankWindow()],
  ]);
}
