// The chat sidebar: transcript assembly, tool cards, composer, empty state, dock and mentions.
export * from "./transcript/chatMessages";
export * from "./transcript/buildDisplayMessages";
export * from "./transcript/collectTranscriptItems";
export * from "./tools/analyzePersistedToolUses";
export * from "./tools/parseToolResultBlock";
export * from "./message/parseChatLink";
export * from "./message/markdownCodeRanges";
