// Shows one panel's settings tree and turns each interaction into one action for the panel. The
// only change it makes itself is the panel title, which it writes into the panel's config.
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { flushSync } from "react-dom";
import { usePanelCatalog } from "../catalog";
import {
  PanelConfigAccessor,
  USER_TITLE_KEY,
  useFormatText,
  usePanelStateStore,
  usePanelStateStoreApi,
} from "../frame";
import { getPanelTypeFromId } from "../layout";
import { SettingsEditorContext, type SettingsEditorContextValue } from "./editorContext";
import { FieldEditor } from "./FieldEditor";
import { settingsMessages } from "./messages";
import { NodeEditor } from "./NodeEditor";
import { usePanelSettingsRecord, usePanelSettingsStoreApi } from "./PanelSettingsStore";
import { keyMapping, remapExpandedNodes } from "./reorder";
import { SettingsActionErrorContext } from "./SettingsActionError";
import {
  addedChildKey,
  filterTreeNodes,
  focusExpansion,
  nodeAtPath,
  reorderableChildKeys,
  samePath,
  sortedEntries,
} from "./treeModel";
import type {
  SettingsTree,
  SettingsTreeAction,
  SettingsTreeActionReorderChildren,
  SettingsTreeField,
  SettingsTreePath,
} from "./types";
import "./settingsEditor.css";

export type SettingsTreeEditorProps = {
  panelId: string;
  variant?: "panel" | "log";
  settings: SettingsTree;
  /** Placed between the filter and the tree. */
  children?: ReactNode;
};

/**
 * A focus the editor set itself after an action added a child. `treeFocus` is the key of the
 * tree's own focus at that moment, which lets a later focus from the panel replace the revealed
 * one.
 */
type RevealedFocus = { path: SettingsTreePath; treeFocus: string | undefined };

/**
 * Paths are arrays and may be new objects on every publish, so they are compared by content
 * through a string. An absent path stays undefined, distinct from the empty path "[]".
 */
const focusKey = (path: SettingsTreePath | undefined) =>
  path === undefined ? undefined : JSON.stringify(path);

export function SettingsTreeEditor({
  panelId,
  variant = "panel",
  settings,
  children,
}: SettingsTreeEditorProps): ReactNode {
  const catalog = usePanelCatalog();
  const entry = catalog.getPanelByType(getPanelTypeFromId(panelId));
  const defaultTitle = usePanelStateStore((state) => state.defaultTitles[panelId]);
  const panelStateStore = usePanelStateStoreApi();
  const [config, saveConfig] = PanelConfigAccessor(panelId);
  const settingsStore = usePanelSettingsStoreApi();
  const record = usePanelSettingsRecord(panelId);
  const reportActionError = useContext(SettingsActionErrorContext);
  const format = useFormatText();

  const [filterText, setFilterText] = useState("");
  const [filterHeight, setFilterHeight] = useState(0);
  const [revealed, setRevealed] = useState<RevealedFocus | undefined>(undefined);
  const filterRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  // The tree as last drawn, so the reveal step can compare against the one the panel publishes.
  const latestSettings = useRef(settings);
  // Assigned during render so that the callbacks below can read the current tree without depending
  // on it. Their identities then survive a publish, which spares the context value needless
  // changes.
  latestSettings.current = settings;

  const nodes = settings.nodes;
  // Without a filter the same object is passed through, so the memoized entries below are
  // recomputed just when the panel publishes new nodes.
  const shownNodes = useMemo(
    () => (filterText === "" ? nodes : filterTreeNodes(nodes, filterText)),
    [nodes, filterText],
  );
  const rootEntries = useMemo(() => sortedEntries(shownNodes), [shownNodes]);

  const treeFocus = focusKey(settings.focusedPath);
  // The revealed path holds as long as the tree's own focus is the one seen at reveal time. If a
  // reveal of ["items","item1"] happened with no tree focus, it lasts until the panel publishes a
  // focus such as ["layers","grid"], whose differing key makes the panel's path win.
  const focusedPath =
    revealed !== undefined && revealed.treeFocus === treeFocus
      ? revealed.path
      : settings.focusedPath;
  const focusedKey = focusKey(focusedPath);

  // Measures the filter bar before paint and hands its height to the nodes as scroll margin. The
  // bar exists just while the filter is enabled, hence the dependency; without it the height goes
  // back to 0.
  useLayoutEffect(() => {
    const element = filterRef.current;
    if (element === null) {
      setFilterHeight(0);
      return;
    }
    setFilterHeight(element.getBoundingClientRect().height);
    // Where the environment has no ResizeObserver, the single measurement above has to do.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() =>
      setFilterHeight(element.getBoundingClientRect().height),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [settings.enableFilter]);

  useEffect(() => {
    if (focusedPath === undefined || focusedPath.length === 0) return;
    // For ["layers","grid"] this yields `layers` and `layers_grid`, both open. Merging them over
    // the current record leaves the expansion of other nodes as it was.
    const opened = focusExpansion(latestSettings.current.nodes, focusedPath);
    const current = settingsStore.getState().panelSettings[panelId]?.expandedNodes ?? {};
    // Skips the store write if the whole path is open already.
    if (Object.entries(opened).every(([id, open]) => current[id] === open)) return;
    settingsStore.getState().setPanelExpandedNodes(panelId, { ...current, ...opened });
    // Only a change of the focused path asks for expansion; later closes by the user stay.
  }, [focusedKey, panelId, settingsStore]);

  // The scroll offset outlives the editor, like the expansion.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    const offset = settingsStore.getState().panelSettings[panelId]?.scrollOffset ?? 0;
    if (element !== null && offset > 0) element.scrollTop = offset;
  }, [panelId, settingsStore]);

  // The single way to the panel's handler. An exception thrown there is reported with the panel
  // and action instead of escaping into the event handler that triggered it.
  const deliver = useCallback(
    (action: SettingsTreeAction) => {
      try {
        latestSettings.current.actionHandler(action);
      } catch (error) {
        reportActionError(panelId, action, error);
      }
    },
    [panelId, reportActionError],
  );

  const actionHandler = useCallback(
    (action: SettingsTreeAction) => {
      // Just node actions can ask for a reveal; updates and the rest go straight through.
      if (action.action !== "perform-node-action") {
        deliver(action);
        return;
      }
      const { path, id } = action.payload;
      // Looked up in the unfiltered tree. If the node or the action is not found there, the action
      // is still delivered, simply without a reveal.
      const node = nodeAtPath(latestSettings.current.nodes, path);
      const nodeAction = node?.actions?.find(
        (candidate) => candidate.type === "action" && candidate.id === id,
      );
      if (
        node === undefined ||
        nodeAction?.type !== "action" ||
        nodeAction.revealAddedChild !== true
      ) {
        deliver(action);
        return;
      }
      // Must be read before delivery, because afterwards the latest tree may already contain the
      // new child and the comparison would find no difference.
      const before = node.children;
      // The panel publishes its new tree from the handler; apply it now to compare children.
      flushSync(() => deliver(action));
      // The store is asked first, since it holds what the handler has just published; the last
      // drawn tree is the fallback.
      const published = panelStateStore.getState().settingsTrees[panelId];
      const tree = published ?? latestSettings.current;
      const added = addedChildKey(before, nodeAtPath(tree.nodes, path)?.children);
      // A handler that adds nothing before it returns leaves the focus where it was.
      if (added === undefined) return;
      const childPath = [...path, added];
      setRevealed((old) => {
        const shown =
          old !== undefined && old.treeFocus === focusKey(tree.focusedPath)
            ? old.path
            : tree.focusedPath;
        // If the new child is focused already, returning the old state lets React skip the update.
        if (samePath(shown, childPath)) return old;
        return { path: childPath, treeFocus: focusKey(tree.focusedPath) };
      });
    },
    [deliver, panelId, panelStateStore],
  );

  const onReorder = useCallback(
    (payload: SettingsTreeActionReorderChildren["payload"]) => {
      const { path, sourcePath, fromKey, toKey, position } = payload;
      // Expansion is stored by path, so a move within one parent that changes keys would leave
      // open states on the wrong siblings. They are remapped before delivery, while the latest
      // tree still has the old order. A move from another parent skips this step.
      if (sourcePath === undefined || samePath(sourcePath, path)) {
        const parent = nodeAtPath(latestSettings.current.nodes, path);
        const pairs =
          parent === undefined
            ? undefined
            : keyMapping(reorderableChildKeys(parent), fromKey, toKey, position);
        const expanded = settingsStore.getState().panelSettings[panelId]?.expandedNodes ?? {};
        if (pairs !== undefined && Object.keys(expanded).length > 0)
          settingsStore
            .getState()
            .setPanelExpandedNodes(panelId, remapExpandedNodes(expanded, path, pairs));
      }
      deliver({ action: "reorder-children", payload });
    },
    [deliver, panelId, settingsStore],
  );

  const setExpanded = useCallback(
    (id: string, expanded: boolean) =>
      settingsStore.getState().setNodeExpanded(panelId, id, expanded),
    [panelId, settingsStore],
  );

  // Memoized so that nodes reading the context are not redrawn by renders that change none of
  // these values. Reordering is off while a filter text is present, as the list may then show just
  // part of the siblings.
  const context = useMemo<SettingsEditorContextValue>(
    () => ({
      panelId,
      actionHandler,
      onReorder,
      expandedNodes: record.expandedNodes,
      setExpanded,
      focusedPath,
      scrollMargin: filterHeight,
      filterText,
      reorderEnabled: filterText === "",
    }),
    [
      panelId,
      actionHandler,
      onReorder,
      record.expandedNodes,
      setExpanded,
      focusedPath,
      filterHeight,
      filterText,
    ],
  );

  // The title row needs an empty filter, a panel type without its own toolbar, and a variant other
  // than "log".
  const showTitle = filterText === "" && entry?.hasCustomToolbar !== true && variant !== "log";
  const storedTitle = config?.[USER_TITLE_KEY];
  // A title set by the user is the value; otherwise the field is empty and shows the published
  // default title, or the catalog title if there is none. A stored value that is not a string is
  // ignored.
  const titleField: SettingsTreeField = {
    input: "string",
    label: format(settingsMessages.titleLabel),
    help: format(settingsMessages.titleHelp),
    placeholder: defaultTitle ?? entry?.title,
    value: typeof storedTitle === "string" ? storedTitle : undefined,
  };

  return (
    <SettingsEditorContext.Provider value={context}>
      <div className="vt-settings-editor" data-testid="settings-tree-editor">
        {settings.enableFilter === true ? (
          <div ref={filterRef} className="vt-settings-filter">
            <input
              className="vt-settings-text"
              type="search"
              aria-label={format(settingsMessages.searchLabel)}
              placeholder={format(settingsMessages.searchPlaceholder)}
              value={filterText}
              spellCheck={false}
              onChange={(event) => setFilterText(event.target.value)}
            />
          </div>
        ) : undefined}
        {children}
        <div
          ref={scrollRef}
          className="vt-settings-scroll"
          data-testid="settings-scroll"
          onScroll={(event) =>
            settingsStore.getState().setScrollOffset(panelId, event.currentTarget.scrollTop)
          }
        >
          {showTitle ? (
            <div className="vt-settings-title-row">
              <FieldEditor
                field={titleField}
                path={["general", "title"]}
                panelId={panelId}
                actionHandler={(action) => {
                  // Narrows the action to the kind that carries a value. Nothing from this field
                  // is passed to the panel's handler.
                  if (action.action !== "update") return;
                  // Spreads the old config so that the panel's other keys survive the write.
                  saveConfig((old) => ({ ...old, [USER_TITLE_KEY]: action.payload.value }));
                }}
              />
            </div>
          ) : undefined}
          {rootEntries.map(([key, node]) => (
            <NodeEditor key={key} nodeKey={key} node={node} path={[key]} depth={0} />
          ))}
        </div>
      </div>
    </SettingsEditorContext.Provider>
  );
}
