import { sys } from 'engine';
import { G } from '../core/config/G';
import { fbInTools } from '../platform/fbInTools';
import { wxTools } from '../platform/wxTools';

/** The purchase layer; for now only whether purchases are available. */
export class PaymentWrap {
  /** Whether the instant-games host offers purchases; its start-up sets this. */
  static fbInPaymentsReady = false;

  /** Backends tested in the project's order: mini-game, instant-games, then native and browser. */
  static PayEnabled(): boolean {
    if (G.GameConfig.closePurchase) return false;
    if (wxTools.usewx()) return sys.os === sys.OS.ANDROID;
    if (fbInTools.usefbIn()) return PaymentWrap.fbInPaymentsReady;
    return true;
  }
}
