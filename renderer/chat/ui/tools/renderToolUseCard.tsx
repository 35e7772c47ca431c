// Derives a tool card's inputs from its tool use, its stored result and the runtime's state.
import { useSyncExternalStore, type ReactNode } from "react";

import { useAppSetting } from "../../../api";
import { layoutPanelIdsFor } from "../../runtime";
import { emptyConversationChatState } from "../../transport";
import { useRequiredChatRuntime } from "../context/ChatRuntimeContext";
import type { ChatToolUseBlock } from "../transcript/chatMessages";
import { ChatToolUseCard } from "./ChatToolUseCard";
import { getProposedLayout } from "./getProposedLayout";
import { parseToolResultBlock } from "./parseToolResultBlock";
import { renderResultPreview } from "./renderResultPreview";
import {
  acceptToolUse,
  answerToolUse,
  canRememberChoice,
  effectiveConfirmation,
  layoutDiffTools,
  rejectToolUse,
  type ToolCardDeps,
} from "./toolCardDecisions";
import type { ToolPermission } from "../../../agent-tools";
import { useToolCardEnvironment } from "./ToolCardEnvironment";

/**
 * One shared object for all cards without conversation state. useSyncExternalStore compares
 * snapshots by identity, so building an empty state inside the snapshot function would look like a
 * change on each read and loop the render.
 */
const emptyState = emptyConversationChatState();

/**
 * Joins three sources for one tool use: the stored result from the environment's analysis, the
 * conversation's state in the runtime store, and the pump's live decisions. From these it works
 * out whether the card asks, runs, or shows a result, and binds the user's choices to the decision
 * functions.
 */
function ToolUseCardFor(props: {
  block: ChatToolUseBlock;
  appearance: string;
  stepIndicator?: { position: number; total: number };
  stopped: boolean;
}): ReactNode {
  const runtime = useRequiredChatRuntime();
  const environment = useToolCardEnvironment();
  const { conversationId, analysis } = environment;
  const [permissionsValue] = useAppSetting("chatToolPermissions");
  // Any setting value without a `tools` array counts as no permissions, so explicit uses go on
  // asking unless a session grant covers them.
  const permissions = Array.isArray((permissionsValue as { tools?: unknown } | undefined)?.tools)
    ? (permissionsValue as unknown as { tools: ToolPermission[] }).tools
    : [];
  const state = useSyncExternalStore(runtime.store.subscribe, () =>
    conversationId == undefined
      ? emptyState
      : (runtime.store.getState().byConversation[conversationId] ?? emptyState),
  );
  // Despite the plural name, this holds the pump's decision for this one block. Selecting the
  // decision instead of the whole map keeps decisions about other tool uses from re-rendering the
  // card.
  const inFlightIds = useSyncExternalStore(
    (listener) => runtime.pump.subscribeDecisions(listener),
    () => runtime.pump.decisions().get(props.block.id)?.decision,
  );
  const block = props.block;
  // An explicit use becomes "none" here once an "always" permission or a session grant matches its
  // scope, which also ends `awaiting` below.
  const confirmation = effectiveConfirmation(block, permissions, state.sessionToolGrants);
  const stored = analysis?.toolResultBlockByToolUseId.get(block.id);
  // A missing stored block and a placeholder whose `ok` is unset both give undefined, so a
  // placeholder does not count as a result in the checks below.
  const result = stored != undefined ? parseToolResultBlock(stored) : undefined;
  const preview = renderResultPreview(result);
  const deps: ToolCardDeps = {
    service: runtime.service,
    store: runtime.store,
    appSettingsStore: runtime.appSettingsStore,
    conversationId,
  };
  // While the environment is responding, the card is not shown as in flight, whatever the pump
  // reports.
  const inFlight =
    !environment.responding &&
    (inFlightIds === "claim" || runtime.pump.inFlightToolUseIds().has(block.id));
  // Explicit confirmation, no result and not stopped must all hold. The proposal below depends on
  // this, so it disappears as soon as the use is settled.
  const awaiting = confirmation === "explicit" && result == undefined && !props.stopped;
  const showLayoutDiff = layoutDiffTools.has(block.name);
  // The open layout is read only for the layout tools; other cards skip the call.
  const currentLayout = showLayoutDiff ? environment.getCurrentLayout?.() : undefined;
  // Only a card that waits for the user's decision computes a proposal.
  // The preview names new panels with the ids the edit itself will give them.
  const panelIds =
    showLayoutDiff && awaiting && conversationId != undefined
      ? layoutPanelIdsFor(conversationId, block.id, block.name, block.input)
      : undefined;
  const proposedLayout =
    showLayoutDiff && awaiting ? getProposedLayout(block, currentLayout, panelIds) : undefined;
  // Cancel exists only for local uses that run without asking. A card that still asks has reject
  // for that purpose.
  const onCancel =
    confirmation === "none" && block.execution === "local"
      ? () => {
          // Without a conversation there is nothing to address the cancellation to, so the click
          // does nothing.
          if (conversationId == undefined) return;
          const paired = analysis?.toolResultMessageIdByToolUseId.get(block.id);
          const context = environment.getActiveContext();
          // The promise is dropped on purpose with `void`, as the click handler has no use for the
          // outcome. The context is passed only along with a paired result message; without one
          // the options are empty.
          void runtime.service.cancelToolUse(
            conversationId,
            block.id,
            paired != undefined
              ? { pairedMessageId: paired, ...(context != undefined ? { context } : {}) }
              : {},
          );
        }
      : undefined;
  // Optional props are spread in only when they have a value, so the card sees them as absent and
  // not as undefined. A result wins over `stopped`: a stopped use that has one is shown as
  // finished.
  return (
    <ChatToolUseCard
      toolName={block.name}
      toolInput={block.input}
      {...(block.mcpServerUrl != undefined ? { mcpServerUrl: block.mcpServerUrl } : {})}
      confirmation={confirmation}
      result={result}
      inFlight={inFlight}
      handled={state.handledToolUseIds.has(block.id)}
      stopped={props.stopped && result == undefined}
      cancellable={analysis?.cancellableToolUseIds.has(block.id) === true}
      retryRequired={
        conversationId != undefined &&
        runtime.service.hasUncommittedToolResult(conversationId, block.id)
      }
      canRemember={canRememberChoice(block)}
      onAccept={async (mode) => await acceptToolUse(deps, block, mode)}
      onReject={async () => await rejectToolUse(deps, block)}
      onAnswer={async (answer) => await answerToolUse(deps, block, answer)}
      {...(onCancel != undefined ? { onCancel } : {})}
      appearance={props.appearance}
      showLayoutDiff={showLayoutDiff}
      {...(currentLayout != undefined ? { currentLayout } : {})}
      {...(proposedLayout != undefined ? { proposedLayout } : {})}
      {...(props.stepIndicator != undefined ? { stepIndicator: props.stepIndicator } : {})}
      {...(preview != undefined ? { renderResultPreview: preview } : {})}
    />
  );
}

/**
 * A plain function that returns an element and calls no hooks itself, so callers may use it in
 * loops and conditions. The hooks run in ToolUseCardFor.
 */
export function renderToolUseCard(
  block: ChatToolUseBlock,
  appearance = "default",
  stepIndicator?: { position: number; total: number },
  options: { stopped?: boolean } = {},
): ReactNode {
  // The key ties the component instance to the tool use, so state and subscriptions do not move to
  // another block when the list around it changes.
  return (
    <ToolUseCardFor
      key={`tool-${block.id}`}
      block={block}
      appearance={appearance}
      {...(stepIndicator != undefined ? { stepIndicator } : {})}
      stopped={options.stopped === true}
    />
  );
}
