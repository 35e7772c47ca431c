// Page-side decoding of the encoded messages that recording workers hand over, and the problems a
// player shows.
export { DeserializerCache } from "./DeserializerCache";

export { MESSAGE_EVENT_OVERHEAD_BYTES, MessageEventDecoder } from "./MessageEventDecoder";
export { PlayerProblemRegistry } from "./PlayerProblemRegistry";
export { filterDuplicateTopics } from "./filterDuplicateTopics";
export { DecodingMessageId } from "./decodingMessages";
export { decodeFailureProblem } from "./decodeFailureProblem";
