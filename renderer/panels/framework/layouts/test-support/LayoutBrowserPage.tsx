// A page for the browser test: the layout browser parts over a layout manager in memory.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

import { emptyLayoutData } from "../../layout";
import type { StoredLayout } from "../ILayoutStorage";
import { ChangeFolderDialog } from "../ChangeFolderDialog";
import {
  InlineNameEditor,
  LayoutSearchField,
  handleLayoutDrop,
  useLayoutFilters,
  useWindowQuery,
} from "../layoutBrowser";
import { LayoutManager } from "../LayoutManager";
import { memoryLayoutStack } from "./memoryLayoutStack";

/**
 * Mounts the search field, the rename editor, a folder drop target and the move dialog over one
 * manager that lives as long as the page. User actions go to the manager, whose listener triggers
 * a new search, and the result redraws the rows. Filters take a separate path through the window
 * query and are printed as JSON for the test to read. One layout is saved before the first render.
 */
const manager = new LayoutManager({ local: memoryLayoutStack().local, workingCopyDelayMs: 0 });
const searches: string[] = [];
// Exposes the same array the page pushes to, so a test sees later searches without fetching it
// again.
(window as unknown as { searches: string[] }).searches = searches;

function Page() {
  const [query, setQuery] = useWindowQuery();
  const [filters, setFilters] = useLayoutFilters("UTC", query, setQuery);
  const [layouts, setLayouts] = useState<StoredLayout[]>([]);
  // Holds the folder names as they were when the button was clicked; undefined means that the
  // dialog is closed.
  const [moving, setMoving] = useState<{ layout: StoredLayout; folders: string[] } | undefined>();
  useEffect(() => {
    const reload = () =>
      void manager.searchLayouts().then((found) => setLayouts(found.map((entry) => entry.layout)));
    // The listener reports only later changes, so the first list has to be fetched explicitly.
    reload();
    // The value returned by addListener serves as the effect's cleanup, ending the subscription on
    // unmount.
    return manager.addListener(reload);
  }, []);
  return (
    <div>
      <LayoutSearchField
        value={filters.search ?? ""}
        onSearch={(search) => {
          // Records each call of onSearch, not just the final text, so a test can check how often
          // and with what the field reports.
          searches.push(search);
          setFilters({ ...filters, search });
        }}
      />
      <pre data-testid="filters">{JSON.stringify(filters)}</pre>
      <nav
        data-testid="folder-team"
        onDragOver={(event) => event.preventDefault()}
        onDrop={(event) => {
          event.preventDefault();
          // The row's drag start stored the layout id under this same type; the two must match or
          // the drop reads no id.
          const id = event.dataTransfer.getData("text/plain");
          // The share prompt resolves to false without showing anything, so no dialog can hold up
          // the drop.
          void handleLayoutDrop(
            {
              folderName: "team",
              layoutIds: [id],
              folderType: "personal",
              layoutPermissionType: "personal",
            },
            { layoutManager: manager, shareLayoutPrompt: async () => false },
          );
        }}
      >
        team
      </nav>
      {layouts.map((layout) => (
        <div
          key={layout.id}
          data-testid={`row-${layout.name}`}
          draggable
          onDragStart={(event) => event.dataTransfer.setData("text/plain", layout.id)}
        >
          <InlineNameEditor
            name={layout.name}
            onRename={(newName) => void manager.renameLayout({ id: layout.id, name: newName })}
          />
          <span data-testid="folder">{layout.folderName ?? ""}</span>
          <button
            type="button"
            onClick={() =>
              void manager.getFolderNames().then((folders) => setMoving({ layout, folders }))
            }
          >
            Move to folder
          </button>
        </div>
      ))}
      {moving != undefined && (
        <ChangeFolderDialog
          layouts={[moving.layout]}
          folderNames={moving.folders}
          rootLabel="Personal"
          onMove={(folderName) => manager.setLayoutFolder({ id: moving.layout.id, folderName })}
          onClose={() => setMoving(undefined)}
        />
      )}
    </div>
  );
}

// Rendering waits for the save, so the first search already finds "Drive". If the save rejects,
// nothing is mounted.
void manager
  .saveNewLayout({ name: "Drive", data: emptyLayoutData(), permission: "CREATOR_WRITE" })
  .then(() => createRoot(document.getElementById("root")!).render(<Page />));
