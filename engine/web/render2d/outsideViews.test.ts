/*
 * Drives the 2D renderer over a masked list whose one row is moved out of view and back, and
 * checks what is drawn, what is culled and what is synced. The renderer's recorder collects the
 * views drawn during each director tick. The cases cover a row that stays unchanged, one whose
 * content grows until it reaches into the view, and one whose look changes while it is out of
 * sight.
 */
import { describe, expect, it, vi } from 'vitest';
import './__fixtures__/textCanvas';
import type { Renderer } from 'pixi.js';
import { idleRenderer } from './__fixtures__/idleRenderer';
import { useRunningScene } from '../../__fixtures__/runningScene';
import { Label } from '../../2d/Label';
import { Mask } from '../../2d/Mask';
import { Sprite } from '../../2d/Sprite';
import { Color } from '../../math/Color';
import { director } from '../../director/Director';
import { Node } from '../../scene/Node';
import { UIOpacity } from '../../ui/UIOpacity';
import { UITransform } from '../../ui/UITransform';
import { createCullBox } from './cullBox';
import type { NodeView } from './NodeView';
import { Renderer2D } from './Renderer2D';
import { SpriteView } from './SpriteView';
import { TextView } from './TextView';

const scene = useRunningScene();

/** A list's view, 200 × 200 on the screen and masked, with one row holding a label and a sprite. */
function list() {
  const view = new Node('view');
  scene().addChild(view);
  view.setPosition(300, 300);
  view.addComponent(UITransform).setContentSize(200, 200);
  view.addComponent(Mask);
  const content = new Node('content');
  view.addChild(content);
  content.addComponent(UITransform);
  const row = new Node('row');
  content.addChild(row);
  row.addComponent(UITransform).setContentSize(100, 40);
  const fade = row.addComponent(UIOpacity);
  const labelNode = new Node('name');
  row.addChild(labelNode);
  labelNode.addComponent(UITransform);
  const label = labelNode.addComponent(Label);
  Object.assign(label, { string: 'Hen', fontSize: 20, lineHeight: 24 });
  const spriteNode = new Node('tile');
  row.addChild(spriteNode);
  spriteNode.addComponent(UITransform).setContentSize(40, 40);
  const sprite = spriteNode.addComponent(Sprite);
  return { content, label, sprite, fade };
}

/** The views the screen pass drew in each frame. */
function startDrawing() {
  const make = Renderer2D as unknown as new (r: Renderer) => Renderer2D;
  const r2d = new make(idleRenderer());
  let frame: NodeView[] = [];
  // The end callback leaves the recorder in place, so every tick is recorded, not just the first.
  r2d.recorder = {
    drew: (v) => void frame.push(v),
    end: () => undefined,
  };
  // A new array replaces the old one before each tick, so a list already returned is not added to
  // by later frames.
  const tick = (): NodeView[] => {
    frame = [];
    director.tick(1 / 60);
    return frame;
  };
  return { r2d, tick };
}

function size(v: NodeView): { width: number; height: number } {
  const box = createCullBox();
  v.bounds(box);
  return { width: box.maxX - box.minX, height: box.maxY - box.minY };
}

/**
 * Far more than the view's 200 units of height, so the whole 40-unit row is outside.
 */
const OUT_OF_VIEW = 1000;

describe('Renderer2D, list rows scrolled out of their view', () => {
  it('leaves an unchanged row out without looking at it again, and draws it once it is back', () => {
    const { content } = list();
    const { r2d, tick } = startDrawing();
    try {
      // The label and the sprite; the nodes around them add no drawn view.
      expect(tick()).toHaveLength(2);
      content.setPosition(0, OUT_OF_VIEW);
      // The spies go in after the first frame, so the syncs that built the views are not counted.
      // They cover both ticks after the move, neither of which may sync a view.
      const texts = vi.spyOn(TextView.prototype, 'sync');
      const sprites = vi.spyOn(SpriteView.prototype, 'sync');
      tick();
      expect(tick()).toHaveLength(0);
      expect(texts).not.toHaveBeenCalled();
      expect(sprites).not.toHaveBeenCalled();
      // Both of the row's views count as culled, though neither was synced in this frame.
      expect(r2d.stats.culled).toBe(2);
      content.setPosition(0, 0);
      expect(tick()).toHaveLength(2);
    } finally {
      vi.restoreAllMocks();
      r2d.stop();
    }
  });

  type Row = ReturnType<typeof list>;
  type Check = (drawn: NodeView[]) => void;
  const text = (drawn: NodeView[]) => drawn.find((v) => v instanceof TextView);
  const tile = (drawn: NodeView[]) => drawn.find((v) => v instanceof SpriteView);

  // The row waits just left of the view; each change makes its drawing reach in where it stands.
  it.each<[string, (row: Row) => void, Check]>([
    [
      'text grown long',
      ({ label }) => (label.string = 'Golden Rooster'),
      (drawn) => expect(size(text(drawn)!).width).toBeGreaterThan(100),
    ],
    [
      'picture box grown wide',
      ({ sprite }) => sprite.node.getComponent(UITransform)!.setContentSize(200, 60),
      (drawn) => expect(size(tile(drawn)!)).toEqual({ width: 200, height: 60 }),
    ],
  ])('draws a row whose %s reaches into the view', (_name, change, check) => {
    const row = list();
    const { r2d, tick } = startDrawing();
    try {
      // With boxes centred on their nodes, the view spans -100 to 100 and the 40-wide tile -180 to
      // -140, so it is out. Grown to 200 wide it spans -260 to -60 and reaches in, though the row
      // itself has not moved.
      row.content.setPosition(-160, 0);
      tick();
      expect(tick()).toHaveLength(0);
      change(row);
      const drawn = tick();
      // Just the changed view comes in; its neighbour in the row stays culled.
      expect(drawn).toHaveLength(1);
      check(drawn);
    } finally {
      r2d.stop();
    }
  });

  it.each<[string, (row: Row) => void, Check]>([
    [
      'fade',
      ({ fade }) => (fade.opacity = 51),
      (drawn) => {
        // An opacity of 51 out of 255 is 0.2, and both views must show it because the fade sits on
        // their shared row.
        for (const v of drawn) expect(v.display.alpha).toBeCloseTo(0.2);
      },
    ],
    [
      'colour',
      ({ sprite }) => (sprite.color = new Color(255, 0, 0, 255)),
      (drawn) => expect(tile(drawn)!.display.tint).toBe(0xff0000),
    ],
  ])('draws a row whose %s changed while it was out of view as it now is', (_name, change, check) => {
    const row = list();
    const { r2d, tick } = startDrawing();
    try {
      // The views are drawn once with their old look, so a change missed later would show up as a
      // stale alpha or tint.
      tick();
      row.content.setPosition(0, OUT_OF_VIEW);
      tick();
      tick();
      change(row);
      // The change passes through a whole frame while the row is still out. It must not be lost
      // there, since the next frame brings the row back with nothing else altered.
      tick();
      row.content.setPosition(0, 0);
      const drawn = tick();
      expect(drawn).toHaveLength(2);
      check(drawn);
    } finally {
      r2d.stop();
    }
  });
});
