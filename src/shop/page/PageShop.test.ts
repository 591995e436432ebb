import { Node, Prefab } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCustomEvent } from '../../core/config/constants';
import {
  buildWindowWorld,
  tearDownWindowWorld,
  type WindowWorld,
} from '../../core/window/__fixtures__/windowScene';
import { PageShop } from './PageShop';
import { ShopWindow } from './ShopWindow';

type Done = (error: Error | null, prefab: Prefab | null) => void;
const loads: Done[] = [];

vi.mock('../../core/res/resLoading', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/res/resLoading')>()),
  loadRes: (_path: string, _kind: unknown, done: Done) => loads.push(done),
}));

const SHOP = 4;
let world: WindowWorld;

/** The window's build stands in for its sections; the copy the page makes runs it. */
function shopPrefab(build: () => void = () => {}): Prefab {
  const node = new Node('newShopWindow');
  node.addComponent(ShopWindow);
  vi.spyOn(ShopWindow.prototype, 'onShow').mockImplementation(build);
  const prefab = new Prefab();
  prefab.data = node;
  return prefab;
}

function makePage(): PageShop {
  const node = new Node('PageShop');
  const page = node.addComponent(PageShop);
  page.shopContainer = new Node('ShopContainer');
  page.loadingCircle = new Node('loadingCircle');
  node.addChild(page.shopContainer);
  node.addChild(page.loadingCircle);
  page.setPageIndex(SHOP);
  world.canvas.addChild(node);
  return page;
}

const arrive = (page: number) => world.events.emit(MyCustomEvent.ScrollEnded, page);

beforeEach(() => {
  world = buildWindowWorld();
  loads.length = 0;
  (globalThis as { gameMainWindow?: unknown }).gameMainWindow = { shopWindow: null };
});

afterEach(() => {
  (globalThis as { gameMainWindow?: unknown }).gameMainWindow = null;
  tearDownWindowWorld();
});

describe('PageShop', () => {
  it('loads nothing until the strip rests on the shop page', () => {
    makePage();
    arrive(2);
    arrive(3);
    expect(loads).toHaveLength(0);
  });

  it('starts one load for arrivals while it runs, and places one window', () => {
    const page = makePage();
    arrive(SHOP);
    arrive(SHOP);
    expect(loads).toHaveLength(1);
    loads[0]!(null, shopPrefab());
    arrive(SHOP);
    expect(loads).toHaveLength(1);
    expect(page.shopContainer!.children).toHaveLength(1);
    const main = globalThis.gameMainWindow as unknown as { shopWindow: unknown };
    expect(main.shopWindow).toBe(page.shopContainer!.children[0]!.getComponent(ShopWindow));
    expect(page.loadingCircle).toBeNull();
  });

  it('keeps the spinner after a failed load and tries again at the next arrival', () => {
    const page = makePage();
    const spinner = page.loadingCircle!;
    arrive(SHOP);
    loads[0]!(new Error('offline'), null);
    expect(spinner.isValid && spinner.active).toBe(true);
    expect(page.shopContainer!.children).toHaveLength(0);
    arrive(SHOP);
    expect(loads).toHaveLength(2);
    loads[1]!(null, shopPrefab());
    expect(page.shopContainer!.children).toHaveLength(1);
  });

  it('keeps the one window whose build threw, and loads no other', () => {
    const page = makePage();
    arrive(SHOP);
    loads[0]!(
      null,
      shopPrefab(() => {
        throw new Error('no rows');
      }),
    );
    arrive(SHOP);
    expect(loads).toHaveLength(1);
    expect(page.shopContainer!.children).toHaveLength(1);
    expect(page.loadingCircle).toBeNull();
  });
});
