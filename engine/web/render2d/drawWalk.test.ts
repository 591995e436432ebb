/*
 * Runs the 2D draw walk over real scene trees and compares the calls its visitor receives with
 * expected lists, with collectRenderables and with the engine's world matrices. A walk either
 * visits the tree and records what it met, or replays that record when the root and tree shape are
 * unchanged. The later tests therefore walk once, change something, walk again, and then call
 * forgetWalk so that a full visit supplies the reference result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Graphics } from '../../2d/Graphics';
import { Label } from '../../2d/Label';
import { Mask } from '../../2d/Mask';
import { collectRenderables } from '../../2d/renderWalk';
import { Sprite } from '../../2d/Sprite';
import { director } from '../../director/Director';
import { ParticleSystem2D } from '../../particle2d/ParticleSystem2D';
import { Node } from '../../scene/Node';
import { Scene } from '../../scene/Scene';
import { ArmatureDisplay } from '../../skeleton/ArmatureDisplay';
import { UIOpacity } from '../../ui/UIOpacity';
import { createAffine, nodeAffine, type Affine } from './affine';
import { forgetWalk, walkDrawables, type Drawable, type DrawVisitor } from './drawWalk';

let scene: Scene;

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

// The recorded walk is module state and would otherwise keep this test's nodes and carry over into
// the next test.
afterEach(() => {
  forgetWalk();
  director.reset();
});

function child(name: string, parent: Node): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** Records the walk as a list: node names for drawn components, [name and ] for mask brackets. */
function record(root: Node): { log: string[]; drawn: Drawable[] } {
  const log: string[] = [];
  const drawn: Drawable[] = [];
  const visitor: DrawVisitor = {
    draw: (c) => {
      drawn.push(c);
      log.push(c.node.name);
    },
    enterMask: (m) => log.push(`[${m.node.name}`),
    exitMask: (m) => log.push(`${m.node.name}]`),
  };
  walkDrawables(root, visitor);
  return { log, drawn };
}

describe('walkDrawables', () => {
  it('draws the renderers in the order collectRenderables gives, with particles and skeletal players in place', () => {
    const a = child('a', scene);
    a.addComponent(Sprite);
    const b = child('b', a);
    b.addComponent(Label);
    child('fx', a).addComponent(ParticleSystem2D);
    child('hero', scene).addComponent(ArmatureDisplay);
    const hidden = child('hidden', scene);
    hidden.addComponent(Sprite);
    child('under', hidden).addComponent(Sprite);
    hidden.active = false;
    const off = child('off', scene).addComponent(Sprite);
    off.enabled = false;
    const page = child('page', scene);
    page.addComponent(Sprite);
    child('onPage', page).addComponent(Sprite);
    // The flag keeps only the subtree out: page's own sprite is still drawn, while onPage is never
    // visited.
    page._cullingFromCamera = true;

    const { log, drawn } = record(scene);
    expect(log).toEqual(['a', 'b', 'fx', 'hero', 'page']);
    // The particle system and the armature player are filtered out, as the comparison is about UI
    // renderers; order counts as well as membership.
    const renderers = drawn.filter((c) => c instanceof Sprite || c instanceof Label);
    expect(renderers).toEqual(collectRenderables(scene));
  });

  it('brackets the descendants of each masked node, after the node’s own renderers, nesting inner masks', () => {
    const outer = child('outer', scene);
    outer.addComponent(Sprite);
    outer.addComponent(Mask);
    child('x', outer).addComponent(Sprite);
    const inner = child('inner', outer);
    inner.addComponent(Mask).type = Mask.Type.GRAPHICS_ELLIPSE;
    child('y', inner).addComponent(Sprite);
    child('after', scene).addComponent(Sprite);

    // The sprite of outer comes before its bracket because a mask clips the children, not the
    // renderers on its own node.
    expect(record(scene).log).toEqual(['outer', '[outer', 'x', '[inner', 'y', 'inner]', 'outer]', 'after']);
  });

  // With GRAPHICS_STENCIL the Graphics beside the mask supplies the shape, so gfx appears only as
  // brackets. The node spr has no children, yet its brackets still come as a pair. A disabled mask
  // on rect gives no brackets and leaves its sprite drawn.
  it('skips the stencil renderer beside a stencil mask, and ignores disabled masks', () => {
    const gfx = child('gfx', scene);
    gfx.addComponent(Graphics);
    gfx.addComponent(Mask).type = Mask.Type.GRAPHICS_STENCIL;
    child('a', gfx).addComponent(Sprite);
    const spr = child('spr', scene);
    spr.addComponent(Sprite);
    spr.addComponent(Mask).type = Mask.Type.SPRITE_STENCIL;
    const rect = child('rect', scene);
    rect.addComponent(Sprite);
    rect.addComponent(Mask).enabled = false;
    child('b', rect).addComponent(Sprite);

    expect(record(scene).log).toEqual(['[gfx', 'a', 'gfx]', '[spr', 'spr]', 'rect', 'b']);
  });

  it('tells for each renderer whether an enabled UIOpacity sits on its node or above, even above the walk root', () => {
    const faded = child('faded', scene);
    faded.addComponent(UIOpacity).opacity = 128;
    child('under', faded).addComponent(Sprite);
    const self = child('self', scene);
    self.addComponent(Sprite);
    // Added after the Sprite on purpose of order: all components are looked at before the first is
    // drawn, so a later UIOpacity still counts.
    self.addComponent(UIOpacity);
    const off = child('off', scene);
    off.addComponent(UIOpacity).enabled = false;
    child('plain', off).addComponent(Sprite);
    const beside = child('beside', scene);
    beside.addComponent(Sprite);

    const seen: string[] = [];
    const visitor: DrawVisitor = {
      draw: (c, f) => seen.push(`${c.node.name}:${f}`),
      enterMask: () => {},
      exitMask: () => {},
    };
    walkDrawables(scene, visitor);
    // The flag tells that an enabled UIOpacity is present, whatever its value. It is handed down
    // by value, so faded does not affect its siblings.
    expect(seen).toEqual(['under:true', 'self:true', 'plain:false', 'beside:false']);
    seen.length = 0;
    // The walk starts below faded here, so the flag can only come from the climb through the
    // root's ancestors.
    walkDrawables(faded.children[0]!, visitor);
    expect(seen).toEqual(['under:true']);
  });

  // The first row goes through place, node by node; the second goes through the recorded
  // placements. Both must agree with the engine's matrices.
  it.each([
    ['on the first walk', false],
    ['on a replay, after every node moved and turned', true],
  ])(
    'hands each renderer and mask its node transform as nodeAffine of the world matrix gives it, %s',
    (_label, replayed) => {
      // A 2D chain (turns about z, scales, a flip), one node turned about x, and a 2D child under it.
      const a = child('a', scene);
      a.setPosition(320, 568, 5);
      a.angle = 30;
      a.setScale(2, -1.5, 3);
      const b = child('b', a);
      b.setPosition(-40, 12, 7);
      b.angle = -115;
      b.addComponent(Sprite);
      b.addComponent(Mask);
      const tilted = child('tilted', b);
      tilted.setRotationFromEuler(35, 0, 10);
      tilted.setPosition(3, 4, 9);
      tilted.addComponent(Label);
      const under = child('under', tilted);
      under.angle = 45;
      under.setPosition(8, -6, 0);
      under.addComponent(Sprite);

      const seen = new Map<string, Affine>();
      // The walk reuses its transform objects, so each one is copied; a kept reference would show
      // a later node's values.
      const keep = (name: string, w: Readonly<Affine>) => seen.set(name, { ...w });
      const walk = () =>
        walkDrawables(scene, {
          draw: (c, _f, w) => keep(c.node.name, w),
          enterMask: (m, w) => keep(`[${m.node.name}`, w),
          exitMask: () => {},
        });
      walk();
      if (replayed) {
        a.setPosition(10, -20, 1);
        a.angle = -60;
        b.setScale(0.5, 3, 1);
        // No longer turned about x: its child is composed again; and the other way round for b.
        tilted.angle = 70;
        b.setRotationFromEuler(0, 20, 5);
        under.setPosition(-3, 2, 4);
        walk();
      }
      for (const [name, node] of [
        ['b', b],
        ['[b', b],
        ['tilted', tilted],
        ['under', under],
      ] as const) {
        // Composed transforms and 4×4 products round differently, so the values are compared to
        // nine decimals rather than exactly.
        const expected = nodeAffine(node.worldMatrix, createAffine());
        const got = seen.get(name)!;
        for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(got[k]).toBeCloseTo(expected[k], 9);
      }
    },
  );
});

interface Tree {
  panel: Node;
  mask: Mask;
  a: Node;
  b: Node;
  c: Node;
  sprite: Sprite;
}

describe('walkDrawables over a tree walked before', () => {
  /** Names with the faded flag, mask brackets, and each drawn node's transform offset. */
  function trace(root: Node): string[] {
    const out: string[] = [];
    walkDrawables(root, {
      // Only the rounded offset is logged, so a turn or a scale shows up through the offsets of
      // nodes below, not on the node itself.
      draw: (c, f, w) => out.push(`${c.node.name}${f ? '~' : ''}@${Math.round(w.tx)},${Math.round(w.ty)}`),
      enterMask: (m) => out.push(`[${m.node.name}`),
      exitMask: (m) => out.push(`${m.node.name}]`),
    });
    return out;
  }

  // Gives panel, [panel, a, b, panel] and then c, which lies outside the mask. The only offset is
  // a's 10, 20.
  function build(): Tree {
    const panel = child('panel', scene);
    panel.addComponent(Sprite);
    const mask = panel.addComponent(Mask);
    const a = child('a', panel);
    a.addComponent(Sprite);
    a.setPosition(10, 20, 0);
    const b = child('b', panel);
    b.addComponent(Graphics);
    const c = child('c', scene);
    const sprite = c.addComponent(Sprite);
    return { panel, mask, a, b, c, sprite };
  }

  it('gives an unchanged tree the same calls, with the transforms of the moment', () => {
    const { panel, a } = build();
    trace(scene);
    // Moving and turning nodes leaves the list of calls as it was, so only the transforms may
    // differ from the first walk: a ends at 100 + 5, 5.
    panel.setPosition(100, 0, 0);
    a.angle = 90;
    a.setPosition(5, 5, 0);
    const replayed = trace(scene);
    forgetWalk();
    expect(replayed).toEqual(trace(scene));
    expect(replayed).toContain('a@105,5');
  });

  // The third value says whether a's own position, rotation or scale may be read. When only panel
  // moves, a still lands on 100 + 10, 20 without a read, from its remembered local transform.
  it.each([
    ['nothing changed', () => {}, false, 'a@10,20'],
    ['its parent moved', ({ panel }: Tree) => panel.setPosition(100, 0, 0), false, 'a@110,20'],
    ['it moved', ({ a }: Tree) => a.setPosition(5, 5, 0), true, 'a@5,5'],
    ['it turned and moved', ({ a }: Tree) => ((a.angle = 90), a.setPosition(-7, 3, 0)), true, 'a@-7,3'],
    ['it was scaled', ({ a }: Tree) => a.setScale(2, 2, 1), true, 'a@10,20'],
  ])(
    'reads a node’s own transform again on a replay only when it changed: %s',
    (_label, change, read, drawnAt) => {
      const tree = build();
      // The first walk records the tree, the first replay reads every node.
      trace(scene);
      trace(scene);
      // The getters are watched only after two walks, so the count covers the change and the
      // replay that follows it.
      const reads = (['position', 'rotation', 'scale'] as const).map((key) => vi.spyOn(tree.a, key, 'get'));
      change(tree);
      const replayed = trace(scene);
      const calls = reads.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
      // The spies come off before the reference walk below, which reads the node's transform for
      // its own purposes.
      vi.restoreAllMocks();
      expect(calls > 0).toBe(read);
      expect(replayed).toContain(drawnAt);
      forgetWalk();
      expect(replayed).toEqual(trace(scene));
    },
  );

  // Each change alters which calls are made, their order or their flags, so replaying the old
  // record would give a wrong list. Moving a under c, for instance, takes it out of panel's
  // brackets, and the sprite stencil makes panel's own sprite vanish.
  it.each([
    ['a child added', ({ a }: Tree) => child('new', a).addComponent(Sprite)],
    ['a child removed', ({ a }: Tree) => a.removeFromParent()],
    ['children reordered', ({ b }: Tree) => b.setSiblingIndex(0)],
    ['a node moved to another parent', ({ a, c }: Tree) => a.setParent(c)],
    ['a node switched off', ({ a }: Tree) => (a.active = false)],
    ['a renderer disabled', ({ sprite }: Tree) => (sprite.enabled = false)],
    ['a renderer added', ({ b }: Tree) => b.addComponent(Label)],
    ['a renderer destroyed', ({ sprite }: Tree) => (sprite.destroy(), director.flushDestroyed())],
    ['the mask disabled', ({ mask }: Tree) => (mask.enabled = false)],
    ['the mask turned into a sprite stencil', ({ mask }: Tree) => (mask.type = Mask.Type.SPRITE_STENCIL)],
    ['an opacity added', ({ panel }: Tree) => panel.addComponent(UIOpacity)],
    ['a subtree culled', ({ panel }: Tree) => (panel._cullingFromCamera = true)],
    [
      'the scene replaced',
      () => (
        (scene = new Scene()),
        director.runSceneImmediate(scene),
        child('z', scene).addComponent(Sprite)
      ),
    ],
  ])('walks the tree afresh after %s', (_label, change) => {
    const tree = build();
    const before = trace(scene);
    change(tree);
    const after = trace(scene);
    forgetWalk();
    // Equality with a walk from scratch shows that the record was not reused.
    expect(after).toEqual(trace(scene));
    // Guards the case itself: a change without visible effect would pass the check above even on a
    // stale replay.
    expect(after).not.toEqual(before);
  });
});
