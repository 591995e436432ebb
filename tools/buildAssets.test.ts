/*
 * Runs the real build on disk, each test against its own copy of the fixture assets in a temporary
 * folder. A test typically damages the copy through editJson or direct file calls, builds, and
 * then compares either the written output or the full list of problems. The paths and options are
 * shared module variables that are reassigned before each test, so the helpers reading them work
 * only while a test or hook is running. Builds go to a sibling of the copied assets, because the
 * build refuses an output folder that overlaps its input.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetBuildError, buildAssets, type BuildAssetsOptions } from './buildAssets';

const FIXTURE = fileURLToPath(new URL('./__fixtures__/assets', import.meta.url));
const COMPONENTS = [fileURLToPath(new URL('./__fixtures__/fixtureComponents.ts', import.meta.url))];
const PREFAB = 'lobby/prefabs/Badge.prefab.json';

let work: string;
let options: BuildAssetsOptions;

beforeEach(async () => {
  work = await fs.mkdtemp(path.join(os.tmpdir(), 'build-assets-'));
  await fs.cp(FIXTURE, path.join(work, 'assets'), { recursive: true });
  options = {
    assetsDir: path.join(work, 'assets'),
    outDir: path.join(work, 'out'),
    componentModules: COMPONENTS,
  };
});

afterEach(async () => {
  await fs.rm(work, { recursive: true, force: true });
});

/**
 * These read the work folder when called, not when defined; at module load it has no value yet.
 */
const source = (rel: string) => path.join(work, 'assets', rel);
const output = (rel: string) => path.join(work, 'out', rel);
const readJson = async (file: string) => JSON.parse(await fs.readFile(file, 'utf8')) as any;

/**
 * The callback changes the parsed object in place and its return value is ignored, which is why
 * the table below can pass bare assignments and a delete. The file is rewritten as compact JSON,
 * so its bytes, and with them the bundle version, can change even where the data does not.
 */
async function editJson(rel: string, edit: (json: any) => void): Promise<void> {
  const json = await readJson(source(rel));
  edit(json);
  await fs.writeFile(source(rel), JSON.stringify(json));
}

/**
 * A build that succeeds resolves to null and so fails the instance check instead of slipping
 * through. A plain Error, such as the refusal of an output folder, fails it too: only faults found
 * in the assets count here.
 */
async function buildError(): Promise<AssetBuildError> {
  const error = await buildAssets(options).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AssetBuildError);
  return error as AssetBuildError;
}

describe('buildAssets', () => {
  it('writes each folder with an index as a bundle, with its files and a versioned index', async () => {
    const { bundles } = await buildAssets(options);

    // The build walks folders in name order, which is what lets the rest of these tests take index
    // 0 as lobby and index 1 as resources.
    expect(bundles.map((b) => b.name)).toEqual(['lobby', 'resources']);
    const versions = await readJson(output('versions.json'));
    expect(versions).toEqual({ lobby: bundles[0]!.version, resources: bundles[1]!.version });
    expect(bundles[0]!.version).toMatch(/^[0-9a-f]{8}$/);
    // A folder without its own index.json is no bundle and is skipped without a problem.
    await expect(fs.stat(output('notes'))).rejects.toThrow();

    const png = await fs.readFile(output('resources/img/coin.png'));
    expect(png.equals(await fs.readFile(source('resources/img/coin.png')))).toBe(true);
    expect(await fs.readFile(output(PREFAB), 'utf8')).toBe(await fs.readFile(source(PREFAB), 'utf8'));

    const { version } = bundles[1]!;
    // The list is sorted by character: the version starts with a hex digit, and 0-9 and a-f all
    // sort before the "j" of "json", so the versioned index comes ahead of the plain one.
    expect(bundles[1]!.files).toEqual(['img/coin.png', `index.${version}.json`, 'index.json']);
    const index = await readJson(output('resources/index.json'));
    expect(index).toEqual({
      ...(await readJson(source('resources/index.json'))),
      name: 'resources',
      version,
    });
    expect(await fs.readFile(output(`resources/index.${version}.json`), 'utf8')).toBe(
      await fs.readFile(output('resources/index.json'), 'utf8'),
    );
  });

  it('lists what each file refers to and packs a bundle loaded from a server into one file', async () => {
    const { bundles } = await buildAssets(options);
    const lobby = await readJson(output('lobby/index.json'));
    // A reference within the same bundle is listed by path alone; one that crosses bundles, as on
    // the next line, also names its bundle.
    expect(lobby.assets['scenes/Lobby'].deps).toEqual([{ path: 'mat/glow' }]);
    expect(lobby.assets['mat/glow'].deps).toEqual([{ bundle: 'resources', path: 'img/coin/texture' }]);
    // A JsonAsset is not among the kinds scanned for references, so its entry is copied without
    // deps.
    expect(lobby.assets['data/rows'].deps).toBeUndefined();

    const { version } = bundles[0]!;
    expect(lobby.pack.file).toBe(`pack.${version}.json`);
    const pack = await readJson(output(`lobby/${lobby.pack.file}`));
    // The pack's keys follow the order of the index entries while the index lists them sorted, so
    // both sides are sorted before comparing.
    expect(Object.keys(pack.files).sort()).toEqual([...lobby.pack.files].sort());
    for (const file of lobby.pack.files as string[])
      expect(pack.files[file].text).toBe(await fs.readFile(source(`lobby/${file}`), 'utf8'));
    // The page's own bundle loads file by file.
    expect((await readJson(output('resources/index.json'))).pack).toBeUndefined();
  });

  it('gives the same versions for the same content and a new one where a file changed', async () => {
    const first = await readVersions();
    expect(await readVersions()).toEqual(first);

    // The version hashes raw bytes, not parsed JSON, so a trailing newline is enough to change it.
    // Only lobby holds this file, so the resources version must stay put.
    await fs.appendFile(source('lobby/data/rows.json'), '\n');
    const edited = await readVersions();
    expect(edited.resources).toBe(first.resources);
    expect(edited.lobby).not.toBe(first.lobby);

    // Same bytes under another name is other content.
    await fs.rename(source('resources/img/coin.png'), source('resources/img/gold.png'));
    // The entry has to follow the rename; otherwise the build would fail twice, on a missing file
    // and on an unlisted one.
    await editJson('resources/index.json', (json) => (json.assets['img/coin'].file = 'img/gold.png'));
    expect((await readVersions()).resources).not.toBe(first.resources);
  });

  // Each row makes one edit to an otherwise sound fixture. Since the whole problem list is
  // compared, in order, a row also proves that the edit causes no other report; "also" holds the
  // further lines where one edit rightly yields two.
  it.each<{ fault: string; rel: string; edit: (json: any) => unknown; problem: string; also?: string[] }>([
    {
      fault: 'an unregistered component type',
      rel: PREFAB,
      edit: (json: any) => (json.root.children[0].components[0].type = 'NoSuchWidget'),
      problem: `assets/${PREFAB}: root.children[0].components[0].type: unknown component type "NoSuchWidget" (no class registered under that name)`,
    },
    {
      fault: 'a registered class that is no component',
      rel: PREFAB,
      edit: (json: any) => (json.root.components[0].type = 'EventHandler'),
      problem: `assets/${PREFAB}: root.components[0].type: "EventHandler" is registered but is no component`,
    },
    {
      fault: 'a reference to a path missing from the named bundle',
      rel: PREFAB,
      edit: (json: any) => (json.root.components[0].props.icon.__asset__.path = 'img/missing'),
      problem: `assets/${PREFAB}: root.components[0].props.icon.__asset__: no asset "img/missing" in the index of bundle "resources"`,
    },
    {
      fault: 'a reference resolved in its own bundle by default',
      rel: 'lobby/scenes/Lobby.scene.json',
      // This reference names no bundle, so the lookup falls back to the one holding the file, and
      // the message must say "lobby".
      edit: (json: any) => (json.scene.children[0].components[0].props.glow.__asset__.path = 'mat/none'),
      problem:
        'assets/lobby/scenes/Lobby.scene.json: scene.children[0].components[0].props.glow.__asset__: no asset "mat/none" in the index of bundle "lobby"',
    },
    {
      fault: 'a reference to a bundle that does not exist',
      rel: 'lobby/mat/glow.json',
      edit: (json: any) => (json.props.mainTexture.__asset__.bundle = 'shop'),
      problem: 'assets/lobby/mat/glow.json: props.mainTexture.__asset__: no bundle "shop" in the assets',
    },
    {
      fault: 'a reference of the wrong type',
      rel: PREFAB,
      // The lookup by path and type fails, then a second one by path alone finds the image. That
      // second step is what turns "no asset" into a message about the type.
      edit: (json: any) => (json.root.components[0].props.icon.__asset__.type = 'Prefab'),
      problem: `assets/${PREFAB}: root.components[0].props.icon.__asset__: "img/coin" in bundle "resources" is of type ImageAsset, not Prefab`,
    },
    {
      fault: 'a node reference to an id not in the file',
      rel: PREFAB,
      edit: (json: any) => (json.root.components[0].props.handlers[0].target.__node__ = 'gone'),
      problem: `assets/${PREFAB}: root.components[0].props.handlers[0].target.__node__: no node "gone" in this file`,
    },
    {
      fault: 'a property the component does not declare',
      rel: PREFAB,
      edit: (json: any) => (json.root.components[0].props.onLoad = 7),
      problem: `assets/${PREFAB}: root.components[0].props.onLoad: FixtureBadge has no serialised property "onLoad"`,
    },
    {
      fault: 'a field a serialised class does not have',
      rel: PREFAB,
      edit: (json: any) => (json.root.components[0].props.handlers[0].emit = 1),
      problem: `assets/${PREFAB}: root.components[0].props.handlers[0].emit: EventHandler has no field "emit"`,
    },
    {
      fault: 'a material with too many passes',
      rel: 'lobby/mat/glow.json',
      edit: (json: any) => (json.passCount = 100000),
      problem: 'assets/lobby/mat/glow.json: passCount: must be a whole number of at most 16',
    },
    {
      fault: 'nodes nested too deep',
      rel: PREFAB,
      // Hangs a chain of 200 nodes below the first child, well past the limit. The root is level
      // 1, so a path with 128 child steps points at level 129, the first one too deep. The single
      // expected problem shows that the walk stops there and does not report the nodes below.
      edit: (json: any) => {
        let node = json.root.children[0];
        for (let i = 0; i < 200; i++) {
          node.children = [{ id: `n${i}` }];
          node = node.children[0];
        }
      },
      problem: `assets/${PREFAB}: root${'.children[0]'.repeat(128)}: nodes nest deeper than 128 levels`,
    },
    {
      fault: 'an index entry whose file is missing',
      rel: 'lobby/index.json',
      // Pointing the entry elsewhere also orphans the real rows.json. Entries are checked before
      // unlisted files, hence the order of the two problems.
      edit: (json: any) => (json.assets['data/rows'].file = 'data/lost.json'),
      problem: 'assets/lobby/index.json: assets["data/rows"].file: no file "data/lost.json" in the bundle',
      also: ['assets/lobby/data/rows.json: not listed in index.json, so nothing can load it'],
    },
    {
      fault: 'a file the index does not list',
      rel: 'lobby/index.json',
      edit: (json: any) => delete json.assets['data/rows'],
      problem: 'assets/lobby/data/rows.json: not listed in index.json, so nothing can load it',
    },
    {
      fault: 'an index entry of an unknown asset type',
      rel: 'lobby/index.json',
      // The index check accepts any string as a type, so the bundle still opens; the fault
      // surfaces later, when the opened bundle has no info for that path.
      edit: (json: any) => (json.assets['data/rows'].type = 'Spreadsheet'),
      problem: 'assets/lobby/index.json: assets["data/rows"].type: unknown asset type "Spreadsheet"',
    },
  ])('fails on $fault, naming the file and the JSON path', async ({ rel, edit, problem, also }) => {
    await editJson(rel, edit);
    const error = await buildError();
    expect(error.problems).toEqual([problem, ...(also ?? [])]);
    expect(error.message).toContain(problem);
  });

  // A broken index yields one problem as well, because a bundle that could not open is left out of
  // the file checks, and references into it are not reported again.
  it.each(['lobby/index.json', PREFAB, 'lobby/data/rows.json'])('fails on bad JSON in %s', async (rel) => {
    await fs.writeFile(source(rel), '{ "root": ');
    const error = await buildError();
    expect(error.problems).toHaveLength(1);
    expect(error.problems[0]).toMatch(new RegExp(`^assets/${rel}: bad JSON: `));
  });

  it('reports every fault at once and leaves the earlier build as it was', async () => {
    await buildAssets(options);
    const before = await fs.readFile(output('versions.json'), 'utf8');
    await editJson(PREFAB, (json) => {
      json.root.components[0].type = 'Missing1';
      json.root.children[0].components[0].type = 'Missing2';
    });
    // Only the file goes, not its index entry, so the scene's reference to mat/glow still resolves
    // and adds no fourth problem. The missing file is listed first because all indexes are checked
    // before any bundle's contents.
    await fs.rm(source('lobby/mat/glow.json'));

    const error = await buildError();
    expect(error.problems).toEqual([
      expect.stringContaining('index.json: assets["mat/glow"].file: no file'),
      expect.stringContaining('"Missing1"'),
      expect.stringContaining('"Missing2"'),
    ]);
    expect(await fs.readFile(output('versions.json'), 'utf8')).toBe(before);
    // The staging folder would be a sibling named after the output with a ".partial-" suffix, so
    // this listing shows that none was left behind.
    expect(await fs.readdir(work)).toEqual(['assets', 'out']);
  });

  it('checks a village art set against the village contract, by node path', async () => {
    // The fixture's one character would be an unknown component here; only the contract counts.
    const broken = await readJson(
      fileURLToPath(new URL('./__fixtures__/village/broken.prefab.json', import.meta.url)),
    );
    broken.root.children.pop();
    await fs.mkdir(source('lobby/room9'));
    await fs.writeFile(source('lobby/room9/room9.prefab.json'), JSON.stringify(broken));
    // The prefab needs an index entry to be checked at all, and it is the asset path, not the file
    // name, that selects the village rules.
    await editJson('lobby/index.json', (json) => {
      json.assets['room9/room9'] = { type: 'Prefab', file: 'room9/room9.prefab.json' };
    });
    const error = await buildError();
    // The messages are Chinese: this one says that Main Light cannot be found, the next that the
    // position is not reset to zero. Containment is used, so other problems and their order do not
    // matter.
    expect(error.problems).toContain('assets/lobby/room9/room9.prefab.json: room9: 找不到 Main Light');
    expect(error.problems).toContain(
      'assets/lobby/room9/room9.prefab.json: room9/build1/level1: 位置没有归零',
    );
  });

  it('fails on a fault only loading finds, naming the file', async () => {
    // The JSON checks leave transforms to the engine's reader.
    await editJson(PREFAB, (json) => (json.root.children[0].position = [0, 1]));
    const error = await buildError();
    expect(error.problems).toEqual([expect.stringMatching(new RegExp(`^assets/${PREFAB}: does not load: `))]);
  });

  // The table is evaluated while tests are collected, before the work folder exists, so each path
  // is wrapped in a function and computed inside the test.
  it.each([
    { where: 'inside the assets folder', out: () => source('lobby/out') },
    { where: 'holding the assets folder', out: () => work },
  ])('refuses an output folder $where', async ({ out }) => {
    await expect(buildAssets({ ...options, outDir: out() })).rejects.toThrow(/must lie outside/);
  });

  it('refuses to replace a folder that holds other files, or a file', async () => {
    // An empty relative path gives the output folder itself. A versions.json marks a folder as an
    // earlier build; an empty folder would be accepted, but one stray file without that marker is
    // enough to refuse.
    await fs.mkdir(output(''), { recursive: true });
    await fs.writeFile(output('notes.txt'), 'mine');
    await expect(buildAssets(options)).rejects.toThrow(/holds files but no versions\.json/);
    expect(await fs.readFile(output('notes.txt'), 'utf8')).toBe('mine');

    const file = output('notes.txt');
    await expect(buildAssets({ ...options, outDir: file })).rejects.toThrow(/is not a folder/);
    expect(await fs.readFile(file, 'utf8')).toBe('mine');
  });
});

/**
 * Every call runs a full build over the previous output, which is allowed because that output
 * holds a versions.json.
 */
async function readVersions(): Promise<Record<string, string>> {
  await buildAssets(options);
  return readJson(output('versions.json'));
}
