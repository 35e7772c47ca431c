// A page for the browser test: the layout page and the layout menu over layouts kept in memory.
import { useState } from "react";
import { createRoot } from "react-dom/client";

import { AppSettingsContext, createAppSettingsStore } from "../../../../api";
import { CurrentLayoutProvider } from "../../current";
import type { StoredLayout } from "../ILayoutStorage";
import { LayoutManagement } from "../LayoutManagement";
import type { LayoutManager } from "../LayoutManager";
import { LayoutManagerProvider, useLayoutManager } from "../LayoutManagerProvider";
import { LayoutMenu } from "../layoutMenu";
import { LayoutMenuButton } from "../LayoutMenuButton";
import { InMemoryNativeStorage, NativeLayoutStorage } from "../NativeLayoutStorage";
import { documentWith } from "./memoryLayoutStack";

/**
 * Fills an in-memory storage with sample layouts, then mounts the layout menu and the management
 * page over it under one manager provider. Both views therefore work on the same records. The
 * window object carries the manager and the opened ids out to the test, and the URL hash carries
 * options in. Seeding has to finish before the render, which the start function ensures.
 */
const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
const settings = createAppSettingsStore({ timezone: "UTC" });
/**
 * The extra fields are spread last, so they can override any default. The baseline counts as saved
 * 3,600,000 ms, one hour, before the record is made.
 */
const record = (id: string, name: string, extra: Partial<StoredLayout> = {}): StoredLayout => ({
  id,
  name,
  permission: "CREATOR_WRITE",
  baseline: { data: documentWith(id), savedAt: new Date(Date.now() - 3_600_000).toISOString() },
  ...extra,
});

declare global {
  interface Window {
    /**
     * The manager is optional because it is absent until the first render sets it.
     */
    layoutPage: { manager?: LayoutManager; opened: string[] };
  }
}
window.layoutPage = { opened: [] };

/**
 * Renders nothing; it exists to call the hook below the provider, the only place where the manager
 * can be reached.
 */
function Expose() {
  window.layoutPage.manager = useLayoutManager();
  return null;
}

function Page() {
  // The hash is read as a query string: "#tall&scrollTo=m30" lifts the height limit and passes m30
  // as the row to scroll to. Changing the hash does not by itself render the page again.
  const params = new URLSearchParams(location.hash.slice(1));
  const [opened, setOpened] = useState<string>();
  return (
    <AppSettingsContext.Provider value={settings}>
      <LayoutManagerProvider layoutStorage={storage}>
        <Expose />
        <CurrentLayoutProvider
          options={{ initialLayout: { id: "l1", name: "Drive", data: documentWith(1) } }}
        >
          <LayoutMenuButton
            renderMenu={({ anchorEl, close }) => (
              <LayoutMenu
                anchorEl={anchorEl}
                close={close}
                onSelectLayout={(layout) => {
                  // The array keeps every selection in order, repeats included, while the state
                  // below holds only the latest for display.
                  window.layoutPage.opened.push(layout.id);
                  setOpened(layout.id);
                }}
              />
            )}
          />
          <span data-testid="opened">{opened ?? ""}</span>
        </CurrentLayoutProvider>
        {/* A short scroll container unless the test drags rows about. */}
        <div
          style={params.has("tall") ? undefined : { height: 300, overflow: "auto" }}
          data-testid="scroller"
        >
          <LayoutManagement
            timeZone="UTC"
            locale="en"
            scrollToLayoutId={params.get("scrollTo") ?? undefined}
          />
        </div>
      </LayoutManagerProvider>
    </AppSettingsContext.Provider>
  );
}

async function start() {
  await storage.put(
    "local",
    record("l1", "Drive", { folderName: "a", lastViewedAt: "2025-01-02T00:00:00Z" }),
  );
  await storage.put("local", record("l2", "Park", { folderName: "a/b" }));
  await storage.put("local", record("l3", "Yard", { folderName: "a/c" }));
  await storage.put("local", record("l4", "Loose end"));
  // Adds ids m0 to m39, which with the four layouts above makes 44 records to fill the 300-pixel
  // scroller. Padding the number to two digits, as in "Mapping run 07", makes text order agree
  // with numeric order.
  for (let i = 0; i < 40; i++) {
    await storage.put("local", record(`m${i}`, `Mapping run ${String(i).padStart(2, "0")}`));
  }
  // Reached only after every put has resolved, so the views never start from a half-filled
  // storage.
  createRoot(document.getElementById("root")!).render(<Page />);
}
void start();
