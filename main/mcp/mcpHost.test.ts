/*
 * Starts the whole main process on an in-memory platform and drives its MCP server from both ends.
 * One end is plain HTTP with a bearer token, as a coding agent would call it; the other is a
 * desktop bridge bound to the single tab, which plays the page. A tool call goes in over HTTP,
 * crosses to the page's handler as a message, and its envelope comes back in the HTTP reply. Page
 * messages and HTTP requests travel separately, so tests poll with `eventually` wherever a page's
 * message must land first. The running host and platform are shared through module variables that
 * `start` fills.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDesktopBridge, PageMessage } from "../../bridge";
import { layoutToolHandlers, viewToolHandlers } from "../../renderer/agent-tools";
import { UserToolRouter, type ClientToolHandler } from "../../renderer/chat";
import { appSurfaceStub } from "../../renderer/chat/runtime/test-support/chatRuntimeHarness";
import { AppWindow } from "../AppWindow";
import {
  MemoryHostPlatform,
  type MemoryPageView,
} from "../test-support/platform/memory/MemoryHostPlatform";
import { startMainProcess, type MainProcess } from "../startMainProcess";
import { appSettingsToFile, SETTINGS_FILE, settingsFolder } from "../settings/appSettingsFile";
import { eventually, memoryBridgeIpc, testPages, viewsOf } from "../test-support/memoryHost";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON-RPC replies are read as loose JSON
type Json = any;

/**
 * Set by `start` and cleared after each test, so a test whose start fails does not stop the
 * previous host a second time.
 */
let host: MainProcess | undefined;
let platform: MemoryHostPlatform;

/**
 * Without `settings` no file is written and the host launches on its defaults. With them, the file
 * has to be on disk before the launch, because the saved switch is read from there.
 */
async function start(settings?: { mcpBridgeEnabled: boolean }) {
  const userDataPath = mkdtempSync(join(tmpdir(), "vantrel-mcp-host-"));
  if (settings !== undefined) {
    const folder = settingsFolder(userDataPath);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, SETTINGS_FILE), JSON.stringify(appSettingsToFile(settings)));
  }
  platform = new MemoryHostPlatform({ userDataPath });
  // Keeps the original method, bound to its platform, before the property is replaced; calling
  // `platform.createPageView` inside the replacement would recurse.
  const create = platform.createPageView.bind(platform);
  platform.createPageView = (pageSettings) => {
    const view = create(pageSettings);
    // No real renderer runs here, so the finished load announces the page in its place. The host
    // takes this message as a fresh page and drops whatever readiness it held for it.
    view.contents.events.on("did-finish-load", () =>
      platform.sendMessage(view.contents, PageMessage.rendererInitialized),
    );
    return view;
  };
  // Port 0 lets the operating system pick a free port, so tests take the address from the bridge
  // state.
  host = await startMainProcess({
    platform,
    pages: testPages,
    environment: {},
    mcpPort: 0,
  });
  if (host === undefined) throw new Error("Invariant: the host did not start");
  await eventually(() => expect(tabs()).toHaveLength(1));
  const [tab] = tabs();
  // A tab that is still loading does not count as ready for tool calls, whatever its page has
  // announced.
  await eventually(() => expect(tab!.contents.isLoading()).toBe(false));
  return { tab: tab!, page: createDesktopBridge(memoryBridgeIpc(platform, tab!.contents)) };
}

function tabs(): MemoryPageView[] {
  return AppWindow.all().flatMap((window) => viewsOf(window));
}

/**
 * Returns the tool's envelope. A tool that fails still answers with status 200, so `ok: false`
 * comes back as a value to check, while a refused token fails the status expectation here.
 */
async function callTool(
  state: { url?: string; token?: string },
  name: string,
  args: Record<string, unknown> = {},
): Promise<Json> {
  const response = await fetch(state.url!, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${state.token}` },
    body: JSON.stringify({
      jsonrpc: "2.0",
      id: 1,
      method: "tools/call",
      params: { name, arguments: args },
    }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as Json).result.structuredContent;
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(async () => {
  // Stopping comes before disposing: it settles calls still waiting for a tab and then switches
  // the server off.
  await host?.mcp.stop();
  host?.dispose();
  host = undefined;
  vi.restoreAllMocks();
});

describe("the local MCP server in the host", () => {
  it("starts from the page's switch, runs calls in the tab whose page took them, and stops", async () => {
    const { page } = await start();
    const states: Json[] = [];
    // Listens before the switch is flipped, so the state sent on starting is not missed.
    page.addMcpBridgeStateListener((state) => states.push(state));
    expect(await page.getMcpBridgeState()).toEqual({ running: false });

    const running = await page.setMcpBridgeEnabled(true);
    expect(running).toMatchObject({
      running: true,
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/mcp$/),
    });
    await eventually(() => expect(states.at(-1)).toMatchObject({ running: true }));

    // No router in the page yet: nothing is ready to run a tab's tool.
    expect(await callTool(running, "client__control_playback", { action: "pause" })).toMatchObject({
      ok: false,
      error: "NO_CONSUMER",
    });

    const seen: Json[] = [];
    page.setMcpToolHandler(async (name, input) => {
      seen.push({ name, input });
      return { ok: true, data: { paused: true } };
    });
    // Readiness reaches the host as its own message, so early tries may still get NO_CONSUMER; the
    // call is repeated until the handler answers.
    await eventually(async () =>
      expect(await callTool(running, "client__control_playback", { action: "pause" })).toEqual({
        ok: true,
        data: { paused: true },
      }),
    );
    expect(seen.at(-1)).toEqual({ name: "client__control_playback", input: { action: "pause" } });

    // A handler that throws still answers the call.
    page.setMcpToolHandler(async () => {
      throw new Error("layout store is gone");
    });
    // The thrown error's message becomes the envelope's message. With no answer at all, the call
    // would wait for the default limit of 5 * 60_000 = 300,000 ms.
    expect(await callTool(running, "client__control_playback", { action: "play" })).toEqual({
      ok: false,
      error: "TOOL_INTERNAL_ERROR",
      message: "layout store is gone",
    });

    // Taking the handler away makes the tab not ready again.
    page.setMcpToolHandler(undefined);
    await eventually(async () =>
      expect(await callTool(running, "client__control_playback", {})).toMatchObject({
        error: "NO_CONSUMER",
      }),
    );

    expect(await page.setMcpBridgeEnabled(false)).toEqual({ running: false });
    // `fetch` rejects on a connection failure but resolves on an HTTP error status, so a rejection
    // shows that nothing answers at the address any more.
    await expect(fetch(running.url!, { method: "POST" })).rejects.toThrow();
  });

  it("forgets a page's router when the page loads anew, and fails the call it was running", async () => {
    const { tab, page } = await start();
    const running = await page.setMcpBridgeEnabled(true);
    let release: (() => void) | undefined;
    // Resolves from inside the handler, which proves the call is already waiting in the page. A
    // reload sent earlier could find no call to fail.
    const started = new Promise<void>((resolve) => {
      page.setMcpToolHandler(async () => {
        resolve();
        await new Promise<void>((done) => (release = done));
        return { ok: true, data: "late" };
      });
    });
    const pending = callTool(running, "client__control_playback", { action: "pause" });
    await started;
    platform.sendMessage(tab.contents, PageMessage.rendererInitialized);
    expect(await pending).toMatchObject({ ok: false, error: "TAB_RELOADED" });
    // Lets the handler finish after its call was settled. The host has already removed that call
    // id, so the "late" envelope is dropped.
    release?.();
    expect(await callTool(running, "client__control_playback", {})).toMatchObject({
      error: "NO_CONSUMER",
    });
  });

  it("starts at launch when the settings file has it on", async () => {
    const { page } = await start({ mcpBridgeEnabled: true });
    await eventually(async () =>
      expect(await page.getMcpBridgeState()).toMatchObject({ running: true }),
    );
    page.setMcpToolHandler(async () => ({ ok: true, data: "ran" }));
    // Read only once the server runs, since the call needs the `url` and `token` of a running
    // state.
    const state = await page.getMcpBridgeState();
    await eventually(async () =>
      expect(await callTool(state, "client__control_playback", {})).toEqual({
        ok: true,
        data: "ran",
      }),
    );
  });

  it("lists the cloud tools a page hands it", async () => {
    const { page } = await start();
    const state = await page.setMcpBridgeEnabled(true);
    expect(state.cloudToolsUnavailable).toBe(true);
    page.setMcpCloudTools([
      {
        name: "list_things",
        description: "Lists things.",
        inputSchema: { type: "object", properties: {} },
        readOnlyHint: true,
      },
    ]);
    // The list arrives by a one-way message; waiting for the flag to turn false ensures that
    // `tools/list` is asked after it.
    await eventually(async () =>
      expect(await page.getMcpBridgeState()).toMatchObject({ cloudToolsUnavailable: false }),
    );
    const response = await fetch(state.url!, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${state.token}` },
      body: JSON.stringify({ jsonrpc: "2.0", id: 2, method: "tools/list" }),
    });
    const names = ((await response.json()) as Json).result.tools.map((tool: Json) => tool.name);
    expect(names).toContain("list_things");
  });

  it("hides the client tools that a ready page switches off, until that page withdraws", async () => {
    const { page } = await start();
    const state = await page.setMcpBridgeEnabled(true);
    // Asks the server afresh on each call, so the polls below see changes in the list.
    const listed = async () => {
      const response = await fetch(state.url!, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${state.token}` },
        body: JSON.stringify({ jsonrpc: "2.0", id: 4, method: "tools/list" }),
      });
      return ((await response.json()) as Json).result.tools.map((tool: Json) => tool.name);
    };
    expect(await listed()).toContain("client__list_recent_views");
    // Switched-off names count only for pages that are ready, so the page needs a handler before
    // its list has an effect.
    page.setMcpToolHandler(async () => ({ ok: true, data: "ran" }));
    page.setMcpDisabledToolNames(["client__list_recent_views"]);
    await eventually(async () => expect(await listed()).not.toContain("client__list_recent_views"));
    // Withdrawing drops the page's switched-off names together with its readiness; a page that
    // becomes ready again has to send them again.
    page.setMcpToolHandler(undefined);
    await eventually(async () => expect(await listed()).toContain("client__list_recent_views"));
  });

  it("runs a page router's calls on a page without the view: status, a cloud tool, and VISUALIZATION_NOT_ACTIVE", async () => {
    const { page } = await start();
    const state = await page.setMcpBridgeEnabled(true);
    const cloudCalls: string[] = [];
    // The last argument runs tools that the given handlers do not cover: `list_devices` ends up
    // there, while the `client__` tools are handled locally.
    const router = new UserToolRouter(
      [...layoutToolHandlers, ...viewToolHandlers] as unknown as ClientToolHandler[],
      undefined,
      async (name) => {
        cloudCalls.push(name);
        return { ok: true, data: { ran: name } };
      },
    );
    // The surface reports "/devices" with no view data, enough for `client__status` to succeed but
    // not for a tool that needs an active visualization.
    router.registerSurface(
      appSurfaceStub({ getChatContext: () => ({ view: "/devices", data: {} }) }),
    );
    page.setMcpToolHandler(
      async (name, input) =>
        await router.dispatch(name, input, undefined, {
          source: "mcp",
          enforceClientAiToolFeatureFlag: true,
        }),
    );
    page.setMcpCloudTools([
      { name: "list_devices", description: "Lists devices.", inputSchema: { type: "object" } },
    ]);
    await eventually(async () =>
      expect(await callTool(state, "client__status")).toMatchObject({
        ok: true,
        data: { view: "/devices", data: { appVersion: expect.any(String) } },
      }),
    );
    expect(await callTool(state, "client__get_current_layout")).toMatchObject({
      ok: false,
      error: "VISUALIZATION_NOT_ACTIVE",
    });
    expect(await callTool(state, "list_devices", {})).toEqual({
      ok: true,
      data: { ran: "list_devices" },
    });
    // Exactly one entry: neither `client__` call was passed on to the cloud runner.
    expect(cloudCalls).toEqual(["list_devices"]);
  });

  it("regenerates the token: the old one is refused from then on", async () => {
    const { page } = await start();
    const before = await page.setMcpBridgeEnabled(true);
    const token = await page.regenerateMcpBridgeToken();
    expect(token).not.toBe(before.token);
    // Same address and same form of request as the listings that succeed above, with only the
    // token out of date, so the 401 is down to the token.
    const refused = await fetch(before.url!, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${before.token}` },
      body: JSON.stringify({ jsonrpc: "2.0", id: 3, method: "tools/list" }),
    });
    expect(refused.status).toBe(401);
  });
});
