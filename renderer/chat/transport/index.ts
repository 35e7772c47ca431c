// The wire side of a chat turn and the client that drives the turns of every conversation.
export * from "./chatWire";
export { isToolUse } from "./isToolUse";
export { parseChatEventBlock } from "./parseChatEventBlock";
export { readChatEventStream } from "./readChatEventStream";
export { toChatError } from "./toChatError";
export { serializeChatContext } from "./serializeChatContext";
export { postChatTurn, postToolFills, postChatStop } from "./chatRequests";
export type { ChatReply, ChatTurnRequest } from "./chatRequests";
export * from "./ChatStore";
export * from "./chatMessageCache";
export { ChatStreamClient } from "./ChatStreamClient";
export type { ChatStreamClientOptions, ToolFillRegistration } from "./ChatStreamClient";
