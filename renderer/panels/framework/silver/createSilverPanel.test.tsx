// @vitest-environment happy-dom
// A Silver panel as the layout view draws it: the version check keeps a too new configuration
// from the panel, a failing panel shows the error view with its report id, and a panel hidden
// for a capture keeps its place and shows no overlay.
import { act } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessagePipelineContext } from "../../../pipeline";
import {
  SilverComponent,
  createSilverElement as h,
  createUiStore,
  type SilverChild,
} from "../../../ui";
import { panelCaptureExpansionStore } from "../capture";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../current";
import {
  HoveredDataHighlightContext,
  PanelStateStoreContext,
  PanelWorkspaceContext,
  createPanelStateStore,
  toolbarItemsFromPanel,
} from "../frame";
import { createHoveredDataHighlightStore } from "../services";
import { createSilverPanel } from "./createSilverPanel";
import { SilverDataHighlightPublisher } from "./SilverDataSourceSelect";

// React's act expects this global flag; without it React warns that the environment is not set up
// for act whenever a test updates state through it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The one id is the root of the layout tree, the key of the panel's entry in configById and the
 * childId given to the panel, so a configuration saved through the toolbar or the prompt can be
 * read back from the layout store under it.
 */
const PANEL_ID = "Silvery!1";
/**
 * Counts the setup calls of Fine. The version test needs it to tell a component that was never
 * built from one that was built and then covered by the warning.
 */
const built = vi.fn();

class Fine extends SilverComponent {
  setup(): SilverChild {
    built();
    return h("p", { "data-testid": "silver-content", children: "content" });
  }
}

/**
 * Publishes slot B from inside Silver content, so it works only if the panel wrapper has handed
 * the workspace's highlight store down through the Silver context. The span exists to find the
 * publisher's own element, which is its parent.
 */
class Publishing extends SilverComponent {
  setup(): SilverChild {
    return h(SilverDataHighlightPublisher, {
      target: { comparisonSlot: "B" },
      children: h("span", { "data-testid": "publisher", children: "B" }),
    });
  }
}

/**
 * Throws while its tree is being built, which takes the path from useSilverComponent's onError
 * through the host error context to the panel's failure state.
 */
class Failing extends SilverComponent {
  setup(): SilverChild {
    throw new Error("no topic to draw");
  }
}

/**
 * Set by mount and run after each test. A test that unmounts by itself must clear this variable,
 * or the cleanup would run a second time on the same root.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
  // This store is shared by the whole module rather than made in mount, so a hidden panel id left
  // over from one test would hide the panel of the next one, since they all use the same id.
  panelCaptureExpansionStore.setState({ hiddenPanelId: undefined });
  built.mockClear();
});

/**
 * Draws one panel inside the contexts it reads and waits until it has settled. The optional
 * arguments are positional, and passing undefined for one takes its default: mount(Fine, {},
 * undefined, undefined, "Tab") changes just the panel type. A test that passes its own store can
 * inspect or change it from outside; the layout store and the error reporter come back in the
 * result.
 */
async function mount(
  component: typeof Fine,
  config: Record<string, unknown>,
  reportPanelError = vi.fn(() => "r-42"),
  highlightStore = createHoveredDataHighlightStore(),
  type = "Silvery",
  comparison?: { sources: ReadonlyMap<string, { name: string }>; mode: "single" | "multi" },
  panelState = createPanelStateStore(),
) {
  // A real layout store instead of a mock, so that saving a source choice changes the
  // configuration the panel is drawn from and the test sees the redrawn result.
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "l1",
      name: "Layout",
      data: {
        configById: { [PANEL_ID]: config },
        globalVariables: {},
        userNodes: {},
        layout: PANEL_ID,
      } as never,
    },
  });
  // The limit of 1 is what the version cases are measured against: 2 is too new, while 1 is still
  // accepted.
  const Panel = createSilverPanel(component, { highestSupportedVersion: 1 });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // The asynchronous form of act also lets pending effects and promises finish, so the Silver
  // content, which is attached through a ref, is in the document before the first query.
  await act(async () =>
    root.render(
      <PanelStateStoreContext.Provider value={panelState}>
        <PanelWorkspaceContext.Provider
          value={{
            isPanelSettingsOpen: () => false,
            openPanelSettings: () => {},
            closeLeftSidebar: () => {},
            reportPanelError,
          }}
        >
          <CurrentLayoutProvider store={layout}>
            <HoveredDataHighlightContext.Provider value={highlightStore}>
              <MessagePipelineContext.Provider
                value={
                  {
                    store: createUiStore({
                      public: {
                        playerState: {
                          activeData: { comparisonSources: comparison?.sources ?? new Map() },
                        },
                      },
                    }),
                  } as never
                }
              >
                <DndProvider backend={HTML5Backend}>
                  <Panel
                    type={type}
                    childId={PANEL_ID}
                    {...(comparison && { comparisonSlotSelectionMode: comparison.mode })}
                  />
                </DndProvider>
              </MessagePipelineContext.Provider>
            </HoveredDataHighlightContext.Provider>
          </CurrentLayoutProvider>
        </PanelWorkspaceContext.Provider>
      </PanelStateStoreContext.Provider>,
    ),
  );
  // Unmounting runs inside act so that the cleanup of effects is done before the container leaves
  // the document. The order matters to tests that check what a closed panel withdraws.
  unmount = () => {
    act(() => root.unmount());
    container.remove();
  };
  return { container, reportPanelError, layout };
}

const byTestId = (container: HTMLElement, id: string) =>
  container.querySelector(`[data-testid="${id}"]`);

/**
 * Dispatches on the document, not on the panel, because the shortcuts are meant to work wherever
 * the focus is. The type defaults to keydown; a test that wants the key released must send keyup
 * itself, since nothing here does it.
 */
const press = (key: string, code: string, type = "keydown") =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent(type, { key, code, bubbles: true }));
  });

describe("createSilverPanel", () => {
  it.each([
    ["a newer", 2, true],
    ["the supported", 1, false],
  ])("with %s configuration version shows the version warning: %s", async (_, version, warns) => {
    // With version 2 the warning stands in place of the content and setup has run zero times; with
    // version 1 the content is there and setup has run once.
    const { container } = await mount(Fine, { configVersion: version });
    expect(byTestId(container, "panel-version-error") != undefined).toBe(warns);
    expect(byTestId(container, "silver-content") != undefined).toBe(!warns);
    expect(built).toHaveBeenCalledTimes(warns ? 0 : 1);
  });

  it("shows the error view with the report id of a failing panel", async () => {
    const { container, reportPanelError } = await mount(Failing, {});
    const alert = byTestId(container, "panel-error");
    // The view has to carry three things: the general sentence, the message of the thrown error
    // and the id that the mocked reporter returned. The call count then shows that one failure is
    // reported once, not again on redraws.
    expect(alert?.textContent).toContain("This panel encountered an unexpected error");
    expect(alert?.textContent).toContain("no topic to draw");
    expect(alert?.textContent).toContain("Report ID: r-42");
    expect(reportPanelError).toHaveBeenCalledOnce();
  });

  it("lets the Silver content publish to the workspace's hovered data highlight", async () => {
    const store = createHoveredDataHighlightStore();
    const { container } = await mount(Publishing as typeof Fine, {}, undefined, store);
    // The test id sits on the child span, while the pointer listener and the highlighted attribute
    // belong to the publisher's element around it.
    const publisher = byTestId(container, "publisher")!.parentElement!;
    act(() => {
      publisher.dispatchEvent(new Event("pointerenter"));
    });
    expect(store.getState().hoveredDataHighlight).toEqual({ comparisonSlot: "B" });
    expect(publisher.hasAttribute("data-highlighted")).toBe(true);
    // Unmounted by hand while the pointer is still over the publisher: no pointerleave is sent, so
    // the highlight can only have been withdrawn by the unmounting itself.
    unmount?.();
    unmount = undefined;
    expect(store.getState().hoveredDataHighlight).toBeUndefined();
  });

  it("keeps the place of a panel hidden for a capture and shows it no quick actions", async () => {
    const { container } = await mount(Fine, {});
    // Backquote is pressed first and the overlay checked, so that its later absence is due to the
    // hiding and not to a key that was never held.
    await press("`", "Backquote");
    expect(byTestId(container, "panel-overlay")).not.toBeNull();
    await act(async () => panelCaptureExpansionStore.setState({ hiddenPanelId: PANEL_ID }));
    expect(byTestId(container, "panel-overlay")).toBeNull();
    expect(byTestId(container, "panel-hidden-for-capture")).not.toBeNull();
  });
});

describe("overlay of a Silver panel", () => {
  it.each(["Tab", "Stack"])("a %s panel shows no overlay while backquote is held", async (type) => {
    const { container } = await mount(Fine, {}, undefined, undefined, type);
    // Both types count as containers in the panel, which drops the overlay for them although the
    // key handlers are still installed.
    await press("`", "Backquote");
    expect(byTestId(container, "panel-overlay")).toBeNull();
  });

  it("hides the quick actions when backquote is released", async () => {
    const { container } = await mount(Fine, {});
    await press("`", "Backquote");
    expect(byTestId(container, "panel-overlay-remove")).not.toBeNull();
    await press("`", "Backquote", "keyup");
    expect(byTestId(container, "panel-overlay")).toBeNull();
  });

  it("shows an expanded panel no overlay and collapses it on Escape", async () => {
    const { container } = await mount(Fine, {});
    // Expanding goes through the toolbar button, which is missing while the panel is expanded. The
    // test uses that absence, and the button's return after Escape, as its sign of the state.
    await act(async () =>
      container.querySelector<HTMLElement>('[data-testid="panel-toolbar-expand"]')!.click(),
    );
    expect(byTestId(container, "panel-toolbar-expand")).toBeNull();
    await press("`", "Backquote");
    expect(byTestId(container, "panel-overlay")).toBeNull();
    await press("`", "Backquote", "keyup");
    await press("Escape", "Escape");
    expect(byTestId(container, "panel-toolbar-expand")).not.toBeNull();
  });

  it("draws the Silver data-source select in its toolbar and saves the chosen source", async () => {
    // Two sources with the mode "multi" and a stored choice of A: the choice names an open source,
    // so it is used as it stands and the badge reads A.
    const sources = new Map([
      ["A", { name: "left.bag" }],
      ["B", { name: "right.bag" }],
    ]);
    const store = createHoveredDataHighlightStore();
    const { container, layout } = await mount(
      Fine,
      { comparisonSlotSelection: { selectionType: "single", selectedSlot: "A" } },
      undefined,
      store,
      "Silvery",
      { sources, mode: "multi" },
    );
    const button = byTestId(container, "data-source-multi-select") as HTMLElement;
    // The Silver select: a badge of the chosen slot inside a highlight publisher.
    const publisher = button.querySelector(".vt-highlight-publisher")!;
    expect(publisher.textContent).toBe("A");
    // The void operator drops the boolean that dispatchEvent returns, as act expects its callback
    // to return nothing or a promise.
    act(() => void publisher.dispatchEvent(new Event("pointerenter")));
    expect(store.getState().hoveredDataHighlight).toEqual({ comparisonSlot: "A" });
    act(() => button.click());
    const rows = [
      ...document.querySelectorAll<HTMLElement>('[data-testid^="data-source-multi-select-row-"]'),
    ];
    // The row for all sources comes first, followed by the sources in the order of the map, so
    // index 2 below is B.
    expect(rows.map((row) => row.dataset.testid)).toEqual([
      "data-source-multi-select-row-all",
      "data-source-multi-select-row-A",
      "data-source-multi-select-row-B",
    ]);
    act(() => rows[2]!.click());
    // Read after the click, so it shows what went through the panel's save callback into the
    // layout; the badge is then checked to show that the saved value came back to the toolbar.
    const saved = layout.getCurrentLayoutState().selectedLayout!.data.configById[PANEL_ID];
    expect(saved).toMatchObject({
      comparisonSlotSelection: { selectionType: "single", selectedSlot: "B" },
    });
    expect(byTestId(container, "data-source-multi-select")!.textContent).toBe("B");
  });

  it("prompts for a source when the panel's chosen slot is no longer open, and the choice removes the prompt", async () => {
    // Slot Z is not among the open sources A and B, so the stored selection resolves to none and
    // the prompt is asked for.
    const stored = { selectionType: "single", selectedSlot: "Z" };
    const sources = new Map([
      ["A", { name: "left.bag" }],
      ["B", { name: "right.bag" }],
    ]);
    const { container, layout } = await mount(
      Fine,
      { comparisonSlotSelection: stored },
      undefined,
      undefined,
      "Silvery",
      { sources, mode: "single" },
    );
    const prompt = byTestId(container, "no-active-comparison-slot-overlay");
    expect(prompt).not.toBeNull();
    const button = [...prompt!.querySelectorAll("button")].find(
      (each) => each.textContent === "Select a comparison source",
    )!;
    act(() => button.click());
    const items = [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid^="no-active-comparison-slot-select"]',
      ),
    ];
    // A single-source panel cannot compare all sources, so it is never offered.
    expect(items.map((item) => item.dataset.testid)).toEqual([
      "no-active-comparison-slot-select-A",
      "no-active-comparison-slot-select-B",
    ]);
    // Index 1 is B. Once it is saved, the selection names an open source, the resolved selection
    // is no longer undefined and the prompt goes.
    act(() => items[1]!.click());
    const saved = layout.getCurrentLayoutState().selectedLayout!.data.configById[PANEL_ID];
    expect(saved).toMatchObject({
      comparisonSlotSelection: { selectionType: "single", selectedSlot: "B" },
    });
    expect(byTestId(container, "no-active-comparison-slot-overlay")).toBeNull();
  });

  // The counterpart of the previous case: with the same two sources and the same mode, a stored A
  // resolves and no prompt appears.
  it("shows no prompt while the chosen source is open", async () => {
    const { container } = await mount(
      Fine,
      { comparisonSlotSelection: { selectionType: "single", selectedSlot: "A" } },
      undefined,
      undefined,
      "Silvery",
      {
        sources: new Map([
          ["A", { name: "left.bag" }],
          ["B", { name: "right.bag" }],
        ]),
        mode: "single",
      },
    );
    expect(byTestId(container, "no-active-comparison-slot-overlay")).toBeNull();
  });

  it("draws the panel's own toolbar items, leaving out malformed ones and unsafe addresses", async () => {
    const onClick = vi.fn();
    const panelState = createPanelStateStore();
    // Seven entries go in. The link without an address, the button whose id is a number and the
    // plain string are the malformed ones; the divider accounts for the single separator expected
    // below.
    panelState
      .getState()
      .updateToolbarItems(
        PANEL_ID,
        toolbarItemsFromPanel([
          { type: "button", id: "reset", tooltip: "Reset view", dataTestId: "reset-view", onClick },
          { type: "divider", id: "d" },
          { type: "link", id: "no-address", dataTestId: "no-address" },
          { type: "button", id: 7 },
          "nonsense",
          { type: "link", id: "js", href: "javascript:alert(1)", dataTestId: "script-link" },
          { type: "link", id: "docs", href: "https://example.com/docs", dataTestId: "docs-link" },
        ]),
      );
    const { container } = await mount(
      Fine,
      {},
      undefined,
      undefined,
      "Silvery",
      undefined,
      panelState,
    );
    const items = byTestId(container, "panel-toolbar-items")!;
    expect(items.closest('[data-testid="mosaic-drag-handle"]')).not.toBeNull();
    expect(items.querySelectorAll('[role="separator"]')).toHaveLength(1);
    expect(byTestId(container, "no-address")).toBeNull();
    // The item itself is still drawn, as the query finds it, but it carries no href, whereas the
    // https link keeps its address unchanged.
    expect(byTestId(container, "script-link")!.getAttribute("href")).toBeNull();
    expect(byTestId(container, "docs-link")!.getAttribute("href")).toBe("https://example.com/docs");
    act(() => (byTestId(container, "reset-view") as HTMLElement).click());
    expect(onClick).toHaveBeenCalledTimes(1);
    // Items the panel withdraws leave the toolbar.
    act(() => panelState.getState().updateToolbarItems(PANEL_ID, undefined));
    // Withdrawing the items removes the whole group element, not just the buttons in it.
    expect(byTestId(container, "panel-toolbar-items")).toBeNull();
  });
});
