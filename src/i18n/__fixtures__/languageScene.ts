// Test helper: a running scene whose window root holds the tested labels, with small texts in
// English, German and Arabic behind the text lookup.
import {
  HorizontalTextAlignment,
  Label,
  MemoryStorage,
  Node,
  RichText,
  setLocalStorage,
  type Scene,
} from 'engine';
import { afterEach, beforeEach } from 'vitest';
import { useRunningScene } from '../../../engine/__fixtures__/runningScene';
import { i18n } from '../i18n';

export const TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: { OK: 'OK', Back: 'Back', Spins: 'SPINS+{0}', Level: 'Level {0}', Coins: '{0} Coins' },
  de: { OK: 'Okay', Back: 'Zurück', Spins: 'DREHUNGEN+{0}', Level: 'Stufe {0}', Coins: '' },
  ar: { OK: 'حسنا', Back: 'رجوع' },
};

export interface LanguageScene {
  /** The running scene. */
  scene(): Scene;
  /** The window root's node: what a language switch walks. */
  root(): Node;
}

/** Registers the hooks; labels added under `root()` are in the window tree. */
export function useLanguageScene(): LanguageScene {
  const scene = useRunningScene();
  let root: Node;
  beforeEach(() => {
    setLocalStorage(new MemoryStorage());
    i18n.setLocaleSource((lang) => TEXTS[lang] ?? {});
    root = new Node('UIRoot');
    scene().addChild(root);
    (globalThis as { uiRoot?: unknown }).uiRoot = { node: root };
  });
  afterEach(() => {
    (globalThis as { uiRoot?: unknown }).uiRoot = null;
    i18n.reset();
    setLocalStorage(null);
  });
  return { scene, root: () => root };
}

/** A node under parent carrying a label or rich text with the given alignment. */
export function textNode<T extends Label | RichText>(
  parent: Node,
  kind: new () => T,
  align = HorizontalTextAlignment.LEFT,
): T {
  const node = new Node(kind.name);
  parent.addChild(node);
  const text = node.addComponent(kind);
  text.horizontalAlign = align;
  return text;
}
