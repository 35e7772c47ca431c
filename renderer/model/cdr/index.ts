// CDR (XCDR1 and XCDR2) reading and writing, and the ROS 2 message codec built on it.
export { EncapsulationKind, getEncapsulationKindInfo } from "./EncapsulationKind";

export {
  EXTENDED_PID,
  SENTINEL_PID,
  getLengthCodeForObjectSize,
  isBigEndian,
  lengthCodeToObjectSizes,
} from "./constants";
export { CdrReader } from "./CdrReader";

export { CdrWriter } from "./CdrWriter";
export type { CdrWriterOptions } from "./CdrWriter";
export { CdrSizeCalculator } from "./CdrSizeCalculator";
export { cdrPadding } from "./cdrPadding";
export { MessageReader } from "./MessageReader";
export type { MessageReaderOptions } from "./MessageReader";
export { MessageWriter } from "./MessageWriter";
export { messageDefinitionHasDataFields } from "./ros2Layout";
