// The card-gift friend picker and the least card choice window, as placeholder layouts.
import {
  PANEL,
  ROW,
  avatar,
  closeButton,
  hidden,
  layoutList,
  text,
  textButton,
  type Json,
} from './socialParts';
import { PANEL_ANIM, box, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';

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
