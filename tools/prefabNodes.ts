// Small builders of placeholder prefab trees: plain shapes, labels by text key and buttons whose
// clicks name a handler of the window's own component.

const UI_LAYER = 33554432;
/** The colour of the buy buttons. */
export const PRICE_HEX = '#e76f51';
/** The widget's flags for all four edges. */
const ALL_EDGES = 45;

export interface CompData {
  type: string;
  id?: string;
  props?: Record<string, unknown>;
}

export interface NodeData {
  id: string;
  name: string;
  layer: number;
  active?: boolean;
  position?: [number, number, number];
  scale?: [number, number, number];
  components: CompData[];
  children: NodeData[];
}

export interface Place {
  pos?: [number, number];
  size: [number, number];
  active?: boolean;
  name?: string;
}

const color = (hex: string) => ({ __type__: 'Color', hex });

export const ref = {
  node: (id: string) => ({ __node__: id }),
  comp: (id: string) => ({ __comp__: id }),
};

export function node(
  id: string,
  place: Place,
  components: CompData[] = [],
  children: NodeData[] = [],
): NodeData {
  const [w, h] = place.size;
  return {
    id,
    name: place.name ?? id,
    layer: UI_LAYER,
    ...(place.active === false ? { active: false } : {}),
    ...(place.pos ? { position: [place.pos[0], place.pos[1], 0] as [number, number, number] } : {}),
    components: [
      { type: 'UITransform', props: { contentSize: { __type__: 'Size', width: w, height: h } } },
      ...components,
    ],
    children,
  };
}

export const sprite = (hex: string, id?: string): CompData => ({
  type: 'Sprite',
  ...(id ? { id } : {}),
  props: { color: color(hex) },
});

export interface TextStyle {
  fontSize?: number;
  hex?: string;
  /** A ring of this colour around the glyphs, for words on a pale or busy ground. */
  outline?: string;
}

/**
 * A one-line label; `key` shows a table text through the localiser, `text` a mark that reads the
 * same in every language, neither an empty label the code fills. Its component id is `${id}Label`.
 */
export function label(
  id: string,
  place: Place,
  words: { key?: string; text?: string } = {},
  style: TextStyle = {},
): NodeData {
  const fontSize = style.fontSize ?? 26;
  const comps: CompData[] = [
    {
      type: 'Label',
      id: `${id}Label`,
      props: {
        string: words.key ?? words.text ?? '',
        fontSize,
        lineHeight: Math.round(fontSize * 1.25),
        color: color(style.hex ?? '#ffffff'),
        horizontalAlign: 1,
        verticalAlign: 1,
        overflow: 2,
      },
    },
  ];
  if (words.key) comps.push({ type: 'LabelLocalized', props: { __textKey: words.key } });
  if (style.outline) comps.push({ type: 'LabelOutline', props: { color: color(style.outline), width: 2 } });
  return node(id, place, comps);
}

/** A rich text of a table key, wrapped at the node's width. */
export function richText(
  id: string,
  place: Place,
  key: string,
  fontSize = 22,
  extra: CompData[] = [],
): NodeData {
  return node(id, place, [
    {
      type: 'RichText',
      id: `${id}Rich`,
      props: { string: '', fontSize, lineHeight: Math.round(fontSize * 1.3), maxWidth: place.size[0] },
    },
    { type: 'LabelLocalized', props: { __textKey: key } },
    ...extra,
  ]);
}

export interface ButtonSpec {
  window: string;
  handler: string;
  hex?: string;
  data?: string;
}

/** A coloured button calling `handler` of the window component; its component id is `${id}Button`. */
export function button(id: string, place: Place, spec: ButtonSpec, children: NodeData[] = []): NodeData {
  return node(
    id,
    place,
    [
      sprite(spec.hex ?? '#2a9d8f'),
      {
        type: 'Button',
        id: `${id}Button`,
        props: {
          transition: 3,
          zoomScale: 0.94,
          duration: 0.08,
          clickEvents: [
            {
              __type__: 'EventHandler',
              target: ref.node('window'),
              component: spec.window,
              handler: spec.handler,
              customEventData: spec.data ?? '',
            },
          ],
        },
      },
      { type: 'PlayAudio', props: { audioType: 3 } },
    ],
    children,
  );
}

/** A button of the standard size with a label of a text key, `${id}Text`. */
export function textButton(
  win: string,
  id: string,
  pos: [number, number],
  handler: string,
  key: string,
): NodeData {
  return button(id, { pos, size: [260, 76] }, { window: win, handler }, [
    label(`${id}Text`, { size: [240, 60] }, { key }, { fontSize: 28 }),
  ]);
}

/** A buy button with the price label inside, `${id}Price`. */
export function priceButton(win: string, id: string, pos: [number, number], handler = 'callBuy'): NodeData {
  return button(id, { pos, size: [260, 76] }, { window: win, handler, hex: PRICE_HEX }, [
    label(`${id}Price`, { size: [240, 60] }, {}, { fontSize: 30 }),
  ]);
}

/** The top-right close button. */
export function closeButton(window: string, handler: string, pos: [number, number]): NodeData {
  return button('btnClose', { pos, size: [64, 64] }, { window, handler, hex: '#9b2226' }, [
    label('btnCloseMark', { size: [56, 56] }, { text: '×' }, { fontSize: 40 }),
  ]);
}

/**
 * A reward widget: an icon and a count label (`count` or `countX`), with a name and description
 * when asked. The `ContentModel` component id is `${id}Model`.
 */
export function contentModel(
  id: string,
  place: Place,
  fields: { countKind?: 'count' | 'countX'; name?: boolean; desc?: boolean } = {},
): NodeData {
  const [w, h] = place.size;
  const kind = fields.countKind ?? 'count';
  const icon = Math.min(w, h) * 0.6;
  const children = [
    node(`${id}Icon`, { pos: [0, h * 0.12], size: [icon, icon] }, [
      { type: 'Sprite', id: `${id}IconSprite`, props: {} },
    ]),
    label(`${id}Count`, { pos: [0, -h * 0.32], size: [w, 30] }, {}, { fontSize: 22 }),
  ];
  const props: Record<string, unknown> = {
    icon: ref.comp(`${id}IconSprite`),
    [kind]: ref.comp(`${id}CountLabel`),
  };
  if (fields.name) {
    children.push(label(`${id}Name`, { pos: [0, -h * 0.5 - 20], size: [w + 200, 32] }, {}, { fontSize: 24 }));
    props.labelName = ref.comp(`${id}NameLabel`);
  }
  if (fields.desc) {
    children.push(label(`${id}Desc`, { pos: [0, -h * 0.5 - 60], size: [w + 300, 40] }, {}, { fontSize: 20 }));
    props.desc = ref.comp(`${id}DescLabel`);
  }
  return node(id, place, [sprite('#264653'), { type: 'ContentModel', id: `${id}Model`, props }], children);
}

/** A horizontal row that lays its children out centred. */
export function row(id: string, place: Place, spacing = 16): NodeData {
  return node(id, place, [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: spacing } }]);
}

/** The panel that enters and leaves with the window's scale-and-fade. */
export function panel(place: Place, hex: string, children: NodeData[]): NodeData {
  const scale = { __type__: 'Vec2', x: 0.7, y: 0.7 };
  return node(
    'panel',
    place,
    [
      sprite(hex),
      {
        type: 'EnterCloseAnim',
        props: {
          enterAnimType: 21,
          e_playAwake: true,
          e_AnimTime: 0.2,
          e_easeType: 17,
          e_alpha: 0,
          e_scale: scale,
          closeAnimType: 21,
          c_AnimTime: 0.12,
          c_easeType: 16,
          c_alpha: 0,
          c_scale: scale,
        },
      },
    ],
    children,
  );
}

/** A widget stretching its node to the parent's four edges: a backdrop on a screen taller than the design. */
export const fillsParent = (): CompData => ({ type: 'Widget', props: { alignFlags: ALL_EDGES } });

/** The design screen's half height: a window's edges on a screen of the design's shape. */
const HALF_DESIGN_HEIGHT = 568;
const TOP_EDGE = 1;
const BOTTOM_EDGE = 4;

/**
 * Keeps a node (centre anchored) at its design distance from the window's top or bottom edge, so a
 * bar stays at the screen's edge on a screen taller than the design.
 */
export function heldAtEdge(n: NodeData, edge: 'top' | 'bottom'): NodeData {
  const size = n.components[0]?.props?.contentSize as { height: number };
  const y = n.position?.[1] ?? 0;
  const gap = HALF_DESIGN_HEIGHT - (edge === 'top' ? y : -y) - size.height / 2;
  const props =
    edge === 'top' ? { alignFlags: TOP_EDGE, top: gap } : { alignFlags: BOTTOM_EDGE, bottom: gap };
  n.components.push({ type: 'Widget', props });
  return n;
}

export interface Prefab {
  root: NodeData;
}

/** A full-screen dimmed window whose root carries the window component with its bindings. */
export function windowPrefab(name: string, bindings: Record<string, unknown>, children: NodeData[]): Prefab {
  return {
    root: node(
      'window',
      { size: [640, 1136], name },
      [
        { type: 'Sprite', props: { color: { __type__: 'Color', r: 0, g: 0, b: 0, a: 150 } } },
        { type: 'Widget', props: { alignFlags: ALL_EDGES } },
        { type: 'BlockInputEvents', props: {} },
        { type: name, props: bindings },
      ],
      children,
    ),
  };
}
