// Placeholder layouts of the windows that ask for and send cards: the ask-or-send choice, the
// card friend list and the several-cards choice.
import {
  PANEL,
  ROW,
  avatar,
  closeButton,
  frame,
  hidden,
  layoutList,
  text,
  textButton,
  type Json,
} from './socialParts';
import { cardView } from './cardArt';
import { PANEL_ANIM, box, label, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';

const GRAY = 'img/daily/btnGray';
const GREEN = 'res/Community/btnSend';
/** The album's card view's size. */
const CARD_W = 150;
const CARD_H = 210;
/** A sprite that keeps its node's size whatever picture it shows. */
const CUSTOM_SIZE = 0;

/** The album's card view, as a layout node of these windows. */
function albumCard(id: string, at: [number, number], scale = 1): UiNode {
  const card = cardView(id, { pos: at }) as unknown as UiNode;
  return scale === 1 ? card : { ...card, scale: [scale, scale, 1] };
}

/**
 * A tappable card of the lists: the album's card view in a cell of its size, and for the eligible
 * list a selection mark over it.
 */
function cardTile(id: string, withSign: boolean, scale = 1): UiNode {
  const children: UiNode[] = [albumCard(`${id}Card`, [0, 0])];
  if (withSign) {
    children.push(
      hidden({
        ...node(
          `${id}Sign`,
          [0, -10],
          [box(60, 60), plate('#2e9e4f')],
          [node(`${id}SignText`, [0, 0], [box(56, 56), ...label({ text: '✓' }, { size: 36 })])],
        ),
        name: 'selectedSign',
      }),
    );
  }
  const tile = node(
    id,
    [0, 0],
    [box(CARD_W, CARD_H), { type: 'Button', props: { transition: 3, zoomScale: 0.96, duration: 0.08 } }],
    children,
  );
  return hidden(scale === 1 ? tile : { ...tile, scale: [scale, scale, 1] });
}

function sendButton(target: [string, string], at: [number, number], handler: string, key: string): UiNode {
  const b = textButton('btnSend', at, [260, 76], target, handler, { key });
  // The window swaps its picture between grey and green; the button keeps its size with either.
  b.components[1] = {
    type: 'Sprite',
    id: 'btnSendSprite',
    props: { spriteFrame: frame(GRAY), sizeMode: CUSTOM_SIZE },
  };
  return b;
}

/** The ask-or-send choice: the card, one of two buttons, and the reason a button is grey. */
export function askSendPrefab(): Json {
  const name = 'CardAskSendWindow';
  const target: [string, string] = ['window', name];
  const card = albumCard('card', [0, 100], 1.4);
  const ask = textButton('btnAsk', [0, -150], [260, 76], target, 'event_ask', {
    key: 'CardAsk',
    hex: '#2a9d8f',
  });
  const send = textButton('btnSend', [0, -150], [260, 76], target, 'event_send', {
    key: 'CardSend',
    hex: '#2e9e4f',
  });
  // A refused ask or send turns grey at the button's own size.
  ask.components[1] = plate('#2a9d8f', undefined, { sizeMode: CUSTOM_SIZE });
  send.components[1] = plate('#2e9e4f', undefined, { sizeMode: CUSTOM_SIZE });
  const props = {
    sfGray: frame(GRAY),
    card: ref.node('card'),
    btn_ask: ref.comp('btnAskButton'),
    btn_send: ref.comp('btnSendButton'),
    label_cannot_reason: ref.comp('reasonLabel'),
  };
  const panel = node(
    'panel',
    [0, 0],
    [box(560, 640), plate(PANEL), PANEL_ANIM],
    [
      closeButton(target, [235, 275], 'event_close'),
      card,
      ask,
      send,
      hidden(text('reason', [0, -240], [520, 70], 24)),
    ],
  );
  return windowRoot(name, props, [panel]);
}

function friendRow(rowClass: string, sendKey: string): UiNode {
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
          key: sendKey,
          hex: '#2e9e4f',
        }),
      ],
    ),
  );
}

/** Searches as each letter is typed, or once the text is confirmed. */
type SearchOn = 'typing' | 'confirm';

function searchBox(windowClass: string, searchOn: SearchOn): UiNode {
  const target = (handler: string) => ({
    __type__: 'EventHandler',
    target: { __node__: 'window' },
    component: windowClass,
    handler,
    customEventData: '',
  });
  const field = (id: string, hex: string, string: string): Json => ({
    type: 'Label',
    id,
    props: {
      string,
      fontSize: 24,
      lineHeight: 30,
      color: { __type__: 'Color', hex },
      horizontalAlign: 0,
      overflow: 2,
    },
  });
  const events =
    searchOn === 'typing'
      ? { textChanged: [target('event_search')], editingDidEnded: [target('event_editEnded')] }
      : {
          editingReturn: [target('event_search')],
          editingDidEnded: [target('event_editEnded'), target('event_search')],
        };
  return node(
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
          ...events,
        },
      },
    ],
    [
      node('TEXT_LABEL', [0, 0], [box(440, 48), field('searchText', '#1d2b3a', '')]),
      node(
        'PLACEHOLDER_LABEL',
        [0, 0],
        [
          box(440, 48),
          field('searchHint', '#8a8f96', "Enter friend's name"),
          { type: 'LabelLocalized', props: { __textKey: 'FriendsModelPlaceHolder' } },
        ],
      ),
    ],
  );
}

/**
 * A friend list window of the card list's shape: title, search box, the friend rows of `rowClass`
 * and the no-friends line. The gifts' card picker uses it with its own classes.
 */
export function friendListPrefab(name: string, rowClass: string, sendKey: string, searchOn: SearchOn): Json {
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
      searchBox(name, searchOn),
      layoutList('friends', [0, -90], [560, 700]),
      hidden(text('noFriends', [0, 0], [520, 50], 28, 'FriendsModelNoResult')),
      friendRow(rowClass, sendKey),
    ],
  );
  return windowRoot(name, props, [panel]);
}

/** The friends a card goes to, with the search box. */
export function cardFriendListPrefab(): Json {
  return friendListPrefab('CardNewFriendsWindow', 'CardNewFriendItem', 'gifts_send', 'confirm');
}

/** Several spare cards to one friend: the eligible grid, the chosen row and the send. */
export function cardChoicePrefab(): Json {
  const name = 'CardSelectCardWindow';
  const target: [string, string] = ['window', name];
  const grid = {
    type: 'Layout',
    props: { type: 3, resizeMode: 1, spacingX: 28, spacingY: 16, paddingTop: 12 },
  };
  const row = { type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 8, affectedByScale: true } };
  const props = {
    unselectedCardsLayout: ref.node('cardsContent'),
    selectedCardsLayout: ref.node('selectedRow'),
    unselectedCardItem: ref.node('cardItem'),
    selectedCardItem: ref.node('pickedItem'),
    labelInfo: ref.comp('infoLabel'),
    spBtn: ref.comp('btnSendSprite'),
    sfBtnGray: frame(GRAY),
    sfBtnGreen: frame(GREEN),
    emptyNode: ref.node('noCards'),
  };
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 960), plate(PANEL), PANEL_ANIM],
    [
      text('title', [-20, 435], [440, 56], 34, 'CardSelectCardWindowTitle'),
      closeButton(target, [255, 435], 'event_close'),
      text('info', [0, 380], [540, 40], 24),
      layoutList('cards', [0, 90], [560, 520], grid),
      hidden(text('noCards', [0, 90], [520, 50], 28, 'selectCardNoCards')),
      text('selectedCaption', [0, -200], [540, 36], 22, 'CardSelectCardWindowSelected'),
      node(
        'selectedRowBox',
        [0, -300],
        [box(560, 150), plate('#1f3347')],
        [node('selectedRow', [0, 0], [box(560, 150), row])],
      ),
      sendButton(target, [0, -420], 'event_send', 'CardSend'),
      cardTile('cardItem', true),
      // The chosen row shows smaller cards of the same view.
      cardTile('pickedItem', false, 0.62),
    ],
  );
  return windowRoot(name, props, [panel]);
}

export type TreeNode = UiNode & { children: TreeNode[] };

/** The shipped friend picker's tree with every id and reference prefixed, so it nests in a window. */
export function nestedPicker(tree: TreeNode, prefix: string): TreeNode {
  const rename = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(rename);
    if (!value || typeof value !== 'object') return value;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const ref = key === 'id' || key === '__node__' || key === '__comp__';
      out[key] = ref && typeof inner === 'string' ? prefix + inner : rename(inner);
    }
    return out;
  };
  const copy = rename(tree) as TreeNode;
  const row = findNode(copy, `${prefix}item`);
  if (row) {
    row.components.push({ type: 'Button', props: { transition: 3, zoomScale: 0.98, duration: 0.08 } });
    row.children = [
      ...(row.children ?? []),
      hidden(node('selectDot', [200, 0], [box(36, 36), plate('#2e9e4f')])) as TreeNode,
    ];
  }
  return copy;
}

function findNode(tree: TreeNode, id: string): TreeNode | null {
  if (tree.id === id) return tree;
  for (const child of tree.children ?? []) {
    const found = findNode(child, id);
    if (found) return found;
  }
  return null;
}

/** The friend picker before the several-cards choice, around the shipped `FriendsModel` picker. */
export function cardFriendPickPrefab(picker: { root: TreeNode }): Json {
  const name = 'CardSelectFriendWindow';
  const target: [string, string] = ['window', name];
  const inner = { ...nestedPicker(picker.root, 'fm_'), position: [0, -10, 0] as [number, number, number] };
  const props = { friends_model: ref.comp('fm_friendsModel'), btn_select: ref.comp('btnSelectButton') };
  const model = inner.components.find((c) => c.type === 'FriendsModel');
  if (model) model.id = 'fm_friendsModel';
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 860), plate(PANEL), PANEL_ANIM],
    [
      text('title', [-20, 385], [440, 56], 34, 'CardSelectFriendWindowTitle'),
      closeButton(target, [255, 385], 'event_close'),
      text('info', [0, 320], [540, 40], 24, 'CardSelectFriendWindowInfo'),
      inner,
      textButton('btnSelect', [0, -370], [300, 76], target, 'event_select_card', {
        key: 'CardSelectFriendWindowBtn',
        hex: '#2e9e4f',
      }),
    ],
  );
  return windowRoot(name, props, [panel]);
}
