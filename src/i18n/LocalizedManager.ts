import { NodeEventType, type Component } from 'engine';
import { format } from '../core/config/langExtensions';
import type { TextComponent } from './rightToLeft';
import { t } from './textLookup';

/** A label that a language switch writes again: its key's text filled with its values. */
export interface LabelEntry {
  readonly key: string;
  readonly label: TextComponent;
  readonly args: readonly unknown[];
}

const labelMap: LabelEntry[] = [];
// The removal listener of each registered label, so a destroyed label leaves the registry.
const watchers = new Map<TextComponent, (removed: Component) => void>();

function alive(label: TextComponent): boolean {
  return label.isValid && !!label.node && label.node.isValid;
}

function forget(label: TextComponent): void {
  const listener = watchers.get(label);
  if (listener) {
    watchers.delete(label);
    label.node?.off(NodeEventType.COMPONENT_REMOVED, listener);
  }
  for (let i = labelMap.length - 1; i >= 0; i--) if (labelMap[i]!.label === label) labelMap.splice(i, 1);
}

function watch(label: TextComponent): void {
  if (watchers.has(label)) return;
  const listener = (removed: Component) => {
    if (removed === label) forget(label);
  };
  watchers.set(label, listener);
  label.node.on(NodeEventType.COMPONENT_REMOVED, listener);
}

/**
 * Remembers a label for re-translation; it does not set the text. Entries are kept in
 * registration order and never merged; an absent or destroyed label is ignored.
 */
function rigisterLabel(key: string, label: TextComponent | null | undefined, ...args: unknown[]): void {
  if (!label || !alive(label)) return;
  labelMap.push({ key, label, args });
  watch(label);
}

/** Writes every registered label again, in registration order, in the current language. */
function updateAllLabels(): void {
  for (const entry of labelMap.slice()) {
    if (!alive(entry.label)) {
      forget(entry.label);
      continue;
    }
    entry.label.string = format(t(entry.key), ...entry.args);
  }
}

function clearAllLabels(): void {
  for (const label of [...watchers.keys()]) forget(label);
  labelMap.length = 0;
}

/** The labels that code registered for re-translation on a language switch. */
export const LocalizedManager = {
  /** The entries, oldest first; read-only. */
  get labelMap(): readonly LabelEntry[] {
    return labelMap;
  },
  rigisterLabel,
  updateAllLabels,
  clearAllLabels,
};
