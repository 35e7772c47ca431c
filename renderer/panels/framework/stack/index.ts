// The Stack panel: leaf panels in a scrolling column, with the wheel shared between the column
// and the panels by a focus latch.
export {
  StackPanel,
  StackPanelView,
  StackItem,
  StackResizeHandle,
  StackDragPreview,
  normalizeStackPanelConfig,
  useSignalValue,
} from "./StackPanelView";
export {
  StackPanelModel,
  STACK_ITEM_MIN_HEIGHT_PX,
  NEW_STACK_ITEM_SIZE,
  type StackDragPreview as StackDragPreviewState,
  type StackPanelModelOptions,
} from "./StackPanelModel";
export {
  classifyStackWheel,
  canScrollFurther,
  canScrollVertically,
  type StackWheelMode,
} from "./classifyStackWheel";
export {
  createStackWheelFocus,
  WHEEL_GESTURE_GAP_MS,
  type StackWheelFocus,
} from "./createStackWheelFocus";
export { snapshotForDragPreview } from "./snapshotForDragPreview";
export { stackMessages } from "./messages";
