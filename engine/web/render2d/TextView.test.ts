/*
 * Checks that a text view repaints and resizes its canvas when the text it shows changes, and
 * leaves the canvas alone when the picture would be the same. Labels and rich texts are put in a
 * running scene and synced by hand, so each sync stands for one frame. The size pixi draws is then
 * compared with the size the view reports and, for labels, with that of a view built from scratch.
 * Other cases read the shared log of canvas fonts, to compare measuring with painting and to tell
 * whether a sync painted.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FAKE_CHAR_WIDTH, fontsUsed } from './__fixtures__/textCanvas';
import { useRunningScene } from '../../__fixtures__/runningScene';
import { Label } from '../../2d/Label';
import { RichText } from '../../2d/RichText';
import { setTextMeasurer } from '../../2d/textMeasure';
import { Color } from '../../math/Color';
import { Node } from '../../scene/Node';
import { UITransform } from '../../ui/UITransform';
import { createAffine } from './affine';
import { installBrowserTextMeasurer } from './browserTextMeasurer';
import { createCullBox } from './cullBox';
import type { DrawContext } from './DrawContext';
import { TextureCache } from './TextureCache';
import { TextView } from './TextView';

const scene = useRunningScene();
// The measurer outlives a test, so it is reset here; otherwise the next test could measure with
// this one's widths.
afterEach(() => setTextMeasurer(null));

/** A font whose width tells families apart: 0.5 em a character, 0.7 em in 'Wide'. */
function installMeasurer(): void {
  // 'Coins' at size 20 measures 5 × 20 × 0.5 = 50, and 70 in 'Wide', so changing only the family
  // must change the width.
  setTextMeasurer((text, size, family) => text.length * size * (family === 'Wide' ? 0.7 : 0.5));
}

function drawContext(textResolution = 2): DrawContext {
  return { textures: new TextureCache(), textResolution, world: createAffine(), faded: false } as DrawContext;
}

/**
 * The rectangle pixi draws the text's quad in, in the node's space. pixi takes it lazily, as it
 * draws: read it between changes as a frame drawn then would.
 */
function drawn(view: TextView): { width: number; height: number } {
  const b = view.display.getLocalBounds();
  return { width: b.width, height: b.height };
}

/** The rectangle the view says it drew (what culling uses), which is what the paint asked for. */
function asked(view: TextView): { width: number; height: number } {
  // Taking max minus min drops the position, leaving a size that can be compared with pixi's.
  const box = createCullBox();
  view.bounds(box);
  return { width: box.maxX - box.minX, height: box.maxY - box.minY };
}

type LabelProps = Partial<Pick<Label, 'string' | 'fontFamily' | 'fontSize'>>;

function labelView(props: LabelProps): { label: Label; view: TextView } {
  const node = new Node('label');
  scene().addChild(node);
  const label = node.addComponent(Label);
  // The props are spread last, so a test's own fontSize replaces the 20.
  Object.assign(label, { fontSize: 20, lineHeight: 24, ...props });
  const view = new TextView(label, false);
  view.sync(drawContext());
  return { label, view };
}

type Change = (label: Label) => void;

describe('a label drawn after its text, font or size changed', () => {
  it.each<[string, string, Change]>([
    ['longer', '1', (l) => (l.string = '123456')],
    ['shorter', '123456', (l) => (l.string = '1')],
    ['one character shorter', 'Row 111', (l) => (l.string = 'Row 11')],
    ['another font', 'Coins', (l) => (l.fontFamily = 'Wide')],
    ['bigger', 'Coins', (l) => (l.fontSize = 36)],
    ['smaller', 'Coins', (l) => (l.fontSize = 12)],
  ])('%s: drawn at the new text size in the same frame', (_, before, change) => {
    installMeasurer();
    const { label, view } = labelView({ string: before });
    // This read also makes pixi measure the old quad; without it a stale size could not show up
    // after the change.
    const old = drawn(view);
    change(label);
    view.sync(drawContext());
    // A view that never held the earlier text gives the expected size, independent of anything
    // left over in the changed one.
    const fresh = labelView({ string: label.string, fontFamily: label.fontFamily, fontSize: label.fontSize });
    expect(drawn(view)).not.toEqual(old);
    expect(drawn(view)).toEqual(asked(view));
    expect(drawn(view)).toEqual(drawn(fresh.view));
  });

  it('a recycled row re-filled while out of the tree is drawn at its new text size', () => {
    installMeasurer();
    const { label, view } = labelView({ string: 'Row 111' });
    // The result is dropped on purpose: the call makes pixi measure 'Row 111' before the row is
    // refilled.
    drawn(view);
    const node = label.node;
    node.removeFromParent();
    label.string = 'Row 2';
    scene().addChild(node);
    view.sync(drawContext());
    expect(drawn(view)).toEqual(asked(view));
    expect(drawn(view)).toEqual(drawn(labelView({ string: 'Row 2' }).view));
  });
});

describe('a rich text drawn after its text changed', () => {
  it.each([
    ['longer', 'a', '<color=#ff0000>abc</color> <b>def</b>'],
    ['shorter', '<size=30>abcdef</size>', 'a'],
  ])('%s: drawn at the new text size', (_, before, after) => {
    installMeasurer();
    const node = new Node('rich');
    scene().addChild(node);
    const rich = node.addComponent(RichText);
    Object.assign(rich, { fontSize: 20, lineHeight: 24, string: before });
    // The second argument picks the rich text paint path, so it must match the component passed.
    const view = new TextView(rich, true);
    view.sync(drawContext());
    const old = drawn(view);
    rich.string = after;
    view.sync(drawContext());
    expect(drawn(view)).not.toEqual(old);
    expect(drawn(view)).toEqual(asked(view));
  });
});

describe('the font a text is measured and drawn with', () => {
  it.each([
    ['the default family', {}],
    ['a family of its own', { fontFamily: 'Georgia' }],
  ])('%s: one font for both, with fallbacks for CJK and Arabic', (_, props) => {
    const restore = installBrowserTextMeasurer();
    try {
      // The log is shared between tests, so it is emptied before the label is made and holds just
      // this label's fonts.
      fontsUsed.measured.length = 0;
      fontsUsed.painted.length = 0;
      const { label, view } = labelView({ string: '金币 كنز coins', ...props });
      // The string is 12 UTF-16 units long (2 + 1 + 3 + 1 + 5), so the node must be 12 fake
      // characters wide.
      expect(label.node.getComponent(UITransform)!.width).toBe(label.string.length * FAKE_CHAR_WIDTH);
      expect(drawn(view)).toEqual(asked(view));
      const fonts = new Set([...fontsUsed.measured, ...fontsUsed.painted]);
      expect(fonts.size).toBe(1);
      const [font] = fonts;
      for (const face of [
        'Noto Sans CJK SC',
        'Microsoft YaHei',
        'PingFang SC',
        'Noto Sans Arabic',
        'Malgun Gothic',
      ])
        expect(font).toContain(`"${face}"`);
      expect(font).toMatch(/, sans-serif$/);
    } finally {
      restore();
    }
  });
});

describe('a label marked for drawing again', () => {
  // The last two columns are the resolution of the second sync and whether it must paint; the
  // first sync used 2, so 3 alone forces a repaint.
  it.each<[string, Change | null, number, boolean]>([
    ['with nothing changed', (l) => l.markForUpdateRenderData(), 2, false],
    ['switched off and on', (l) => ((l.node.active = false), (l.node.active = true)), 2, false],
    ['in another colour', (l) => (l.color = new Color(255, 0, 0, 255)), 2, true],
    ['at another text resolution', null, 3, true],
  ])('%s: painted again only when its picture differs (%#)', (_, change, resolution, paints) => {
    installMeasurer();
    const { label, view } = labelView({ string: 'Coins' });
    // Taken after the first sync has painted, so growth beyond this count can come only from the
    // second.
    const before = fontsUsed.painted.length;
    change?.(label);
    view.sync(drawContext(resolution));
    expect(fontsUsed.painted.length > before).toBe(paints);
    // The mark must be cleared even when painting is skipped, or later syncs would build the paint
    // key again for nothing.
    expect(label.renderDataDirty).toBe(false);
  });
});
