/*
 * Lays out the top bar's button captions in real labels and checks that each fits its box in each
 * language of the locale file. The buttons come from the prefab JSON and the texts from the locale
 * table, and both are read while the module loads, because `it.each` needs its cases before a test
 * runs. Each case then builds a node with the prefab's size and label settings and measures the
 * lines the engine produced.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Label, Node, UITransform } from 'engine';
import { describe, expect, it } from 'vitest';
import { useRunningScene } from '../../engine/__fixtures__/runningScene';
import { readLocaleFile, REPO_ROOT } from './__fixtures__/gameTexts';

interface PrefabNode {
  name?: string;
  components?: { type: string; props?: Record<string, unknown> }[];
  children?: PrefabNode[];
}

interface ButtonText {
  node: string;
  key: string;
  label: Record<string, unknown>;
  width: number;
  height: number;
}

/** The top bar's button captions with their label settings and boxes, as the prefab has them. */
function topBarButtons(): ButtonText[] {
  const file = path.join(REPO_ROOT, 'assets/resources/window/UserInfoWindow.prefab.json');
  const root = (JSON.parse(readFileSync(file, 'utf8')) as { root: PrefabNode }).root;
  const found: ButtonText[] = [];
  const walk = (node: PrefabNode, inTopBar: boolean): void => {
    // Once the walk has passed the `topBar` node the flag stays true for the whole subtree, so a
    // button counts at any depth below it.
    const here = inTopBar || node.name === 'topBar';
    const byType = new Map((node.components ?? []).map((c) => [c.type, c.props ?? {}]));
    const key = byType.get('LabelLocalized')?.__textKey;
    const size = byType.get('UITransform')?.contentSize as { width: number; height: number } | undefined;
    if (here && typeof key === 'string' && byType.has('Label') && size && key.startsWith('menu_')) {
      found.push({ node: node.name ?? '', key, label: byType.get('Label')!, ...size });
    }
    for (const child of node.children ?? []) walk(child, here);
  };
  walk(root, false);
  return found;
}

const locale = readLocaleFile();
const rows = new Map(locale.data.map((row) => [row[0]!, row]));
const buttons = topBarButtons();
const cases = buttons.flatMap((button) =>
  locale.keys.slice(1).map((code) => {
    const row = rows.get(button.key)!;
    // An empty text falls back to column 1, the first language after the key. A button key without
    // a row throws here, before any test starts.
    return { ...button, code, text: row[locale.keys.indexOf(code)] || row[1]! };
  }),
);

const scene = useRunningScene();

describe("the top bar's buttons", () => {
  it('are found in the prefab', () => {
    // Sorting makes the prefab's node order irrelevant. An empty result fails here, while
    // `it.each` below would just have no cases.
    expect(buttons.map((b) => b.key).sort()).toEqual(['menu_11_setting', 'menu_9_leaderboard']);
  });

  it.each(cases)('fit $key in "$code" whole: shrunk, never broken inside a word', (c) => {
    const node = new Node(c.node);
    scene().addChild(node);
    const label = node.addComponent(Label);
    node.getComponent(UITransform)!.setContentSize(c.width, c.height);
    const { fontSize, lineHeight, overflow } = c.label as Pick<Label, 'fontSize' | 'lineHeight' | 'overflow'>;
    Object.assign(label, { fontSize, lineHeight, overflow });
    label.string = c.text.trim();
    label.updateRenderData(true);
    const words = new Set(label.string.split(/\s+/));
    for (const line of label.lines) {
      expect(line.width, line.text).toBeLessThanOrEqual(c.width + 1e-6);
      // A line holds whole words; only wide characters may stand alone.
      for (const part of line.text.trim().split(/\s+/)) {
        // A word cut in two fails: "Settings" split into "Setti" and "ngs" gives parts that are
        // not in the caption's word set.
        if (!/^[\u2e80-\ua4cf\uac00-\ud7a3]+$/.test(part)) expect(words, line.text).toContain(part);
      }
    }
  });
});
