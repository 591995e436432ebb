/*
 * Exercises the servant showroom with a fixed clock, frames ticked by hand and model loads that
 * stay pending until a test resolves them. This lets the tests choose whether a model arrives
 * before, during or after a slide. They cover the loading text, the pose a servant is put in, and
 * what is left after slides that overlap. The variable window is the showroom's owner built here,
 * not the browser's global.
 */
import { Label, Node, Prefab, Scene, clock, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { UserServant, type ServantRecord } from '../model/UserServant';
import { ContainerServant, SLIDE_SECONDS, type ShowroomWindow } from './ContainerServant';
import { Pet } from './actor/Pet';

/**
 * In seconds, like the records' _ltime; the clock source takes milliseconds, hence the factor of
 * 1000 in the set-up.
 */
const NOW = 5000;
let showroom: ContainerServant;
let window: ShowroomWindow & { currentId: number; selectId: number };
/** Pending model loads by path, resolved by the test. */
let loads: { path: string; progress?: (ratio: number) => void; resolve: (p: Prefab) => void }[];

function model(name: string): Prefab {
  const prefab = new Prefab();
  prefab.data = new Node(name);
  return prefab;
}

/**
 * Replaces the window's whole servant data, so an empty record means that no servant is owned.
 */
function withServants(servants: Record<string, Partial<ServantRecord>>): void {
  (window as { SUserServant: unknown }).SUserServant = new UserServant().updateData({ servants });
}

/**
 * Advances the scene in steps of a sixtieth of a second, so slides pass through their frames
 * instead of jumping to the end.
 */
function run(seconds: number): void {
  for (let t = 0; t < seconds; t += 1 / 60) director.tick(1 / 60);
}

/**
 * Lets a few rounds of promise callbacks run, since what follows a resolved load happens after the
 * resolve call returns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

/**
 * Skips destroyed holders that may still be listed among the children.
 */
function holders(): Node[] {
  return showroom.petContainer!.children.filter((child) => child.isValid);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock.setSource(() => NOW * 1000);
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('ContainerServant');
  scene.addChild(node);
  showroom = node.addComponent(ContainerServant);
  const stage = new Node('pet3d');
  stage.addChild(new Node('petContainer'));
  node.addChild(stage);
  showroom.newChild = stage;
  const loading = new Node('loading');
  window = {
    isValid: true,
    loadingNode: loading,
    loadingLabel: loading.addComponent(Label),
    currentId: 2,
    selectId: 2,
    SUserServant: null,
    curPet: null,
  };
  withServants({ 2: { rank: 1, exp: 0, time: 60, _ltime: NOW, select: true } });
  showroom.setWindow(window);
  loads = [];
  // Loads are listed in the order they were requested, so loads[0] is the first model asked for.
  vi.spyOn(ResourceLoader, 'loadCommonPrefab').mockImplementation(
    (path, _local, progress) =>
      new Promise<Prefab>((resolve) => loads.push({ path, progress, resolve })) as never,
  );
});

afterEach(() => {
  clock.setSource(null);
  director.reset();
  vi.restoreAllMocks();
});

describe('ContainerServant', () => {
  it('loads the servant model with a per cent text, then poses it', async () => {
    showroom.initPet(2);
    expect(loads.map((load) => load.path)).toEqual(['pet/Tiger']);
    expect([window.loadingNode!.active, window.loadingLabel!.string]).toEqual([true, '0%']);
    // 0.456 is 45.6 per cent, shown rounded as 46%.
    loads[0]!.progress!(0.456);
    expect(window.loadingLabel!.string).toBe('46%');
    loads[0]!.resolve(model('Tiger'));
    await settle();
    expect(window.loadingNode!.active).toBe(false);
    expect(window.curPet).toBeInstanceOf(Pet);
    expect(window.curPet!.node.parent).toBe(showroom.curPetContainer);
  });

  // In the third row the 60 seconds awake began at 4939 and ended at 4999, one second before the
  // clock's 5000, so the servant rests although it is selected.
  it.each([
    ['owned, selected and awake', { 2: { time: 60, _ltime: NOW, select: true } }, 2, 'idle'],
    ['not selected', { 2: { time: 60, _ltime: NOW }, 1: { select: true } }, 1, 'rest'],
    ['out of awake time', { 2: { time: 60, _ltime: NOW - 61, select: true } }, 2, 'rest'],
    ['not owned', {}, 2, 'rest'],
  ])('puts a servant %s in its pose', (_name, servants, selectId, pose) => {
    withServants(servants);
    window.selectId = selectId;
    // Two spies are enough, as the test looks just at which pose call updateState makes.
    const pet = { changeStateToIdle: vi.fn(), changeStateToRest2: vi.fn() };
    showroom.updateState(pet as never);
    expect(pet.changeStateToIdle).toHaveBeenCalledTimes(pose === 'idle' ? 1 : 0);
    expect(pet.changeStateToRest2).toHaveBeenCalledTimes(pose === 'rest' ? 1 : 0);
  });

  it('leaves one holder at the centre after two quick slides, and a late model never lands', async () => {
    showroom.initPet(2);
    // The window's currentId is moved by the test before each slide, as the showroom is told the
    // new id but does not own that field.
    window.currentId = 3;
    showroom.moveRight(3);
    window.currentId = 4;
    showroom.moveRight(4);
    // loads[1] belongs to servant 3, which the second slide has replaced; its 50% must not
    // overwrite the 0% of the model now awaited.
    loads[1]!.progress!(0.5);
    expect(window.loadingLabel!.string).toBe('0%');
    // The extra tenth of a second carries the frames past the end of the slide, when just the last
    // holder may remain.
    run(SLIDE_SECONDS + 0.1);
    expect(holders()).toHaveLength(1);
    expect(holders()[0]).toBe(showroom.curPetContainer);
    expect(showroom.curPetContainer!.position.x).toBeCloseTo(0, 5);
    loads[1]!.resolve(model('Dog'));
    await settle();
    // The late model was dropped and the load for servant 4 is still pending, so there is no
    // current pet.
    expect(window.curPet).toBeNull();
  });
});
