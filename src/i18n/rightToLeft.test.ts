/*
 * Checks how texts and rows of controls follow the reading direction. The alignment tests place
 * texts in a scene and switch the language through i18n, so they also cover which texts a switch
 * reaches. The mirrorRow tests call the function directly on a row built by hand and compare exact
 * positions.
 */
import { HorizontalTextAlignment as Align, Label, Node, RichText, UITransform } from 'engine';
import { describe, expect, it } from 'vitest';
import { textNode, useLanguageScene } from './__fixtures__/languageScene';
import { i18n } from './i18n';
import { LabelLocalized } from './LabelLocalized';
import { isArabicRight, mirrorRow } from './rightToLeft';

const { LEFT, CENTER, RIGHT } = Align;
const KINDS: [string, new () => Label | RichText][] = [
  ['Label', Label],
  ['RichText', RichText],
];

describe('right-to-left alignment on a language switch', () => {
  const world = useLanguageScene();

  describe.each(KINDS)('on a %s', (_name, kind) => {
    it.each([
      ['left turns right, then left again', LEFT, [RIGHT, LEFT]],
      ['centred stays centred', CENTER, [CENTER, CENTER]],
      ['right stays right', RIGHT, [RIGHT, RIGHT]],
    ])('%s', (_case, start, seen) => {
      const text = textNode(world.root(), kind, start);
      i18n.changeto('ar');
      // Read before switching back, since the same component is turned again.
      const inArabic = text.horizontalAlign;
      i18n.changeto('en');
      expect([inArabic, text.horizontalAlign]).toEqual(seen);
    });
  });

  it('turns a text left when leaving "ar" after its window centred it', () => {
    const label = textNode(world.root(), Label);
    i18n.changeto('ar');
    // Stands for a window that sets its own alignment after the switch. The label is already
    // marked, so the second "ar" leaves it centred, but leaving "ar" turns any marked text left.
    label.horizontalAlign = CENTER;
    i18n.changeto('ar');
    expect(label.horizontalAlign).toBe(CENTER);
    i18n.changeto('en');
    expect([label.horizontalAlign, isArabicRight(label)]).toEqual([LEFT, false]);
  });

  it('marks only the texts it turned, once, however often the switch repeats', () => {
    const left = textNode(world.root(), Label);
    const right = textNode(world.root(), Label, RIGHT);
    i18n.changeto('ar');
    i18n.changeto('ar');
    // Both texts now stand right, and only the mark tells which one has to turn left again.
    expect([isArabicRight(left), isArabicRight(right), left.horizontalAlign]).toEqual([true, false, RIGHT]);
  });

  it('reaches texts on inactive nodes in the window tree but not texts outside it', () => {
    const hidden = new Node('hidden');
    hidden.active = false;
    world.root().addChild(hidden);
    const inside = textNode(hidden, Label);
    // Sits directly under the scene, beside the window root, so the walk over the window tree
    // misses it.
    const outside = textNode(world.scene(), Label);
    i18n.changeto('ar');
    expect([inside.horizontalAlign, outside.horizontalAlign]).toEqual([RIGHT, LEFT]);
  });

  it('leaves every text alone while there is no window root', () => {
    (globalThis as { uiRoot?: unknown }).uiRoot = null;
    const label = textNode(world.root(), Label);
    i18n.changeto('ar');
    expect(label.horizontalAlign).toBe(LEFT);
  });

  it('turns a localised label that loads while the language is "ar"', () => {
    // The switch comes before the label exists, and the node later joins the scene outside the
    // window root. The turn must therefore come from the label's own loading, which is why
    // alignment and key are set before addChild.
    i18n.changeto('ar');
    const node = new Node('title');
    const label = node.addComponent(Label);
    label.horizontalAlign = LEFT;
    node.addComponent(LabelLocalized).textKey = 'OK';
    world.scene().addChild(node);
    expect([label.string, label.horizontalAlign]).toEqual(['حسنا', RIGHT]);
  });
});

describe('mirrorRow', () => {
  /** A 520-wide row: a caption at -90 (300 wide), a switch at 190, a badge anchored at its left edge at 200. */
  function row(anchorX = 0.5): Node {
    const r = new Node('row');
    r.addComponent(UITransform).setContentSize(520, 64);
    r.getComponent(UITransform)!.anchorX = anchorX;
    for (const [name, x, width, anchor] of [
      ['caption', -90, 300, 0.5],
      ['switch', 190, 96, 0.5],
      ['badge', 200, 40, 0],
    ] as const) {
      const child = new Node(name);
      child.addComponent(UITransform).setContentSize(width, 40);
      child.getComponent(UITransform)!.anchorX = anchor;
      child.setPosition(x, 5, 0);
      r.addChild(child);
    }
    return r;
  }
  const xs = (r: Node) => r.children.map((c) => [c.name, c.position.x, c.position.y]);

  it('puts the caption right and the switch left, then back exactly', () => {
    const r = row();
    mirrorRow(r, true);
    // The row's middle is at 0, so caption and switch only change sign. The badge's box runs from
    // 200 to 240, and its mirror image from -240 to -200 puts the left-edge anchor at -240.
    expect(xs(r)).toEqual([
      ['caption', 90, 5],
      ['switch', -190, 5],
      ['badge', -240, 5],
    ]);
    // A repeated call works from the remembered layout position, not the current one; otherwise
    // the caption would go back to -90.
    mirrorRow(r, true);
    expect(xs(r)[0]).toEqual(['caption', 90, 5]);
    mirrorRow(r, false);
    expect(xs(r)).toEqual([
      ['caption', -90, 5],
      ['switch', 190, 5],
      ['badge', 200, 5],
    ]);
  });

  it('mirrors across the middle of a row anchored at its left edge', () => {
    const r = row(0);
    mirrorRow(r, true);
    // With the anchor at the left edge the middle lies at 0.5 × 520 = 260, so the switch moves to
    // 2 × 260 - 190 = 330.
    expect(xs(r)[1]).toEqual(['switch', 520 - 190, 5]);
  });
});
