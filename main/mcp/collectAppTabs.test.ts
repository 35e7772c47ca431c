/*
 * Feeds collectAppTabs hand-made windows, tab managers and pages that carry just the members it
 * reads, then compares the complete list it returns. The casts hide the missing members from the
 * type checker, so a newly read member must be added to the stubs too. A small table checks
 * isVisualizationUrl separately.
 */
import { describe, expect, it } from "vitest";
import type { AppWindow } from "../AppWindow";
import type { TabInfo } from "../TabManager";
import type { NativeWindow, PageContents, PageView } from "../platform/HostPlatform";
import { collectAppTabs, isVisualizationUrl } from "./collectAppTabs";

const page = (id: number, destroyed = false) =>
  ({ id, isDestroyed: () => destroyed }) as PageContents;

function windowWith(
  id: number,
  focused: boolean,
  views: PageContents[],
  tabs: TabInfo[],
  destroyed = false,
) {
  const native = { id, isDestroyed: () => destroyed, isFocused: () => focused } as NativeWindow;
  const manager = {
    getViews: () => views.map((contents) => ({ contents }) as PageView),
    getTabs: () => ({ tabs }),
  };
  return { native, app: { getTabManager: () => manager } as unknown as AppWindow };
}

describe("collectAppTabs", () => {
  it("lists live tabs in window and tab order, with the layout only on the visualization view", () => {
    // The views come in the order 1, 2, 3 and the tabs in the order 3, 2, 1, so a result of 3 then
    // 1 shows that the tab order decides. Tab 2 falls out because its page is destroyed.
    const first = windowWith(
      7,
      false,
      [page(1), page(2, true), page(3)],
      [
        {
          id: 3,
          url: "app://x/index.html#/view?ds=a",
          title: "Run",
          isActive: true,
          layout: "Nav",
          layoutId: "l1",
        },
        { id: 2, url: "app://x/index.html#/view", title: "Gone", isActive: false },
        {
          id: 1,
          url: "app://x/index.html#/recordings",
          title: "Recs",
          isActive: false,
          layout: "Nav",
          layoutId: "l1",
        },
      ],
    );
    const second = windowWith(
      8,
      true,
      [page(4)],
      [{ id: 4, url: "app://x/#/view", title: "Other", isActive: true }],
    );
    const closed = windowWith(
      9,
      false,
      [page(5)],
      [{ id: 5, url: "app://x/#/view", title: "Closed", isActive: true }],
      true,
    );
    const apps = new Map([first, second, closed].map((entry) => [entry.native, entry.app]));
    const tabs = collectAppTabs([first.native, closed.native, second.native], (window) =>
      apps.get(window),
    );
    // Each page is reduced to its id to keep the comparison readable. Tab 1 has a layout in its
    // input but shows "#/recordings", so no layout is expected for it. Window 9 is destroyed and
    // adds nothing.
    expect(tabs.map(({ webContents, ...rest }) => ({ id: webContents.id, ...rest }))).toEqual([
      {
        id: 3,
        title: "Run",
        layoutName: "Nav",
        layoutId: "l1",
        isActive: true,
        windowId: 7,
        windowFocused: false,
      },
      { id: 1, title: "Recs", isActive: false, windowId: 7, windowFocused: false },
      { id: 4, title: "Other", isActive: true, windowId: 8, windowFocused: true },
    ]);
  });

  // After "#/view" the route must end or go on with "?" or "/", which rules out "#/viewer"; a path
  // without a hash never matches.
  it.each([
    ["app://x/index.html#/view", true],
    ["app://x/index.html#/view?ds=1", true],
    ["app://x/index.html#/viewer", false],
    ["app://x/view", false],
  ])("%s is the visualization view: %s", (url, expected) => {
    expect(isVisualizationUrl(url)).toBe(expected);
  });
});
