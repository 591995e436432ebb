import { sys } from '../platform/sys';
import { AssetsManager } from './AssetsManager';
import { callStaticMethod, evalAnswer, setAnswerEntry } from './bridge';
import { device } from './device';
import { EventAssetsManager } from './EventAssetsManager';
import { fileUtils } from './FileUtils';
import { Manifest } from './Manifest';
import { nativeRegistry } from './nativeRegistry';
import { saveImageData } from './saveImageData';

/** What the bridge to native code consists of: the static-method call and the answer entry. */
const bridge = { callStaticMethod, setAnswerEntry, evalAnswer };

/** The phone's native side as the game reaches it. */
export const native = {
  /** Whether the game runs inside the native app; the platform flags decide. */
  get isNative(): boolean {
    return sys.isNative;
  },
  reflection: { callStaticMethod },
  bridge,
  registry: nativeRegistry,
  setAnswerEntry,
  evalAnswer,
  fileUtils,
  device,
  AssetsManager,
  EventAssetsManager,
  Manifest,
  saveImageData,
};
