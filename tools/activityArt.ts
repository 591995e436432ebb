// The activities' placeholder art: slot-page badges as labelled chips with a countdown, a tab picture
// pair and a centre picture for each activity (labelled shapes in distinct colours), and the two
// activity centre windows. `make-activity-art.ts` writes them into the resources bundle.
import { blockText, blockTextSize, rgb, type TagPicture } from './petGlyphs';
import { PANEL_ANIM, box, button, label, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';
import { encodePng } from './villageIcons';

type Json = Record<string, unknown>;
type Shape = 'round' | 'disc' | 'diamond';

/** An activity's look by its icon name: colour, shape and the word on its pictures. */
export interface ActivityLook {
  hex: string;
  shape: Shape;
  word: string;
}

export const ACTIVITY_LOOKS: Record<string, ActivityLook> = {
  JigsawBadge: { hex: '#2a9d8f', shape: 'round', word: 'JIGSAW' },
  AttackMasterBadge: { hex: '#d62828', shape: 'diamond', word: 'ATTACK' },
  RaidMasterBadge: { hex: '#f77f00', shape: 'disc', word: 'RAID' },
  BuildMasterBadge: { hex: '#6a994e', shape: 'round', word: 'BUILD' },
  CoinHitBadge: { hex: '#c9a227', shape: 'disc', word: 'COIN HIT' },
  CannonBadge: { hex: '#577590', shape: 'diamond', word: 'SLING' },
  SlotCollectBadge: { hex: '#9b5de5', shape: 'round', word: 'SYMBOL' },
  SlotRankBadge: { hex: '#d6337f', shape: 'disc', word: 'RANK' },
  GoldTradeBadge: { hex: '#a47e1b', shape: 'diamond', word: 'GOLD' },
  BlackJackBadge: { hex: '#264653', shape: 'round', word: '21' },
};

/** The chip text of each badge prefab, by the key of its words. */
export const BADGE_TEXT_KEYS: Record<string, string> = {
  SpecialOfferBadge: 'ActivitySpecialOfferTitle',
  SalePackBadge: 'SaleMark',
  DaysSaleBadge: 'SaleMark',
  LadderBadge: 'ActivityBadgeLadder',
  CoinHitBadge: 'minigame_coinhit_title',
  BlackJackBadge: 'BlackJackTitle',
};
const BADGE_COLOURS: Record<string, string> = {
  SpecialOfferBadge: '#e76f51',
  SalePackBadge: '#e63946',
  DaysSaleBadge: '#8338ec',
  LadderBadge: '#3a86ff',
  CoinHitBadge: ACTIVITY_LOOKS.CoinHitBadge!.hex,
  BlackJackBadge: ACTIVITY_LOOKS.BlackJackBadge!.hex,
};
export const WEB_BADGE = 'ActivityDaysSaleBadge';

const RIM = '#1d2b3a';
/** A badge's picture takes taps; the badge listens to it in code. */
const TAP: Json = { type: 'Button', props: { transition: 3, zoomScale: 0.92, duration: 0.08 } };

function inShape(shape: Shape, x: number, y: number, w: number, h: number): boolean {
  const u = (x + 0.5) / w - 0.5;
  const v = (y + 0.5) / h - 0.5;
  if (shape === 'disc') return u * u * 4 + v * v * 4 <= 1;
  if (shape === 'diamond') return Math.abs(u) * 2 + Math.abs(v) * 2 <= 1;
  const r = Math.min(w, h) * 0.2;
  const dx = Math.max(0, Math.abs(x + 0.5 - w / 2) - (w / 2 - r));
  const dy = Math.max(0, Math.abs(y + 0.5 - h / 2) - (h / 2 - r));
  return dx * dx + dy * dy <= r * r;
}

/** A shape of one colour with a dark rim on a clear ground, the word in white block letters in its middle. */
export function labelledShape(width: number, height: number, look: ActivityLook, dim = false): TagPicture {
  const rgba = new Uint8Array(width * height * 4);
  const fill = rgb(look.hex).map((c) => (dim ? Math.round(c * 0.45 + 40) : c));
  const rim = rgb(RIM);
  const inset = 4;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (!inShape(look.shape, x, y, width, height)) continue;
      const inner = inShape(look.shape, x - inset, y - inset, width - 2 * inset, height - 2 * inset);
      rgba.set([...(inner ? fill : rim), 255], (y * width + x) * 4);
    }
  // The largest cell that keeps the word inside the shape's middle.
  const room = look.shape === 'round' ? 0.8 : 0.5;
  let cell = 1;
  for (let c = 8; c > 1; c--) {
    const [w, h] = blockTextSize(look.word, c);
    if (w <= width * room && h <= height * room) {
      cell = c;
      break;
    }
  }
  const [w, h] = blockTextSize(look.word, cell);
  blockText(rgba, width, look.word, Math.floor((width - w) / 2), Math.floor((height - h) / 2), cell);
  return { width, height, png: encodePng(width, height, rgba) };
}

export const TAB_SIZE: [number, number] = [150, 64];
export const CENTER_IMAGE_SIZE: [number, number] = [390, 195];

function countdownNode(at: [number, number]): UiNode {
  return node(
    'countBg',
    at,
    [box(104, 28), plate(RIM)],
    [node('labelCountDown', [0, 0], [box(100, 26), ...label({ text: '' }, { size: 18, id: 'countdown' })])],
  );
}

/** A badge: a chip in the activity's colour with its words, the countdown under it. */
export function badgePrefab(name: string): Json {
  const key = BADGE_TEXT_KEYS[name]!;
  const chip = node(
    'btn',
    [0, 14],
    [box(92, 92), plate(BADGE_COLOURS[name]!), TAP],
    [node('chipLabel', [0, 0], [box(86, 80), ...label({ key }, { size: 20 })])],
  );
  const badge = {
    type: 'ActivityBadge',
    props: { btn: ref.node('btn'), labelCountDown: ref.comp('countdown'), isleft: true },
  };
  return {
    root: { ...node('badge', [0, 0], [box(100, 124), badge], [chip, countdownNode([0, -47])]), name },
  };
}

/** The pay badge whose picture comes from the web: its box runs down from its top left corner. */
export function webBadgePrefab(): Json {
  const chip = node('btn', [50, -50], [box(100, 100), plate('#3d4f6b'), TAP]);
  const badge = {
    type: 'ActivityBadge',
    props: { btn: ref.node('btn'), labelCountDown: ref.comp('countdown'), isleft: true },
  };
  return {
    root: {
      ...node('badge', [0, 0], [box(100, 124, [0, 1]), badge], [chip, countdownNode([50, -110])]),
      name: WEB_BADGE,
    },
  };
}

function closeButton(component: string, handler: string, at: [number, number]): UiNode {
  return node(
    'btnClose',
    at,
    [box(64, 64), plate('#c0392b'), button('window', component, handler)],
    [node('closeLabel', [0, 0], [box(60, 60), ...label({ text: 'X' }, { size: 30 })])],
  );
}

function goButton(component: string, at: [number, number]): UiNode {
  return node(
    'btnGo',
    at,
    [box(220, 80), plate('#2a9d8f'), button('window', component, 'onBtnGoClick', 'goButton')],
    [
      node(
        'goLabel',
        [0, 0],
        [box(200, 70), ...label({ key: 'quest_center_window_daily_go' }, { size: 30 })],
      ),
    ],
  );
}

/** The ladder progress: the activity's icon, the bar with its count, and the stage's reward. */
function rewardGroup(): UiNode {
  const bar = node(
    'progressBar',
    [30, 20],
    [
      box(260, 24),
      plate(RIM),
      {
        type: 'ProgressBar',
        id: 'progress',
        props: { barSprite: ref.comp('progressFill'), mode: 0, totalLength: 260, progress: 0 },
      },
    ],
    [
      node('bar', [-130, 0], [box(260, 24, [0, 0.5]), plate('#ffd54a', 'progressFill')]),
      node(
        'labelProgress',
        [0, 0],
        [box(250, 24), ...label({ text: '' }, { size: 18, hex: '#1d2b3a', id: 'progressLabel' })],
      ),
    ],
  );
  const reward = node(
    'rewardNode',
    [0, -36],
    [
      box(220, 50),
      {
        type: 'ContentModel',
        id: 'reward',
        props: { icon: ref.comp('rewardIcon'), countX: ref.comp('rewardCount') },
      },
    ],
    [
      node('rewardIconNode', [-60, 0], [box(44, 44), plate('#ffffff', 'rewardIcon')], [], 'icon'),
      node(
        'count',
        [30, 0],
        [box(140, 40), ...label({ text: '' }, { size: 22, align: 0, id: 'rewardCount' })],
      ),
    ],
  );
  return node(
    'rewardGroup',
    [95, -10],
    [box(390, 120)],
    [node('progressIcon', [-165, 20], [box(56, 56), plate('#3d4f6b', 'progressIconSprite')]), bar, reward],
  );
}

/** One tab: the unselected picture, the selected one over it while checked, the name, the waiting mark. */
function tabTemplate(): UiNode {
  const [w, h] = TAB_SIZE;
  const tab = node(
    'toggleItem',
    [-200, 0],
    [
      box(w, h),
      {
        type: 'CustomToggle',
        props: {
          isChecked: false,
          icon: ref.comp('tabIcon'),
          iconCheck: ref.comp('tabIconCheck'),
          checkMark: ref.comp('tabIconCheck'),
          labelName: ref.comp('tabName'),
        },
      },
    ],
    [
      node('icon', [0, 0], [box(w, h), plate('#3d4f6b', 'tabIcon')]),
      node('iconCheck', [0, 0], [box(w, h), plate('#5b7bb0', 'tabIconCheck')]),
      node('labelName', [0, -h / 2 - 13], [box(w, 24), ...label({ text: '' }, { size: 18, id: 'tabName' })]),
      { ...node('badge', [w / 2 - 10, h / 2 - 10], [box(20, 20), plate('#d62828')]), active: false },
    ],
  );
  return { ...tab, active: false };
}

/** The activity centre: tabs down the left, the shown activity on the right. */
export function newCenterPrefab(): Json {
  const name = 'NewActivityCenterWindow';
  const props = {
    toggleContainer: ref.comp('tabs'),
    toggleItem: ref.node('toggleItem'),
    imgActivity: ref.comp('imgSprite'),
    progressIconActivity: ref.comp('progressIconSprite'),
    labelActivityName: ref.comp('nameLabel'),
    labelActivityDesc: ref.comp('descLabel'),
    labelProgress: ref.comp('progressLabel'),
    progressBar: ref.comp('progress'),
    rewardNode: ref.comp('reward'),
    labelTime: ref.comp('timeLabel'),
    btnGo: ref.comp('goButton'),
  };
  const tabs = node(
    'tabs',
    [0, 390],
    [
      box(160, 780, [0.5, 1]),
      {
        type: 'ToggleContainer',
        id: 'tabs',
        props: {
          checkEvents: [
            {
              __type__: 'EventHandler',
              target: ref.node('window'),
              component: name,
              handler: 'onToggleClick',
              customEventData: '',
            },
          ],
        },
      },
      { type: 'Layout', props: { type: 2, resizeMode: 0, spacingY: 34, paddingTop: 4 } },
    ],
  );
  const panel = node(
    'panel',
    [0, -20],
    [box(600, 940), plate('#2b3a55'), PANEL_ANIM],
    [
      node('title', [-30, 425], [box(460, 56), ...label({ key: 'ActivityCenterTitle' }, { size: 34 })]),
      closeButton(name, 'onCloseClick', [255, 425]),
      node('tabColumn', [-200, -10], [box(170, 800), plate(RIM)], [tabs]),
      tabTemplate(),
      node('imgActivity', [95, 290], [box(...CENTER_IMAGE_SIZE), plate('#3d4f6b', 'imgSprite')]),
      node(
        'labelActivityName',
        [95, 160],
        [box(390, 44), ...label({ text: '' }, { size: 28, id: 'nameLabel' })],
      ),
      node(
        'labelActivityDesc',
        [95, 95],
        [box(390, 80), ...label({ text: '' }, { size: 20, hex: '#dde6f0', id: 'descLabel' })],
      ),
      rewardGroup(),
      node('labelTime', [95, -130], [box(390, 36), ...label({ text: '' }, { size: 22, id: 'timeLabel' })]),
      goButton(name, [95, -260]),
    ],
  );
  return windowRoot(name, props, [panel]);
}

/** One tab of the older centre: its icon in both looks, its short name and the waiting mark. */
function olderTab(): UiNode {
  return node(
    'item',
    [0, 0],
    [
      box(130, 110),
      { type: 'Button', props: { transition: 3, zoomScale: 0.95, duration: 0.08 } },
      { type: 'ScrollViewItem', id: 'tabItem', props: {} },
      { type: 'UITabNode', props: { enabledNode: ref.node('enabled'), disabledNode: ref.node('disabled') } },
    ],
    [
      node('disabled', [0, 14], [box(110, 64), plate('#3d4f6b')]),
      node('enabled', [0, 14], [box(110, 64), plate('#5b7bb0')]),
      node('tabLabelName', [0, -40], [box(126, 28), ...label({ text: '' }, { size: 18 })], [], 'labelName'),
      { ...node('badge', [52, 40], [box(20, 20), plate('#d62828')]), active: false },
    ],
  );
}

/** The older tabbed centre: tabs in a row on top, the page under them with its help and its extra. */
export function olderCenterPrefab(): Json {
  const name = 'ActivityCenterWindow';
  const props = {
    tabList: ref.comp('tabList'),
    tabContainer: ref.comp('tabContainer'),
    imgActivity: ref.comp('olderImg'),
    helpButton: ref.comp('help'),
    labelName: ref.comp('olderName'),
    labelDesc: ref.comp('olderDesc'),
    labelTime: ref.comp('olderTime'),
    btnGo: ref.comp('goButton'),
    extraHolder: ref.node('extraHolder'),
  };
  const list = node(
    'tabList',
    [0, 380],
    [
      box(560, 120, [0.5, 1]),
      {
        type: 'ScrollView',
        props: {
          horizontal: true,
          vertical: false,
          brake: 0.6,
          elastic: true,
          bounceDuration: 0.4,
          content: ref.node('tabContent'),
        },
      },
      { type: 'ScrollViewTool', id: 'tabList', props: { item: ref.comp('tabItem'), maxReuse: 0 } },
    ],
    [
      node(
        'view',
        [0, 0],
        [box(560, 120, [0.5, 1]), { type: 'Mask', props: { type: 0 } }],
        [
          node(
            'tabContent',
            [-280, -60],
            [box(560, 120, [0, 0.5]), { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 8 } }],
            [olderTab()],
          ),
        ],
      ),
    ],
  );
  const help = node(
    'btnHelp',
    [230, 190],
    [
      box(56, 56),
      plate('#457b9d'),
      button('btnHelp', 'HelpButton', 'onClick'),
      { type: 'HelpButton', id: 'help', props: {} },
    ],
    [node('helpLabel', [0, 0], [box(50, 50), ...label({ text: '?' }, { size: 30 })])],
  );
  const panel = node(
    'panel',
    [0, -20],
    [box(600, 940), plate('#2b3a55'), PANEL_ANIM, { type: 'UITabContainer', id: 'tabContainer', props: {} }],
    [
      node('title', [-30, 425], [box(460, 56), ...label({ key: 'ActivityCenterTitle' }, { size: 34 })]),
      closeButton(name, 'onCloseClick', [255, 425]),
      list,
      node('imgActivity', [0, 140], [box(...CENTER_IMAGE_SIZE), plate('#3d4f6b', 'olderImg')]),
      help,
      node(
        'olderLabelName',
        [0, 10],
        [box(520, 44), ...label({ text: '' }, { size: 28, id: 'olderName' })],
        [],
        'labelName',
      ),
      node(
        'labelDesc',
        [0, -55],
        [box(520, 80), ...label({ text: '' }, { size: 20, hex: '#dde6f0', id: 'olderDesc' })],
      ),
      node('extraHolder', [0, -170], [box(520, 130)]),
      node('labelTime', [0, -260], [box(520, 36), ...label({ text: '' }, { size: 22, id: 'olderTime' })]),
      goButton(name, [0, -360]),
    ],
  );
  return windowRoot(name, props, [panel]);
}

/** A window not built yet: a titled panel with a close button. */
export function leastPrefab(name: string, titleKey: string, hex: string): Json {
  const panel = node(
    'panel',
    [0, 0],
    [box(520, 360), plate(hex), PANEL_ANIM],
    [
      node('title', [0, 90], [box(460, 60), ...label({ key: titleKey }, { size: 36 })]),
      node(
        'note',
        [0, 20],
        [box(460, 40), ...label({ key: 'window_coming_soon' }, { size: 22, hex: '#f0f0f0' })],
      ),
      node(
        'btnClose',
        [0, -110],
        [box(200, 70), plate('#24344d'), button('window', name, 'onClickClose')],
        [node('closeLabel', [0, 0], [box(180, 50), ...label({ key: 'window_close' }, { size: 28 })])],
      ),
    ],
  );
  return windowRoot(name, {}, [panel]);
}
