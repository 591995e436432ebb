/*
 * Checks the two components that put a key's text on a label or rich text. Nodes are prepared
 * first and then added to the scene, which triggers the load step that writes the text. The tests
 * then switch language or write a property and see which of the two reacts: LabelLocalized follows
 * a switch under the window root, while LabelLocalizedFormat waits for its key or values to be
 * written.
 */
import { CacheMode, Label, Node, RichText } from 'engine';
import { describe, expect, it } from 'vitest';
import { useLanguageScene } from './__fixtures__/languageScene';
import { i18n } from './i18n';
import { LabelLocalized } from './LabelLocalized';
import { LabelLocalizedFormat } from './LabelLocalizedFormat';

/**
 * Key and bold flag are set before the node joins the parent, because loading reads both. Writing
 * the __textKey field also avoids the textKey setter, which would run the load step early.
 */
function localized<T extends Label | RichText>(parent: Node, kind: new () => T, key: string, isBold = false) {
  const node = new Node(key);
  const text = node.addComponent(kind);
  const localizedLabel = node.addComponent(LabelLocalized);
  localizedLabel.__textKey = key;
  localizedLabel.isBold = isBold;
  parent.addChild(node);
  return { text, localizedLabel };
}

describe('LabelLocalized', () => {
  const world = useLanguageScene();

  it('shows the text of its key on a label, drawn through the bitmap cache', () => {
    i18n.changeto('de');
    const { text } = localized(world.root(), Label, 'OK');
    expect([text.string, text.cacheMode]).toEqual(['Okay', CacheMode.BITMAP]);
  });

  it.each<[string, new () => Label | RichText, string]>([
    ['a rich text', RichText, '<b>Okay</b>'],
    ['a label', Label, 'Okay'],
  ])('wraps the text in bold on %s only', (_name, kind, shown) => {
    // The switch comes before the node exists, so the German text is from the load step and not
    // from a refresh.
    i18n.changeto('de');
    const { text } = localized(world.root(), kind, 'OK', true);
    expect(text.string).toBe(shown);
  });

  it('shows its key before any language is loaded, and the default key when none was set', () => {
    const { text } = localized(world.root(), Label, 'OK');
    const node = new Node('unset');
    const unset = node.addComponent(Label);
    node.addComponent(LabelLocalized);
    world.root().addChild(node);
    // With no language loaded a lookup returns the key itself, so the untouched default key
    // appears as text.
    expect([text.string, unset.string]).toEqual(['OK', 'TEXT_KEY']);
  });

  it('shows placeholders as they stand', () => {
    i18n.changeto('en');
    expect(localized(world.root(), Label, 'Spins').text.string).toBe('SPINS+{0}');
  });

  it('changes the text at once when its key is written', () => {
    i18n.changeto('de');
    const { text, localizedLabel } = localized(world.root(), Label, 'OK');
    // The setter runs the load step itself, so no switch or frame is needed in between.
    localizedLabel.textKey = 'Back';
    expect([text.string, localizedLabel.textKey]).toEqual(['Zurück', 'Back']);
  });

  it('follows a switch under the window root, also on nodes that were never active', () => {
    i18n.changeto('en');
    const shown = localized(world.root(), Label, 'Back').text;
    const hidden = new Node('hidden');
    // An inactive parent keeps the child from loading, so its text hasn't been written when the
    // switch comes. The switch must therefore reach inactive nodes as well.
    hidden.active = false;
    world.root().addChild(hidden);
    const neverLoaded = localized(hidden, RichText, 'Back').text;
    // Attached to the scene beside the window root: it loads in English once, and the switch
    // passes it by.
    const outside = localized(world.scene(), Label, 'Back').text;
    i18n.changeto('de');
    expect([shown.string, neverLoaded.string, outside.string]).toEqual(['Zurück', 'Zurück', 'Back']);
  });

  it('does nothing on a node without a text component', () => {
    const node = new Node('bare');
    // With neither a label nor a rich text on the node, the load step finds nothing to write to
    // and ends quietly.
    const bare = node.addComponent(LabelLocalized);
    world.root().addChild(node);
    expect(() => i18n.changeto('de')).not.toThrow();
    expect(bare.textKey).toBe('TEXT_KEY');
  });
});

describe('LabelLocalizedFormat', () => {
  const world = useLanguageScene();

  // Fills the backing fields before adding the node, so the first load already has both key and
  // values. The setters would each run the load step on a half-prepared component.
  function formatted(key: string, args: string[]) {
    const node = new Node(key);
    const text = node.addComponent(Label);
    const component = node.addComponent(LabelLocalizedFormat);
    component._textKey = key;
    component._args = args;
    world.root().addChild(node);
    return { text, component };
  }

  it('fills the placeholders from its values in order', () => {
    i18n.changeto('en');
    expect(formatted('Spins', ['5']).text.string).toBe('SPINS+5');
  });

  it('keeps its text through a switch until its key or values are written', () => {
    i18n.changeto('en');
    const { text, component } = formatted('Level', ['3']);
    i18n.changeto('de');
    // Still the English text although German is now current. Writing the values looks the key up
    // afresh, which brings in both the new language and the 4; writing the key afterwards keeps
    // that 4.
    expect(text.string).toBe('Level 3');
    component.args = ['4'];
    expect(text.string).toBe('Stufe 4');
    component.textKey = 'Spins';
    expect(text.string).toBe('DREHUNGEN+4');
  });

  it('falls back to English for an empty text, as every lookup does', () => {
    i18n.changeto('de');
    // The value is filled in after the lookup, so the English fallback text gets its 9 like any
    // other.
    expect(formatted('Coins', ['9']).text.string).toBe('9 Coins');
  });
});
