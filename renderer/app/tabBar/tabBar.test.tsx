// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDesktopBridge, HostEvent, PageMessage, type BridgeIpc } from "../../../bridge";
import { TabBarContext } from "../../ui";
import { ChatSidebarContext, type ChatSidebarContextValue } from "./ChatSidebarContext";
import { createTabBarBridge, type TabBarRelayHost } from "./TabBarBridge";
import { TabBarChatState } from "./TabBarChatState";
import { TabBarLogoMenu, ViewAppMenu } from "./TabBarLogoMenu";
import {
  RecentsContext,
  createRecentsStore,
  memoryRecentsStorage,
  workspaceRegistry,
  type WorkspaceActions,
} from "../../workspace";

// Plays the desktop tab bar's part against the page's components in a simulated DOM. Most cases
// build a fakeHost, wrap it with createTabBarBridge, mount a component under TabBarContext, then
// fire bar events and read what the page sent back. The path given to mount matters, since it
// decides which of the two logo menus is enabled. The last block replaces the fake host with the
// real desktop bridge over an in-memory IPC, to check that both ends use the same names. The flag
// tells React that updates run inside `act`; without it React warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/** A host whose tab-bar events the test fires and whose sent states it records. */
function fakeHost() {
  // Listeners are kept per event name, so a case can fire one event and count who listens to it.
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  // States are kept in the order sent, as name and value, so a case can ask for the last one of a
  // name.
  const sent: [string, unknown][] = [];
  const record = (name: string) => (value: unknown) => void sent.push([name, value]);
  // Only some relay members are given. The bridge skips the missing ones, so a component may call
  // them here without effect and nothing is recorded.
  const host: TabBarRelayHost = {
    addTabBarEventListener: (name, callback) => {
      let set = listeners.get(name);
      if (set == undefined) listeners.set(name, (set = new Set()));
      set.add(callback);
      // Removing the callback lets `listening` fall again when a component's effect is cleaned up.
      return () => set.delete(callback);
    },
    sendLogoMenuOpen: record("logoMenuOpen"),
    sendChatState: record("chatState"),
    sendAppMenuOpen: record("appMenuOpen"),
  };
  const fire = (name: string, payload?: unknown) =>
    act(() => {
      // The set is copied first, because a listener may subscribe or unsubscribe while it runs.
      // `act` flushes the effects, so states reported from them are already in `sent` when `fire`
      // returns.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
    });
  const listening = (name: string) => listeners.get(name)?.size ?? 0;
  return { host, sent, fire, listening };
}

function mount(element: ReactNode, path = "/acme/dashboard") {
  // The one route matches any path, so the path changes only what the components read from the
  // location. The default, "/acme/dashboard", is not a data view.
  const router = createMemoryRouter([{ path: "*", element }], { initialEntries: [path] });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<RouterProvider router={router} />));
  // A case may call this itself and afterEach calls it again; the second run finds the root
  // already unmounted and the container already removed, and does nothing.
  const unmount = () => {
    root.unmount();
    container.remove();
  };
  unmounts.push(unmount);
  return { router, unmount };
}

/** The application menu, once the logo's toggle has drawn it. */
async function shownAppMenu(): Promise<Element> {
  return await vi.waitFor(
    () => {
      const found = document.querySelector('[data-testid="app-menu"]');
      // Throwing makes `vi.waitFor` try again until the menu is there or ten seconds have passed.
      if (found == undefined) throw new Error("menu not shown yet");
      return found;
    },
    { timeout: 10_000 },
  );
}

describe("the page's tab-bar relay", () => {
  // Only a finite number is passed on. The string "12" is not converted, and a missing payload
  // still reaches the callback, with 0.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ left: "12" }, 0],
    [{ left: Number.NaN }, 0],
    [{ left: 42 }, 42],
  ])("a logo:toggle with %j reaches the page as left %d", (payload, left) => {
    const { host, fire } = fakeHost();
    const seen: { left: number }[] = [];
    createTabBarBridge(host).onToggleLogoMenu((event) => seen.push(event));
    fire("logo:toggle", payload);
    expect(seen).toEqual([{ left }]);
  });

  // Subscribing gives undefined instead of an unsubscribe function, and sending is silent. Signing
  // out rejects, so a caller that awaits it learns that it did not happen.
  it("does nothing over a bridge without relay members, except refusing a sign-out", async () => {
    const bridge = createTabBarBridge({});
    expect(bridge.onToggleChat(() => {})).toBeUndefined();
    expect(() => bridge.sendChatState({ visible: true, isOpen: true })).not.toThrow();
    await expect(bridge.triggerSignOut()).rejects.toThrow(/triggerSignOut/);
  });
});

describe("ViewAppMenu", () => {
  // The registry is shared module state; without the reset, this case's actions would still be
  // published for the cases that follow.
  afterEach(() => workspaceRegistry.setState({ workspaceActions: undefined }));

  it("lists the newest recent sources on the data view and reopens the chosen one from there", async () => {
    const { host, fire, listening } = fakeHost();
    const recents = createRecentsStore({ storage: memoryRecentsStorage() });
    // Seven sources are stored, more than the menu shows, so that the cut to five can be seen.
    recents.setState({
      loading: false,
      recents: Array.from({ length: 7 }, (_each, index) => ({
        id: `r${index}`,
        type: "connection" as const,
        sourceId: "cloud",
        title: `Run ${index}`,
      })),
    });
    const actions: WorkspaceActions = {
      showOpenFilePicker: vi.fn(),
      showOpenConnectionDialog: vi.fn(),
      openFiles: vi.fn(async () => {}),
      selectRecent: vi.fn(),
    };
    workspaceRegistry.setState({ workspaceActions: actions });
    const element = (
      <RecentsContext.Provider value={recents}>
        <TabBarContext.Provider value={createTabBarBridge(host)}>
          <TabBarLogoMenu />
          <ViewAppMenu />
        </TabBarContext.Provider>
      </RecentsContext.Provider>
    );
    // Both menus are mounted, as two components that could each answer the logo. On this path
    // `isViewUrl` is true, which equals `onDataView` only for ViewAppMenu; the other draws nothing
    // and does not subscribe.
    mount(element, "/acme/p/prj_1/view");
    // Only the data view's menu answers the logo there.
    expect(listening("logo:toggle")).toBe(1);
    fire("logo:toggle", { left: 30 });
    const menu = await shownAppMenu();
    const recentRows = [...menu.querySelectorAll('[data-testid^="app-menu-recent-"]')];
    // Of r0 to r6 the first five appear in stored order, and r5 and r6 are left out.
    expect(recentRows.map((row) => row.textContent)).toEqual(
      [0, 1, 2, 3, 4].map((i) => `Run ${i}`),
    );
    expect(menu.querySelector('[data-testid="app-menu-open-file"]')).not.toBeNull();
    // The open items sit under their own heading, which the view's tutorial highlights with them.
    const heading = menu.querySelector('[data-tourid="nav-open-data-sources"]');
    expect(heading?.textContent).toBe("Open data");
    expect(heading?.nextElementSibling?.getAttribute("data-testid")).toBe("app-menu-open-file");
    act(() => (recentRows[1] as HTMLElement).click());
    // Row 1 is "Run 1", hence id r1. The pathname is the one the page was mounted at, so the
    // choice carries the project's view along with it.
    expect(actions.selectRecent).toHaveBeenCalledWith({
      id: "r1",
      openedFrom: "other",
      viewPathname: "/acme/p/prj_1/view",
    });
  });
});

describe("TabBarLogoMenu", () => {
  it("opens the application menu where the bar says, reports it, and closes on the bar's request", async () => {
    const { host, sent, fire } = fakeHost();
    mount(
      <TabBarContext.Provider value={createTabBarBridge(host)}>
        <TabBarLogoMenu />
      </TabBarContext.Provider>,
    );
    fire("logo:toggle", { left: 30 });
    const menu = await shownAppMenu();
    expect(menu.textContent).toContain("Keyboard shortcuts");
    // The logo menu reports `logoMenuOpen` from its own effect; `appMenuOpen` is a separate
    // report, so both are checked.
    expect(sent).toContainEqual(["logoMenuOpen", { isOpen: true }]);
    expect(sent).toContainEqual(["appMenuOpen", { isOpen: true }]);
    fire("close-menus");
    // The last report is what counts, because the opening one comes before it in `sent`.
    expect(sent.filter(([name]) => name === "logoMenuOpen").at(-1)).toEqual([
      "logoMenuOpen",
      { isOpen: false },
    ]);
  });

  // The plain menu is disabled on both forms of the view path, with and without a project. It
  // never subscribes, and since it starts closed and was never reported open, it sends no
  // `logoMenuOpen` at all, not even on mounting.
  it.each(["/view", "/acme/p/prj_1/view"])("leaves the logo alone on the data view %s", (path) => {
    const { host, sent, fire, listening } = fakeHost();
    mount(
      <TabBarContext.Provider value={createTabBarBridge(host)}>
        <TabBarLogoMenu />
      </TabBarContext.Provider>,
      path,
    );
    expect(listening("logo:toggle")).toBe(0);
    fire("logo:toggle", { left: 30 });
    expect(sent.filter(([name]) => name === "logoMenuOpen")).toEqual([]);
  });

  it("tells the bar the menu closed when the page leaves with it open", () => {
    const { host, sent, fire } = fakeHost();
    const { unmount } = mount(
      <TabBarContext.Provider value={createTabBarBridge(host)}>
        <TabBarLogoMenu />
      </TabBarContext.Provider>,
    );
    fire("logo:toggle", { left: 5 });
    // No close event is fired, so the final `false` can only come from cleanup. That cleanup sends
    // it because the effect had already noted the menu as reported open by the time `fire`
    // returned.
    act(unmount);
    expect(sent.filter(([name]) => name === "logoMenuOpen").at(-1)).toEqual([
      "logoMenuOpen",
      { isOpen: false },
    ]);
    expect(sent.filter(([name]) => name === "appMenuOpen").at(-1)).toEqual([
      "appMenuOpen",
      { isOpen: false },
    ]);
  });
});

describe("TabBarChatState", () => {
  function chat(sidebar: ChatSidebarContextValue["sidebar"], available = true) {
    return { available, sidebar, toggleAiChat: vi.fn() };
  }
  const chatStates = (sent: [string, unknown][]) =>
    sent.filter(([name]) => name === "chatState").map(([, value]) => value);

  // `visible` needs an available chat and an unclaimed sidebar, while `isOpen` follows the sidebar
  // alone. An open sidebar that is claimed, or whose chat is unavailable, therefore gives visible
  // false with isOpen true.
  it.each<[string, ChatSidebarContextValue | undefined, { visible: boolean; isOpen: boolean }]>([
    ["no chat runtime", undefined, { visible: false, isOpen: false }],
    ["chat not available", chat({ isOpen: true }, false), { visible: false, isOpen: true }],
    ["no sidebar state", chat(undefined), { visible: true, isOpen: false }],
    ["an open sidebar", chat({ isOpen: true }), { visible: true, isOpen: true }],
    ["a claimed sidebar", chat({ isOpen: true, claimed: true }), { visible: false, isOpen: true }],
  ])("with %s sends %j, and {visible: false, isOpen: false} on unmount", (_, value, expected) => {
    const { host, sent } = fakeHost();
    const { unmount } = mount(
      <TabBarContext.Provider value={createTabBarBridge(host)}>
        <ChatSidebarContext.Provider value={value}>
          <TabBarChatState />
        </ChatSidebarContext.Provider>
      </TabBarContext.Provider>,
    );
    // Mounting sends exactly one state: the effect that handles visibility only adds its listener
    // and sends nothing until the event or cleanup.
    expect(chatStates(sent)).toEqual([expected]);
    act(unmount);
    expect(chatStates(sent).at(-1)).toEqual({ visible: false, isOpen: false });
  });

  it("says its state again when the page comes back to the front, and the bar's button toggles the sidebar", () => {
    const { host, sent, fire } = fakeHost();
    const value = chat({ isOpen: true });
    mount(
      <TabBarContext.Provider value={createTabBarBridge(host)}>
        <ChatSidebarContext.Provider value={value}>
          <TabBarChatState />
        </ChatSidebarContext.Provider>
      </TabBarContext.Provider>,
    );
    // The document counts as visible here, so the handler sends. The first entry below comes from
    // mounting and the second from this event; an unchanged state is sent again on purpose of the
    // event, not dropped as a duplicate.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(chatStates(sent)).toEqual([
      { visible: true, isOpen: true },
      { visible: true, isOpen: true },
    ]);
    fire("chat:toggle");
    expect(value.toggleAiChat).toHaveBeenCalledWith("tab-bar");
  });

  // `toggleAiChat` is present in this context value, so it is the missing sidebar that keeps the
  // component from subscribing.
  it("does not listen for the chat button while there is no sidebar state", () => {
    const { host, listening } = fakeHost();
    mount(
      <TabBarContext.Provider value={createTabBarBridge(host)}>
        <ChatSidebarContext.Provider value={chat(undefined)}>
          <TabBarChatState />
        </ChatSidebarContext.Provider>
      </TabBarContext.Provider>,
    );
    expect(listening("chat:toggle")).toBe(0);
  });
});

describe("the relay over the desktop bridge itself", () => {
  it("hears the bar's events on the host's channel and reports states by their names", () => {
    // One channel may hold several listeners, since each subscription of the relay can add its
    // own; a new one must not replace those before it.
    const listeners = new Map<string, ((...args: unknown[]) => void)[]>();
    const sent: unknown[][] = [];
    const ipc: BridgeIpc = {
      invoke: async () => undefined,
      // Channel and arguments are stored flat, so a sent state reads as channel, state name, value
      // in the check below.
      send: (channel, ...args) => void sent.push([channel, ...args]),
      on: (channel, listener) => {
        listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
        return () => {};
      },
    };
    const relay = createTabBarBridge(createDesktopBridge(ipc));
    const heard: unknown[] = [];
    relay.onToggleLogoMenu((event) => heard.push(["logo", event]));
    relay.onToggleChat(() => heard.push(["chat"]));
    relay.onCloseMenus(() => heard.push(["close"]));
    // "usermenu:toggle" has no subscriber here. It is included to show that an event does not
    // reach callbacks registered for other names.
    for (const [event, payload] of [
      ["logo:toggle", { left: 7 }],
      ["logo:toggle", undefined],
      ["chat:toggle", undefined],
      ["usermenu:toggle", undefined],
      ["close-menus", undefined],
    ] as const) {
      // Every listener on the channel is given every event, so picking out the right name is left
      // to the bridge.
      for (const listener of listeners.get(HostEvent.tabBarEvent) ?? []) listener(event, payload);
    }
    // Five events give four entries, in the order fired: the user menu's is not heard, and the
    // logo event without a payload arrives as left 0.
    expect(heard).toEqual([["logo", { left: 7 }], ["logo", { left: 0 }], ["chat"], ["close"]]);
    relay.sendChatState({ visible: true, isOpen: false });
    relay.sendLogoMenuOpen({ isOpen: true });
    // Both states travel on the same channel and are told apart only by the name in second place.
    expect(sent).toEqual([
      [PageMessage.tabBarState, "chatState", { visible: true, isOpen: false }],
      [PageMessage.tabBarState, "logoMenuOpen", { isOpen: true }],
    ]);
  });
});
