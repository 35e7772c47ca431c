// Topic aliases: the player stage that lists extension-requested aliases beside the real topics.
export { TopicAliasingPlayer } from "./TopicAliasingPlayer";
export { TopicAliasingEngine } from "./TopicAliasingEngine";
export type { AliasFunctionSource, RewriteResult } from "./TopicAliasingEngine";
export { StateProcessorBuilder, buildStateProcessor } from "./buildStateProcessor";
export type { StateProcessor } from "./buildStateProcessor";
export { InMemoryTopicStore } from "./InMemoryTopicStore";
export type { TopicStoreInfo, TopicStoreStep } from "./InMemoryTopicStore";
