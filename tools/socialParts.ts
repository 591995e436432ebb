// Shared builders of the placeholder windows (the friends', the activities', the jigsaw's, the
// tournament's): labels, buttons, lists, avatars, spinners.
import { box, button, label, node, plate, ref, type UiNode } from './uiPrefab';

export type Json = Record<string, unknown>;

export const UI_LAYER = 33554432;
export const PANEL = '#27415e';
export const ROW = '#35557a';
export const AVATAR = 'img/shared/avatar_default';

export const frame = (path: string): Json => ({ __asset__: { path, type: 'SpriteFrame' } });
export const hidden = (n: UiNode): UiNode => ({ ...n, active: false });

export function text(
  id: string,
  at: [number, number],
  size: [number, number],
  fontSize: number,
  key?: string,
): UiNode {
  return node(id, at, [
    box(...size),
    ...label(key ? { key } : { text: '' }, { size: fontSize, id: `${id}Label` }),
  ]);
}

/** A button calling a handler of the component on `target`, with a label of a key or code-set text. */
export function textButton(
  id: string,
  at: [number, number],
  size: [number, number],
  target: [string, string],
  handler: string,
  words: { key?: string; hex?: string; picture?: string },
): UiNode {
  const look = words.picture
    ? { type: 'Sprite', props: { spriteFrame: frame(words.picture) } }
    : plate(words.hex ?? '#2a9d8f');
  return node(
    id,
    at,
    [box(...size), look, button(target[0], target[1], handler, `${id}Button`)],
    [text(`${id}Text`, [0, 0], [size[0] - 20, size[1] - 12], 26, words.key)],
  );
}

export function closeButton(target: [string, string], at: [number, number], handler: string): UiNode {
  return node(
    'btnClose',
    at,
    [box(64, 64), plate('#c0392b'), button(target[0], target[1], handler)],
    [node('closeLabel', [0, 0], [box(60, 60), ...label({ text: 'X' }, { size: 30 })])],
  );
}

export function spinner(id: string, at: [number, number]): UiNode {
  return node(
    id,
    at,
    [box(80, 80), plate('#f1c40f'), { type: 'RotateAnim', props: { time: 1, step: 360 } }],
    [node(`${id}Dot`, [0, 30], [box(16, 16), plate('#1d2b3a')])],
  );
}

/** A vertical recycling list of the given size, its content anchored at the top. */
export function recyclingList(
  id: string,
  at: [number, number],
  size: [number, number],
  spacingY: number,
): UiNode {
  return node(
    id,
    at,
    [
      box(...size),
      {
        type: 'ScrollView',
        id: `${id}Scroll`,
        props: {
          horizontal: false,
          vertical: true,
          brake: 0.6,
          elastic: true,
          content: ref.node(`${id}Content`),
        },
      },
      { type: 'ReuseScrollView', id: `${id}Reuse`, props: { scrollView: ref.comp(`${id}Scroll`), spacingY } },
    ],
    [
      node(
        'view',
        [0, 0],
        [box(...size), { type: 'Mask', props: { type: 0 } }],
        [node(`${id}Content`, [0, size[1] / 2], [box(size[0], size[1], [0.5, 1])])],
      ),
    ],
  );
}

/** A plain list whose content lays its children out, by default in one column. */
export function layoutList(
  id: string,
  at: [number, number],
  size: [number, number],
  layout: Json = { type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 8 } },
): UiNode {
  return node(
    id,
    at,
    [
      box(...size),
      plate('#1f3347', `${id}Bg`),
      {
        type: 'ScrollView',
        props: {
          horizontal: false,
          vertical: true,
          brake: 0.6,
          elastic: true,
          content: ref.node(`${id}Content`),
        },
      },
    ],
    [
      node(
        'view',
        [0, 0],
        [box(...size), { type: 'Mask', props: { type: 0 } }],
        [node(`${id}Content`, [0, size[1] / 2], [box(size[0], size[1], [0.5, 1]), layout])],
      ),
    ],
  );
}

export function avatar(id: string, at: [number, number], side = 80): UiNode {
  return node(id, at, [
    box(side, side),
    { type: 'Sprite', id: `${id}Sprite`, props: { spriteFrame: frame(AVATAR) } },
  ]);
}

/** A friend's row of the gifts list: avatar, name, tip and one button, with the row's component. */
