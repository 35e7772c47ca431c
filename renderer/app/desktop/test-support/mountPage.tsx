// Test harness of the desktop pieces: a page with its settings store, a signed-in user, a query
// cache, a translation context and (when asked) the relay of a desktop tab bar whose host side
// the test plays.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, vi } from "vitest";
import {
  AppSettingsContext,
  AuthContext,
  createAppSettingsStore,
  defaultAuthContextValue,
  type AppSettings,
  type AuthState,
} from "../../../api";
import { TabBarContext } from "../../../ui";
import { createTabBarBridge, type TabBarRelayHost } from "../../tabBar/TabBarBridge";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

// Surrounds an element with the providers that desktop pieces read and returns controls for
// driving the page. A test may pass the host from fakeRelayHost to mountPage, fire tab bar events
// through it and wait for results with until. Every mount adds its cleanup to one shared list,
// which is emptied after each test. Importing the module also replaces window.matchMedia with a
// version driven by a width variable, and that width carries over from test to test until it is
// set again.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice empties the list while handing over its contents, so no page is unmounted again after a
  // later test. A page the test already unmounted itself is still in the list, which is harmless
  // because both cleanup steps do nothing the second time.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * Taken from the relay's own listener signature, so the fake accepts exactly the event names the
 * bridge can subscribe to.
 */
type EventName = Parameters<NonNullable<TabBarRelayHost["addTabBarEventListener"]>>[0];

/** The host's end of the relay: the test fires the bar's events and reads what the page sent. */
export function fakeRelayHost() {
  const listeners = new Map<EventName, Set<(payload: unknown) => void>>();
  const settingsListeners = new Set<() => void>();
  const host = {
    addTabBarEventListener: (name: EventName, callback: (payload: unknown) => void) => {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(callback);
      // The set stays in the map even when its last listener leaves, which is why listenerCount
      // adds up set sizes instead of counting map entries.
      return () => void set.delete(callback);
    },
    addSettingsChangedListener: (callback: () => void) => {
      settingsListeners.add(callback);
      return () => void settingsListeners.delete(callback);
    },
    sendTimezone: vi.fn<(text: string) => void>(),
    sendTimezoneMenuOpen: vi.fn<(value: { isOpen: boolean }) => void>(),
    sendUserInfo: vi.fn<NonNullable<TabBarRelayHost["sendUserInfo"]>>(),
    sendAppMenuOpen: vi.fn<(value: { isOpen: boolean }) => void>(),
    sendUserMenuOpen: vi.fn<(value: { isOpen: boolean }) => void>(),
  } satisfies TabBarRelayHost;
  return {
    host,
    // Runs inside act so that state updates made by the listeners are rendered before the test
    // goes on. An event nobody listens to does nothing.
    fire: (name: EventName, payload?: unknown) =>
      act(() => {
        for (const listener of listeners.get(name) ?? []) listener(payload);
      }),
    settingsChanged: () =>
      act(() => {
        for (const listener of settingsListeners) listener();
      }),
    // Counts bar and settings listeners together: two on one event plus one for settings give 3.
    // Zero after an unmount shows that the page unsubscribed from everything.
    listenerCount: () =>
      [...listeners.values()].reduce((sum, set) => sum + set.size, 0) + settingsListeners.size,
  };
}

export const signedIn: AuthState = {
  type: "user",
  projectId: "prj_0123456789abcdef",
  user: {
    org: { slug: "acme" },
    email: "ada@example.com",
    avatarImageUrl: "https://example.com/ada.png",
  },
};

export function mountPage(
  element: ReactNode,
  options: {
    host?: TabBarRelayHost;
    settings?: Partial<AppSettings>;
    authState?: AuthState;
  } = {},
) {
  const store = createAppSettingsStore(options.settings);
  const bridge = options.host != undefined ? createTabBarBridge(options.host) : undefined;
  const auth = { ...defaultAuthContextValue, authState: options.authState };
  // Every call creates a new QueryClient, so setAuth renders with an empty query cache while the
  // settings store and the bridge stay the same objects.
  const render = (node: ReactNode, authState: AuthState) => (
    <QueryClientProvider client={new QueryClient()}>
      <AppSettingsContext.Provider value={store}>
        <AuthContext.Provider value={{ ...auth, authState }}>
          <TabBarContext.Provider value={bridge}>{node}</TabBarContext.Provider>
        </AuthContext.Provider>
      </AppSettingsContext.Provider>
    </QueryClientProvider>
  );
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(render(element, options.authState)));
  // Not wrapped in act itself, because both the returned unmount and the shared cleanup call it
  // through act.
  const unmount = () => {
    root.unmount();
    container.remove();
  };
  unmounts.push(unmount);
  return {
    container,
    store,
    unmount: () => act(unmount),
    /** Renders the same page again with another sign-in state. */
    setAuth: (authState: AuthState) => act(() => root.render(render(element, authState))),
  };
}

/**
 * The check should throw until its condition holds. It is retried every 10 ms until the deadline
 * passes.
 */
export async function until(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: LOADED_MACHINE_DEADLINE, interval: 10 });
}

// The window's width as media queries see it, played by the test: happy-dom reports a query's
// first change only when it starts to match.
let windowWidth = 1280;
const widthListeners = new Set<() => void>();
window.matchMedia = ((query: string) => {
  // A query without a pixel min-width counts as 0 and so matches at any width from 0 up. At 1280 a
  // minimum of 900 matches, and after setWindowWidth(800) it no longer does.
  const min = Number(/min-width: (\d+)px/.exec(query)?.[1] ?? 0);
  return {
    media: query,
    // A getter, so a query object obtained before a width change still answers for the current
    // width.
    get matches() {
      return windowWidth >= min;
    },
    addEventListener: (_type: string, listener: () => void) => widthListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => widthListeners.delete(listener),
  } as unknown as MediaQueryList;
}) as typeof window.matchMedia;

export function setWindowWidth(next: number): void {
  windowWidth = next;
  act(() => {
    // The width is already updated here, because listeners get no event and must read matches
    // again. The copy keeps listeners that subscribe during the loop from being called in the same
    // round.
    for (const listener of [...widthListeners]) listener();
  });
}
