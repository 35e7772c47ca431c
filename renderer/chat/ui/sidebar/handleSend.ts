// Turns the prompt into a message of a new or existing conversation: one send attempt, granted by
// the chat service, checked again after every wait so that a send whose attempt ended changes
// nothing.
import { withSearchRecovery } from "../../../agent-tools";
import { ApiError, type AnalyticsEvent, type IAnalytics } from "../../../api";
import { getLogger } from "../../../model";
import type { ChatService } from "../../runtime";
import type { ChatStore, ChatUserContext } from "../../transport";
import type { PromptEditorHandle } from "../mentions/EntityMentionPromptEditor";

const log = getLogger("ChatSidebar");

export const AI_CHAT_MESSAGE_SENT = "AI Chat Message Sent" as AnalyticsEvent;

export type ChatStarter = { id: string; label: string; prompt: string; intent?: string };
export type SearchRecovery = { runId: string } & Record<string, unknown>;

export type SendRequest = {
  starter?: ChatStarter;
  details?: string;
  searchRecovery?: SearchRecovery;
  /**
   * Called when the request ends without a sent message, whether it was refused at the start or
   * failed later. It is also stored with the optimistic message.
   */
  onDiscard?: () => void;
};

export type { PromptEditorHandle } from "../mentions/EntityMentionPromptEditor";

export type SendDeps = {
  service: ChatService;
  store: ChatStore;
  editor: PromptEditorHandle | undefined;
  /** A state of the sidebar that refuses sending (no runtime, a turn running...). */
  refusesSending: boolean;
  activeConversationId: string | undefined;
  /** The ids of the stored messages the sidebar shows now. */
  getExistingMessageIds?: () => readonly string[];
  createConversation: () => Promise<string>;
  deleteConversation: (conversationId: string) => Promise<void>;
  /** The sidebar now shows this conversation. */
  openConversation: (conversationId: string) => void;
  getActiveContext: () => ChatUserContext | undefined;
  /**
   * Only an explicit `false` abandons the send; when the callback is left out, the recovery counts
   * as accepted.
   */
  isSearchRecoveryAccepted?: (recovery: SearchRecovery) => boolean;
  newChatIntent?: string;
  intentOfContext?: (context: ChatUserContext | undefined) => string | undefined;
  storedIntent?: string;
  cloudVisualizationEnabled: boolean;
  runLocation: "tab" | "cloud";
  setSendError: (text: string | undefined) => void;
  texts: { regionRestricted: string; startFailed: string };
  analytics?: IAnalytics;
  onTypedChatStart?: () => void;
  /** The send attempt that the sidebar remembers as current. */
  currentAttempt: { value: number | undefined };
  now?: () => number;
};

/**
 * Context data is loosely typed, so anything but a non-empty string counts as no project: a number
 * 7 gives `undefined`.
 */
function projectIdOf(context: ChatUserContext | undefined): string | undefined {
  const value = context?.data.projectId;
  return typeof value === "string" && value !== "" ? value : undefined;
}

export async function handleSend(deps: SendDeps, request: SendRequest = {}): Promise<void> {
  const { service, editor } = deps;
  // Putting the starter's prompt into the field keeps it there for a retry if creating the
  // conversation fails. A search recovery leaves the user's own text alone, here and at the later
  // clear and restore.
  if (request.starter != undefined && request.searchRecovery == undefined) {
    editor?.setText(request.starter.prompt);
  }
  if (editor == undefined || deps.refusesSending) {
    request.onDiscard?.();
    return;
  }
  let text = request.starter?.prompt ?? editor.getText();
  // Trimming after the join lets details stand alone: an empty prompt with the details "imu" is
  // sent as "imu", without the blank line.
  if (request.details != undefined) text = `${text}\n\n${request.details}`;
  text = text.trim();
  if (text === "") {
    request.onDiscard?.();
    return;
  }
  // Nothing is awaited before this call, so the checks above still hold when the attempt is
  // granted. From here on the `finally` block has to finish the attempt.
  const attempt = service.beginSendAttempt();
  if (attempt == undefined) {
    request.onDiscard?.();
    return;
  }
  deps.currentAttempt.value = attempt;
  let sent = false;
  try {
    const isNew = deps.activeConversationId == undefined;
    let conversationId = deps.activeConversationId;
    let created = false;
    if (conversationId == undefined) {
      try {
        conversationId = await deps.createConversation();
        created = true;
      } catch (error) {
        // An attempt that has ended must not show its error over whatever the sidebar shows by
        // now. The return still passes through `finally`, which discards the request.
        if (service.isSendAttemptActive(attempt)) {
          deps.setSendError(
            error instanceof ApiError && error.message === "AI_CHAT_REGION_RESTRICTED"
              ? deps.texts.regionRestricted
              : deps.texts.startFailed,
          );
        }
        return;
      }
    }
    // Read after the wait for the new conversation, so the message carries the context of the
    // moment it goes out.
    const context = deps.getActiveContext();
    // The order matters: activating the conversation changes the service's state, so it comes last
    // and runs only when nothing before it has ended the send. An existing conversation is not
    // activated here.
    const abandoned =
      (request.searchRecovery != undefined &&
        deps.isSearchRecoveryAccepted?.(request.searchRecovery) === false) ||
      !service.isSendAttemptActive(attempt) ||
      (isNew && !service.activateConversationForSendAttempt(attempt, conversationId));
    if (abandoned) {
      // Only a conversation made by this call is deleted, never one the user already had. A failed
      // deletion is logged and does not change the outcome.
      if (created) {
        await deps.deleteConversation(conversationId).catch((error: unknown) => {
          log.error("ChatSidebar:handleSend: failed to delete abandoned conversation", error);
        });
      }
      return;
    }
    if (isNew) deps.openConversation(conversationId);
    if (request.searchRecovery == undefined) editor.clear();
    deps.setSendError(undefined);
    // A starter's intent wins, then the one set for new chats, then the one derived from the
    // context. A typed message in an existing conversation is sent without an intent; the stored
    // one serves only the log.
    const intent =
      request.starter?.intent ??
      (isNew ? (deps.newChatIntent ?? deps.intentOfContext?.(context)) : undefined);
    const projectId = projectIdOf(context);
    const cloudProjectId =
      isNew && deps.cloudVisualizationEnabled && deps.runLocation === "cloud"
        ? projectId
        : undefined;
    const loggedIntent = intent ?? deps.storedIntent;
    void deps.analytics?.logEvent(
      AI_CHAT_MESSAGE_SENT,
      request.starter == undefined
        ? { isPreset: false, intent: loggedIntent }
        : {
            isPreset: true,
            presetId: request.starter.id,
            presetText: request.starter.prompt,
            intent: loggedIntent,
            conversation_id: conversationId,
            search_run_id: request.searchRecovery?.runId,
          },
    );
    if (request.starter == undefined && isNew) deps.onTypedChatStart?.();
    const now = deps.now?.() ?? Date.now();
    // Stored before the request so that the message can show while it is on its way. The ids are
    // copied, which fixes them as of this send. Attempt 3 at time 5000 in "conv_a" gets the id
    // "optimistic-user-conv_a-3-5000".
    deps.store.getState().setPendingUserMessage(conversationId, {
      id: `optimistic-user-${conversationId}-${attempt}-${now}`,
      text,
      createdAt: now,
      existingMessageIds: isNew ? [] : [...(deps.getExistingMessageIds?.() ?? [])],
      ...(intent != undefined && { intent }),
      ...(cloudProjectId != undefined && { cloudProjectId }),
      ...(request.searchRecovery != undefined && { searchRecovery: request.searchRecovery }),
      ...(request.onDiscard != undefined && { onDiscard: request.onDiscard }),
      accepted: false,
    });
    const sendContext =
      context != undefined ? withSearchRecovery(context, request.searchRecovery) : context;
    sent = await service.sendMessage(
      conversationId,
      text,
      sendContext,
      intent,
      attempt,
      cloudProjectId,
    );
    if (!sent) {
      deps.store.getState().setPendingUserMessage(conversationId, undefined);
      // The text returns only if this is still the current attempt, its conversation is still
      // active and the field is still empty, so nothing typed meanwhile is overwritten. What
      // returns is the sent text, with any details joined on.
      if (
        request.searchRecovery == undefined &&
        deps.currentAttempt.value === attempt &&
        service.getActiveConversationId() === conversationId &&
        editor.getText() === ""
      ) {
        editor.setText(text);
      }
    }
  } catch (error) {
    log.error("ChatSidebar:handleSend failed", error);
  } finally {
    if (!sent) request.onDiscard?.();
    service.finishSendAttempt(attempt);
    // A later send may have stored its own attempt here, and that one must stay.
    if (deps.currentAttempt.value === attempt) deps.currentAttempt.value = undefined;
  }
}
