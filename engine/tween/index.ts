export { easing } from './easing';
export type { EasingFunction, TweenEasing } from './easing';
export { Tween, tween } from './Tween';
export { TweenSystem } from './TweenSystem';
export type { ITweenOption, TweenProps } from './tweenTypes';
