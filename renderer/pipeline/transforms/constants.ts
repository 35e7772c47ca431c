// The open values of the frame-transform code, in one place so that stores, graphs and trees agree.

/** Bytes of one transform record: two times, two frame indices, translation and rotation. */
export const TRANSFORM_RECORD_BYTES = 64;
/** Bits of a record reference that hold the record index; the rest hold the store slot. */
export const RECORD_INDEX_BITS = 24;
/** The most records one record store holds (1 GiB of rows). */
export const MAX_RECORDS_PER_STORE = 2 ** RECORD_INDEX_BITS;
/** The most record stores a pool numbers at once; references stay below 2^53. */
export const MAX_STORE_SLOTS = 2 ** 20;
/** Columns start with room for this many records and then double. */
export const MIN_RECORD_GROWTH = 1024;
/** Byte capacity of the record store of one range-loaded transform topic. */
export const RANGE_CAPACITY_BYTES = 256 * 1024 * 1024;
/** Byte capacity of the record store of one playback session. */
export const SESSION_CAPACITY_BYTES = 64 * 1024 * 1024;
/** The most samples a frame keeps per parent epoch in a session graph. */
export const MAX_SAMPLES_PER_EPOCH = 100_000;
/** The timeline asks for this many bytes of room each time it has taken this many references. */
export const TIMELINE_RESERVE_BYTES = 64;
export const TIMELINE_REFS_PER_RESERVATION = 8;
/** The most transforms a frame of a pipeline tree keeps. */
export const DEFAULT_FRAME_CAPACITY = MAX_SAMPLES_PER_EPOCH;
/** The frame id given to a transform whose parent or child id is missing. */
export const DEFAULT_FRAME_ID = "";
/**
 * The frame that the 3D scene falls back to when a panel has no frame: always part of every tree,
 * so recorded data may not use the name.
 */
export const FALLBACK_FRAME_ID = "VANTREL_FALLBACK_FRAME";
/** No limit on the history a frame keeps, in nanoseconds. */
export const UNLIMITED_STORAGE_TIME = Number.POSITIVE_INFINITY;
/** Greater than every receive time: the end of a range topic that is loaded completely. */
export const COMPLETE_MARKER = 2n ** 63n - 1n;

/** How a frame id is shown: as written, with the empty id as a pair of quotes. */
export function frameDisplayName(frameId: string): string {
  return frameId === "" ? '""' : frameId;
}
