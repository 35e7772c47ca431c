// Containers and helpers shared by the recording workers and the chart workers.
export { CircularBuffer } from "./CircularBuffer";
export { PagedLinearBuffer } from "./PagedLinearBuffer";

export type { NumberArray, NumberArrayConstructor } from "./NumberArray";
export { RecordBuffer } from "./RecordBuffer";
export type { ByteConverter, RecordBytes } from "./RecordBuffer";
export { BiMap } from "./BiMap";
export { Heap } from "./Heap";
export { IteratorMessageCursor } from "./IteratorMessageCursor";
export {
  isRangeCovered,
  missingRanges,
  nanoRangeFromTimeRange,
  rangeContains,
  rangeIsBefore,
  rangesOverlap,
  subtractRanges,
} from "./ranges";
export type { IntRange } from "./ranges";
export { binarySearch, mergeSorted } from "./sortedArrays";
export { createGrowableArrayBuffer, maxByteLengthOf, resizeArrayBuffer } from "./resizeArrayBuffer";
export type { AnyArrayBuffer } from "./resizeArrayBuffer";
export { estimateObjectSize } from "./estimateObjectSize";
