// A page with the layout view over an in-memory current layout, for the browser tests: the
// layout document is read back through `window.layoutData()`.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../current";
import { emptyLayoutData, getPanelIdForType, type LayoutData } from "../layout";
import { PanelCatalogList } from "../lists";
import { PanelsRoot } from "../root";
import { LayoutView } from "../view";

declare global {
  interface Window {
    layoutData(): LayoutData | undefined;
    setLayoutData(data: LayoutData): void;
  }
}

const params = new URLSearchParams(location.search);
const initial = params.get("layout");
const store = createCurrentLayoutStore({
  initialLayout: {
    id: "test",
    name: "Test layout",
    data: initial != undefined ? (JSON.parse(initial) as LayoutData) : emptyLayoutData(),
  },
});
window.layoutData = () => store.getLayoutData();
window.setLayoutData = (data) => store.setSelectedLayout({ id: "test", name: "Test layout", data });

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <CurrentLayoutProvider store={store}>
      <PanelsRoot>
        <div style={{ display: "flex", height: "100vh" }}>
          <aside data-testid="side" style={{ width: 220, overflow: "auto", flex: "none" }}>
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
    </CurrentLayoutProvider>
  </StrictMode>,
);
