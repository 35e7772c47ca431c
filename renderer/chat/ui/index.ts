// The chat sidebar: transcript assembly, tool cards, composer, empty state, dock and mentions.
export * from "./transcript/chatMessages";
export * from "./transcript/buildDisplayMessages";
export * from "./transcript/collectTranscriptItems";
export * from "./tools/analyzePersistedToolUses";
export * from "./tools/parseToolResultBlock";
export * from "./message/parseChatLink";
export * from "./message/markdownCodeRanges";
export { chatUiMessages } from "./chatUiMessages";
export * from "./transcript/buildTranscript";
export * from "./tools/toolCardDecisions";
export * from "./tools/toolDisplayInfo";
export { ChatToolUseCard, type ChatToolUseCardProps } from "./tools/ChatToolUseCard";
export { ToolConfirmationCard, type ToolConfirmationCardProps } from "./tools/ToolConfirmationCard";
export { renderToolUseCard } from "./tools/renderToolUseCard";
export { recordedVideoOf, renderResultPreview } from "./tools/renderResultPreview";
export { HighlightedCodeBlock } from "./message/HighlightedCodeBlock";
export * from "./frame/chatErrorDisplay";
export { useChatErrorDisplay } from "./frame/useChatErrorDisplay";
export { ChatLiveActivity } from "./frame/ChatLiveActivity";
export { ChatWorkGroup } from "./frame/ChatWorkGroup";
export { LiveThinkingLine, ThinkingBlock } from "./frame/ThinkingBlocks";
export { AssistantTurnFooter } from "./frame/AssistantTurnFooter";
export { useChatMessageVotes } from "./frame/useChatMessageVotes";
export * from "./message/ChatLinkActionsContext";
export { ChatMarkdownLink } from "./message/ChatMarkdownLink";
export * from "./message/chatLinks";
export { LabelledTextBlock } from "./message/LabelledTextBlock";
export { ChatMessageView, UserText as PromptMentionText } from "./message/ChatMessageView";
export { useChatMessages, fetchChatMessagePage } from "./message/useChatMessages";
export * from "./empty/chatStarters";
export { ChatEmptyState, type ChatStarterAction } from "./empty/ChatEmptyState";
export * from "./sidebar/handleSend";
export { ChatConversationHeader, newConversationTabId } from "./sidebar/ChatConversationHeader";
export { ChatHistoryMenu } from "./sidebar/ChatHistoryMenu";
export { ChatModelPicker, ChatRunLocationToggle, type RunLocation } from "./sidebar/ChatControls";
export type { ChatSidebarProps } from "./sidebar/ChatSidebar";
export * from "./context/ChatRuntimeContext";
export * from "./context/ChatPromptRequests";
export * from "./context/ChatContextSourceRegistry";
export * from "./context/ChatContext";
export * from "./context/AiChatEntryProvider";
export * from "./dock/ChatSidebarDock";
export * from "./dock/ChatPanel";
export * from "./tools/getProposedLayout";
export { AskUserAnswers, askUserAnswerEntries } from "./tools/AskUserAnswers";
export { ToolActionDescription } from "./tools/ToolActionDescription";
export * from "./debug/chatExport";
export {
  ChatCostSummary,
  ChatPumpDebugPanel,
  DebugToolRow,
  pumpDecisionColor,
} from "./debug/ChatPumpDebugPanel";
export {
  EntityMentionChip,
  LiveEntityMention,
  mentionTypeName,
  useEntityMentionLookup,
  type MentionLookup,
} from "./mentions/LiveEntityMention";
export * from "./mentions/mentionDetails";

export * from "./mentions/entityMentions";
export { EntityMentionPromptEditor } from "./mentions/EntityMentionPromptEditor";
export * from "./mentions/promptMentionText";
export { mentionQueryAt, searchMentionSuggestions } from "./mentions/mentionSuggestions";
export { pasteAsMention, type MentionEditor, type PendingPaste } from "./mentions/pasteAsMention";
export * from "./preview/automationChanges";
export { AutomationChangeCard, type ChangePair } from "./preview/AutomationChangeCard";
export { AutomationChangePreview } from "./preview/AutomationChangePreview";
export { InlineTextChange, WordDiff } from "./preview/InlineTextChange";
export { LayoutOperationSummaries } from "./preview/LayoutOperationSummaries";
