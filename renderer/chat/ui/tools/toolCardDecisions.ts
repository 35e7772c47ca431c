// What the user's choices on a tool card do, and what the card asks of the user at all. The
// confirmation rule is the auto-execution pump's: a card never asks for a tool use that the pump
// runs without asking.
import {
  findToolDefinition,
  withPermissionMode,
  type ChatToolPermissionsValue,
  type ToolPermission,
  type ToolResultEnvelope,
} from "../../../agent-tools";
import type { AppSettingsStore } from "../../../api";
import type { ChatService, FulfillOutcome } from "../../runtime";
import {
  sameToolScope,
  type ChatStore,
  type SessionToolGrant,
  type ToolScope,
} from "../../transport";
import type { ChatToolUseBlock } from "../transcript/chatMessages";

export type AcceptMode = "once" | "session" | "always";

function toolUseScope(block: ChatToolUseBlock): ToolScope | undefined {
  if (block.name === "") return undefined;
  return {
    kind: "tool",
    toolName: block.name,
    ...(block.externalMcpServerId != undefined
      ? { externalMcpServerId: block.externalMcpServerId }
      : {}),
  };
}

export function storedPermissions(store: AppSettingsStore | undefined): readonly ToolPermission[] {
  const value = store?.getState().chatToolPermissions as { tools?: unknown } | undefined;
  return Array.isArray(value?.tools) ? (value.tools as ToolPermission[]) : [];
}

/** An explicit tool use that a session grant or an "always" permission already settles. */
function isExplicitConfirmationSatisfied(
  block: ChatToolUseBlock,
  permissions: readonly ToolPermission[],
  grants: readonly SessionToolGrant[],
): boolean {
  if (block.requiresConfirmationEveryCall === true) return false;
  const scope = toolUseScope(block);
  if (scope == undefined) return false;
  const mode = permissions.find((each) => sameToolScope(each.scope, scope))?.mode;
  return mode === "always" || grants.some((grant) => sameToolScope(grant.scope, scope));
}

export function effectiveConfirmation(
  block: ChatToolUseBlock,
  permissions: readonly ToolPermission[],
  grants: readonly SessionToolGrant[],
): "none" | "explicit" {
  if (block.confirmation !== "explicit") return "none";
  return isExplicitConfirmationSatisfied(block, permissions, grants) ? "none" : "explicit";
}

/**
 * Only the tools that ask before every run, and uses without a permission scope, offer no way to
 * remember the choice; the settings page offers "always" on the same rule.
 */
export function canRememberChoice(block: ChatToolUseBlock): boolean {
  if (block.requiresConfirmationEveryCall === true) return false;
  if (findToolDefinition(block.name)?.requiresConfirmationEveryCall === true) return false;
  return toolUseScope(block) != undefined;
}

export const layoutDiffTools = new Set(["client__update_layout", "client__set_current_layout"]);

export type ToolCardDeps = {
  service: ChatService;
  store: ChatStore;
  appSettingsStore: AppSettingsStore | undefined;
  conversationId: string | undefined;
};

export async function acceptToolUse(
  deps: ToolCardDeps,
  block: ChatToolUseBlock,
  mode: AcceptMode = "once",
): Promise<FulfillOutcome> {
  const conversationId = deps.conversationId;
  if (conversationId == undefined) return "not_started";
  if (mode === "session" || mode === "always") {
    const scope = toolUseScope(block);
    if (scope == undefined) return "not_started";
    if (mode === "session") {
      deps.store.getState().addSessionToolGrant(conversationId, scope);
      return "committed";
    }
    if (deps.appSettingsStore == undefined) return "not_started";
    const current = deps.appSettingsStore.getState().chatToolPermissions as unknown as
      ChatToolPermissionsValue | undefined;
    const next = withPermissionMode(
      current,
      { label: block.name, scope, defaultMode: "ask", canAlwaysAllow: true },
      "always",
    );
    deps.appSettingsStore.setState({
      chatToolPermissions: next as unknown as ReturnType<
        AppSettingsStore["getState"]
      >["chatToolPermissions"],
    });
    return "committed";
  }
  return await deps.service.fulfillToolUse({
    conversationId,
    toolUseId: block.id,
    decision: "accept",
  });
}

/** Posts the answer that the user gave on the tool's own card as the tool's result. */
export async function answerToolUse(
  deps: ToolCardDeps,
  block: ChatToolUseBlock,
  answer: ToolResultEnvelope,
): Promise<FulfillOutcome> {
  if (deps.conversationId == undefined) return "not_started";
  return await deps.service.fulfillToolUse({
    conversationId: deps.conversationId,
    toolUseId: block.id,
    decision: "accept",
    answer,
  });
}

export async function rejectToolUse(
  deps: ToolCardDeps,
  block: ChatToolUseBlock,
): Promise<FulfillOutcome> {
  if (deps.conversationId == undefined) return "not_started";
  return await deps.service.fulfillToolUse({
    conversationId: deps.conversationId,
    toolUseId: block.id,
    decision: "reject",
  });
}
