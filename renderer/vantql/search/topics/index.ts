// Topic completion of the search editor: topic names, message fields and operators from the cloud
// topic search.
export * from "./topicCompletionMode";
export * from "./groupPathCandidates";
export * from "./topicCompletions";
export * from "./groupTopicSearchResults";
export * from "./parseTopicVersionSchema";
export * from "./useTopicCompletions";
export * from "./topicSearchQueries";
