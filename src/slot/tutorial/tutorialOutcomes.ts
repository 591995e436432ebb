import { i18n } from '../../i18n/i18n';
import type { SlotResult } from '../SlotResult';

/** The prescribed outcome of each scripted spin step, with its coins. */
const OUTCOMES: ReadonlyMap<number, readonly [type: string, coins: number]> = new Map([
  [1000004, ['coin5', 9000]],
  [1000005, ['coin6', 50000]],
  [1000006, ['coin3', 18000]],
  [1000007, ['attack', 0]],
  [1000008, ['coin4', 4500]],
  [1000009, ['shield', 0]],
  [1000010, ['coin2', 1800]],
  [1000011, ['spins', 0]],
  [1000012, ['coin6', 50000]],
  [1000013, ['coin1', 1000]],
  [1000014, ['attack', 0]],
  [1000015, ['coin3', 18000]],
  [1000016, ['coin4', 4500]],
  [1000017, ['raid', 0]],
  [1000018, ['coin6', 50000]],
  [1000019, ['coin1', 1000]],
  [1000020, ['coin2', 1800]],
  [1000021, ['coin4', 4500]],
]);

const TARGET_COIN = 210000;
const BASE_VILLAGE = [1, 1, 1, 1, 1, 0, 0, 0, 0, 0];

/** The prepared targets of the attack and raid steps: name and avatar text keys, village. */
const TARGETS: ReadonlyMap<number, { n: number; village?: { mapId: number; village: number[] } }> = new Map([
  [1000007, { n: 1 }],
  [1000014, { n: 2, village: { mapId: 2, village: BASE_VILLAGE } }],
  [1000017, { n: 3, village: { mapId: 1, village: [1, 1, 1, 1, 1, 0, 1, 0, 1, 0] } }],
]);

/** The spins a spins outcome gives while the configured figure is not a positive number. */
export const DEFAULT_SPINS_GET = 10;

/** The outcome of a scripted spin at `step`, built afresh; "none" off the spin steps. */
export function tutorialOutcome(step: number, spinsGet: number): Required<SlotResult> {
  const [type, coins] = OUTCOMES.get(step) ?? ['none', 0];
  const userInfo: Record<string, unknown> = {
    userId: 0,
    name: i18n.t('TutorialTargetName'),
    avatar: '',
    coin: TARGET_COIN,
    expire: 0,
    isFriend: false,
  };
  let village = { mapId: 1, village: BASE_VILLAGE.slice() };
  const target = TARGETS.get(step);
  if (target) {
    userInfo.name = i18n.t(`TutorialTargetName${target.n}`);
    userInfo.avatar = i18n.t(`TutorialTargetAvatar${target.n}`);
    if (target.village) village = { mapId: target.village.mapId, village: target.village.village.slice() };
  }
  const number = coins > 0 ? coins : type === 'spins' ? spinsGet : 1;
  return { type, number, userInfo, village };
}

/** The configured spins of a spins outcome; a missing or broken figure would leave the run dry. */
export function spinsGet(configured: unknown): number {
  return typeof configured === 'number' && Number.isFinite(configured) && configured > 0
    ? Math.floor(configured)
    : DEFAULT_SPINS_GET;
}
