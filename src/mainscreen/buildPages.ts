import { Node, UITransform, Vec3, instantiate, view, type Prefab } from 'engine';
import { Logs } from '../core/util/Logs';
import type { NestPageView } from './NestPageView';
import { Page } from './Page';

/** Beyond the visible width, so a page's edge never shows beside its neighbour's. */
export const PAGE_MARGIN = 50;

export interface PagePrefabs {
  community: Prefab | null;
  collection: Prefab | null;
  slot: Prefab | null;
  village: Prefab | null;
  shop: Prefab | null;
}

export interface BuiltPages {
  pages: Page[];
  communityContainer: Node | null;
  cardContainer: Node | null;
  shopContainer: Node | null;
  slotContainer: Node | null;
}

const inner = (page: Node, name: string): Node | null =>
  page.getChildByName('container')?.getChildByName(name) ?? null;

export function resizePages(pages: readonly Page[]): void {
  Logs.Debug('resizePages');
  const size = view.getVisibleSize();
  for (const page of pages)
    page.node.getComponent(UITransform)?.setContentSize(size.width + PAGE_MARGIN, size.height);
}

/**
 * Instantiates the five pages in page order into the page view and numbers them. A page prefab
 * without a `Page` component is a broken build: it is reported and left out of the strip.
 */
export function buildPages(pageView: NestPageView | null, prefabs: PagePrefabs): BuiltPages {
  const order = [prefabs.community, prefabs.collection, prefabs.slot, prefabs.village, prefabs.shop];
  const pages: Page[] = [];
  const nodes: (Node | null)[] = [];
  for (const [index, prefab] of order.entries()) {
    const node = prefab ? instantiate(prefab) : null;
    const page = node?.getComponent(Page) ?? null;
    nodes.push(node);
    if (!node || !page) {
      Logs.Error('[GameMainWindow] page', index, 'has no Page component');
      continue;
    }
    // The slot page takes its size first, so its side columns lay out against the real width.
    if (index === 2) resizePages([page]);
    node.setPosition(Vec3.ZERO);
    pageView?.addPage(node);
    page.setPageIndex(index);
    pages.push(page);
  }
  resizePages(pages);
  return {
    pages,
    communityContainer: nodes[0] ? inner(nodes[0], 'communityContainer') : null,
    cardContainer: nodes[1] ? inner(nodes[1], 'CardContainer') : null,
    shopContainer: nodes[4] ? inner(nodes[4], 'ShopContainer') : null,
    slotContainer: nodes[2] ? inner(nodes[2], 'SlotContainer') : null,
  };
}
