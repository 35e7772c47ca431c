// The layout menu: search, the layouts by category and folder, the create and manage entries.
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Menu } from "../../../ui";
import { layoutIsShared, type LayoutID, type StoredLayout } from "./ILayoutStorage";
import { shareLayoutPromptWith, useLayoutActions } from "./layoutActions";
import { LayoutSearchField } from "./layoutBrowser";
import { LayoutHistoryDialog } from "./layoutHistoryDialog";
import { useLayoutManager } from "./LayoutManagerProvider";
import {
  groupByFolder,
  layoutListCategories,
  layoutMenuFolderEntries,
  recentLayouts,
  type FolderNameGroups,
  type LayoutFolderGroup,
  type LayoutMenuEntry,
} from "./layoutMenuEntries";
import { LayoutMenuEntryView, type RowContext } from "./LayoutMenuEntryView";
import { LayoutSyncDebugRow } from "./LayoutSyncDebugRow";
import { useLayoutText, type LayoutMessage } from "./messages";
import { useLayoutMenuDialogs } from "./useLayoutMenuDialogs";
import "./layoutMenu.css";

/**
 * Whether a close request of the layout menu came from one of its own dialogs or row menus, which
 * the document holds outside the menu: working in them keeps the menu, and them, open.
 */
function fromOwnLayer(event: Event | undefined, popup: HTMLElement | null): boolean {
  // For a focus event, relatedTarget is the element on the other side of the change, the one focus
  // goes to when it leaves; other events are judged by where they happened. When focus goes to no
  // element the node is null and the answer is false.
  const node = event instanceof FocusEvent ? event.relatedTarget : event?.target;
  if (!(node instanceof Element)) return false;
  const layer = node.closest("[role=dialog],[role=alertdialog],[role=menu]");
  // The popup contains itself, so a menu role on the popup does not count as another layer. With
  // no popup mounted the optional chain gives undefined, and a dialog or menu found around the
  // node does count.
  return layer != null && popup?.contains(layer) !== true;
}

/** The layout menu: search, the layouts by category and folder, the create and manage entries. */
export function LayoutMenu({
  anchorEl,
  close,
  onSelectLayout,
  onCreateLayout,
  onImportLayout,
  onManageLayouts,
  selectedLayoutId,
}: {
  anchorEl: HTMLElement;
  close: () => void;
  onSelectLayout: (layout: StoredLayout) => void;
  onCreateLayout?: () => void;
  onImportLayout?: () => void;
  onManageLayouts?: () => void;
  selectedLayoutId?: LayoutID;
}): ReactNode {
  const t = useLayoutText();
  const manager = useLayoutManager();
  const dialogs = useLayoutMenuDialogs();
  // While undefined the menu is rendered; an id unmounts the menu and renders the history dialog
  // for that layout. Closing the dialog calls the menu's own close, so the id is not reset here.
  const [historyId, setHistoryId] = useState<LayoutID | undefined>(undefined);
  const actions = useLayoutActions({
    confirm: dialogs.confirm,
    shareLayoutPrompt: shareLayoutPromptWith(dialogs.confirm, t),
    openLayoutHistory: setHistoryId,
  });
  const [search, setSearch] = useState("");
  // Undefined until the first load answers, which keeps the list down to its divider and footer,
  // so the text for no layouts is not shown before the answer is known.
  const [found, setFound] = useState<{ layout: StoredLayout; matchedIndexes?: number[] }[]>();
  const [all, setAll] = useState<StoredLayout[]>([]);
  // A number the effect below depends on only to run again: raising it after the sync row reports
  // reloads both lists with the same search.
  const [generation, setGeneration] = useState(0);
  const popup = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // The effect runs again for each change of the search. The cleanup lowers this flag, so an
    // answer to an earlier search, or one after unmount, is dropped instead of overwriting the
    // newer result.
    let live = true;
    const load = () => {
      void Promise.all([
        manager.searchLayouts(),
        manager.searchLayouts({ filters: { search } }),
      ]).then(([everything, matching]) => {
        if (!live) return;
        setAll(everything.map((entry) => entry.layout));
        setFound(matching);
      });
    };
    load();
    const stop = manager.addListener(load);
    return () => {
      live = false;
      stop();
    };
  }, [manager, search, generation]);

  // Personal and shared names are kept apart, so a row is offered the folders of its own side. The
  // Set folds repeats: three layouts in "team" give one name. Layouts with an empty or undefined
  // folder name add none.
  const folderNameGroups: FolderNameGroups = useMemo(() => {
    const names = (shared: boolean) => [
      ...new Set(
        all
          .filter((layout) => layoutIsShared(layout) === shared && layout.folderName)
          .map((layout) => layout.folderName!),
      ),
    ];
    return { personal: names(false), shared: names(true) };
  }, [all]);

  const entries: LayoutMenuEntry[] = [];
  // Spaces alone show the grouped list rather than results, though the untrimmed text is what goes
  // to the manager.
  const searching = search.trim() !== "";
  if (found != undefined) {
    if (searching) {
      // layoutListCategories returns layouts without their match data, so the positions are kept
      // by id and joined again per row.
      const positions = new Map(found.map((entry) => [entry.layout.id, entry.matchedIndexes]));
      const listed = layoutListCategories(
        found.map((entry) => entry.layout),
        [],
      );
      for (const layout of listed) {
        // Matched positions count over the folder path and "/" before the name.
        const offset = layout.folderName ? layout.folderName.length + 1 : 0;
        // In folder "team" a layout "Drive" is matched as "team/Drive" and the offset is 5:
        // position 5 becomes 0, the "D", while position 2 becomes -3 and is dropped because it
        // lies in the folder part.
        entries.push({
          kind: "layout-row",
          key: `found-${layout.id}`,
          layout,
          positions: (positions.get(layout.id) ?? [])
            .map((position) => position - offset)
            .filter((position) => position >= 0),
          folderNames:
            (layoutIsShared(layout) ? folderNameGroups.shared : folderNameGroups.personal) ?? [],
        });
      }
      if (listed.length === 0) {
        entries.push({ kind: "message", key: "none", text: t("noSearchResults") });
      }
    } else if (all.length === 0) {
      entries.push({ kind: "message", key: "none", text: t("noLayouts") });
    } else {
      // Recent layouts are listed a second time in their group below, so the recent- prefix is
      // what keeps the React keys of the two rows distinct.
      const recent = recentLayouts(all);
      if (recent.length > 0) {
        entries.push({ kind: "subheader", key: "recent", text: t("recent") });
        for (const layout of recent) {
          // The folder is passed without a name, so the layout comes out as a plain row even when
          // it sits in a folder.
          entries.push(
            ...layoutMenuFolderEntries({
              group: layoutIsShared(layout) ? "shared" : "personal",
              folder: { layouts: [layout] },
              folderNameGroups,
              keyPrefix: "recent-",
            }),
          );
        }
      }
      const groups: [LayoutFolderGroup, LayoutMessage, StoredLayout[]][] = [
        ["personal", "personal", all.filter((layout) => !layoutIsShared(layout))],
        ["shared", "organization", all.filter((layout) => layoutIsShared(layout))],
      ];
      for (const [group, heading, layouts] of groups) {
        // Skipped before the heading is pushed, so a group without layouts leaves no bare
        // subheader.
        if (layouts.length === 0) continue;
        entries.push({ kind: "subheader", key: group, text: t(heading) });
        for (const folder of groupByFolder(layouts)) {
          entries.push(
            ...layoutMenuFolderEntries({
              group,
              folder,
              folderNameGroups,
              keyPrefix: `${group}-`,
            }),
          );
        }
      }
    }
  }
  // Pushed in each state of the list, loading and no results included, so the footer entries
  // follow whatever stands above.
  entries.push({ kind: "divider" });
  const footer: [string, LayoutMessage, (() => void) | undefined][] = [
    ["create-new-layout", "createNewLayout", onCreateLayout],
    ["import-layout", "importLayout", onImportLayout],
    ["manage-layouts", "manageLayouts", onManageLayouts],
  ];
  for (const [key, text, run] of footer) {
    if (run == undefined) continue;
    entries.push({
      kind: "item",
      key,
      text: t(text),
      "data-testid": key,
      // The handler runs before the menu closes; one that throws leaves the menu open.
      onClick: () => {
        run();
        close();
      },
    });
  }

  const context: RowContext = {
    t,
    actions,
    dialogs,
    selectedId: selectedLayoutId,
    onSelectLayout: (layout) => {
      onSelectLayout(layout);
      close();
    },
    openHistory: setHistoryId,
    allLayouts: all,
    canShare: manager.supportsSharing,
  };
  return (
    <>
      {/* The history dialog takes the menu's place: the menu closes when it opens. */}
      {historyId == undefined && (
        <Menu
          open
          ref={popup}
          anchorEl={anchorEl}
          aria-label={t("layoutMenu")}
          data-testid="layout-menu"
          className="vt-layout-menu"
          style={{
            minWidth: 300,
            maxWidth: 380,
            maxHeight: "min(70vh, var(--available-height))",
            padding: 8,
          }}
          onClose={(event) => {
            if (!fromOwnLayer(event, popup.current)) close();
          }}
        >
          {/* Tab moves through the search field, the rows and their buttons, as in a form; it
            does not close the menu until the focus leaves it. */}
          <div
            onKeyDown={(event) => {
              if (event.key === "Tab") event.stopPropagation();
            }}
          >
            <LayoutSyncDebugRow onSynced={() => setGeneration((n) => n + 1)} />
            <LayoutSearchField value={search} onSearch={setSearch} />
            <ul role="none">
              {entries.map((entry, index) => (
                <LayoutMenuEntryView
                  key={"key" in entry ? entry.key : `${entry.kind}-${index}`}
                  entry={entry}
                  index={index}
                  context={context}
                />
              ))}
            </ul>
          </div>
        </Menu>
      )}
      {historyId != undefined && (
        <LayoutHistoryDialog layoutId={historyId} confirm={dialogs.confirm} onClose={close} />
      )}
      {dialogs.dialogs}
    </>
  );
}
