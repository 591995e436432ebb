import { installLangExtensions } from '../config/langExtensions';
import { audioEngine } from '../audio/audioEngine';
import { Action } from './Action';
import { installEngineGlobals, type BuildFlags } from './engineGlobals';
import { installNodeAccessors, installNodeOperations } from './nodeExtensions';
import { applyPhysicsProjectSettings } from './physicsProjectSettings';
import { installScrollViewPatch } from './scrollViewPatch';
import { installSingleTouch } from './singleTouch';
import { installSpriteExtensions } from './spriteExtensions';

let installed = false;

/**
 * Adapts the engine to the older interface the game is written against: build-flag globals,
 * old-style node accessors and actions, grey sprites, the scroll-view steps, the single-touch
 * rule, the physics world's settings and the `ccAction` builders. Call once before any scene
 * starts; calling again is harmless and puts back the touch rule if the input system was reset.
 */
export function installEngineAdaptation(flags?: Partial<BuildFlags>): void {
  installEngineGlobals(flags);
  // The input system forgets its filters on reset; adding the same filter again is a no-op.
  installSingleTouch();
  if (installed) return;
  installed = true;
  console.log('import wrap');
  installLangExtensions();
  if (!CC_EDITOR) installNodeAccessors();
  installNodeOperations();
  installSpriteExtensions();
  installScrollViewPatch();
  applyPhysicsProjectSettings();
  Object.defineProperty(globalThis, 'ccAction', {
    value: Action,
    writable: true,
    configurable: true,
    enumerable: false,
  });
  Object.defineProperty(globalThis, 'ccAudioEngine', {
    value: audioEngine,
    writable: true,
    configurable: true,
    enumerable: false,
  });
  console.log('end wrap');
}
