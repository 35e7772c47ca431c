// ROS 1 bag recordings: the bag reader with its records and iterators, and the bag source.
export { RosBagReader } from "./RosBagReader";

export { BagRecordReader } from "./BagRecordReader";
export type { BagDecompressTable, ChunkReadResult } from "./BagRecordReader";
export {
  BagChunkInfoRecord,
  BagChunkRecord,
  BagConnectionRecord,
  BagHeaderRecord,
  BagIndexRecord,
  BagMessageRecord,
  BagRecord,
} from "./BagRecords";
export type { BagFields, BagRecordKind } from "./BagRecords";
export { parseFieldBlock as parseBagFieldBlock } from "./parseFieldBlock";
export { BagMessageIterator } from "./BagMessageIterator";
export type { BagParseFunction } from "./BagMessageIterator";
export { ForwardBagIterator } from "./ForwardBagIterator";
export { ReverseBagIterator } from "./ReverseBagIterator";
export { BagBytesReadable } from "./BagReadable";
export type { BagReadable } from "./BagReadable";
export { BagIterableSource } from "./BagIterableSource";
export type { BagIterableSourceOptions, BagSourceInput } from "./BagIterableSource";
export { startBagIterableSourceWorker } from "./BagIterableSourceWorker";
