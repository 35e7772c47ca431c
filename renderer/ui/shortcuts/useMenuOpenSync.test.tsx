// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabBarContext, useMenuOpenSync, type TabBarContextValue } from ".";

// React looks for this global when `act` is used; without it, updates made through `act` log a
// warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

function Menu({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  useMenuOpenSync({ isOpen, onClose });
  return null;
}

/**
 * The returned function renders into the same root again, so `Menu` keeps its refs and effects
 * between calls; `act` flushes those effects before the assertions run.
 */
function mount(bar: TabBarContextValue | undefined) {
  const root = createRoot(document.createElement("div"));
  const render = (isOpen: boolean, onClose: () => void = () => {}) =>
    act(() =>
      root.render(
        <TabBarContext.Provider value={bar}>
          <Menu isOpen={isOpen} onClose={onClose} />
        </TabBarContext.Provider>,
      ),
    );
  unmount = () => act(() => root.unmount());
  return render;
}

describe("useMenuOpenSync", () => {
  it.each([
    ["no tab bar", undefined],
    ["a bar without the menu members", {}],
    ["a bar whose members are not functions", { sendAppMenuOpen: 1, onCloseMenus: "x" }],
  ])("does nothing and does not throw under %s", (_name, bar) => {
    const render = mount(bar);
    render(false);
    render(true);
    render(false);
  });

  it("closes through the newest close function on one subscription, and an open menu unmounted says closed", () => {
    const subscribed: (() => void)[] = [];
    const bar = {
      sendAppMenuOpen: vi.fn<(value: { isOpen: boolean }) => void>(),
      // `void` discards the number `push` returns, since the hook passes this result to React as
      // the effect's cleanup, which must be a function or undefined.
      onCloseMenus: (close: () => void) => void subscribed.push(close),
    };
    const render = mount(bar);
    const first = vi.fn();
    const second = vi.fn();
    render(true, first);
    // Only `onClose` differs here, so neither effect runs again: the first subscription stays and
    // reads the new function through the ref.
    render(true, second);
    expect(subscribed).toHaveLength(1);
    act(() => subscribed[0]!());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(bar.sendAppMenuOpen.mock.lastCall).toEqual([{ isOpen: true }]);
    // Unmounting runs the cleanup left by the open state; clearing the variable then keeps
    // `afterEach` from unmounting twice.
    unmount!();
    unmount = undefined;
    expect(bar.sendAppMenuOpen.mock.lastCall).toEqual([{ isOpen: false }]);
  });
});
