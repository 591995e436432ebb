// The activity centre windows' placeholder layouts. `make-activity-art.ts` writes them into the
// resources bundle.
import { CENTER_IMAGE_SIZE, RIM, TAB_SIZE } from './activityArt';
import { closeButton } from './socialParts';
import { PANEL_ANIM, box, button, label, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';

type Json = Record<string, unknown>;

/**
 * Both centres use this button. Each passes its own window name as the component that holds
 * onBtnGoClick, and their btnGo props find it by the id goButton, so a prefab can hold only one of
 * these.
 */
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
  // The fill is anchored at its left edge and placed at x -130, half of the track's 260, so it
  // starts at the track's left end and grows to the right. The track's box, the fill's box,
  // totalLength and that -130 all depend on the same width and have to change together.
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
        // White, ringed in the track's colour: it reads over the empty track and the fill alike.
        [
          box(250, 24),
          ...label({ text: '' }, { size: 18, id: 'progressLabel' }),
          { type: 'LabelOutline', props: { color: { __type__: 'Color', hex: RIM }, width: 2 } },
        ],
      ),
    ],
  );
  // The ContentModel reaches its two children through the ids rewardIcon and rewardCount. The icon
  // node needs a first argument of its own, because tabTemplate puts a node called icon into the
  // same prefab and node ids must be unique within a file.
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
  // Positions inside are relative to the group's centre. The icon covers x -193 to -137 and the
  // bar -100 to 160, so both fit in the 390 wide box, and the reward's top edge at y -11 stays
  // below the bar's lower edge at 8.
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
  // The offsets follow TAB_SIZE: the 24 high name has its top edge one unit below the picture, and
  // the 20 wide badge ends flush with the top right corner. iconCheck and checkMark name the same
  // sprite, so what the toggle does to one shows on the other.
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
  // The window's toggleItem prop points at this node as the model for its tabs. Left active, it
  // would show up as an empty tab of its own.
  return { ...tab, active: false };
}

/** The activity centre: tabs down the left, the shown activity on the right. */
export function newCenterPrefab(): Json {
  // The root, the close button, the go button and the tab event all get this one name; the
  // handlers are found by it, so it must match the window component's class name.
  const name = 'NewActivityCenterWindow';
  // The values are ids set further down and in rewardGroup, tabTemplate and goButton. Renaming an
  // id in one of those breaks the link here, which checkNodeFile reports as a missing node or
  // component.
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
  // The node and its ToggleContainer can both be called tabs because node ids and component ids
  // are kept apart. The anchor is the top middle, so from y 390 the list reaches down to -390, ten
  // short of either end of its 800 high column. The spacing of 34 has to clear the tab names,
  // which hang 25 below their tabs.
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
  // The column covers x -285 to -115 and the 390 wide parts centred on 95 cover -100 to 290, so
  // the two sides stay apart within the 600 wide panel. The tab template is a child of the panel,
  // not of tabs, so the layout there holds real tabs only.
  const panel = node(
    'panel',
    [0, -20],
    [box(600, 940), plate('#2b3a55'), PANEL_ANIM],
    [
      node('title', [-30, 425], [box(460, 56), ...label({ key: 'ActivityCenterTitle' }, { size: 34 })]),
      closeButton(['window', name], [255, 425], 'onCloseClick'),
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
  // This template stays active and sits inside the scrolled content, where the ScrollViewTool
  // refers to it as tabItem. The two pictures share one spot and are handed to UITabNode as nodes,
  // so a whole look can be swapped, not just a sprite.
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
  // tabList means the ScrollViewTool, as the ScrollView beside it has no id. extraHolder refers to
  // a node, since it is an empty box without a component to name.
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
  // The list and its view are anchored at the top middle, the content at its left middle. Its
  // position [-280, -60] is therefore the left edge and half height of the 560 by 120 view, where
  // the first tab begins. The content's resize mode makes it as wide as its tabs, which gives the
  // ScrollView something to scroll.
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
  // The click goes to the HelpButton on this same node, not to the window as with the other
  // buttons.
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
  // Below the picture the parts stack without touching: name 32 to -12, description -15 to -95,
  // extra -105 to -235, time -242 to -278, button -320 to -400. The gaps are as small as 3, so a
  // taller part means moving those under it.
  const panel = node(
    'panel',
    [0, -20],
    [box(600, 940), plate('#2b3a55'), PANEL_ANIM, { type: 'UITabContainer', id: 'tabContainer', props: {} }],
    [
      node('title', [-30, 425], [box(460, 56), ...label({ key: 'ActivityCenterTitle' }, { size: 34 })]),
      closeButton(['window', name], [255, 425], 'onCloseClick'),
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
