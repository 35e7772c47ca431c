// Coordinate frames drawn as axes, and the axis triad that frames and robot links show.
export { Axis, AXIS_HEAD_LENGTH, AXIS_LENGTH } from "./Axis";
export { FrameAxes } from "./FrameAxes";

export { FrameAxisRenderable } from "./FrameAxisRenderable";

export { frameSettingsFields, formatAge, quaternionToRpyDegrees } from "./frameSettingsFields";
export type { FrameAxesLabels } from "./frameSettingsFields";
export {
  AXIS_SCALE_FACTOR,
  DEFAULT_AXIS_SIZE,
  DEFAULT_EDITABLE,
  DEFAULT_FRAMES_VISIBLE,
  DEFAULT_LABEL_SIZE,
  DEFAULT_LINE_WIDTH,
  frameKeyOf,
} from "./frameConfig";
export type { FrameConfig } from "./frameConfig";
export { frameAxesMessages } from "./frameAxesMessages";
export * from "./frameRefs";
