// Small builders for 2D prefab trees in the asset format: nodes with a box, plates, labels and buttons.
type Json = Record<string, unknown>;

/** The layer of 2D nodes. */
const UI_LAYER = 33554432;

export interface UiNode {
  id: string;
  name: string;
  layer: number;
  active?: boolean;
  position?: [number, number, number];
  scale?: [number, number, number];
  components: Json[];
  children: UiNode[];
}

export function box(width: number, height: number, anchor?: [number, number]): Json {
  const props: Json = { contentSize: { __type__: 'Size', width, height } };
  if (anchor) props.anchorPoint = { __type__: 'Vec2', x: anchor[0], y: anchor[1] };
  return { type: 'UITransform', props };
}

export function node(
  id: string,
  at: [number, number],
  components: Json[],
  children: UiNode[] = [],
  name = id,
): UiNode {
  return { id, name, layer: UI_LAYER, position: [at[0], at[1], 0], components, children };
}

/** A plate of one colour; with an id, other components can refer to it. */
export function plate(hex: string, id?: string, extra: Json = {}): Json {
  return { type: 'Sprite', ...(id ? { id } : {}), props: { color: { __type__: 'Color', hex }, ...extra } };
}

/** A label of the given text key (shown in the player's language), or of a fixed text without a key. */
export function label(
  text: { key: string } | { text: string },
  style: { size: number; hex?: string; align?: number; id?: string },
): Json[] {
  const comp: Json = {
    type: 'Label',
    props: {
      string: 'key' in text ? text.key : text.text,
      fontSize: style.size,
      lineHeight: Math.round(style.size * 1.3),
      color: { __type__: 'Color', hex: style.hex ?? '#ffffff' },
      horizontalAlign: style.align ?? 1,
      verticalAlign: 1,
      overflow: 2,
    },
  };
  if (style.id) comp.id = style.id;
  return 'key' in text ? [comp, { type: 'LabelLocalized', props: { __textKey: text.key } }] : [comp];
}

/** A button calling the handler of the component on the target node. */
export function button(target: string, component: string, handler: string, id?: string): Json {
  return {
    type: 'Button',
    ...(id ? { id } : {}),
    props: {
      transition: 3,
      zoomScale: 0.92,
      duration: 0.08,
      clickEvents: [
        { __type__: 'EventHandler', target: { __node__: target }, component, handler, customEventData: '' },
      ],
    },
  };
}

export const ref = {
  node: (id: string) => ({ __node__: id }),
  comp: (id: string) => ({ __comp__: id }),
};

/** The window's pop-in and pop-out of its panel. */
export const PANEL_ANIM: Json = {
  type: 'EnterCloseAnim',
  props: {
    enterAnimType: 21,
    e_playAwake: true,
    e_AnimTime: 0.2,
    e_easeType: 17,
    e_alpha: 0,
    e_scale: { __type__: 'Vec2', x: 0.7, y: 0.7 },
    closeAnimType: 21,
    c_AnimTime: 0.12,
    c_easeType: 16,
    c_alpha: 0,
    c_scale: { __type__: 'Vec2', x: 0.7, y: 0.7 },
  },
};

/** A full-screen window root: a dimmed backdrop that takes every touch, with the window's component. */
export function windowRoot(name: string, props: Json, children: UiNode[]): { root: UiNode } {
  return {
    root: {
      id: 'window',
      name,
      layer: UI_LAYER,
      components: [
        box(640, 1136),
        { type: 'Sprite', props: { color: { __type__: 'Color', r: 0, g: 0, b: 0, a: 150 } } },
        { type: 'Widget', props: { alignFlags: 45 } },
        { type: 'BlockInputEvents', props: {} },
        { type: name, props },
      ],
      children,
    },
  };
}
