/*
 * Starts real `McpBridge` instances on local ports and talks to them over HTTP, with the app's
 * tabs replaced by fakes. `startBridge` is the common entry: it enables a bridge and returns its
 * address, token and request helpers, plus `calls`, the record of what reached a tab. Many tests
 * read that record next to the HTTP answer, to tell a call the host refused from one that ran.
 * Bridges made by `startBridge` are also listed in `bridges`, from which `afterEach` stops them.
 */
import { execFileSync } from "node:child_process";
import { request as httpRequest } from "node:http";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PageContents } from "../platform/HostPlatform";
import type { McpAppTab } from "./collectAppTabs";
import type { ToolResultEnvelope } from "./createMcpServer";
import { McpBridge, type McpTabChannel } from "./McpBridge";
import { Client } from "@modelcontextprotocol/sdk/client/index.js";
import { StreamableHTTPClientTransport } from "@modelcontextprotocol/sdk/client/streamableHttp.js";
import {
  MCP_MAX_BATCH_REQUESTS,
  MCP_MAX_SESSIONS,
  MCP_MAX_TOOL_CALLS_IN_FLIGHT,
} from "./McpHttpListener";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON-RPC replies are read as loose JSON
type Json = any;

/**
 * One tool call as a fake tab received it, after the bridge has chosen the tab and taken out the
 * tab argument.
 */
type Call = { tabId: number; name: string; input: Record<string, unknown> };

/**
 * Builds a tab whose contents have just an id and a liveness check; the cast hides that the other
 * members do not exist. `extra` is spread last, so it can override any of the defaults, such as
 * `isActive`.
 */
function fakeTab(id: number, extra: Partial<McpAppTab> = {}): McpAppTab {
  const webContents = { id, isDestroyed: () => false } as unknown as PageContents;
  return {
    webContents,
    title: `Tab ${id}`,
    isActive: false,
    windowId: 1,
    windowFocused: true,
    ...extra,
  };
}

/**
 * Filled by `startBridge` and emptied after each test, so a listener does not outlive the test
 * that opened it.
 */
const bridges: McpBridge[] = [];
afterEach(async () => {
  // `splice(0)` hands over the bridges and empties the list in one step, so the next test does not
  // stop them again. Stopping comes before the mocks are restored, so a console spy still catches
  // what is logged on the way down.
  for (const bridge of bridges.splice(0)) await bridge.applyBridgeSetting({ enabled: false });
  vi.restoreAllMocks();
});

/**
 * Starts a bridge with fake tabs and returns everything a test needs to talk to it. By default
 * there are no tabs, and the data folder is a new temporary one, so stored tokens do not leak
 * between tests.
 */
async function startBridge(
  options: {
    tabs?: McpAppTab[];
    /**
     * Ids of tabs that count as still loading: they are collected, but the channel reports them as
     * not ready.
     */
    notReady?: number[];
    userDataDir?: string;
    /**
     * Adds one tool that the host answers itself, without a tab.
     */
    own?: boolean;
    /** Tab calls wait for this before they answer. */
    hold?: Promise<void>;
    /** Called at every tools/list the server runs. */
    onList?: () => void;
  } = {},
) {
  const calls: Call[] = [];
  const tabs = options.tabs ?? [];
  const channel: McpTabChannel = {
    isReady: (tab) => !(options.notReady ?? []).includes(tab.webContents.id),
    call: async (tab, name, input): Promise<ToolResultEnvelope> => {
      // Recorded before waiting on `hold`, so while `hold` is pending the length of `calls` counts
      // the calls that are in progress.
      calls.push({ tabId: tab.webContents.id, name, input });
      await options.hold;
      // The answer names the tab it ran on, so a test can check the routing from the client's side
      // as well as from `calls`.
      return { ok: true, data: { ranOn: tab.webContents.id } };
    },
  };
  const bridge = new McpBridge({
    identity: { name: "Vantrel", version: "1.2.3" },
    userDataDir: options.userDataDir ?? mkdtempSync(join(tmpdir(), "vantrel-mcp-")),
    collectTabs: () => tabs,
    channel,
    port: 0,
    // Disables one tool of the local set and one name that a test offers as a cloud tool, so the
    // listing test sees both kinds being filtered.
    disabledToolNames: () => {
      options.onList?.();
      return new Set(["client__record_video", "list_sites"]);
    },
    ...(options.own === true
      ? { ownHandlers: { host__ping: async () => ({ ok: true as const, data: { pong: true } }) } }
      : {}),
  });
  // Listed before it is started, so the cleanup also reaches a bridge whose start fails.
  bridges.push(bridge);
  const state = await bridge.applyBridgeSetting({ enabled: true });
  // Fails loudly at the start instead of letting a test run against an undefined address; it also
  // narrows both fields to strings for the code below.
  if (!state.running || state.url === undefined || state.token === undefined) {
    throw new Error("Invariant: the bridge did not start");
  }
  const { url, token } = state;
  let nextId = 1;
  // Sends one JSON-RPC request with a fresh id and the right token. Extra headers are spread last
  // and may replace the defaults. It parses the answer as JSON in every case, so notifications,
  // which have no such answer, are sent with `fetch` directly.
  const rpc = async (method: string, params?: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}`, ...headers },
      body: JSON.stringify({ jsonrpc: "2.0", id: nextId++, method, params }),
    });
    return {
      status: response.status,
      headers: response.headers,
      body: (await response.json()) as Record<string, Json>,
    };
  };
  // Unwraps the tool result. A JSON-RPC error has no `result`, so tests that expect one use `rpc`
  // or `post` and read `error` instead.
  const call = async (name: string, args?: Record<string, unknown>) =>
    (await rpc("tools/call", { name, arguments: args })).body.result as Record<string, Json>;
  return { bridge, url, token, calls, rpc, call, tabs };
}

/**
 * Uses `node:http` so that a test can set headers such as Host and Origin itself. It sends no body
 * and resolves with the status alone.
 */
function rawRequest(url: string, headers: Record<string, string>, method = "GET"): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers }, (response) => {
      // The body is discarded unread; without `resume` the response would stay paused and hold its
      // connection open.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on("error", reject);
    request.end();
  });
}

describe("the local MCP server over HTTP", () => {
  it("initialises with its identity, tools capability, instructions and a session id", async () => {
    const { rpc } = await startBridge();
    const { status, headers, body } = await rpc("initialize", {
      protocolVersion: "2025-03-26",
      capabilities: {},
      clientInfo: { name: "test", version: "0" },
    });
    expect(status).toBe(200);
    // 36 characters of lower-case hex digits and dashes, the shape of a UUID.
    expect(headers.get("mcp-session-id")).toMatch(/^[0-9a-f-]{36}$/);
    expect(body.result).toMatchObject({
      protocolVersion: "2025-03-26",
      capabilities: { tools: {} },
      serverInfo: { name: "Vantrel", version: "1.2.3" },
    });
    // The instructions have to mention the layout tool, and the next check excludes wording that
    // would contradict it.
    expect(body.result.instructions).toContain("client__update_layout");
    expect(body.result.instructions).not.toMatch(/section:|cannot edit layouts/);
  });

  it("answers a notification with 202 and an unknown method with a JSON-RPC error", async () => {
    const { url, token, rpc } = await startBridge();
    // With no `id` this is a notification, which gets no JSON-RPC answer, just the 202 status.
    const notified = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({ jsonrpc: "2.0", method: "notifications/initialized" }),
    });
    expect(notified.status).toBe(202);
    // -32601 is JSON-RPC's code for a method that was not found.
    expect((await rpc("resources/list")).body.error.code).toBe(-32601);
    // A lone brace is not valid JSON, so the server cannot know the request's id and answers with
    // the parse error -32700 and status 400.
    const broken = await fetch(url, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}` },
      body: "{",
    });
    expect(broken.status).toBe(400);
    expect(((await broken.json()) as { error: { code: number } }).error.code).toBe(-32700);
  });

  it("lists the local tools with a tab argument, then the cloud's, without disabled or repeated names", async () => {
    const { bridge, rpc } = await startBridge();
    // Four records for four rules: one that is accepted, one that repeats a local tool's name, one
    // that repeats an earlier cloud name and one that is disabled.
    bridge.setCloudTools([
      {
        name: "list_recordings",
        description: "cloud",
        inputSchema: { type: "object" },
        readOnlyHint: true,
      },
      { name: "client__status", description: "shadowed", inputSchema: { type: "object" } },
      { name: "list_recordings", description: "second copy", inputSchema: { type: "object" } },
      { name: "list_sites", description: "disabled", inputSchema: { type: "object" } },
    ]);
    const tools = (await rpc("tools/list")).body.result.tools as Record<string, Json>[];
    const names = tools.map((tool) => tool.name);
    // A set drops repeats, so equal sizes prove that each name is listed once.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain("client__control_playback");
    expect(names).not.toContain("client__record_video");
    expect(names).not.toContain("list_sites");
    // Cloud tools follow the local ones, and of the four records given just this one is left at
    // the end.
    expect(names.at(-1)).toBe("list_recordings");
    const status = tools.find((tool) => tool.name === "client__status")!;
    // The local tool keeps its own description: a cloud record cannot replace a tool of the same
    // name.
    expect(status.description).not.toBe("shadowed");
    // Tab ids travel as strings in tool arguments, although the host holds them as numbers.
    expect(status.inputSchema.properties.appTabId.type).toBe("string");
    expect(status.annotations).toEqual({
      readOnlyHint: true,
      destructiveHint: false,
      idempotentHint: true,
      openWorldHint: false,
    });
    const cloud = tools.at(-1)!;
    // The description shows that the first of the two copies won. The record gave just
    // `readOnlyHint`; the other three hints are filled in with the cautious values, destructive
    // and open to the world but not idempotent.
    expect(cloud).toEqual({
      name: "list_recordings",
      description: "cloud",
      inputSchema: { type: "object" },
      annotations: {
        readOnlyHint: true,
        destructiveHint: true,
        idempotentHint: false,
        openWorldHint: true,
      },
    });
    const patch = tools.find((tool) => tool.name === "client__patch_user_script")!;
    expect(patch.inputSchema.examples).toHaveLength(1);
  });

  it("fails the listing when a cloud record would make it invalid", async () => {
    const { bridge, rpc } = await startBridge();
    // A tool's input schema has to be of type "object". One bad record fails the whole listing
    // with an error instead of being left out quietly.
    bridge.setCloudTools([{ name: "bad", description: "", inputSchema: { type: "string" } }]);
    expect((await rpc("tools/list")).body.error.message).toBe("Invalid MCP tool catalog");
  });

  it("hands a client tool to the named tab, without the tab argument", async () => {
    // Tab 4 is the active one and the call names tab 9, so the test fails if the bridge prefers
    // the active tab over the id.
    const { call, calls } = await startBridge({
      tabs: [fakeTab(4, { isActive: true }), fakeTab(9)],
    });
    const result = await call("client__control_playback", { action: "pause", appTabId: "9" });
    // The tab argument is meant for the bridge and is removed; the tab sees just the tool's own
    // input.
    expect(calls).toEqual([
      { tabId: 9, name: "client__control_playback", input: { action: "pause" } },
    ]);
    // The same envelope is returned twice, as structured content and as JSON text, so that clients
    // which read only text get it too.
    expect(result.structuredContent).toEqual({ ok: true, data: { ranOn: 9 } });
    expect(JSON.parse(result.content[0].text)).toEqual({ ok: true, data: { ranOn: 9 } });
    expect(result._meta["vantrel/appTab"].appTabId).toBe("9");
    expect(result.isError).toBe(false);
  });

  it.each<[string, McpAppTab[], string | undefined, number[], boolean]>([
    [
      "two ready tabs and no id list the tabs and run nothing",
      [fakeTab(1), fakeTab(2)],
      undefined,
      [],
      true,
    ],
    ["one ready tab runs on it", [fakeTab(1)], undefined, [1], true],
    ["a tab id runs on that tab although others exist", [fakeTab(1), fakeTab(2)], "2", [2], true],
  ])("client__status: %s", async (_name, tabs, tabId, ranOn, listsTabs) => {
    // The status tool differs from the others in that several ready tabs and no id are a valid
    // question: it answers with the tabs to choose from instead of picking one.
    const { call, calls } = await startBridge({ tabs });
    const result = await call("client__status", tabId === undefined ? {} : { appTabId: tabId });
    expect(calls.map((entry) => entry.tabId)).toEqual(ranOn);
    expect(result.structuredContent.ok).toBe(true);
    expect(result.structuredContent.data.appTabs !== undefined).toBe(listsTabs);
    // The list has the order in which the tabs were collected and contains all of them, even when
    // the call ran on one.
    expect(
      result.structuredContent.data.appTabs.map((tab: { appTabId: string }) => tab.appTabId),
    ).toEqual(tabs.map((tab) => String(tab.webContents.id)));
  });

  it.each<[string, McpAppTab[], number[], string, string]>([
    [
      "no tab at all",
      [],
      [],
      "NO_CONSUMER",
      "The desktop MCP bridge is running, but no app tab has a renderer ready for tool calls (no window is open, or every tab is still loading).",
    ],
    [
      "only loading tabs",
      [fakeTab(3)],
      [3],
      "NO_CONSUMER",
      "The desktop MCP bridge is running, but no app tab has a renderer ready for tool calls (no window is open, or every tab is still loading).",
    ],
  ])("a call with %s answers a failed envelope", async (_name, tabs, notReady, error, hint) => {
    // Tab 3 exists in the second case but is not ready, and the client gets the same answer as
    // with no tab at all.
    const { call } = await startBridge({ tabs, notReady });
    const result = await call("client__list_topics");
    // The failure is a tool result marked as an error, not a JSON-RPC error, so the agent can read
    // the code and the hints.
    expect(result.isError).toBe(true);
    expect(result.structuredContent).toMatchObject({
      ok: false,
      error,
      message: "No Vantrel app tab is ready to execute MCP tools.",
    });
    expect(result.structuredContent.hints[0]).toBe(hint);
  });

  it.each<[string, McpAppTab[], string]>([
    [
      "lists the remaining tabs",
      [fakeTab(5, { title: "Robot run" })],
      "Pick an app tab below and pass its ID as 'appTabId'.",
    ],
    [
      "asks for a window when none is open",
      [],
      "No app tab is ready. Ask the user to open a Vantrel window.",
    ],
  ])("a closed tab's id %s", async (_name, tabs, firstHint) => {
    const { call } = await startBridge({ tabs });
    // Neither case has a tab 77. The call must not fall back to another tab, even when just one is
    // open.
    const result = await call("client__get_current_layout", { appTabId: "77" });
    expect(result.structuredContent).toMatchObject({
      ok: false,
      error: "APP_TAB_NOT_FOUND",
      message:
        'No ready app tab has ID "77". It may still be loading (retry the same ID shortly), have closed, or come from an earlier app run.',
    });
    expect(result.structuredContent.hints[0]).toBe(firstHint);
    // One leading hint plus one for each open tab: two hints with the single tab, one hint with
    // none.
    expect(result.structuredContent.hints).toHaveLength(1 + tabs.length);
  });

  it("answers the host's own tools with no window open", async () => {
    // No tabs are given, so an answer shows that the host's own handler ran without looking for
    // one.
    const { call, calls } = await startBridge({ own: true });
    expect((await call("host__ping")).structuredContent).toEqual({
      ok: true,
      data: { pong: true },
    });
    expect(calls).toEqual([]);
  });

  it("lets a cloud tool run on any ready tab", async () => {
    // Tab 2 is active and tab 1 comes first. The call names neither, and landing on tab 2 shows
    // that the active tab is preferred to the first.
    const { bridge, call, calls } = await startBridge({
      tabs: [fakeTab(1), fakeTab(2, { isActive: true })],
    });
    bridge.setCloudTools([
      { name: "list_recordings", description: "cloud", inputSchema: { type: "object" } },
    ]);
    await call("list_recordings", { limit: 1 });
    expect(calls).toEqual([{ tabId: 2, name: "list_recordings", input: { limit: 1 } }]);
  });
});

describe("a coding agent's session with the local MCP server", () => {
  it("runs the client's whole exchange: initialise, list, choose a tab, call on it, batch, close", async () => {
    // Two ready tabs force the client to choose one, which the later steps of the exchange rely
    // on.
    const tabs = [fakeTab(7, { isActive: true }), fakeTab(9, { title: "Plot" })];
    const { url, token, calls } = await startBridge({ tabs });
    // As Streamable HTTP clients send them: both reply types accepted, then the session and the
    // negotiated protocol version on every later request.
    const base = {
      "Content-Type": "application/json",
      Accept: "application/json, text/event-stream",
      Authorization: `Bearer ${token}`,
    };
    // Reads the body as text first, because the 202 for a notification has an empty body that
    // `JSON.parse` would reject.
    const post = async (body: unknown, headers: Record<string, string> = {}) => {
      const response = await fetch(url, {
        method: "POST",
        headers: { ...base, ...headers },
        body: JSON.stringify(body),
      });
      const text = await response.text();
      return { response, body: text === "" ? undefined : (JSON.parse(text) as Json) };
    };
    // Id 0 is a valid JSON-RPC id although it is falsy, so it must not be taken for a
    // notification.
    const init = await post({
      jsonrpc: "2.0",
      id: 0,
      method: "initialize",
      params: {
        protocolVersion: "2025-06-18",
        capabilities: { roots: {} },
        clientInfo: { name: "claude-code", version: "2.0.0" },
      },
    });
    expect(init.response.headers.get("content-type")).toContain("application/json");
    // The server answers with the version the client asked for; the earlier test does the same
    // with another one, so the value is not fixed.
    expect(init.body.result.protocolVersion).toBe("2025-06-18");
    // Both values come out of the initialisation, so these headers can only be sent from here on.
    const session = {
      "Mcp-Session-Id": init.response.headers.get("mcp-session-id")!,
      "MCP-Protocol-Version": "2025-06-18",
    };
    const initialized = await post(
      { jsonrpc: "2.0", method: "notifications/initialized" },
      session,
    );
    expect(initialized.response.status).toBe(202);
    const listed = await post({ jsonrpc: "2.0", id: 1, method: "tools/list" }, session);
    const status = (listed.body.result.tools as Json[]).find(
      (tool) => tool.name === "client__status",
    );
    expect(status.inputSchema.properties.appTabId.type).toBe("string");
    const choose = await post(
      { jsonrpc: "2.0", id: 2, method: "tools/call", params: { name: "client__status" } },
      session,
    );
    const appTabs = choose.body.result.structuredContent.data.appTabs as Json[];
    expect(appTabs.map((tab) => tab.appTabId)).toEqual(["7", "9"]);
    // Asking for the choice of tabs has run nothing on either of them.
    expect(calls).toEqual([]);
    // Mixes a tool call with a `ping` in one array; each has its own id, by which the client
    // matches the answers.
    const batch = await post(
      [
        {
          jsonrpc: "2.0",
          id: 3,
          method: "tools/call",
          params: { name: "client__status", arguments: { appTabId: "9" } },
        },
        { jsonrpc: "2.0", id: 4, method: "ping" },
      ],
      session,
    );
    // The answers come in the order of the requests, which the two index accesses below depend on.
    expect(batch.body.map((answer: Json) => answer.id)).toEqual([3, 4]);
    expect(batch.body[0].result.isError).toBe(false);
    expect(JSON.parse(batch.body[0].result.content[0].text)).toMatchObject({
      ok: true,
      data: { ranOn: 9 },
    });
    // One entry in total: the ping was answered by the host, and the earlier status call without
    // an id never reached a tab.
    expect(calls).toEqual([{ tabId: 9, name: "client__status", input: {} }]);
    // No server-sent stream: a client's GET for one is told to use POST, and closing is accepted.
    expect(
      await rawRequest(url, {
        ...base,
        ...session,
        Accept: "text/event-stream",
        Host: new URL(url).host,
      }),
    ).toBe(405);
    // The client ends its session with a DELETE that carries the session header.
    expect(await rawRequest(url, { ...base, ...session, Host: new URL(url).host }, "DELETE")).toBe(
      200,
    );
  });
});

describe("the local MCP server refuses", () => {
  it.each<[string, (token: string) => Record<string, string>, number]>([
    ["a missing token", () => ({}), 401],
    ["a wrong token", () => ({ Authorization: "Bearer not-the-token" }), 401],
    ["a token without the Bearer scheme", (token) => ({ Authorization: token }), 401],
    [
      "a foreign Origin with the right token",
      (token) => ({ Authorization: `Bearer ${token}`, Origin: "https://evil.example" }),
      403,
    ],
    [
      "a foreign Host (DNS rebinding)",
      (token) => ({ Authorization: `Bearer ${token}`, Host: "evil.example:7333" }),
      403,
    ],
  ])("%s", async (_name, headers, status) => {
    // The table holds functions of the token because the token does not exist until the bridge has
    // started, long after the table is built.
    const { url, token } = await startBridge();
    // These requests have no body, so the expected status has to come from the headers. A problem
    // with the token gives 401; a foreign Origin or Host gives 403 even with the right token.
    expect(
      await rawRequest(url, { "Content-Type": "application/json", ...headers(token) }, "POST"),
    ).toBe(status);
  });

  it("accepts the own origin and refuses the old token after a regeneration", async () => {
    const { bridge, url, token } = await startBridge();
    // The listener's own origin must pass, or the Origin check would shut out a page served by the
    // listener itself. DELETE serves as a short probe in this test, since it needs no body.
    const origin = new URL(url).origin;
    expect(
      await rawRequest(url, { Authorization: `Bearer ${token}`, Origin: origin }, "DELETE"),
    ).toBe(200);
    const fresh = await bridge.regenerateToken();
    expect(fresh).not.toBe(token);
    // The listener has not been restarted: the old token stops working at once, on the same
    // address.
    expect(await rawRequest(url, { Authorization: `Bearer ${token}` }, "DELETE")).toBe(401);
    expect(await rawRequest(url, { Authorization: `Bearer ${fresh}` }, "DELETE")).toBe(200);
    expect(bridge.getState().token).toBe(fresh);
  });

  it.each([
    ["a plain folder", "vantrel-mcp-"],
    ["a folder with a space and a quote", "vantrel mcp 'it's'-"],
  ])(
    "gives a header helper that prints the current token's header, in %s, also after a regeneration",
    async (_case, prefix) => {
      // The second prefix puts a space and single quotes in the path, which would break a command
      // that did not quote it for the shell.
      const userDataDir = mkdtempSync(join(tmpdir(), prefix));
      const { bridge, token } = await startBridge({ userDataDir });
      const helper = bridge.getState().headersHelperCommand;
      expect(helper).toBeDefined();
      // Runs the command through a real shell, because its quoting is part of what is tested;
      // `trim` removes a trailing newline.
      const run = () => execFileSync("/bin/sh", ["-c", helper!], { encoding: "utf8" }).trim();
      expect(JSON.parse(run())).toEqual({ Authorization: `Bearer ${token}` });
      const fresh = await bridge.regenerateToken();
      // The command stays the same while its output changes, so it must look the token up when it
      // runs. A client configured with it once keeps working after a regeneration.
      expect(bridge.getState().headersHelperCommand).toBe(helper);
      expect(JSON.parse(run())).toEqual({ Authorization: `Bearer ${fresh}` });
      // The command may end up in a client's configuration, so the token itself must not be part
      // of it.
      expect(helper).not.toContain(fresh);
    },
  );

  it("never writes the token to the log", async () => {
    const logged: unknown[] = [];
    // The spies are in place before the bridge starts, so what it logs while starting is collected
    // as well.
    for (const level of ["debug", "info", "warn", "error", "log"] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void logged.push(...args),
      );
    }
    const { url, token, rpc } = await startBridge();
    await rpc("tools/list");
    // Adds a refused request, so that the log of that path is searched too and not just that of a
    // successful one.
    await rawRequest(url, { Authorization: "Bearer wrong" }, "POST");
    expect(JSON.stringify(logged)).not.toContain(token);
  });
});

describe("the local MCP server against a hostile client", () => {
  // Builds a call that names tab 1, which is why the tests below open `fakeTab(1)`; without that
  // tab the calls would never reach `calls`.
  const toolCall = (id: number, name = "client__control_playback") => ({
    jsonrpc: "2.0",
    id,
    method: "tools/call",
    params: { name, arguments: { action: "pause", appTabId: "1" } },
  });
  // Takes the body as a finished string, so a test can send padding, an empty batch or a wrongly
  // typed id exactly as written.
  async function post(url: string, token: string, body: string) {
    const response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body,
    });
    return { status: response.status, body: (await response.json()) as Json };
  }

  it("answers a body over its limit with 413 and a JSON-RPC error, not a reset", async () => {
    const { url, token, calls } = await startBridge({ tabs: [fakeTab(1)] });
    // Spaces after a JSON value are legal, so the body of a little over 5 MiB is still a valid
    // request. Its size is the one thing left to refuse.
    const padding = " ".repeat(5 * 1024 * 1024);
    const answer = await post(url, token, `${JSON.stringify(toolCall(1))}${padding}`);
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ jsonrpc: "2.0", id: null, error: { code: -32600 } });
    expect(calls).toEqual([]);
  });

  it("refuses an empty batch as an Invalid Request instead of accepting it", async () => {
    const { url, token } = await startBridge();
    // An empty array is valid JSON but not a valid batch. Going through it entry by entry would
    // produce no answers, which could be mistaken for success.
    const answer = await post(url, token, "[]");
    expect(answer).toEqual({
      status: 400,
      body: { jsonrpc: "2.0", id: null, error: { code: -32600, message: "Invalid Request" } },
    });
  });

  // Answering such a batch entry by entry made an answer ten times the ask (46 MB for 4 MiB).
  it.each<[string, () => unknown[]]>([
    [
      "tool calls one past the limit",
      () => Array.from({ length: MCP_MAX_BATCH_REQUESTS + 1 }, (_, index) => toolCall(index)),
    ],
    ["466,033 bare ids in 4 MiB", () => Array.from({ length: 466_033 }, () => ({ id: 0 }))],
    [
      "an initialize among too many requests",
      () => [
        {
          jsonrpc: "2.0",
          id: 0,
          method: "initialize",
          params: {
            protocolVersion: "2025-06-18",
            capabilities: {},
            clientInfo: { name: "x", version: "1" },
          },
        },
        ...Array.from({ length: MCP_MAX_BATCH_REQUESTS }, (_, index) => toolCall(index + 1)),
      ],
    ],
  ])(
    "refuses a batch of %s whole, with one short error, running none of it and opening no session",
    async (_name, make) => {
      const { url, token, calls } = await startBridge({ tabs: [fakeTab(1)] });
      // The batch is built here, when the case runs. The one with bare ids is 466,033 entries of 8
      // bytes, 466,032 commas and 2 brackets, 4,194,298 bytes in all and so 6 under 4 MiB: it is
      // refused for its count, with 400, and not for its size, with 413.
      const response = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
        body: JSON.stringify(make()),
      });
      const text = await response.text();
      expect(response.status).toBe(400);
      // Matters for the case with an `initialize` in front: had the server handled the entries
      // before counting them, a session id would come back.
      expect(response.headers.get("mcp-session-id")).toBeNull();
      // The answer has to stay short whatever the size of the batch, so a large request cannot
      // cause a large reply.
      expect(text.length).toBeLessThan(256);
      expect(JSON.parse(text)).toEqual({
        jsonrpc: "2.0",
        id: null,
        error: {
          code: -32600,
          message: `A batch may carry at most ${MCP_MAX_BATCH_REQUESTS} messages`,
        },
      });
      // Not even the first entries, which would fit within the limit, may run.
      expect(calls).toEqual([]);
    },
  );

  it("keeps a session in use when another client initializes more times than sessions are remembered", async () => {
    const { url, token } = await startBridge({ tabs: [fakeTab(1)] });
    // Connected before the flood, so its session is the oldest. Dropping sessions by age alone
    // would lose this one first.
    const client = await sdkClient(url, token);
    try {
      const initialize = JSON.stringify({
        jsonrpc: "2.0",
        id: 1,
        method: "initialize",
        params: {
          protocolVersion: "2025-06-18",
          capabilities: {},
          clientInfo: { name: "flood", version: "1" },
        },
      });
      const issued = new Set<string>();
      // 44 more than the number of sessions remembered, so the server is bound to forget some
      // while the loop runs.
      for (let index = 0; index < MCP_MAX_SESSIONS + 44; index++) {
        const response = await fetch(url, {
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            Accept: "application/json, text/event-stream",
            Authorization: `Bearer ${token}`,
          },
          body: initialize,
        });
        expect(response.status).toBe(200);
        // A missing header is stored as an empty string; several of them would collapse into one
        // entry and make the size check below fail.
        issued.add(response.headers.get("mcp-session-id") ?? "");
        // The body is not needed, and cancelling it releases the connection instead of leaving
        // hundreds of unread responses.
        await response.body?.cancel();
      }
      expect(issued.size).toBe(MCP_MAX_SESSIONS + 44);
      // A forgotten session id would be refused, so a successful listing shows that the client's
      // session has survived.
      expect((await client.listTools()).tools.length).toBeGreaterThan(0);
    } finally {
      await client.close();
    }
  });

  it("refuses a call past the client's calls in flight, and takes calls again once they end", async () => {
    // A placeholder until the promise's executor, which runs at once, puts the real `resolve` in
    // its place. Tests hold tool calls open with it.
    let release = () => {};
    const hold = new Promise<void>((resolve) => (release = resolve));
    const { url, token, calls } = await startBridge({ tabs: [fakeTab(1)], hold });
    // The number of full batches needed to reach the limit, rounded up: limits of 50 calls in
    // flight and 20 per batch, for instance, would take 3.
    const batches = Math.ceil(MCP_MAX_TOOL_CALLS_IN_FLIGHT / MCP_MAX_BATCH_REQUESTS);
    // Sent without waiting, since none of these answers can be complete before `release` is
    // called. Multiplying by 1000 keeps the ids of different batches apart.
    const held = Array.from({ length: batches }, (_, batch) =>
      post(
        url,
        token,
        JSON.stringify(
          Array.from({ length: MCP_MAX_BATCH_REQUESTS }, (_, index) =>
            toolCall(batch * 1000 + index),
          ),
        ),
      ),
    );
    // Waits until the calls have really reached the tab. Because `batches` is rounded up, the
    // product is never below the limit, so the expected number is the limit itself.
    await vi.waitFor(
      () =>
        expect(calls.length).toBe(
          Math.min(MCP_MAX_TOOL_CALLS_IN_FLIGHT, batches * MCP_MAX_BATCH_REQUESTS),
        ),
      { timeout: 120_000 },
    );
    // Answered while the others are still held: a call past the limit is refused at once and does
    // not wait for a free place.
    const refused = await post(url, token, JSON.stringify(toolCall(5)));
    expect(refused.body.error.message).toBe(
      `At most ${MCP_MAX_TOOL_CALLS_IN_FLIGHT} tool calls may be in progress at once`,
    );
    release();
    // The held answers must be in before the next call, or their places might not be free yet.
    await Promise.all(held);
    const taken = await post(url, token, JSON.stringify(toolCall(6)));
    expect(taken.body.result.isError).toBe(false);
  });

  // The SDK's own client, as an honest agent would connect, working while the hostile one acts.
  async function sdkClient(url: string, token: string) {
    // `connect` performs the initialisation, so the returned client already has its session.
    // Callers have to close it, which the tests do in a `finally`.
    const client = new Client({ name: "honest-agent", version: "1.0.0" });
    await client.connect(
      new StreamableHTTPClientTransport(new URL(url), {
        requestInit: { headers: { Authorization: `Bearer ${token}` } },
      }),
    );
    return client;
  }

  it("runs none of a batch of 1,000 tools/list, and the SDK client goes on", async () => {
    let lists = 0;
    // The counter goes up for each listing the server builds, which shows work that the HTTP
    // answer alone would not reveal.
    const { url, token } = await startBridge({ tabs: [fakeTab(1)], onList: () => lists++ });
    const client = await sdkClient(url, token);
    try {
      const batch = Array.from({ length: 1000 }, (_, id) => ({
        jsonrpc: "2.0",
        id,
        method: "tools/list",
      }));
      const answer = await post(url, token, JSON.stringify(batch));
      // Checked before the SDK client asks for its own listing below, which would raise the
      // counter.
      expect(lists).toBe(0);
      expect(answer.body).toEqual({
        jsonrpc: "2.0",
        id: null,
        error: {
          code: -32600,
          message: `A batch may carry at most ${MCP_MAX_BATCH_REQUESTS} messages`,
        },
      });
      expect((await client.listTools()).tools.length).toBeGreaterThan(0);
    } finally {
      await client.close();
    }
  });

  it("holds the calls in flight to the limit over the whole listener, and answers a session id it never issued with 404", async () => {
    let release = () => {};
    const hold = new Promise<void>((resolve) => (release = resolve));
    const { url, token, calls } = await startBridge({ tabs: [fakeTab(1)], hold });
    const client = await sdkClient(url, token);
    try {
      const held: Promise<unknown>[] = [];
      // Made-up session ids reach nothing; issued sessions and no session share the one limit.
      for (let index = 0; index < 10; index++) {
        // Ten full batches under invented ids. Each is refused with 404, so inventing ids gives a
        // client no extra allowance of calls.
        const response = await fetch(url, {
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            Authorization: `Bearer ${token}`,
            "Mcp-Session-Id": `made-up-${index}`,
          },
          body: JSON.stringify(
            Array.from({ length: MCP_MAX_BATCH_REQUESTS }, (_, id) => toolCall(id)),
          ),
        });
        expect(response.status).toBe(404);
        await response.body?.cancel();
      }
      expect(calls).toEqual([]);
      // These batches carry no session id at all. The ids differ by batch as long as a batch has
      // no more than 100 calls.
      for (let batch = 0; batch < 4; batch++) {
        held.push(
          post(
            url,
            token,
            JSON.stringify(
              Array.from({ length: MCP_MAX_BATCH_REQUESTS }, (_, id) => toolCall(batch * 100 + id)),
            ),
          ),
        );
      }
      // The count has to stop exactly at the limit, so the four batches together must be at least
      // that large; with smaller limits per batch this would time out.
      await vi.waitFor(() => expect(calls.length).toBe(MCP_MAX_TOOL_CALLS_IN_FLIGHT), {
        timeout: 120_000,
      });
      // The SDK client has a session of its own and no call in progress, yet it is refused: the
      // limit belongs to the listener, not to a session.
      await expect(
        client.callTool({
          name: "client__control_playback",
          arguments: { action: "pause", appTabId: "1" },
        }),
      ).rejects.toThrow("in progress at once");
      expect(calls).toHaveLength(MCP_MAX_TOOL_CALLS_IN_FLIGHT);
      release();
      await Promise.all(held);
      expect((await client.listTools()).tools.length).toBeGreaterThan(0);
    } finally {
      // Also runs when an assertion above has failed, so the held calls do not hang during
      // cleanup. Resolving a promise a second time does nothing.
      release();
      await client.close();
    }
  });

  it.each<[string, unknown]>([
    ["an object", { a: 1 }],
    ["an array", [1]],
    ["a boolean", true],
  ])(
    "answers a request whose id is %s as an Invalid Request with id null, and runs nothing",
    async (_name, id) => {
      const { url, token, calls } = await startBridge({ tabs: [fakeTab(1)] });
      // The bad id is spread in last and replaces the valid one. JSON-RPC allows strings, numbers
      // and null as ids, so the answer cannot repeat it and uses null.
      const single = await post(url, token, JSON.stringify({ ...toolCall(1), id }));
      expect(single.body).toEqual({
        jsonrpc: "2.0",
        id: null,
        error: { code: -32600, message: "Invalid Request" },
      });
      // A bad entry does not spoil its neighbours: the first gets its own error while the second
      // runs.
      const batch = await post(url, token, JSON.stringify([{ ...toolCall(1), id }, toolCall(2)]));
      expect(batch.body[0]).toMatchObject({ id: null, error: { code: -32600 } });
      // The one call comes from the valid entry of the batch; neither request with the bad id has
      // run.
      expect(calls).toHaveLength(1);
    },
  );

  it.each(["__proto__", "constructor", "toString", "client__no_such_tool"])(
    "answers the tool name %s as unknown in the host, never at a tab",
    async (name) => {
      // The first three names are inherited by every plain object, so a lookup that did not check
      // for own entries would find something under them. A ready, active tab is present, so the
      // refusal cannot be due to a missing tab.
      const { call, calls } = await startBridge({ tabs: [fakeTab(1, { isActive: true })] });
      const result = await call(name, {});
      expect(result.structuredContent).toEqual({
        ok: false,
        error: "UNKNOWN_TOOL",
        message: `No client tool named '${name}' can run here.`,
        hints: ["Use only the tools offered in this conversation."],
      });
      expect(calls).toEqual([]);
    },
  );
});

describe("the status page", () => {
  it("tells a browser what the listener is", async () => {
    const { url } = await startBridge();
    // Replaces the MCP path with the root and sends no token: the status page is open to a plain
    // browser request.
    const response = await fetch(new URL("/", url));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const page = await response.text();
    expect(page).toContain('<html lang="en">');
    expect(page).toContain("<title>Vantrel MCP server</title>");
    // The page shows the full MCP address, which differs from the one just opened.
    expect(page).toContain(`<code>${url}</code>`);
    expect(page).toContain("Vantrel 1.2.3");
  });
});

describe("the bridge's life", () => {
  it("reports a taken port as a bind failure and stays stopped", async () => {
    const blocker = createServer();
    // Port 0 lets the system pick a free port, which the blocker then occupies on the loopback
    // address for the rest of the test.
    await new Promise<void>((resolve) => blocker.listen(0, "127.0.0.1", resolve));
    const port = (blocker.address() as { port: number }).port;
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      // Built directly, since `startBridge` throws when a bridge does not start and always asks
      // for a free port.
      const bridge = new McpBridge({
        identity: { name: "Vantrel", version: "1" },
        userDataDir: mkdtempSync(join(tmpdir(), "vantrel-mcp-")),
        collectTabs: () => [],
        channel: { isReady: () => true, call: async () => ({ ok: true, data: null }) },
        port,
      });
      const failures: Error[] = [];
      const states: unknown[] = [];
      // A taken port does not reject the promise: the failure is told through the callback, and
      // the returned state says that nothing is running.
      const state = await bridge.applyBridgeSetting({
        enabled: true,
        onBindFailed: (error) => failures.push(error),
        onStateChanged: (next) => states.push(next),
      });
      expect(state).toEqual({ running: false });
      expect(failures).toHaveLength(1);
      // Listeners hear of the attempt and then of its end, so an interface that shows "starting"
      // does not stay in that state.
      expect(states).toEqual([{ running: false, starting: true }, { running: false }]);
      expect(bridge.getState()).toEqual({ running: false });
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  });

  it.each<[string, string | undefined, number]>([
    ["a missing token file gives a new token silently", undefined, 0],
    ["a corrupt token file gives a new token and one warning", "{ nope", 1],
    [
      "a token that fails validation gives a new token and one warning",
      JSON.stringify({ token: "short" }),
      1,
    ],
  ])("%s", async (_name, content, warnings) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const userDataDir = mkdtempSync(join(tmpdir(), "vantrel-mcp-"));
    // The file has to be there before the bridge starts, because the stored token is read on the
    // way up; for the silent case it is not created at all.
    if (content !== undefined) writeFileSync(join(userDataDir, "mcp-bridge-token.json"), content);
    const { token, bridge } = await startBridge({ userDataDir });
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // A missing file is the normal first start and gives no warning. A file that is there but
    // unusable is replaced, and exactly one warning says so.
    expect(warn).toHaveBeenCalledTimes(warnings);
    // The new token is written back in place of the bad content, so the next start finds a valid
    // file.
    expect(JSON.parse(readFileSync(bridge.tokenFile, "utf8"))).toEqual({ token });
  });

  it("reuses the stored token across restarts", async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), "vantrel-mcp-"));
    const first = await startBridge({ userDataDir });
    // The first bridge is stopped before the second starts on the same folder, as when the app is
    // restarted. The token file has to survive the stop.
    await first.bridge.applyBridgeSetting({ enabled: false });
    const second = await startBridge({ userDataDir });
    // Clients that were set up with the token keep working after a restart, because the stored one
    // is preferred to a new one.
    expect(second.token).toBe(first.token);
  });
});
