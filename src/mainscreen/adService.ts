import { js } from 'engine';

/** What the top bar needs of the rewarded-video service, once the platform registers "ADWrap". */
interface AdService {
  AdEnabled?(): boolean;
  IsVideoPrepared?(): boolean;
  /** Plays a video for the placement; the callback hears whether it was watched to its end. */
  ShowVideo?(placement: string, done: (completed: boolean) => void): void;
}

const service = (): AdService | null => js.getClassByName<AdService>('ADWrap') ?? null;

export function adsEnabled(): boolean {
  return service()?.AdEnabled?.() === true;
}

export function videoReady(): boolean {
  return service()?.IsVideoPrepared?.() === true;
}

/** Calls `watched` once, after a completed view; a failing service counts as not watched. */
export function showVideo(placement: string, watched: () => void): void {
  let done = false;
  try {
    service()?.ShowVideo?.(placement, (completed) => {
      if (done || completed !== true) return;
      done = true;
      watched();
    });
  } catch {
    // No video, no shield.
  }
}

/**
 * The icon a new ad shield flies to: the last of the first n, or none when n is 0 (a count that
 * did not rise leaves nothing to reveal). Counts past the row land on its last icon.
 */
export function shieldIconIndex(n: number, icons = 3): number | null {
  if (!Number.isFinite(n) || n < 1 || icons < 1) return null;
  return Math.min(Math.floor(n), icons) - 1;
}
