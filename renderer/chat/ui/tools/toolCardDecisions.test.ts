/*
 * Checks when a card may offer to remember the user's choice. Each row feeds one tool use to
 * canRememberChoice, which refuses on a flag on the use itself, on the same flag in the tool's
 * catalogue definition, or when no permission scope can be built.
 */
import { describe, expect, it } from "vitest";

import type { ChatToolUseBlock } from "../transcript/chatMessages";
import { canRememberChoice } from "./toolCardDecisions";

/**
 * The default use carries no ask-every-run flag, so the rows for event types, datasets and blobs
 * can be false only through the catalogue lookup by name. An empty name yields no scope.
 */
const use = (name: string, extra: Partial<ChatToolUseBlock> = {}): ChatToolUseBlock => ({
  type: "tool_use",
  id: "tu_1",
  name,
  input: {},
  confirmation: "explicit",
  execution: "local",
  ...extra,
});

describe("which tool cards offer to remember the choice", () => {
  it.each([
    ["a destructive layout edit", use("client__update_layout"), true],
    ["a destructive event write", use("update_events", { execution: "cloud" }), true],
    [
      "a tool of an external MCP server",
      use("mcp__slack__post", { externalMcpServerId: "s1" }),
      true,
    ],
    ["event type changes, which ask every run", use("manage_event_types"), false],
    ["a dataset commit, which asks every run", use("commit_dataset"), false],
    ["a blob upload, which asks every run", use("upload_blob"), false],
    [
      "a use that says it asks every run",
      use("client__update_layout", { requiresConfirmationEveryCall: true }),
      false,
    ],
    ["a use without a scope", use(""), false],
  ])("%s: %s", (_case, block, expected) => {
    expect(canRememberChoice(block)).toBe(expected);
  });
});
