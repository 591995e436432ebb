// Placeholder prefabs of the reward pop-ups and the daily bonus screen with its two wheels: plain
// plates, the segments drawn by the plate's own component, labels by text key.
import {
  button,
  closeButton,
  label,
  node,
  panel,
  ref,
  sprite,
  windowPrefab,
  type CompData,
  type NodeData,
} from './prefabNodes';

const ALL_EDGES = 45;
/**
 * Tied to the 45 degree step written out in wheel(), since 360 / 8 = 45; another count needs
 * another step there.
 */
const SEGMENTS = 8;
/** The wheel's resting centre, as the wheel component places it. */
const WHEEL_Y = 52.5;
const WHEEL_SIZE = 480;
/**
 * Measured from the plate's centre to a label's centre. With a plate radius of 240 and labels 40
 * high, the top label covers 145 to 185 and stays inside the rim.
 */
const LABEL_RADIUS = 165;
/** The prize shows on the pendant under the wheel, in screen units. */
const PENDANT_Y = WHEEL_Y - WHEEL_SIZE / 2 - 40;

/**
 * Builds a new object on each call, so no two nodes share one component.
 */
const fullScreen = (): CompData => ({ type: 'Widget', props: { alignFlags: ALL_EDGES } });

/** A pop in and out by scale and fade, played only when the code asks. */
function popAnim(): CompData {
  // The enter and the close settings hold this same object, so changing it through one of them
  // changes the other too.
  const scale = { __type__: 'Vec2', x: 0.6, y: 0.6 };
  return {
    type: 'EnterCloseAnim',
    props: {
      enterAnimType: 21,
      e_AnimTime: 0.2,
      e_easeType: 17,
      e_alpha: 0,
      e_scale: scale,
      closeAnimType: 21,
      c_AnimTime: 0.15,
      c_easeType: 16,
      c_alpha: 0,
      c_scale: scale,
    },
  };
}

/** A window root without a backdrop of its own, for windows that fade their own in. */
function bareWindow(
  name: string,
  bindings: Record<string, unknown>,
  children: NodeData[],
): { root: NodeData } {
  // The window's component has the same type name as the window itself, and its props are the
  // bindings passed in. Callers must therefore bind by ids that exist among the children they hand
  // over.
  return {
    root: node(
      'window',
      { size: [640, 1136], name },
      [fullScreen(), { type: 'BlockInputEvents', props: {} }, { type: name, props: bindings }],
      children,
    ),
  };
}

/**
 * Builds the reward window with its own black backdrop, two rows for cells and one cell that
 * belongs to neither row. The backdrop starts at opacity 0, and the title plate and the button
 * start inactive, so the window opens nearly empty until its component reveals them.
 */
export function getRewardPrefab(): { root: NodeData } {
  const win = 'GetRewardWindow';
  // Inactive and placed below the window: its top edge is at -900 + 95 = -805, while the window
  // ends at -568. Showing it by mistake would still leave it out of sight.
  const cell = node(
    'item',
    { pos: [0, -900], size: [150, 190], active: false },
    [],
    [
      node(
        'content',
        { size: [150, 190] },
        [sprite('#264653')],
        [
          node('icon', { pos: [0, 30], size: [96, 96] }, [{ type: 'Sprite', props: {} }]),
          label('labelNum', { pos: [0, -40], size: [146, 34] }, {}, { fontSize: 26, hex: '#ffd166' }),
          label('labelName', { pos: [0, -72], size: [146, 28] }, {}, { fontSize: 20 }),
        ],
      ),
    ],
  );
  // Each row is 190 high and the two sit at 105 and -105, which leaves a gap of 20 between them
  // and 10 to each edge of the 420 high block. The Layout places the children, so cells need no
  // position of their own there.
  const rowOf = (id: string, y: number): NodeData =>
    node(id, { pos: [0, y], size: [620, 190] }, [
      { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 12 } },
    ]);
  // Nodes are bound by id, not by name: the button is found as btnOk although its name is "Button
  // - OK". A text is bound through its label component, whose id is the node's id with "Label"
  // added, so the node title gives titleLabel.
  return bareWindow(
    win,
    {
      model: ref.node('model'),
      btnCollectNode: ref.node('btnOk'),
      item: ref.node('item'),
      itemContainer1: ref.node('row1'),
      itemContainer2: ref.node('row2'),
      titleNode: ref.node('titleNode'),
      labelTitle: ref.comp('titleLabel'),
      labelDesc: ref.comp('labelDescLabel'),
      animEndNode: ref.node('animEndNode'),
    },
    [
      node('model', { size: [640, 1136], name: 'sprite - model' }, [
        { type: 'Sprite', props: { color: { __type__: 'Color', r: 0, g: 0, b: 0, a: 255 } } },
        fullScreen(),
        { type: 'UIOpacity', props: { opacity: 0 } },
      ]),
      node(
        'titleNode',
        { pos: [0, 330], size: [480, 96], active: false },
        [sprite('#d9a21b')],
        [label('title', { size: [460, 60] }, {}, { fontSize: 38 })],
      ),
      label('labelDesc', { pos: [0, 250], size: [600, 44] }, {}, { fontSize: 24 }),
      node('block', { pos: [0, 20], size: [640, 420] }, [], [rowOf('row1', 105), rowOf('row2', -105)]),
      cell,
      button(
        'btnOk',
        { pos: [0, -330], size: [280, 96], name: 'Button - OK', active: false },
        { window: win, handler: 'close_window' },
        [label('btnOkText', { size: [260, 70] }, { key: 'COLLECT' }, { fontSize: 36 })],
      ),
      node('animEndNode', { pos: [0, -470], size: [20, 20] }),
    ],
  );
}

/**
 * Builds a smaller pop-up on windowPrefab, with a single inactive cell at the centre of the panel
 * and a countdown text drawn twice. Both countdown labels are bound, because a change to the text
 * has to reach the shadow as well.
 */
export function simpleRewardPrefab(): { root: NodeData } {
  const win = 'SimpleRewardWindow';
  // The table lists the icon first and the count second, and code that reads it by index depends
  // on that order. The ids differ from the names "icon" and "count", and the references follow the
  // ids.
  const cell = node(
    'item',
    { pos: [0, 30], size: [150, 190], active: false },
    [{ type: 'ControllerTable', props: { controllers: [ref.node('cellIcon'), ref.node('cellCount')] } }],
    [
      node('cellIcon', { pos: [0, 25], size: [125, 125], name: 'icon' }, [{ type: 'Sprite', props: {} }]),
      label('cellCount', { pos: [0, -70], size: [150, 36], name: 'count' }, {}, { fontSize: 28 }),
    ],
  );
  // The shadow comes before labelTime among the children so that it is drawn underneath, moved 2
  // to the right and 2 down: (2, -112) against (0, -110).
  return windowPrefab(
    win,
    {
      item: ref.node('item'),
      labelTime: ref.comp('labelTimeLabel'),
      labelTimeShadow: ref.comp('labelTimeShadowLabel'),
    },
    [
      panel({ pos: [0, 60], size: [580, 420] }, '#2b2d42', [
        label('simpleTitle', { pos: [0, 165], size: [540, 50] }, { key: 'Congratulation' }, { fontSize: 34 }),
        cell,
        label(
          'labelTimeShadow',
          { pos: [2, -112], size: [120, 40] },
          { text: '(2)' },
          { fontSize: 28, hex: '#000000' },
        ),
        label('labelTime', { pos: [0, -110], size: [120, 40] }, { text: '(2)' }, { fontSize: 28 }),
        button(
          'btnOk',
          { pos: [0, -170], size: [240, 70], name: 'Button - OK' },
          { window: win, handler: 'close_window' },
          [label('btnOkText', { size: [220, 56] }, { key: 'COLLECT' }, { fontSize: 30 })],
        ),
      ]),
    ],
  );
}

/**
 * Builds a pop-up with one row for coins and one for spins, both starting at "0". Only the two
 * amount labels are bound; the titles and the marks stay as they are written here.
 */
export function extraRewardPrefab(): { root: NodeData } {
  const win = 'ExtraRewardWindow';
  // The plain id goes to the amount label and the other nodes get suffixes. For labelCoin the row
  // is labelCoinRow, the plate labelCoinIcon and the sign labelCoinMark, so the binding
  // labelCoinLabel reaches the number and not the sign.
  const amount = (id: string, y: number, hex: string, mark: string): NodeData =>
    node(
      `${id}Row`,
      { pos: [0, y], size: [420, 60] },
      [],
      [
        node(
          `${id}Icon`,
          { pos: [-150, 0], size: [56, 56] },
          [sprite(hex)],
          [label(`${id}Mark`, { size: [56, 56] }, { text: mark }, { fontSize: 30, hex: '#1d3557' })],
        ),
        label(id, { pos: [40, 0], size: [300, 50] }, { text: '0' }, { fontSize: 36 }),
      ],
    );
  // The turning light is the panel's first child, so the texts, rows and button are drawn over it.
  return windowPrefab(win, { labelCoin: ref.comp('labelCoinLabel'), labelSpin: ref.comp('labelSpinLabel') }, [
    panel({ pos: [0, 40], size: [580, 560] }, '#1d3557', [
      node('light', { pos: [0, 60], size: [320, 320] }, [
        sprite('#33507a'),
        { type: 'RotateAnim', props: { time: 4, step: 360 } },
      ]),
      label('extraTitle', { pos: [0, 230], size: [540, 52] }, { key: 'Congratulation' }, { fontSize: 38 }),
      label('extraDes', { pos: [0, 160], size: [540, 40] }, { key: 'ExtraRewardDes' }, { fontSize: 22 }),
      amount('labelCoin', 60, '#ffd166', '$'),
      amount('labelSpin', -30, '#8ecae6', '⟳'),
      button(
        'btnOk',
        { pos: [0, -200], size: [260, 84], name: 'Button - OK' },
        { window: win, handler: 'close_window' },
        [label('btnOkText', { size: [240, 64] }, { key: 'COLLECT' }, { fontSize: 32 })],
      ),
    ]),
  ]);
}

/** One wheel: the turning plate with its segments and prize labels, the pointer and the pendant. */
function wheel(prefix: string, gold: boolean, at: number): NodeData {
  // Sine for x and cosine for y start the labels at the top and run clockwise: 0 sits at (0, 165),
  // 1 at (117, 117), 2 at (165, 0) and 4 at (0, -165). Each label is turned by the same angle the
  // other way, so label 2 has -90.
  const nums = Array.from({ length: SEGMENTS }, (_, i) => {
    const rad = (i * 45 * Math.PI) / 180;
    const id = `${prefix}Num${i}`;
    const num = label(
      id,
      {
        pos: [Math.round(Math.sin(rad) * LABEL_RADIUS), Math.round(Math.cos(rad) * LABEL_RADIUS)],
        size: [130, 40],
      },
      {},
      { fontSize: 28, hex: gold ? '#1a1200' : '#ffffff' },
    );
    // Read along its radius, so it stands upright under the pointer.
    return { ...num, euler: [0, 0, -i * 45] } as NodeData;
  });
  // The wings go in before the rim and are partly covered by it: each reaches inward to 235, while
  // the rim ends at 252. Their ids carry no prefix, which works because only the gold wheel has
  // them.
  const wings = gold
    ? [
        node('goldWingLeft', { pos: [-265, 0], size: [60, 220] }, [sprite('#e0b84a')]),
        node('goldWingRight', { pos: [265, 0], size: [60, 220] }, [sprite('#e0b84a')]),
      ]
    : [];
  // The prefix keeps the ids of the two wheels apart within one prefab. The labels are listed by
  // segment index, so entry 3 of nums is the label at 135 degrees.
  const binding: Record<string, unknown> = {
    rotationRoot: ref.node(`${prefix}Plate`),
    isGold: gold,
    pendant: ref.node(`${prefix}Pendant`),
    nums: nums.map((_, i) => ref.comp(`${prefix}Num${i}Label`)),
  };
  // The normal wheel's component gets no wing entries at all, as a reference there would point at
  // nodes of the other wheel.
  if (gold) {
    binding.goldenWingLeft = ref.node('goldWingLeft');
    binding.goldenWingRight = ref.node('goldWingRight');
  }
  // Only the plate is bound as the rotation root, and the labels are its children, so they turn
  // with it while the rim, pointer and pendant stay still. The pendant's position is relative to
  // the wheel: -227.5 - 52.5 = -280, which is 40 below the plate's edge.
  return node(
    `${prefix}Wheel`,
    { pos: [at, WHEEL_Y], size: [WHEEL_SIZE, WHEEL_SIZE], active: false },
    [{ type: 'WheelNode', props: binding }, popAnim()],
    [
      ...wings,
      node(`${prefix}Rim`, { size: [WHEEL_SIZE + 24, WHEEL_SIZE + 24] }, [
        sprite(gold ? '#8a5a00' : '#3d2c8d'),
      ]),
      node(
        `${prefix}Plate`,
        { size: [WHEEL_SIZE, WHEEL_SIZE] },
        [
          { type: 'Graphics', props: {} },
          { type: 'WheelSegments', props: { gold } },
        ],
        nums,
      ),
      node(`${prefix}Pointer`, { pos: [0, WHEEL_SIZE / 2 + 10], size: [34, 56] }, [sprite('#e63946')]),
      node(`${prefix}Pendant`, { pos: [0, PENDANT_Y - WHEEL_Y], size: [320, 72] }, [
        sprite(gold ? '#8a5a00' : '#3d2c8d'),
        popAnim(),
      ]),
    ],
  );
}

/**
 * Builds the content tree first, then adds animations and component ids to it, and last wraps it
 * in the window whose component refers to those ids. Both wheels and the main buttons start
 * inactive, so what the player first sees depends on that component.
 */
export function dailyBonusPrefab(): { root: NodeData } {
  const win = 'DailyBonusNode';
  // Without a colour the hex key is left out entirely instead of being passed as undefined.
  const onClick = (handler: string, hex?: string) => ({ window: win, handler, ...(hex ? { hex } : {}) });
  // Child order is drawing order: the centre plate lies under both wheels and the front plate over
  // them. The wheels share one position, as do the normal spin, gold spin and collect buttons at
  // (0, -320), so two of a group shown together would cover each other. The result text stands at
  // PENDANT_Y, the same spot as the pendant once the wheel's own offset is added.
  const content = node(
    'content',
    { size: [640, 1136] },
    [{ type: 'Widget', props: { alignFlags: ALL_EDGES } }],
    [
      node('centerNode', { pos: [0, WHEEL_Y], size: [560, 560] }, [sprite('#2a1f5c')]),
      wheel('normal', false, 0),
      wheel('gold', true, 0),
      node('frontNode', { pos: [0, WHEEL_Y], size: [96, 96] }, [sprite('#ffd166')]),
      label('levelLabel', { pos: [0, 470], size: [320, 48] }, {}, { fontSize: 34 }),
      closeButton(win, 'onCloseBtnClick', [272, 500]),
      button(
        'btnNormalToGold',
        { pos: [285, WHEEL_Y], size: [64, 110] },
        onClick('changeNormalToGold', '#6a4c93'),
        [label('toGoldMark', { size: [56, 90] }, { text: '›' }, { fontSize: 60 })],
      ),
      button(
        'btnGoldToNormal',
        { pos: [-285, WHEEL_Y], size: [64, 110], active: false },
        onClick('changeGoldToNormal', '#6a4c93'),
        [label('toNormalMark', { size: [56, 90] }, { text: '‹' }, { fontSize: 60 })],
      ),
      {
        ...label(
          'resultCoin',
          { pos: [0, PENDANT_Y], size: [300, 64], active: false },
          {},
          { fontSize: 48, hex: '#ffd166' },
        ),
      },
      button(
        'normalWheelSpinBtn',
        { pos: [0, -320], size: [300, 96], active: false },
        onClick('onNormalSpinBtnClick'),
        [
          node('flash', { size: [300, 96] }, [sprite('#43c59e')]),
          label('normalSpinText', { size: [280, 70] }, { key: 'DailyBonusNormalSpinBtn' }, { fontSize: 36 }),
        ],
      ),
      node(
        'normalBadge',
        { pos: [140, -282], size: [40, 40] },
        [sprite('#e63946')],
        [label('normalBadgeMark', { size: [40, 40] }, { text: '!' }, { fontSize: 28 })],
      ),
      button(
        'goldWheelSpinBtn',
        { pos: [0, -320], size: [320, 96], active: false },
        onClick('onGoldSpinBtnClick', '#d4a017'),
        [label('goldWheelSpinBtnLabel', { size: [300, 70] }, {}, { fontSize: 34 })],
      ),
      button(
        'collectBtn',
        { pos: [0, -320], size: [300, 96], active: false },
        onClick('onCollectBtnClick', '#e76f51'),
        [label('collectText', { size: [280, 70] }, { key: 'DailyBonusCollect' }, { fontSize: 36 })],
      ),
      label('labelNormalDis', { pos: [0, -392], size: [220, 40] }, {}, { fontSize: 28 }),
      label('freeSpinDesLabel', { pos: [0, -460], size: [420, 76] }, {}, { fontSize: 26 }),
      node(
        'firstGoldTip',
        { pos: [0, 400], size: [560, 50], active: false },
        [sprite('#9b2226')],
        [label('firstGoldTipText', { size: [540, 40] }, { key: 'DailyBonusGoldFirst' }, { fontSize: 24 })],
      ),
    ],
  );
  // Pops of the controls the code shows and hides.
  for (const child of content.children) {
    // Only direct children of content are looked at, so a control moved into a sub-node would lose
    // its animation without an error. Each one gets its own popAnim() object.
    if (
      ['resultCoin', 'normalWheelSpinBtn', 'goldWheelSpinBtn', 'collectBtn', 'freeSpinDesLabel'].includes(
        child.id,
      )
    )
      child.components.push(popAnim());
  }
  // Refers to the wheel's component and not to its node; the ids it names are assigned in the loop
  // below.
  const wheelComp = (id: string) => ref.comp(`${id}WheelComp`);
  for (const child of content.children) {
    const comp = child.components.find((c) => c.type === 'WheelNode');
    // Must give the same id as wheelComp(): normalWheel becomes "normal" and then normalWheelComp.
    // Renaming a wheel node without "Wheel" in it, or with another prefix, would leave the
    // window's reference without a match.
    if (comp) comp.id = `${child.id.replace('Wheel', '')}WheelComp`;
  }
  // The doubled ending in goldWheelSpinBtnLabelLabel is right: the node's id already ends in
  // "Label" and its component adds another.
  return {
    root: node(
      'window',
      { size: [640, 1136], name: win },
      [
        sprite('#1b1035'),
        fullScreen(),
        { type: 'BlockInputEvents', props: {} },
        {
          type: win,
          props: {
            normalWheelNode: wheelComp('normal'),
            goldWheelNode: wheelComp('gold'),
            normalWheelSpinBtn: ref.node('normalWheelSpinBtn'),
            labelNormalDis: ref.comp('labelNormalDisLabel'),
            goldWheelSpinBtn: ref.node('goldWheelSpinBtn'),
            goldWheelSpinBtnLabel: ref.comp('goldWheelSpinBtnLabelLabel'),
            freeSpinDesLabel: ref.comp('freeSpinDesLabelLabel'),
            normalBadge: ref.node('normalBadge'),
            levelLabel: ref.comp('levelLabelLabel'),
            firstGoldTip: ref.node('firstGoldTip'),
            btnNormalToGold: ref.node('btnNormalToGold'),
            btnGoldToNormal: ref.node('btnGoldToNormal'),
            resultCoin: ref.comp('resultCoinLabel'),
            collectBtn: ref.node('collectBtn'),
            coinAnim1: [],
            centerNode: ref.node('centerNode'),
            frontNode: ref.node('frontNode'),
          },
        },
      ],
      [content],
    ),
  };
}

/** The prefabs by resource path. */
export function dailyPrefabs(): [string, { root: NodeData }][] {
  // The path and the window type can differ: NewGetRewardWindow holds a root whose component is
  // GetRewardWindow. Every call builds new trees, so a caller may change what it receives.
  return [
    ['window/Common/NewGetRewardWindow', getRewardPrefab()],
    ['window/Common/SimpleRewardWindow', simpleRewardPrefab()],
    ['window/Common/ExtraRewardWindow', extraRewardPrefab()],
    ['window/dailyBonus', dailyBonusPrefab()],
  ];
}
