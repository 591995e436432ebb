/** Names of the events the input system delivers; the touch names match the node events. */
export enum InputEventType {
  TOUCH_START = 'touch-start',
  TOUCH_MOVE = 'touch-move',
  TOUCH_END = 'touch-end',
  TOUCH_CANCEL = 'touch-cancel',
  KEY_DOWN = 'keydown',
  KEY_UP = 'keyup',
  DEVICEMOTION = 'devicemotion',
}
