/** Names of the events a node emits about itself, and the pointer events dispatched to it. */
export enum NodeEventType {
  TOUCH_START = 'touch-start',
  TOUCH_MOVE = 'touch-move',
  TOUCH_END = 'touch-end',
  TOUCH_CANCEL = 'touch-cancel',
  MOUSE_DOWN = 'mouse-down',
  MOUSE_MOVE = 'mouse-move',
  MOUSE_UP = 'mouse-up',
  MOUSE_WHEEL = 'mouse-wheel',
  MOUSE_ENTER = 'mouse-enter',
  MOUSE_LEAVE = 'mouse-leave',
  TRANSFORM_CHANGED = 'transform-changed',
  SIZE_CHANGED = 'size-changed',
  ANCHOR_CHANGED = 'anchor-changed',
  COLOR_CHANGED = 'color-changed',
  ACTIVE_IN_HIERARCHY_CHANGED = 'active-in-hierarchy-changed',
  CHILD_ADDED = 'child-added',
  CHILD_REMOVED = 'child-removed',
  PARENT_CHANGED = 'parent-changed',
  SIBLING_ORDER_CHANGED = 'sibling-order-changed',
  NODE_DESTROYED = 'node-destroyed',
  LAYER_CHANGED = 'layer-changed',
  COMPONENT_ADDED = 'component-added',
  COMPONENT_REMOVED = 'component-removed',
}

/** Which parts of a local transform changed, carried by TRANSFORM_CHANGED. */
export enum TransformBit {
  NONE = 0,
  POSITION = 1,
  ROTATION = 2,
  SCALE = 4,
  RS = 6,
  TRS = 7,
}

/** Render and visibility layers: a node belongs to one, a camera sees a mask of them. */
export const Layers = {
  Enum: {
    NONE: 0,
    IGNORE_RAYCAST: 1 << 20,
    GIZMOS: 1 << 21,
    EDITOR: 1 << 22,
    UI_3D: 1 << 23,
    SCENE_GIZMO: 1 << 24,
    UI_2D: 1 << 25,
    PROFILER: 1 << 28,
    DEFAULT: 1 << 30,
    ALL: 0xffffffff,
  },
  BitMask: {} as Record<string, number>,
  nameToLayer(name: string): number {
    const bit = (Layers.Enum as Record<string, number>)[name];
    return bit ? Math.log2(bit) : -1;
  },
  layerToName(index: number): string {
    const bit = 2 ** index;
    for (const [k, v] of Object.entries(Layers.Enum)) if (v === bit) return k;
    return '';
  },
  makeMaskInclude(layers: number[]): number {
    return layers.reduce((m, l) => m | l, 0) >>> 0;
  },
};
