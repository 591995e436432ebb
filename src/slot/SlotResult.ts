import { isRecord } from 'engine';
import { SlotTypes } from '../core/config/constants';

/** The outcome of one spin as the "slotPlay" answer carries it in `slotResult`. */
export interface SlotResult {
  type: string;
  number: number;
  /** Attack and raid: the target player. */
  userInfo?: Record<string, unknown>;
  /** Attack and raid: the target's village. */
  village?: Record<string, unknown>;
}

const KNOWN: ReadonlySet<string> = new Set(Object.values(SlotTypes));

export function isKnownSlotType(type: string): type is SlotTypes {
  return KNOWN.has(type);
}

/** The answer's record, or null when it has none; its type is kept even when unknown. */
export function readSlotResult(result: unknown): SlotResult | null {
  const raw = isRecord(result) ? result.slotResult : null;
  if (!isRecord(raw) || typeof raw.type !== 'string') return null;
  const out: SlotResult = { type: raw.type, number: Number(raw.number) || 0 };
  if (isRecord(raw.userInfo)) out.userInfo = raw.userInfo;
  if (isRecord(raw.village)) out.village = raw.village;
  return out;
}
