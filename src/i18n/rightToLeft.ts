import { HorizontalTextAlignment, Label, RichText, type Node } from 'engine';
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
