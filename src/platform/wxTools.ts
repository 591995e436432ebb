import { sys } from 'engine';

/** What the game uses of the messaging app's mini-game API. */
export interface MiniGameApi {
  triggerGC(): void;
}

let api: MiniGameApi | null = null;

/** The messaging app's mini-game platform helpers. */
export const wxTools = Object.freeze({
  /** True on the messaging app's mini-game platform. */
  usewx(): boolean {
    return sys.platform === sys.Platform.WECHAT_GAME;
  },
  /** Asks the platform to collect garbage; nothing off the platform or before its API is set. */
  triggerGC(): void {
    if (wxTools.usewx()) api?.triggerGC();
  },
  /** The platform's API, set by the platform start-up; null removes it. */
  setApi(value: MiniGameApi | null): void {
    api = value;
  },
});
