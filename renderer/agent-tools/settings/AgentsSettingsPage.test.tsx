// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppSettingsContext, createAppSettingsStore, type AppSettings } from "../../api";
import { AgentsSettingsPage } from "./AgentsSettingsPage";
import type { McpBridgeState } from "./mcpDesktopBridge";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
  delete (globalThis as { osContext?: unknown }).osContext;
});

function fakeBridge(initial: McpBridgeState) {
  const stateListeners = new Set<(state: McpBridgeState) => void>();
  const failedListeners = new Set<(failure: { reason: string }) => void>();
  const bridge = {
    getMcpBridgeState: () => initial,
    addMcpBridgeStateListener: (callback: (state: McpBridgeState) => void) => {
      stateListeners.add(callback);
      return () => stateListeners.delete(callback);
    },
    addMcpBridgeBindFailedListener: (callback: (failure: { reason: string }) => void) => {
      failedListeners.add(callback);
      return () => failedListeners.delete(callback);
    },
    setMcpBridgeEnabled: vi.fn(),
    regenerateMcpBridgeToken: vi.fn(async () => "new-token"),
  };
  (globalThis as { desktopBridge?: unknown }).desktopBridge = bridge;
  (globalThis as { osContext?: unknown }).osContext = { platform: "linux" };
  return {
    bridge,
    emit: (state: McpBridgeState) =>
      act(() => stateListeners.forEach((callback) => callback(state))),
    fail: (reason: string) =>
      act(() => failedListeners.forEach((callback) => callback({ reason }))),
  };
}

async function mount(stored: Partial<AppSettings> = {}) {
  const store = createAppSettingsStore(stored);
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <AppSettingsContext.Provider value={store}>
        <AgentsSettingsPage />
      </AppSettingsContext.Provider>,
    );
  });
  unmounts.push(() => root.unmount());
  const byLabel = (label: string) =>
    container.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  return { store, container, byLabel };
}

describe("the chat tool permissions", () => {
  it("never lists the question tool and disables always for tools that ask every run", async () => {
    const { container, byLabel } = await mount();
    expect(container.querySelector('[data-testid="tool-permission-client__ask_user"]')).toBeNull();
    expect(byLabel("Always allow upload_blob")).toHaveProperty("disabled", true);
    expect(byLabel("Always allow client__set_user_script")).toHaveProperty("disabled", false);
  });

  it("stores a choice other than the default and clears it when the default is chosen again", async () => {
    const { store, byLabel } = await mount();
    act(() => byLabel("Never run client__set_user_script")!.click());
    expect(store.getState().chatToolPermissions.tools).toMatchObject([
      { scope: { kind: "tool", toolName: "client__set_user_script" }, mode: "never" },
    ]);
    expect(byLabel("Never run client__set_user_script")!.getAttribute("aria-pressed")).toBe("true");
    act(() => byLabel("Ask before running client__set_user_script")!.click());
    expect(store.getState().chatToolPermissions.tools).toEqual([]);
  });
});

describe("the local MCP server card", () => {
  it("warns alone that the listener is not bound while the setting is on and nothing runs", async () => {
    fakeBridge({ running: false });
    const { container } = await mount({ mcpBridgeEnabled: true });
    const card = container.querySelector('[data-testid="settings-local-mcp"]')!;
    expect([...card.querySelectorAll('[role="alert"]')].map((alert) => alert.textContent)).toEqual([
      "The MCP listener is not currently bound on this machine.",
    ]);
  });

  it("turns the setting off on a bind failure and clears the failure once the server runs", async () => {
    const fake = fakeBridge({ running: false, starting: true });
    const { store, container } = await mount({ mcpBridgeEnabled: true });
    expect(container.textContent).toContain("The local MCP server is starting.");
    fake.fail("listen EADDRINUSE: address already in use 127.0.0.1:7333");
    expect(store.getState().mcpBridgeEnabled).toBe(false);
    expect(container.querySelector('[data-testid="mcp-bind-failed"]')?.textContent).toContain(
      "EADDRINUSE",
    );
    fake.emit({ running: true, url: "http://127.0.0.1:7333/mcp", token: "tok_1" });
    expect(container.querySelector('[data-testid="mcp-bind-failed"]')).toBeNull();
    const snippets = () =>
      [...container.querySelectorAll('[data-testid="setup-snippet"]')].map(
        (node) => node.textContent ?? "",
      );
    expect(snippets()[0]).toContain(
      "claude mcp add --transport http --scope user vantrel_local http://127.0.0.1:7333/mcp",
    );
    expect(snippets().every((text) => text.includes("Bearer tok_1"))).toBe(true);
    fake.emit({ running: true, url: "http://127.0.0.1:7333/mcp", token: "tok_2" });
    expect(
      snippets().every((text) => text.includes("Bearer tok_2") && !text.includes("tok_1")),
    ).toBe(true);
    const other = [...container.querySelectorAll('[role="tab"]')].find(
      (tab) => tab.textContent === "Other tools",
    ) as HTMLElement;
    await act(async () => other.click());
    expect(container.querySelector('[data-testid="mcp-endpoint"]')?.textContent).toBe(
      "http://127.0.0.1:7333/mcp",
    );
    expect(container.querySelector('[data-testid="mcp-token"]')?.textContent).toBe("tok_2");
  });

  it("regenerates the token only after the user confirms", async () => {
    const fake = fakeBridge({ running: true, url: "http://127.0.0.1:7333/mcp", token: "tok_1" });
    const { container } = await mount({ mcpBridgeEnabled: true });
    const regenerate = [...container.querySelectorAll("button")].find(
      (button) => button.textContent === "Regenerate token",
    )!;
    await act(async () => regenerate.click());
    expect(fake.bridge.regenerateMcpBridgeToken).not.toHaveBeenCalled();
    const ok = document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!;
    await act(async () => ok.click());
    expect(fake.bridge.regenerateMcpBridgeToken).toHaveBeenCalledTimes(1);
    expect(container.textContent).toContain("Generated a new token.");
  });

  it("hands the switch to the host after storing the setting", async () => {
    const fake = fakeBridge({ running: false });
    const { store, byLabel } = await mount({ mcpBridgeEnabled: false });
    await act(async () => byLabel("Turn on the local MCP server")!.click());
    expect(store.getState().mcpBridgeEnabled).toBe(true);
    expect(fake.bridge.setMcpBridgeEnabled).toHaveBeenCalledWith(true);
  });

  it("shows a disabled switch in the web build", async () => {
    const { container, byLabel } = await mount();
    expect(container.querySelector('[data-testid="settings-local-mcp-web"]')).not.toBeNull();
    const toggle = byLabel("Turn on the local MCP server")!;
    expect(
      toggle.getAttribute("aria-disabled") === "true" ||
        toggle.hasAttribute("disabled") ||
        toggle.hasAttribute("data-disabled"),
    ).toBe(true);
  });
});

describe("the coding agents", () => {
  const codex = {
    id: "codex" as const,
    state: "outdated" as const,
    configPath: "~/.codex/config.toml",
    changes: [
      {
        path: "~/.codex/config.toml",
        before: '[mcp_servers.vantrel_local]\nurl = "http://127.0.0.1:7333/mcp"',
        after:
          '[mcp_servers.vantrel_local]\nurl = "http://127.0.0.1:7333/mcp"\nhttp_headers = "••••"',
        fingerprint: "f1",
      },
    ],
    disconnectProjects: [],
  };

  async function mountWithAgents(connect: () => Promise<void>) {
    fakeBridge({ running: true, url: "http://127.0.0.1:7333/mcp", token: "tok_1" });
    const agents = {
      getAgentClientStatuses: vi.fn(async () => [
        codex,
        { ...codex, id: "cursor" as const, state: "not-installed" as const, changes: [] },
      ]),
      connectAgentClient: vi.fn(connect),
      disconnectAgentClient: vi.fn(async () => undefined),
    };
    Object.assign((globalThis as unknown as { desktopBridge: object }).desktopBridge, agents);
    const page = await mount({ mcpBridgeEnabled: true });
    await act(async () => undefined);
    return { ...page, agents };
  }

  const button = (root: ParentNode, text: string) =>
    [...root.querySelectorAll<HTMLElement>("button")].find((entry) => entry.textContent === text)!;

  it("previews the masked change and connects with the confirmed fingerprints", async () => {
    const { container, agents } = await mountWithAgents(async () => undefined);
    const row = container.querySelector('[data-testid="agent-client-codex"]')!;
    expect(row.textContent).toContain("Needs an update");
    expect(container.querySelector('[data-testid="agent-client-cursor"] button')).toBeNull();
    await act(async () => button(row, "Update").click());
    expect(document.body.textContent).toContain(
      "Updates Vantrel in ~/.codex/config.toml and keeps its other settings.",
    );
    await act(async () => button(document.body, "Show details").click());
    const entry = document.querySelector('[data-testid="change-preview-entry"]')!;
    expect(entry.textContent).toContain("In ~/.codex/config.toml");
    expect(entry.textContent).toContain('http_headers = "••••"');
    await act(async () =>
      document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!.click(),
    );
    expect(agents.connectAgentClient).toHaveBeenCalledWith("codex", {
      fingerprints: ["f1"],
      disconnectProjects: [],
      replaceConflict: false,
    });
    expect(agents.getAgentClientStatuses).toHaveBeenCalledTimes(2);
  });

  it("says what to do by hand after a failed connect", async () => {
    const { container } = await mountWithAgents(async () => {
      throw new Error("Codex reports outdated after connecting");
    });
    const row = container.querySelector('[data-testid="agent-client-codex"]')!;
    await act(async () => button(row, "Update").click());
    await act(async () =>
      document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!.click(),
    );
    expect(container.querySelector('[data-testid="agent-client-codex"]')!.textContent).toContain(
      "Couldn’t update Codex’s config file.",
    );
  });
});
