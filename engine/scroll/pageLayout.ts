import type { ISizeLike } from '../math';
import type { Node } from '../scene/Node';
import { UITransform } from '../ui/UITransform';

export interface PageLayoutOptions {
  content: Node;
  pages: readonly Node[];
  horizontal: boolean;
  /** Every page gets this size (unified pages); null keeps each page's own. */
  pageSize: ISizeLike | null;
  /** The view's length along the scroll axis. */
  viewLength: number;
  /** Receives, per page, the scroll offset along the axis that centres the page in the view. */
  offsets: number[];
}

/**
 * Lines the pages up from the content's left edge rightwards (horizontal) or from its top edge
 * downwards, centred across the axis, and sizes the content along the axis to hold them.
 */
export function layoutPages(opts: PageLayoutOptions): void {
  const { content, pages, horizontal, pageSize, viewLength, offsets } = opts;
  offsets.length = 0;
  const box = content.getComponent(UITransform);
  if (!box) return;
  let total = 0;
  for (const page of pages) {
    const pb = page.getComponent(UITransform);
    if (!pb) continue;
    if (pageSize) pb.setContentSize(pageSize.width, pageSize.height);
    total += horizontal ? pb.width : pb.height;
  }
  if (horizontal) box.width = total;
  else box.height = total;
  let start = 0;
  for (const page of pages) {
    const pb = page.getComponent(UITransform);
    const z = page.position.z;
    if (!pb) {
      offsets.push(start - viewLength / 2);
      continue;
    }
    if (horizontal) {
      const x = -box.anchorX * total + start + pb.anchorX * pb.width;
      const y = (0.5 - box.anchorY) * box.height + (pb.anchorY - 0.5) * pb.height;
      page.setPosition(x, y, z);
      offsets.push(start + (pb.width - viewLength) / 2);
      start += pb.width;
    } else {
      const y = (1 - box.anchorY) * total - start - (1 - pb.anchorY) * pb.height;
      const x = (0.5 - box.anchorX) * box.width + (pb.anchorX - 0.5) * pb.width;
      page.setPosition(x, y, z);
      offsets.push(start + (pb.height - viewLength) / 2);
      start += pb.height;
    }
  }
}
