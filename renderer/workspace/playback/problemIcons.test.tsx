// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { pageI18n } from "../../../locales";
import type { PlayerProblem } from "../../sources";
import { KitI18nProvider } from "../../ui";
import { createInMemoryLayoutStore } from "../view/WorkspaceLayout";
import { ProblemsList } from "./ProblemsList";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The active language belongs to the shared `pageI18n`, so without this reset a test run in
// Japanese or Turkish would set the language for the next one.
afterEach(async () => {
  await pageI18n.activate("en");
});

/**
 * The order error, warn, info is also the order of the expected names below.
 */
const problems: PlayerProblem[] = (["error", "warn", "info"] as const).map((severity) => ({
  kind: "connection",
  severity,
  message: `a ${severity}`,
}));

describe("texts that were shown raw", () => {
  it.each([
    ["en", ["Error", "Warning", "Information"]],
    ["ja", ["エラー", "警告", "情報"]],
  ])("a problem's icon is named by its severity in %s", async (language, names) => {
    await pageI18n.activate(language);
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() =>
      root.render(
        <KitI18nProvider i18n={pageI18n}>
          <ProblemsList problems={problems} />
        </KitI18nProvider>,
      ),
    );
    // Read before the unmount, which empties the container.
    const labels = [...container.querySelectorAll("svg[aria-label]")].map((icon) =>
      icon.getAttribute("aria-label"),
    );
    act(() => root.unmount());
    expect(labels).toEqual(names);
  });

  it.each([
    ["en", "Layout"],
    ["tr", "Düzen"],
  ])("the layout kept in memory is named in the page's language (%s)", async (language, name) => {
    // The store is created after the switch, and its layout's name is expected in the language
    // active by then.
    await pageI18n.activate(language);
    expect(createInMemoryLayoutStore().getCurrentLayoutState().selectedLayout?.name).toBe(name);
  });
});
