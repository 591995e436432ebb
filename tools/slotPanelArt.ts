// The slot page's activity panel as placeholder art: the ladder's bar with its icon, count and stage
// reward, the flying item and hammer templates, the kind pictures it switches between, and its two
// clips. `make-tournament-art.ts` places it in the slot node's prefab.
import { box, label, node, plate, ref, type UiNode } from './uiPrefab';

type Json = Record<string, unknown>;

const DIR = 'res/Activity/slotPanel';
export const BOMB_SHAKE = `${DIR}/bombShake`;
export const REWARD_POP = `${DIR}/rewardPop`;
/** The panel's id in the slot prefab; a new run replaces it there. */
export const PANEL_ID = 'activityPanel';
const PANEL_COMPONENT = 'activityPanelComp';
/** Where the bar sits on the slot page: under the top bar, between the two button columns. */
const AT: [number, number] = [0, 330];
/** The reward rests this far from where it is handed over (the panel's own rule). */
const REST: [number, number] = [120, 425];
const REWARD_AT: [number, number] = [150, 0];

/** The ladder bar's empty track. */
const TRACK = '#0d1620';

const frame = (path: string): Json => ({ __asset__: { path, type: 'SpriteFrame' } });
const clip = (path: string): Json => ({ __asset__: { path, type: 'AnimationClip' } });

/** A picture of the panel at its own size, whatever the picture's. */
function picture(id: string, at: [number, number], size: number, name: string, active = true): UiNode {
  return {
    ...node(id, at, [
      box(size, size),
      { type: 'Sprite', id: `${id}Sprite`, props: { spriteFrame: frame(`${DIR}/${name}`), sizeMode: 0 } },
    ]),
    active,
  };
}

/** The kinds' pictures the panel copies from: hidden, as only their pictures are read. */
const SOURCES = ['iconAttack', 'iconRaid', 'iconSymbol', 'iconBomb', 'iconKey', 'iconCup'] as const;
const SOURCE_PICTURES: Record<(typeof SOURCES)[number], string> = {
  iconAttack: 'attack',
  iconRaid: 'raid',
  iconSymbol: 'symbol',
  iconBomb: 'bomb',
  iconKey: 'key',
  iconCup: 'cup',
};

function ladderNode(): UiNode {
  const icon = picture('panelIcon', [-150, 0], 64, 'attack');
  icon.components.push({ type: 'Animation', props: { clips: [clip(BOMB_SHAKE)] } });
  const bar = node(
    'panelBar',
    [10, 0],
    [
      box(200, 26),
      plate(TRACK),
      {
        type: 'ProgressBar',
        id: 'panelProgress',
        props: { barSprite: ref.comp('panelBarFill'), mode: 0, totalLength: 200, progress: 0 },
      },
    ],
    [
      node(
        'panelBarFillNode',
        [-100, 0],
        [
          box(200, 26, [0, 0.5]),
          { type: 'Sprite', id: 'panelBarFill', props: { spriteFrame: frame(`${DIR}/bar`), sizeMode: 0 } },
        ],
      ),
      node(
        'panelBarText',
        [0, 0],
        // White, ringed in the track's colour: it reads over the empty track and the fill alike.
        [
          box(190, 26),
          ...label({ text: '' }, { size: 20, id: 'panelProgressLabel' }),
          { type: 'LabelOutline', props: { color: { __type__: 'Color', hex: TRACK }, width: 2 } },
        ],
      ),
    ],
  );
  // Its place in the prefab is where rewards are handed over; the panel moves it to rest beside the bar.
  const reward = node(
    'panelReward',
    [REWARD_AT[0] - REST[0], REWARD_AT[1] - REST[1]],
    [
      box(80, 80),
      {
        type: 'ContentModel',
        id: 'panelRewardModel',
        props: { icon: ref.comp('panelRewardIcon'), countX: ref.comp('panelRewardCount') },
      },
    ],
    [
      { ...node('panelRewardLight', [0, 0], [box(110, 110), plate('#fff3a0')]), active: false },
      node('panelRewardIconNode', [0, 8], [box(52, 52), plate('#ffffff', 'panelRewardIcon')]),
      node(
        'panelRewardCountNode',
        [0, -28],
        [box(100, 26), ...label({ text: '' }, { size: 18, id: 'panelRewardCount' })],
      ),
    ],
  );
  const gained = {
    ...node(
      'panelGained',
      [-150, 50],
      [
        box(120, 40),
        ...label({ text: '' }, { size: 30, hex: '#ffe066', id: 'panelGainedLabel' }),
        { type: 'Animation', props: { clips: [clip(REWARD_POP)], defaultClip: clip(REWARD_POP) } },
      ],
    ),
    active: false,
  };
  return {
    ...node(
      'activityNode',
      AT,
      [box(380, 84), plate('#1d2b3a')],
      [icon, node('panelAim', [-150, 0], [box(8, 8)]), bar, reward, gained],
    ),
    active: false,
  };
}

/** The panel's subtree, with its component bound to every part. */
export function slotPanelNode(): UiNode {
  const sources = SOURCES.map((name) => picture(`panel_${name}`, [0, 0], 48, SOURCE_PICTURES[name], false));
  const hidden = (id: string): UiNode => ({ ...node(id, [0, 0], [box(10, 10)]), active: false });
  const props: Json = {
    activityNode: ref.node('activityNode'),
    progressBar: ref.comp('panelProgress'),
    progressLabel: ref.comp('panelProgressLabel'),
    rewardNode: ref.node('panelReward'),
    rewardLight: ref.node('panelRewardLight'),
    rewardLabel: ref.comp('panelGainedLabel'),
    // Items fly from the reels' middle to the icon.
    flyItem: ref.node('panelFlyItem'),
    itemFlyAimNode: ref.node('panelAim'),
    activityIcon: ref.comp('panelIconSprite'),
    ...Object.fromEntries(SOURCES.map((name) => [name, ref.comp(`panel_${name}Sprite`)])),
    raidMaster: ref.node('panelRaidMaster'),
    slotCollect: ref.node('panelSlotCollect'),
    rewardPanel: ref.node('panelRewardPanel'),
    vipRewardPanel: ref.node('panelVipRewardPanel'),
    animHammerRank: ref.node('panelHammer'),
  };
  return node(
    PANEL_ID,
    [0, 0],
    [box(10, 10), { type: 'SlotActivityNode', id: PANEL_COMPONENT, props }],
    [
      ladderNode(),
      picture('panelFlyItem', [0, 0], 48, 'bomb', false),
      picture('panelHammer', [0, 0], 48, 'hammer', false),
      ...sources,
      ...['panelRaidMaster', 'panelSlotCollect', 'panelRewardPanel', 'panelVipRewardPanel'].map(hidden),
    ],
  );
}

/**
 * The slot prefab with the panel placed last among the slot node's children (or put in place
 * again) and bound as the slot node's `activityRoot`.
 */
export function withSlotPanel(prefab: { root: UiNode }): { root: UiNode } {
  const children = prefab.root.children.filter((child) => child.id !== PANEL_ID);
  const components = prefab.root.components.map((comp) =>
    comp.type === 'SlotNode'
      ? { ...comp, props: { ...(comp.props as Json), activityRoot: ref.comp(PANEL_COMPONENT) } }
      : comp,
  );
  return { root: { ...prefab.root, components, children: [...children, slotPanelNode()] } };
}

/** The icon's shake when an item lands, and the "+n" text rising and fading. */
export function panelClips(): [string, Json][] {
  return [
    [
      BOMB_SHAKE,
      {
        name: 'bombShake',
        duration: 0.3,
        tracks: [
          {
            path: '',
            property: 'scale',
            keys: [
              { time: 0, value: [1, 1, 1] },
              { time: 0.1, value: [1.25, 1.25, 1], easing: 'quadOut' },
              { time: 0.3, value: [1, 1, 1], easing: 'quadIn' },
            ],
          },
        ],
      },
    ],
    [
      REWARD_POP,
      {
        name: 'rewardPop',
        duration: 0.8,
        tracks: [
          {
            path: '',
            property: 'scale',
            keys: [
              { time: 0, value: [0.6, 0.6, 1] },
              { time: 0.2, value: [1.1, 1.1, 1], easing: 'backOut' },
              { time: 0.8, value: [1, 1, 1] },
            ],
          },
        ],
      },
    ],
  ];
}
