/*
 * Exercises label layout through a real scene: each test sets properties on a label, triggers
 * layout by `director.tick` or `updateRenderData(true)`, then checks the lines, the font size and
 * the node's box. Expected numbers follow from the default measurer, so with font size 20 a plain
 * character is 12 wide. The scene, the measurer and the platform objects are global, so they are
 * set up and reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate } from '../assets/instantiate';
import { director } from '../director/Director';
import { input } from '../input';
import { sys, view } from '../platform';
import { Color } from '../math';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { UITransform } from '../ui/UITransform';
import { Label } from './Label';
import { LabelOutline } from './LabelOutline';
import { setTextMeasurer } from './textMeasure';

let scene: Scene;

beforeEach(() => {
  scene = new Scene();
  // The label needs a running scene, since several tests expect `director.tick` to lay it out.
  director.runSceneImmediate(scene);
});

afterEach(() => {
  // One test installs its own measurer; left in place, it would change every width expected by the
  // tests after it.
  setTextMeasurer(null);
  director.reset();
  input.reset();
  view.reset();
  sys.reset();
});

/** A label in the scene; with the default measurer each character is 0.6 × fontSize wide. */
function makeLabel(
  props: Partial<Pick<Label, 'fontSize' | 'lineHeight' | 'overflow' | 'enableWrapText'>> = {},
  size?: [number, number],
): Label {
  const node = new Node('text');
  scene.addChild(node);
  const label = node.addComponent(Label);
  // Assigning runs the label's setters. Line height stays 20 unless a test overrides it, even when
  // the font size differs.
  Object.assign(label, { fontSize: 20, lineHeight: 20, ...props });
  // No UITransform is added by hand here; the node has one once the label is added.
  if (size) node.getComponent(UITransform)!.setContentSize(size[0], size[1]);
  return label;
}

function boxOf(label: Label): [number, number] {
  const box = label.node.getComponent(UITransform)!;
  return [box.width, box.height];
}

describe('Label overflow NONE', () => {
  it('sizes the node to the widest line and the line count, at the next draw', () => {
    const label = makeLabel();
    label.string = 'abcde\nab';
    // Setting the string doesn't lay out at once, so the box still has its starting size.
    expect(boxOf(label)).toEqual([100, 100]);
    director.tick(1 / 60);
    // The widest line has 5 characters × 12 = 60, and 2 lines × 20 = 40.
    expect(boxOf(label)).toEqual([60, 40]);
    expect(label.lines.map((l) => l.text)).toEqual(['abcde', 'ab']);
  });

  it('measures wide characters at a full em and never wraps', () => {
    const label = makeLabel({}, [10, 10]);
    label.string = '你好ab';
    label.updateRenderData(true);
    // Two wide characters take 20 each and two Latin ones 12 each, 64 in all. The 10-wide box
    // neither wraps nor limits them.
    expect(boxOf(label)).toEqual([2 * 20 + 2 * 12, 20]);
    expect(label.lines).toHaveLength(1);
  });

  it('lays out centred lines around the anchor', () => {
    const label = makeLabel();
    label.string = 'abcde\nab';
    label.updateRenderData(true);
    const [first, second] = label.lines;
    // The box is 60 × 40 around a centred anchor. x is the line's left edge and y its middle: the
    // first line spans y 20 to 0, so its middle is 10. The second is 24 wide, so it starts at -12.
    expect(first).toMatchObject({ x: -30, y: 10 });
    expect(second).toMatchObject({ x: -12, y: -10, width: 24 });
  });
});

describe('Label overflow SHRINK', () => {
  it('shrinks the font until the wrapped text fits the box', () => {
    const label = makeLabel({ overflow: Label.Overflow.SHRINK, fontSize: 40, lineHeight: 40 }, [120, 50]);
    label.string = 'aaaa bbbb cccc';
    label.updateRenderData(true);
    // Above 22, 'aaaa bbbb' (0.6 × 9 × s) is wider than 120 and three lines are taller than 50.
    expect(label.actualFontSize).toBe(22);
    // Line height shrinks in the same proportion as the font: 40 × 22/40 = 22.
    expect(label.actualLineHeight).toBe(22);
    expect(label.lines.map((l) => l.text)).toEqual(['aaaa bbbb', 'cccc']);
    expect(boxOf(label)).toEqual([120, 50]);
  });

  // The box is 120 × 60. 'Einstellungen' has 13 characters: 0.6 × 13 × 15 = 117 fits, while 16
  // gives 124.8. 'Belohnung' has 9: 118.8 at 22, 124.2 at 23. Four wide characters at 30 are
  // exactly 120 and two lines exactly 60, so an exact fit counts as fitting.
  it.each([
    ['a long word shrinks onto one line instead of breaking', 'Einstellungen', 15, ['Einstellungen']],
    ['words wrap at the blank, each whole', 'Tägliche Belohnung', 22, ['Tägliche', 'Belohnung']],
    ['wide characters still break between themselves', '设置设置设置设置', 30, ['设置设置', '设置设置']],
  ])('never cuts a word between its characters: %s', (_case, text, size, lines) => {
    const label = makeLabel({ overflow: Label.Overflow.SHRINK, fontSize: 30, lineHeight: 30 }, [120, 60]);
    label.string = text;
    label.updateRenderData(true);
    expect(label.actualFontSize).toBe(size);
    expect(label.lines.map((l) => l.text)).toEqual(lines);
  });

  it('keeps the font size when the text fits already', () => {
    const label = makeLabel({ overflow: Label.Overflow.SHRINK, fontSize: 10, lineHeight: 10 }, [500, 500]);
    label.string = 'short';
    label.updateRenderData(true);
    // SHRINK only ever reduces: the large box doesn't make the font grow.
    expect(label.actualFontSize).toBe(10);
  });

  it('shrinks on one line when wrapping is off', () => {
    const label = makeLabel(
      { overflow: Label.Overflow.SHRINK, fontSize: 40, enableWrapText: false },
      [60, 200],
    );
    label.string = 'abcdefghij';
    label.updateRenderData(true);
    // Ten characters are 6 × size wide, so 60 allows size 10.
    expect(label.actualFontSize).toBe(10);
    expect(label.lines).toHaveLength(1);
  });

  it('lays out again when the box changes', () => {
    const label = makeLabel(
      { overflow: Label.Overflow.SHRINK, fontSize: 40, enableWrapText: false },
      [60, 200],
    );
    label.string = 'abcdefghij';
    director.tick(1 / 60);
    // The new width reaches the label through the node's size event, with no label property
    // touched. Twice the width gives twice the size, 20.
    label.node.getComponent(UITransform)!.width = 120;
    director.tick(1 / 60);
    expect(label.actualFontSize).toBe(20);
  });
});

describe('Label overflow RESIZE_HEIGHT and CLAMP', () => {
  it('keeps the width and grows the height with the wrapped lines', () => {
    const label = makeLabel(
      { overflow: Label.Overflow.RESIZE_HEIGHT, fontSize: 10, lineHeight: 15 },
      [30, 5],
    );
    label.string = 'aaaa bbbb cc';
    label.updateRenderData(true);
    // A character is 6 wide, so a line holds 5. 'aaaa bbbb' would need 54 and 'bbbb cc' 42, hence
    // three lines and a height of 3 × 15 = 45.
    expect(label.lines.map((l) => l.text)).toEqual(['aaaa', 'bbbb', 'cc']);
    expect(boxOf(label)).toEqual([30, 45]);
  });

  it('keeps the box and cuts lines that do not fit', () => {
    const label = makeLabel({ overflow: Label.Overflow.CLAMP, fontSize: 10, lineHeight: 10 }, [30, 25]);
    label.string = 'aaaa bbbb cccc';
    label.updateRenderData(true);
    // Two lines take 20 of the 25 units; a third would need 30, so it is dropped whole.
    expect(label.lines.map((l) => l.text)).toEqual(['aaaa', 'bbbb']);
    expect(boxOf(label)).toEqual([30, 25]);
  });

  it('cuts a line at the box edge when wrapping is off', () => {
    const label = makeLabel(
      { overflow: Label.Overflow.CLAMP, fontSize: 10, enableWrapText: false },
      [30, 25],
    );
    label.string = 'abcdefgh';
    label.updateRenderData(true);
    // 30 / 6 = 5 characters fit. Unlike SHRINK, CLAMP may cut inside a word.
    expect(label.lines.map((l) => l.text)).toEqual(['abcde']);
  });

  it('drops lines past maxLines', () => {
    const label = makeLabel(
      { overflow: Label.Overflow.RESIZE_HEIGHT, fontSize: 10, lineHeight: 10 },
      [30, 5],
    );
    label.maxLines = 2;
    label.string = 'aaaa bbbb cccc';
    label.updateRenderData(true);
    expect(label.lines).toHaveLength(2);
    // The height counts only the lines kept: 2 × 10.
    expect(boxOf(label)).toEqual([30, 20]);
  });
});

describe('Label', () => {
  it('emits string-changed on its node once per real change', () => {
    const label = makeLabel();
    const seen: unknown[] = [];
    label.node.on(Label.STRING_CHANGED, (l: Label) => seen.push(l.string));
    label.string = 'a';
    label.string = 'a';
    label.string = 5;
    // The repeated 'a' emits nothing, and the number 5 arrives as the string '5'.
    expect(seen).toEqual(['a', '5']);
  });

  it('measures through the installed measurer with the font settings', () => {
    const calls: unknown[][] = [];
    setTextMeasurer((text, size, family, bold, italic) => {
      calls.push([text, size, family, bold, italic]);
      return text.length * 7;
    });
    const label = makeLabel();
    Object.assign(label, { fontFamily: 'Serif', isBold: true, string: 'abc' });
    label.updateRenderData(true);
    // Three characters × 7 from the installed measurer; the default one would give 36.
    expect(boxOf(label)[0]).toBe(21);
    expect(calls).toContainEqual(['abc', 20, 'Serif', true, false]);
  });

  it('does not lay out while its node is inactive, then does on showing', () => {
    const label = makeLabel();
    label.node.active = false;
    label.string = 'abcde';
    director.tick(1 / 60);
    // The pending change survives the tick untouched and is laid out once the node is active
    // again.
    expect(boxOf(label)).toEqual([100, 100]);
    label.node.active = true;
    director.tick(1 / 60);
    expect(boxOf(label)).toEqual([60, 20]);
  });

  it('keeps its settings through instantiate', () => {
    const label = makeLabel({ overflow: Label.Overflow.SHRINK, fontSize: 33 });
    Object.assign(label, { string: 'copied', maxLines: 2, isItalic: true, color: new Color(1, 2, 3, 4) });
    label.outlineColor = new Color(9, 8, 7, 255);
    const copy = instantiate(label.node).getComponent(Label)!;
    expect(copy).not.toBe(label);
    expect([copy.string, copy.overflow, copy.fontSize, copy.maxLines, copy.isItalic]).toEqual([
      'copied',
      Label.Overflow.SHRINK,
      33,
      2,
      true,
    ]);
    expect(Color.toHEX(copy.color, '#rrggbbaa')).toBe('#01020304');
    expect(copy.outlineColor.r).toBe(9);
    // The copy must own its colour object; a shared one would let editing one label's outline
    // change the other's.
    expect(copy.outlineColor).not.toBe(label.outlineColor);
  });
});

describe('LabelOutline', () => {
  it('drives the outline of the label while enabled', () => {
    const label = makeLabel();
    const outline = label.node.addComponent(LabelOutline);
    outline.width = 3;
    outline.color = { r: 10, g: 20, b: 30, a: 255 };
    expect(label.enableOutline).toBe(true);
    expect(label.outlineWidth).toBe(3);
    expect(label.outlineColor.g).toBe(20);
    // Disabling the component has to switch off the label's own outline flag, not just stop
    // updating it.
    outline.enabled = false;
    expect(label.enableOutline).toBe(false);
  });
});
