// A sign-in claim's hold on the counters: from the request on, the coins and spins the answer
// brings wait on the top bar for the pop-up that shows them, and the session's claim flag is up.
import { MyCustomEvent } from '../core/config/constants';
import { runGuarded } from '../core/util/runGuarded';

export function emit(event: MyCustomEvent): void {
  runGuarded(`[SignInWindow] ${event} listener`, () => globalThis.eventCenter?.emit(event));
}

type Flag = { isSignInReward?: boolean };
const app = (): Flag | null => (globalThis.appGame ?? null) as Flag | null;

export class SignInClaim {
  /** This window raised the session's claim flag and has not lowered it yet. */
  private claiming = false;
  /** A claim holds the counters back until its rewards have been shown. */
  private countersHeld = false;

  /** Something is left waiting on the counters or on the flag. */
  get open(): boolean {
    return this.claiming || this.countersHeld;
  }

  raise(): void {
    this.claiming = true;
    this.countersHeld = true;
    const a = app();
    if (a) a.isSignInReward = true;
    emit(MyCustomEvent.ClaimChangeCoin);
    emit(MyCustomEvent.ClaimChangeSpin);
  }

  lower(): void {
    this.claiming = false;
    const a = app();
    if (a) a.isSignInReward = false;
  }

  /** The claim's rewards have been shown and let the counters count up. */
  shown(): void {
    this.countersHeld = false;
  }

  /** A claim ended without its reward shown: both counters show the server's figure again. */
  end(): void {
    this.lower();
    this.countersHeld = false;
    emit(MyCustomEvent.ReadyChangeCoin);
    emit(MyCustomEvent.ReadyChangeSpin);
  }
}
