// Placeholder art of the shop: its window with the sections, the product tiles coloured per kind,
// the chests in their colours, the 16-slice multiplier wheel and the chest details window.
import type { TagPicture } from './petGlyphs';
import { encodePng } from './villageIcons';

/**
 * Nodes, components and whole prefabs all pass through this loose shape, so the compiler checks
 * neither component field names nor the ids that references point at.
 */
type Json = Record<string, unknown>;
/**
 * Only name and size are required. The id falls back to the name, and that id is what ref() has to
 * repeat, so renaming a node also means renaming each reference to it.
 */
interface NodeSpec {
  id?: string;
  name: string;
  pos?: [number, number];
  size: [number, number];
  anchor?: [number, number];
  /**
   * Only an explicit false is written out; true and undefined both leave the key off the node.
   */
  active?: boolean;
  comps?: Json[];
  children?: Json[];
}

const LAYER = 33554432;
/**
 * The child positions in the cards are fixed numbers chosen inside this size. A buy button at y
 * -92 and 50 high reaches down to -117, just above the card's lower edge at -125, so a smaller
 * card needs its children moved too.
 */
const CARD: [number, number] = [190, 250];
const WIDTH = 640;
const HEIGHT = 1136;
/**
 * Three cards with two gaps take 3 * 190 + 2 * 12 = 594, which fits the 600 wide grids; a wider
 * gap than 15 would no longer leave room for the third card.
 */
const GAP = 12;

/**
 * The string is passed on as it stands, so eight digits with an alpha part work as well, as the
 * popup's shade uses.
 */
const colour = (hex: string) => ({ __type__: 'Color', hex });
/**
 * References hold an id and not the object, so a component may point at a node that is built later
 * or sits deeper in the tree.
 */
const ref = (id: string) => ({ __node__: id });
/**
 * This takes a component's own id, which is separate from the id of the node that carries it.
 */
const comp = (id: string) => ({ __comp__: id });
/**
 * Only the path and the type are recorded; nothing is loaded or looked up here, so a mistyped path
 * goes unnoticed at this point.
 */
const asset = (path: string, type: string) => ({ __asset__: { path, type } });
/** Labels are referred to as `<node>.label`, sprites as `<node>.sprite`. */
const labelOf = (name: string) => comp(`${name}.label`);
/**
 * This finds only sprites made with the id that sprite() gives them. The star and the popup's
 * shade write their Sprite by hand without an id and cannot be reached this way.
 */
const spriteOf = (name: string) => comp(`${name}.sprite`);

/**
 * Turns a spec into the serialised node. The UITransform with the size is put first in the
 * component list and the caller's components follow in their given order. Keys without a value are
 * left out entirely instead of being written as undefined, and an empty child list counts as no
 * value.
 */
function node(spec: NodeSpec): Json {
  const transform: Json = { contentSize: { __type__: 'Size', width: spec.size[0], height: spec.size[1] } };
  // Without an anchor the key is missing and the engine's default applies. The shop's scrolled
  // content sets one, so that it hangs from its top edge.
  if (spec.anchor) transform.anchorPoint = { __type__: 'Vec2', x: spec.anchor[0], y: spec.anchor[1] };
  return {
    id: spec.id ?? spec.name,
    name: spec.name,
    layer: LAYER,
    ...(spec.active === false ? { active: false } : {}),
    ...(spec.pos ? { position: [spec.pos[0], spec.pos[1], 0] } : {}),
    components: [{ type: 'UITransform', props: transform }, ...(spec.comps ?? [])],
    ...(spec.children?.length ? { children: spec.children } : {}),
  };
}

/**
 * The id is built from the node's name in the same form that spriteOf() asks for; changing one
 * pattern without the other breaks the icon references of the cards.
 */
const sprite = (name: string, hex: string): Json => ({
  type: 'Sprite',
  id: `${name}.sprite`,
  props: { color: colour(hex) },
});
/**
 * No click handler is stored in it. The cards and windows hand the button's node to their
 * component through props such as btnBuy instead.
 */
const button = (): Json => ({ type: 'Button', props: { transition: 3, zoomScale: 0.94, duration: 0.08 } });
/**
 * The component order is sprite, then the button if tap is set, then the extra ones. comps is
 * barred from the spec because this list would replace it. The spread also hands hex, tap and more
 * to node(), which reads only its own fields and so drops them.
 */
const plate = (spec: Omit<NodeSpec, 'comps'> & { hex: string; tap?: boolean; more?: Json[] }): Json =>
  node({
    ...spec,
    comps: [sprite(spec.name, spec.hex), ...(spec.tap ? [button()] : []), ...(spec.more ?? [])],
  });

/**
 * Everything is optional: the label falls back to the parent's centre, size 24, white, visible and
 * untranslated.
 */
interface TextSpec {
  pos?: [number, number];
  size?: number;
  key?: string;
  hex?: string;
  active?: boolean;
}

/** A label whose box follows its text; with a key it is translated in place. */
function text(name: string, words: string, spec: TextSpec = {}): Json {
  // The line height is the font size plus 4 in both the box and the label, so the two must be
  // changed together.
  const size = spec.size ?? 24;
  const lines = words.split('\n');
  // The width is an estimate of 0.6 of the font size per character of the longest line.
  // 'Best\nValue' at size 16 gives 5 * 16 * 0.6 = 48 wide and 2 * 20 = 40 high. An empty text
  // still counts as one line of length 0, and the minimum of 20 keeps its box from having no
  // width.
  const longest = Math.max(...lines.map((l) => l.length));
  return node({
    name,
    pos: spec.pos ?? [0, 0],
    active: spec.active,
    size: [Math.max(20, longest * size * 0.6), lines.length * (size + 4)],
    comps: [
      {
        type: 'Label',
        id: `${name}.label`,
        props: {
          string: words,
          fontSize: size,
          lineHeight: size + 4,
          color: colour(spec.hex ?? '#ffffff'),
          horizontalAlign: 1,
        },
      },
      ...(spec.key ? [{ type: 'LabelLocalized', props: { __textKey: spec.key } }] : []),
    ],
  });
}

/** A coloured plate with its kind written on it: the placeholder of a product picture. */
function icon(
  name: string,
  hex: string,
  kind: [string, string],
  pos: [number, number],
  size: [number, number] = [120, 96],
) {
  // The node takes the plain name, so spriteOf(name) reaches the coloured sprite, while the
  // writing gets the suffix Kind. As a child, the writing is drawn over the sprite.
  return plate({
    name,
    pos,
    size,
    hex,
    children: [text(`${name}Kind`, kind[0], { size: 20, key: kind[1] })],
  });
}

/**
 * The node name is fixed because card() always refers to 'btnBuy'. The label's name is left to the
 * caller, since each card component has its own price field, such as coinPrice or spinPrice.
 */
function buyButton(priceName: string, pos: [number, number] = [0, -92]): Json {
  return plate({
    name: 'btnBuy',
    pos,
    size: [160, 50],
    hex: '#3aa655',
    tap: true,
    children: [text(priceName, '$ 0.99', { size: 24 })],
  });
}

/**
 * Both badges start hidden and share the top left corner: the first spans x -93 to -23, the second
 * -94 to -18, so showing both at once makes them overlap. The names come from the caller because
 * the card components call these fields differently.
 */
function badges(hot: string, best: string, withText = true): Json[] {
  return [
    plate({
      name: hot,
      pos: [-58, 102],
      size: [70, 34],
      active: false,
      hex: '#ff5a2a',
      children: withText ? [text(`${hot}Text`, 'Hot', { size: 18, key: 'ShopPopular' })] : [],
    }),
    plate({
      name: best,
      pos: [-56, 98],
      size: [76, 48],
      active: false,
      hex: '#8c4bd6',
      children: withText ? [text(`${best}Text`, 'Best\nValue', { size: 16, key: 'ShopBestValue' })] : [],
    }),
  ];
}

/**
 * This sits in the top right corner, where x 58 plus half of 70 gives 93, just inside the card's
 * edge at 95. Unlike the badges on the left it starts visible with an empty label, and the cards
 * refer only to that label, not to the plate.
 */
const bonusBadge = (label: string): Json =>
  plate({
    name: 'extra',
    pos: [58, 98],
    size: [70, 48],
    hex: '#d23a3a',
    children: [text(label, '', { size: 16 })],
  });

/** A card root: the tile in its kind's colour and the card component with its references. */
function card(component: string, hex: string, props: Json, children: Json[], size = CARD): Json {
  // The component name serves as node name, sprite id and component type at once. The props are
  // spread after btnBuy, so a caller's own btnBuy entry would win. The children must contain a
  // node called 'btnBuy', or that reference points at nothing.
  return {
    root: node({
      name: component,
      size,
      comps: [sprite(component, hex), { type: component, props: { btnBuy: ref('btnBuy'), ...props } }],
      children,
    }),
  };
}

/**
 * One object is shared by the coin, spin and treat cards, so it must not be changed in place. The
 * last part of the path is the name of the root that star() builds.
 */
const STAR = asset('window/newShop/items/ShopStar', 'Prefab');

/**
 * Each reference in the props needs its partner among the children: labelOf('coinNum') yields
 * 'coinNum.label', which exists only because text('coinNum', ...) is in the list. From top to
 * bottom the tile holds the icon at 40, the number at -24, the hidden old number at -54 and the
 * button at -92.
 */
export function coinCard(): Json {
  return card(
    'ShopCoinItem',
    '#6b5216',
    {
      star: STAR,
      coinIcon: spriteOf('coinIcon'),
      coinNum: labelOf('coinNum'),
      coinExtra: labelOf('coinExtra'),
      coinPrice: labelOf('coinPrice'),
      hot: ref('hot'),
      bestValue: ref('bestValue'),
      oldText: labelOf('oldText'),
    },
    [
      icon('coinIcon', '#f0c23a', ['COINS', 'ShopCoins'], [0, 40]),
      text('coinNum', '0', { pos: [0, -24], size: 28 }),
      text('oldText', '0', { pos: [0, -54], size: 18, hex: '#d0d0d0', active: false }),
      buyButton('coinPrice'),
      bonusBadge('coinExtra'),
      ...badges('hot', 'bestValue'),
    ],
  );
}

/**
 * Laid out like the coin card, but its component names the badge fields hotNode and bestValueNode,
 * so the same two strings have to go into badges() and into the references.
 */
export function spinCard(): Json {
  return card(
    'ShopSpinItem',
    '#1d4a6b',
    {
      star: STAR,
      spinIcon: spriteOf('spinIcon'),
      spinNum: labelOf('spinNum'),
      spinExtra: labelOf('spinExtra'),
      spinPrice: labelOf('spinPrice'),
      hotNode: ref('hotNode'),
      bestValueNode: ref('bestValueNode'),
      oldText: labelOf('oldText'),
    },
    [
      icon('spinIcon', '#3fa7e0', ['SPINS', 'ShopSpins'], [0, 40]),
      text('spinNum', '0', { pos: [0, -24], size: 28 }),
      text('oldText', '0', { pos: [0, -54], size: 18, hex: '#d0d0d0', active: false }),
      buyButton('spinPrice'),
      bonusBadge('spinExtra'),
      ...badges('hotNode', 'bestValueNode'),
    ],
  );
}

/**
 * These are the fields that the treat card and the experience card have in common. The badge
 * references are left to the treat card, because the experience card has no badge nodes to point
 * at. Each call returns a new object.
 */
const treatProps = () => ({
  star: STAR,
  spIcon: spriteOf('spIcon'),
  labelNum: labelOf('labelNum'),
  labelDuration: labelOf('labelDuration'),
  labelPrice: labelOf('labelPrice'),
});

export function treatCard(): Json {
  // The icon is white because a sprite's colour is multiplied into its picture, and white leaves
  // the picture's own colours unchanged. The badges come without writing here, and the duration
  // stays hidden and empty at first.
  return card('ShopTreatItem', '#6b3a1d', { ...treatProps(), hot: ref('hot'), bestValue: ref('bestValue') }, [
    icon('spIcon', '#ffffff', ['TREATS', 'ShopTreats'], [0, 40]),
    text('labelNum', '0', { pos: [0, -24], size: 28 }),
    text('labelDuration', '', { pos: [0, -54], size: 18, hex: '#fff3b0', active: false }),
    buyButton('labelPrice'),
    ...badges('hot', 'bestValue', false),
  ]);
}

/** The experience card that spans the second row alone; the window widens it. */
export function xpSpecialCard(): Json {
  // The children are placed for the widened tile. The icon, 120 wide at x -120, spans -180 to -60,
  // while the root made here is only 190 wide and ends at -95. The text and the button stand to
  // the right at x 60.
  const root = card('ShopTreatItem', '#1d5a3a', treatProps(), [
    icon('spIcon', '#ffffff', ['EXPERIENCE', 'ShopXp'], [-120, 20]),
    text('labelNum', '0', { pos: [60, 40], size: 30 }),
    text('labelDuration', '', { pos: [60, 10], size: 18, active: false }),
    buyButton('labelPrice', [60, -70]),
  ]);
  // Only the node's name changes. Its id, its sprite id and the component type stay ShopTreatItem,
  // so this card is driven by the same component as the food card.
  (root.root as Json).name = 'ShopXpSpecialItem';
  return root;
}

function shieldCard(name: string, hex: string, best: boolean): Json {
  // These field names differ from the other cards: the sprite is plain 'icon' and the length of
  // the protection goes to 'duration'. card() adds btnBuy.
  const props: Json = {
    icon: spriteOf('icon'),
    shieldPrice: labelOf('shieldPrice'),
    duration: labelOf('duration'),
  };
  // The reference is added under the same condition as the badge node further down. Keep the two
  // together, or the component would point at a node that is not there.
  if (best) props.bestValue = ref('bestValue');
  const children = [
    icon('icon', hex, ['SHIELDS', 'ShopShield'], [0, 40]),
    // The card writes the row's own length over it.
    text('duration', '1 day', { pos: [0, -30], size: 22, key: 'shopShieldDay' }),
    buyButton('shieldPrice'),
  ];
  // Of the two corner badges only this one exists on a shield, so it is built here with the place
  // and size it has in badges(), and starts hidden as well.
  if (best)
    children.push(
      plate({
        name: 'bestValue',
        pos: [-56, 98],
        size: [76, 48],
        active: false,
        hex: '#8c4bd6',
        children: [text('bestValueText', 'Best\nValue', { size: 16, key: 'ShopBestValue' })],
      }),
    );
  const made = card('ShopShieldItem', '#33404a', props, children);
  // The silver and gold cards need different prefab names but share the component ShopShieldItem,
  // so the name is replaced after card() has used the component's name for both.
  (made.root as Json).name = name;
  return made;
}

/**
 * The two shields differ in root name, icon colour and whether a best value badge exists; layout,
 * component and starting text are shared.
 */
export const silverShieldCard = () => shieldCard('ShopSilverShield', '#c4d0d8', true);
export const goldShieldCard = () => shieldCard('ShopGoldShield', '#e6bd3c', false);

export function chestCard(): Json {
  // This card is put together without card(), so it has to list its own background sprite and its
  // btnBuy reference. Unlike the other tiles its icon carries no writing, and it has a second
  // button, btnInfo, in the top right corner: at 70, 100 and 40 wide it ends at 90, 120, inside
  // the 95, 125 corner.
  return {
    root: node({
      name: 'ShopChestItem',
      size: CARD,
      comps: [
        sprite('ShopChestItem', '#3a2a4a'),
        {
          type: 'ShopChestItem',
          props: {
            icon: spriteOf('icon'),
            itemName: labelOf('itemName'),
            price: labelOf('price'),
            btnBuy: ref('btnBuy'),
            btnInfo: ref('btnInfo'),
          },
        },
      ],
      children: [
        node({ name: 'icon', pos: [0, 50], size: [120, 100], comps: [sprite('icon', '#ffffff')] }),
        text('itemName', '', { pos: [0, -20], size: 22 }),
        plate({
          name: 'btnBuy',
          pos: [0, -88],
          size: [160, 50],
          hex: '#3aa655',
          tap: true,
          children: [text('price', '0', { pos: [0, 4], size: 24 })],
        }),
        plate({
          name: 'btnInfo',
          pos: [70, 100],
          size: [40, 40],
          hex: '#5a7ad8',
          tap: true,
          children: [text('btnInfoText', 'i', { size: 26 })],
        }),
      ],
    }),
  };
}

/**
 * The cards refer to this as a whole prefab through STAR, so its sprite needs no id.
 */
export function star(): Json {
  return {
    root: node({
      name: 'ShopStar',
      size: [18, 18],
      comps: [{ type: 'Sprite', props: { color: colour('#fff6a0') } }],
    }),
  };
}

// --- the window ---

function grid(name: string, width: number): Json {
  // A grid starts without children and one card high. Its width decides how many cards fit in a
  // row: 600 holds three, while the gold shield grid's 2 * 190 + 12 = 392 holds exactly two.
  return node({
    name,
    size: [width, CARD[1]],
    comps: [{ type: 'Layout', props: { type: 3, resizeMode: 0, spacingX: GAP, spacingY: 8 } }],
  });
}

/** A section: its heading over its grids, one column that grows with them. */
function section(name: string, heading: string, key: string | undefined, body: Json[]): Json {
  // The height of 100 is only a starting value, as the layout sizes the section to its children.
  // The body is stacked in the order given, below the title; without a key the title stays
  // untranslated.
  return node({
    name,
    size: [WIDTH, 100],
    comps: [
      { type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 10, paddingTop: 6, paddingBottom: 6 } },
    ],
    children: [text(`${name}Title`, heading, { size: 34, key, hex: '#ffe27a' }), ...body],
  });
}

/** A shield group's heading over its lines of what it protects against, one line each. */
function shieldGroup(
  name: string,
  title: [string, string],
  lines: [string, string, string, string?][],
): Json {
  const lineHeight = 28;
  const height = 40 + lines.length * lineHeight;
  // Nothing lays these children out at run time, so the height must be right here for the section
  // to stack the next grid below it without overlap.
  return node({
    name,
    size: [WIDTH - 40, height],
    children: [
      text(`${name}Text`, title[0], { pos: [0, height / 2 - 20], size: 28, key: title[1], hex: '#ffffff' }),
      ...lines.map(([line, words, key, hex], i) =>
        text(line, words, { pos: [0, height / 2 - 40 - lineHeight * (i + 0.5)], size: 20, key, hex }),
      ),
    ],
  });
}

/**
 * A wide banner at the top of the shop. The VIP one is tappable as a whole, while the level bonus
 * one leaves tap off, because it has its own button, and passes its component through more.
 */
function entry(name: string, hex: string, lines: Json[], more: Json[] = [], tap = false): Json {
  return plate({ name, size: [WIDTH - 40, 120], hex, tap, more, children: lines });
}

/**
 * The names passed in are the root names given by the card functions, for instance ShopGoldShield
 * from shieldCard().
 */
const item = (name: string) => asset(`window/newShop/items/${name}`, 'Prefab');
/**
 * The same constant is used for the window's frame references and as the key in shopPictures(),
 * which keeps the two in step.
 */
const FOOD_PLATE = 'img/shop/food';
const XP_PLATE = 'img/shop/xp';
/**
 * The index starts at 1, matching the i + 1 in the keys of shopPictures().
 */
const chestFrame = (i: number) => asset(`img/shop/chest${i}`, 'SpriteFrame');

export function shopWindow(): Json {
  // With the anchor at the middle of the top edge and y at 1136 / 2 = 568, the content's top meets
  // the window's top. As the layout adds height for the cards it grows downwards only. The grid
  // names must equal the ref() strings in the ShopWindow props letter for letter, such as
  // 'sliverShieldContent'.
  const content = node({
    name: 'content',
    size: [WIDTH, HEIGHT],
    anchor: [0.5, 1],
    pos: [0, HEIGHT / 2],
    comps: [
      { type: 'Widget', props: { alignFlags: 1, top: 0 } },
      { type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 24, paddingTop: 20, paddingBottom: 60 } },
    ],
    children: [
      entry('VipItem', '#7a4fc4', [text('vipTitle', 'VIP', { size: 44, hex: '#ffe27a' })], [], true),
      entry(
        'LevelBonusItem',
        '#2f7a8c',
        [
          text('levelBonusTitle', 'LEVEL BONUS', { pos: [-120, 18], size: 30, key: 'shopLevelBonus' }),
          text('levelBonusDes', 'Get extra rewards!', {
            pos: [-120, -24],
            size: 22,
            key: 'shopLevelBonusDes',
          }),
          plate({
            name: 'btnOpen',
            pos: [200, 0],
            size: [150, 56],
            hex: '#3aa655',
            tap: true,
            children: [text('btnOpenText', 'GO!', { size: 26, key: 'FirstPurchaseButton' })],
          }),
        ],
        [{ type: 'ShopLevelBonusItem', props: { btnOpen: ref('btnOpen') } }],
      ),
      section('spinSection', 'SPINS', 'ShopSpins', [grid('spinContent', WIDTH - 40)]),
      section('coinSection', 'COINS', 'ShopCoins', [
        text('bestSeller', 'BEST SELLER', { size: 22, key: 'shopBestSeller', hex: '#ff9a3a' }),
        grid('coinContent', WIDTH - 40),
      ]),
      section('shieldSection', 'SHIELDS', 'ShopShield', [
        shieldGroup(
          'silverShieldTitle',
          ['SILVER SHIELDS', 'shopSilverShields'],
          [['silverShieldDes', 'Protect against: Attacks', 'shopSilverShieldDes']],
        ),
        grid('sliverShieldContent', WIDTH - 40),
        shieldGroup(
          'goldShieldTitle',
          ['GOLDEN SHIELDS', 'shopGoldShields'],
          [
            ['goldShieldDes1', 'Protect against: Attacks &', 'shopGoldShieldDes1'],
            ['goldShieldDes2', 'Raids', 'shopGoldShieldDes2', '#ff9a3a'],
            ['goldShieldDes3', '(exclusive)', 'shopGoldShieldDes3', '#d0d0d0'],
          ],
        ),
        grid('goldShieldContent', 2 * CARD[0] + GAP),
      ]),
      section('chestSection', 'CHESTS', 'ShopChests', [grid('chestContent', WIDTH - 40)]),
      section('foodSection', 'FOOD', 'ShopFood', [grid('foodContent', WIDTH - 40)]),
      section('xpSection', 'EXPERIENCE', 'ShopXp', [grid('xpContent', WIDTH - 40)]),
    ],
  });
  // The tree is ScrollView, then the masked view, then the content, so cards outside the view are
  // cut off. The component has its own id, 'list.scroll', because the window needs the ScrollView
  // component and not its node.
  const list = node({
    name: 'ScrollView',
    size: [WIDTH, HEIGHT],
    comps: [
      { type: 'Widget', props: { alignFlags: 45, top: 0, bottom: 0 } },
      {
        type: 'ScrollView',
        id: 'list.scroll',
        props: {
          horizontal: false,
          vertical: true,
          brake: 0.6,
          elastic: true,
          bounceDuration: 0.4,
          content: ref('content'),
        },
      },
      { type: 'CutScrollViewDrawcall', props: {} },
    ],
    children: [
      node({
        name: 'view',
        size: [WIDTH, HEIGHT],
        comps: [
          { type: 'Widget', props: { alignFlags: 45 } },
          { type: 'Mask', props: { type: 0 } },
        ],
        children: [content],
      }),
    ],
  });
  // The props join the card prefabs with the grids inside the list. The six food entries all name
  // one picture and so do the four experience entries; the arrays have that length so each
  // position has a frame.
  return {
    root: node({
      name: 'newShopWindow',
      size: [WIDTH, HEIGHT],
      comps: [
        { type: 'Widget', props: { alignFlags: 45 } },
        {
          type: 'ShopWindow',
          props: {
            spinItemPrefab: item('ShopSpinItem'),
            coinItemPrefab: item('ShopCoinItem'),
            chestItemPrefab: item('ShopChestItem'),
            sliverShieldPrefab: item('ShopSilverShield'),
            goldShieldPrefab: item('ShopGoldShield'),
            treatItemPrefab: item('ShopTreatItem'),
            xpSpecilItemPrefab: item('ShopXpSpecialItem'),
            chestIcons: [1, 2, 3].map(chestFrame),
            // Food and experience share a card: their plates tell them apart.
            foodIcons: Array.from({ length: 6 }, () => asset(FOOD_PLATE, 'SpriteFrame')),
            xpIcons: Array.from({ length: 4 }, () => asset(XP_PLATE, 'SpriteFrame')),
            spinContent: ref('spinContent'),
            coinContent: ref('coinContent'),
            chestContent: ref('chestContent'),
            sliverShieldContent: ref('sliverShieldContent'),
            goldShieldContent: ref('goldShieldContent'),
            foodContent: ref('foodContent'),
            xpContent: ref('xpContent'),
            scrollView: comp('list.scroll'),
            vipItem: ref('VipItem'),
          },
        },
      ],
      children: [list],
    }),
  };
}

// --- the windows over the shop ---

function popup(name: string, component: Json, panel: Json[], size: [number, number]): Json {
  // The shade comes before the panel and is therefore drawn under it. It is twice the design size,
  // 1280 by 2272, to cover screens that show more than the design area, and BlockInputEvents keeps
  // touches from reaching the shop below.
  return {
    root: node({
      name,
      size: [WIDTH, HEIGHT],
      comps: [{ type: 'Widget', props: { alignFlags: 45 } }, component],
      children: [
        node({
          name: 'shade',
          size: [WIDTH * 2, HEIGHT * 2],
          comps: [
            { type: 'Sprite', props: { color: colour('#000000b0') } },
            { type: 'BlockInputEvents', props: {} },
          ],
        }),
        plate({ name: 'panel', size, hex: '#3a2a5a', children: panel }),
      ],
    }),
  };
}

/**
 * The name is fixed, so a window that uses this button can refer to it as 'btnClose'.
 */
const closeButton = (pos: [number, number]): Json =>
  plate({
    name: 'btnClose',
    pos,
    size: [56, 56],
    hex: '#c43a3a',
    tap: true,
    children: [text('btnCloseText', 'X', { size: 30 })],
  });

export function multiplePurchaseWindow(): Json {
  // The hidden labelTimesItem sits at the wheel's centre with its text 160 above. Turning that
  // small node therefore carries the text along a circle of radius 160, inside the wheel's own
  // radius of 220. Keep the node centred and put any change of distance into the child.
  const wheel = node({
    name: 'spWheel',
    pos: [0, 40],
    size: [440, 440],
    comps: [
      { type: 'Graphics', props: {} },
      { type: 'WheelSlices', props: {} },
    ],
    children: [
      node({
        name: 'labelTimesItem',
        size: [10, 10],
        active: false,
        children: [text('timesText', 'X4', { pos: [0, 160], size: 30 })],
      }),
    ],
  });
  // It shares the wheel's centre at 0, 40 and has a button of its own, so the result can be tapped
  // as a whole.
  const result = node({
    name: 'spResult',
    pos: [0, 40],
    size: [360, 200],
    comps: [sprite('spResult', '#1f1436'), button()],
    children: [text('labelResult', 'X1', { size: 64, hex: '#ffe27a' })],
  });
  // The panel's children are drawn in list order. The pointer follows the wheel and covers its
  // rim: the wheel ends at 260 and the pointer reaches from 248 to 292. The result comes later
  // still, so it lies over both, and the hidden ribbon is on top of everything.
  return popup(
    'NewMultiplePurchaseWindow',
    {
      type: 'MultiplePurchaseWindow',
      props: {
        spWheel: ref('spWheel'),
        labelTimesItem: ref('labelTimesItem'),
        labelDesPay: labelOf('labelDesPay'),
        spLabel: ref('spLabel'),
        btnSpin: ref('btnSpin'),
        btnClose: ref('btnClose'),
        spResult: ref('spResult'),
        labelResult: labelOf('labelResult'),
        animRibbon: ref('animRibbon'),
      },
    },
    [
      text('des1', 'Spin to win up to', { pos: [0, 350], size: 28, key: 'MultiplePurchaseDes1' }),
      text('des2', 'x10', { pos: [0, 300], size: 44, key: 'MultiplePurchaseDes2', hex: '#ffe27a' }),
      wheel,
      plate({ name: 'pointer', pos: [0, 270], size: [28, 44], hex: '#ff3a3a' }),
      node({
        name: 'spLabel',
        pos: [0, -215],
        size: [480, 40],
        children: [text('labelDesPay', '', { size: 24 })],
      }),
      plate({
        name: 'btnSpin',
        pos: [0, -300],
        size: [220, 76],
        hex: '#3aa655',
        tap: true,
        children: [text('btnSpinText', 'SPIN', { size: 36, key: 'MultiplePurchaseBtn' })],
      }),
      closeButton([240, 360]),
      result,
      plate({ name: 'animRibbon', pos: [0, 170], size: [320, 40], hex: '#f2d43a', active: false }),
    ],
    [560, 820],
  );
}

// --- pictures ---

function rgb(hex: string): [number, number, number] {
  // Expects exactly six digits after the hash. '#f2d43a' gives 242, 212, 58. With an alpha part
  // the value would be eight bits too long and the channels would shift, so the shade colour must
  // not be passed here.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A chest: a body in the chest's colour under a darker lid, with a gold lock. */
function chestPicture(hex: string): TagPicture {
  const width = 96;
  const height = 80;
  // Four bytes per pixel, row after row from the top: 96 * 80 * 4 = 30720 bytes.
  const rgba = new Uint8Array(width * height * 4);
  const body = rgb(hex);
  // Rounding keeps the channels whole: '#ff5f83' is 255, 95, 131 and its lid becomes 153, 57, 79.
  const lid = body.map((c) => Math.round(c * 0.6)) as [number, number, number];
  const lock = rgb('#f2d43a');
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // The lock covers x 41 to 55 and y 27 to 43, so it straddles the lid's lower edge at y 30.
      // It is tested before the lid and the body, otherwise they would paint over it.
      const inLock = Math.abs(x - width / 2) < 8 && y > 26 && y < 44;
      const colourAt = inLock ? lock : y < 30 ? lid : body;
      // A pixel's offset is its running number times four: x 1, y 1 gives (96 + 1) * 4 = 388. The
      // fourth byte, 255, makes it opaque.
      rgba.set([...colourAt, 255], (y * width + x) * 4);
    }
  return { width, height, png: encodePng(width, height, rgba) };
}

/** A plain plate of one colour with a darker rim. */
function platePicture(hex: string): TagPicture {
  // 120 by 96 is also the default size of icon(), so the picture fills the cards' icon without
  // being stretched.
  const width = 120;
  const height = 96;
  const rgba = new Uint8Array(width * height * 4);
  const fill = rgb(hex);
  const rim = fill.map((c) => Math.round(c * 0.7)) as [number, number, number];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // The rim is 4 pixels wide on each side; across the width it takes x 0 to 3 and 116 to 119.
      const edge = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
      rgba.set([...(edge ? rim : fill), 255], (y * width + x) * 4);
    }
  return { width, height, png: encodePng(width, height, rgba) };
}

/** The three chests' pictures in the colours of their names, and the food and experience plates. */
export function shopPictures(): Map<string, TagPicture> {
  // The order counts: the first colour becomes chest1, the frame that chestFrame(1) refers to. A
  // fourth chest needs a colour here and another number in the window's chestIcons.
  const colours = ['#11ffeb', '#f962ff', '#ff5f83'];
  const pictures = new Map(colours.map((hex, i) => [`img/shop/chest${i + 1}`, chestPicture(hex)]));
  // Both plates are stored under the constants that the window's frame references use, which makes
  // five pictures in all.
  pictures.set(FOOD_PLATE, platePicture('#e07a3f'));
  pictures.set(XP_PLATE, platePicture('#4cc47a'));
  return pictures;
}
