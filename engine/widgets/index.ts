export { Button, ButtonTransition } from './Button';
export { Toggle } from './Toggle';
export { ToggleContainer } from './ToggleContainer';
export { ProgressBar, ProgressBarMode } from './ProgressBar';
export { Slider, SliderDirection } from './Slider';
export { EditBox, type EditBoxInputBackend } from './EditBox';
export {
  EditBoxEventType,
  EditBoxInputFlag,
  EditBoxInputMode,
  EditBoxKeyboardReturnType,
} from './editBoxEnums';
export { BlockInputEvents } from './BlockInputEvents';
export { SafeArea } from './SafeArea';
export { Widget } from './Widget';
export { WidgetAlignFlags, WidgetAlignMode } from './widgetEnums';
export { Layout } from './Layout';
export {
  LayoutAxisDirection,
  LayoutConstraint,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from './layoutEnums';
export { NodePool } from './NodePool';
