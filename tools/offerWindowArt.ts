// Placeholder layouts of the offer, pack and VIP windows and the single-card window: every node
// and binding the code names, in plain shapes and table texts.
import {
  PRICE_HEX,
  button,
  closeButton,
  contentModel,
  label,
  node,
  panel,
  priceButton,
  ref,
  richText,
  row,
  sprite,
  textButton,
  windowPrefab,
  type NodeData,
  type Prefab,
} from './prefabNodes';
import { cardView } from './cardArt';

const GOLD = '#ffd166';

/**
 * Two states share one spot: spPay with the price button and spPlay with the play button both sit
 * at [0, -150]. spPlay starts inactive so that the buttons do not lie on each other; both groups
 * are bound, which lets the window's code switch between them.
 */
function coinNotEnough(): Prefab {
  const win = 'CoinNotEnoughWindow';
  // Placed relative to its parent spPay, so [0, 0] here means [0, -150] in the panel. The
  // labelPrice binding below is spelled from this id, 'btnBuy' plus 'PriceLabel'; rename both
  // together.
  const buy = priceButton(win, 'btnBuy', [0, 0]);
  // The bindings reach into the tree by id: 'labelCoinLabel' is the label component of the node
  // 'labelCoin', while ref.node takes the node's bare id. A renamed node needs its ref changed
  // too. labelCoin gets neither a key nor a text here, so its amount has to come through the
  // binding.
  return windowPrefab(
    win,
    {
      labelCoin: ref.comp('labelCoinLabel'),
      labelPrice: ref.comp('btnBuyPriceLabel'),
      spPay: ref.node('spPay'),
      spPlay: ref.node('spPlay'),
    },
    [
      panel({ size: [520, 520] }, '#3d405b', [
        label('title', { pos: [0, 200], size: [440, 50] }, { key: 'NotEnoughCoinDes' }, { fontSize: 36 }),
        node('iconCoin', { pos: [0, 80], size: [110, 110] }, [sprite(GOLD)]),
        label('labelCoin', { pos: [0, -20], size: [440, 60] }, {}, { fontSize: 44, hex: GOLD }),
        node('spPay', { pos: [0, -150], size: [300, 90] }, [], [buy]),
        node(
          'spPlay',
          { pos: [0, -150], size: [300, 90], active: false },
          [],
          [textButton(win, 'btnPlay', [0, 0], 'callPlay', 'FirstPurchaseButton')],
        ),
        closeButton(win, 'callClose', [230, 230]),
      ]),
    ],
  );
}

/**
 * Works like coinNotEnough, with spPay shown first and spPlay inactive at the same place. Each
 * group carries a wait label of its own, labelWait and labelWait2, because a label inside an
 * inactive group is hidden with it; code that shows a waiting time has to fill the one in the
 * active group.
 */
function apNotEnough(): Prefab {
  const win = 'ApNotEnoughWindow';
  return windowPrefab(
    win,
    {
      labelAp: ref.comp('labelApLabel'),
      labelPrice: ref.comp('btnBuyPriceLabel'),
      labelWait: ref.comp('labelWaitLabel'),
      labelWait2: ref.comp('labelWait2Label'),
      labelOff: ref.comp('labelOffLabel'),
      spPay: ref.node('spPay'),
      spPlay: ref.node('spPlay'),
    },
    [
      panel({ size: [520, 580] }, '#3d405b', [
        label('title', { pos: [0, 230], size: [440, 50] }, { key: 'NotEnoughApDes' }, { fontSize: 36 }),
        node('iconSpin', { pos: [-40, 110], size: [110, 110] }, [sprite('#4cc9f0')]),
        node(
          'badgeOff',
          { pos: [120, 130], size: [110, 80] },
          [sprite('#d62828')],
          [label('labelOff', { size: [104, 74] }, {}, { fontSize: 24 })],
        ),
        label('labelAp', { pos: [0, 10], size: [440, 60] }, {}, { fontSize: 44, hex: '#4cc9f0' }),
        node(
          'spPay',
          { pos: [0, -150], size: [480, 200] },
          [],
          [
            priceButton(win, 'btnBuy', [0, 30]),
            label('labelWait', { pos: [0, -50], size: [460, 40] }, {}, { fontSize: 24 }),
          ],
        ),
        node(
          'spPlay',
          { pos: [0, -150], size: [480, 200], active: false },
          [],
          [
            label('labelWait2', { pos: [0, 50], size: [460, 40] }, {}, { fontSize: 26 }),
            textButton(win, 'btnOk', [0, -30], 'callClose', 'OK'),
          ],
        ),
        closeButton(win, 'callClose', [230, 260]),
      ]),
    ],
  );
}

/**
 * Has no title of its own: the item's model is asked for a name and a count, and these stand for
 * the heading. Only the model and the price are bound.
 */
function simpleItemBuy(): Prefab {
  const win = 'SimpleItemBuyWindow';
  return windowPrefab(
    win,
    { contentModel: ref.comp('itemModel'), labelPrice: ref.comp('btnBuyPriceLabel') },
    [
      panel({ size: [480, 480] }, '#3d405b', [
        contentModel('item', { pos: [0, 90], size: [160, 160] }, { countKind: 'countX', name: true }),
        priceButton(win, 'btnBuy', [0, -150]),
        closeButton(win, 'callClose', [210, 210]),
      ]),
    ],
  );
}

function newPlayerPack(): Prefab {
  const win = 'NewPlayerPackWindow';
  // Four slots 130 apart, centred on the panel: i = 0, 1, 2, 3 gives x = -195, -65, 65, 195. At
  // 116 wide they leave gaps of 14. The ids count from one, item1 to item4.
  const items = [0, 1, 2, 3].map((i) =>
    contentModel(`item${i + 1}`, { pos: [-195 + i * 130, 0], size: [116, 116] }),
  );
  // The items binding is mapped from the same array that is spread into the panel, so its order is
  // left to right and the two cannot drift apart. A fifth slot would need a new spacing as well:
  // its centre would be x = 325, outside a panel that ends at 290. The buy button carries a fixed
  // text key instead of a price, which is why no labelPrice is bound.
  return windowPrefab(
    win,
    {
      items: items.map((item) => ref.comp(`${item.id}Model`)),
      labelTime: ref.comp('labelTimeLabel'),
      labelOff: ref.comp('labelOffLabel'),
    },
    [
      panel({ size: [580, 640] }, '#5a189a', [
        label('des1', { pos: [0, 260], size: [500, 50] }, { key: 'NewPlayerPackDes1' }, { fontSize: 34 }),
        richText('des2', { pos: [0, 190], size: [500, 60] }, 'NewPlayerPackDes2', 28),
        node(
          'badgeOff',
          { pos: [200, 110], size: [120, 60] },
          [sprite('#d62828')],
          [label('labelOff', { size: [114, 54] }, {}, { fontSize: 30 })],
        ),
        ...items,
        label('labelTime', { pos: [0, -120], size: [500, 40] }, {}, { fontSize: 26, hex: GOLD }),
        textButton(win, 'btnBuy', [0, -220], 'callBuy', 'NewPlayerPackButton'),
        closeButton(win, 'close_window', [260, 290]),
      ]),
    ],
  );
}

function firstPurchase(): Prefab {
  const win = 'FirstPurchaseWindow';
  // Ids count from one but the button's data counts from zero: slot(1) sits at x = -160 with data
  // '0', slot(3) at x = 160 with data '2'. The data is a string, so onClickReward has to convert
  // it before using it as a number. The picture's sprite is written out by hand to give it the id
  // that the icon bindings refer to.
  const slot = (i: number): NodeData =>
    button(
      `icon${i}`,
      { pos: [-160 + (i - 1) * 160, 20], size: [120, 120] },
      {
        window: win,
        handler: 'onClickReward',
        hex: '#264653',
        data: String(i - 1),
      },
      [
        node(`icon${i}Picture`, { size: [80, 80] }, [{ type: 'Sprite', id: `icon${i}Sprite`, props: {} }]),
        label(`num${i}`, { pos: [0, -80], size: [140, 34] }, {}, { fontSize: 26 }),
      ],
    );
  // Each slot has its own pair of fields, not an entry in an array. A further slot therefore needs
  // two more bindings besides its slot call, and a narrower spacing: slot(4) would be centred at x
  // = 320, past the panel's edge at 280.
  return windowPrefab(
    win,
    {
      icon1: ref.comp('icon1Sprite'),
      num1: ref.comp('num1Label'),
      icon2: ref.comp('icon2Sprite'),
      num2: ref.comp('num2Label'),
      icon3: ref.comp('icon3Sprite'),
      num3: ref.comp('num3Label'),
    },
    [
      panel({ size: [560, 560] }, '#1d3557', [
        label('des1', { pos: [0, 220], size: [480, 44] }, { key: 'FirstPurchaseDes1' }, { fontSize: 30 }),
        label(
          'des2',
          { pos: [0, 170], size: [480, 50] },
          { key: 'FirstPurchaseDes2' },
          { fontSize: 36, hex: GOLD },
        ),
        slot(1),
        slot(2),
        slot(3),
        textButton(win, 'btnGo', [0, -190], 'callBuy', 'FirstPurchaseButton'),
        closeButton(win, 'close_window', [250, 250]),
      ]),
    ],
  );
}

/**
 * The field contentModel and the component id 'contentModel' are alike by chance of naming: the id
 * is the node 'content' plus the suffix 'Model', just as 'item' gives 'itemModel' in
 * simpleItemBuy. There is no corner button, so OK with callClose is the layout's one way out.
 */
function contentDes(): Prefab {
  const win = 'ContentDesWindow';
  return windowPrefab(win, { contentModel: ref.comp('contentModel') }, [
    panel({ size: [500, 460] }, '#3d405b', [
      contentModel(
        'content',
        { pos: [0, 110], size: [150, 150] },
        { countKind: 'countX', name: true, desc: true },
      ),
      textButton(win, 'btnOk', [0, -160], 'callClose', 'OK'),
    ]),
  ]);
}

/** One subscription button: its length and price. */
function vipButton(
  handler: string,
  id: string,
  pos: [number, number],
  key: string,
  priceId: string,
): NodeData {
  // The window name is fixed, so this helper fits vipGet alone. The price label takes its id
  // separately from the button's because both button groups live in one tree: the week button is
  // btnWeek with labelPriceWeek in one group and btnWeek2 with labelPriceWeek2 in the other, both
  // calling onClickWeek. Length and price sit at y = 25 and y = -25, each 40 high, with 10 between
  // them.
  return button(id, { pos, size: [180, 120] }, { window: 'VIPGetWindow', handler, hex: PRICE_HEX }, [
    label(`${id}Text`, { pos: [0, 25], size: [170, 40] }, { key }, { fontSize: 28 }),
    label(priceId, { pos: [0, -25], size: [170, 40] }, {}, { fontSize: 24 }),
  ]);
}

/**
 * Builds the larger parts first, then places them in one tall panel. The two button groups are
 * alternatives for the panel's lower end, and both are always in the tree under different ids.
 */
function vipGet(): Prefab {
  const win = 'VIPGetWindow';
  // Three buttons 180 wide at x = -195, 0 and 195 leave gaps of 15 and reach from -285 to 285,
  // just inside the group's 580.
  const normal = node(
    'spButtonNormal',
    { pos: [0, -440], size: [580, 130] },
    [],
    [
      vipButton('onClickWeek', 'btnWeek', [-195, 0], 'VipGetWindowButtonWeek', 'labelPriceWeek'),
      vipButton('onClickMonth', 'btnMonth', [0, 0], 'VipGetWindowButtonMonth', 'labelPriceMonth'),
      vipButton('onClickYear', 'btnYear', [195, 0], 'VipGetWindowButtonYear', 'labelPriceYear'),
    ],
  );
  // The alternative to the normal group, inactive at first so that the two do not cover each
  // other. The month choice becomes the wide button on top but keeps the handler onClickMonth;
  // week and year move to the row beneath. In the panel's terms the wide button is at y = -410 +
  // 45 = -365 and the small ones at y = -410 - 55 = -465.
  const trial = node(
    'spButtonTrial',
    { pos: [0, -410], size: [580, 190], active: false },
    [],
    [
      button(
        'btnTrial',
        { pos: [0, 45], size: [380, 90] },
        { window: win, handler: 'onClickMonth', hex: '#2a9d8f' },
        [
          label(
            'btnTrialText',
            { pos: [0, 15], size: [360, 44] },
            { key: 'VipGetTrialButtonDes1' },
            { fontSize: 30 },
          ),
          label('labelPriceMonth2', { pos: [0, -22], size: [360, 30] }, {}, { fontSize: 18 }),
        ],
      ),
      vipButton('onClickWeek', 'btnWeek2', [-150, -55], 'VipGetWindowButtonWeek', 'labelPriceWeek2'),
      vipButton('onClickYear', 'btnYear2', [150, -55], 'VipGetWindowButtonYear', 'labelPriceYear2'),
    ],
  );
  // The terms sit by the panel's bottom edge; the code sets how far above it per layout.
  const terms = richText('descNode', { pos: [0, -180], size: [560, 260] }, 'VipGetWindowPolicy', 15, [
    { type: 'Widget', props: { alignFlags: 4 + 16, bottom: 200 } },
    {
      type: 'RichTextHandler',
      props: {
        handler: [richLink('subtract', 'onClickInfoSub'), richLink('pri', 'onClickInfoPri')],
      },
    },
  ]);
  // Used in pairs around an arrow: the left value at x = -120 stays white, the right one at x =
  // 120 is passed GOLD. The text is empty here and comes through the bindings.
  const number = (id: string, x: number, y: number, hex = '#ffffff') =>
    label(id, { pos: [x, y], size: [80, 40] }, {}, { fontSize: 30, hex });
  // Both groups' price labels are bound under separate fields, so code that switches to the trial
  // group has to fill the names ending in 2. spDailyItem is an inactive model next to the empty
  // row spDailyItemParent, so the row shows nothing until the window's code fills it. Order among
  // the panel's children matters, since Cocos Creator draws later siblings on top: the terms come
  // before the button groups and the close button, which therefore stay above the long text.
  return windowPrefab(
    win,
    {
      labelRewardRate: ref.comp('labelRewardRateLabel'),
      spDailyItem: ref.comp('spDailyItemModel'),
      spDailyItemParent: ref.node('spDailyItemParent'),
      labelDailyApMax1: ref.comp('labelDailyApMax1Label'),
      labelDailyApMax2: ref.comp('labelDailyApMax2Label'),
      labelDailyApRec1: ref.comp('labelDailyApRec1Label'),
      labelDailyApRec2: ref.comp('labelDailyApRec2Label'),
      spButtonNormal: ref.node('spButtonNormal'),
      spButtonTrial: ref.node('spButtonTrial'),
      labelPriceWeek: ref.comp('labelPriceWeekLabel'),
      labelPriceMonth: ref.comp('labelPriceMonthLabel'),
      labelPriceYear: ref.comp('labelPriceYearLabel'),
      labelPriceWeek2: ref.comp('labelPriceWeek2Label'),
      labelPriceMonth2: ref.comp('labelPriceMonth2Label'),
      labelPriceYear2: ref.comp('labelPriceYear2Label'),
      descNode: ref.node('descNode'),
    },
    [
      panel({ size: [600, 1080] }, '#240046', [
        label('title', { pos: [0, 490], size: [300, 60] }, { text: 'VIP' }, { fontSize: 48, hex: GOLD }),
        label(
          'rewardsTitle',
          { pos: [0, 420], size: [500, 40] },
          { key: 'VipGetWindowRewardRewards' },
          { fontSize: 30 },
        ),
        label('labelRewardRate', { pos: [0, 370], size: [300, 50] }, {}, { fontSize: 40, hex: GOLD }),
        label(
          'rewardDes',
          { pos: [0, 320], size: [540, 36] },
          { key: 'VipGetWindowRewardDes' },
          { fontSize: 22 },
        ),
        label(
          'dailyTitle',
          { pos: [0, 260], size: [500, 40] },
          { key: 'VipGetWindowDailyTitle' },
          { fontSize: 30 },
        ),
        contentModel('spDailyItem', { size: [100, 100], active: false }),
        row('spDailyItemParent', { pos: [0, 180], size: [540, 100] }),
        label(
          'recoveryTitle',
          { pos: [0, 100], size: [500, 40] },
          { key: 'VipGetWindowDailyRecovery' },
          { fontSize: 28 },
        ),
        number('labelDailyApMax1', -120, 50),
        label('apMaxArrow', { pos: [0, 50], size: [60, 40] }, { text: '→' }, { fontSize: 30 }),
        number('labelDailyApMax2', 120, 50, GOLD),
        number('labelDailyApRec1', -120, 0),
        label('apRecArrow', { pos: [0, 0], size: [60, 40] }, { text: '→' }, { fontSize: 30 }),
        number('labelDailyApRec2', 120, 0, GOLD),
        label('apRecUnit1', { pos: [-60, 0], size: [50, 40] }, { text: '/h' }, { fontSize: 22 }),
        label('apRecUnit2', { pos: [180, 0], size: [50, 40] }, { text: '/h' }, { fontSize: 22 }),
        richText('lookDes', { pos: [0, -60], size: [540, 40] }, 'VipGetWindowDailySpe', 22),
        terms,
        normal,
        trial,
        closeButton(win, 'callClose', [270, 510]),
      ]),
    ],
  );
}

/**
 * Ties one link key of a rich text to a method of the VIP window. vipGet, which stands earlier and
 * can call this because function declarations are hoisted, lists two: 'subtract' calls
 * onClickInfoSub and 'pri' calls onClickInfoPri.
 */
function richLink(key: string, handler: string): Record<string, unknown> {
  // The objects state their __type__ themselves because they are nested in a component's props,
  // not listed as components. No builder here makes a node called 'window', so that id has to come
  // from windowPrefab.
  return {
    __type__: 'RichTextHandleItem',
    key,
    handler: { __type__: 'EventHandler', target: ref.node('window'), component: 'VIPGetWindow', handler },
  };
}

/**
 * COLLECT and the corner button both call callClose, so the window's code cannot tell from the
 * handler which one was pressed. As in vipGet, the item model is inactive and the row starts
 * empty.
 */
function vipDailyReward(): Prefab {
  const win = 'VIPDailyRewardWindow';
  return windowPrefab(
    win,
    { spDailyItem: ref.comp('spDailyItemModel'), spDailyItemParent: ref.node('spDailyItemParent') },
    [
      panel({ size: [560, 520] }, '#240046', [
        label('title', { pos: [0, 200], size: [300, 60] }, { text: 'VIP' }, { fontSize: 48, hex: GOLD }),
        label('des', { pos: [0, 130], size: [500, 44] }, { key: 'VipDailyRewardDes' }, { fontSize: 30 }),
        contentModel('spDailyItem', { size: [110, 110], active: false }),
        row('spDailyItemParent', { pos: [0, 10], size: [520, 110] }),
        textButton(win, 'btnCollect', [0, -170], 'callClose', 'COLLECT'),
        closeButton(win, 'callClose', [240, 220]),
      ]),
    ],
  );
}

/**
 * Here, unlike in vipDailyReward, the two buttons differ: btnGo calls callGo and the corner button
 * calls callClose. labelTime has no text until the code sets it through its binding.
 */
function vipExtraReward(): Prefab {
  const win = 'VIPExtraRewardWindow';
  return windowPrefab(
    win,
    {
      spItem: ref.comp('spItemModel'),
      spItemParent: ref.node('spItemParent'),
      labelTime: ref.comp('labelTimeLabel'),
    },
    [
      panel({ size: [560, 560] }, '#240046', [
        label('title', { pos: [0, 220], size: [300, 60] }, { text: 'VIP' }, { fontSize: 48, hex: GOLD }),
        label('des', { pos: [0, 150], size: [520, 44] }, { key: 'VipExtraRewardDes' }, { fontSize: 24 }),
        contentModel('spItem', { size: [110, 110], active: false }),
        row('spItemParent', { pos: [0, 30], size: [520, 110] }),
        label('labelTime', { pos: [0, -80], size: [400, 40] }, {}, { fontSize: 28, hex: GOLD }),
        textButton(win, 'btnGo', [0, -180], 'callGo', 'VipExtraRewardButton'),
        closeButton(win, 'callClose', [240, 240]),
      ]),
    ],
  );
}

function cardCollect(): Prefab {
  const win = 'CardCollectWindow';
  // The card is spread into a new object to override its scale alone, 1.2 in x and y, keeping the
  // id that the 'cardModel' ref depends on. The VIP mark follows the card in the list so that it
  // is drawn over the card's corner, and starts inactive. btnGo is bound as a node while btnOk is
  // not, so the code has a handle on the first only.
  return windowPrefab(
    win,
    {
      card_model: ref.comp('cardModel'),
      labelDes: ref.comp('labelDesLabel'),
      spVip: ref.node('spVip'),
      btnGo: ref.node('btnGo'),
    },
    [
      panel({ size: [520, 640] }, '#3d405b', [
        label(
          'title',
          { pos: [0, 260], size: [440, 50] },
          { key: 'CardCollectTitle' },
          { fontSize: 36, hex: GOLD },
        ),
        { ...cardView('card', { pos: [0, 70] }), scale: [1.2, 1.2, 1] },
        node(
          'spVip',
          { pos: [95, 185], size: [70, 40], active: false },
          [sprite('#d62828')],
          [label('vipMark', { size: [66, 36] }, { text: 'VIP' }, { fontSize: 24 })],
        ),
        label('labelDes', { pos: [0, -120], size: [460, 70] }, {}, { fontSize: 24 }),
        textButton(win, 'btnGo', [-130, -240], 'event_go', 'CardCollectButton'),
        textButton(win, 'btnOk', [130, -240], 'callClose', 'OK'),
      ]),
    ],
  );
}

/** Asset path in the resources bundle → prefab. */
export function offerWindowPrefabs(): Map<string, Prefab> {
  // The paths are not derived from the window names and must be kept as written:
  // 'NewNewPlayerPackWindow' holds the component NewPlayerPackWindow, and 'NewVIPGetWindow' holds
  // VIPGetWindow. A repeated path would silently replace the earlier entry, as a Map keeps the
  // last value for a key. Every builder runs anew on each call.
  return new Map([
    ['window/Shop/CoinNotEnoughWindow', coinNotEnough()],
    ['window/Shop/ApNotEnoughWindow', apNotEnough()],
    ['window/Shop/SimpleItemBuyWindow', simpleItemBuy()],
    ['window/Shop/NewNewPlayerPackWindow', newPlayerPack()],
    ['window/Shop/FirstPurchaseWindow', firstPurchase()],
    ['window/Shop/ContentDesWindow', contentDes()],
    ['window/VIP/NewVIPGetWindow', vipGet()],
    ['window/VIP/NewVIPDailyRewardWindow', vipDailyReward()],
    ['window/VIP/VIPExtraRewardWindow', vipExtraReward()],
    ['window/Card/CardCollectWindow', cardCollect()],
  ]);
}
