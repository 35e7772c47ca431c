/*
 * Checks the texts users paste into MCP clients by reading them back in the target format, then
 * the choice of action for an agent and the wait for the local server. JSON snippets go through
 * JSON.parse, the Codex table through a TOML parser and the Claude Code command through a real
 * shell, so a quoting mistake shows up as a wrong value. The waiting tests drive a fake bridge
 * whose listener sets also reveal whether the wait removed its callbacks.
 */
import { parse } from "smol-toml";
import { describe, expect, it, vi } from "vitest";
import {
  agentClientAction,
  recommendedAgentClientAction,
  waitForBridgeStart,
  type AgentStatusLike,
  type McpBridgeStateLike,
} from "./agentClientActions";
import {
  claudeCodeCommand,
  claudeDesktopSnippet,
  codexSnippet,
  cursorSnippet,
} from "./setupSnippets";

const url = "http://127.0.0.1:7333/mcp";
/**
 * The apostrophe exercises shell quoting: inside single quotes it has to be written as '\'' to
 * close the string, add a literal quote and open it again.
 */
const token = "tok_abc'def";

describe("setup snippets", () => {
  it("gives Cursor its url and Authorization header", () => {
    expect(JSON.parse(cursorSnippet(url, token))).toEqual({
      mcpServers: { vantrel_local: { url, headers: { Authorization: `Bearer ${token}` } } },
    });
    // Parsing ignores whitespace, so the two-space indentation needs its own check.
    expect(cursorSnippet(url, token)).toContain('\n  "mcpServers"');
  });

  it.each([
    ["win32", "cmd", ["/c", "npx", "-y"]],
    ["darwin", "npx", ["-y", "mcp-remote"]],
  ])("starts Claude Desktop's proxy on %s with %s", (platform, command, firstArgs) => {
    const entry = (
      JSON.parse(claudeDesktopSnippet(url, token, platform)) as {
        mcpServers: { vantrel_local: { command: string; args: string[] } };
      }
    ).mcpServers.vantrel_local;
    expect(entry.command).toBe(command);
    // The expected list is only a prefix, so it is compared over its own length: three arguments
    // for win32, where cmd needs /c and npx first, and two for darwin.
    expect(entry.args.slice(0, firstArgs.length)).toEqual(firstArgs);
    expect(entry.args.slice(-2)).toEqual(["--header", `Authorization: Bearer ${token}`]);
  });

  // The helper command holds double quotes, which must come back from the TOML string unescaped
  // and unchanged.
  it.each([
    [{ token }, { url, http_headers: { Authorization: `Bearer ${token}` } }],
    [
      { headersHelperCommand: 'vantrel mcp "header"' },
      { url, http_headers_helper: 'vantrel mcp "header"' },
    ],
  ])("writes a Codex table that TOML reads back (%j)", (credential, entry) => {
    expect(parse(codexSnippet(url, credential))).toEqual({ mcp_servers: { vantrel_local: entry } });
  });

  it("quotes the Claude Code command for a shell", async () => {
    const { execFileSync } = await import("node:child_process");
    // The leading "claude " is cut off and the rest becomes the shell's positional parameters
    // through set --, so the shell splits and unquotes the words without starting claude. Each
    // word is printed on its own line, which works because none contains a line break.
    const command = claudeCodeCommand(url, { token });
    // The shell must hand claude the header as one argument, quote and all.
    const words = execFileSync(
      "/bin/sh",
      ["-c", `set -- ${command.replace(/^claude /, "")}; for w; do printf '%s\\n' "$w"; done`],
      { encoding: "utf8" },
    )
      .trimEnd()
      .split("\n");
    expect(words).toEqual([
      "mcp",
      "add",
      "--transport",
      "http",
      "--scope",
      "user",
      "vantrel_local",
      url,
      "--header",
      `Authorization: Bearer ${token}`,
    ]);
    expect(claudeCodeCommand(url, { headersHelperCommand: "h" })).not.toContain(token);
  });
});

describe("agent client actions", () => {
  // Each row gives a status, the action offered and the action recommended; undefined means none.
  it.each<[AgentStatusLike, string | undefined, string | undefined]>([
    [{ state: "configured" }, "disconnect", undefined],
    [{ state: "outdated" }, "update", "update"],
    [{ state: "outdated", leftToSetupSteps: true }, undefined, undefined],
    [{ state: "conflict" }, "replace", undefined],
    [{ state: "conflict", leftToSetupSteps: true }, undefined, undefined],
    [{ state: "not-configured" }, "connect", "connect"],
    [{ state: "unreadable" }, "connect", undefined],
    [{ state: "not-installed" }, "connect", undefined],
  ])("%j offers %s, recommends %s", (status, action, recommended) => {
    expect(agentClientAction(status)).toBe(action);
    expect(recommendedAgentClientAction(status)).toBe(recommended);
  });
});

describe("waiting for the server to start", () => {
  // Exposes the listener sets so that a test can fire the callbacks itself and count those left.
  // The running flag is fixed per fake: it answers the direct query and fires no event.
  function fakeBridge(running: boolean) {
    const state = new Set<(state: McpBridgeStateLike) => void>();
    const failed = new Set<(failure: { reason: string }) => void>();
    return {
      state,
      failed,
      bridge: {
        getMcpBridgeState: () => ({ running }),
        // The comma expression adds the callback first and then returns its remover.
        addMcpBridgeStateListener: (callback: (state: McpBridgeStateLike) => void) => (
          state.add(callback),
          () => state.delete(callback)
        ),
        addMcpBridgeBindFailedListener: (callback: (failure: { reason: string }) => void) => (
          failed.add(callback),
          () => failed.delete(callback)
        ),
      },
    };
  }

  it("resolves started at once when the server already runs, and removes its listeners", async () => {
    const { bridge, state, failed } = fakeBridge(true);
    expect(await waitForBridgeStart(bridge)).toBe("started");
    expect(state.size + failed.size).toBe(0);
  });

  it.each([
    [
      "started",
      (fake: ReturnType<typeof fakeBridge>) =>
        [...fake.state].forEach((callback) => callback({ running: true })),
    ],
    [
      "failed",
      (fake: ReturnType<typeof fakeBridge>) =>
        [...fake.failed].forEach((callback) => callback({ reason: "EADDRINUSE" })),
    ],
  ])("resolves %s on the host's event", async (expected, fire) => {
    const fake = fakeBridge(false);
    const waiting = waitForBridgeStart(fake.bridge);
    // Lets the wait handle the initial answer of running: false first, so the outcome can come
    // only from the event fired next.
    await Promise.resolve();
    // fire iterates over a copy of the set, because settling removes the callbacks from the
    // original meanwhile.
    fire(fake);
    expect(await waiting).toBe(expected);
    expect(fake.state.size + fake.failed.size).toBe(0);
  });

  it("times out after 30 seconds without an event", async () => {
    // Must come before the wait starts, or its setTimeout would be a real one.
    vi.useFakeTimers();
    try {
      const fake = fakeBridge(false);
      const waiting = waitForBridgeStart(fake.bridge);
      await vi.advanceTimersByTimeAsync(29_999);
      // A state event that is not running must neither settle the wait nor restart its clock: at
      // 29,999 ms it is still pending, and one more millisecond reaches the 30,000 limit.
      fake.state.forEach((callback) => callback({ running: false }));
      await vi.advanceTimersByTimeAsync(1);
      expect(await waiting).toBe("timed-out");
    } finally {
      vi.useRealTimers();
    }
  });
});
