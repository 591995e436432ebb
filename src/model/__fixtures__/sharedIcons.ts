import { _decorator, js, Rect, Size, SpriteFrame } from 'engine';
import type { SharedIcons } from '../contentIcon';

export function frame(name: string, w: number, h: number): SpriteFrame {
  const f = new SpriteFrame();
  f.name = name;
  f.rect = new Rect(0, 0, w, h);
  f.originalSize = new Size(w, h);
  return f;
}

type SharedSlot = { instance?: SharedIcons | null };

let standIn: Function | null = null;

/**
 * The class the icons are looked up under by name: the registered one, else a stand-in registered
 * for the test file; `releaseSharedIcons` takes the stand-in away again.
 */
export function sharedIconsSlot(): SharedSlot {
  const ctor = js.getClassByName<SharedSlot>('CommonAssets');
  if (ctor) return ctor;
  @_decorator.ccclass('CommonAssets')
  class CommonAssetsStandIn {
    static instance: SharedIcons | null = null;
  }
  standIn = CommonAssetsStandIn;
  return CommonAssetsStandIn;
}

export function releaseSharedIcons(): void {
  if (standIn) js.unregisterClass(standIn);
  standIn = null;
}
