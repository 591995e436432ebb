// The slingshot game's placeholder item art and its item windows: six numbered gems (a grey shadow
// and a large copy of each), the ring and magic-gem icons, and the items, exchange, magic gem, gift
// and message windows. `make-cannon-item-art.ts` writes them into the resources bundle.
import { nestedPicker } from './cardSendArt';
import { blockText, blockTextSize, rgb, type TagPicture } from './petGlyphs';
import { closeButton, hidden, PANEL, ROW, text, textButton, type Json } from './socialParts';
import { PANEL_ANIM, box, button, label, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';
import { encodePng } from './villageIcons';

const ITEM_DIR = 'res/Activity/cannon';
const GEM_COLOURS = ['#e63946', '#f4a261', '#e9c46a', '#2a9d8f', '#457b9d', '#9b5de5'];
const SHADOW = '#8d99ae';
const ITEM_PX = 96;
const BIG_PX = 160;

/** Asset paths of the pictures of item kind k (0 to 5), and of the ring and magic-gem icons. */
export const cannonItemPicture = {
  normal: (k: number) => `${ITEM_DIR}/item${k + 1}`,
  shadow: (k: number) => `${ITEM_DIR}/item${k + 1}_shadow`,
  big: (k: number) => `${ITEM_DIR}/item${k + 1}_big`,
  ring: `${ITEM_DIR}/ring`,
  gem: `${ITEM_DIR}/magic_gem`,
};

const frame = (path: string): Json => ({ __asset__: { path, type: 'SpriteFrame' } });

/** A cut gem: a diamond of one colour with a lighter upper facet and the number in block digits. */
function gemPicture(side: number, hex: string, mark: string): TagPicture {
  const rgba = new Uint8Array(side * side * 4);
  const base = rgb(hex);
  const light = base.map((v) => Math.min(255, v + 60));
  const half = side / 2;
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const d = Math.abs(x - half) / half + Math.abs(y - half) / (half * 1.1);
      if (d > 0.96) continue;
      const rim = d > 0.86;
      const colour = rim ? base.map((v) => Math.round(v * 0.6)) : y < half * 0.8 ? light : base;
      rgba.set([...colour, 255], (y * side + x) * 4);
    }
  if (mark !== '') {
    const cell = Math.max(2, Math.floor(side / 24));
    const [w, h] = blockTextSize(mark, cell);
    blockText(rgba, side, mark, Math.floor((side - w) / 2), Math.floor((side - h) / 2), cell);
  }
  return { width: side, height: side, png: encodePng(side, side, rgba) };
}

/** A gold ring seen from the front. */
function ringPicture(side: number): TagPicture {
  const rgba = new Uint8Array(side * side * 4);
  const gold = rgb('#ffd166');
  const dark = rgb('#c9971c');
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const r = Math.hypot(x - side / 2, y - side / 2) / (side / 2);
      if (r < 0.55 || r > 0.92) continue;
      rgba.set([...(r > 0.85 || r < 0.62 ? dark : gold), 255], (y * side + x) * 4);
    }
  return { width: side, height: side, png: encodePng(side, side, rgba) };
}

export function cannonItemPictures(): Map<string, TagPicture> {
  const pictures = new Map<string, TagPicture>();
  GEM_COLOURS.forEach((hex, k) => {
    pictures.set(cannonItemPicture.normal(k), gemPicture(ITEM_PX, hex, String(k + 1)));
    pictures.set(cannonItemPicture.shadow(k), gemPicture(ITEM_PX, SHADOW, String(k + 1)));
    pictures.set(cannonItemPicture.big(k), gemPicture(BIG_PX, hex, String(k + 1)));
  });
  pictures.set(cannonItemPicture.ring, ringPicture(ITEM_PX));
  pictures.set(cannonItemPicture.gem, gemPicture(ITEM_PX, '#4cc9f0', ''));
  return pictures;
}

/** A button whose click hands `data` (a line's or kind's index) to the handler. */
function dataButton(window: string, handler: string, data: string): Json {
  const b = button('window', window, handler);
  const props = b.props as { clickEvents: Json[] };
  props.clickEvents = props.clickEvents.map((e) => ({ ...e, customEventData: data }));
  return b;
}

function picture(id: string, at: [number, number], side: number, name = id, path?: string): UiNode {
  return node(
    id,
    at,
    [box(side, side), { type: 'Sprite', props: path ? { spriteFrame: frame(path) } : {} }],
    [],
    name,
  );
}

function exchangeLine(line: number): UiNode {
  const win = 'CannonItemWindow';
  const slots = Array.from({ length: 6 }, (_, k) =>
    picture(`line${line}Item${k}`, [-240 + k * 66, 0], 58, `item${k + 1}`),
  );
  return node(
    `line${line}`,
    [0, 300 - line * 96],
    [box(560, 84), plate(ROW)],
    [
      ...slots,
      node(
        `line${line}Gift`,
        [212, 0],
        [box(124, 64), plate('#e76f51'), dataButton(win, 'event_get_gift', String(line))],
        [
          node(
            `line${line}GiftMark`,
            [0, 0],
            [box(118, 56), ...label({ key: 'cannon_get_reward_window_exchange' }, { size: 22 })],
          ),
        ],
        'btn-gift',
      ),
    ],
  );
}

function itemKind(k: number): UiNode {
  return node(
    `kind${k}`,
    [-225 + k * 90, -230],
    [box(84, 110), plate(ROW), dataButton('CannonItemWindow', 'event_send_item', String(k))],
    [
      picture(`kind${k}Sp`, [0, 14], 64, 'sp'),
      node(
        `kind${k}Count`,
        [0, -40],
        [box(80, 30), ...label({ text: '0' }, { size: 22 })],
        [],
        'label-count',
      ),
    ],
  );
}

export function cannonItemWindowPrefab(): Json {
  const name = 'CannonItemWindow';
  const target: [string, string] = ['window', name];
  const gem = node(
    'btnMagic',
    [0, -380],
    [box(220, 84), plate('#264653'), button('window', name, 'event_use_magic_item', 'btnMagicButton')],
    [
      picture('magicIcon', [-60, 0], 64, 'magicIcon', cannonItemPicture.gem),
      node(
        'magicCount',
        [30, 0],
        [box(100, 50), ...label({ text: '0' }, { size: 30, id: 'magicCountLabel' })],
      ),
      hidden(
        node(
          'magicPlus',
          [90, 24],
          [box(36, 36), plate('#2e9e4f')],
          [node('magicPlusMark', [0, 0], [box(34, 34), ...label({ text: '+' }, { size: 30 })])],
        ),
      ),
    ],
  );
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 920), plate(PANEL), PANEL_ANIM],
    [
      text('title', [0, 410], [420, 56], 34, 'cannon_item_window_title'),
      closeButton(target, [255, 410], 'event_close'),
      ...Array.from({ length: 5 }, (_, line) => exchangeLine(line)),
      ...Array.from({ length: 6 }, (_, k) => itemKind(k)),
      gem,
    ],
  );
  const props = {
    reward_line_list: Array.from({ length: 5 }, (_, line) => ref.node(`line${line}`)),
    item_list: Array.from({ length: 6 }, (_, k) => ref.node(`kind${k}`)),
    label_item_magic_count: ref.comp('magicCountLabel'),
    sp_item_magic_plus: ref.node('magicPlus'),
  };
  return windowRoot(name, props, [panel]);
}

export function cannonGetRewardWindowPrefab(): Json {
  const name = 'CannonGetRewardWindow';
  const target: [string, string] = ['window', name];
  const cell = hidden(
    node(
      'rewardCell',
      [0, 0],
      [
        box(120, 140),
        plate(ROW),
        {
          type: 'ContentModel',
          props: { icon: ref.comp('rewardCellIcon'), countWithColor: ref.comp('rewardCellCount') },
        },
      ],
      [
        node(
          'rewardCellIconNode',
          [0, 18],
          [box(80, 80), { type: 'Sprite', id: 'rewardCellIcon', props: {} }],
        ),
        node(
          'rewardCellCountNode',
          [0, -48],
          [box(116, 32), ...label({ text: '' }, { size: 24, id: 'rewardCellCount' })],
        ),
      ],
    ),
  );
  const panel = node(
    'panel',
    [0, 0],
    [box(560, 480), plate(PANEL), PANEL_ANIM],
    [
      text('title', [0, 190], [420, 56], 34, 'cannon_get_reward_window_title'),
      closeButton(target, [235, 190], 'event_close'),
      node(
        'rewards',
        [0, 30],
        [box(520, 150), { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 12 } }],
      ),
      textButton('btnExchange', [0, -160], [280, 80], target, 'event_exchange', {
        key: 'cannon_get_reward_window_exchange',
        hex: '#2e9e4f',
      }),
      cell,
    ],
  );
  const props = {
    reward_item: ref.node('rewardCell'),
    reward_layout: ref.node('rewards'),
    btn_exchange: ref.comp('btnExchangeButton'),
  };
  return windowRoot(name, props, [panel]);
}

export function cannonUseMagicItemWindowPrefab(): Json {
  const name = 'CannonUseMagicItemWindow';
  const target: [string, string] = ['window', name];
  const kinds = Array.from({ length: 6 }, (_, k) =>
    node(
      `gemKind${k}`,
      [-170 + (k % 3) * 170, 150 - Math.floor(k / 3) * 200],
      [box(160, 180)],
      [
        hidden(node(`gemKind${k}Light`, [0, 0], [box(170, 170), plate('#ffd166')], [], 'light')),
        picture(`gemKind${k}Sp`, [0, 0], 140, 'sp'),
      ],
    ),
  );
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 760), plate(PANEL), PANEL_ANIM],
    [
      ...kinds,
      textButton('btnConfirm', [-130, -300], [220, 80], target, 'event_confirm_choose', {
        key: 'cannon_use_magic_item_window_confirm',
        hex: '#2e9e4f',
      }),
      textButton('btnCancel', [130, -300], [220, 80], target, 'event_cancel', {
        key: 'cannon_use_magic_item_window_cancel',
        hex: '#9b2226',
      }),
    ],
  );
  const props = {
    item_list: Array.from({ length: 6 }, (_, k) => ref.node(`gemKind${k}`)),
    btn_confirm: ref.comp('btnConfirmButton'),
  };
  return windowRoot(name, props, [panel]);
}

export function cannonSendItemWindowPrefab(picker: { root: UiNode }): Json {
  const name = 'CannonSendItemWindow';
  const target: [string, string] = ['window', name];
  const inner = {
    ...nestedPicker(picker.root as never, 'fm_'),
    position: [0, -40, 0] as [number, number, number],
  };
  const model = inner.components.find((c) => c.type === 'FriendsModel');
  if (model) model.id = 'fm_friendsModel';
  const chosen = hidden(
    node(
      'chosenFriend',
      [90, 290],
      [
        box(300, 70),
        plate(ROW),
        { type: 'UserInfoModel', id: 'chosenFriendBar', props: { labelName: ref.comp('chosenFriendName') } },
      ],
      [
        node(
          'chosenFriendNameNode',
          [0, 0],
          [box(280, 40), ...label({ text: '' }, { size: 24, id: 'chosenFriendName' })],
        ),
      ],
    ),
  );
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 1000), plate(PANEL), PANEL_ANIM],
    [
      text('title', [-20, 460], [480, 56], 30, 'cannon_send_item_window_title'),
      closeButton(target, [255, 460], 'event_close'),
      text('itemCaption', [-150, 375], [220, 40], 24, 'cannon_send_item_window_choosed_item'),
      node('chosenItem', [40, 375], [box(72, 72), { type: 'Sprite', id: 'chosenItemSprite', props: {} }]),
      text('friendCaption', [-170, 290], [200, 40], 24, 'cannon_send_item_window_choosed_friend'),
      chosen,
      inner,
      textButton('btnSend', [0, -420], [280, 80], target, 'event_send', {
        key: 'cannon_send_item_window_send',
        hex: '#2e9e4f',
      }),
    ],
  );
  const props = {
    friends_model: ref.comp('fm_friendsModel'),
    sp_choosed_item: ref.comp('chosenItemSprite'),
    choosed_friend: ref.comp('chosenFriendBar'),
    btn_send: ref.comp('btnSendButton'),
  };
  return windowRoot(name, props, [panel]);
}

export function cannonMessageWindowPrefab(): Json {
  const name = 'CannonMessageWindow';
  const target: [string, string] = ['window', name];
  const row = hidden(
    node(
      'msgRow',
      [0, 0],
      [box(540, 100), plate(ROW), { type: 'ScrollViewItem', id: 'msgListItem', props: {} }],
      [
        node(
          'msgInfo',
          [-220, 0],
          [box(80, 80), { type: 'UserInfoModel', props: { avatarSprite: ref.comp('msgInfoAvatar') } }],
          [node('msgInfoAvatarNode', [0, 0], [box(72, 72), plate('#5b7bb0', 'msgInfoAvatar')])],
          'userinfo',
        ),
        node(
          'msgText',
          [-10, 12],
          [
            box(320, 60),
            { type: 'RichText', props: { string: '', fontSize: 22, lineHeight: 28, maxWidth: 320 } },
          ],
          [],
          'news',
        ),
        picture('msgPiece', [220, 0], 72, 'sp-piece'),
        { ...text('msgTime', [-10, -32], [320, 26], 18), name: 'text-time' },
      ],
    ),
  );
  const list = node(
    'msgList',
    [0, 330],
    [
      box(560, 740, [0.5, 1]),
      {
        type: 'ScrollView',
        props: {
          horizontal: false,
          vertical: true,
          brake: 0.6,
          elastic: true,
          content: ref.node('msgListContent'),
        },
      },
      {
        type: 'ScrollViewTool',
        id: 'msgListTool',
        props: { item: ref.comp('msgListItem'), maxReuse: 0, startPos: -54 },
      },
    ],
    [
      node(
        'msgListView',
        [0, 0],
        [box(560, 740, [0.5, 1]), { type: 'Mask', props: { type: 0 } }],
        [node('msgListContent', [0, 0], [box(560, 740, [0.5, 1])], [row])],
      ),
    ],
  );
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 900), plate(PANEL), PANEL_ANIM],
    [
      text('title', [0, 400], [420, 56], 34, 'cannon_message_window_title'),
      closeButton(target, [255, 400], 'event_close'),
      list,
      hidden(text('noMessage', [0, 0], [400, 40], 28, 'cannon_message_window_no_message')),
    ],
  );
  const props = { svt: ref.comp('msgListTool'), label_no_message: ref.node('noMessage') };
  return windowRoot(name, props, [panel]);
}
