// The star leaderboard with its row (cups, VIP crown, own-row highlight, invitation row), as a
// placeholder layout.
import {
  AVATAR,
  PANEL,
  ROW,
  closeButton,
  frame,
  hidden,
  recyclingList,
  spinner,
  text,
  textButton,
  type Json,
} from './socialParts';
import { PANEL_ANIM, box, button, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';

/**
 * Builds a window's node tree as plain prefab data: leaderboardWindowPrefab is the entry point,
 * and it calls lbTab for the tab strip and leaderboardRow for the single list row. Script
 * properties reach their nodes and components through string ids passed to ref, so an id and its
 * references have to change together. Alternative looks, such as a player row and an invitation
 * row, sit in one tree at the same spots, with the less common parts starting hidden.
 */
function leaderboardRow(): UiNode {
  // Some ids here, such as lbNameLabel, appear on no node in this function: they match the node
  // name given to text plus "Label", so renaming lbName means changing this reference too. The
  // sfRanks order matters, since index 0 holds cup1 and index 2 holds cup3.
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
  // The row itself starts hidden because the window hands it over as its item, not as visible
  // content. Children draw in order, so lbSelf comes first to lie behind the text and avatar.
  // lbInvite shares x 195 with lbStarBlock, and lbInviteText covers the name's area, so showing
  // both sets at once would overlap them.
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

/**
 * Tabs are 180 wide and 190 apart, centred on the middle one: i of 0, 1 and 2 gives x of -190, 0
 * and 190, leaving gaps of 10. The On and Off plates have the same size and place, and the text
 * comes after both so that it stays readable over either.
 */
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
  // Array position sets both the tab's place from left to right and the number in its ids.
  const keys = ['LeaderBoardWindowTabFriends', 'LeaderBoardWindowTabCountry', 'LeaderBoardWindowTabGlobal'];
  // The indexes 0 to 2 must match the number of keys, because every lbTab reference needs a tab
  // built by the map below.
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
  // Positions are measured from the panel's centre, so its 1000 height runs from 500 down to -500.
  // The invite button, centred at -468 and 56 high, ends at -496, just inside the edge. The
  // spinner follows the list so that it draws over it.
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
