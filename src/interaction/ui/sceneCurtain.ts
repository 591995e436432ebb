import { ChangeSceneManager } from '../../core/window/ChangeSceneManager';
import { runGuarded } from '../../core/util/runGuarded';
import { detachedTimer, type OverlayHost } from './overlayHost';
import type { Done } from './overlayKit';

/**
 * Lowers the cloud curtain and lifts it 0.5 s after the screen is covered. The attack's scene
 * closes at the cover and `after` runs once the curtain is open; the raid's scene closes at the
 * lift and `after` runs as the curtain starts to open. `timers` keys the lift's timer, which must
 * outlive the overlay's node.
 */
export function coverAndClose(
  host: OverlayHost | null,
  timers: object,
  closeAtLift: boolean,
  beforeClose: Done,
  after: Done,
): void {
  const close = () => {
    runGuarded('[InteractionUI] before close', beforeClose);
    runGuarded('[InteractionUI] callClose', () => host?.callClose());
  };
  const finish = () => runGuarded('[InteractionUI] after close', after);
  const curtain = ChangeSceneManager.instance;
  if (!curtain?.isValid) {
    close();
    finish();
    return;
  }
  curtain.show(() => {
    if (!closeAtLift) close();
    detachedTimer(timers, 0.5, () => {
      if (!closeAtLift) {
        curtain.hide(finish);
        return;
      }
      close();
      curtain.hide();
      finish();
    });
  });
}
