// Reads what the game shows from its files: the text keys its prefabs and its code look up, the
// prefab labels that carry a text of their own and the literal texts the code writes into labels.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../../../', import.meta.url));

interface PrefabComponent {
  type: string;
  id?: string;
  props?: Record<string, unknown>;
}

interface PrefabNode {
  id?: string;
  name?: string;
  components?: PrefabComponent[];
  children?: PrefabNode[];
}

/** Where a text sits: the prefab file (from the repository root) and the node's name path. */
export interface TextPlace {
  file: string;
  node: string;
}

export interface KeyUse extends TextPlace {
  key: string;
}

export interface OwnText extends TextPlace {
  text: string;
}

/** The localised-label components and the property that holds their key. */
const KEY_PROPERTIES: Readonly<Record<string, string>> = {
  LabelLocalized: '__textKey',
  LabelLocalizedFormat: '_textKey',
  DotAnimLabel: '_textKey',
};

const TEXT_COMPONENTS = new Set(['Label', 'RichText']);

/** Panels that only developer builds show: their labels are the developer's, in English. */
const DEVELOPER_NODES = new Set(['gmNode', 'GM', 'GMNode', 'ToggleUI', 'ToggleTigerView', 'EditBox']);

/** The engine demo scene's prefabs: the game never opens them. */
const DEMO_PREFABS = new Set([
  'assets/resources/prefabs/ListRow.prefab.json',
  'assets/resources/prefabs/NoticeWindow.prefab.json',
]);

/** Labels that a script finds by their node's name and writes: the raid target's name line. */
const WRITTEN_BY_NAME = new Set([
  'assets/resources/window/Interaction/InteractionNode.prefab.json /InteractionNode/content/raidNode/top/Label - name',
]);

function filesUnder(dir: string, ends: string, skip: (rel: string) => boolean = () => false): string[] {
  return readdirSync(path.join(REPO_ROOT, dir), { recursive: true, encoding: 'utf8' })
    .map((rel) => path.join(dir, rel).split(path.sep).join('/'))
    .filter((rel) => rel.endsWith(ends) && !skip(rel))
    .sort();
}

/** Every property reference of a prefab: the id it names and the property that names it. */
function references(value: unknown, prop: string, out: Map<string, string[]>): void {
  if (Array.isArray(value)) {
    for (const item of value) references(item, prop, out);
    return;
  }
  if (!value || typeof value !== 'object') return;
  const record = value as Record<string, unknown>;
  if (typeof record.__comp__ === 'string') {
    out.set(record.__comp__, [...(out.get(record.__comp__) ?? []), prop]);
    return;
  }
  for (const [key, inner] of Object.entries(record)) references(inner, key, out);
}

/** The script source of each component class, by its registered name. */
function scriptSources(): Map<string, string> {
  // A view that hands its parts to files beside it writes their labels from those files.
  const folders = new Map<string, string[]>();
  const all = [...gameSources()];
  for (const [file, text] of all) {
    const folder = path.dirname(file);
    folders.set(folder, [...(folders.get(folder) ?? []), text]);
  }
  const sources = new Map<string, string>();
  for (const [file, text] of all) {
    const beside = folders.get(path.dirname(file))!.join('\n');
    for (const [, name] of text.matchAll(/@ccclass\('([A-Za-z0-9_]+)'\)/g)) sources.set(name!, beside);
  }
  return sources;
}

export interface PrefabTexts {
  keys: KeyUse[];
  /** Labels without a key whose text the player would see as written in the prefab. */
  ownTexts: OwnText[];
}

/**
 * Scans every prefab under assets/. A label is left out of `ownTexts` when a localised-label
 * component sits beside it, when it lies in a developer panel, or when a script writes its text:
 * one of the prefab that holds it by a property, or one that finds it by name. The engine demo's
 * prefabs are not the game's and are left out.
 */
export function scanPrefabs(): PrefabTexts {
  const scripts = scriptSources();
  const keys: KeyUse[] = [];
  const ownTexts: OwnText[] = [];
  for (const file of filesUnder('assets', '.prefab.json', (rel) => DEMO_PREFABS.has(rel))) {
    const root = (JSON.parse(readFileSync(path.join(REPO_ROOT, file), 'utf8')) as { root: PrefabNode }).root;
    const held = new Map<string, string[]>();
    const holders = new Map<string, string[]>();
    const walkRefs = (node: PrefabNode): void => {
      for (const component of node.components ?? []) {
        const refs = new Map<string, string[]>();
        references(component.props, '', refs);
        for (const [id, props] of refs) {
          held.set(id, [...(held.get(id) ?? []), ...props]);
          holders.set(id, [...(holders.get(id) ?? []), component.type]);
        }
      }
      for (const child of node.children ?? []) walkRefs(child);
    };
    walkRefs(root);
    const writtenByScript = (component: PrefabComponent): boolean => {
      const props = (component.id && held.get(component.id)) || [];
      const types = (component.id && holders.get(component.id)) || [];
      return props.some((prop, i) => {
        const source = scripts.get(types[i]!);
        if (!source) return false;
        // It sets the text, or hands the label to a helper that does.
        return new RegExp(`\\b${prop}\\??\\.string\\s*=|\\(\\s*this\\.${prop}\\s*,`).test(source);
      });
    };
    const walk = (node: PrefabNode, trail: string, inDeveloperPanel: boolean): void => {
      const here = `${trail}/${node.name ?? ''}`;
      const developer = inDeveloperPanel || DEVELOPER_NODES.has(node.name ?? '');
      const components = node.components ?? [];
      let localised = false;
      for (const component of components) {
        const prop = KEY_PROPERTIES[component.type];
        if (!prop) continue;
        localised = true;
        const key = component.props?.[prop];
        if (typeof key === 'string') keys.push({ file, node: here, key });
      }
      for (const component of components) {
        if (!TEXT_COMPONENTS.has(component.type) || localised || developer) continue;
        const text = component.props?.string;
        if (
          typeof text !== 'string' ||
          writtenByScript(component) ||
          WRITTEN_BY_NAME.has(`${file} ${here}`)
        ) {
          continue;
        }
        ownTexts.push({ file, node: here, text });
      }
      for (const child of node.children ?? []) walk(child, here, developer);
    };
    walk(root, '', false);
  }
  return { keys, ownTexts };
}

/** The game's sources with their text: no tests, fixtures or language tables. */
function* gameSources(): Iterable<[string, string]> {
  const skip = (rel: string) =>
    rel.includes('.test.') || rel.includes('__fixtures__') || rel.includes('/lang/');
  for (const file of filesUnder('src', '.ts', skip))
    yield [file, readFileSync(path.join(REPO_ROOT, file), 'utf8')];
}

const LOOKUP = /\bi18n\.(?:t|has)\(\s*(['"])([^'"]+)\1/g;
/** A lookup whose key is one of several literals: `i18n.t(open ? 'a' : 'b')`. */
const CHOSEN_LOOKUP = /\bi18n\.(?:t|has)\(([^()`'"]+\?\s*(['"])[^()`]*)\)/g;
const CHOICE = /(['"])([A-Za-z][\w]*)\1/g;
const CONSTANT_LOOKUP = /\bi18n\.(?:t|has)\(\s*([A-Z][A-Z0-9_]*)\s*[,)]/g;

/**
 * Keys the code looks up by a literal, `i18n.t('…')` or `i18n.has('…')`, or by a constant that
 * the same file sets to a literal.
 */
export function codeLookups(): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const [file, text] of gameSources()) {
    for (const match of text.matchAll(LOOKUP)) uses.push({ file, node: '', key: match[2]! });
    for (const [, choice] of text.matchAll(CHOSEN_LOOKUP)) {
      for (const [, , key] of choice!.matchAll(CHOICE)) uses.push({ file, node: '', key: key! });
    }
    for (const [, name] of text.matchAll(CONSTANT_LOOKUP)) {
      const value = new RegExp(`\\bconst ${name}\\s*=\\s*(['"])([^'"]+)\\1`).exec(text)?.[2];
      if (value) uses.push({ file, node: name!, key: value });
    }
  }
  return uses;
}

/** A key put together at run time: a template or a sum that starts with letters and goes on with a value. */
const KEY_TEMPLATE = /\bi18n\.(?:t|has)\(\s*`([A-Za-z_]+)\$\{|\bconst key = `([A-Za-z_]+)\$\{/g;

/** The fixed starts of the keys the code builds at run time, and where. */
export function codeKeyTemplates(): KeyUse[] {
  const found: KeyUse[] = [];
  for (const [file, text] of gameSources()) {
    for (const match of text.matchAll(KEY_TEMPLATE))
      found.push({ file, node: '', key: match[1] ?? match[2]! });
  }
  return found;
}

const LITERAL_TEXT = /\.string\s*=\s*(?:'([^'\n]*)'|"([^"\n]*)"|`([^`\n]*)`)/g;

/** Texts the code writes into a label as a literal, the filled-in parts of a template left out. */
export function codeLiteralTexts(): KeyUse[] {
  const found: KeyUse[] = [];
  for (const [file, text] of gameSources()) {
    for (const match of text.matchAll(LITERAL_TEXT)) {
      const written = (match[1] ?? match[2] ?? match[3] ?? '').replace(/\$\{[^}]*\}/g, '');
      found.push({ file, node: '', key: written });
    }
  }
  return found;
}

export interface LocaleFile {
  keys: string[];
  data: string[][];
}

export function readLocaleFile(): LocaleFile {
  return JSON.parse(readFileSync(path.join(REPO_ROOT, 'assets/config/locale.json'), 'utf8')) as LocaleFile;
}

/** The configuration tables whose rows carry per-language names and descriptions. */
export const NAMED_CONFIGURATIONS = ['activity', 'task', 'card', 'cardSets', 'item', 'village'] as const;

export interface NamedText {
  /** Table, row id and column. */
  place: string;
  texts: Readonly<Record<string, unknown>>;
}

/** Every per-language object (one with an "en" entry) of the named configuration tables. */
export function configurationNames(): NamedText[] {
  const found: NamedText[] = [];
  for (const table of NAMED_CONFIGURATIONS) {
    const file = JSON.parse(readFileSync(path.join(REPO_ROOT, `assets/config/${table}.json`), 'utf8')) as {
      keys: string[];
      data: unknown[][];
    };
    for (const row of file.data) {
      row.forEach((cell, i) => {
        if (cell && typeof cell === 'object' && !Array.isArray(cell) && 'en' in cell) {
          found.push({
            place: `${table} ${String(row[0])} ${file.keys[i]}`,
            texts: cell as Record<string, unknown>,
          });
        }
      });
    }
  }
  return found;
}
