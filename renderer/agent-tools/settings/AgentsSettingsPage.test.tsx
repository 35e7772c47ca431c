// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import {
  AnalyticsEvent,
  AppSettingsContext,
  AuthContext,
  defaultAuthContextValue,
  VantrelApiContext,
  type VantrelApi,
  createAppSettingsStore,
  OptionalAnalyticsContext,
  type AppSettings,
  type IAnalytics,
} from "../../api";
import { toastStore } from "../../workspace";
import { AGENT_SETUP_PROMPT } from "../setup/agentSetupPrompt";
import { AgentsSettingsPage, type AgentsSettingsPageProps } from "./AgentsSettingsPage";
import type { McpBridgeState } from "./mcpDesktopBridge";

// Tells React that this environment supports act; without it React warns about updates made inside
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
// The order matters: the roots are unmounted first, so their effect cleanups still find the bridge
// and the DOM. splice(0) hands over the list and empties it in one step, so no root is unmounted
// again after the next test. The toast store is shared by the whole module and would otherwise
// carry messages over.
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
  delete (globalThis as { osContext?: unknown }).osContext;
  toastStore.setState({ toasts: [] });
});

const toasts = () => toastStore.getState().toasts.map((toast) => toast.message ?? "");

const silentAnalytics = { logEvent: () => undefined } as unknown as IAnalytics;

/**
 * Installs a desktop host on globalThis and returns handles to play its part. Call it before
 * mounting, so that the page finds the bridge on its first render. getMcpBridgeState keeps
 * answering the initial state even after `emit`; later states reach the page through the listeners
 * only.
 */
function fakeBridge(initial: McpBridgeState) {
  const stateListeners = new Set<(state: McpBridgeState) => void>();
  const failedListeners = new Set<(failure: { reason: string }) => void>();
  const bridge = {
    getMcpBridgeState: () => initial,
    // Returns the unsubscribe function, as the page would get from the host, so an unmounted page
    // no longer receives states.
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
    // The act wrapper applies the resulting React updates before the next expectation reads the
    // DOM.
    emit: (state: McpBridgeState) =>
      act(() => stateListeners.forEach((callback) => callback(state))),
    fail: (reason: string) =>
      act(() => failedListeners.forEach((callback) => callback({ reason }))),
  };
}

/**
 * Renders the page with its own settings store and waits for the first effects. This tree has no
 * query client and no signed-in user; the test of outside MCP servers at the end builds its own
 * tree with both. Several pages may be mounted in one test, so each gets a separate container.
 */
async function mount(
  stored: Partial<AppSettings> = {},
  props: AgentsSettingsPageProps = {},
  analytics?: IAnalytics,
) {
  const store = createAppSettingsStore(stored);
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <MemoryRouter>
        <OptionalAnalyticsContext.Provider value={analytics ?? silentAnalytics}>
          <AppSettingsContext.Provider value={store}>
            <AgentsSettingsPage {...props} />
          </AppSettingsContext.Provider>
        </OptionalAnalyticsContext.Provider>
      </MemoryRouter>,
    );
  });
  unmounts.push(() => root.unmount());
  // Searches this page's container only; the tests look for dialogs in the whole document. The
  // label goes into the selector unescaped, so it must not contain a double quote.
  const byLabel = (label: string) =>
    container.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  return { store, container, byLabel };
}

describe("the chat tool permissions", () => {
  it("never lists the question tool and disables always for tools that ask every run", async () => {
    const { container, byLabel } = await mount();
    expect(container.querySelector('[data-testid="tool-permission-client__ask_user"]')).toBeNull();
    // The two rows show both sides: upload_blob asks before every run, so "always" can't be
    // chosen, while client__set_user_script may be allowed in advance.
    expect(byLabel("Always allow upload_blob")).toHaveProperty("disabled", true);
    expect(byLabel("Always allow client__set_user_script")).toHaveProperty("disabled", false);
  });

  it("shows each row as the tool's name and three icon toggles in a named group, with no raw ids", async () => {
    const { container, byLabel } = await mount();
    const list = container.querySelector('[data-testid="tool-permission-list"]')!;
    // The raw tool name may appear in aria labels and test ids, which textContent does not
    // include, but never in the visible text.
    expect(list.textContent).not.toContain("client__");
    const row = container.querySelector('[data-testid="tool-permission-client__update_layout"]')!;
    expect(row.textContent).toBe("Update layout");
    const group = row.querySelector('[role="group"]')!;
    expect(group.getAttribute("aria-label")).toBe("Permission for client__update_layout");
    // The empty third value of each triple shows that a toggle carries an icon and no text, so its
    // aria-label is the only name it has.
    expect(
      [...group.querySelectorAll("button")].map((each) => [
        each.getAttribute("aria-label"),
        each.querySelector("svg") != null,
        each.textContent,
      ]),
    ).toEqual([
      ["Always allow client__update_layout", true, ""],
      ["Ask before running client__update_layout", true, ""],
      ["Never run client__update_layout", true, ""],
    ]);
    // Nothing is stored here, so the pressed toggle shows the default mode.
    expect(byLabel("Ask before running client__update_layout")!.getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("tells apart the app's and the cloud's tools that share a display name", async () => {
    const { container } = await mount();
    const rowText = (toolName: string) =>
      container.querySelector(`[data-testid="tool-permission-${toolName}"]`)?.textContent;
    // The app's tool and the cloud's tool have the same catalogue label, "Save layout" or "Move
    // layout", so the page has to add where each one runs.
    expect(
      ["client__save_layout", "save_layout", "client__move_layout", "move_layout"].map(rowText),
    ).toEqual([
      "Save layout (in the app)",
      "Save layout (in the cloud)",
      "Move layout (in the app)",
      "Move layout (in the cloud)",
    ]);
    const labels = [...container.querySelectorAll(".vantrel-tool-permission-row > span")].map(
      (each) => each.textContent,
    );
    // Guards the next check: if the selector matched nothing, zero labels would count as unique
    // and the test would pass without testing anything.
    expect(labels.length).toBeGreaterThan(10);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it("stores a choice other than the default and clears it when the default is chosen again", async () => {
    const { store, byLabel } = await mount();
    // The first click stores one entry with "never"; the click on "Ask" below must leave an empty
    // list rather than an entry with mode "ask".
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
    // Comparing the texts of all alerts, not searching for one, is what proves that this warning
    // stands alone.
    expect([...card.querySelectorAll('[role="alert"]')].map((alert) => alert.textContent)).toEqual([
      "The MCP listener is not currently bound on this machine.",
    ]);
  });

  it("turns the setting off on a bind failure and clears the failure once the server runs", async () => {
    const fake = fakeBridge({ running: false, starting: true });
    const { store, container } = await mount({ mcpBridgeEnabled: true });
    // The host starts out as starting, so the page shows progress before the failure arrives.
    expect(container.textContent).toContain("The local MCP server is starting.");
    // The same failure is sent twice on purpose: the toast list below must still hold one message.
    fake.fail("listen EADDRINUSE: address already in use 127.0.0.1:7333");
    fake.fail("listen EADDRINUSE: address already in use 127.0.0.1:7333");
    // The page itself turns the stored setting off; nothing else in this test writes to the store.
    expect(store.getState().mcpBridgeEnabled).toBe(false);
    // One failure toast at a time, naming the reason.
    expect(toasts()).toEqual([
      "The local MCP server could not start: listen EADDRINUSE: address already in use 127.0.0.1:7333",
    ]);
    // A later running state makes the old failure untrue, so its toast must go without the user
    // closing it.
    fake.emit({ running: true, url: "http://127.0.0.1:7333/mcp", token: "tok_1" });
    expect(toasts()).toEqual([]);
    // A function rather than a fixed list, because the snippets are read again after the token
    // changes.
    const snippets = () =>
      [...container.querySelectorAll('[data-testid="setup-snippet"]')].map(
        (node) => node.textContent ?? "",
      );
    expect(snippets()[0]).toContain(
      "claude mcp add --transport http --scope user vantrel_local http://127.0.0.1:7333/mcp",
    );
    // `every` would also pass on an empty list; the check of the first snippet above rules that
    // out.
    expect(snippets().every((text) => text.includes("Bearer tok_1"))).toBe(true);
    // Same address, new token: every snippet must take the new one, and no trace of the old one
    // may remain for the user to copy.
    fake.emit({ running: true, url: "http://127.0.0.1:7333/mcp", token: "tok_2" });
    expect(
      snippets().every((text) => text.includes("Bearer tok_2") && !text.includes("tok_1")),
    ).toBe(true);
    const other = [...container.querySelectorAll('[role="tab"]')].find(
      (tab) => tab.textContent === "Other tools",
    ) as HTMLElement;
    // The address and the token as separate values are read after this tab is opened.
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
    // This click only opens the dialog, so the host must not have been called yet.
    await act(async () => regenerate.click());
    expect(fake.bridge.regenerateMcpBridgeToken).not.toHaveBeenCalled();
    // Looked up in the whole document, since a dialog may be rendered outside the page's
    // container.
    const ok = document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!;
    await act(async () => ok.click());
    expect(fake.bridge.regenerateMcpBridgeToken).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(["Generated a new token."]);
    // Rejects the next call only, so the same test covers a success followed by a failure.
    fake.bridge.regenerateMcpBridgeToken.mockRejectedValueOnce(new Error("disk full"));
    await act(async () => regenerate.click());
    await act(async () =>
      document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!.click(),
    );
    // The first toast is still there, so the list holds both messages in order. The reason "disk
    // full" is not shown to the user.
    expect(toasts()).toEqual([
      "Generated a new token.",
      "Couldn’t regenerate the token. Try again.",
    ]);
  });

  it("hands the switch to the host after storing the setting", async () => {
    const fake = fakeBridge({ running: false });
    const { store, byLabel } = await mount({ mcpBridgeEnabled: false });
    // The fake setMcpBridgeEnabled emits no state, so the stored true comes from the click and not
    // from an answer of the host.
    await act(async () => byLabel("Turn on the local MCP server")!.click());
    expect(store.getState().mcpBridgeEnabled).toBe(true);
    expect(fake.bridge.setMcpBridgeEnabled).toHaveBeenCalledWith(true);
  });

  it("shows a disabled switch and the download link in the web build, or nothing without desktop links", async () => {
    // No fakeBridge call here: without a desktop bridge the page takes itself for the web build.
    const { container, byLabel } = await mount();
    expect(container.querySelector('[data-testid="settings-local-mcp-web"]')).not.toBeNull();
    const download = container.querySelector<HTMLAnchorElement>(
      '[data-testid="local-mcp-download"] a',
    )!;
    expect(download.target).toBe("_blank");
    expect(download.href).toBe("https://vantrel.dev/download");
    // A second page beside the first. Its own container is searched, because the first page's card
    // is still in the document.
    const hidden = await mount({}, { showDesktopLinks: false });
    expect(hidden.container.querySelector('[data-testid="settings-local-mcp-web"]')).toBeNull();
    const toggle = byLabel("Turn on the local MCP server")!;
    // Accepts any of three ways to mark the switch as disabled, so the test does not depend on
    // which element the switch component renders.
    expect(
      toggle.getAttribute("aria-disabled") === "true" ||
        toggle.hasAttribute("disabled") ||
        toggle.hasAttribute("data-disabled"),
    ).toBe(true);
  });
});

describe("the coding agents", () => {
  // An agent whose entry needs one change. The secret in the new text is already masked when it
  // reaches the page, and "f1" is the fingerprint that the connect call is expected to send back.
  // Tests spread this object and override the state, the id or the changes.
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

  // Mounts the page on a host that can also connect agents. `connect` decides how connecting ends.
  // The server runs unless `running` is exactly false, and the stored setting follows it. Without
  // given statuses there are two agents, an outdated codex and a cursor that is not installed.
  async function mountWithAgents(
    connect: () => Promise<void>,
    options: { running?: boolean; statuses?: object[] } = {},
  ) {
    const fake = fakeBridge(
      options.running === false
        ? { running: false }
        : { running: true, url: "http://127.0.0.1:7333/mcp", token: "tok_1" },
    );
    const agents = {
      getAgentClientStatuses: vi.fn(
        async () =>
          options.statuses ?? [
            codex,
            { ...codex, id: "cursor" as const, state: "not-installed" as const, changes: [] },
          ],
      ),
      connectAgentClient: vi.fn(connect),
      disconnectAgentClient: vi.fn(async () => undefined),
    };
    // Must come after fakeBridge, which creates the object, and before mount.
    // getAgentClientsBridge wants all three functions; with one missing the page would get no
    // agent bridge.
    Object.assign((globalThis as unknown as { desktopBridge: object }).desktopBridge, agents);
    const page = await mount({ mcpBridgeEnabled: options.running !== false });
    // An empty act lets the promise with the statuses settle, so the rows are there when the test
    // begins.
    await act(async () => undefined);
    return { ...page, agents, fake };
  }

  // Matches the whole text, so "Connect" does not find "Disconnect". A missing button is not
  // reported here but fails at the first use of the result.
  const button = (root: ParentNode, text: string) =>
    [...root.querySelectorAll<HTMLElement>("button")].find((entry) => entry.textContent === text)!;

  it("previews the masked change and connects with the confirmed fingerprints", async () => {
    const { container, agents } = await mountWithAgents(async () => undefined);
    const row = container.querySelector('[data-testid="agent-client-codex"]')!;
    expect(row.textContent).toContain("Needs an update");
    // The second default agent is not installed, so its row has no button at all.
    expect(container.querySelector('[data-testid="agent-client-cursor"] button')).toBeNull();
    await act(async () => button(row, "Update").click());
    expect(document.body.textContent).toContain(
      "Updates Vantrel in ~/.codex/config.toml and keeps its other settings.",
    );
    // The changes are folded at first; only this click puts the preview entries into the document.
    await act(async () => button(document.body, "Show details").click());
    const entry = document.querySelector('[data-testid="change-preview-entry"]')!;
    expect(entry.textContent).toContain("In ~/.codex/config.toml");
    expect(entry.textContent).toContain('http_headers = "••••"');
    await act(async () =>
      document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!.click(),
    );
    // The update action is not a replacement, so replaceConflict is false, and the fingerprint is
    // the one from the previewed change.
    expect(agents.connectAgentClient).toHaveBeenCalledWith("codex", {
      fingerprints: ["f1"],
      disconnectProjects: [],
      replaceConflict: false,
    });
    // Once for the first list and once after connecting, so the row can show the agent's new
    // state.
    expect(agents.getAgentClientStatuses).toHaveBeenCalledTimes(2);
  });

  it("says what to do by hand after a failed connect", async () => {
    // The thrown text is for the developer; the row must show the general message with the agent's
    // name instead.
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

  it("turns the server on before it connects an agent while the server is off", async () => {
    const { container, agents, fake, store } = await mountWithAgents(async () => undefined, {
      running: false,
      statuses: [{ ...codex, state: "not-configured" }],
    });
    // With the server off there is no address or token to show, so the connection details are
    // absent.
    expect(container.querySelector('[data-testid="mcp-connection-details"]')).toBeNull();
    const row = container.querySelector('[data-testid="agent-client-codex"]')!;
    await act(async () => button(row, "Connect").click());
    // The dialog says what the agent may do afterwards, and the server is still off at this point.
    expect(document.body.textContent).toContain(
      "Codex can then see and control this app from any project",
    );
    // Plays the host: switching on is answered with a running state. The plain mock emits nothing,
    // so the page would never learn that the server started and connectAgentClient would not be
    // called.
    fake.bridge.setMcpBridgeEnabled.mockImplementation(() =>
      fake.emit({ running: true, url: "http://127.0.0.1:7333/mcp", token: "tok_1" }),
    );
    await act(async () =>
      document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!.click(),
    );
    expect(store.getState().mcpBridgeEnabled).toBe(true);
    expect(fake.bridge.setMcpBridgeEnabled).toHaveBeenCalledWith(true);
    expect(agents.connectAgentClient).toHaveBeenCalledWith("codex", {
      fingerprints: ["f1"],
      disconnectProjects: [],
      replaceConflict: false,
    });
    // The agent's toast comes first, with the reload hint joined to it by a space. The second
    // toast appears only because this connect turned the server on.
    expect(toasts()).toEqual([
      "Connected Codex. To disconnect it, go to Settings > Agents & MCP. If Codex doesn’t see Vantrel, restart it.",
      "Turned on Local MCP. To turn it off, go to Settings > Agents & MCP.",
    ]);
  });

  it("keeps the manual steps folded while every agent can be connected, and opens them after a failed connect", async () => {
    const { container } = await mountWithAgents(async () => {
      throw new Error("Left ~/.codex/config.toml unchanged: verify-failed");
    });
    // The same element is kept through the whole test, so its aria-expanded attribute can be read
    // again after each step.
    const toggle = button(container, "Set up another tool manually");
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    await act(async () => toggle.click());
    // The note at this point tells the user that connected agents get a new token written for
    // them; after the failed connect below, the expected note is a different one.
    expect(container.querySelector('[data-testid="mcp-token-note"]')?.textContent).toContain(
      "Vantrel writes it into the agents it connected for you.",
    );
    // Folds the steps again, so that the expanded state found later comes from the failed connect
    // and not from the first click.
    await act(async () => toggle.click());
    const row = container.querySelector('[data-testid="agent-client-codex"]')!;
    await act(async () => button(row, "Update").click());
    await act(async () =>
      document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!.click(),
    );
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    // With a failed connect on record, the note no longer promises that Vantrel updates the agents
    // and tells the user to update each client by hand.
    expect(container.querySelector('[data-testid="mcp-token-note"]')?.textContent).toBe(
      "A new token disconnects every client until you update each one with it.",
    );
    // Once opened, the user may fold them again.
    await act(async () => toggle.click());
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
  });

  it("asks to turn on the server for a connected agent while it is off, and its link turns it on", async () => {
    const { container, fake, store } = await mountWithAgents(async () => undefined, {
      running: false,
      statuses: [{ ...codex, state: "configured", changes: [] }],
    });
    // Searches inside the codex row, because each agent's row may have a hint with the same test
    // id.
    const hint = container.querySelector(
      '[data-testid="agent-client-codex"] [data-testid="agent-client-hint"]',
    )!;
    expect(hint.textContent).toBe("Turn on the local MCP server to use Vantrel in Codex.");
    // Lets the fake host report a running server, as in the connect test, so that the wait started
    // by the link can end.
    fake.bridge.setMcpBridgeEnabled.mockImplementation(() =>
      fake.emit({ running: true, url: "http://127.0.0.1:7333/mcp", token: "tok_1" }),
    );
    // The link turns the server on without a dialog, unlike the buttons of the rows.
    await act(async () => hint.querySelector<HTMLElement>("a")!.click());
    expect(store.getState().mcpBridgeEnabled).toBe(true);
    expect(fake.bridge.setMcpBridgeEnabled).toHaveBeenCalledWith(true);
  });

  it("tells how to add the Codex table without losing the settings of an older one", async () => {
    const { container } = await mountWithAgents(async () => undefined);
    await act(async () => button(container, "Set up another tool manually").click());
    const codexTab = [...container.querySelectorAll<HTMLElement>('[role="tab"]')].find(
      (tab) => tab.textContent === "Codex",
    )!;
    await act(async () => codexTab.click());
    // Takes just the first div of each step, which holds the instruction, so a snippet placed
    // after it is not part of the comparison.
    const steps = [
      ...container.querySelectorAll('[data-testid="mcp-setup-instructions"] li > div:first-child'),
    ].map((step) => step.textContent);
    // The full wording is compared because a user edits a file by it: a lost condition, such as
    // when to rename a table or which lines to replace, could cost them their settings.
    expect(steps).toEqual([
      "Open ~/.codex/config.toml (or config.toml in your CODEX_HOME directory if you set one), or create it.",
      "Add the following. If the file already has a table for 127.0.0.1:7333, named [mcp_servers.vantrel] or [mcp_servers.vantrel_local], name it [mcp_servers.vantrel_local], rename the tables nested under it the same way, and replace only its url and auth lines with these, so its other settings, such as disabled tools, stay. In a project’s .codex/config.toml, rename [mcp_servers.vantrel] the same way only if it holds settings and no url or command of its own. If [mcp_servers.vantrel_local] is a different server, leave it and give this table another name:",
      "Restart Codex.",
    ]);
  });

  // Each text is only a part of the dialog's summary. The one for codex stops before the path of
  // the config file, which follows it.
  it.each([
    ["claude-code", "New Claude Code sessions can’t control this app"],
    ["cursor", "Cursor can’t control this app once it reloads its MCP servers"],
    ["codex", "Switches Vantrel off in"],
  ])("explains what disconnecting %s does and lists its projects", async (id, text) => {
    const { container, agents } = await mountWithAgents(async () => undefined, {
      statuses: [
        {
          ...codex,
          id,
          state: "configured",
          changes: [],
          disconnectProjects: id === "claude-code" ? ["~/robot"] : [],
        },
      ],
    });
    const row = container.querySelector(`[data-testid="agent-client-${id}"]`)!;
    await act(async () => button(row, "Disconnect").click());
    expect(document.body.textContent).toContain(text);
    // Only claude-code is given a project, so the other two cases cover a dialog without a project
    // list.
    if (id === "claude-code") {
      expect(document.querySelector('[data-testid="agent-disconnect-projects"]')?.textContent).toBe(
        "~/robot",
      );
    }
    await act(async () =>
      document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!.click(),
    );
    // The projects sent are the ones the dialog listed; an agent without any still sends an empty
    // list, not undefined.
    expect(agents.disconnectAgentClient).toHaveBeenCalledWith(id, {
      disconnectProjects: id === "claude-code" ? ["~/robot"] : [],
    });
  });
});

describe("the agent setup card", () => {
  it("shows only with its flag, reports it was shown and records every copy", async () => {
    // Shared by both mounts below, so the comparison at the end also proves that the page without
    // the flag reported nothing.
    const events: unknown[] = [];
    const analytics = {
      logEvent: (event: string, properties: unknown) => void events.push({ event, properties }),
    } as unknown as IAnalytics;
    const writeText = vi.fn(async () => undefined);
    // Defined as an own property because navigator.clipboard is normally a getter that can't be
    // assigned to; `configurable` lets it be defined again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const off = await mount({}, {}, analytics);
    expect(off.container.querySelector('[data-testid="settings-agent-setup"]')).toBeNull();
    const { container } = await mount({}, { agentSetupEnabled: true }, analytics);
    const card = container.querySelector('[data-testid="settings-agent-setup"]')!;
    expect(card.querySelector("a")?.getAttribute("href")).toBe("/onboarding");
    const copy = [...card.querySelectorAll("button")].find(
      (entry) => entry.textContent === "Copy agent setup prompt",
    )!;
    // Two copies on purpose: each must be recorded, while the card's appearance is reported once.
    await act(async () => copy.click());
    await act(async () => copy.click());
    expect(writeText).toHaveBeenCalledWith(AGENT_SETUP_PROMPT);
    expect(card.textContent).toContain("Prompt copied. Start your coding agent");
    expect(events).toEqual([
      {
        event: AnalyticsEvent.ONBOARDING_ACTION,
        properties: { actionId: "agent-prompt-shown", surface: "settings" },
      },
      ...Array.from({ length: 2 }, () => ({
        event: AnalyticsEvent.ONBOARDING_ACTION,
        properties: { actionId: "agent-prompt-copied", surface: "settings" },
      })),
    ]);
  });
});

describe("the chat tool permissions of outside MCP servers", () => {
  it("adds one section per server with tools in the web console, by each tool's server slug", async () => {
    // The confirmation is "none", yet the tools must be listed: externalPermissionSections treats
    // each external tool as one that asks.
    const tool = (name: string) => ({ name, description: "", confirmation: "none" });
    const api = {
      // Two tools share the name create_issue, so only the slug in the middle tells them apart,
      // and "gone" belongs to no listed server.
      getExternalMcpTools: async () => [
        tool("mcp__linear__create_issue"),
        tool("mcp__sentry__create_issue"),
        tool("mcp__gone__search"),
      ],
      listExternalMcpServers: async () => [
        { id: "mcp_1", name: "Linear", slug: "linear", url: "https://mcp.linear.app/mcp" },
        { id: "mcp_2", name: "Sentry", slug: "sentry", url: "https://mcp.sentry.dev/mcp" },
        { id: "mcp_3", name: "Empty", slug: "empty", url: "https://empty.example/mcp" },
      ],
    } as unknown as VantrelApi;
    const store = createAppSettingsStore({});
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    // The type "user" matters: useExternalMcpServersSettings shows outside servers only to a
    // signed-in member, and only outside the desktop application, so no bridge is installed here.
    const auth = {
      ...defaultAuthContextValue,
      authState: { type: "user", user: { id: "om_me", org: { id: "org_1", slug: "acme" } } },
    } as unknown as typeof defaultAuthContextValue;
    await act(async () => {
      root.render(
        <MemoryRouter>
          <QueryClientProvider client={new QueryClient()}>
            <VantrelApiContext.Provider value={api}>
              <AuthContext.Provider value={auth}>
                <AppSettingsContext.Provider value={store}>
                  <AgentsSettingsPage />
                </AppSettingsContext.Provider>
              </AuthContext.Provider>
            </VantrelApiContext.Provider>
          </QueryClientProvider>
        </MemoryRouter>,
      );
    });
    unmounts.push(() => root.unmount());
    await act(async () => undefined);
    const never = (name: string) =>
      container.querySelector<HTMLElement>(`[aria-label="Never run ${name}"]`);
    // The lists arrive after several asynchronous steps, so the test polls instead of counting
    // them: up to 500 tries of 20 ms, about ten seconds of waiting, ending as soon as the first
    // row appears.
    for (let tries = 0; tries < 500 && never("mcp__linear__create_issue") === null; tries++) {
      await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
    }
    // The loop also ends when its tries run out; this check then fails plainly, before the rows
    // are used.
    expect(never("mcp__linear__create_issue")).not.toBeNull();
    const rows = [never("mcp__linear__create_issue")!, never("mcp__sentry__create_issue")!];
    expect(container.textContent).toContain("Linear");
    expect(container.textContent).toContain("Sentry");
    // The third server has no tools, so not even its heading may appear.
    expect(container.textContent).not.toContain("Empty");
    expect(never("mcp__gone__search")).toBeNull();
    await act(async () => rows[1]!.click());
    // The click was on the second row. The stored scope must carry mcp_2, the id found through the
    // slug "sentry", so the choice does not touch the tool of the same name on the other server.
    expect(store.getState().chatToolPermissions.tools).toMatchObject([
      {
        scope: {
          kind: "tool",
          toolName: "mcp__sentry__create_issue",
          externalMcpServerId: "mcp_2",
        },
        mode: "never",
      },
    ]);
  });
});
