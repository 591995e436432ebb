import { UITransform, type Node } from 'engine';
import { placeContentAtStart } from './contentStart';
import { ScrollViewItem, type RowInit } from './ScrollViewItem';
import type { ScrollViewTool, SetItemOptions } from './ScrollViewTool';

/** Seconds of gathered update time between two reuse passes. */
const PASS_INTERVAL = 0.1;

/**
 * The reuse mode of `ScrollViewTool`: a ring of `maxReuse` rows; a row that has left the view is
 * moved by the ring's length to the other end and rebound to the id found there.
 */
export class ReuseRing {
  inited = false;
  reuseUpdateTimer = 0;
  reuseBufferZoneUp = 0;
  reuseBufferZoneDown = 0;
  lastContentPos: number | null = null;

  constructor(private readonly tool: ScrollViewTool) {}

  initializeReuse(): void {
    const tool = this.tool;
    for (let i = 0; i < tool.maxReuse; i++) {
      const { row } = tool.copyTemplate(i);
      row.index = i;
      row.id = 0;
    }
    this.inited = true;
    this.reuseUpdateTimer = 0;
    const viewBox = tool.scrollView?.content?.parent?.getComponent(UITransform);
    const svBox = tool.node.getComponent(UITransform);
    const viewH = svBox?.height ?? 0;
    const viewW = svBox?.width ?? 0;
    // Where the view's top or left edge lies in the frame getPositionInView measures in: the
    // content's parent, with the content at its start.
    if (tool.vertical) {
      const d = viewBox ? viewBox.height * (1 - viewBox.anchorY) : 0;
      this.reuseBufferZoneUp = tool.itemSize + d;
      this.reuseBufferZoneDown = d - viewH;
    } else {
      const d = viewBox ? -viewBox.width * viewBox.anchorX : 0;
      this.reuseBufferZoneUp = d + viewW;
      this.reuseBufferZoneDown = d - tool.itemSize;
    }
  }

  reuseSetInitFunc(func: RowInit): void {
    for (const node of this.tool.items.values()) node.getComponent(ScrollViewItem)?.registerInit(func);
  }

  reuseSetData(ids: readonly unknown[], options: SetItemOptions = {}): void {
    const tool = this.tool;
    const sv = tool.scrollView;
    tool.data = ids;
    tool.ResetContentSize();
    // Placed after the resize (a content anchored off its top edge moves its top as it grows) and
    // before the rows look whether they are in view.
    const content = sv?.content;
    const box = content?.getComponent(UITransform);
    const view = sv?.view;
    if (content && box && view) placeContentAtStart(content, box, view, { x: sv.horizontal, y: sv.vertical });
    for (const [slot, node] of tool.items) {
      tool.placeRow(node, slot);
      const row = node.getComponent(ScrollViewItem)!;
      row.noLazy = options.noLazy === true;
      row.setData(slot, ids[slot]);
      if (!options.noImeUpdate) row.slowUpdate(0);
    }
  }

  /** The row's leading edge (top, or left) in the content's parent. */
  getPositionInView(node: Node): number {
    const tool = this.tool;
    const content = tool.scrollView!.content!;
    const box = node.getComponent(UITransform);
    if (tool.vertical) {
      return content.position.y + node.position.y + (1 - (box?.anchorY ?? 0.5)) * tool.itemSize;
    }
    return content.position.x + node.position.x - (box?.anchorX ?? 0.5) * tool.itemSize;
  }

  /** At most once per 0.1 s of gathered time: moves every row that has left the view to the other end. */
  reuseUpdate(dt: number): void {
    const tool = this.tool;
    const content = tool.scrollView?.content;
    if (!this.inited || !content) return;
    this.reuseUpdateTimer += dt;
    if (this.reuseUpdateTimer < PASS_INTERVAL) return;
    this.reuseUpdateTimer = 0;
    const vertical = tool.vertical;
    const pos = vertical ? content.position.y : content.position.x;
    const last = this.lastContentPos;
    const backward = last !== null && (vertical ? pos < last : pos > last);
    const jump = tool.itemSize * tool.maxReuse;
    // A zero jump would move a row onto itself for ever.
    if (jump > 0) {
      // Each sweep brings every stray row one jump nearer; the content's length bounds the count.
      const box = content.getComponent(UITransform);
      const length = vertical ? (box?.height ?? 0) : (box?.width ?? 0);
      const maxSweeps = Math.ceil((Math.abs(pos) + length) / jump) + 2;
      for (let sweep = 0; sweep < maxSweeps && this._sweep(backward, jump); sweep++);
    }
    this.lastContentPos = pos;
  }

  /** Binds every ring row again to the id now found at its index and fills it at once. */
  rebindAll(): void {
    for (const node of this.tool.items.values()) {
      const row = node.getComponent(ScrollViewItem)!;
      row.setData(row.index, this.tool.data[row.index]);
      row.slowUpdate(0);
    }
  }

  private _sweep(backward: boolean, jump: number): boolean {
    const tool = this.tool;
    const vertical = tool.vertical;
    const contentWidth = tool.scrollView!.content!.getComponent(UITransform)?.width ?? 0;
    let moved = false;
    for (const node of tool.items.values()) {
      const p = this.getPositionInView(node);
      const row = node.getComponent(ScrollViewItem)!;
      const at = node.position;
      let shift = 0;
      if (vertical && backward && p <= this.reuseBufferZoneDown) shift = 1;
      else if (vertical && !backward && p >= this.reuseBufferZoneUp) shift = -1;
      else if (!vertical && backward && p >= this.reuseBufferZoneUp && at.x - jump >= 0) shift = -1;
      else if (!vertical && !backward && p <= this.reuseBufferZoneDown && at.x + jump < contentWidth)
        shift = 1;
      if (shift === 0) continue;
      const step = shift * jump;
      if (vertical) node.setPosition(at.x, at.y + step, at.z);
      else node.setPosition(at.x + step, at.y, at.z);
      // Up (vertical) or left (horizontal) is towards earlier rows.
      const earlier = vertical ? shift > 0 : shift < 0;
      const index = row.index + (earlier ? -tool.maxReuse : tool.maxReuse);
      row.setData(index, tool.data[index]);
      moved = true;
    }
    return moved;
  }
}
