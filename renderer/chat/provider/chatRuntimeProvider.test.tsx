// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, useContext, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import {
  AppSettingsContext,
  AuthContext,
  createAppSettingsStore,
  defaultAuthContextValue,
  OptionalAnalyticsContext,
  VantrelApi,
  VantrelApiContext,
  type AuthState,
  type IAnalytics,
} from "../../api";
import { englishText } from "../../ui";
import * as runtimeModule from "../runtime";
import { chatUiMessages as m } from "../ui/chatUiMessages";
import { useAiChatEntry, type AiChatEntry } from "../ui/context/AiChatEntryProvider";
import { ChatRuntimeLoadFailedContext, useRequiredChatStore } from "../ui/context/ChatContext";
import {
  useChatRuntime,
  useChatSidebarVisibility,
  type ChatRuntimeValue,
  type ChatSidebarVisibility,
} from "../ui/context/ChatRuntimeContext";
import { waitFor } from "../ui/test-support/renderChatSidebar";
import { useChatVizAccessors, useRegisterChatVizAccessors } from "../viz/chatVizAccessors";
import { neutralChatVizAccessors, type ChatVizAccessors } from "../viz/chatVizAccessors";
import { ChatRuntimeHost, type ChatRuntimeHostProps } from "./ChatRuntimeHost";
import { screenshotProjectId, type ChatRuntimeLoaders } from "./ChatRuntimeProvider";

/**
 * Most tests mount the real ChatRuntimeHost over a fake cloud, with a Probe inside that copies
 * what the chat contexts offer into a plain object. Tests press the chat entry or render the host
 * again with other props, then wait until that object, the logged events or the document show the
 * result. Waiting is needed because the runtime modules and the organisation's settings both
 * arrive asynchronously. The last group reads the visualisation accessors through small components
 * of its own.
 */
const fake = useFakeCloud();

/**
 * The organisation's id is the key under which tests store its chat settings in the fake cloud,
 * and its slug is what screenshotProjectId compares with the route.
 */
const member: AuthState = {
  type: "user",
  user: { id: "om_me", admin: false, org: { id: "org_1", slug: "acme" } },
  projectId: "prj_0000000000000001",
};
const admin: AuthState = { ...member, user: { ...member.user, admin: true } };

/**
 * Holds the values of the Probe's latest render. The fields are optional because nothing is filled
 * in before the first render.
 */
type Seen = {
  runtime?: ChatRuntimeValue;
  failed?: boolean;
  entry?: AiChatEntry;
  visibility?: ChatSidebarVisibility;
};

/**
 * Writes during render, so after an act that renders it again the test reads current values
 * without subscribing to anything.
 */
function Probe(props: { seen: Seen }): ReactNode {
  props.seen.runtime = useChatRuntime();
  props.seen.failed = useContext(ChatRuntimeLoadFailedContext);
  props.seen.entry = useAiChatEntry();
  props.seen.visibility = useChatSidebarVisibility();
  return null;
}

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) unmount();
});

/**
 * Mounts the host as the given user, member by default. The API client, query client and settings
 * store are made once and reused by rerender, because a new one would make the provider drop a
 * load in progress and start over. rerender replaces the host's props as a whole, so a caller must
 * repeat those it wants to keep, such as enabled.
 */
function mount(
  options: {
    authState?: AuthState;
    host?: Partial<ChatRuntimeHostProps>;
    analytics?: IAnalytics;
    children?: ReactNode;
  } = {},
) {
  const api = new VantrelApi(fake.cloud.baseUrl);
  // Without retries a failed query settles at once instead of holding a test up.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const seen: Seen = {};
  const container = document.createElement("div");
  // Attached to the document because the dialog tests search the document and not this container.
  document.body.append(container);
  const root = createRoot(container);
  const settings = createAppSettingsStore({});
  const render = (host: Partial<ChatRuntimeHostProps>) =>
    act(() =>
      root.render(
        <AppSettingsContext.Provider value={settings}>
          <AuthContext.Provider
            value={{ ...defaultAuthContextValue, authState: options.authState ?? member }}
          >
            <OptionalAnalyticsContext.Provider
              value={options.analytics ?? { logEvent: () => undefined }}
            >
              <QueryClientProvider client={client}>
                <VantrelApiContext.Provider value={api}>
                  <ChatRuntimeHost {...host}>
                    <Probe seen={seen} />
                    {options.children}
                  </ChatRuntimeHost>
                </VantrelApiContext.Provider>
              </QueryClientProvider>
            </OptionalAnalyticsContext.Provider>
          </AuthContext.Provider>
        </AppSettingsContext.Provider>,
      ),
    );
  render(options.host ?? {});
  let unmounted = false;
  const unmount = () => {
    // A test may unmount by itself, and afterEach then calls this again; the second call does
    // nothing.
    if (unmounted) return;
    unmounted = true;
    act(() => root.unmount());
    container.remove();
    client.clear();
  };
  unmounts.push(unmount);
  return { seen, rerender: render, unmount };
}

/**
 * Holds the runtime module back until release is called. The synchronisers are not held, but the
 * provider waits for both loads, so nothing is created before the release. The spy calls through
 * to the real createChatRuntime, which lets a test check whether creation was reached.
 */
function deferredLoaders() {
  let release!: () => void;
  // A promise runs its executor synchronously, so release is assigned before this function
  // returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const create = vi.fn(runtimeModule.createChatRuntime);
  const loaders: ChatRuntimeLoaders = {
    runtime: async () => {
      await gate;
      return { createChatRuntime: create, AutoExecutePump: runtimeModule.AutoExecutePump };
    },
    syncs: async () => await import("./ChatRuntimeSyncs"),
  };
  return { loaders, release, create };
}

describe("the chat runtime provider", () => {
  it("binds the page's services to the chat service once the runtime exists", async () => {
    const { seen } = mount({ host: { enabled: true } });
    const runtime = await waitFor(() => {
      // Waits for the adapter and not just the runtime, since the provider mounts the
      // synchronisers only after it has the runtime.
      expect(seen.runtime?.service.adapter).toBeDefined();
      return seen.runtime!;
    });
    expect(runtime.service.adapter).toMatchObject({
      router: runtime.router,
      store: runtime.store,
    });
    expect(runtime.router.currentView()).toBeUndefined();
    expect(seen.failed).toBe(false);
  });

  it("hands new flag states to the router and counts a gated tool each time it turns on", async () => {
    const logEvent = vi.fn();
    const off = new Map([["client__list_recent_views", false]]);
    const on = new Map([["client__list_recent_views", true]]);
    const mounted = mount({
      host: { enabled: true, clientAiToolFeatureFlagStates: off },
      analytics: { logEvent },
    });
    const runtime = await waitFor(() => {
      expect(mounted.seen.runtime).toBeDefined();
      return mounted.seen.runtime!;
    });
    // The states given at the mount reach the router without a rerender: the provider passes its
    // latest ones when it creates the runtime.
    expect(runtime.router.isToolEnabledByFeatureFlag("client__list_recent_views")).toBe(false);
    const enabledEvents = () =>
      logEvent.mock.calls.filter(([event]) => event === "AI Tool Enabled");
    expect(enabledEvents()).toEqual([]);
    // Only a change from off to on counts. The provider compares the new states with those it saw
    // last, so on gives 1, off leaves it at 1 and on again gives 2.
    for (const [states, count] of [
      [on, 1],
      [off, 1],
      [on, 2],
    ] as const) {
      mounted.rerender({ enabled: true, clientAiToolFeatureFlagStates: states });
      await waitFor(() => expect(enabledEvents()).toHaveLength(count));
    }
    expect(runtime.router.isToolEnabledByFeatureFlag("client__list_recent_views")).toBe(true);
    expect(enabledEvents()[0]).toEqual([
      "AI Tool Enabled",
      { toolName: "client__list_recent_views", featureFlag: "enable-chat-recents" },
    ]);
    // Flag states are not among the dependencies of the effect that creates the runtime, so the
    // same object survives all three changes.
    expect(mounted.seen.runtime).toBe(runtime);
  });

  it("creates no runtime and sets no failure when it unmounts while the module loads", async () => {
    const { loaders, release, create } = deferredLoaders();
    const report = vi.fn();
    // The provider looks this global up at the time of an error and writes to its log when it is
    // unset, so the spy must be removed afterwards or it would receive later tests' errors.
    (globalThis as { vantrelReportErrorFn?: unknown }).vantrelReportErrorFn = report;
    try {
      const mounted = mount({ host: { enabled: true, loaders } });
      mounted.unmount();
      // Released only after the unmount, so when the load completes, the effect's cleanup has
      // already marked it as dropped.
      release();
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(create).not.toHaveBeenCalled();
      expect(report).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as { vantrelReportErrorFn?: unknown }).vantrelReportErrorFn;
    }
  });

  it("reports a module that fails to load and tells the chat, the page going on", async () => {
    const report = vi.fn();
    (globalThis as { vantrelReportErrorFn?: unknown }).vantrelReportErrorFn = report;
    try {
      const loaders: ChatRuntimeLoaders = {
        // One rejected load is enough to fail the pair, although the synchronisers load normally.
        runtime: async () => await Promise.reject(new Error("chunk gone")),
        syncs: async () => await import("./ChatRuntimeSyncs"),
      };
      const { seen } = mount({ host: { enabled: true, loaders } });
      await waitFor(() => expect(seen.failed).toBe(true));
      expect(seen.runtime).toBeUndefined();
      // A failed load is not tried again by this provider: the failure flag makes the loading
      // effect return early, so there is a single report.
      expect(report).toHaveBeenCalledOnce();
      expect((report.mock.calls[0]![0] as Error).message).toBe("chunk gone");
    } finally {
      delete (globalThis as { vantrelReportErrorFn?: unknown }).vantrelReportErrorFn;
    }
  });

  it("does not create the runtime while the organisation has the chat off", async () => {
    fake.cloud.collection("agenticSettings").set("org_1", { chatEnabled: false });
    const { loaders, release, create } = deferredLoaders();
    // Opened before the mount, so the held module cannot be what prevents creation. With no
    // enabled prop, the provider decides from the organisation's settings and the desktop bridge.
    release();
    mount({ host: { loaders } });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(create).not.toHaveBeenCalled();
  });

  // The project is given only when the route's slug equals the user's own. Under "other-org" the
  // auth state still carries a projectId, but "other-org" is not "acme", so the answer is
  // undefined.
  it.each<[string, AuthState, string | undefined, string | undefined]>([
    ["the user's organisation", member, "acme", "prj_0000000000000001"],
    ["another organisation", member, "other-org", undefined],
    ["a route without organisation", member, undefined, undefined],
    ["a signed-out page", undefined, "acme", undefined],
  ])("gives the screenshot project on %s", (_, authState, slug, expected) => {
    expect(screenshotProjectId(authState, slug)).toBe(expected);
  });

  it("names the missing store when the chat state is read outside the runtime", () => {
    function Reader(): ReactNode {
      useRequiredChatStore();
      return null;
    }
    const root = createRoot(document.createElement("div"));
    // React logs an error thrown in render to the console as well; the mock keeps that expected
    // noise out of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(() => act(() => root.render(<Reader />))).toThrow(/ChatStoreContext/);
    } finally {
      errors.mockRestore();
    }
  });
});

describe("opening and closing the chat", () => {
  // Searches the whole document for a heading or an element inside a dialog whose entire text is
  // the title, so a title within longer text does not match.
  const dialogTitle = () =>
    [...document.querySelectorAll("h2, [role=dialog] *")].some(
      (each) => each.textContent === englishText(m.disabledTitle),
    );

  it.each([
    ["say the chat is off", { chatEnabled: false }],
    // Settings that never mention the chat leave it off, and the press must say so.
    ["do not mention the chat", {}],
  ])(
    "does nothing while the settings load, and shows the dialog once they %s",
    async (_label, settings) => {
      let answer!: () => void;
      // Keeps the settings request unanswered until answer is called, which makes the loading
      // state last as long as the test needs it.
      const held = new Promise<void>((resolve) => (answer = resolve));
      fake.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", async () => {
        await held;
        return { json: settings };
      });
      const logEvent = vi.fn();
      const { seen } = mount({ analytics: { logEvent } });
      act(() => seen.entry!.toggleAiChat("tab-bar"));
      expect(seen.visibility!.open).toBe(false);
      expect(logEvent).not.toHaveBeenCalled();
      answer();
      await waitFor(() => {
        // Pressed again on each attempt, because a press before the settings have arrived does
        // nothing. The number of presses therefore varies, and the event is checked by its
        // arguments and not by a count.
        act(() => seen.entry!.toggleAiChat("tab-bar"));
        expect(dialogTitle()).toBe(true);
      });
      expect(seen.visibility!.open).toBe(false);
      expect(logEvent).toHaveBeenCalledWith("AI Chat Disabled Prompted", {
        placement: "tab-bar",
        isOrgAdmin: false,
      });
      // A member gets the explanation without the button to enable the chat, which the next test
      // finds for an administrator.
      expect(document.body.textContent).toContain(englishText(m.disabledMemberBody));
      expect(document.body.textContent).not.toContain(englishText(m.disabledEnable));
    },
  );

  it("lets an administrator switch the chat on from the dialog", async () => {
    fake.cloud.collection("agenticSettings").set("org_1", { chatEnabled: false });
    const logEvent = vi.fn();
    const { seen } = mount({ authState: admin, analytics: { logEvent } });
    await waitFor(() => {
      act(() => seen.entry!.toggleAiChat("app-bar"));
      expect(dialogTitle()).toBe(true);
    });
    expect(logEvent).toHaveBeenCalledWith("CTA Shown", {
      location: "ai-chat-disabled",
      ctaId: "enable-ai-chat",
      visualType: "modal",
    });
    const enable = [...document.querySelectorAll("button")].find(
      (each) => each.textContent === englishText(m.disabledEnable),
    )!;
    await act(async () => enable.click());
    // The click only starts the request, so the test waits until the change shows in the fake
    // cloud's stored settings.
    await waitFor(() =>
      expect(fake.cloud.collection("agenticSettings").get("org_1")).toMatchObject({
        chatEnabled: true,
      }),
    );
    expect(logEvent.mock.calls.map(([event]) => event)).toContain("CTA Clicked");
  });

  it("opens the sidebar for an enabled organisation and closes it even once the chat went off", async () => {
    fake.cloud.collection("agenticSettings").set("org_1", { chatEnabled: true });
    const logEvent = vi.fn();
    const { seen } = mount({ analytics: { logEvent } });
    await waitFor(() => {
      // Presses made while the settings load have no effect, so retrying is harmless. The first
      // press that opens the sidebar also satisfies the expectation, which ends the retries before
      // another press could close it again.
      act(() => seen.entry!.toggleAiChat("app-bar"));
      expect(seen.visibility!.open).toBe(true);
    });
    expect(logEvent).toHaveBeenCalledWith("AI Chat Opened", { placement: "app-bar" });
    fake.cloud.collection("agenticSettings").set("org_1", { chatEnabled: false });
    act(() => seen.entry!.toggleAiChat("app-bar"));
    expect(seen.visibility!.open).toBe(false);
  });
});

describe("the visualisation accessors of the chat frame", () => {
  it("answers neutrally without a provider and without a registration", () => {
    let outside: ChatVizAccessors | undefined;
    function Outside(): ReactNode {
      outside = useChatVizAccessors();
      return null;
    }
    const root = createRoot(document.createElement("div"));
    act(() => root.render(<Outside />));
    // Compares identity: outside a provider the hook returns the shared neutral object itself, not
    // a copy.
    expect(outside).toBe(neutralChatVizAccessors);
    act(() => root.unmount());
  });

  it("keeps a newer registration when an older one is withdrawn after it", async () => {
    // Only the title differs between the two registrations, so the title read tells which of them
    // is in force.
    const first = { ...neutralChatVizAccessors, getPanelTitle: () => "first" };
    const second = { ...neutralChatVizAccessors, getPanelTitle: () => "second" };
    let read: ChatVizAccessors | undefined;
    function Register(props: { accessors: ChatVizAccessors }): ReactNode {
      useRegisterChatVizAccessors(props.accessors);
      return null;
    }
    function Reader(): ReactNode {
      read = useChatVizAccessors();
      return null;
    }
    const container = document.createElement("div");
    const root = createRoot(container);
    const tree = (children: ReactNode) => (
      <ChatRuntimeHost enabled={false}>
        <Reader />
        {children}
      </ChatRuntimeHost>
    );
    const client = new QueryClient();
    // The query client is still needed, because the provider calls useQueryClient, which throws
    // without one, even when it loads nothing.
    const wrap = (children: ReactNode) => (
      <QueryClientProvider client={client}>{tree(children)}</QueryClientProvider>
    );
    act(() => root.render(wrap(<Register key="1" accessors={first} />)));
    expect(read!.getPanelTitle("Plot")).toBe("first");
    act(() =>
      root.render(
        wrap(
          <>
            <Register key="1" accessors={first} />
            <Register key="2" accessors={second} />
          </>,
        ),
      ),
    );
    expect(read!.getPanelTitle("Plot")).toBe("second");
    act(() => root.render(wrap(<Register key="2" accessors={second} />)));
    expect(read!.getPanelTitle("Plot")).toBe("second");
    act(() => root.render(wrap(null)));
    // With no registration left, the reader falls back to neutral answers: no title, and a seek
    // that resolves to "unavailable" instead of rejecting.
    expect(read!.getPanelTitle("Plot")).toBeUndefined();
    expect(await read!.seekPlayback({ sec: 0, nsec: 0 })).toBe("unavailable");
    act(() => root.unmount());
  });
});
