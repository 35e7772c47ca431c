// Mounting list pieces in unit tests: inside a memory router (URL writes go through it), with a
// fresh query client, unmounted after each test; waits for a state with a generous deadline.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { afterEach } from "vitest";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

// Gives list tests a mounted React tree and the means to drive it. mountInRouter renders an
// element into the document body and registers its unmount, which the afterEach hook runs. The
// helpers until, click and press wrap their work in act, so that React's updates are applied
// before the test goes on; this flag tells React that act is in use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list while handing it over, so no root is unmounted twice. Unmounting
  // comes before the body is cleared, so that effect cleanups still find their elements.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

export type MountedRouter = {
  container: HTMLElement;
  router: ReturnType<typeof createMemoryRouter>;
  queryClient: QueryClient;
  /** The current location's search parameters. */
  params: () => URLSearchParams;
  /** Number of history entries pushed since mounting. */
  pushes: () => number;
};

export function mountInRouter(
  element: ReactNode,
  {
    path = "/list",
    initialEntry = path,
    routes = [],
  }: {
    path?: string;
    initialEntry?: string;
    routes?: RouteObject[];
  } = {},
): MountedRouter {
  const router = createMemoryRouter([{ path, element }, ...routes], {
    initialEntries: [initialEntry],
  });
  // Without retries a failing query reaches its error state at the first failure, and a focus
  // change cannot start a fetch in mid-test.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } },
  });
  let pushes = 0;
  router.subscribe((state) => {
    if (state.historyAction === "PUSH") pushes += 1;
  });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Within act the first render and its effects are done before the function returns.
  act(() =>
    root.render(
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return {
    container,
    router,
    queryClient,
    // Read from the router on each call, so it follows later navigation.
    params: () => new URLSearchParams(router.state.location.search),
    pushes: () => pushes,
  };
}

export async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
  while (!check()) {
    // Checked only after a failed check, so a condition that holds late still passes.
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // Sleeping 10 ms inside act lets timers and promises settle and applies the state updates they
    // cause.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

export function click(element: Element | null | undefined, init: MouseEventInit = {}): void {
  if (element == undefined) throw new Error("Invariant: nothing to click");
  act(() => {
    // A detail of 1 marks a pointer click; the data table's rows treat 0 as a keyboard or scripted
    // click. A caller's init can override it.
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1, ...init }));
  });
}

export function press(element: Element | null | undefined, key: string): KeyboardEvent {
  if (element == undefined) throw new Error("Invariant: nothing to press a key on");
  // Cancelable, so that the returned event's defaultPrevented shows whether a handler took the
  // key.
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  act(() => {
    element.dispatchEvent(event);
  });
  return event;
}
