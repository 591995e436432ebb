import type { Node } from 'engine';
import { LabelLocalized } from './LabelLocalized';
import { LocalizedManager } from './LocalizedManager';
import { updateRightLanguageIn } from './rightToLeft';
import { getLang, has, init, isLangRight, resetTextLookup, sel, setLocaleSource, t } from './textLookup';

export type { LocaleSource, TextMap } from './textLookup';
export { LANGUAGE_KEY } from './textLookup';

type SwitchHook = (lang: string) => void;

const switchHooks: SwitchHook[] = [];

/** The window root's node, when the window root exists and is alive. */
function windowTree(): Node | null {
  const node = (globalThis as { uiRoot?: { node?: Node | null } | null }).uiRoot?.node;
  return node?.isValid ? node : null;
}

/**
 * Switches the language, also to the current one: loads its texts, runs the switch hooks (number
 * formats) in the order added, writes the registered labels again, re-runs every localised label
 * under the window root (inactive ones too) and turns texts for the reading direction.
 */
function changeto(code: string): void {
  init(code);
  for (const hook of switchHooks.slice()) hook(code);
  LocalizedManager.updateAllLabels();
  const root = windowTree();
  if (!root) return;
  for (const label of root.getComponentsInChildren(LabelLocalized)) label.onLoad();
  updateRightLanguageIn(root);
}

/** Runs on every `changeto`, after the texts are loaded; returns the remover. */
function onLanguageSwitch(hook: SwitchHook): () => void {
  switchHooks.push(hook);
  return () => {
    const i = switchHooks.indexOf(hook);
    if (i >= 0) switchHooks.splice(i, 1);
  };
}

/** Tests only: back to the state at start-up, registry and hooks emptied. */
function reset(): void {
  resetTextLookup();
  LocalizedManager.clearAllLabels();
  switchHooks.length = 0;
}

/** Text lookup by key with English fallback, per-language values and the current language. */
export const i18n = Object.freeze({
  init,
  getLang,
  changeto,
  isLangRight,
  t,
  has,
  sel,
  setLocaleSource,
  onLanguageSwitch,
  reset,
});
