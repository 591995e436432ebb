// The placeholder 2D servant figures (a skeleton per servant, drawn as a disc in the servant's colour
// with its clip's name) and a slot-page servant panel that places one, in "resources".
import { PetArr, type PetType } from '../src/core/config/constants';
import { PET_BUILDS } from './petModels';

type Json = Record<string, unknown>;

const UI_LAYER = 33554432;
export const FIGURE_DIR = 'servant2d/';
export const FIGURE_DATA = FIGURE_DIR + 'servant';
export const FEED_DATA = FIGURE_DIR + 'feed';
export const SLOT_SERVANT_PATH = FIGURE_DIR + 'SlotServantNode';

/** The figure's clips: a bob for the loops, a hop for the once clips. */
export function figureData(): Json {
  // Three keys that start and end at y 0, so a repeated clip joins without a jump. The peak sits
  // at half the duration: bob(1.2, 6) reaches 6 at 0.6 s and is back at 0 at 1.2 s.
  const bob = (duration: number, y: number) => ({
    duration,
    bones: {
      body: [
        { time: 0, y: 0 },
        { time: duration / 2, y },
        { time: duration, y: 0 },
      ],
    },
  });
  // Only "body" carries keys; "root" stays still as its parent. The clip names are repeated as
  // strings in figurePrefab, so a rename here must be made there too.
  return {
    bones: [{ name: 'root' }, { name: 'body', parent: 'root' }],
    animations: {
      idle: bob(1.2, 6),
      eat: bob(0.8, -10),
      level_up: bob(1, 30),
      effect: bob(0.6, 12),
      sleep: bob(2, 2),
      wake: bob(0.5, 16),
      fall_sleep: bob(0.5, -12),
    },
  };
}

/**
 * The clip has a length but no bone keys: it lasts 1.2 s and moves nothing.
 */
export function feedData(): Json {
  return { bones: [{ name: 'root' }], animations: { feed: { duration: 1.2 } } };
}

/**
 * Shared by both prefab builders, which each set it back to 0 first. Ids are therefore the same on
 * every build, but unique only within one prefab.
 */
let ids = 0;
const id = (name: string) => `${name}_${++ids}`;
const asset = (path: string, type: string): Json => ({ __asset__: { path, type } });
const size = (width: number, height: number) => ({
  type: 'UITransform',
  props: { contentSize: { __type__: 'Size', width, height } },
});
const label = (text: string, fontSize: number) => ({
  type: 'Label',
  props: { string: text, fontSize, lineHeight: fontSize + 6, color: { __type__: 'Color', hex: '#24344d' } },
});
/**
 * The handler is looked up on the node with the id "panel", so a tree that uses this must contain
 * one; slotServantPrefab sets it on its outermost node.
 */
const click = (component: string, handler: string) => ({
  type: 'Button',
  props: {
    clickEvents: [
      { __type__: 'EventHandler', target: { __node__: 'panel' }, component, handler, customEventData: '' },
    ],
  },
});

/**
 * `extra` is spread after the id, name and layer, so it can override them. A leaf gets no
 * `children` key at all.
 */
function uiNode(name: string, extra: Json, children: Json[] = []): Json {
  return { id: id(name), name, layer: UI_LAYER, ...extra, ...(children.length ? { children } : {}) };
}

/** One servant's figure: the skeleton in the servant's colour, the sequence component, its name. */
export function figurePrefab(kind: PetType): Json {
  ids = 0;
  const skeleton = {
    type: 'sp.Skeleton',
    id: 'ske',
    props: {
      skeletonData: asset(FIGURE_DATA, 'sp.SkeletonData'),
      color: { __type__: 'Color', hex: PET_BUILDS[kind].colour },
    },
  };
  // Each value must be a clip name from figureData; the set is spread into the ServantNode props
  // beside the skeleton reference.
  const names = {
    nameIdle: 'idle',
    nameEat: 'eat',
    nameLevelUp: 'level_up',
    nameEffect: 'effect',
    nameSleep: 'sleep',
    nameWake: 'wake',
    nameFallSleep: 'fall_sleep',
  };
  const servant = { type: 'ServantNode', props: { ske: { __comp__: 'ske' }, ...names } };
  // With centred anchors the name's box spans y -101 to -71, just under the figure's lower edge at
  // -70.
  return {
    root: uiNode('Servant' + kind, { components: [size(140, 140), skeleton, servant] }, [
      uiNode('name', { position: [0, -86, 0], components: [size(140, 30), label(kind, 22)] }),
    ]),
  };
}

/** The slot-page servant: a tappable figure holder, the feed effect and the video bubble. */
export function slotServantPrefab(): Json {
  ids = 0;
  const root = uiNode('servantRoot', { components: [size(140, 140)] });
  // Replaces the generated "servantRoot_1" with a fixed id, which the panel's `servantRoot`
  // reference needs.
  root.id = 'root';
  const feed = uiNode('feed', {
    active: false,
    components: [
      size(160, 160),
      { type: 'sp.Skeleton', id: 'feedSke', props: { skeletonData: asset(FEED_DATA, 'sp.SkeletonData') } },
    ],
  });
  // The id "msg" is added to the label component, not to its node, because the panel binds
  // `labelMsg` as a component.
  const text = uiNode('labelMsg', { components: [size(200, 60), { ...label('', 20), id: 'msg' }] });
  // Active from the start but scaled to a thousandth in x and y, so it is practically invisible
  // until something scales it up.
  const bubble = uiNode(
    'bubble',
    {
      position: [0, 120, 0],
      scale: [0.001, 0.001, 1],
      components: [
        size(220, 80),
        { type: 'Sprite', props: { color: { __type__: 'Color', hex: '#fff6d5' } } },
        click('SlotServantNode', 'onClickBubble'),
      ],
    },
    [text],
  );
  bubble.id = 'bubble';
  // The prefab references keep the order of PetArr, and each expects a figure stored under
  // FIGURE_DIR plus its kind.
  const panel = {
    type: 'SlotServantNode',
    props: {
      servantRoot: { __node__: 'root' },
      servantPrefabs: PetArr.map((kind) => asset(FIGURE_DIR + kind, 'Prefab')),
      animServantExp: { __comp__: 'feedSke' },
      bubble: { __node__: 'bubble' },
      labelMsg: { __comp__: 'msg' },
    },
  };
  // The holder lies inside the tap button, while the feed effect and the bubble are its siblings,
  // so the bubble's button is not nested in this one.
  const tap = uiNode('tap', { components: [size(140, 140), click('SlotServantNode', 'OpenServant')] }, [
    root,
  ]);
  const out = uiNode('SlotServantNode', { components: [size(240, 260), panel] }, [tap, feed, bubble]);
  out.id = 'panel';
  return { root: out };
}
