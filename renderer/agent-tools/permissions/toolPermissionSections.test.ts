/*
 * Checks that tool definitions become the right permission rows and that a changed choice is
 * stored and read back as intended. The first group runs the real catalogue through
 * builtInPermissionEntries and hand-made tool names through externalPermissionSections. The second
 * group uses small made-up entries: withPermissionMode produces a stored value and
 * currentPermissionMode reads that same value, so writing and reading are checked against each
 * other. The functions take plain values, with the time passed in, so no page is mounted.
 */
import { describe, expect, it } from "vitest";
import { normalizeToolDefinition, type ToolDefinition } from "../../api";
import { englishText } from "../../ui";
import { toolCatalog } from "../catalog";
import {
  builtInPermissionEntries,
  currentPermissionMode,
  externalPermissionSections,
  withPermissionMode,
  type PermissionEntry,
} from "./toolPermissionSections";

const external = (name: string): ToolDefinition =>
  normalizeToolDefinition({ name, description: "" });
/**
 * Two slugs begin with "github", so a match by prefix instead of by the whole slug would put tools
 * under the wrong server. The server with the slug "empty" gets no tool.
 */
const servers = [
  { id: "srv_gh", slug: "github", name: "GitHub" },
  { id: "srv_gh2", slug: "github2", name: "GitHub mirror" },
  { id: "srv_empty", slug: "empty", name: "Empty" },
];

describe("tool permission sections", () => {
  const entries = builtInPermissionEntries(toolCatalog);
  const byName = (name: string) => entries.find((entry) => entry.scope.toolName === name);

  it("lists the chat tools that ask, never the question tool, and no tool that only MCP runs", () => {
    expect(byName("client__ask_user")).toBeUndefined();
    expect(byName("client__status")).toBeUndefined();
    expect(byName("client__set_user_script")).toMatchObject({
      label: "Set user script",
      defaultMode: "ask",
      canAlwaysAllow: true,
    });
    expect(entries.every((entry) => entry.scope.externalMcpServerId === undefined)).toBe(true);
  });

  it("names every built-in row with a catalog message whose English is the row's own name", () => {
    // A new tool that asks before it runs must bring its name in every language.
    const missing = entries.filter((entry) => entry.labelMessage === undefined);
    // Comparing names rather than a length makes a failure print the tools that lack a label.
    expect(missing.map((entry) => entry.scope.toolName)).toEqual([]);
    for (const entry of entries) {
      expect(englishText(entry.labelMessage!), entry.scope.toolName).toBe(entry.label);
    }
  });

  it.each(["upload_blob", "commit_dataset", "manage_event_types"])(
    "%s asks before every run and cannot be allowed in advance",
    (name) => {
      expect(byName(name)?.canAlwaysAllow).toBe(false);
    },
  );

  it("leaves out a tool whose feature flag is off and keeps one without a flag state", () => {
    // Only an explicit false hides a tool; a true, or no state as in the tests above, leaves it in
    // the list.
    const flagged = builtInPermissionEntries(toolCatalog, {
      upload_blob: false,
      commit_dataset: true,
    });
    expect(flagged.some((entry) => entry.scope.toolName === "upload_blob")).toBe(false);
    expect(flagged.some((entry) => entry.scope.toolName === "commit_dataset")).toBe(true);
  });

  it("groups external tools by their server, skips unknown slugs and servers without tools", () => {
    // "gitlab" matches no slug and "plain" names no server, so neither yields a row, while the two
    // create_issue tools stay apart by their server ids.
    const sections = externalPermissionSections(
      [
        external("mcp__github__create_issue"),
        external("mcp__github2__create_issue"),
        external("mcp__gitlab__x"),
        external("plain"),
      ],
      servers,
    );
    expect(sections).toEqual([
      {
        id: "srv_gh",
        label: "GitHub",
        entries: [
          {
            label: "create_issue",
            scope: {
              kind: "tool",
              toolName: "mcp__github__create_issue",
              externalMcpServerId: "srv_gh",
            },
            defaultMode: "ask",
            canAlwaysAllow: true,
          },
        ],
      },
      {
        id: "srv_gh2",
        label: "GitHub mirror",
        entries: [
          {
            label: "create_issue",
            scope: {
              kind: "tool",
              toolName: "mcp__github2__create_issue",
              externalMcpServerId: "srv_gh2",
            },
            defaultMode: "ask",
            canAlwaysAllow: true,
          },
        ],
      },
    ]);
  });
});

describe("changing a tool's permission", () => {
  const entry: PermissionEntry = {
    label: "T",
    scope: { kind: "tool", toolName: "t" },
    defaultMode: "ask",
    canAlwaysAllow: true,
  };
  const everyRun: PermissionEntry = {
    ...entry,
    scope: { kind: "tool", toolName: "u" },
    canAlwaysAllow: false,
  };
  // It has the same tool name as `entry` but also a server id, so sameScope must tell them apart
  // and this permission must survive every change.
  const otherServer = {
    scope: { kind: "tool" as const, toolName: "t", externalMcpServerId: "s" },
    mode: "never" as const,
    updatedAt: 1,
  };

  it.each<[string, PermissionEntry, "always" | "ask" | "never", unknown[]]>([
    [
      "stores a choice other than the default",
      entry,
      "never",
      [otherServer, { scope: { kind: "tool", toolName: "t" }, mode: "never", updatedAt: 42 }],
    ],
    ["removes the stored choice when the default is chosen", entry, "ask", [otherServer]],
    ["never stores always for a tool that asks every run", everyRun, "always", [otherServer]],
  ])("%s, keeping the same tool of another scope", (_name, target, mode, expected) => {
    // Each case starts with a stored "never" for the target. So the "ask" case shows a real
    // removal, and the "always" case shows that the old choice goes even though the new one is not
    // stored.
    const stored = {
      tools: [
        otherServer,
        {
          scope: { kind: "tool" as const, toolName: target.scope.toolName },
          mode: "never" as const,
          updatedAt: 1,
        },
      ],
      datasetCloudPermissionsMigrated: true,
    };
    const next = withPermissionMode(stored, target, mode, 42);
    expect(next.tools).toEqual(expected);
    expect(next.datasetCloudPermissionsMigrated).toBe(true);
    // For everyRun, "always" was turned into the default and nothing was stored, so the read gives
    // "ask".
    expect(currentPermissionMode(next, target)).toBe(target === everyRun ? "ask" : mode);
  });

  it("reads a stored always of an every-run tool as its default", () => {
    // This value is written by hand, because withPermissionMode would not store it; the reading
    // side must refuse it by itself.
    const stored = {
      tools: [
        { scope: { kind: "tool" as const, toolName: "u" }, mode: "always" as const, updatedAt: 1 },
      ],
    };
    expect(currentPermissionMode(stored, everyRun)).toBe("ask");
    expect(currentPermissionMode(undefined, entry)).toBe("ask");
  });
});
