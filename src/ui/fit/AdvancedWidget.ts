/*
 * Turns the boxes of four nodes into the size and position of one. edges() works out a target's
 * sides, and apply() takes one side from each target, adds that side's offset and writes the
 * result. It runs on load, and while `always` is on also at each enabling in the editor or from
 * slowUpdate in the running game.
 */
import { _decorator, Node, UITransform } from 'engine';
import { inEditor } from '../nodeStyling';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property, executeInEditMode } = _decorator;

/**
 * Stretches and centres its node between the outer edges of four other nodes. The centre is taken
 * in world space and given as the node's position, so it holds where the parent's space is the world's.
 */
@ccclass('AdvancedWidget')
@executeInEditMode
export class AdvancedWidget extends CCE_Component {
  @property({ type: Node })
  targetLeft: Node | null = null;

  @property({ type: Node })
  targetRight: Node | null = null;

  @property({ type: Node })
  targetTop: Node | null = null;

  @property({ type: Node })
  targetBottom: Node | null = null;

  /**
   * The four offsets are added to coordinates, so a positive left moves the left bound inwards
   * while a positive right moves the right bound outwards; top = -10 lowers the top bound by 10.
   */
  @property
  left = 0;

  @property
  right = 0;

  @property
  top = 0;

  @property
  bottom = 0;

  @property
  always = false;

  protected override onLoad(): void {
    super.onLoad();
    this.apply();
  }

  protected override onEnable(): void {
    if (!inEditor() || !this.always) return;
    // apply() replaces x and y but keeps z, so this clears z. If a target is missing, the node
    // stays at the origin.
    this.node.setPosition(0, 0, 0);
    this.apply();
  }

  override slowUpdate(_dt: number): void {
    if (this.always && !inEditor()) this.apply();
  }

  apply(): void {
    const l = edges(this.targetLeft);
    const r = edges(this.targetRight);
    const t = edges(this.targetTop);
    const b = edges(this.targetBottom);
    const box = this.node.getComponent(UITransform);
    // All or nothing: one missing target or UITransform leaves size and position as they were.
    if (!l || !r || !t || !b || !box) return;
    const leftBound = l.left + this.left;
    const rightBound = r.right + this.right;
    const bottomBound = b.bottom + this.bottom;
    const topBound = t.top + this.top;
    box.setContentSize(rightBound - leftBound, topBound - bottomBound);
    // The midpoint becomes the position, so the box fills the bounds when its anchor is at its
    // centre. Bounds of 50 and 550 give width 500 and x 300.
    this.node.setPosition((rightBound + leftBound) / 2, (bottomBound + topBound) / 2, this.node.position.z);
  }
}

/**
 * Uses the content size without the node's scale. With x 100, width 100 and anchor 0.5 the sides
 * are 50 and 150.
 */
function edges(node: Node | null): { left: number; right: number; top: number; bottom: number } | null {
  const box = node?.getComponent(UITransform);
  if (!node || !box) return null;
  const p = node.worldPosition;
  return {
    left: p.x - box.anchorX * box.width,
    right: p.x + (1 - box.anchorX) * box.width,
    bottom: p.y - box.anchorY * box.height,
    top: p.y + (1 - box.anchorY) * box.height,
  };
}
