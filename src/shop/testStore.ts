import { getBuildSettings } from '../core/config/buildSettings';
import { G } from '../core/config/G';
import { hostGlobal, hostMethod, hostRecord, hostText, withTimeout } from '../platform/hostCall';
import { NO_ORDER, signedPurchase, type StoreOutcome } from './storePurchase';

/** The global a developer page sets up: the store stand-in that signs free test purchases. */
export const WEB_TEST_STORE = 'WebTestStore';
/** Seconds the stand-in may take to sign. */
const SIGN_WAIT = 10;

interface TestStoreLib {
  receipt?(productId: string): PromiseLike<unknown>;
}

/** Free purchases for testing: a developer build only, whatever a device has stored. */
export function testPurchasesOn(): boolean {
  return getBuildSettings().developer && G.GameConfig.GAME_TEST;
}

/**
 * A free purchase signed by the store stand-in, so the game server grants it as it would a paid
 * one; no stand-in (a page without the developer port) is a failed purchase.
 */
export function payForTest(productId: string, done: (outcome: StoreOutcome) => void): void {
  const sign = hostMethod<(id: string) => PromiseLike<unknown>>(
    hostGlobal<TestStoreLib>(WEB_TEST_STORE),
    'receipt',
  );
  const fail = (msg: string): void => done({ ok: false, msg, code: 'NO_STORE', reason: '', purchase: null });
  if (!sign) {
    fail('no test store on this page');
    return;
  }
  withTimeout('test store', SIGN_WAIT, () => sign(productId)).then(
    (answer) => {
      const record = hostRecord(answer);
      const receipt = hostText(record?.receipt);
      if (receipt === '') {
        fail('the test store signed nothing');
        return;
      }
      const orderId = hostText(record?.orderId) || NO_ORDER;
      const purchase = signedPurchase(productId, orderId, receipt);
      done({ ok: true, msg: '', code: 'SUCCESS', reason: '', purchase });
    },
    () => fail('the test store refused'),
  );
}
