/** Which touch on the node plays the sound. */
export enum Trigger {
  OnClick = 0,
  OnPress = 1,
  OnDrag = 2,
}

/** The interface sounds a button can carry; the values are stored in layouts. */
export enum AudioType {
  None = 0,
  OpenModal = 1,
  CloseModal = 2,
  TapButton = 3,
  LargeTransition = 4,
  SmallTransition = 5,
  Cancel = 6,
  Alert = 7,
  OK = 8,
  Slider = 9,
}

const EFFECTS: Readonly<Record<number, string>> = Object.freeze({
  [AudioType.OpenModal]: 'se_open',
  [AudioType.CloseModal]: 'se_back',
  [AudioType.TapButton]: 'se_tap',
  [AudioType.LargeTransition]: 'se_confirm',
  [AudioType.SmallTransition]: 'se_ok',
  [AudioType.Cancel]: 'se_back',
  [AudioType.Alert]: 'se_alert',
  [AudioType.OK]: 'se_ok',
  [AudioType.Slider]: 'se_slider',
});

/** The effect of an audio type; undefined for None and for values outside the table. */
export function getSoundName(type: AudioType | number): string | undefined {
  return Object.prototype.hasOwnProperty.call(EFFECTS, type) ? EFFECTS[type] : undefined;
}
