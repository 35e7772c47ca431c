// @vitest-environment happy-dom
// The user's colour scheme reaches the page: the root element's `data-color-mode`, one
// `theme-color` meta element with the kit's paper colour, and the panels' frame scheme.
import { act, useContext } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppSettingsContext, createAppSettingsStore, type AppSettingsStore } from "../api";
import { PanelColorSchemeContext } from "../panels";
import { AppColorScheme, PREFERS_DARK_QUERY } from "./ThemeColorMeta";

// React reads this flag to know that updates are wrapped in `act`; without it, each `act` call
// logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The two colours differ so that an assertion on the meta element also shows which scheme was in
 * force when the style was resolved.
 */
const LIGHT_PAPER = "#fbfcfe";
const DARK_PAPER = "#131619";

/** A system whose dark preference the test switches, announcing it as browsers do. */
class FakeSystemPreference {
  prefersDark = false;
  readonly #lists = new Map<string, EventTarget & { media: string; matches: boolean }>();
  /**
   * An arrow property, because it is assigned to `window.matchMedia` and would otherwise lose
   * `this`. Each query gets one cached list, so the object the page subscribes to is the one `set`
   * dispatches on.
   */
  matchMedia = (query: string) => {
    let list = this.#lists.get(query);
    if (list == undefined) {
      const target = new EventTarget();
      const media = query;
      const matches = () => query === PREFERS_DARK_QUERY && this.prefersDark;
      list = Object.assign(target, { media, matches: false });
      // Defined separately as a getter so that `matches` follows `prefersDark` live; a getter
      // passed through `Object.assign` would be read once and copied as a fixed value.
      Object.defineProperty(list, "matches", { get: matches });
      this.#lists.set(query, list);
    }
    return list;
  };
  /**
   * The flag changes before the event goes out, since listeners read `matches` again when
   * notified. If nothing has asked for the dark query yet, there is no list and only the flag
   * changes.
   */
  set(prefersDark: boolean) {
    this.prefersDark = prefersDark;
    act(() => this.#lists.get(PREFERS_DARK_QUERY)?.dispatchEvent(new Event("change")));
  }
}

let system: FakeSystemPreference;
let style: HTMLStyleElement;
const unmounts: (() => void)[] = [];
const originalMatchMedia = window.matchMedia;

beforeEach(() => {
  system = new FakeSystemPreference();
  window.matchMedia = system.matchMedia as unknown as typeof window.matchMedia;
  // The kit's style sheet resolves the paper colour for each scheme.
  style = document.createElement("style");
  // Both selectors have the same specificity, so the later one wins: the dark colour applies as
  // soon as the root element has `data-color-mode=dark`, and the light one otherwise.
  style.textContent = `:root { --colors-background-surface: ${LIGHT_PAPER}; }
    [data-color-mode=dark] { --colors-background-surface: ${DARK_PAPER}; }`;
  document.head.append(style);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no unmount is carried into the
  // next test. The trees go first, while the style sheet and the fake `matchMedia` are still in
  // place.
  for (const unmount of unmounts.splice(0)) unmount();
  style.remove();
  document.documentElement.removeAttribute("data-color-mode");
  window.matchMedia = originalMatchMedia;
});

function themeColors(): string[] {
  return [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
    (meta) => meta.content,
  );
}

/**
 * Mounts the scheme component with a real settings store and a probe below it. The probe writes
 * the panel scheme into a closure variable at each render, so `state()` reports the values of the
 * moment it is called.
 */
function render(colorScheme: string) {
  const settings: AppSettingsStore = createAppSettingsStore({ colorScheme }, () => {});
  let panelScheme: string | undefined;
  function PanelProbe() {
    panelScheme = useContext(PanelColorSchemeContext);
    return null;
  }
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <AppSettingsContext.Provider value={settings}>
        <AppColorScheme>
          <PanelProbe />
        </AppColorScheme>
      </AppSettingsContext.Provider>,
    ),
  );
  const unmount = () => {
    act(() => root.unmount());
    container.remove();
  };
  unmounts.push(unmount);
  return {
    settings,
    unmount: () => {
      // Takes itself off the list first, so `afterEach` does not unmount the same root a second
      // time.
      unmounts.splice(unmounts.indexOf(unmount), 1);
      unmount();
    },
    state: () => ({
      mode: document.documentElement.getAttribute("data-color-mode"),
      themeColors: themeColors(),
      panelScheme,
    }),
  };
}

describe("the page's colour scheme", () => {
  // The explicit settings appear with both system preferences to show that the system has no say.
  // The unknown value is paired with a dark system, because a light result could also come from a
  // plain light default.
  it.each([
    ["dark", false, "dark", DARK_PAPER],
    ["dark", true, "dark", DARK_PAPER],
    ["light", false, "light", LIGHT_PAPER],
    ["light", true, "light", LIGHT_PAPER],
    ["system", false, "light", LIGHT_PAPER],
    ["system", true, "dark", DARK_PAPER],
    ["a hand-edited value", true, "dark", DARK_PAPER],
  ])(
    "setting %j with a system that prefers dark = %j gives %j on the page and in the panels",
    (setting, prefersDark, mode, paper) => {
      // Set directly and not through `set`: nothing is mounted yet, so there is no listener to
      // notify.
      system.prefersDark = prefersDark;
      const page = render(setting);
      expect(page.state()).toEqual({ mode, themeColors: [paper], panelScheme: mode });
    },
  );

  it("follows the system's preference while set to follow it, and ignores it otherwise", () => {
    const page = render("system");
    system.set(true);
    expect(page.state()).toEqual({ mode: "dark", themeColors: [DARK_PAPER], panelScheme: "dark" });
    system.set(false);
    expect(page.state()).toEqual({
      mode: "light",
      themeColors: [LIGHT_PAPER],
      panelScheme: "light",
    });
    // From here the setting decides before the system preference is looked at, so the change event
    // that follows must leave the mode dark.
    act(() => page.settings.setState({ colorScheme: "dark" }));
    system.set(false);
    expect(page.state().mode).toBe("dark");
  });

  it("replaces the theme-color element when the scheme changes and removes it at unmount", () => {
    const page = render("light");
    act(() => page.settings.setState({ colorScheme: "dark" }));
    expect(page.state()).toEqual({ mode: "dark", themeColors: [DARK_PAPER], panelScheme: "dark" });
    act(() => page.settings.setState({ colorScheme: "light" }));
    // Comparing the whole list also checks that the effect's cleanup removed the earlier elements:
    // after light, dark, light there is one element and not three.
    expect(themeColors()).toEqual([LIGHT_PAPER]);
    page.unmount();
    expect(themeColors()).toEqual([]);
  });
});
