import { Size } from '../math';
import { view } from './View';

/** The device's screen as the game sees it: the window in physical pixels. */
export const screen = {
  /** The window in physical pixels: the frame size times the device pixel ratio. */
  get windowSize(): Size {
    const frame = view.getFrameSize();
    const k = view.getDevicePixelRatio();
    return Size.set(frame, frame.width * k, frame.height * k);
  },

  get devicePixelRatio(): number {
    return view.getDevicePixelRatio();
  },

  /** The drawing buffer's size; the engine renders at full resolution, so the window size. */
  get resolution(): Size {
    return screen.windowSize;
  },
};
