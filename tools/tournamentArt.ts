// The symbol tournament's placeholder windows: the leaderboard with its row template, the result,
// the information and the announcement windows, and the panel icons and rank marks as labelled
// shapes. `make-tournament-art.ts` writes them into the resources bundle.
import { labelledShape, labelledShapePixels, type ActivityLook } from './activityArt';
import type { TagPicture } from './petGlyphs';
import { encodePng } from './villageIcons';
import { closeButton, frame, text, type Json } from './socialParts';
import { PANEL_ANIM, box, button, label, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';

/**
 * Fills the help pop-up and the number box in the player's own row.
 */
const RIM = '#1d2b3a';
/**
 * Ground of the leaderboard, the winning result and the information window; the losing result and
 * the announcement have colours of their own.
 */
const PANEL = '#2b3a55';

/** Pictures of the panel's icons, the rank marks 1-3 and the collected symbols. */
export const ICON_LOOKS: Record<string, ActivityLook> = {
  'res/Activity/slotPanel/bar': { hex: '#ffd54a', shape: 'round', word: 'BAR' },
  'res/Activity/slotPanel/bomb': { hex: '#d62828', shape: 'disc', word: 'BOMB' },
  'res/Activity/slotPanel/key': { hex: '#f77f00', shape: 'diamond', word: 'KEY' },
  'res/Activity/slotPanel/cup': { hex: '#9b5de5', shape: 'round', word: 'CUP' },
  'res/Activity/slotPanel/hammer': { hex: '#577590', shape: 'diamond', word: 'HAMMER' },
  'res/Activity/slotPanel/attack': { hex: '#e63946', shape: 'round', word: 'ATTACK' },
  'res/Activity/slotPanel/raid': { hex: '#6d4c9f', shape: 'round', word: 'RAID' },
  'res/Activity/slotPanel/symbol': { hex: '#2a9d8f', shape: 'diamond', word: 'SYMBOL' },
  'res/Activity/rank/rank1': { hex: '#d4af37', shape: 'disc', word: '1' },
  'res/Activity/rank/rank2': { hex: '#c0c0c0', shape: 'disc', word: '2' },
  'res/Activity/rank/rank3': { hex: '#cd7f32', shape: 'disc', word: '3' },
  'res/Activity/images/7_s': { hex: '#2a9d8f', shape: 'round', word: 'S7' },
  'res/Activity/images/8_s': { hex: '#e76f51', shape: 'round', word: 'S8' },
};

/** The result kinds of the help panel's rows, in the order of its five point counts. */
const HELP_ROWS: ActivityLook[] = [
  { hex: '#e63946', shape: 'round', word: 'ATTACK' },
  { hex: '#457b9d', shape: 'round', word: 'BLOCKED' },
  { hex: '#6d4c9f', shape: 'round', word: 'RAID' },
  { hex: '#9b5de5', shape: 'round', word: 'PERFECT' },
  { hex: '#2a9d8f', shape: 'round', word: 'SYMBOL 3' },
];
/**
 * Width and height, used both to draw the picture and to size the box that shows it, so the words
 * are not stretched. The tuple type lets it be spread into two arguments.
 */
const HELP_ROW_SIZE: [number, number] = [150, 28];
/**
 * Counts from 1, so index 0 gives help1. iconPictures stores under this path and helpPanel asks
 * for the same one.
 */
const helpRowPicture = (i: number) => `res/Activity/slotPanel/help${i + 1}`;

/** The tournaments' symbols as the texts' inline pictures name them ("{symbolId}_s"). */
const SYMBOL_LOOKS: Record<string, ActivityLook> = {
  '7_s': ICON_LOOKS['res/Activity/images/7_s']!,
  '8_s': ICON_LOOKS['res/Activity/images/8_s']!,
};
/** The atlas the tournament's rich texts take their inline symbol pictures from. */
export const SYMBOL_ATLAS = 'res/Activity/images/symbolAtlas';
/**
 * Side in pixels of each atlas cell; cells are square and touch each other.
 */
const SYMBOL_SIZE = 64;

/**
 * Where one symbol lies in the atlas. Cells are neither turned nor trimmed, hence the literal
 * false, the zero offset and an original size equal to the cell.
 */
interface AtlasFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  rotated: false;
  offset: { x: number; y: number };
  originalSize: { width: number; height: number };
}

/** The symbol pictures side by side in one picture, and the index entry naming each frame. */
export function symbolAtlas(): { picture: TagPicture; entry: Record<string, unknown> } {
  // The order of the names decides each symbol's column: 7_s gets x 0 and 8_s gets x 64, in a
  // picture 128 wide and 64 high.
  const names = Object.keys(SYMBOL_LOOKS);
  const width = SYMBOL_SIZE * names.length;
  const height = SYMBOL_SIZE;
  const rgba = new Uint8Array(width * height * 4);
  const frames: Record<string, AtlasFrame> = {};
  names.forEach((name, i) => {
    const cell = labelledShapePixels(SYMBOL_SIZE, SYMBOL_SIZE, SYMBOL_LOOKS[name]!);
    for (let y = 0; y < SYMBOL_SIZE; y++) {
      // A view of one pixel row of the cell, at 4 bytes a pixel: row 1 is bytes 256 to 511.
      const row = cell.subarray(y * SYMBOL_SIZE * 4, (y + 1) * SYMBOL_SIZE * 4);
      // A cell must be copied row by row, since its rows are not adjacent in the wider atlas. Row
      // 1 of the second symbol starts at (1 * 128 + 64) * 4 = 768.
      rgba.set(row, (y * width + i * SYMBOL_SIZE) * 4);
    }
    // Keyed by the bare symbol name, with the same x as the copy above; if the two differed, a
    // text would show a piece of the wrong symbol.
    frames[name] = {
      x: i * SYMBOL_SIZE,
      y: 0,
      width: SYMBOL_SIZE,
      height: SYMBOL_SIZE,
      rotated: false,
      offset: { x: 0, y: 0 },
      originalSize: { width: SYMBOL_SIZE, height: SYMBOL_SIZE },
    };
  });
  const picture = { width, height, png: encodePng(width, height, rgba) };
  return { picture, entry: { type: 'SpriteAtlas', file: `${SYMBOL_ATLAS}.png`, width, height, frames } };
}

/**
 * Thirteen icons at 64 by 64 and five help rows at their own size, keyed by resource path without
 * an extension. The symbol atlas is not among them; symbolAtlas returns it together with its index
 * entry.
 */
export function iconPictures(): Map<string, TagPicture> {
  const pictures = new Map<string, TagPicture>();
  for (const [path, look] of Object.entries(ICON_LOOKS)) pictures.set(path, labelledShape(64, 64, look));
  HELP_ROWS.forEach((look, i) => pictures.set(helpRowPicture(i), labelledShape(...HELP_ROW_SIZE, look)));
  return pictures;
}

/**
 * A rich text that starts empty, its component bearing the id plus "Rich". At the default size the
 * line height is 22 * 1.3 rounded to 29, so two lines take 58 of the box's 60. Without imageAtlas
 * the inline symbol pictures would have no source.
 */
function rich(id: string, at: [number, number], width: number, fontSize = 22): UiNode {
  return node(id, at, [
    box(width, 60),
    {
      type: 'RichText',
      id: `${id}Rich`,
      props: {
        string: '',
        fontSize,
        lineHeight: Math.round(fontSize * 1.3),
        maxWidth: width,
        imageAtlas: { __asset__: { path: SYMBOL_ATLAS, type: 'SpriteAtlas' } },
      },
    },
  ]);
}

/**
 * Gives the parts ids that the windows' bindings rely on: btnGo yields btnGoButton for the button
 * and btnGoTextLabel for its label. The handler is a method name on the window given.
 */
function textButton(
  id: string,
  at: [number, number],
  windowName: string,
  handler: string,
  key: string,
  hex = '#2a9d8f',
): UiNode {
  return node(
    id,
    at,
    [box(220, 72), plate(hex), button('window', windowName, handler, `${id}Button`)],
    [node(`${id}Text`, [0, 0], [box(200, 60), ...label({ key }, { size: 28, id: `${id}TextLabel` })])],
  );
}

/** The help panel: five point counts beside the pictures of their results, and a help pop-up. */
function helpPanel(windowName: string, at: [number, number], active: boolean): UiNode {
  // Rows sit at y 64, 32, 0, -32 and -64. With pictures 28 high this leaves 4 between them, and
  // the five stay inside the panel's height of 190. Pictures and counts share it, so each count
  // stands beside its result.
  const rowY = (i: number) => 64 - i * 32;
  const marks = HELP_ROWS.map((_, i) =>
    node(
      `helpRow${i + 1}`,
      [-60, rowY(i)],
      [
        box(...HELP_ROW_SIZE),
        { type: 'Sprite', props: { spriteFrame: frame(helpRowPicture(i)), sizeMode: 0 } },
      ],
    ),
  );
  const nums = HELP_ROWS.map((_, i) => text(`labelHelpNum${i + 1}`, [110, rowY(i)], [80, 30], 22));
  // Its id is the window's name plus "Extra", which the leaderboard binds as infoPanel and the
  // information window as extra. The props are built from nums, so labelHelpNum1 to labelHelpNum5
  // keep the order of HELP_ROWS.
  const extra = {
    type: 'SlotCollectExtra',
    id: `${windowName}Extra`,
    props: Object.fromEntries([
      ...nums.map((n, i) => [`labelHelpNum${i + 1}`, ref.comp(`${n.id}Label`)]),
      ['spHelp', ref.node(`${windowName}Help`)],
    ]),
  };
  // The id carries the window's name while the node's name is plain spHelp. Name and active come
  // after the spread so that they replace what node() set.
  const help = {
    ...node(`${windowName}Help`, [0, 0], [box(360, 200), plate(RIM)]),
    name: 'spHelp',
    active: false,
  };
  // The caller decides whether it starts visible: hidden on the leaderboard until the help is
  // opened, shown at once in the information window.
  return {
    ...node(
      `${windowName}ExtraNode`,
      at,
      [box(420, 190), plate('#24344d'), extra],
      [...marks, ...nums, help],
    ),
    active,
  };
}

/** The leaderboard's "?" that opens the help panel. */
function helpButton(windowName: string): UiNode {
  // Calls openRankHelp; its counterpart hideRankHelp is on the leaderboard's infoModel node.
  return node(
    'btnRankHelp',
    [-255, 385],
    [box(64, 64), plate('#3a86ff'), button('window', windowName, 'openRankHelp', 'btnRankHelpButton')],
    [node('btnRankHelpMark', [0, 0], [box(60, 60), ...label({ text: '?' }, { size: 36 })])],
  );
}

/** One leaderboard row: mark or number, avatar, name, score and three reward slots. */
function rankRow(): UiNode {
  // Slots stand at x 90, 150 and 210. Each is 54 wide, so 6 stays free between them and the last
  // ends at 237, inside the row's half width of 270.
  const slots = [0, 1, 2].map((i) =>
    node(
      `rewardSlot${i}`,
      [90 + i * 60, 0],
      [
        box(54, 54),
        { type: 'ContentModel', id: `rewardSlot${i}Model`, props: { icon: ref.comp(`rewardSlot${i}Icon`) } },
      ],
      [node(`rewardSlot${i}IconNode`, [0, 0], [box(44, 44), plate('#ffffff', `rewardSlot${i}Icon`)])],
    ),
  );
  // Binds the parts of the row by id. rewardItems runs from the leftmost slot to the right, and
  // sfRankIcons is ordered by rank, so index 0 holds the picture of rank 1.
  const item = {
    type: 'ActivitySlotSymbolRankItem',
    props: {
      spBg: ref.comp('rowBg'),
      spAvatar: ref.comp('rowAvatar'),
      labelRank: ref.comp('rowRankLabel'),
      iconRank: ref.comp('rowMark'),
      iconVip: ref.node('rowVip'),
      labelName: ref.comp('rowNameLabel'),
      labelScore: ref.comp('rowScoreLabel'),
      rewardItems: [0, 1, 2].map((i) => ref.comp(`rewardSlot${i}Model`)),
      sfRankIcons: [1, 2, 3].map((i) => frame(`res/Activity/rank/rank${i}`)),
    },
  };
  // Inactive because it is the template and not a row to be seen itself. The rank number and the
  // mark picture share the place at x -235.
  return {
    ...node(
      'rankItem',
      [0, 0],
      [box(540, 80), plate('#3d4f6b', 'rowBg'), item],
      [
        text('rowRank', [-235, 0], [50, 40], 26),
        node('rowMarkNode', [-235, 0], [box(50, 50), plate('#ffffff', 'rowMark')]),
        node('rowAvatarNode', [-175, 0], [box(56, 56), plate('#5b7bb0', 'rowAvatar')]),
        { ...node('rowVip', [-150, 24], [box(20, 20), plate('#ffbf13')]), active: false },
        text('rowName', [-60, 12], [160, 30], 22),
        text('rowScore', [-60, -18], [160, 28], 20),
        ...slots,
      ],
    ),
    active: false,
  };
}

export function leaderboardPrefab(): Json {
  const name = 'ActivitySlotSymbolRankWindow';
  // The content's anchor is the middle of its top edge, and y 300 is half the view's 600, so it
  // starts flush with the top of the view and grows downwards. Rows of 80 with 8 between them take
  // 88 each, so almost seven fit in the view.
  const list = node(
    'list',
    [0, -30],
    [
      box(560, 600),
      { type: 'Widget', id: 'listWidget', props: { alignFlags: 0 } },
      {
        type: 'ScrollView',
        id: 'listScroll',
        props: {
          horizontal: false,
          vertical: true,
          brake: 0.6,
          elastic: true,
          content: ref.node('listContent'),
        },
      },
      { type: 'ReuseScrollView', id: 'rankList', props: { scrollView: ref.comp('listScroll'), spacingY: 8 } },
    ],
    [
      node(
        'view',
        [0, 0],
        [box(560, 600), { type: 'Mask', props: { type: 0 } }],
        [node('listContent', [0, 300], [box(560, 600, [0.5, 1])])],
      ),
    ],
  );
  // The player's own row, kept outside the scrolling list so that it stays in sight. The
  // controller table names three nodes at different depths: index_label lies inside bg, the other
  // two directly under the row. label_getjoin starts hidden.
  const self = node(
    'itemSelf',
    [0, -380],
    [
      box(540, 80),
      plate('#6a4c93'),
      {
        type: 'ControllerTable',
        props: { controllers: [ref.node('userinfo'), ref.node('level_label'), ref.node('index_label')] },
      },
    ],
    [
      node(
        'userinfo',
        [-120, 0],
        [box(200, 60), { type: 'UserInfoModel', props: { labelName: ref.comp('selfNameLabel') } }],
        [text('selfName', [0, 0], [200, 30], 22)],
      ),
      text('level_label', [60, 0], [120, 30], 22),
      node(
        'bg',
        [0, 0],
        [box(540, 80)],
        [
          { ...rich('label_getjoin', [0, 0], 500), active: false },
          text('index_label', [-235, 0], [50, 40], 26),
          node('symbol-ranking-numBox1', [180, 0], [box(120, 40), plate(RIM)]),
        ],
      ),
    ],
  );
  // Refs carry ids only, so they can be written before the panel that holds their nodes. content
  // points at the outer list node, not at listContent, and infoPanel at the component that
  // helpPanel adds.
  const props = {
    content: ref.node('list'),
    labelTimer: ref.comp('timerLabel'),
    itemSelf: ref.node('itemSelf'),
    selfVipIcon: ref.node('selfVip'),
    getJoinNode: ref.node('joinNode'),
    infoModel: ref.node('infoModel'),
    infoPanel: ref.comp(`${name}Extra`),
    reuseScrollView: ref.comp('rankList'),
    rankItem: ref.node('rankItem'),
    btnContinue: ref.comp('btnContinueButton'),
    btnCloseNode: ref.node('btnClose'),
  };
  // selfVip and joinNode hang on the panel, not on the player's row, so their positions are the
  // panel's: -350 is 30 above the row's centre. infoModel is as large as the panel, so once shown,
  // a click anywhere on it calls hideRankHelp. The `active` values follow the spreads in order to
  // override them.
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 960), plate(PANEL), PANEL_ANIM],
    [
      text('title', [-30, 440], [460, 56], 34, 'window_tournament'),
      closeButton(['window', name], [255, 440], 'close_window'),
      text('timer', [0, 390], [400, 34], 22),
      list,
      rankRow(),
      self,
      { ...node('selfVip', [-230, -350], [box(20, 20), plate('#ffbf13')]), active: false },
      { ...node('joinNode', [0, 330], [box(400, 40), plate('#3a86ff')]), active: false },
      { ...textButton('btnContinue', [0, -440], name, 'onBtnContinueClick', 'OK'), active: true },
      helpButton(name),
      {
        ...node(
          'infoModel',
          [0, 0],
          [box(600, 960), plate('#000000'), button('window', name, 'hideRankHelp', 'infoModelButton')],
        ),
        active: false,
      },
      helpPanel(name, [0, 100], false),
    ],
  );
  return windowRoot(name, props, [panel]);
}

export function rewardPrefab(): Json {
  const name = 'ActivitySlotSymbolRankRewardWindow';
  // Hidden template for one reward. It sits beside the two result panels, not in a reward row, so
  // neither row holds an item at first.
  const rewardItem = {
    ...node(
      'rewardItem',
      [0, 0],
      [box(90, 90), { type: 'ContentModel', id: 'rewardModel', props: { icon: ref.comp('rewardItemIcon') } }],
      [node('rewardItemIconNode', [0, 0], [box(70, 70), plate('#ffffff', 'rewardItemIcon')])],
    ),
    active: false,
  };
  // An empty row that lays out the rewards put into it. Four items of 90 with 16 between them take
  // 408 of its 420; a fifth would need 514.
  const row = (id: string): UiNode =>
    node(id, [0, -30], [box(420, 100), { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 16 } }]);
  const win = node(
    'winNode',
    [0, 0],
    [box(560, 600), plate(PANEL), PANEL_ANIM],
    [
      text('winTitle', [0, 250], [500, 50], 32, 'ActivitySlotCollectRankRewardEnd'),
      node('avatarNode', [0, 160], [box(90, 90), plate('#5b7bb0', 'winAvatar')]),
      text('winRank', [0, 80], [200, 50], 40),
      text('winDes', [0, 30], [500, 40], 24, 'ActivitySlotCollectRankRewardDes'),
      row('winRewards'),
      textButton('winCollect', [0, -220], name, '_onWinBtnClick', 'COLLECT'),
    ],
  );
  // The id is spelled loaseNode here, in the ref and in the property name; all three have to
  // change together. This panel has no avatar or rank, so those bindings exist for the winning
  // side only.
  const lose = node(
    'loaseNode',
    [0, 0],
    [box(560, 600), plate('#3d405b'), PANEL_ANIM],
    [
      text('loseTitle', [0, 250], [500, 50], 32, 'ActivitySlotCollectRankRewardEnd'),
      text('loseDes', [0, 120], [500, 80], 24, 'ActivitySlotCollectRankRewardDesLose'),
      row('loseRewards'),
      textButton('loseCollect', [0, -220], name, '_onLoseBtnClick', 'COLLECT'),
    ],
  );
  // avatar names the plate component winAvatar, not the node avatarNode around it. The collect
  // buttons are bound through the "Button" ending that textButton adds.
  const props = {
    winNode: ref.node('winNode'),
    loaseNode: ref.node('loaseNode'),
    rewardItem: ref.node('rewardItem'),
    winRewardContainer: ref.node('winRewards'),
    loseRewardContainer: ref.node('loseRewards'),
    labelRank: ref.comp('winRankLabel'),
    avatar: ref.comp('winAvatar'),
    winBtnCollect: ref.comp('winCollectButton'),
    loseBtnCollect: ref.comp('loseCollectButton'),
  };
  return windowRoot(name, props, [win, lose, rewardItem]);
}

export function infoPrefab(): Json {
  const name = 'ActivitySlotSymbolRankInfoWindow';
  // The two descriptions are bound as nodes, not as their rich text components, unlike the timer,
  // which is bound as a label.
  const props = {
    spDecoration: ref.node('decoration'),
    labelDes1: ref.node('labelDes1'),
    labelDes2: ref.node('labelDes2'),
    extra: ref.comp(`${name}Extra`),
    labelTimer: ref.comp('infoTimerLabel'),
  };
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 820), plate(PANEL), PANEL_ANIM],
    [
      text('title', [-30, 370], [460, 56], 34, 'window_tournament'),
      closeButton(['window', name], [255, 370], 'close_window'),
      node('decoration', [0, 0], [box(600, 820)]),
      rich('labelDes1', [0, 270], 520),
      rich('labelDes2', [0, 200], 520),
      helpPanel(name, [0, 20], true),
      text('infoTimer', [0, -200], [400, 34], 22),
      textButton('btnGotIt', [0, -320], name, 'callBuy', 'OK'),
    ],
  );
  return windowRoot(name, props, [panel]);
}

export function showPrefab(): Json {
  const name = 'ActivitySlotSymbolShowWindow';
  // Both message texts are bound, because the shadow is a separate rich text that needs the same
  // string as the message.
  const props = {
    spClose: ref.node('btnClose'),
    spButton: ref.node('btnGo'),
    spBg: ref.comp('showBg'),
    labelTimer: ref.comp('showTimerLabel'),
    labelButton: ref.comp('btnGoTextLabel'),
    labelMessage: ref.node('labelMessage'),
    labelMessageShadow: ref.node('labelMessageShadow'),
  };
  // The shadow lies 2 to the right of the message and 2 below it, at [2, 98] against [0, 100].
  // Both have the same width, so their lines break alike.
  const panel = node(
    'panel',
    [0, 0],
    [box(560, 640), plate('#6a4c93', 'showBg'), PANEL_ANIM],
    [
      text('title', [-30, 280], [420, 56], 34, 'window_tournament'),
      closeButton(['window', name], [235, 280], 'close_window'),
      rich('labelMessageShadow', [2, 98], 480),
      rich('labelMessage', [0, 100], 480),
      text('showTimer', [0, -80], [400, 34], 22),
      textButton('btnGo', [0, -220], name, 'callBuy', 'OK'),
    ],
  );
  return windowRoot(name, props, [panel]);
}
