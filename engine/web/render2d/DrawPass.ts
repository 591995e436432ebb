import type { Container } from 'pixi.js';
import { syncChildren } from './childOrder';
import { copyCullBox, createCullBox, type CullBox } from './cullBox';

/** A display list being filled in draw order: the stage or a mask's group. */
export interface Group {
  container: Container;
  next: Container[];
  /** What the group's clip lets through, in design units; views wholly outside it are left out. */
  clip: CullBox;
}

/** One frame's display tree under a stage: the groups masks open, nested as the walk meets them. */
export class DrawPass {
  private _groups: Group[] = [];
  private _depth = -1;

  constructor(readonly stage: Container) {}

  /** Whether the next view goes into a mask's group rather than straight onto the stage. */
  get masked(): boolean {
    return this._depth > 0;
  }

  /** The group the next view goes into. */
  get top(): Group {
    return this._groups[this._depth]!;
  }

  /** Starts a frame: the stage's list empty, clipped to clip. */
  begin(clip: Readonly<CullBox>): void {
    this._depth = -1;
    copyCullBox(this.enter(this.stage).clip, clip);
  }

  /** Opens a group for the container, inside the current one. */
  enter(container: Container): Group {
    this._depth++;
    let g = this._groups[this._depth];
    if (!g) {
      g = { container, next: [], clip: createCullBox() };
      this._groups[this._depth] = g;
    }
    g.container = container;
    g.next.length = 0;
    return g;
  }

  /** Closes the current group: its container takes the list. */
  exit(): void {
    const g = this.top;
    syncChildren(g.container, g.next);
    this._depth--;
  }

  /** Ends a frame: the stage takes its list. */
  finish(): void {
    const root = this._groups[0];
    if (root) syncChildren(root.container, root.next);
  }

  /** Whether the stage drew anything this frame. */
  get empty(): boolean {
    return this.stage.children.length === 0;
  }
}
