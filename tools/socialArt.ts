// The friends' placeholder windows: the gifts window (embedded in the friends page and as the entry
// pop-up) with its gift and card rows, and the friends page; gift buttons, cups and the VIP crown as
// labelled shapes. `make-social-art.ts` writes them, with `cardGiftArt.ts` and `leaderboardArt.ts`,
// into the resources bundle.
import { labelledShape, type ActivityLook } from './activityArt';
import type { TagPicture } from './petGlyphs';
import {
  PANEL,
  ROW,
  UI_LAYER,
  avatar,
  closeButton,
  frame,
  hidden,
  recyclingList,
  spinner,
  text,
  textButton,
  type Json,
} from './socialParts';
import { PANEL_ANIM, box, node, plate, ref, type UiNode } from './uiPrefab';

/**
 * These paths do double duty: they key the drawn pictures in `SOCIAL_LOOKS` and are the sprite
 * frames the rows ask for, so a rename here moves both together.
 */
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

/**
 * Draws one picture per path at its listed size, so `SEND` comes out 160 by 64, the same size as
 * the rows' action button.
 */
export function socialPictures(): Map<string, TagPicture> {
  const pictures = new Map<string, TagPicture>();
  for (const [path, [w, h, look]] of Object.entries(SOCIAL_LOOKS))
    pictures.set(path, labelledShape(w, h, look));
  return pictures;
}

/**
 * The ids are spelled from `prefix`, and the helpers add their own endings: `gift` gives
 * `giftName`, whose label component is `giftNameLabel`. The caller's `component` refers to these
 * by string, so a new prefix or ending must be repeated there. `extra` goes inside the button's
 * node and so draws over its picture.
 */
function giftListRow(
  id: string,
  prefix: string,
  component: Json,
  picture: string,
  extra: UiNode[] = [],
): UiNode {
  // Inactive because the row is a template: `giftProps` hands it to the window by node reference
  // as a row prefab, and it must not show by itself in the middle of the panel.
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
  // `giftActionTextLabel` comes from the extra text passed below, not from the shared row. The
  // three frames are handed over together so that the button can change its look without loading a
  // picture by path.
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
  // `SEND` is only the starting picture, and the text has no key, so it stays empty until code
  // sets it.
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
  // Here the word is fixed by a key, as this row's component gets no label reference to change it
  // through. The lock sits over the button's upper right and starts hidden.
  return giftListRow('CommunityCardItem', 'card', item, COLLECT, [
    text('cardActionText', [0, 0], [140, 50], 26, 'gifts_collect'),
    hidden(node('cardLock', [60, 20], [box(30, 30), plate('#444444')])),
  ]);
}

/**
 * `handler` and `windowName` are plain strings that the compiler can't check: the window's
 * component must have that type name and a method of that name. Only tab 0 starts checked.
 */
function tabToggle(i: number, x: number, windowName: string, handler: string): UiNode {
  // The order of the children matters: the check mark is as big as the tab and covers its base
  // colour, so the text and the dot must come after it to stay visible.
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

/**
 * The id stays unique for references (`anim_spinLabel`) while the node's name is overridden to
 * `label`, so both templates offer their text under the same name.
 */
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
  /**
   * The centre's y, then the height: `[-20, 540]` spans from 250 down to -290, just below an
   * invite row centred at 310 whose lower edge is at 255.
   */
  list: [number, number];
  /**
   * Shared by the no-friends and no-cards texts, so at most one of them should be shown at a time.
   */
  noResult: number;
  collectAll: number;
  progress: number;
}

/**
 * The part ids are fixed, which lets `giftProps` bind them without arguments. `windowName` must be
 * the type of the component on the root node `window`, as every click here is sent to it.
 */
function giftParts(windowName: string, at: GiftLayout): UiNode[] {
  const target: [string, string] = ['window', windowName];
  // The order is the tab order: spin, coin, card. The same index picks the `gifts_tab` text and
  // the dot.
  const handlers = ['onToggleSpinClick', 'onToggleCoinClick', 'onToggleCardClick'];
  // The centres fall at -200, 0 and 200; with tabs 190 wide that leaves gaps of 10 and fits the
  // 600 box.
  const tabs = node(
    'toggleTabs',
    [0, at.tabs],
    [box(600, 80), { type: 'ToggleContainer', id: 'toggleTabsContainer', props: {} }],
    [0, 1, 2].map((i) => tabToggle(i, (i - 1) * 200, windowName, handlers[i]!)),
  );
  // The name and tip are narrower than in the friend rows (180 against 250) to leave room for
  // `inviteAdd` before the button.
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
  // It takes the place of the collect-all button. Being 120 high against 80, it is set 20 lower so
  // that their top edges meet: with `collectAll` at -380 both start at -340.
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
  // The spinner comes after the list so that it draws over it. Parts that depend on the window's
  // state start hidden, and the component gets references to switch them.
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

/**
 * Binds by id to what `giftParts` builds, except `panel`, which each prefab must create itself.
 * Component ids carry the helpers' endings: the button `btnCollectAll` has its label at
 * `btnCollectAllTextLabel`.
 */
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
  // One string serves as the node's name, the component's type and the receiver of the clicks, so
  // these can't drift apart.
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
  // Tighter than the embedded layout, to make room for the title: the tabs reach up to 420, while
  // the title and close button start above 440.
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
  // Black at alpha 150 of 255, so the page behind shows through at roughly 40 percent. The id is
  // repeated in the `backdrop` reference below.
  const backdrop = node(
    'sprite - model',
    [0, 0],
    [
      box(640, 1136),
      { type: 'Sprite', props: { color: { __type__: 'Color', r: 0, g: 0, b: 0, a: 150 } } },
      { type: 'Widget', props: { alignFlags: 45 } },
    ],
  );
  // The backdrop comes first so that it draws behind the panel. `BlockInputEvents` keeps touches
  // from reaching what lies under the pop-up.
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
  // Unlike the gifts window's own spinner, this one starts active, and it follows the empty
  // container so that it draws on top. The coloured plate is on the outer node, so it does not
  // depend on what is put into `communityContainer`.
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
