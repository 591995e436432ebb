import { _decorator, instantiate, type SpriteFrame } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import { ObjsNode } from './ObjsNode';
import type { ReelColumnMotion } from './ReelColumnMotion';

const { ccclass, property } = _decorator;

/**
 * One reel column as the scene shows it: mirrors its motion's two strips, blur and end bounce.
 * The machine steps the motion every frame, so this component's own update is not used for it.
 */
@ccclass('SlotColNode')
export class SlotColNode extends CCE_Component {
  @property(ObjsNode) objsTemp: ObjsNode | null = null;

  objs1: ObjsNode | null = null;
  objs2: ObjsNode | null = null;
  motion: ReelColumnMotion | null = null;

  /** Takes the template strip and a copy of it beside it. */
  build(motion: ReelColumnMotion): void {
    this.motion = motion;
    if (!this.objsTemp || this.objs2) return;
    this.objs1 = this.objsTemp;
    const copy = instantiate(this.objsTemp.node);
    copy.name = `${this.objsTemp.node.name}2`;
    this.objsTemp.node.parent?.addChild(copy);
    this.objs2 = copy.getComponent(ObjsNode);
    this.syncView();
  }

  /** Both strips take the activity symbol (or drop it); the motion is reset by the machine. */
  setSymbol(picture: SpriteFrame | null, on: boolean): void {
    this.objs1?.setSymbol(picture, on);
    this.objs2?.setSymbol(picture, on);
  }

  syncView(): void {
    const motion = this.motion;
    if (!motion) return;
    const { x, z } = this.node.position;
    this.node.setPosition(x, motion.bounceY, z);
    syncStrip(this.objs1, motion.y1, motion.blur);
    syncStrip(this.objs2, motion.y2, motion.blur);
  }
}

function syncStrip(strip: ObjsNode | null, y: number, blur: boolean): void {
  if (!strip) return;
  strip.node.setPosition(strip.node.position.x, y, 0);
  if (blur) strip.showBlur();
  else strip.showNormal();
}
