// Placeholder layouts of the slingshot game's items, exchange, magic gem, gift and message windows;
// their item pictures come from the slingshot's art holder. `make-cannon-item-art.ts` writes them
// into the resources bundle.
import { nestedPicker } from './cardSendArt';
import { closeButton, hidden, PANEL, ROW, text, textButton, type Json } from './socialParts';
import { PANEL_ANIM, box, button, label, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';

/** The magic-gem icon the slingshot's art tool draws. */
const GEM_ICON = 'res/Activity/cannon/gem';

const frame = (path: string): Json => ({ __asset__: { path, type: 'SpriteFrame' } });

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
      picture('magicIcon', [-60, 0], 64, 'magicIcon', GEM_ICON),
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
