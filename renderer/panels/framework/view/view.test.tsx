// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommandPaletteProvider, useRegisterCommands } from "../../../ui";
import {
  InstalledExtensionsContext,
  usePanelCatalog,
  type InstalledExtensionPanel,
} from "../catalog";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../current";
import { emptyLayoutData } from "../layout";
import { gridFocusTarget, PanelCatalogList, PanelList } from "../lists";
import { PanelsRoot } from "../root";
import { LayoutView } from "./LayoutView";

// Mounts the layout view and the panel lists in a simulated DOM and checks their text, rows and
// clicks, along with the arrow-key arithmetic of the card grid. Components are mounted through one
// render helper, which records how to unmount them for the hook that runs after each test. The
// flag set here tells React that the environment supports act; without it React warns about
// updates made inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let cleanup: (() => void) | undefined;
afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its own nodes first. The reset
  // keeps a test that renders nothing, such as the grid one, from unmounting an old root again.
  cleanup?.();
  cleanup = undefined;
  document.body.innerHTML = "";
});

function render(node: ReactNode): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Inside act the render and its effects are flushed before the call returns, so tests can read
  // the DOM straight away.
  act(() => root.render(node));
  cleanup = () => act(() => root.unmount());
  return container;
}

/**
 * Draws nothing and only registers the two commands that the empty state looks up, so it has to
 * sit under the same CommandPaletteProvider as the view.
 */
function Commands({ disabled }: { disabled: boolean }) {
  useRegisterCommands("test", [
    { id: "viz:layout:create", label: "Create", category: "layout", disabled, execute: () => {} },
    {
      id: "viz:layout:generate",
      label: "Generate",
      category: "layout",
      disabled,
      execute: () => {},
    },
  ]);
  return null;
}

/** A stored layout of one Plot panel in the layout view, with what else is given beside it. */
function renderPlotLayout(extensionsLoaded: boolean, beside?: ReactNode): HTMLElement {
  // The layout is a bare panel id, which is a tree with a single leaf and no splits.
  const store = createCurrentLayoutStore({
    initialLayout: { id: "l", data: { ...emptyLayoutData(), layout: "Plot!a" } },
  });
  return render(
    <InstalledExtensionsContext.Provider value={{ loaded: extensionsLoaded, installedPanels: [] }}>
      <CurrentLayoutProvider store={store}>
        <PanelsRoot>
          <LayoutView />
          {beside}
        </PanelsRoot>
      </CurrentLayoutProvider>
    </InstalledExtensionsContext.Provider>,
  );
}

describe("LayoutView states", () => {
  it("waits for the extension list before drawing a layout", () => {
    const view = renderPlotLayout(false);
    expect(view.textContent).toContain("Loading extensions…");
    // The layout is already in the store, so the absence of a panel element shows that the
    // extension check comes first.
    expect(view.querySelector("[data-panel-id]")).toBeNull();
  });

  // Each row holds the disabled flag and the expected number of buttons: enabled commands give
  // create and generate, so 2; disabled ones give 0.
  it.each([
    [false, 2],
    [true, 0],
  ])(
    "without a layout shows both sentences, with commands disabled %s giving %i buttons",
    (disabled, buttons) => {
      const store = createCurrentLayoutStore();
      const view = render(
        <CommandPaletteProvider>
          <Commands disabled={disabled} />
          <CurrentLayoutProvider store={store}>
            <PanelsRoot>
              <LayoutView />
            </PanelsRoot>
          </CurrentLayoutProvider>
        </CommandPaletteProvider>,
      );
      expect(view.textContent).toContain(
        "You don’t currently have a layout selected. Select or create a layout using the layout menu to get started.",
      );
      expect(view.querySelectorAll("button")).toHaveLength(buttons);
    },
  );
});

describe("catalogue lists", () => {
  it("a stored layout with a type this build lacks opens with the notice; the lists leave the type out", () => {
    const view = renderPlotLayout(true, <PanelCatalogList mode="list" onPanelSelect={() => {}} />);
    expect(view.textContent).toContain("The Plot panel is not available in this build of the app.");
    // The search is limited to the list, because the opened panel beside it carries
    // data-panel-type as well.
    const offered = [...view.querySelectorAll("[data-testid=panel-list] [data-panel-type]")];
    expect(offered.map((row) => row.getAttribute("data-panel-type"))).toEqual(["Tab", "Stack"]);
  });

  // Eight cards in three columns make the rows 0 to 2, 3 to 5 and 6 to 7. Down from 0 gives 0 + 3
  // = 3, down from 7 would be 10 and stays at 7, and up from 1 has no row above it.
  it.each([
    ["up from the second card leaves the grid upwards", "ArrowUp", 1, "exit-top"],
    ["down from the last row stays on the last card", "ArrowDown", 7, 7],
    ["right from the last card stays there", "ArrowRight", 7, 7],
    ["down from the first card moves one row", "ArrowDown", 0, 3],
    ["other keys do nothing", "a", 0, undefined],
  ] as const)("in a grid of three columns, %s", (_name, key, focused, expected) => {
    expect(gridFocusTarget(key, focused, 8, 3, true)).toBe(expected);
  });

  it("draws an extension panel's title as text and selects once on a double click", () => {
    const onPanelSelect = vi.fn();
    // The panel's name is itself markup. Were it inserted as HTML, an img element would appear,
    // which the test looks for below.
    const hostile: InstalledExtensionPanel = {
      extensionName: "x",
      extensionNamespace: "local",
      extensionPublisher: "p",
      extensionDisplayName: "X",
      registration: { name: '<img src=x onerror="window.pwned=1">', initPanel: () => {} },
    };
    const view = render(
      <InstalledExtensionsContext.Provider value={{ loaded: true, installedPanels: [hostile] }}>
        <CurrentLayoutProvider store={createCurrentLayoutStore()}>
          <PanelsRoot>
            <ListOfCatalogue onPanelSelect={onPanelSelect} />
          </PanelsRoot>
        </CurrentLayoutProvider>
      </InstalledExtensionsContext.Provider>,
    );
    expect(view.querySelector("img")).toBeNull();
    // Attributes are compared in code because the name contains quotes and brackets that a
    // selector string would need escaped.
    const row = [...view.querySelectorAll("[data-panel-type]")].find(
      (element) => element.getAttribute("data-panel-type") === `x.${hostile.registration.name}`,
    );
    expect(row?.textContent).toContain('<img src=x onerror="window.pwned=1"> [local]');
    // A double click reaches the page as two click events with detail 1 and 2. Both are sent here,
    // and only one selection may result.
    act(() => {
      row?.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
      row?.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 2 }));
    });
    expect(onPanelSelect).toHaveBeenCalledTimes(1);
  });
});

/**
 * A component of its own, since usePanelCatalog is a hook and must run beneath the providers. It
 * keeps just the last catalog entry, which the test expects to be the extension's panel.
 */
function ListOfCatalogue({ onPanelSelect }: { onPanelSelect: (selection: unknown) => void }) {
  const catalog = usePanelCatalog();
  return <PanelList filteredPanels={catalog.getPanels().slice(-1)} onPanelSelect={onPanelSelect} />;
}
