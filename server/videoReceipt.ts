import { readClaim, signClaim } from './signedClaim';

/**
 * The ad network's word that a rewarded video was watched to its end: which placement, for
 * which player, when. The game server grants a video reward only against one of these, each once.
 *
 * Form: "v1." + base64url(JSON claim) + "." + base64url(HMAC-SHA256(key, the first two parts)).
 */
export interface VideoClaim {
  /** Unique per view. */
  videoId: string;
  placement: string;
  userId: number;
  /** Seconds since 1970 when the view ended. */
  time: number;
}

const VERSION = 'v1';
const MAX_RECEIPT_LENGTH = 2048;
/** A view must be claimed within this many seconds of its end. */
export const VIDEO_RECEIPT_SECONDS = 600;

export function signVideoReceipt(key: string, claim: VideoClaim): string {
  return signClaim(VERSION, key, claim);
}

/** The claim of a well-formed, correctly signed receipt; else null. */
export function verifyVideoReceipt(key: string, receipt: unknown): VideoClaim | null {
  const claim = readClaim(VERSION, key, receipt, MAX_RECEIPT_LENGTH);
  if (!claim) return null;
  const { videoId, placement, userId, time } = claim;
  if (typeof videoId !== 'string' || videoId === '' || typeof placement !== 'string') return null;
  if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || typeof time !== 'number') return null;
  return { videoId, placement, userId, time };
}
