// Placeholder share art: the card window with its twelve cards (a coloured panel, its title in the
// player's language, avatar frames and names) and the pictures under "share/" that the cards and the
// plain shares show. The pictures carry no words: each card's title is a label drawn over it.
import type { TagPicture } from './petGlyphs';
import { label, node, ref, sprite, windowPrefab, type NodeData } from './prefabNodes';
import { encodePng } from './villageIcons';

/** The size of every card, which is the size of its captured picture. */
export const CARD_SIZE: [number, number] = [600, 314];
const AVATAR = 120;
/** The plain shares' pictures, with room at 45, 90 for the avatar drawn in. */
const SHARE_SIZE: [number, number] = [500, 400];

interface CardArt {
  id: string;
  picture: string;
  /** The text key of the title drawn across the picture's top band. */
  title: string;
  hex: string;
  avatars: string[];
  names: string[];
}

const WIN = 'ShareHelper';

/** An avatar slot: the frame "AvatarBg", the "Mask" and the avatar sprite inside. */
function avatarSlot(id: string, pos: [number, number]): NodeData {
  return node(
    `${id}Frame`,
    { pos, size: [AVATAR + 12, AVATAR + 12], name: 'AvatarBg' },
    [sprite('#f1faee')],
    [
      node(
        `${id}Mask`,
        { size: [AVATAR, AVATAR], name: 'Mask' },
        [{ type: 'Mask', props: { type: 0 } }],
        [
          node(id, { size: [AVATAR, AVATAR] }, [
            { type: 'Sprite', id: `${id}Sprite`, props: { sizeMode: 0 } },
          ]),
        ],
      ),
    ],
  );
}

function nameLabel(id: string, pos: [number, number]): NodeData {
  const shown = label(id, { pos, size: [240, 40], name: 'labelName' }, {}, { fontSize: 26 });
  shown.components.push({
    type: 'LabelOutline',
    props: { color: { __type__: 'Color', hex: '#000000' }, width: 2 },
  });
  return shown;
}

/** The picture's top band, where the title sits: its upper fifth. */
const TITLE_Y = Math.round(CARD_SIZE[1] / 2 - CARD_SIZE[1] / 10);

function titleLabel(art: CardArt): NodeData {
  const place = { pos: [0, TITLE_Y] as [number, number], size: [CARD_SIZE[0] - 40, 52] as [number, number] };
  return label(
    `${art.id}Title`,
    { ...place, name: 'labelTitle' },
    { key: art.title },
    { fontSize: 34, outline: '#000000' },
  );
}

function card(art: CardArt): NodeData {
  const two = art.avatars.length === 2;
  const xs = two ? [-150, 150] : [0];
  const children: NodeData[] = [titleLabel(art)];
  art.avatars.forEach((id, i) => children.push(avatarSlot(id, [xs[i]!, 10])));
  art.names.forEach((id, i) => children.push(nameLabel(id, [xs[i]!, -100])));
  return node(
    art.id,
    { size: CARD_SIZE, active: false },
    [{ type: 'Sprite', props: { sizeMode: 0, color: { __type__: 'Color', hex: '#ffffff' } } }],
    children,
  );
}

const PAIRS: CardArt[] = [
  {
    id: 'shareAttackNode',
    picture: 'shareAttack',
    title: 'Attack',
    hex: '#e63946',
    avatars: ['shareAttackSelfAvatar', 'shareAttackOtherAvatar'],
    names: ['shareAttackSelftName', 'shareAttackOtherName'],
  },
  {
    id: 'shareRaidFriendNode',
    picture: 'shareRaidFriend',
    title: 'ShareCardRaidFriend',
    hex: '#f4a261',
    avatars: ['shareRaidFriendAvatarSelf', 'shareRaidFriendAvatarOther'],
    names: ['shareRaidFriendLabelSelf', 'shareRaidFriendLabelOther'],
  },
  {
    id: 'shareRaidStrangerNode',
    picture: 'shareRaidStranger',
    title: 'Raid',
    hex: '#e9c46a',
    avatars: ['shareRaidStrangerAvatarSelf', 'shareRaidStrangerAvatarOther'],
    names: ['shareRaidStrangerLabelSelf', 'shareRaidStrangerLabelOther'],
  },
  {
    id: 'updateAttackChangeTargetNode',
    picture: 'updateAttackChangeTarget',
    title: 'ShareCardNewTarget',
    hex: '#6d597a',
    avatars: ['updateAttackChangeTargetSelfAvatar', 'updateAttackChangeTargetOtherAvatar'],
    names: ['updateAttackChangeTargetSelfLabel', 'updateAttackChangeTargetOtherLabel'],
  },
];

const SINGLES: [string, string, string, string][] = [
  ['updateRaid', 'updateRaid', 'ShareCardRaided', '#2a9d8f'],
  ['updateRaidExcellent', 'updateRaidExcellent', 'ShareCardBigRaid', '#264653'],
  ['updateAttackSuccess', 'updateAttackSuccess', 'ShareCardHit', '#d62828'],
  ['updateAttackFailed', 'updateAttackFailed', 'ShareCardBlocked', '#457b9d'],
  ['updateSteal', 'updateSteal', 'stealResultTitle', '#8338ec'],
];

const SINGLE_CARDS: CardArt[] = SINGLES.map(([id, picture, title, hex]) => ({
  id: `${id}Node`,
  picture,
  title,
  hex,
  avatars: [id === 'updateSteal' ? 'updateStealAvatar' : `${id}Avatar`],
  names: [`${id}LabelName`],
}));

const POSTERS: CardArt[] = [
  ['normal', 'invite3', 'NotificationTitleBack2', '#06d6a0'],
  ['wanted', 'invite2', 'ShareCardWanted', '#bc6c25'],
  ['leader', 'invite1', 'ShareCardLeader', '#ffb703'],
].map(([id, picture, title, hex]) => ({
  id: `${id}Node`,
  picture: picture!,
  title: title!,
  hex: hex!,
  avatars: [`${id}Avatar`],
  names: [`${id}LabelName`],
}));

const ALL_CARDS = [...PAIRS, ...SINGLE_CARDS, ...POSTERS];

function bindings(): Record<string, unknown> {
  const out: Record<string, unknown> = { inviteShareNode: ref.node('inviteShareNode') };
  for (const art of ALL_CARDS) {
    out[art.id] = ref.node(art.id);
    for (const id of art.avatars) out[id] = ref.comp(`${id}Sprite`);
    for (const id of art.names) out[id] = ref.comp(`${id}Label`);
  }
  return out;
}

/** The share-card window: the cards sit one over another, each shown only once filled. */
export function shareHelperWindow(): { root: NodeData } {
  const holder = node('inviteShareNode', { size: CARD_SIZE, active: false }, [], POSTERS.map(card));
  return windowPrefab(WIN, bindings(), [...[...PAIRS, ...SINGLE_CARDS].map(card), holder]);
}

function hexRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A panel of the colour with a light rim and diagonal bands under a darker top band (so a picture
 * shows which way is up, and a title drawn over the band reads on it).
 */
function panelPicture(width: number, height: number, hex: string): TagPicture {
  const [r, g, b] = hexRgb(hex);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const rim = x < 8 || y < 8 || x >= width - 8 || y >= height - 8;
      const band = ((x + y) >> 5) % 2 === 0;
      const top = y < height / 5;
      const k = rim ? 1.6 : top ? 0.45 : band ? 1.1 : 1;
      const i = (y * width + x) * 4;
      // No global in the loop: under the unit tests' isolated contexts each lookup of one is slow.
      rgba[i] = r * k > 255 ? 255 : r * k;
      rgba[i + 1] = g * k > 255 ? 255 : g * k;
      rgba[i + 2] = b * k > 255 ? 255 : b * k;
      rgba[i + 3] = 255;
    }
  return { width, height, png: encodePng(width, height, rgba) };
}

/** The card backgrounds and the plain shares' pictures, by asset path. */
export function sharePictures(): Map<string, TagPicture> {
  const out = new Map<string, TagPicture>();
  for (const art of ALL_CARDS) out.set(`share/${art.picture}`, panelPicture(...CARD_SIZE, art.hex));
  out.set('share/share1', panelPicture(...SHARE_SIZE, '#1d3557'));
  out.set('share/share_energy', panelPicture(...SHARE_SIZE, '#2d6a4f'));
  out.set('share/share_coin', panelPicture(...SHARE_SIZE, '#b08900'));
  return out;
}
