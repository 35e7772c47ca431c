// Scene-entity building blocks: the primitive pool, line buffer fillers and depth sorting of
// transparent instances.
export { PrimitivePool, PrimitiveType } from "./PrimitivePool";
export type { ReusablePrimitive } from "./PrimitivePool";
export {
  LineBufferError,
  LineType,
  fillIndexedLineColors,
  fillLineColors,
  fillLinePositions,
} from "./lineBuffers";
export type { LinePrimitive } from "./lineBuffers";
export { createDepthSortState, radixSortByKey, sortInstancesByDepth } from "./sortInstancesByDepth";
export type { DepthSortState } from "./sortInstancesByDepth";
