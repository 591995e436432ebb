/*
 * Maps the game's milestone names to the codes under which they are reported, one for Android and
 * one for iOS. The name type is derived from AttributionEvent, and the code table is keyed by that
 * type, so a new milestone does not compile until it has a pair of codes. The tables and the pairs
 * in them are frozen, so the codes cannot be changed at run time.
 */
import { platformTests } from './platformTests';

/** The milestones the attribution service counts. */
export const AttributionEvent = Object.freeze({
  adView: 'adView',
  adViews10: 'adViews10',
  adViews20: 'adViews20',
  adViews40: 'adViews40',
  share: 'share',
  invite: 'invite',
  facebookLogin: 'facebookLogin',
  tutorialComplete: 'tutorialComplete',
  purchaseValue: 'purchaseValue',
  purchase1: 'purchase1',
  purchase3: 'purchase3',
  purchase10: 'purchase10',
  levelAchieved: 'levelAchieved',
  retentionDay2: 'retentionDay2',
  retentionDay7: 'retentionDay7',
} as const);

/**
 * Callers pass these names and not the codes, which keeps the choice of system inside
 * attributionCode.
 */
export type AttributionEventName = keyof typeof AttributionEvent;

/** An attribution event's name as the service issued it: 6 lowercase letters and digits. */
export type AttributionCode = string;

export interface AttributionCodePair {
  android: AttributionCode;
  ios: AttributionCode;
}

/** Deployment settings: the codes the attribution service issued for this app. */
export const ATTRIBUTION_CODES: Readonly<Record<AttributionEventName, Readonly<AttributionCodePair>>> =
  Object.freeze({
    adView: Object.freeze({ android: 'q4av1a', ios: 'q4av1i' }),
    adViews10: Object.freeze({ android: 'q4ax1a', ios: 'q4ax1i' }),
    adViews20: Object.freeze({ android: 'q4ax2a', ios: 'q4ax2i' }),
    adViews40: Object.freeze({ android: 'q4ax4a', ios: 'q4ax4i' }),
    share: Object.freeze({ android: 'q4sh1a', ios: 'q4sh1i' }),
    invite: Object.freeze({ android: 'q4in1a', ios: 'q4in1i' }),
    facebookLogin: Object.freeze({ android: 'q4fb1a', ios: 'q4fb1i' }),
    tutorialComplete: Object.freeze({ android: 'hv5r9c', ios: 'jd2k7s' }),
    purchaseValue: Object.freeze({ android: 'q4pv1a', ios: 'q4pv1i' }),
    purchase1: Object.freeze({ android: 'q4p01a', ios: 'q4p01i' }),
    purchase3: Object.freeze({ android: 'q4p03a', ios: 'q4p03i' }),
    purchase10: Object.freeze({ android: 'q4p10a', ios: 'q4p10i' }),
    levelAchieved: Object.freeze({ android: 'q4lv1a', ios: 'q4lv1i' }),
    retentionDay2: Object.freeze({ android: 'q4rd2a', ios: 'q4rd2i' }),
    retentionDay7: Object.freeze({ android: 'q4rd7a', ios: 'q4rd7i' }),
  });

/**
 * The anchors make the whole text count: 'q4av1a' fits, while 'Q4AV1A' or a seventh character does
 * not.
 */
export const ATTRIBUTION_CODE_FORM = /^[a-z0-9]{6}$/;

/** The code of the running OS: Android's when `IsAndroid` holds, iOS's otherwise. */
export function attributionCode(event: AttributionEventName): AttributionCode {
  // The lookup needs no fallback, as the table has a pair for each name the type allows. For
  // 'share' it gives 'q4sh1a' on Android and 'q4sh1i' on iOS or in a browser.
  const pair = ATTRIBUTION_CODES[event];
  return platformTests.IsAndroid() ? pair.android : pair.ios;
}
