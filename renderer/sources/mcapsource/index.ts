// MCAP recordings as recording sources, and the MCAP recording worker.
export { McapFileSource } from "./McapFileSource";
export type { McapFileSourceOptions } from "./McapFileSource";
export { McapIterableSource } from "./McapIterableSource";
export type { McapReadOptions } from "./McapIterableSource";
export { McapStreamingSource } from "./McapStreamingSource";

export { McapSourceError } from "./mcapChannelTopics";
export { McapSourceMessageId } from "./mcapSourceMessages";
export { createMcapChunkCache, startMcapIterableSourceWorker } from "./McapIterableSourceWorker";
