export { ScrollView } from './ScrollView';
export { ScrollBar, ScrollBarDirection } from './ScrollBar';
export { ScrollViewEventType, type ScrollViewEventName } from './scrollEvents';
export { PageView, PageViewDirection, PageViewEventType, PageViewSizeMode } from './PageView';
export { PageViewIndicator, PageViewIndicatorDirection } from './PageViewIndicator';
export { isSimulatedTouch, simulateTouchCancel } from './simulateTouch';
