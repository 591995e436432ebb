// Checks of prefab, scene and material files that name each fault by its JSON path.
import {
  isRecord,
  Asset,
  Component,
  js,
  MAX_MATERIAL_PASSES,
  MAX_NODE_DEPTH,
  MAX_VALUE_DEPTH,
  Node,
  serializedPropNames,
  settableFields,
  UNSAFE_KEYS,
} from 'engine';

/** A reference's target as written in a file. */
export interface RefTarget {
  bundle?: string;
  path: string;
  type?: string;
}

/** Where a file's faults go, and how its asset references are looked up. */
export interface FileCheck {
  /** The file's name as the messages show it. */
  file: string;
  /**
   * The checks only append, so one list can gather the faults of many files.
   */
  problems: string[];
  /** What is wrong with a reference, or null when it resolves. */
  checkRef(ref: RefTarget): string | null;
}

/**
 * These are accepted by name alone: checkValue returns before it looks up a class or compares
 * fields.
 */
const VALUE_TYPES = new Set(['Vec2', 'Vec3', 'Vec4', 'Quat', 'Color', 'Size', 'Rect']);
/** Ids a file's references may point at; null where references to nodes and components make no sense. */
interface Scope {
  /**
   * Two sets, so a node and a component may carry the same id without counting as a repeat.
   */
  nodes: Set<string>;
  comps: Set<string>;
}

/** A JSON path one step below at: `a.b`, `a[2]`, `a["x/y"]`. */
export function jsonPath(at: string, key: string | number): string {
  if (typeof key === 'number') return `${at}[${key}]`;
  // With an empty at the key stands alone, without a leading dot. Keys holding other characters
  // fall through to the quoted form.
  if (/^[A-Za-z_$][\w$]*$/.test(key)) return at ? `${at}.${key}` : key;
  return `${at}[${JSON.stringify(key)}]`;
}

function report(check: FileCheck, at: string, message: string): void {
  check.problems.push(`${check.file}: ${at}: ${message}`);
}

/** A prefab (`rootKey` "root") or scene (`rootKey` "scene") file: node ids, component types, references. */
export function checkNodeFile(json: unknown, rootKey: 'root' | 'scene', check: FileCheck): void {
  if (!isRecord(json) || !isRecord(json[rootKey])) {
    check.problems.push(`${check.file}: needs a "${rootKey}" node object`);
    return;
  }
  const scope: Scope = { nodes: new Set(), comps: new Set() };
  const props: [string, Record<string, unknown>][] = [];

  // Walks the tree depth first and fills scope and props on the way. A node that is no object or
  // lies too deep is reported once and its subtree skipped, so the ids in there stay unknown and
  // references to them are reported as well.
  const visit = (raw: unknown, at: string, depth: number): void => {
    if (!isRecord(raw)) return report(check, at, 'a node must be an object');
    if (depth > MAX_NODE_DEPTH) return report(check, at, `nodes nest deeper than ${MAX_NODE_DEPTH} levels`);
    // A bad id does not end the visit; the node's components and children are still checked.
    if (typeof raw.id !== 'string') report(check, jsonPath(at, 'id'), 'a node needs a string "id"');
    else if (scope.nodes.has(raw.id)) report(check, jsonPath(at, 'id'), `node id "${raw.id}" is used twice`);
    else scope.nodes.add(raw.id);

    listAt(raw, 'components', at, check).forEach((comp, i) => {
      const compAt = jsonPath(jsonPath(at, 'components'), i);
      if (!isRecord(comp)) return report(check, compAt, 'a component must be an object');
      const ctor = checkComponentType(comp.type, jsonPath(compAt, 'type'), check);
      // A component may go without an id, unlike a node; it just cannot be referred to then.
      if (comp.id !== undefined) {
        const idAt = jsonPath(compAt, 'id');
        if (typeof comp.id !== 'string') report(check, idAt, 'a component id must be a string');
        else if (scope.comps.has(comp.id)) report(check, idAt, `component id "${comp.id}" is used twice`);
        else scope.comps.add(comp.id);
      }
      if (comp.props === undefined) return;
      const propsAt = jsonPath(compAt, 'props');
      if (!isRecord(comp.props)) return report(check, propsAt, 'props must be an object');
      props.push([propsAt, comp.props]);
      // Without a class there are no property names to compare with, but the values are already
      // queued above and get checked all the same.
      if (ctor) checkDeclared(comp.props, ctor, propsAt, check);
    });
    listAt(raw, 'children', at, check).forEach((child, i) =>
      visit(child, jsonPath(jsonPath(at, 'children'), i), depth + 1),
    );
  };

  // The root counts as level 1, so a tree of exactly MAX_NODE_DEPTH levels passes.
  visit(json[rootKey], rootKey, 1);
  // References may point forward, so values are checked once every id is known.
  for (const [at, fields] of props) checkFields(fields, at, scope, check);
}

/** A material file: its property values and the assets they name. */
export function checkMaterialFile(json: unknown, check: FileCheck): void {
  if (!isRecord(json)) {
    check.problems.push(`${check.file}: a material must be a JSON object`);
    return;
  }
  if (json.effectName !== undefined && typeof json.effectName !== 'string')
    report(check, 'effectName', 'must be a string');
  // A missing passCount is fine. The integer test comes first, so "3" and 1.5 are refused before
  // the cast number is compared.
  if (
    json.passCount !== undefined &&
    (!Number.isInteger(json.passCount) || (json.passCount as number) > MAX_MATERIAL_PASSES)
  ) {
    report(check, 'passCount', `must be a whole number of at most ${MAX_MATERIAL_PASSES}`);
  }
  for (const key of ['defines', 'props']) {
    const list = json[key];
    if (Array.isArray(list) && list.length > MAX_MATERIAL_PASSES)
      report(check, key, `at most ${MAX_MATERIAL_PASSES} passes, not ${list.length}`);
  }
  // Props come as one object or as a list with an entry for each pass. Both become a list here,
  // and missing props an empty one.
  const passes = Array.isArray(json.props) ? json.props : json.props === undefined ? [] : [json.props];
  passes.forEach((pass, i) => {
    // The path follows the form in the file: props[1] in a list, plain props for a single object.
    const at = Array.isArray(json.props) ? jsonPath('props', i) : 'props';
    if (!isRecord(pass)) report(check, at, 'material props must be objects');
    else checkFields(pass, at, null, check);
  });
}

/** The component class the type names, or null after reporting why there is none. */
function checkComponentType(type: unknown, at: string, check: FileCheck): Function | null {
  if (typeof type !== 'string') {
    report(check, at, 'a component needs a string "type"');
    return null;
  }
  // Only registered classes are found, so the modules that define the components must be loaded
  // before a check runs.
  const ctor = js.getClassByName<Function>(type);
  if (!ctor) report(check, at, `unknown component type "${type}" (no class registered under that name)`);
  else if (!js.isChildClassOf(ctor, Component))
    report(check, at, `"${type}" is registered but is no component`);
  else return ctor;
  return null;
}

/** The loader sets only a class's serialised properties; anything else in the file is a mistake. */
function checkDeclared(fields: Record<string, unknown>, ctor: Function, at: string, check: FileCheck): void {
  const declared = serializedPropNames(ctor);
  for (const key of Object.keys(fields)) {
    if (!declared.has(key))
      report(check, jsonPath(at, key), `${js.getClassName(ctor)} has no serialised property "${key}"`);
  }
}

/**
 * A missing list counts as empty. Any other value that is no array, null included, is reported and
 * then treated as empty, so callers can loop without a test.
 */
function listAt(raw: Record<string, unknown>, key: string, at: string, check: FileCheck): unknown[] {
  const value = raw[key];
  if (value === undefined) return [];
  if (Array.isArray(value)) return value;
  report(check, jsonPath(at, key), 'must be a list');
  return [];
}

/**
 * Works in turns with checkValue, which comes back here for nested objects. Each step down adds
 * one to depth: in { a: [{ b: 1 }] } the list is at 1, its item at 2 and the value of b at 3.
 */
function checkFields(
  fields: Record<string, unknown>,
  at: string,
  scope: Scope | null,
  check: FileCheck,
  depth = 0,
): void {
  for (const [key, value] of Object.entries(fields)) {
    if (!UNSAFE_KEYS.has(key) && key !== '__type__')
      checkValue(value, jsonPath(at, key), scope, check, depth + 1);
  }
}

function checkValue(value: unknown, at: string, scope: Scope | null, check: FileCheck, depth: number): void {
  if (depth > MAX_VALUE_DEPTH) return report(check, at, `nests deeper than ${MAX_VALUE_DEPTH} levels`);
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkValue(item, jsonPath(at, i), scope, check, depth + 1));
    return;
  }
  if (!isRecord(value)) return;
  // A reference ends the walk: keys beside it are not looked at, and __node__ wins if both are
  // present.
  if ('__node__' in value || '__comp__' in value) {
    const isNode = '__node__' in value;
    const refAt = jsonPath(at, isNode ? '__node__' : '__comp__');
    const what = isNode ? 'node' : 'component';
    // Material files come with a null scope, as they have no nodes or components to point at.
    if (!scope) return report(check, refAt, `cannot refer to a ${what} here`);
    // A number is compared by its text, so 12 matches the id "12".
    const id = String(isNode ? value.__node__ : value.__comp__);
    if (!(isNode ? scope.nodes : scope.comps).has(id))
      report(check, refAt, `no ${what} "${id}" in this file`);
    return;
  }
  if ('__asset__' in value) return checkAssetRef(value.__asset__, jsonPath(at, '__asset__'), check);
  if ('__type__' in value) {
    const typeAt = jsonPath(at, '__type__');
    const name = value.__type__;
    if (typeof name !== 'string') return report(check, typeAt, 'must be a class name');
    if (VALUE_TYPES.has(name)) return;
    const ctor = js.getClassByName<Function>(name);
    if (!ctor) return report(check, typeAt, `unknown serialisable type "${name}"`);
    if (
      js.isChildClassOf(ctor, Node) ||
      js.isChildClassOf(ctor, Component) ||
      js.isChildClassOf(ctor, Asset)
    ) {
      return report(check, typeAt, `"${name}" cannot be written inline; refer to it instead`);
    }
    // The field names are read from a fresh instance, so the class's constructor runs during the
    // check and has to work without arguments.
    const settable = settableFields(new (ctor as new () => object)());
    for (const key of Object.keys(value)) {
      if (key !== '__type__' && !settable.has(key))
        report(check, jsonPath(at, key), `${name} has no field "${key}"`);
    }
  }
  // The depth is passed on unchanged because this object is already counted; checkFields adds the
  // step for its fields.
  checkFields(value, at, scope, check, depth);
}

function checkAssetRef(raw: unknown, at: string, check: FileCheck): void {
  // The first fault ends the check, so checkRef is only asked about a target whose parts have the
  // right types.
  if (!isRecord(raw) || typeof raw.path !== 'string') return report(check, at, 'needs a string "path"');
  if (raw.bundle !== undefined && typeof raw.bundle !== 'string')
    return report(check, jsonPath(at, 'bundle'), 'must be a bundle name');
  if (raw.type !== undefined && typeof raw.type !== 'string')
    return report(check, jsonPath(at, 'type'), 'must be an asset type name');
  const problem = check.checkRef({ bundle: raw.bundle, path: raw.path, type: raw.type });
  if (problem) report(check, at, problem);
}
