// Small asynchronous helpers and containers that the front end shares.
export { Condvar } from "./Condvar";
export { SharedObjectPool } from "./SharedObjectPool";

export { parseNdjsonStream } from "./parseNdjsonStream";
export { RingQueue } from "./RingQueue";
export { parseTimeInput } from "./parseTimeInput";
export type { TimeInputFormat } from "./parseTimeInput";
