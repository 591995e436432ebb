/* eslint-disable no-var -- globals on globalThis must be declared with var. */
// Global names the adaptation layer publishes once at start-up (installEngineAdaptation).

/** True in the native build. */
declare var CC_JSB: boolean;
/** True in a debug (developer) build. */
declare var CC_DEBUG: boolean;
/** True while running inside the scene editor; never in this game's builds. */
declare var CC_EDITOR: boolean;
/** True in a development build. */
declare var CC_DEV: boolean;
/** True in the editor's preview player. */
declare var CC_PREVIEW: boolean;
declare var CC_BUILD: boolean;
declare var CC_TEST: boolean;
declare var CC_RUNTIME: boolean;
declare var CC_SUPPORT_JIT: boolean;
/** Takes anything and does nothing; passed where a callback is required and nothing is to happen. */
declare var nullFunction: (...args: any[]) => void;
/** The old-style action builders. */
declare var ccAction: typeof import('./Action').Action;
declare var ccAudioEngine: typeof import('../audio/audioEngine').audioEngine;
/** The keyed node pools. */
declare var PoolHelper: typeof import('../res/PoolHelper').PoolHelper;
