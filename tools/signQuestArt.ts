// Placeholder art of the sign-in calendar, the daily quests and the level pass: "Day n" cells with
// an icon, a count and a red stamp; four month boxes whose lids open; quest and pass rows with bars.
import type { TagPicture } from './petGlyphs';
import { PANEL_ANIM, box, button, label, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';
import { encodePng } from './villageIcons';

/**
 * Component props and whole prefabs are returned in this open shape, so their field names are not
 * checked.
 */
type Json = Record<string, unknown>;

/**
 * Holds a path and a type only; whether anything exists under that path is not checked here.
 */
const asset = (path: string, type: string) => ({ __asset__: { path, type } });
const frame = (path: string) => asset(path, 'SpriteFrame');
/**
 * Returns a changed copy and leaves the node passed in as it was. The copy is shallow, so the
 * children are shared between the two.
 */
const hidden = (n: UiNode): UiNode => ({ ...n, active: false });
/**
 * The label gets its own id, the node's id plus 'Label'. References to the component must use that
 * longer form, as ref.comp('labelTapLabel') does for the node 'labelTap'. The box is given by the
 * caller and does not follow the words.
 */
const text = (
  id: string,
  at: [number, number],
  size: [number, number],
  words: string,
  px: number,
  hex?: string,
) => node(id, at, [box(...size), ...label({ text: words }, { size: px, hex, id: `${id}Label` })]);
/**
 * Works like text() but passes a translation key in place of fixed words.
 */
const keyed = (
  id: string,
  at: [number, number],
  size: [number, number],
  key: string,
  px: number,
  hex?: string,
) => node(id, at, [box(...size), ...label({ key }, { size: px, hex, id: `${id}Label` })]);

/**
 * The index into this list is the identity of a box: colours, sprites, opened frames and prefabs
 * are all arranged in the same order. A new day needs a colour at the same index, and the position
 * rule in monthBar() counts on 28 being the last one.
 */
export const BOX_DAYS = [7, 14, 21, 28] as const;
const BOX_COLOURS = ['#4f9de8', '#58c46a', '#b46ae0', '#f0a43a'];
const DIR = 'window/Quest';
/** Parts the windows load with them; outside "window/", which holds windows only. */
const PARTS = 'prefabs/daily';
const IMG = 'img/daily';
/**
 * Used both by clip() for references and by signClips() for its keys, so a clip is found as long
 * as the name after the slash agrees.
 */
export const SIGN_CLIPS = `${PARTS}/clips`;
const clip = (name: string) => asset(`${SIGN_CLIPS}/${name}`, 'AnimationClip');

// --- sign-in calendar ---

/** A day cell: glow, plate, highlight, the day's name, a calendar tag, the rewards, the stamp. */
function signCell(id: string, size: [number, number]): UiNode {
  // Two cells stand in one window, so each id inside starts with the cell's own id, as in
  // 'itemNormalDays' and 'itemSpecialDays'. The plain last argument of node(), such as
  // 'labelDays', is the same in both cells.
  const [w, h] = size;
  // Most fields take nodes, but labelDays takes the Label component, whose id is set by hand to
  // end in 'DaysLabel'.
  const props = {
    content: ref.node(`${id}Content`),
    labelDays: ref.comp(`${id}DaysLabel`),
    currentDayBg: ref.node(`${id}Today`),
    backgroundLight: ref.node(`${id}Glow`),
    calendar: ref.node(`${id}Calendar`),
    rewardContainer: ref.node(`${id}Rewards`),
    rewardNode: ref.node(`${id}Reward`),
    collectedIcon: ref.node(`${id}Stamp`),
    collectedBg: ref.node(`${id}Taken`),
    spark: ref.node(`${id}Spark`),
  };
  // The children are drawn in list order. The glow is 16 larger than the plate and lies under it,
  // so 8 shows on each side; the mark for today is 8 smaller and leaves a rim of 4. The dark cover
  // and the stamp come after the rewards in order to lie over them. The count node is renamed to
  // 'count' after text() has built it, which leaves its id unique per cell.
  const content = node(
    `${id}Content`,
    [0, 0],
    [box(w, h)],
    [
      hidden(node(`${id}Glow`, [0, 0], [box(w + 16, h + 16), plate('#fff3a0')], [], 'backgroundLight')),
      node(`${id}Plate`, [0, 0], [box(w, h), plate('#6b4aa8')], [], 'plate'),
      hidden(node(`${id}Today`, [0, 0], [box(w - 8, h - 8), plate('#9a6fe0')], [], 'currentDayBg')),
      node(
        `${id}Days`,
        [0, h / 2 - 20],
        [box(w - 10, 30), ...label({ text: 'Day' }, { size: 24, id: `${id}DaysLabel` })],
        [],
        'labelDays',
      ),
      node(`${id}Calendar`, [w / 2 - 22, h / 2 - 20], [box(28, 28), plate('#e84a4a')], [], 'calendar'),
      node(
        `${id}Rewards`,
        [0, -10],
        [box(w - 10, 90), { type: 'Layout', props: { type: 1, resizeMode: 0, spacingX: 6 } }],
        [
          node(
            `${id}Reward`,
            [0, 0],
            [box(56, 56), { type: 'Sprite', props: {} }],
            [text(`${id}Count`, [0, -42], [90, 26], '', 20, '#ffe27a')].map((n) => ({ ...n, name: 'count' })),
            'rewardNode',
          ),
        ],
        'rewardContainer',
      ),
      hidden(node(`${id}Taken`, [0, 0], [box(w, h), plate('#00000099')], [], 'collectedBg')),
      hidden(
        node(
          `${id}Stamp`,
          [0, 0],
          [box(84, 84), plate('#d62828')],
          [text(`${id}StampMark`, [0, 0], [84, 40], '✓', 30)],
          'collectedIcon',
        ),
      ),
      hidden(node(`${id}Spark`, [0, 0], [box(w, h), plate('#ffffff55')], [], 'spark')),
    ],
    'content',
  );
  // The cell itself starts hidden at 0, 0, and the window gets it by reference as itemNormal or
  // itemSpecial. Its parts that mark a state, namely glow, today, taken, stamp and spark, are
  // hidden separately, so showing the cell does not bring them up.
  return hidden({
    ...node(id, [0, 0], [box(w, h), { type: 'SignInItem', props }], [content]),
  });
}

function boxNode(k: number, x: number): UiNode {
  // k must be an index of BOX_DAYS; the exclamation mark only silences the compiler and does not
  // guard against a wrong one.
  const day = BOX_DAYS[k]!;
  // The sprite has its own id because signInWindow() collects these components in giftBoxArr, next
  // to the opened frames in boxOpenedSF.
  return node(
    `giftBox${day}`,
    [x, 50],
    [
      box(64, 64),
      {
        type: 'Sprite',
        id: `giftBox${day}Sprite`,
        props: { sizeMode: 0, spriteFrame: frame(`${IMG}/box${day}`) },
      },
    ],
    [text(`giftBox${day}Day`, [0, -44], [60, 24], String(day), 20)],
  );
}

/** The four month boxes stand over the bar at their days; the badge leads the bar. */
function monthBar(): UiNode {
  const width = 440;
  // Days are spread over the bar's width of 440, starting at -220. Day 7 lands at -220 + 110 =
  // -110, day 14 at 0 and day 21 at 110. Day 28 would sit on the very end at 220 and is pulled in
  // by 24 to 196.
  const boxes = BOX_DAYS.map((day, k) => boxNode(k, -width / 2 + (width * day) / 28 - (k === 3 ? 24 : 0)));
  // The fill is anchored at its left edge and placed at -220, so it grows to the right;
  // totalLength must stay equal to the bar's width for a full bar to reach the end. The boxes come
  // last and are drawn over the bar. The badge's shake clip does not start on load.
  return node(
    'monthBar',
    [0, -330],
    [box(width, 24)],
    [
      node(
        'progress',
        [0, 0],
        [
          box(width, 24),
          plate('#3a2a5a'),
          {
            type: 'ProgressBar',
            id: 'monthProgress',
            props: { barSprite: ref.comp('monthFill'), mode: 0, totalLength: width, progress: 0 },
          },
        ],
        [node('monthFillBar', [-width / 2, 0], [box(width, 24, [0, 0.5]), plate('#ffd54a', 'monthFill')])],
      ),
      node(
        'progressPoint',
        [-width / 2 - 20, 0],
        [
          box(44, 44),
          plate('#e84a4a'),
          { type: 'Animation', props: { clips: [clip('signBadgeShake')], playOnLoad: false } },
        ],
        [hidden(node('Particle2D', [0, 0], [box(60, 60), plate('#fff3a055')]))],
      ),
      ...boxes,
    ],
  );
}

export function signInWindow(): Json {
  // giftBoxArr, boxOpenedSF and dbBoxes are all mapped from BOX_DAYS, so one index means the same
  // box in each of them. The ids are plain strings and must match the nodes built below.
  const props = {
    itemContainer: ref.node('itemContainer'),
    itemNormal: ref.node('itemNormal'),
    itemSpecial: ref.node('itemSpecial'),
    topNode: ref.node('topNode'),
    progressPoint: ref.node('progressPoint'),
    progress: ref.comp('monthProgress'),
    giftBoxArr: BOX_DAYS.map((d) => ref.comp(`giftBox${d}Sprite`)),
    boxOpenedSF: BOX_DAYS.map((d) => frame(`${IMG}/boxOpen${d}`)),
    rewardItem: asset(`${PARTS}/SignInRewardItem`, 'Prefab'),
    rewardContainer: ref.node('rewardStrip'),
    dbBoxes: BOX_DAYS.map((d) => asset(`${PARTS}/SignInBox${d}`, 'Prefab')),
    btnCollectNode: ref.node('btnCollect'),
    labelCollectNode: ref.node('labelCollectNode'),
    labelTap: ref.comp('labelTapLabel'),
  };
  // The banner carries two clips, one to grow in and one to shrink away, and neither plays on
  // load.
  const top = node(
    'topNode',
    [0, 420],
    [
      box(460, 90),
      plate('#c9482f'),
      { type: 'Animation', props: { clips: [clip('signTop'), clip('signTopHide')], playOnLoad: false } },
    ],
    [keyed('signTitle', [0, 0], [440, 60], 'menu_13_signin', 40, '#fff6d0')],
  );
  // Neither cell is placed here: the container has no layout component and both hidden cells sit
  // at its centre.
  const cells = node(
    'itemContainer',
    [0, 170],
    [box(600, 560)],
    [signCell('itemNormal', [170, 170]), signCell('itemSpecial', [380, 150])],
  );
  // The window gets both the outer node and the label inside it, so it can address the hint as a
  // whole and its words separately.
  const hint = node(
    'labelCollectNode',
    [0, -440],
    [box(500, 50)],
    [text('labelTap', [0, 0], [500, 44], 'Tap to Collect', 30)],
  );
  // The strip starts hidden and empty, and has no layout component to place what is put into it.
  // The window receives it together with the SignInRewardItem prefab.
  const strip = hidden(node('rewardStrip', [0, -40], [box(560, 160)]));
  // The button has no handler in its data; the window component receives its node as
  // btnCollectNode. Its top edge at -440 runs into the hint's area, which reaches down to -465,
  // but the button itself starts hidden.
  const collect = hidden(
    node(
      'btnCollect',
      [0, -480],
      [
        box(240, 80),
        plate('#3aa655'),
        { type: 'Button', props: { transition: 3, zoomScale: 0.94, duration: 0.08 } },
      ],
      [keyed('btnCollectText', [0, 0], [220, 50], 'COLLECT', 34)],
    ),
  );
  // Later entries are drawn over earlier ones, so the reward strip and the collect button come
  // after the calendar and the month bar.
  return windowRoot('SignInWindow', props, [top, cells, monthBar(), hint, strip, collect]);
}

/** One reward of a box's strip: its icon, name and count. */
export function signInRewardItem(): Json {
  // No component on this prefab holds references to its parts, so 'content', 'icon', 'labelName'
  // and 'labelNum' are the only handles to them. The count node is renamed after text() built it,
  // which changes its name but not its id.
  return {
    root: node(
      'SignInRewardItem',
      [0, 0],
      [box(130, 150)],
      [
        node(
          'content',
          [0, 0],
          [box(130, 150), plate('#2a1f44')],
          [
            node('icon', [0, 20], [box(70, 70), { type: 'Sprite', props: {} }]),
            text('labelName', [0, -34], [126, 26], '', 18),
            { ...text('labelNumNode', [0, -58], [126, 28], '', 22, '#ffe27a'), name: 'labelNum' },
          ],
        ),
      ],
    ),
  };
}

/** A month box that opens: the armature times "open" and its "light" frame, the clip lifts the lid. */
export function signInBox(k: number): Json {
  // k picks the day and the colour from two lists, so it has to be 0 to 3; 0 gives SignInBox7.
  const day = BOX_DAYS[k]!;
  const hex = BOX_COLOURS[k]!;
  // Two timelines belong to this prefab. The lid clip starts on load and finds its target by the
  // path 'lid', so that node must keep its name and stay a direct child; its position 0, 40 equals
  // the clip's first key, which avoids a jump at the start. The armature brings only timing, since
  // the visible box is made of the plates below.
  return {
    root: node(
      `SignInBox${day}`,
      [0, 0],
      [
        box(220, 200),
        {
          type: 'dragonBones.ArmatureDisplay',
          props: {
            dragonAsset: asset(`${PARTS}/signBox_ske`, 'dragonBones.DragonBonesAsset'),
            armatureName: 'box',
            playTimes: 1,
          },
        },
        {
          type: 'Animation',
          props: { clips: [clip('signBoxLid')], defaultClip: clip('signBoxLid'), playOnLoad: true },
        },
      ],
      [
        node('glow', [0, 0], [box(220, 200), plate('#fff3a040')]),
        node(
          'body',
          [0, -30],
          [box(180, 110), plate(hex)],
          [text('bodyDay', [0, 0], [160, 40], String(day), 30)],
        ),
        node('lid', [0, 40], [box(196, 40), plate('#7a3a1c')]),
      ],
    ),
  };
}

/** The boxes' armature: "open" runs a second, its "light" frame halfway. */
export function signBoxSkeleton(): Json {
  // 24 frames at 24 per second make one second, and the event at frame 12 comes after 0.5 seconds.
  // The armature has no slots and so draws nothing. Its name 'box' must match armatureName in
  // signInBox().
  return {
    name: 'signBox',
    frameRate: 24,
    armatures: [
      {
        name: 'box',
        bones: [{ name: 'root' }],
        slots: [],
        animations: [{ name: 'open', duration: 24, playTimes: 1, events: [{ frame: 12, name: 'light' }] }],
      },
    ],
  };
}

/**
 * Turns short pairs of time and value into key objects. An empty path means the node that carries
 * the animation, any other path a child of it. The value's shape depends on the property: one
 * number for angle, two for scale, three for position.
 */
const track = (path: string, property: string, keys: [number, unknown][]) => ({
  path,
  property,
  keys: keys.map(([time, value]) => ({ time, value })),
});

export function signClips(): Record<string, Json> {
  // In each clip the last key's time equals the duration; when a clip is made longer or shorter,
  // both numbers have to change. signTopHide runs signTop's scaling backwards in 0.2 instead of
  // 0.3 seconds, and the shake ends at angle 0, so the badge is upright again. The lid holds still
  // for a full second, then moves 30 left and 70 up and turns by 35 within 0.4 seconds.
  return {
    [`${SIGN_CLIPS}/signTop`]: {
      name: 'signTop',
      duration: 0.3,
      tracks: [
        track('', 'scale', [
          [0, [0.6, 0.6]],
          [0.3, [1, 1]],
        ]),
      ],
    },
    [`${SIGN_CLIPS}/signTopHide`]: {
      name: 'signTopHide',
      duration: 0.2,
      tracks: [
        track('', 'scale', [
          [0, [1, 1]],
          [0.2, [0.6, 0.6]],
        ]),
      ],
    },
    [`${SIGN_CLIPS}/signBadgeShake`]: {
      name: 'signBadgeShake',
      duration: 0.4,
      tracks: [
        track('', 'angle', [
          [0, 0],
          [0.1, 12],
          [0.2, -12],
          [0.3, 8],
          [0.4, 0],
        ]),
      ],
    },
    // The lid waits for the box to land, then swings open.
    [`${SIGN_CLIPS}/signBoxLid`]: {
      name: 'signBoxLid',
      duration: 1.4,
      tracks: [
        track('lid', 'position', [
          [0, [0, 40, 0]],
          [1, [0, 40, 0]],
          [1.4, [-30, 110, 0]],
        ]),
        track('lid', 'angle', [
          [0, 0],
          [1, 0],
          [1.4, 35],
        ]),
      ],
    },
  };
}

// --- daily quests ---

function questRow(i: number): UiNode {
  // Several rows share one window, so each id in a row starts with this prefix to keep the
  // references apart.
  const id = `quest${i}`;
  // The row's component gets both button frames, although the button is built with the blue one;
  // sfBlue and sfGreen let it change the picture later.
  const props = {
    rewardIcon: ref.comp(`${id}Icon`),
    labelRewardCount: ref.comp(`${id}RewardCountLabel`),
    labelTitle: ref.comp(`${id}TitleLabel`),
    labelDesc: ref.comp(`${id}DescLabel`),
    progressBar: ref.comp(`${id}Bar`),
    labelProgress: ref.comp(`${id}ProgressLabel`),
    btnAction: ref.node(`${id}Action`),
    collectedMark: ref.node(`${id}Done`),
    labelAction: ref.comp(`${id}ActionTextLabel`),
    sfBlue: frame(`${IMG}/btnBlue`),
    sfGreen: frame(`${IMG}/btnGreen`),
  };
  // The rows step down by 160: 240, 80, -80 and -240. With a height of 140 that leaves 20 between
  // them, and together they span 310 to -310 within the 640 high container. The button and the
  // stamp share the place at x 200, and the stamp starts hidden. The bar's fill is anchored at its
  // left end, and its width of 300 matches totalLength.
  return node(
    id,
    [0, 240 - i * 160],
    [box(560, 140), plate('#3d4f6b'), { type: 'QuestItem', props }],
    [
      node(
        `${id}Icon`,
        [-230, 14],
        [box(72, 72), { type: 'Sprite', id: `${id}Icon`, props: {} }],
        [],
        'rewardIcon',
      ),
      text(`${id}RewardCount`, [-230, -44], [100, 28], '', 22, '#ffe27a'),
      text(`${id}Title`, [-30, 40], [300, 34], '', 28),
      text(`${id}Desc`, [-30, 6], [300, 28], '', 20, '#d0d8e8'),
      node(
        `${id}ProgressBar`,
        [-30, -36],
        [
          box(300, 26),
          plate('#1d2b3a'),
          {
            type: 'ProgressBar',
            id: `${id}Bar`,
            props: { barSprite: ref.comp(`${id}Fill`), mode: 0, totalLength: 300, progress: 0 },
          },
        ],
        [
          node(`${id}FillBar`, [-150, 0], [box(300, 26, [0, 0.5]), plate('#5bc05b', `${id}Fill`)]),
          text(`${id}Progress`, [0, 0], [290, 26], '', 18),
        ],
      ),
      node(
        `${id}Action`,
        [200, 0],
        [
          box(130, 64),
          { type: 'Sprite', props: { sizeMode: 0, spriteFrame: frame(`${IMG}/btnBlue`) } },
          { type: 'Button', props: { transition: 3, zoomScale: 0.92, duration: 0.08 } },
        ],
        [text(`${id}ActionText`, [0, 0], [120, 40], 'Go', 28)],
        'btnAction',
      ),
      hidden(
        node(
          `${id}Done`,
          [200, 0],
          [box(84, 84), plate('#d62828')],
          [text(`${id}DoneMark`, [0, 0], [84, 40], '✓', 28)],
          'collectedMark',
        ),
      ),
    ],
  );
}

export function questCenterWindow(): Json {
  // questRows is only the container; the references to the parts of each row are held by the
  // QuestItem on that row.
  const props = {
    content: ref.node('questRows'),
    labelTime: ref.comp('labelTimeLabel'),
    btnClose: ref.node('btnClose'),
    loadingNode: ref.node('loading'),
  };
  // map() passes each array item as the first argument and its index as the second; questRow()
  // reads only the first. The list has to hold the row numbers from 0, because they set both the
  // ids and the heights. The loading plate comes after the rows, so it is drawn over them, and it
  // starts visible.
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 900), plate('#2b3a55'), PANEL_ANIM],
    [
      keyed('title', [0, 400], [520, 50], 'quest_center_window_title', 40, '#ffe27a'),
      keyed('refreshIn', [-70, 345], [220, 34], 'quest_center_window_refreshin', 24),
      text('labelTime', [110, 345], [160, 34], '0:00', 26, '#ffe27a'),
      node('questRows', [0, -30], [box(560, 640)], [0, 1, 2, 3].map(questRow)),
      node('loading', [0, 0], [box(80, 80), plate('#ffffff66')]),
      node(
        'btnClose',
        [265, 415],
        [
          box(60, 60),
          plate('#c43a3a'),
          { type: 'Button', props: { transition: 3, zoomScale: 0.92, duration: 0.08 } },
        ],
        [text('btnCloseText', [0, 0], [50, 40], 'X', 32)],
      ),
    ],
  );
  return windowRoot('QuestCenterWindow', props, [panel]);
}

// --- level pass ---

function passRow(): UiNode {
  // Each entry becomes a reference to the node 'row_' plus the name, so the ids below must follow
  // that pattern. A part that is added to the row is not in the table until it is listed here.
  const parts = ['labelDes', 'content', 'btn', 'labelLevel', 'spCollected'];
  // This single row is the pattern that the list refers to through the component id 'passItem'.
  // The collect button and the stamp lie on the same spot, with the stamp hidden at first. The
  // level line is RichText and not a plain label, and it has no id, so it is reached through its
  // node.
  return node(
    'passRow',
    [0, 0],
    [
      box(560, 120),
      plate('#3d4f6b'),
      { type: 'ScrollViewItem', id: 'passItem', props: {} },
      { type: 'ControllerTable', props: { controllers: parts.map((p) => ref.node(`row_${p}`)) } },
    ],
    [
      node('row_labelDes', [-80, 30], [box(280, 34), ...label({ text: '' }, { size: 26 })], [], 'labelDes'),
      node(
        'row_content',
        [-220, 0],
        [
          box(90, 90),
          { type: 'ContentModel', props: { icon: ref.comp('rowIcon'), count: ref.comp('rowCountLabel') } },
        ],
        [
          node('rowIcon', [0, 10], [box(64, 64), { type: 'Sprite', id: 'rowIcon', props: {} }]),
          text('rowCount', [0, -36], [90, 26], '', 20, '#ffe27a'),
        ],
        'content',
      ),
      node(
        'row_labelLevel',
        [-80, -20],
        [
          box(280, 30),
          { type: 'RichText', props: { string: '', fontSize: 22, lineHeight: 28, maxWidth: 280 } },
        ],
        [],
        'labelLevel',
      ),
      node(
        'row_btn',
        [200, 0],
        [
          box(140, 64),
          { type: 'Sprite', props: { sizeMode: 0, spriteFrame: frame(`${IMG}/btnGray`) } },
          { type: 'Button', props: { transition: 3, zoomScale: 0.92, duration: 0.08 } },
        ],
        [keyed('rowBtnText', [0, 0], [130, 40], 'COLLECT', 26)],
        'btn',
      ),
      hidden(
        node(
          'row_spCollected',
          [200, 0],
          [box(84, 84), plate('#d62828')],
          [text('rowDoneMark', [0, 0], [84, 40], '✓', 28)],
          'spCollected',
        ),
      ),
    ],
  );
}

export function levelBonusWindow(): Json {
  // svt points at a component and not at the node, although both carry the id 'passList'; ref.comp
  // and ref.node keep the two apart.
  const props = {
    svt: ref.comp('passList'),
    btnBuy: ref.node('btnBuy'),
    labelBuy: ref.comp('labelBuyLabel'),
    btnBlue: frame(`${IMG}/btnBlue`),
    btnGray: frame(`${IMG}/btnGray`),
  };
  // List, view and content all have their anchor on the top edge, so rows are placed from 0
  // downwards. At y 300 and 600 high the list ends at -300, above the buy button, whose top is at
  // -340. The id 'passList' sits on the ScrollViewTool, which is the component the window asks
  // for.
  const list = node(
    'passList',
    [0, 300],
    [
      box(560, 600, [0.5, 1]),
      {
        type: 'ScrollView',
        props: {
          horizontal: false,
          vertical: true,
          brake: 0.6,
          elastic: true,
          bounceDuration: 0.4,
          content: ref.node('passContent'),
        },
      },
      {
        type: 'ScrollViewTool',
        id: 'passList',
        props: { item: ref.comp('passItem'), maxReuse: 7, startPos: -64 },
      },
    ],
    [
      node(
        'passView',
        [0, 0],
        [box(560, 600, [0.5, 1]), { type: 'Mask', props: { type: 0 } }],
        [node('passContent', [0, 0], [box(540, 600, [0.5, 1])], [passRow()])],
      ),
    ],
  );
  // Here the buttons name the window and the method as strings, callBuy and callClose, so the
  // compiler will not notice if a method is renamed. The quest window instead hands its close
  // button to the component by reference.
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 940), plate('#2b3a55'), PANEL_ANIM],
    [
      keyed('title', [0, 420], [520, 50], 'shopLevelBonus', 40, '#ffe27a'),
      list,
      node(
        'btnBuy',
        [0, -380],
        [box(240, 80), plate('#3aa655'), button('window', 'LevelBonusWindow', 'callBuy')],
        [text('labelBuy', [0, 0], [220, 50], '$ 0.99', 32)],
      ),
      node(
        'btnClose',
        [270, 440],
        [box(60, 60), plate('#c43a3a'), button('window', 'LevelBonusWindow', 'callClose')],
        [text('btnCloseText', [0, 0], [50, 40], 'X', 32)],
      ),
    ],
  );
  return windowRoot('LevelBonusWindow', props, [panel]);
}

// --- pictures ---

function rgb(hex: string): [number, number, number] {
  // Only the six digits after the hash are read, so an alpha part is ignored. '#d62828' gives 214,
  // 40, 40.
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A gift box with a red ribbon; opened, its lid stands up off the top. */
function giftPicture(hex: string, opened: boolean): TagPicture {
  const width = 64;
  const height = 64;
  // Four bytes per pixel, 64 * 64 * 4 = 16384, filled row by row from the top.
  const rgba = new Uint8Array(width * height * 4);
  const body = rgb(hex);
  const ribbon = rgb('#d62828');
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Closed, the lid is a band over the full width in rows 14 to 23. Opened, it is a block at
      // the top right, rows 0 to 11 and x 37 to 63, and rows 12 to 23 stay empty.
      const lid = opened ? y < 12 && x > 36 : y >= 14 && y < 24;
      // The body starts at row 24, right under the closed lid, and is 6 pixels narrower on each
      // side, so the lid juts out.
      const inBody = y >= 24 && x >= 6 && x < width - 6;
      // The ribbon covers x 28 to 36, but only where there is box to tie. The opened lid begins at
      // x 37 and therefore has no ribbon.
      const strap = Math.abs(x - width / 2) < 5 && (inBody || lid);
      // The ribbon is tested first so that it lies over lid and body; null marks the pixels around
      // the box.
      const colourAt = strap ? ribbon : lid || inBody ? body : null;
      // Pixels around the box get alpha 0, so whatever lies behind the icon shows through.
      rgba.set(colourAt ? [...colourAt, 255] : [0, 0, 0, 0], (y * width + x) * 4);
    }
  return { width, height, png: encodePng(width, height, rgba) };
}

/** A rounded-looking button plate: a fill with a lighter top band. */
function buttonPicture(hex: string): TagPicture {
  const width = 64;
  const height = 32;
  const rgba = new Uint8Array(width * height * 4);
  const fill = rgb(hex);
  // The cap is needed because a Uint8Array keeps only the low eight bits: a channel of 230 plus 40
  // would be stored as 14 and turn dark. '#3a7bd5' gives 98, 163, 253, just below the limit.
  const top = fill.map((c) => Math.min(255, c + 40)) as [number, number, number];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rgba.set([...(y < 10 ? top : fill), 255], (y * width + x) * 4);
  return { width, height, png: encodePng(width, height, rgba) };
}

export function signQuestPictures(): Map<string, TagPicture> {
  // Two pictures for each of the four days and three buttons make eleven entries.
  const pictures = new Map<string, TagPicture>();
  BOX_DAYS.forEach((day, k) => {
    // The keys must equal the paths passed to frame(): boxNode() asks for 'box7', while the
    // window's boxOpenedSF asks for 'boxOpen7'.
    pictures.set(`${IMG}/box${day}`, giftPicture(BOX_COLOURS[k]!, false));
    pictures.set(`${IMG}/boxOpen${day}`, giftPicture(BOX_COLOURS[k]!, true));
  });
  // The quest rows use blue and green, the level pass blue and gray, and both read them from these
  // shared paths.
  pictures.set(`${IMG}/btnBlue`, buttonPicture('#3a7bd5'));
  pictures.set(`${IMG}/btnGreen`, buttonPicture('#3aa655'));
  pictures.set(`${IMG}/btnGray`, buttonPicture('#7a7f88'));
  return pictures;
}

/**
 * The folder names are kept private above and handed out under longer names, because DIR and PARTS
 * would say little in another module.
 */
export const SIGN_QUEST_DIR = DIR;
export const SIGN_QUEST_PARTS = PARTS;
