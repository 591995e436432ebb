// The friends' placeholder windows: the gifts window (embedded in the friends page and as the entry
// pop-up) with its gift and card rows, the card-gift friend picker, the least card choice window and
// the leaderboard with its row; gift buttons, cups and the VIP crown as labelled shapes.
// `make-social-art.ts` writes them into the resources bundle.
import { labelledShape, type ActivityLook } from './activityArt';
import type { TagPicture } from './petGlyphs';
import { PANEL_ANIM, box, button, label, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';

type Json = Record<string, unknown>;

const UI_LAYER = 33554432;
const PANEL = '#27415e';
const ROW = '#35557a';
const AVATAR = 'img/shared/avatar_default';

export const SEND = 'res/Community/btnSend';
export const COLLECT = 'res/Community/btnCollect';
export const GRAY = 'res/Community/btnGray';

/** Gift buttons (green send, blue collect, grey spent), the three cups and the VIP crown. */
export const SOCIAL_LOOKS: Record<string, [number, number, ActivityLook]> = {
  [SEND]: [160, 64, { hex: '#2e9e4f', shape: 'round', word: 'SEND' }],
  [COLLECT]: [160, 64, { hex: '#2f7fd6', shape: 'round', word: 'GET' }],
  [GRAY]: [160, 64, { hex: '#8a8f96', shape: 'round', word: 'OFF' }],
  'res/Community/cup1': [64, 64, { hex: '#d4af37', shape: 'disc', word: '1' }],
  'res/Community/cup2': [64, 64, { hex: '#c0c0c0', shape: 'disc', word: '2' }],
  'res/Community/cup3': [64, 64, { hex: '#cd7f32', shape: 'disc', word: '3' }],
  'res/Community/vip': [40, 40, { hex: '#ffbf13', shape: 'diamond', word: 'V' }],
};

export function socialPictures(): Map<string, TagPicture> {
  const pictures = new Map<string, TagPicture>();
  for (const [path, [w, h, look]] of Object.entries(SOCIAL_LOOKS))
    pictures.set(path, labelledShape(w, h, look));
  return pictures;
}

const frame = (path: string): Json => ({ __asset__: { path, type: 'SpriteFrame' } });
const hidden = (n: UiNode): UiNode => ({ ...n, active: false });

function text(
  id: string,
  at: [number, number],
  size: [number, number],
  fontSize: number,
  key?: string,
): UiNode {
  return node(id, at, [
    box(...size),
    ...label(key ? { key } : { text: '' }, { size: fontSize, id: `${id}Label` }),
  ]);
}

/** A button calling a handler of the component on `target`, with a label of a key or code-set text. */
function textButton(
  id: string,
  at: [number, number],
  size: [number, number],
  target: [string, string],
  handler: string,
  words: { key?: string; hex?: string; picture?: string },
): UiNode {
  const look = words.picture
    ? { type: 'Sprite', props: { spriteFrame: frame(words.picture) } }
    : plate(words.hex ?? '#2a9d8f');
  return node(
    id,
    at,
    [box(...size), look, button(target[0], target[1], handler, `${id}Button`)],
    [text(`${id}Text`, [0, 0], [size[0] - 20, size[1] - 12], 26, words.key)],
  );
}

function closeButton(target: [string, string], at: [number, number], handler: string): UiNode {
  return node(
    'btnClose',
    at,
    [box(64, 64), plate('#c0392b'), button(target[0], target[1], handler)],
    [node('closeLabel', [0, 0], [box(60, 60), ...label({ text: 'X' }, { size: 30 })])],
  );
}

function spinner(id: string, at: [number, number]): UiNode {
  return node(
    id,
    at,
    [box(80, 80), plate('#f1c40f'), { type: 'RotateAnim', props: { time: 1, step: 360 } }],
    [node(`${id}Dot`, [0, 30], [box(16, 16), plate('#1d2b3a')])],
  );
}

/** A vertical recycling list of the given size, its content anchored at the top. */
function recyclingList(id: string, at: [number, number], size: [number, number], spacingY: number): UiNode {
  return node(
    id,
    at,
    [
      box(...size),
      {
        type: 'ScrollView',
        id: `${id}Scroll`,
        props: {
          horizontal: false,
          vertical: true,
          brake: 0.6,
          elastic: true,
          content: ref.node(`${id}Content`),
        },
      },
      { type: 'ReuseScrollView', id: `${id}Reuse`, props: { scrollView: ref.comp(`${id}Scroll`), spacingY } },
    ],
    [
      node(
        'view',
        [0, 0],
        [box(...size), { type: 'Mask', props: { type: 0 } }],
        [node(`${id}Content`, [0, size[1] / 2], [box(size[0], size[1], [0.5, 1])])],
      ),
    ],
  );
}

/** A plain list with a vertical layout (the friend picker and the card choice). */
function layoutList(id: string, at: [number, number], size: [number, number]): UiNode {
  return node(
    id,
    at,
    [
      box(...size),
      plate('#1f3347', `${id}Bg`),
      {
        type: 'ScrollView',
        props: {
          horizontal: false,
          vertical: true,
          brake: 0.6,
          elastic: true,
          content: ref.node(`${id}Content`),
        },
      },
    ],
    [
      node(
        'view',
        [0, 0],
        [box(...size), { type: 'Mask', props: { type: 0 } }],
        [
          node(
            `${id}Content`,
            [0, size[1] / 2],
            [
              box(size[0], size[1], [0.5, 1]),
              { type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 8 } },
            ],
          ),
        ],
      ),
    ],
  );
}

function avatar(id: string, at: [number, number], side = 80): UiNode {
  return node(id, at, [
    box(side, side),
    { type: 'Sprite', id: `${id}Sprite`, props: { spriteFrame: frame(AVATAR) } },
  ]);
}

/** A friend's row of the gifts list: avatar, name, tip and one button, with the row's component. */
function giftListRow(
  id: string,
  prefix: string,
  component: Json,
  picture: string,
  extra: UiNode[] = [],
): UiNode {
  return hidden(
    node(
      id,
      [0, 0],
      [box(580, 110), plate(ROW), component],
      [
        avatar(`${prefix}Avatar`, [-235, 0]),
        text(`${prefix}Name`, [-60, 22], [250, 36], 26),
        text(`${prefix}Tip`, [-60, -22], [250, 32], 20),
        node(
          `${prefix}Action`,
          [200, 0],
          [
            box(160, 64),
            { type: 'Sprite', props: { spriteFrame: frame(picture) } },
            {
              type: 'Button',
              id: `${prefix}ActionButton`,
              props: { transition: 3, zoomScale: 0.92, duration: 0.08 },
            },
          ],
          extra,
        ),
      ],
    ),
  );
}

/** The spin and coin tabs' row: its button's look and words follow the row's state. */
function giftRow(): UiNode {
  const item = {
    type: 'CommunityItem',
    props: {
      avatar: ref.comp('giftAvatarSprite'),
      nameTxt: ref.comp('giftNameLabel'),
      tipTxt: ref.comp('giftTipLabel'),
      actionBtn: ref.comp('giftActionButton'),
      actionTxt: ref.comp('giftActionTextLabel'),
      sfCanSend: frame(SEND),
      sfCanCollect: frame(COLLECT),
      sfGray: frame(GRAY),
    },
  };
  return giftListRow('CommunityNormalItem', 'gift', item, SEND, [
    text('giftActionText', [0, 0], [140, 50], 26),
  ]);
}

/** The card tab's row: its collect button is locked below the card's village. */
function cardRow(): UiNode {
  const item = {
    type: 'CommunityCardItem',
    props: {
      avatar: ref.comp('cardAvatarSprite'),
      nameTxt: ref.comp('cardNameLabel'),
      tipTxt: ref.comp('cardTipLabel'),
      collectBtn: ref.comp('cardActionButton'),
      lockIcon: ref.node('cardLock'),
    },
  };
  return giftListRow('CommunityCardItem', 'card', item, COLLECT, [
    text('cardActionText', [0, 0], [140, 50], 26, 'gifts_collect'),
    hidden(node('cardLock', [60, 20], [box(30, 30), plate('#444444')])),
  ]);
}

function tabToggle(i: number, x: number, windowName: string, handler: string): UiNode {
  return node(
    `tab${i}`,
    [x, 0],
    [
      box(190, 70),
      plate('#4a6a8f'),
      {
        type: 'Toggle',
        id: `tab${i}Toggle`,
        props: {
          isChecked: i === 0,
          checkMark: ref.comp(`tab${i}Check`),
          clickEvents: [
            {
              __type__: 'EventHandler',
              target: { __node__: 'window' },
              component: windowName,
              handler,
              customEventData: '',
            },
          ],
        },
      },
    ],
    [
      node(`tab${i}On`, [0, 0], [box(190, 70), plate('#f1a33c', `tab${i}Check`)]),
      text(`tab${i}Text`, [0, 0], [170, 56], 26, `gifts_tab${i}`),
      hidden(node(`tab${i}Dot`, [85, 28], [box(22, 22), plate('#e63946')])),
    ],
  );
}

function flyTemplate(id: string, hex: string): UiNode {
  return hidden(
    node(
      id,
      [0, 0],
      [
        box(180, 60),
        plate(hex),
        { type: 'ControllerTable', props: { controllers: [ref.node(`${id}Label`)] } },
      ],
      [{ ...text(`${id}Label`, [20, 0], [130, 50], 30), name: 'label' }],
    ),
  );
}

/** Where the gift window's parts stand, by their centre's y. */
interface GiftLayout {
  width: number;
  tabs: number;
  invite: number;
  list: [number, number];
  noResult: number;
  collectAll: number;
  progress: number;
}

function giftParts(windowName: string, at: GiftLayout): UiNode[] {
  const target: [string, string] = ['window', windowName];
  const handlers = ['onToggleSpinClick', 'onToggleCoinClick', 'onToggleCardClick'];
  const tabs = node(
    'toggleTabs',
    [0, at.tabs],
    [box(600, 80), { type: 'ToggleContainer', id: 'toggleTabsContainer', props: {} }],
    [0, 1, 2].map((i) => tabToggle(i, (i - 1) * 200, windowName, handlers[i]!)),
  );
  const invite = node(
    'inviteItem',
    [0, at.invite],
    [box(580, 110), plate('#3e6b48')],
    [
      avatar('inviteAvatar', [-235, 0]),
      text('inviteName', [-95, 22], [180, 36], 26, 'gifts_default_name'),
      text('inviteTip', [-95, -22], [180, 32], 20, 'gifts_default_explain'),
      text('inviteAdd', [50, 0], [90, 40], 28),
      textButton('btnInvite', [200, 0], [160, 64], target, 'event_invite', {
        key: 'gifts_invite',
        hex: '#2e9e4f',
      }),
    ],
  );
  const sendCard = hidden(
    node(
      'sendCardNode',
      [0, at.collectAll - 20],
      [box(580, 120), plate('#3e4f6b')],
      [
        text('sendCardText', [-90, 0], [360, 100], 24, 'gifts_explain_card_send'),
        textButton('btnSendCard', [190, 0], [160, 64], target, 'event_sendCard', {
          key: 'CardSend',
          hex: '#2e9e4f',
        }),
      ],
    ),
  );
  return [
    tabs,
    invite,
    recyclingList('list', [0, at.list[0]], [580, at.list[1]], 10),
    hidden(text('noFriends', [0, at.noResult], [520, 50], 28, 'FriendsModelNoResult')),
    hidden(text('noCards', [0, at.noResult], [520, 100], 28, 'communityCardNoCards')),
    hidden(
      textButton('btnCollectAll', [0, at.collectAll], [320, 80], target, 'event_collect_all', {
        hex: '#2f7fd6',
      }),
    ),
    hidden(text('progress', [0, at.progress], [520, 40], 24)),
    sendCard,
    hidden(spinner('loadingCircle', [0, at.list[0]])),
    flyTemplate('anim_spin', '#7b2cbf'),
    flyTemplate('anim_coin', '#e9c46a'),
    giftRow(),
    cardRow(),
  ];
}

function giftProps(): Json {
  return {
    rootNode: ref.node('panel'),
    toggleTabs: ref.comp('toggleTabsContainer'),
    tabBar: ref.node('toggleTabs'),
    tabDots: [0, 1, 2].map((i) => ref.node(`tab${i}Dot`)),
    inviteItem: ref.node('inviteItem'),
    inviteAddLabel: ref.comp('inviteAddLabel'),
    reuseScrollView: ref.comp('listReuse'),
    communityItemPrefab: ref.node('CommunityNormalItem'),
    communityCardItemPrefab: ref.node('CommunityCardItem'),
    noFriendsLabel: ref.node('noFriends'),
    noCardsLabel: ref.node('noCards'),
    btnCollectAll: ref.comp('btnCollectAllButton'),
    collectAllLabel: ref.comp('btnCollectAllTextLabel'),
    progressLabel: ref.comp('progressLabel'),
    sendCardNode: ref.node('sendCardNode'),
    loadingCircle: ref.node('loadingCircle'),
    anim_spin: ref.node('anim_spin'),
    anim_coin: ref.node('anim_coin'),
  };
}

/** The gifts window as the friends page holds it: no backdrop, no close, lets swipes through. */
export function giftsWindowPrefab(): Json {
  const name = 'GiftsWindow';
  const at: GiftLayout = {
    width: 640,
    tabs: 420,
    invite: 310,
    list: [-20, 540],
    noResult: 100,
    collectAll: -380,
    progress: -450,
  };
  return {
    root: {
      id: 'window',
      name,
      layer: UI_LAYER,
      components: [
        box(640, 1136),
        { type: 'Widget', props: { alignFlags: 45 } },
        { type: name, props: giftProps() },
      ],
      children: [node('panel', [0, 0], [box(640, 1136)], giftParts(name, at))],
    },
  };
}

/** The entry pop-up: a dimmed backdrop, a titled panel with a close, the same parts inside. */
export function giftsPopUpPrefab(): Json {
  const name = 'GiftsPopUpWindow';
  const at: GiftLayout = {
    width: 600,
    tabs: 380,
    invite: 275,
    list: [-30, 470],
    noResult: 80,
    collectAll: -350,
    progress: -420,
  };
  const panel = node(
    'panel',
    [0, 0],
    [box(620, 1060), plate(PANEL), PANEL_ANIM],
    [
      text('title', [-20, 475], [440, 56], 34, 'gifts_title'),
      closeButton(['window', name], [260, 475], 'event_close'),
      ...giftParts(name, at),
    ],
  );
  const backdrop = node(
    'sprite - model',
    [0, 0],
    [
      box(640, 1136),
      { type: 'Sprite', props: { color: { __type__: 'Color', r: 0, g: 0, b: 0, a: 150 } } },
      { type: 'Widget', props: { alignFlags: 45 } },
    ],
  );
  return {
    root: {
      id: 'window',
      name,
      layer: UI_LAYER,
      components: [
        box(640, 1136),
        { type: 'Widget', props: { alignFlags: 45 } },
        { type: 'BlockInputEvents', props: {} },
        { type: name, props: { ...giftProps(), backdrop: ref.node('sprite - model') } },
      ],
      children: [backdrop, panel],
    },
  };
}

/** The friends page: the spinner until the gifts window is loaded into its container. */
export function pageFriendPrefab(): Json {
  return {
    root: {
      id: 'page',
      name: 'PageFriend',
      layer: UI_LAYER,
      components: [
        box(690, 1136),
        {
          type: 'PageFriend',
          props: { container: ref.node('communityContainer'), loadingCircle: ref.node('pageLoading') },
        },
      ],
      children: [
        node(
          'container',
          [0, 0],
          [box(640, 1136), plate('#2e5e4e')],
          [node('communityContainer', [0, 0], [box(640, 1136)]), spinner('pageLoading', [0, 0])],
        ),
      ],
    },
  };
}

/** A friend's row of a friend list: avatar, name, stars and a send button. */
function friendRow(rowClass: string): UiNode {
  return hidden(
    node(
      'friendItem',
      [0, 0],
      [
        box(540, 100),
        plate(ROW),
        {
          type: rowClass,
          props: {
            avatar: ref.comp('friendAvatarSprite'),
            labelName: ref.comp('friendNameLabel'),
            labelStar: ref.comp('friendStarLabel'),
          },
        },
      ],
      [
        avatar('friendAvatar', [-215, 0], 72),
        text('friendName', [-50, 18], [230, 36], 26),
        text('friendStar', [-50, -22], [230, 30], 22),
        textButton('friendSend', [180, 0], [150, 60], ['friendItem', rowClass], 'onSendBtnClick', {
          key: 'CardSend',
          hex: '#2e9e4f',
        }),
      ],
    ),
  );
}

/** The card-gift friend picker: title, search box, the friend rows and the no-friends line. */
export function friendPickerPrefab(): Json {
  const name = 'CommunityFriendWindow';
  const target = (handler: string) => ({
    __type__: 'EventHandler',
    target: { __node__: 'window' },
    component: name,
    handler,
    customEventData: '',
  });
  const search = node(
    'editBox',
    [0, 300],
    [
      box(460, 56),
      plate('#ffffff'),
      {
        type: 'EditBox',
        id: 'searchBox',
        props: {
          textLabel: ref.comp('searchText'),
          placeholderLabel: ref.comp('searchHint'),
          placeholder: "Enter friend's name",
          maxLength: 40,
          editingDidBegan: [target('event_editBegan')],
          textChanged: [target('event_search')],
          editingDidEnded: [target('event_editEnded')],
        },
      },
    ],
    [
      node(
        'TEXT_LABEL',
        [0, 0],
        [
          box(440, 48),
          {
            type: 'Label',
            id: 'searchText',
            props: {
              string: '',
              fontSize: 24,
              lineHeight: 30,
              color: { __type__: 'Color', hex: '#1d2b3a' },
              horizontalAlign: 0,
              overflow: 2,
            },
          },
        ],
      ),
      node(
        'PLACEHOLDER_LABEL',
        [0, 0],
        [
          box(440, 48),
          {
            type: 'Label',
            id: 'searchHint',
            props: {
              string: "Enter friend's name",
              fontSize: 24,
              lineHeight: 30,
              color: { __type__: 'Color', hex: '#8a8f96' },
              horizontalAlign: 0,
              overflow: 2,
            },
          },
          { type: 'LabelLocalized', props: { __textKey: 'FriendsModelPlaceHolder' } },
        ],
      ),
    ],
  );
  const props = {
    content: ref.node('friendsContent'),
    editBox: ref.comp('searchBox'),
    item: ref.node('friendItem'),
    noFriendLabelNode: ref.node('noFriends'),
    scrollViewBg: ref.node('friends'),
  };
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 860), plate(PANEL), PANEL_ANIM],
    [
      text('title', [-20, 385], [440, 56], 34, 'CardNewSelectFriendWindowTitle'),
      closeButton(['window', name], [255, 385], 'event_close'),
      search,
      layoutList('friends', [0, -90], [560, 700]),
      hidden(text('noFriends', [0, 0], [520, 50], 28, 'FriendsModelNoResult')),
      friendRow('CommunityFriendItem'),
    ],
  );
  return windowRoot(name, props, [panel]);
}

/** The least card choice: one row a spare card, a tap choosing it, and a send. */
export function cardChoicePrefab(): Json {
  const name = 'CardSelectCardWindow';
  const row = hidden(
    node(
      'cardItem',
      [0, 0],
      [
        box(520, 80),
        plate(ROW),
        { type: 'Button', props: { transition: 3, zoomScale: 0.96, duration: 0.08 } },
      ],
      [
        { ...text('cardItemName', [-40, 0], [380, 40], 26), name: 'name' },
        hidden({ ...node('cardItemChosen', [220, 0], [box(40, 40), plate('#2e9e4f')]), name: 'chosen' }),
      ],
    ),
  );
  const props = {
    content: ref.node('cardsContent'),
    item: ref.node('cardItem'),
    noCardLabel: ref.node('noCards'),
    btnSend: ref.comp('btnSendButton'),
  };
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 860), plate(PANEL), PANEL_ANIM],
    [
      text('title', [-20, 385], [440, 56], 34, 'CardSend'),
      closeButton(['window', name], [255, 385], 'event_close'),
      layoutList('cards', [0, 20], [560, 620]),
      hidden(text('noCards', [0, 0], [520, 50], 28, 'FriendsModelNoResult')),
      textButton('btnSend', [0, -360], [260, 76], ['window', name], 'event_send', {
        key: 'CardSend',
        hex: '#2e9e4f',
      }),
      row,
    ],
  );
  return windowRoot(name, props, [panel]);
}

/** A leaderboard row: cup or rank, avatar, name, stars, VIP crown, or the invitation row. */
function leaderboardRow(): UiNode {
  const props = {
    avatar: ref.comp('lbAvatarSprite'),
    sfDefaultAvatar: frame(AVATAR),
    labelName: ref.comp('lbNameLabel'),
    labelRank: ref.comp('lbRankLabel'),
    cup: ref.comp('lbCup'),
    sfRanks: [1, 2, 3].map((i) => frame(`res/Community/cup${i}`)),
    labelStar: ref.comp('lbStarLabel'),
    starBlock: ref.node('lbStarBlock'),
    vipIcon: ref.node('lbVip'),
    bgSelfNode: ref.node('lbSelf'),
    starBgSelfNode: ref.node('lbStarSelf'),
    avatarBlock: ref.node('lbAvatarBlock'),
    inviteBtnNode: ref.node('lbInvite'),
    inviteTextNode: ref.node('lbInviteText'),
    labelInviteName: ref.comp('lbInviteNameLabel'),
    labelInviteDesc: ref.comp('lbInviteDescLabel'),
    labelAdd: ref.comp('lbAddLabel'),
  };
  return hidden(
    node(
      'lbItem',
      [0, 0],
      [box(560, 100), plate(ROW), { type: 'LeaderboardItem', props }],
      [
        hidden(node('lbSelf', [0, 0], [box(560, 100), plate('#6a4c93')])),
        text('lbRank', [-240, 0], [60, 44], 30),
        node(
          'lbCupNode',
          [-240, 0],
          [box(56, 56), { type: 'Sprite', id: 'lbCup', props: { spriteFrame: frame('res/Community/cup1') } }],
        ),
        node(
          'lbAvatarBlock',
          [-155, 0],
          [box(76, 76, [0, 0.5]), { type: 'Widget', props: { alignFlags: 8, left: 83.343 } }],
          [
            node(
              'lbAvatar',
              [38, 0],
              [box(72, 72), { type: 'Sprite', id: 'lbAvatarSprite', props: { spriteFrame: frame(AVATAR) } }],
            ),
            hidden(
              node(
                'lbVip',
                [66, 28],
                [box(28, 28), { type: 'Sprite', props: { spriteFrame: frame('res/Community/vip') } }],
              ),
            ),
          ],
        ),
        text('lbName', [20, 0], [190, 40], 26),
        node(
          'lbStarBlock',
          [195, 0],
          [box(130, 50), plate('#1d2b3a')],
          [
            hidden(node('lbStarSelf', [0, 0], [box(130, 50), plate('#9b5de5')])),
            text('lbStar', [0, 0], [120, 44], 26),
          ],
        ),
        hidden(
          node(
            'lbInviteText',
            [-20, 0],
            [box(260, 90)],
            [text('lbInviteName', [0, 20], [250, 36], 26), text('lbInviteDesc', [0, -20], [250, 32], 20)],
          ),
        ),
        hidden(
          node(
            'lbInvite',
            [195, 0],
            [
              box(140, 64),
              plate('#2e9e4f'),
              button('lbItem', 'LeaderboardItem', 'event_invite', 'lbInviteButton'),
            ],
            [text('lbAdd', [0, 0], [120, 50], 26)],
          ),
        ),
      ],
    ),
  );
}

function lbTab(i: number, key: string): UiNode {
  return node(
    `lbTab${i}`,
    [(i - 1) * 190, 0],
    [
      box(180, 64),
      { type: 'Button', props: { transition: 3, zoomScale: 0.96 } },
      {
        type: 'UITabNode',
        id: `lbTab${i}Tab`,
        props: { enabledNode: ref.node(`lbTab${i}On`), disabledNode: ref.node(`lbTab${i}Off`) },
      },
    ],
    [
      node(`lbTab${i}On`, [0, 0], [box(180, 64), plate('#f1a33c')]),
      node(`lbTab${i}Off`, [0, 0], [box(180, 64), plate('#4a6a8f')]),
      text(`lbTab${i}Text`, [0, 0], [170, 54], 26, key),
    ],
  );
}

export function leaderboardWindowPrefab(): Json {
  const name = 'LeaderboardWindow';
  const keys = ['LeaderBoardWindowTabFriends', 'LeaderBoardWindowTabCountry', 'LeaderBoardWindowTabGlobal'];
  const tabs = node(
    'tabs',
    [0, 380],
    [
      box(580, 64),
      {
        type: 'UITabContainer',
        id: 'lbTabs',
        props: { tabs: [0, 1, 2].map((i) => ref.comp(`lbTab${i}Tab`)) },
      },
    ],
    keys.map((key, i) => lbTab(i, key)),
  );
  const props = {
    tab_node_array: ref.comp('lbTabs'),
    loading_circle: ref.node('lbLoading'),
    reuseScrollView: ref.comp('lbListReuse'),
    item: ref.node('lbItem'),
  };
  const panel = node(
    'panel',
    [0, 0],
    [box(620, 1000), plate(PANEL), PANEL_ANIM],
    [
      text('title', [-20, 455], [440, 56], 34, 'menu_9_leaderboard'),
      closeButton(['window', name], [265, 455], 'event_close'),
      tabs,
      recyclingList('lbList', [0, -20], [580, 740], 8),
      text('tip', [0, -420], [560, 34], 22, 'LeaderBoardWindowTip'),
      textButton('btn_invite', [0, -468], [240, 56], ['window', name], 'event_invite', {
        key: 'invite_invite',
        hex: '#2e9e4f',
      }),
      hidden(spinner('lbLoading', [0, 0])),
      leaderboardRow(),
    ],
  );
  return windowRoot(name, props, [panel]);
}
