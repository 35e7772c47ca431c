// Rendering React trees in unit tests: mounted into the document, unmounted after each test, and
// waits for a state with a generous deadline.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach } from "vitest";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a tree is not unmounted again
  // after the next test. Trees are unmounted before the body is cleared, while their nodes are
  // still attached.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

export function mountRoot(node: ReactNode): { container: HTMLElement; root: Root } {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(node));
  unmounts.push(() => root.unmount());
  return { container, root };
}

export function mount(node: ReactNode): HTMLElement {
  return mountRoot(node).container;
}

/**
 * Checks before it sleeps, so a condition that already holds returns at once. `what` names the
 * awaited state in the timeout error.
 */
export async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // Sleeping inside `act` lets React apply updates that arrive during the 10 ms, so the next
    // check sees their result.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));
  }
}
