import type { AudioClip } from 'engine';

/** Every effect clip loaded so far, by effect name; kept for the life of the application. */
export const SECache = new Map<string, AudioClip>();
