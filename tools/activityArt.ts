// The activities' placeholder art: slot-page badges as labelled chips with a countdown, and a tab
// picture pair and a centre picture for each activity (labelled shapes in distinct colours).
// `make-activity-art.ts` writes them into the resources bundle.
import { blockText, blockTextSize, rgb, type TagPicture } from './petGlyphs';
import { box, label, node, plate, ref, type UiNode } from './uiPrefab';
import { encodePng } from './villageIcons';

type Json = Record<string, unknown>;
type Shape = 'round' | 'disc' | 'diamond';

/** An activity's look by its icon name: colour, shape, and the word naming it (only digits are drawn). */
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

export const RIM = '#1d2b3a';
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

/** Whether a look's word is a mark that reads the same in every language: digits and signs only. */
const markOnly = (word: string) => !/\p{L}/u.test(word);

/**
 * A shape of one colour with a dark rim on a clear ground, and in its middle a smaller shape of a
 * lighter tint; a look whose word is digits (a rank, a score) shows them there in white block
 * digits. Words stay off the picture: the game's own labels, from the language tables, are drawn
 * over it.
 */
export function labelledShape(width: number, height: number, look: ActivityLook, dim = false): TagPicture {
  const rgba = labelledShapePixels(width, height, look, dim);
  return { width, height, png: encodePng(width, height, rgba) };
}

/** The pixels of a labelled shape, for pictures that set several side by side. */
export function labelledShapePixels(
  width: number,
  height: number,
  look: ActivityLook,
  dim = false,
): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  const fill = rgb(look.hex).map((c) => (dim ? Math.round(c * 0.45 + 40) : c));
  const tint = fill.map((c) => Math.round(c + (255 - c) * 0.45));
  const rim = rgb(RIM);
  const inset = 4;
  const [iw, ih] = [Math.round(width * 0.45), Math.round(height * 0.45)];
  const [ix, iy] = [Math.floor((width - iw) / 2), Math.floor((height - ih) / 2)];
  const mark = markOnly(look.word);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (!inShape(look.shape, x, y, width, height)) continue;
      const inner = inShape(look.shape, x - inset, y - inset, width - 2 * inset, height - 2 * inset);
      const emblem = !mark && inShape(look.shape, x - ix, y - iy, iw, ih);
      rgba.set([...(!inner ? rim : emblem ? tint : fill), 255], (y * width + x) * 4);
    }
  if (mark) {
    // The largest cell that keeps the digits inside the shape's middle.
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
  }
  return rgba;
}

/**
 * A window's background in greys, for the window's sprite to tint with its own colour (the colour
 * it shows when the picture is missing): a rounded panel with a rim, lighter at the top, and faint
 * diagonal bands. No words: the window's own labels are drawn over it.
 */
export function backgroundPicture(width: number, height: number): TagPicture {
  const rgba = new Uint8Array(width * height * 4);
  const inset = 6;
  const band = 28;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (!inShape('round', x, y, width, height)) continue;
      const inner = inShape('round', x - inset, y - inset, width - 2 * inset, height - 2 * inset);
      const shade = 0.95 - (0.3 * y) / height - (Math.floor((x + y) / band) % 2 === 0 ? 0.04 : 0);
      const grey = Math.round(255 * (inner ? shade : 0.4));
      rgba.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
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
    // Ringed in the rim's colour, the white words read on the palest chip.
    [
      node(
        'chipLabel',
        [0, 0],
        [
          box(86, 80),
          ...label({ key }, { size: 20 }),
          { type: 'LabelOutline', props: { color: { __type__: 'Color', hex: RIM }, width: 2 } },
        ],
      ),
    ],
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
