import { Node } from 'engine';
import type { HintHand } from './IdleHandHint';

/** The main window's pointing hand and the spin button, as far as the hint needs them. */
interface HandPeers {
  searchBtnComponent?: { btnSpin?: { node?: Node } | Node | null } | null;
  dbHand?: { node: Node; playAnimation?(name: string, times?: number): void } | null;
}

/** The main window's hand, placed on the spin button; null while either is missing. */
export function spinButtonHand(): HintHand | null {
  const main = (globalThis.gameMainWindow ?? null) as HandPeers | null;
  const hand = main?.dbHand;
  const btn = main?.searchBtnComponent?.btnSpin;
  const target = btn instanceof Node ? btn : (btn?.node ?? null);
  if (!hand?.node?.isValid || !target?.isValid) return null;
  hand.node.setWorldPosition(target.worldPosition);
  return {
    show: () => {
      hand.node.active = true;
      hand.playAnimation?.('hand', 0);
    },
    hide: () => {
      if (hand.node.isValid) hand.node.active = false;
    },
  };
}
