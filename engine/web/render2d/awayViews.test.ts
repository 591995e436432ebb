/*
 * Runs `Renderer2D` through whole director frames with a renderer that draws nothing, and follows
 * what happens to a text's view while the text is out of the walk. The recorder tells which views
 * were drawn in a frame, and the fake canvas logs each painted run, so a repaint shows as a longer
 * log. Together they show that a view is kept for a while with its canvas, catches up with a
 * changed text, and is destroyed in the end.
 */
import { describe, expect, it } from 'vitest';
import { fontsUsed } from './__fixtures__/textCanvas';
import type { Renderer } from 'pixi.js';
import { idleRenderer } from './__fixtures__/idleRenderer';
import { useRunningScene } from '../../__fixtures__/runningScene';
import { Label } from '../../2d/Label';
import { director } from '../../director/Director';
import { Node } from '../../scene/Node';
import { UITransform } from '../../ui/UITransform';
import type { NodeView } from './NodeView';
import { Renderer2D } from './Renderer2D';
import { TextView } from './TextView';

const scene = useRunningScene();

/** A page holding a section with one label, as the main screen's pages and the shop's sections are. */
function page() {
  // The section sits between page and label so that a test can take the label away through either
  // ancestor, never touching the label's own node.
  const pageNode = new Node('page');
  scene().addChild(pageNode);
  pageNode.setPosition(200, 300);
  const section = new Node('section');
  pageNode.addChild(section);
  const labelNode = new Node('price');
  section.addChild(labelNode);
  labelNode.addComponent(UITransform);
  const label = labelNode.addComponent(Label);
  Object.assign(label, { string: '$ 0.99', fontSize: 20, lineHeight: 24 });
  return { pageNode, section, label };
}

/** The renderer, a frame step answering the text views drawn, and the number of texts painted so far. */
function startDrawing() {
  // The cast sets aside the declared constructor type so that the test can pass in its own
  // renderer.
  const make = Renderer2D as unknown as new (r: Renderer) => Renderer2D;
  const r2d = new make(idleRenderer());
  let frame: NodeView[] = [];
  // The callback pushes to whatever array `frame` holds at that moment, so `tick` can start a new
  // list each frame without setting the recorder again.
  r2d.recorder = { drew: (v) => void frame.push(v), end: () => undefined };
  const tick = (): TextView[] => {
    frame = [];
    director.tick(1 / 60);
    return frame.filter((v): v is TextView => v instanceof TextView);
  };
  // The log is shared by all tests here and is not cleared, so only the difference between two
  // readings means anything.
  const paints = () => fontsUsed.painted.length;
  return { r2d, tick, paints };
}

type Page = ReturnType<typeof page>;

/**
 * Both ways keep the label in the scene but out of the walk: one through the active state, the
 * other by setting the culling flag directly, with the page still active.
 */
const AWAY: [string, (p: Page, away: boolean) => void][] = [
  ['its section switched off', (p, away) => (p.section.active = !away)],
  ['its page culled off screen', (p, away) => (p.pageNode._cullingFromCamera = away)],
];

describe('Renderer2D, a text out of the walk for a while', () => {
  it('is not painted again when it only moves', () => {
    const p = page();
    const { r2d, tick, paints } = startDrawing();
    try {
      // The first frame paints the text, so the count to compare with is read after it.
      tick();
      const before = paints();
      for (let x = 0; x < 5; x++) {
        p.pageNode.setPosition(200 - 30 * x, 300);
        expect(tick()).toHaveLength(1);
      }
      expect(paints()).toBe(before);
    } finally {
      // Stops the renderer even when an expectation fails, so it is not left running into the next
      // test.
      r2d.stop();
    }
  });

  it.each(AWAY)('with %s, comes back with the canvas it painted', (_name, setAway) => {
    const p = page();
    const { r2d, tick, paints } = startDrawing();
    try {
      const [view] = tick();
      const before = paints();
      setAway(p, true);
      // Thirty frames, half a second at 1/60 s each, are well inside the time a view is kept.
      for (let i = 0; i < 30; i++) expect(tick()).toHaveLength(0);
      setAway(p, false);
      expect(tick()).toEqual([view]);
      expect(paints()).toBe(before);
      expect(view!.destroyed).toBe(false);
    } finally {
      r2d.stop();
    }
  });

  it.each(AWAY)('with %s, shows a text changed meanwhile as it now reads', (_name, setAway) => {
    const p = page();
    const { r2d, tick } = startDrawing();
    try {
      tick();
      setAway(p, true);
      tick();
      // The change comes while the text is away, and one more frame passes before it returns, so
      // the view has to notice on its return that its canvas is out of date.
      p.label.string = '$ 19.99';
      tick();
      setAway(p, false);
      const [view] = tick();
      expect(view!.surface.painted.map((run) => run.text)).toEqual(['$ 19.99']);
    } finally {
      r2d.stop();
    }
  });

  it('lets the view go once its text is destroyed, or has been away past the keep', () => {
    const p = page();
    const other = page();
    const { r2d, tick } = startDrawing();
    try {
      // The views come in the order the pages were added, so the first belongs to `p` and the
      // second to `other`.
      const [kept, gone] = tick();
      p.section.active = false;
      other.pageNode.destroy();
      // Sixty frames are enough to drop the view of a destroyed text but not one that is merely
      // inactive. After 600 more, 11 seconds in all, the inactive one has gone too.
      for (let i = 0; i < 60; i++) tick();
      expect(gone!.destroyed).toBe(true);
      expect(kept!.destroyed).toBe(false);
      for (let i = 0; i < 600; i++) tick();
      expect(kept!.destroyed).toBe(true);
      p.section.active = true;
      // With the old view destroyed, the return has to build a new one and paint the text again.
      const [fresh] = tick();
      expect(fresh).not.toBe(kept);
      expect(fresh!.surface.painted.map((run) => run.text)).toEqual(['$ 0.99']);
    } finally {
      r2d.stop();
    }
  });
});
