/*
 * Checks the registry that rewrites labels on a language switch without a component on their
 * nodes. A test registers a key, a label and optional values, switches the language and reads the
 * label back. The list of entries is shared static state, so the checks for an empty list hold
 * only if no earlier test leaves an entry behind.
 */
import { director, Label, RichText } from 'engine';
import { describe, expect, it } from 'vitest';
import { textNode, useLanguageScene } from './__fixtures__/languageScene';
import { i18n } from './i18n';
import { LocalizedManager } from './LocalizedManager';

describe('LocalizedManager', () => {
  const world = useLanguageScene();

  it('leaves the text alone when registering and writes it, formatted, on each switch', () => {
    const label = textNode(world.root(), Label);
    label.string = 'as set';
    LocalizedManager.rigisterLabel('Level', label, 7);
    // Registering only stores the entry; the first text from it comes with the next switch, with
    // the 7 kept for every later one.
    expect(label.string).toBe('as set');
    i18n.changeto('de');
    expect(label.string).toBe('Stufe 7');
    i18n.changeto('en');
    expect(label.string).toBe('Level 7');
  });

  it('writes labels outside the window tree too, rich texts included', () => {
    // Placed on the scene, outside the window root, where a LabelLocalized would not be refreshed.
    const rich = textNode(world.scene(), RichText);
    LocalizedManager.rigisterLabel('Spins', rich, '5');
    i18n.changeto('de');
    expect(rich.string).toBe('DREHUNGEN+5');
  });

  it('applies entries in registration order, so the later key wins', () => {
    const label = textNode(world.root(), Label);
    LocalizedManager.rigisterLabel('OK', label);
    // One label may hold several entries. Both are applied on a switch, first OK and then Back, so
    // Back is what remains visible.
    LocalizedManager.rigisterLabel('Back', label);
    i18n.changeto('de');
    expect(label.string).toBe('Zurück');
    expect(LocalizedManager.labelMap.map((entry) => entry.key)).toEqual(['OK', 'Back']);
  });

  it('ignores an absent label', () => {
    LocalizedManager.rigisterLabel('OK', null);
    LocalizedManager.rigisterLabel('OK', undefined);
    expect(LocalizedManager.labelMap).toEqual([]);
  });

  // A label can go with its whole node or as a single component while the node lives on; its
  // entries must disappear either way.
  it.each([
    ['its node is destroyed', (label: Label) => label.node.destroy()],
    ['the label alone is destroyed', (label: Label) => label.destroy()],
  ])('drops a label once %s and still writes the others', (_case, destroy) => {
    const gone = textNode(world.root(), Label);
    const kept = textNode(world.root(), Label);
    LocalizedManager.rigisterLabel('OK', gone);
    LocalizedManager.rigisterLabel('Back', gone);
    LocalizedManager.rigisterLabel('Back', kept);
    destroy(gone);
    // The engine carries out a destroy at the end of the frame, so one tick has to pass. Of the
    // three entries both belonging to the destroyed label are dropped, and the one for the other
    // label stays.
    director.tick(1 / 60);
    expect(LocalizedManager.labelMap.map((entry) => entry.label)).toEqual([kept]);
    i18n.changeto('de');
    expect(kept.string).toBe('Zurück');
  });

  it('does not register a label that is already destroyed', () => {
    const gone = textNode(world.root(), Label);
    gone.node.destroy();
    // The tick completes the destruction first, so the label is already invalid when it is
    // registered.
    director.tick(1 / 60);
    LocalizedManager.rigisterLabel('OK', gone);
    expect(LocalizedManager.labelMap).toEqual([]);
  });

  it('forgets every entry on clearAllLabels', () => {
    const label = textNode(world.root(), Label);
    label.string = 'kept';
    LocalizedManager.rigisterLabel('OK', label);
    LocalizedManager.clearAllLabels();
    i18n.changeto('de');
    // The label keeps the text it had: clearing drops the entries and leaves the labels themselves
    // untouched.
    expect([LocalizedManager.labelMap.length, label.string]).toEqual([0, 'kept']);
  });
});
