import { js } from '../core/js';
import { Asset } from './Asset';

/**
 * A sound, by URL. Its bytes are not fetched by the loader: the audio back end streams `nativeUrl`
 * itself, and headless runs only need the duration the bundle index gives.
 */
export class AudioClip extends Asset {
  /** Seconds; 0 when unknown. */
  duration = 0;

  getDuration(): number {
    return this.duration;
  }
}

js.setClassName('AudioClip', AudioClip);
