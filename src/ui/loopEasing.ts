import { CCEaseTypes, EaseTypes, type Easing } from '../core/window/CCEaseTypes';

/** The power in-out easing of rate 2 that the looping animations share. */
export const EASE_IN_OUT_2: Easing = CCEaseTypes.GetEasing(EaseTypes.easeInOut, 2);
