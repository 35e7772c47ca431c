// @vitest-environment happy-dom
import { act, useContext } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppSettingsStore } from "../api";
import type { AppProps } from "./App";
import { useDeepLinks } from "./DeepLinks";
import {
  DesktopRoot,
  TitleBarContext,
  type DesktopRootBridge,
  type HostKeyboardEvent,
} from "./DesktopRoot";

// Mounts DesktopRoot with a fake host bridge and a one-route memory router, then checks what gets
// through to the page: the title bar value, the workspace handlers and the keys captured by the
// host. The route's component writes what it receives into a shared record, so a test can read it
// after each render. The bridge that the overlay uses is a global, set before the first render and
// deleted only after every page has been unmounted.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
});

type Seen = {
  titleBar?: React.ContextType<typeof TitleBarContext>;
  handlers?: unknown;
  renders: number;
};

/**
 * The returned render reuses the same bridge and application properties, so a second call changes
 * nothing but the screen details.
 */
function mount(screenDetails: unknown) {
  const seen: Seen = { renders: 0 };
  // Runs inside the router, below every provider under test, so the contexts it reads are the ones
  // a real page would get.
  function Page() {
    seen.renders += 1;
    seen.titleBar = useContext(TitleBarContext);
    seen.handlers = useDeepLinks().desktopWorkspaceHandlers;
    return <p data-testid="app-page">page</p>;
  }
  let hostKeys: ((event: HostKeyboardEvent) => void) | undefined;
  const unsubscribe = vi.fn();
  const bridge: DesktopRootBridge = {
    // Keeps the listener so that the test can play the host, and returns a spy that shows when the
    // root lets go of it.
    addKeyboardEventListener: (listener) => {
      hostKeys = listener;
      return unsubscribe;
    },
    handleTitleBarDoubleClick: vi.fn(),
  };
  // The managed-organisation overlay tells the host which organisation the tab signed into.
  const managedHost = { clearManagedUpdatesSignedInOrg: vi.fn() };
  (globalThis as { desktopBridge?: unknown }).desktopBridge = managedHost;
  const appProps: AppProps = {
    settings: createAppSettingsStore(undefined, () => {}),
    router: createMemoryRouter([{ path: "/", Component: Page }]),
    authMethod: { type: "cookie" },
    desktopMode: true,
    navigate: vi.fn(),
  };
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  const render = (details: unknown) =>
    act(() =>
      root.render(<DesktopRoot bridge={bridge} appProps={appProps} screenDetails={details} />),
    );
  render(screenDetails);
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
  // hostKeys is returned as a function so that a test reads the listener registered at that moment
  // and not a copy made during mount.
  return { seen, container, bridge, unsubscribe, managedHost, render, hostKeys: () => hostKeys };
}

describe("DesktopRoot", () => {
  it("renders the application root from its properties, with the desktop handlers and the managed-organisation overlay", async () => {
    const screen = { id: 1 };
    const { seen, container, bridge, managedHost } = mount(screen);
    // The page does not have to be there after the first act, so the test waits for it before
    // reading the record.
    await vi.waitFor(
      () => expect(container.querySelector("[data-testid='app-page']")).not.toBeNull(),
      { timeout: 10_000 },
    );
    expect(seen.handlers).toMatchObject({
      openFiles: expect.any(Function),
      showOpenConnectionDialog: expect.any(Function),
    });
    expect(seen.titleBar).toMatchObject({ screenDetails: screen, draggable: false });
    seen.titleBar!.onDoubleClick();
    expect(bridge.handleTitleBarDoubleClick).toHaveBeenCalledTimes(1);
    // The overlay makes this call on its own schedule, possibly after the page is visible, so it
    // gets a wait of its own.
    await vi.waitFor(() => expect(managedHost.clearManagedUpdatesSignedInOrg).toHaveBeenCalled(), {
      timeout: 10_000,
    });
  });

  it("rebuilds the title bar's value only when the screen changes", async () => {
    const screen = { id: 1 };
    const { seen, container, render } = mount(screen);
    await vi.waitFor(
      () => expect(container.querySelector("[data-testid='app-page']")).not.toBeNull(),
      { timeout: 10_000 },
    );
    const first = seen.titleBar;
    render(screen);
    // The comparison is by identity. A new but equal object would make every consumer of the
    // context render again each time the root does.
    expect(seen.titleBar).toBe(first);
    const other = { id: 2 };
    // A different screen object must produce a new value, which rules out one that is computed
    // once and kept forever.
    render(other);
    await vi.waitFor(() => expect(seen.titleBar?.screenDetails).toBe(other), { timeout: 10_000 });
    expect(seen.titleBar).not.toBe(first);
  });

  it("dispatches the keys the host captured on the document until it unmounts", () => {
    const { hostKeys, unsubscribe } = mount(undefined);
    const seen: KeyboardEvent[] = [];
    const listen = (event: KeyboardEvent) => seen.push(event);
    document.addEventListener("keydown", listen);
    const modifiers = { altKey: false, ctrlKey: true, metaKey: false, shiftKey: true };
    // Called directly as the host would do it, with no DOM event involved, so whatever the
    // document listener sees was dispatched by the root.
    hostKeys()!({ type: "keydown", key: "k", code: "KeyK", ...modifiers });
    document.removeEventListener("keydown", listen);
    expect(seen.map((event) => [event.key, event.code, event.ctrlKey, event.shiftKey])).toEqual([
      ["k", "KeyK", true, true],
    ]);
    // pop takes this page off the cleanup list, so afterEach does not unmount it again. Unmounting
    // must release the host listener exactly once.
    act(unmounts.pop()!);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
