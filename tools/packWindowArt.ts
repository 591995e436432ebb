// Placeholder layouts of the pay activities' windows (sale pack, special offer, ladder pack), the
// entry banners and the older centre's ladder extras: labelled panels with every node the code names.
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
  sprite,
  windowPrefab,
  type CompData,
  type NodeData,
  type Prefab,
} from './prefabNodes';
import { backgroundPicture } from './activityArt';
import type { TagPicture } from './petGlyphs';

const GOLD = '#ffd166';
const OLD_HEX = '#c9c9c9';
/**
 * salePackPrefab's formula (i - 1) * 150 centres exactly three slots, at x = -150, 0 and 150.
 * Raising this number alone would put a fourth at x = 300, outside the panel.
 */
const SALE_SLOTS = 3;
/** The backgrounds' sizes: each picture fills its window's "bg" node. */
const SALE_BG: [number, number] = [540, 620];
const BANNER_BG: [number, number] = [520, 540];

/** The old price with its strike line across it. */
function oldPrice(pos: [number, number]): NodeData[] {
  // The line follows the label at the same position, so it is drawn over the price. Both ids are
  // fixed, so a prefab can hold only one old price; salePackPrefab also refers to 'oldPriceLine'
  // by name.
  return [
    label('labelOldPrice', { pos, size: [200, 40] }, {}, { fontSize: 26, hex: OLD_HEX }),
    node('oldPriceLine', { pos, size: [150, 4] }, [sprite('#e63946')]),
  ];
}

/** The discount badge: "%" on a round plate. */
function offBadge(id: string, pos: [number, number], lines = 1): NodeData {
  // The plate is 40 higher than its text, 20 above and 20 below: one line gives a plate of 80
  // around a label of 40, two lines give 120 around 80. The label keeps the bare id, so callers
  // bind it as 'labelOffLabel', and the plate gets the suffix.
  return node(
    `${id}Plate`,
    { pos, size: [120, 40 + lines * 40] },
    [sprite('#e63946')],
    [label(id, { size: [120, lines * 40] }, {}, { fontSize: 28 })],
  );
}

export function salePackPrefab(): Prefab {
  const win = 'ActivitySalePackWindow';
  const slots = Array.from({ length: SALE_SLOTS }, (_, i) =>
    contentModel(`item${i + 1}`, { pos: [(i - 1) * 150, 40], size: [130, 130] }),
  );
  // The entries of nodes carry no field names, so their order is all that tells them apart; do not
  // sort or insert. The background comes first in the panel to lie behind the rest, with a margin
  // of 10 on each side, and its sprite gets an explicit id for the spBg binding. The decoration is
  // an empty node of the panel's full size, placed above everything but the close button.
  return windowPrefab(
    win,
    {
      nodes: [ref.node('title'), ref.node('message'), ref.node('oldPriceLine'), ref.node('btnBuy')],
      items: slots.map((s) => ref.comp(`${s.id}Model`)),
      labelPrice: ref.comp('btnBuyPriceLabel'),
      labelOldPrice: ref.comp('labelOldPriceLabel'),
      labelTimer: ref.comp('labelTimerLabel'),
      labelOff: ref.comp('labelOffLabel'),
      spBg: ref.comp('bgSprite'),
      spDecoration: ref.node('decoration'),
    },
    [
      panel({ size: [560, 640] }, '#6a040f', [
        node('bg', { size: SALE_BG }, [{ ...sprite('#9d0208'), id: 'bgSprite' }]),
        label('title', { pos: [0, 260], size: [440, 56] }, { key: 'SaleMark' }, { fontSize: 40 }),
        label('message', { pos: [0, 205], size: [460, 40] }, {}, { fontSize: 24 }),
        offBadge('labelOff', [210, 240]),
        ...slots,
        ...oldPrice([0, -90]),
        priceButton(win, 'btnBuy', [0, -170]),
        label('labelTimer', { pos: [0, -250], size: [440, 36] }, {}, { fontSize: 24 }),
        node('decoration', { size: [560, 640] }),
        closeButton(win, 'close_window', [250, 290]),
      ]),
    ],
  );
}

export function specialOfferPrefab(): Prefab {
  const win = 'ActivitySpecialOfferWindow';
  // The price ref contains spaces because it is built from the button's id, 'Button - Buy' plus
  // 'PriceLabel'.
  return windowPrefab(
    win,
    {
      labelTimer: ref.comp('labelTimerLabel'),
      labelCoin: ref.comp('labelCoinLabel'),
      labelSpin: ref.comp('labelSpinLabel'),
      labelOff: ref.comp('labelOffLabel'),
      labelPrice: ref.comp('Button - BuyPriceLabel'),
    },
    [
      panel({ size: [540, 600] }, '#3a0ca3', [
        label(
          'title',
          { pos: [0, 240], size: [440, 56] },
          { key: 'ActivitySpecialOfferTitle' },
          { fontSize: 38 },
        ),
        offBadge('labelOff', [200, 220], 2),
        node('coinIcon', { pos: [-120, 110], size: [80, 80] }, [sprite(GOLD)]),
        label('labelCoin', { pos: [60, 110], size: [280, 50] }, {}, { fontSize: 34, hex: GOLD }),
        node('spinIcon', { pos: [-120, 10], size: [80, 80] }, [sprite('#4cc9f0')]),
        label('labelSpin', { pos: [60, 10], size: [280, 50] }, {}, { fontSize: 34, hex: '#4cc9f0' }),
        label(
          'timeLeftMark',
          { pos: [-90, -90], size: [200, 36] },
          { key: 'ActivityTimeleft' },
          { fontSize: 24 },
        ),
        label('labelTimer', { pos: [100, -90], size: [180, 36] }, {}, { fontSize: 24 }),
        priceButton(win, 'Button - Buy', [0, -190]),
        closeButton(win, 'close_window', [240, 270]),
      ]),
    ],
  );
}

/** One ladder column: its rewards, count, price with the coin mark, lock, dark backdrop and tip. */
function heistColumn(win: string): NodeData {
  // The window binds only the column as a whole, so this table is what names the parts inside it.
  // Each id listed must belong to a node built below; a part renamed there has to be renamed here.
  const table: CompData = {
    type: 'ControllerTable',
    props: {
      controllers: [
        ref.node('reward-layout'),
        ref.node('reward-item'),
        ref.node('label-buy-cost'),
        ref.node('label-buy-count'),
        ref.node('buy-lock'),
        ref.node('buy-use-coin'),
        ref.node('bkg2'),
        ref.node('btn-buy'),
        ref.node('cannot-buy'),
      ],
    },
  };
  // Holds a single reward-item that the layout stacks with a gap of 8. Two rewards of height 80
  // take 80 + 8 + 80 = 168 of the 200 set here.
  const rewards = node(
    'reward-layout',
    { pos: [0, 90], size: [170, 200] },
    [{ type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 8 } }],
    [contentModel('reward-item', { size: [150, 80] })],
  );
  const buy = button(
    'btn-buy',
    { pos: [0, -150], size: [160, 70] },
    { window: win, handler: 'event_buy', hex: PRICE_HEX },
    [
      node('buy-use-coin', { pos: [-50, 0], size: [30, 30] }, [sprite(GOLD)]),
      label('label-buy-cost', { size: [120, 50] }, {}, { fontSize: 26 }),
    ],
  );
  // The order of the children decides what is dimmed. bkg2, black at alpha 140 of 255, covers the
  // whole column after the rewards and the count, so those darken, while the lock, the buy button
  // and the reason panel come later and stay bright. The column itself starts inactive.
  return node(
    'buy-item',
    { pos: [0, 0], size: [180, 440], active: false },
    [sprite('#2b3a55'), table],
    [
      rewards,
      label('label-buy-count', { pos: [0, -70], size: [160, 36] }, {}, { fontSize: 24 }),
      node('bkg2', { size: [180, 440] }, [
        { type: 'Sprite', props: { color: { __type__: 'Color', r: 0, g: 0, b: 0, a: 140 } } },
      ]),
      // The lock sits in the column's top corner, clear of the rewards' counts it marks as locked.
      node(
        'buy-lock',
        { pos: [62, 186], size: [36, 40] },
        [sprite('#6c757d')],
        [node('shackle', { pos: [0, 26], size: [22, 12] }, [sprite('#adb5bd')])],
      ),
      buy,
      node(
        'cannot-buy',
        { pos: [0, -60], size: [176, 110], active: false },
        [sprite('#14213d')],
        [
          label(
            'label-cannot-reason',
            { size: [168, 100] },
            { key: 'heist_main_window_cannot_buy' },
            { fontSize: 18 },
          ),
        ],
      ),
    ],
  );
}

export function heistPrefab(): Prefab {
  const win = 'HeistMainWindow';
  // Lays columns side by side with 10 between them. Three columns of 180 need 3 * 180 + 2 * 10 =
  // 560, which fits the width of 580.
  const columns = node('columns', { pos: [0, -20], size: [580, 440] }, [
    { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 10 } },
  ]);
  // The one column is added to the finished node's child list. Being inactive, it leaves the
  // window without visible columns until the code shows it or makes others from it.
  columns.children.push(heistColumn(win));
  // touch_area is a sibling after the panel, not a child of it, so once active it lies over the
  // whole window and its BlockInputEvents stops touches from reaching the buttons. It has to start
  // inactive, or nothing could be pressed.
  return windowPrefab(
    win,
    {
      labelTimer: ref.comp('labelTimerLabel'),
      buy_item: ref.node('buy-item'),
      touch_area: ref.node('touch_area'),
    },
    [
      panel({ size: [600, 700] }, '#1b4332', [
        // Left of the close button, whose corner the title's last letters would lie under.
        label(
          'title',
          { pos: [-24, 300], size: [460, 60] },
          { key: 'heist_main_window_title' },
          { fontSize: 28 },
        ),
        label('labelTimer', { pos: [0, 245], size: [440, 36] }, {}, { fontSize: 24 }),
        columns,
        button(
          'Button - Close',
          { pos: [260, 320], size: [64, 64] },
          { window: win, handler: 'event_close', hex: '#9b2226' },
          [label('closeMark', { size: [56, 56] }, { text: '×' }, { fontSize: 40 })],
        ),
      ]),
      node('touch_area', { size: [640, 1136], active: false }, [{ type: 'BlockInputEvents', props: {} }]),
    ],
  );
}

/** An entry banner: its message, time left, action and close buttons; the game show also a picture and a shadow. */
function bannerPrefab(win: string, hex: string, titleKey: string | null, gameShow: boolean): Prefab {
  // Typed loosely because the game show adds two more fields further down.
  const bindings: Record<string, unknown> = {
    spClose: ref.node('btnClose'),
    spButton: ref.node('btnAction'),
    labelTimer: ref.comp('labelTimerLabel'),
    labelButton: ref.comp('btnActionTextLabel'),
    labelMessage: ref.comp('labelMessageRich'),
  };
  // Stays empty for a banner without a shadow, and then spreads to nothing in the panel.
  const shadow: NodeData[] = [];
  if (gameShow) {
    bindings.spBg = ref.comp('bgSprite');
    bindings.labelMessageShadow = ref.comp('labelMessageShadowRich');
    // Two to the right and two below the message at [0, 60], and listed before it, so it shows as
    // a shadow behind the same text.
    shadow.push(richText('labelMessageShadow', { pos: [2, 58], size: [460, 120] }, 'window_coming_soon', 26));
    shadow[0]!.components = shadow[0]!.components.filter((c) => c.type !== 'LabelLocalized');
  }
  const message = richText('labelMessage', { pos: [0, 60], size: [460, 120] }, 'window_coming_soon', 26);
  // richText is given a key, but this text belongs to the window's code. Dropping LabelLocalized,
  // here and on the shadow, unties the label from the key so that the table's text does not
  // replace what the code sets.
  message.components = message.components.filter((c) => c.type !== 'LabelLocalized');
  // Both banners get a background node, yet only the game show binds its sprite as spBg. A null
  // titleKey leaves the title node out altogether.
  return windowPrefab(win, bindings, [
    panel({ size: [540, 560] }, hex, [
      node('bg', { size: BANNER_BG }, [{ ...sprite(hex), id: 'bgSprite' }]),
      ...(titleKey
        ? [label('title', { pos: [0, 220], size: [440, 56] }, { key: titleKey }, { fontSize: 36 })]
        : []),
      ...shadow,
      message,
      label('labelTimer', { pos: [0, -60], size: [440, 36] }, { text: '00:00:00' }, { fontSize: 24 }),
      button(
        'btnAction',
        { pos: [0, -170], size: [260, 76] },
        { window: win, handler: 'callBuy', hex: PRICE_HEX },
        [label('btnActionText', { size: [240, 60] }, { key: 'NewPlayerPackButton' }, { fontSize: 28 })],
      ),
      closeButton(win, 'close_window', [240, 250]),
    ]),
  ]);
}

export const gameShowPrefab = (): Prefab => bannerPrefab('ActivityGameShowWindow', '#264653', null, true);
export const daysSalePrefab = (): Prefab =>
  bannerPrefab('ActivityDaysSaleWindow', '#8338ec', 'SaleMark', false);

/**
 * Types and subtypes are numbered separately, so a value may occur in both: 2 is GAME as a type
 * and BLACKJACK as a subtype. They have meaning only as a pair.
 */
const PAY = 1;
const SALE_PACK = 4;
const GAME = 2;
const MINIGAME = 5;
const OTHER = 3;
const BLACKJACK = 2;

/**
 * The packaged background a shipped activity row's window loads ("res/Activity/images/" + its
 * `image`): the sale pack's, and the game show's of a minigame or blackjack row. Null for any other
 * row and for a picture from the web.
 */
export function backgroundOf(row: Readonly<Record<string, unknown>>): [string, TagPicture] | null {
  // An image that is missing or not a string counts as empty and ends in null.
  const image = typeof row.image === 'string' ? row.image : '';
  if (image === '' || image.startsWith('http')) return null;
  // String() makes the number 1 and the text '1' compare alike, and a missing field becomes
  // 'undefined', which matches no pair. A row of type 1 and subtype 4 gives '1/4' and gets the 540
  // by 620 sale background; '2/5' and '3/2' get the 520 by 540 banner one.
  const kind = `${String(row.type)}/${String(row.subType)}`;
  const at = 'res/Activity/images/' + image;
  if (kind === `${PAY}/${SALE_PACK}`) return [at, backgroundPicture(...SALE_BG)];
  if (kind === `${GAME}/${MINIGAME}` || kind === `${OTHER}/${BLACKJACK}`) {
    return [at, backgroundPicture(...BANNER_BG)];
  }
  return null;
}

/** A ladder extra of the older centre: "count / need", its bar and the stage's reward. */
export function ladderExtraPrefab(name: string): { root: NodeData } {
  // totalLength must equal the width of the bar and its fill, 300: the fill's length is progress
  // times this value, so half progress draws 150. The text follows the fill so that it stays
  // readable on top.
  const bar = node(
    'spProgress',
    { pos: [-40, 20], size: [300, 24] },
    [
      sprite('#3d4f6b'),
      {
        type: 'ProgressBar',
        id: 'bar',
        props: { barSprite: ref.comp('fillSprite'), mode: 0, totalLength: 300, progress: 0 },
      },
    ],
    [
      { ...node('fill', { pos: [-150, 0], size: [300, 24] }, [{ ...sprite('#ffd54a'), id: 'fillSprite' }]) },
      label('labelProgress', { size: [290, 24] }, {}, { fontSize: 18, hex: '#1d2b3a' }),
    ],
  );
  const reward = contentModel('reward', { pos: [180, 10], size: [110, 110] });
  // The name serves both as the node's name and as the component's type, so it has to be the exact
  // name of a component that has these three fields.
  return {
    root: node(
      'extra',
      { size: [520, 130], name },
      [
        {
          type: name,
          props: {
            labelProgress: ref.comp('labelProgressLabel'),
            spProgress: ref.comp('bar'),
            reward: ref.comp('rewardModel'),
          },
        },
      ],
      [bar, reward],
    ),
  };
}

/**
 * Shaped like ladderExtraPrefab but for one fixed component, with two items in place of the bar
 * and reward. Centres at x = -90 and 90 with widths of 120 leave 60 between them.
 */
export function buildExtraPrefab(): { root: NodeData } {
  const first = contentModel('content1', { pos: [-90, 0], size: [120, 120] });
  const second = contentModel('content2', { pos: [90, 0], size: [120, 120] });
  return {
    root: node(
      'extra',
      { size: [520, 130], name: 'BuildKingExtra' },
      [
        {
          type: 'BuildKingExtra',
          props: { content1: ref.comp('content1Model'), content2: ref.comp('content2Model') },
        },
      ],
      [first, second],
    ),
  };
}
