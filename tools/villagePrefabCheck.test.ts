/*
 * Runs the village authoring checks and the pivot adjustment over shipped prefab files, a
 * deliberately broken fixture and freshly generated art sets. The check cases turn JSON into
 * findings, flatten each to "path: message" and compare the whole list, so the number and order of
 * faults count as well as their text. The pivot cases edit the JSON in place and build one node
 * tree before and one after, comparing world positions between them. The last case drives the
 * checker component directly on a live tree.
 */
import { promises as fs, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Vec3, type Node } from 'engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkVillagePrefab } from '../src/village/authoring/villagePrefabChecks';
import { EditorVillageChecker } from '../src/village/authoring/EditorVillageChecker';
import { REPO_ROOT } from './buildAssets';
import { VILLAGE_ART_SETS, villagePrefab } from './villageArt';
import { adjustVillagePrefabJson, checkVillagePrefabJson } from './villagePrefabCheck';
import { villagePrefabTree } from './villagePrefabTree';

const BROKEN = fileURLToPath(new URL('./__fixtures__/village/broken.prefab.json', import.meta.url));

/**
 * Looser than the art tools' own Json, whose values are unknown: the cases reach into nested nodes
 * without a cast at each step.
 */
type Json = Record<string, any>;

/**
 * Looks at direct children only. A misspelt name gives undefined, which the type hides until the
 * next property access throws.
 */
const child = (parent: Json, name: string): Json => parent.children.find((c: Json) => c.name === name);
/**
 * Builds a new node tree on each call, so one case's renames and removals do not reach the next.
 */
const good = (): Json => villagePrefab(VILLAGE_ART_SETS[0]!) as Json;
const messages = (json: unknown) => checkVillagePrefabJson(json).map((f) => `${f.path}: ${f.message}`);

describe('the village prefab checks', () => {
  // Listed synchronously while the suite is being collected, because it.each needs its rows before
  // any test runs.
  const shipped = ['roomsLocal', 'rooms'].flatMap((bundle) =>
    readdirSync(path.join(REPO_ROOT, 'assets', bundle))
      .filter((name) => /^room\d+$/.test(name))
      .map((room) => path.join('assets', bundle, room, `${room}.prefab.json`)),
  );

  // Guards the parametrised test below: with an empty list it would register no cases and the
  // suite would still pass.
  it('find every shipped art set', () => {
    expect(shipped.length).toBeGreaterThanOrEqual(9);
  });

  it.each(shipped)('pass the shipped art set %s', async (file) => {
    expect(messages(JSON.parse(await fs.readFile(path.join(REPO_ROOT, file), 'utf8')))).toEqual([]);
  });

  it('report every fault of a broken prefab by node path, in checklist order', async () => {
    expect(messages(JSON.parse(await fs.readFile(BROKEN, 'utf8')))).toEqual([
      'room9: 找不到 Main Light',
      'room9: 找不到 tongdao',
      'room9: build数量不对或者名字拼写错误',
      'room9/build1: 没找到位置fix',
      'room9/build1: level数量错误',
      'room9/build1/level1: level节点里面不止两个子节点，是不是有东西落在外面了？',
      'room9/build1/level1/damage: 缩放没有归一',
      'room9/build1/level1/damage: 节点里面好像没有东西，是不是落在外面了？',
      'room9/build1/level1/damage: 找不到smoke节点',
      'room9/build1/level3: level名字错误',
      'room9/build1/level3: level节点里面不止两个子节点，是不是有东西落在外面了？',
      'room9/build1/level3/normal: 旋转没有归零',
      'room9/build1/level3: 找不到damage节点',
      // Level transforms come after the contents of all levels; the character item has no levels.
      'room9/build1/level1: 位置没有归零',
      'room9/build2: 没找到positions节点',
      'room9/build2: level数量错误',
    ]);
  });

  // Each row edits a generated room1 and names the findings expected; an empty list means the edit
  // is accepted. The level0 row changes nothing and only asserts that the node is there, since
  // otherwise its empty list would prove nothing.
  it.each<[string, (root: Json) => void, string[]]>([
    [
      'accepts a "level0" node before the five levels',
      (root) => expect(child(child(root, 'build1'), 'level0')).toBeDefined(),
      [],
    ],
    ['counts build6 in place of build5 as an item', (root) => (child(root, 'build5').name = 'build6'), []],
    [
      'asks for exactly two children of a level, even when it has one',
      (root) => child(child(root, 'build2'), 'level4').children.pop(),
      [
        'room1/build2/level4: level节点里面不止两个子节点，是不是有东西落在外面了？',
        'room1/build2/level4: 找不到damage节点',
      ],
    ],
    [
      'finds a level node out of order',
      (root) => {
        const item = child(root, 'build3');
        const at = item.children.indexOf(child(item, 'level2'));
        // Swaps two neighbours: level1, level2, level3 becomes level1, level3, level2. Both are
        // then out of place, hence two findings, in child order.
        item.children.splice(at, 2, item.children[at + 1], item.children[at]);
      },
      ['room1/build3/level3: level名字错误', 'room1/build3/level2: level名字错误'],
    ],
  ])('%s', (_what, edit, expected) => {
    const json = good();
    edit(json.root);
    expect(messages(json)).toEqual(expected);
  });
});

describe('the pivot adjustment', () => {
  /** A building whose reference point lies 2 units right of its root, and whose meshes are placed by hand. */
  function offsetItem(): Json {
    const json = good();
    const item = child(json.root, 'build1');
    for (const name of ['world', 'attack', 'fix']) {
      // Shifting all three points by 2 keeps their spacing: world goes from no position to [2, 0,
      // 0], attack from [0, 2.6, 0] to [2, 2.6, 0].
      const point = child(child(item, 'positions'), name);
      point.position = [2 + (point.position?.[0] ?? 0), point.position?.[1] ?? 0, 0];
    }
    return json;
  }

  // The path starts below the root, without the root's own name. A missing step leaves null, so
  // the last line throws instead of yielding a wrong position.
  const worldOf = (root: Node, at: string): Vec3 => {
    let node: Node | null = root;
    for (const name of at.split('/')) node = node?.getChildByName(name) ?? null;
    return node!.worldPosition.clone();
  };
  const watched = ['build1/positions/attack', 'build1/level3/normal/body', 'build1/level3/damage/ruin'];

  it('puts the item root on its reference point and keeps meshes and points where they were', () => {
    const json = offsetItem();
    // This tree has its own nodes, so it keeps the old positions while the adjustment rewrites the
    // JSON.
    const before = villagePrefabTree(json)!.root;
    const rootBefore = before.getChildByName('build1')!.worldPosition.clone();
    expect(adjustVillagePrefabJson(json)).toBe(true);
    const after = villagePrefabTree(json)!.root;
    // For build1 at [-2.4, 0, -6.5] the expected root is [-0.4, 0, -6.5].
    const moved = new Vec3(rootBefore.x + 2, rootBefore.y, rootBefore.z);
    expect(after.getChildByName('build1')!.worldPosition.equals(moved, 1e-6)).toBe(true);
    // The tolerance is wider than the root's because written coordinates are rounded to five
    // decimals.
    for (const at of watched) expect(worldOf(after, at).equals(worldOf(before, at), 1e-4)).toBe(true);
    expect(checkVillagePrefab(after)).toEqual([]);
  });

  it('changes nothing when run a second time', () => {
    const json = offsetItem();
    adjustVillagePrefabJson(json);
    const once = JSON.stringify(json);
    adjustVillagePrefabJson(json);
    expect(JSON.stringify(json)).toBe(once);
  });

  it('moves a character item onto its figure', () => {
    const json = villagePrefab(VILLAGE_ART_SETS[2]!) as Json;
    const figure = child(child(json.root, 'build5'), 'figure');
    figure.position = [1, 0, 0.5];
    const headBefore = worldOf(villagePrefabTree(json)!.root, 'build5/figure/head');
    adjustVillagePrefabJson(json);
    // A node that ends at zero has its position entry deleted, not written as [0, 0, 0].
    expect(figure.position).toBeUndefined();
    expect(worldOf(villagePrefabTree(json)!.root, 'build5/figure/head').equals(headBefore, 1e-4)).toBe(true);
  });
});

describe('EditorVillageChecker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs when its box is ticked, warns each fault and keeps the result', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const json = good();
    json.root.children = json.root.children.filter((c: Json) => c.name !== 'tongdao');
    const root = villagePrefabTree(json)!.root;
    const checker = root.addComponent(EditorVillageChecker);
    // Assigning true runs the check at once, and the property reads false again afterwards, so it
    // can be ticked a second time below.
    checker.activate = true;
    expect(checker.activate).toBe(false);
    expect(checker.isAllCheckOK).toBe(false);
    // The first argument of each warning is dropped before comparing.
    expect(warn.mock.calls.map((call) => call.slice(1).join(' '))).toEqual([
      'excute check start',
      'room1 找不到 tongdao',
    ]);
    // A bare node with the right name is enough to clear the fault.
    root.addChild(villagePrefabTree({ root: { id: 't', name: 'tongdao' } })!.root);
    checker.activate = true;
    expect(checker.isAllCheckOK).toBe(true);
    expect(warn.mock.calls.at(-1)!.slice(1)).toEqual(['全部检查通过！✅✅✅']);
  });
});
