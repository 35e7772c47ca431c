// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";

import { emptyLayoutData } from "../layout";
import type { LayoutManager } from "./LayoutManager";
import { LayoutManagerProvider, useLayoutManager } from "./LayoutManagerProvider";
import { InMemoryNativeStorage, NativeLayoutStorage } from "./NativeLayoutStorage";

// React expects this global to be true wherever act is used; without it, updates wrapped in act
// log a warning about an unsupported test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Set by mount and run after each test. The optional call matters for a test that never goes
 * through mount and so leaves it undefined.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * Renders the provider without api or orgId, which makes it signed out, and hands back the manager
 * that a probe component reads from the context. act flushes the render before it returns, so the
 * variable is filled by the time of the return.
 */
function mount(storage: NativeLayoutStorage): LayoutManager {
  let manager: LayoutManager | undefined;
  function Grab() {
    manager = useLayoutManager();
    return null;
  }
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() =>
    root.render(
      <LayoutManagerProvider layoutStorage={storage}>
        <Grab />
      </LayoutManagerProvider>,
    ),
  );
  cleanup = () => act(() => root.unmount());
  return manager!;
}

describe("LayoutManagerProvider", () => {
  it("signed out, gives a manager over the local namespace that the bridge seeds", async () => {
    const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
    // Written before mounting and under "local", the namespace the provider picks when there is no
    // organisation.
    await storage.put("local", {
      id: "seeded",
      name: "seeded",
      permission: "CREATOR_WRITE",
      baseline: { data: emptyLayoutData() },
    });
    const manager = mount(storage);
    expect(manager.supportsSharing).toBe(false);
    expect((await manager.searchLayouts()).map((entry) => entry.layout.id)).toEqual(["seeded"]);
    const made = await manager.saveNewLayout({
      name: "mine",
      data: emptyLayoutData(),
      permission: "CREATOR_WRITE",
    });
    // A signed-out manager is built without a remote storage, so a new layout carries no sync
    // state.
    expect(made.syncInfo).toBeUndefined();
    // Asks the underlying storage rather than the manager, which proves that the save went through
    // to the same namespace. Sorting keeps the check free of listing order.
    expect((await storage.list("local")).map((layout) => layout.name).sort()).toEqual([
      "mine",
      "seeded",
    ]);
  });

  it("useLayoutManager outside the provider names the mistake", () => {
    function Bad() {
      useLayoutManager();
      return null;
    }
    const root = createRoot(document.createElement("div"));
    expect(() => act(() => root.render(<Bad />))).toThrow(/inside a LayoutManagerProvider/);
  });
});
