import { HorizontalTextAlignment, Label, RichText, UITransform, type Node } from 'engine';
import { isLangRight } from './textLookup';

/** A text component whose alignment follows the reading direction. */
export type TextComponent = Label | RichText;

// The components this module turned from left to right; nothing else is ever turned back.
const flipped = new WeakSet<TextComponent>();

/** Whether the component's alignment was turned from left to right for a right-to-left language. */
export function isArabicRight(text: TextComponent): boolean {
  return flipped.has(text);
}

/**
 * Right-to-left language: a left-aligned text turns right and is marked. Any other language: a
 * marked text turns left again, whatever its alignment is now. Centred and right-aligned texts
 * that were never turned keep their alignment.
 */
export function updateRightLanguage(text: TextComponent): void {
  if (isLangRight()) {
    if (!flipped.has(text) && text.horizontalAlign === HorizontalTextAlignment.LEFT) {
      flipped.add(text);
      text.horizontalAlign = HorizontalTextAlignment.RIGHT;
    }
  } else if (flipped.has(text)) {
    flipped.delete(text);
    text.horizontalAlign = HorizontalTextAlignment.LEFT;
  }
}

/** Every label under the node (inactive ones too), then every rich text, follows the language. */
export function updateRightLanguageIn(root: Node): void {
  for (const label of root.getComponentsInChildren(Label)) updateRightLanguage(label);
  for (const rich of root.getComponentsInChildren(RichText)) updateRightLanguage(rich);
}

// Where each mirrored child stood as its prefab laid it out, so turning back is exact.
const laidOutX = new WeakMap<Node, number>();

/**
 * A row of controls (a caption and its switch) in the reading direction: right to left, each child
 * sits mirrored across the row's middle, the caption right and the switch left; any other language
 * puts them back where the prefab laid them out.
 */
export function mirrorRow(row: Node, rightToLeft: boolean): void {
  const box = row.getComponent(UITransform);
  const middle = box ? (0.5 - box.anchorX) * box.width : 0;
  for (const child of row.children) {
    if (!laidOutX.has(child)) laidOutX.set(child, child.position.x);
    const x = laidOutX.get(child)!;
    const own = child.getComponent(UITransform);
    // A child anchored off its middle keeps its box's mirror image, not its anchor's.
    const skew = own ? (1 - 2 * own.anchorX) * own.width : 0;
    const p = child.position;
    child.setPosition(rightToLeft ? 2 * middle - x - skew : x, p.y, p.z);
  }
}
