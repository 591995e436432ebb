import { Component } from 'engine';
import { installCameraConversions } from './cameraConversions';
import { installGlobalSlots } from './globalSlots';
import { skipsSplashNow } from './splashRule';

declare module 'engine' {
  interface Component {
    /** The node's component of that type, or a new one added to the node. */
    getOrAddComponent<T extends Component>(type: new () => T): T;
  }
}

// The engine already keeps culled subtrees out of its 2D walks (`Node._cullingFromCamera`),
// advances tweens inside the frame's update step, and gives every Node getOrAddComponent,
// resetPosition, resetRotation, resetPositionAndRotation, rotateEuler and
// getFlattedChildrenRecursively; only what it lacks is added here.

let installed = false;
let showSplash = true;

/**
 * Installs the game's additions to the engine once, while the game's code loads: the global slots,
 * the texture-aware camera conversions, `getOrAddComponent` on components, and this start's splash
 * decision. Later calls do nothing.
 */
export function installEnginePatches(): void {
  if (installed) return;
  installed = true;
  installGlobalSlots();
  installCameraConversions();
  Object.defineProperty(Component.prototype, 'getOrAddComponent', {
    value: function <T extends Component>(this: Component, type: new () => T): T {
      return this.node.getOrAddComponent(type);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
  showSplash = !skipsSplashNow();
}

/** Whether the web boot shows the engine's splash screen for this start; decided by installEnginePatches. */
export function isSplashShown(): boolean {
  return showSplash;
}
