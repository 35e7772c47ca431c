// @vitest-environment happy-dom
// The app bar's building blocks: the header's drag region and double click, impersonation, the
// icon button that explains itself while disabled, the menu button and the agent sidebar toggle.
import { act, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../test-support/reactTesting";
import { AgentSidebarToggle, AppBarIconButton, AppBarMenuButton } from "./AppBarButtons";
import { AppBar, AppBarHeader } from "./AppBarHeader";
import { isImpersonatingByCookie } from "./AppBarNotices";
import { OfflineIndicator } from "./OfflineIndicator";

// Cookies belong to the document and outlive a single case, so one set by an impersonation row
// would show up in later headers. Assigning it again with an expiry in the past is how
// document.cookie deletes it.
afterEach(() => {
  document.cookie = "vant.impersonate=; expires=Thu, 01 Jan 1970 00:00:00 GMT";
});

/**
 * Searches the whole document, so portal content outside the mounted container is found too. A
 * missing element comes back as null despite the assertion and fails where it is first used.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const doubleClick = (element: Element) =>
  act(() => void element.dispatchEvent(new MouseEvent("dblclick", { bubbles: true })));

/**
 * The portal puts its node directly under the body, yet React still bubbles its events to the
 * header that rendered it. The header therefore receives this double click and has to tell that
 * the target lies outside its own DOM node.
 */
function PopupOutside(): ReactNode {
  return createPortal(<div data-testid="popup">menu</div>, document.body);
}

describe("AppBarHeader", () => {
  it("acts on a double click inside the header, not inside a popup rendered elsewhere", () => {
    const onDoubleClick = vi.fn();
    mount(
      <AppBarHeader onDoubleClick={onDoubleClick}>
        <span data-testid="title">Vantrel</span>
        <PopupOutside />
      </AppBarHeader>,
    );
    // The popup comes first, while the count is still zero; the exact count of one after the title
    // then proves that only the second double click was acted on.
    doubleClick(byTestId("popup"));
    expect(onDoubleClick).not.toHaveBeenCalled();
    doubleClick(byTestId("title"));
    expect(onDoubleClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, "drag"],
    [true, "drag"],
    [false, "no-drag"],
  ])("draggable %s marks the header as %s", (draggable, region) => {
    mount(<AppBarHeader draggable={draggable} />);
    expect(byTestId("app-bar-header").dataset.dragRegion).toBe(region);
  });

  // An undefined property leaves the decision to the cookie. A given property wins both ways:
  // false hides the strip despite the cookie, and true shows it without one.
  it.each([
    ["the cookie alone", "vant.impersonate=om_1", undefined, true],
    ["no cookie", "", undefined, false],
    ["the property over the cookie", "vant.impersonate=om_1", false, false],
    ["the property without a cookie", "", true, true],
  ])("announces impersonation by %s", (_, cookie, impersonating, shown) => {
    if (cookie !== "") document.cookie = cookie;
    mount(<AppBarHeader impersonating={impersonating} />);
    expect(document.querySelector('[data-testid="impersonation-strip"]') != null).toBe(shown);
  });

  // The second string holds the name as the start of a longer name and again as a value, so a
  // plain substring search would wrongly match it.
  it("finds the impersonation cookie by name only", () => {
    expect(isImpersonatingByCookie("a=1; vant.impersonate=x")).toBe(true);
    expect(isImpersonatingByCookie("vant.impersonated=x; b=vant.impersonate")).toBe(false);
  });

  it("lays out the three areas, the start only when given, and marks the debug drag region", () => {
    mount(<AppBar middle={<span>m</span>} end={<span>e</span>} debugDragRegion />);
    expect(byTestId("app-bar").hasAttribute("data-debug-drag-region")).toBe(true);
    // An area that is not given must leave no element behind, not an empty one.
    expect(document.querySelector(".vantrel-app-bar-start")).toBeNull();
    expect(document.querySelector(".vantrel-app-bar-middle")!.textContent).toBe("m");
    expect(document.querySelector(".vantrel-app-bar-end")!.textContent).toBe("e");
  });
});

describe("AppBarIconButton", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("disabled %s: a click on it explains itself %i times", (disabled, calls) => {
    const onDisabledClick = vi.fn();
    mount(
      <AppBarIconButton title="Upload" disabled={disabled} onDisabledClick={onDisabledClick}>
        ↑
      </AppBarIconButton>,
    );
    // The click goes to the wrapper because a disabled button fires no click event of its own when
    // clicked.
    const wrapper = document.querySelector<HTMLElement>(".vantrel-app-bar-icon-button-wrapper")!;
    act(() => wrapper.click());
    expect(onDisabledClick).toHaveBeenCalledTimes(calls);
  });
});

describe("AppBarMenuButton", () => {
  // The closed state is the absence of both attributes: aria-expanded is expected to be null, not
  // "false".
  it.each([
    [true, "true", true],
    [false, null, false],
  ])("open %s: aria-expanded %s", (menuOpen, expanded, selected) => {
    mount(<AppBarMenuButton kind="dropdown" menuOpen={menuOpen} onClick={() => {}} title="Menu" />);
    const button = document.querySelector("button")!;
    expect(button.getAttribute("aria-expanded")).toBe(expanded);
    expect(button.hasAttribute("data-selected")).toBe(selected);
    expect(button.querySelectorAll("svg")).toHaveLength(2);
  });
});

describe("AgentSidebarToggle", () => {
  it("follows the sidebar's state, not the click", () => {
    const toggles: string[] = [];
    // Host replaces this placeholder with its state setter on rendering, so the sidebar's state
    // can be changed from outside the component. It works only after the mount.
    let setOpen: (open: boolean) => void = () => {};
    function Host() {
      const [open, set] = useState(false);
      setOpen = set;
      return (
        <AgentSidebarToggle
          visibility={{ isOpen: open }}
          toggleAiChat={(p) => void toggles.push(p)}
        />
      );
    }
    mount(<Host />);
    // Looked up anew on each use, so a re-render that replaces the element cannot leave a stale
    // one behind.
    const button = () => byTestId("agent-sidebar-toggle");
    expect(button().getAttribute("aria-label")).toMatch(/^Show agent sidebar/);
    expect(button().getAttribute("aria-pressed")).toBe("false");
    act(() => button().click());
    // The click only reports where it came from; this callback records it and leaves the open
    // state alone, which is what the next check relies on.
    expect(toggles).toEqual(["app-bar"]);
    // The chat decides; until it reports the sidebar open the button says it is closed.
    expect(button().getAttribute("aria-pressed")).toBe("false");
    act(() => setOpen(true));
    expect(button().getAttribute("aria-label")).toMatch(/^Hide agent sidebar/);
    expect(button().getAttribute("aria-pressed")).toBe("true");
    expect(button().hasAttribute("data-selected")).toBe(true);
  });
});

describe("OfflineIndicator", () => {
  it("is labelled Offline", () => {
    mount(<OfflineIndicator isDesktop={false} />);
    expect(byTestId("offline-indicator").textContent).toContain("Offline");
  });
});
