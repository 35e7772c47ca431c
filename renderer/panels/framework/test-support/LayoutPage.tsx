// A page with the layout view over an in-memory current layout, for the browser tests: the
// layout document is read back through `window.layoutData()`.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { PanelInfo } from "../catalog";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../current";
import { emptyLayoutData, getPanelIdForType, type LayoutData } from "../layout";
import { PanelCatalogList } from "../lists";
import { ExpressionDragSource } from "../expression";
import { createSilverPanel, TimeOffsetPreviewContext } from "../silver";
import { PanelsRoot } from "../root";
import { ProbePanel } from "./ProbePanel";
import { LayoutView } from "../view";

/**
 * Declared on `Window` so that code evaluated inside the page by a browser test, such as
 * `readLayout`, type-checks against the same signatures.
 */
declare global {
  interface Window {
    layoutData(): LayoutData | undefined;
    setLayoutData(data: LayoutData): void;
  }
}

const params = new URLSearchParams(location.search);
/**
 * `URLSearchParams` has already undone the percent-encoding, so the value is parsed as plain JSON.
 * Without the parameter the page starts from the empty layout; text that is not JSON throws here,
 * before anything is drawn.
 */
const initial = params.get("layout");
const store = createCurrentLayoutStore({
  initialLayout: {
    id: "test",
    name: "Test layout",
    data: initial != undefined ? (JSON.parse(initial) as LayoutData) : emptyLayoutData(),
  },
});
window.layoutData = () => store.getLayoutData();
// Swaps the whole document under the same id and name, so a test can change the layout without
// reloading the page.
window.setLayoutData = (data) => store.setSelectedLayout({ id: "test", name: "Test layout", data });

/**
 * Added to the catalog through `PanelsRoot`, so a layout leaf whose panel id has the type `Probe`
 * draws `ProbePanel`.
 */
const probePanels: PanelInfo[] = [
  {
    category: "misc",
    title: "Probe",
    type: "Probe",
    panelComponent: createSilverPanel(ProbePanel, { highestSupportedVersion: 1 }),
    comparisonSlotSelectionMode: "none",
  },
];

/**
 * A draggable message path. `ProbePanel` takes a drop of `/a.x` and turns down `/a.refuse`,
 * because its test looks for `refuse` in the path.
 */
function PathRow({ path }: { path: string }) {
  const source = ExpressionDragSource({
    item: { path, topicName: "/a", isTopic: false, isLeaf: true },
  });
  return (
    <div
      data-testid={`path ${path}`}
      ref={(element) => {
        // One element serves as both handle and preview. React calls the ref with null on unmount,
        // and that null is passed on to both connectors.
        source.connectDragSource(element);
        source.connectDragPreview(element);
      }}
      style={{ padding: 4, cursor: source.cursor }}
    >
      {path}
    </div>
  );
}

// The time offset preview is on for the exact value `1`; a missing parameter or any other text
// leaves it off.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <CurrentLayoutProvider store={store}>
      <TimeOffsetPreviewContext.Provider value={params.get("timeOffsetPreview") === "1"}>
        <PanelsRoot additionalPanels={probePanels}>
          <div style={{ display: "flex", height: "100vh" }}>
            <aside data-testid="side" style={{ width: 220, overflow: "auto", flex: "none" }}>
              <PathRow path="/a.x" />
              <PathRow path="/a.refuse" />
              <PanelCatalogList
                mode="list"
                onPanelSelect={({ type, config }) =>
                  store.addPanel({ id: getPanelIdForType(type), config })
                }
              />
            </aside>
            <main style={{ flex: 1, position: "relative" }}>
              <LayoutView />
            </main>
          </div>
        </PanelsRoot>
      </TimeOffsetPreviewContext.Provider>
    </CurrentLayoutProvider>
  </StrictMode>,
);
