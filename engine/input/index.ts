export { Input, input, type KeyEventType, type RawTouch, type RawTouchFilter } from './Input';
export { InputEventType } from './InputEventType';
export { Touch } from './Touch';
export { EventTouch } from './EventTouch';
export { EventKeyboard } from './EventKeyboard';
export type { TouchPhase } from './TouchDispatcher';
