// The topic list of the left sidebar: the source's topics with their schema, message rate, count
// and loss, the fields of each schema as message paths, a filter, selection, dragging onto panels
// and a context menu.
import { useMemo, useRef, useState, type MouseEvent, type ReactNode } from "react";
import {
  ExpressionDragSource,
  ExpressionSelectionContext,
  frameIcons,
  quoteTopicName,
  type ExpressionItem,
} from "../../../panels";
import type { PlayerState } from "../../../pipeline";
import type { Topic } from "../../../sources";
import { ChevronRightIcon, Menu, MenuItem, Tooltip, useCatalogText } from "../../../ui";
import { useWorkspacePlayerState } from "../../pipeline/WorkspacePipeline";
import { useWorkspaceStore, useWorkspaceStoreSelector } from "../../store/WorkspaceContext";
import { sidebarMessages as m } from "../messages";
import { Highlighted, SidebarSearchField, matchRange } from "../SidebarSearch";
import { useAddOrUpdatePanel } from "../useAddOrUpdatePanel";
import { buildSchemaFieldItems, type SchemaFieldItem } from "./schemaFieldPaths";
import { TopicStatsUpdater, showsTopicLoss } from "./TopicStatsUpdater";
import { useListSelection } from "./useListSelection";
import {
  LatestTopicRatesContext,
  TopicStatsTooltip,
  type LatestTopicRates,
} from "./TopicStatsTooltip";

/**
 * Turns the player's topics and their schema fields into a flat list of rows and renders it as a
 * multi-select listbox. Topics and datatypes come from player state, the filter text from the
 * workspace store and the expanded names from local state; together they determine the rows.
 * Selection is held as row indexes, which become expression items when the selection context or
 * the context menu needs them. Rates, counts and loss are not part of the rows: their cells render
 * dashes marked with data attributes, and a separate updater component is mounted beside the list.
 */
type TopicListRow =
  | { type: "topic"; topic: Topic; nameMatch?: [number, number]; expanded: boolean }
  | { type: "schema"; item: SchemaFieldItem; match?: [number, number] };

/**
 * The rows the list shows: each topic that matches the filter by name or schema, or has a field
 * that does; under it, its matching fields while filtering, or all its fields when expanded.
 */
export function topicListRows(
  topics: readonly Topic[],
  fieldItems: ReadonlyMap<string, readonly SchemaFieldItem[]>,
  filter: string,
  expanded: ReadonlySet<string>,
): TopicListRow[] {
  const rows: TopicListRow[] = [];
  // Sorts a copy, because the array belongs to player state. Names are compared by code unit, so
  // uppercase sorts before lowercase and the order does not depend on the locale.
  const sorted = [...topics].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const seen = new Set<string>();
  for (const topic of sorted) {
    // Only the first topic of a given name is kept. The name serves as the React key and as the
    // entry in the expanded set, so it has to be unique in the list.
    if (seen.has(topic.name)) continue;
    seen.add(topic.name);
    const fields = fieldItems.get(topic.name) ?? [];
    const nameMatch = matchRange(topic.name, filter);
    // Only the fact of a match is kept, not its range, because the schema name is drawn without a
    // highlight.
    const schemaMatches = filter !== "" && matchRange(topic.schemaName ?? "", filter) != undefined;
    const matchingFields =
      filter === ""
        ? []
        : fields.filter((item) => matchRange(item.suffix.pathSuffix, filter) != undefined);
    const shown =
      filter === "" || nameMatch != undefined || schemaMatches || matchingFields.length > 0;
    if (!shown) continue;
    const isExpanded = expanded.has(topic.name);
    rows.push({
      type: "topic",
      topic,
      ...(nameMatch != undefined ? { nameMatch } : {}),
      expanded: isExpanded,
    });
    // Expansion wins over the filter. If a filter matches one of a topic's five fields, the
    // collapsed topic shows that one field and the expanded topic shows all five. A topic matched
    // by name alone shows no fields until it is expanded.
    const children = isExpanded ? fields : matchingFields;
    for (const item of children) {
      // Worked out again here because an expanded topic also lists fields that do not match; those
      // carry no range and so get no highlight.
      const match = matchRange(item.suffix.pathSuffix, filter);
      rows.push({ type: "schema", item, ...(match != undefined ? { match } : {}) });
    }
  }
  return rows;
}

/**
 * Gives dragging, selection and the menu one common form of a row. A topic's path is its quoted
 * name, while a field brings its full path along. For a field, rootSchemaName is still the schema
 * of its topic and not the field's own type, and the property is left out when the topic has no
 * schema.
 */
function expressionOfRow(row: TopicListRow): ExpressionItem {
  if (row.type === "topic") {
    return {
      path: quoteTopicName(row.topic.name),
      topicName: row.topic.name,
      ...(row.topic.schemaName != undefined ? { rootSchemaName: row.topic.schemaName } : {}),
      isTopic: true,
      isLeaf: false,
      isArray: false,
    };
  }
  const { item } = row;
  return {
    path: item.fullPath,
    topicName: item.topic.name,
    ...(item.topic.schemaName != undefined ? { rootSchemaName: item.topic.schemaName } : {}),
    isTopic: false,
    isLeaf: item.suffix.isLeaf,
    isArray: item.suffix.isArray,
  };
}

/**
 * The selectors live outside the component so that each keeps one identity across renders. Before
 * there is active data, topics and datatypes are undefined, which the component turns into empty
 * collections or the empty message.
 */
const selectTopics = (state: PlayerState) => state.activeData?.topics;
const selectDatatypes = (state: PlayerState) => state.activeData?.datatypes;
const selectPlayerId = (state: PlayerState) => state.playerId;
/**
 * Reduces the stats to the one answer the list needs, so the changing stats are not handed to the
 * component.
 */
const selectLossShown = (state: PlayerState) => showsTopicLoss(state.activeData?.topicStats);
const selectFilter = (state: {
  sidebarInteractionState: { topicsSidebar: { filterText: string } };
}) => state.sidebarInteractionState.topicsSidebar.filterText;

/**
 * Failures end here, so callers may drop the promise without causing an unhandled rejection. That
 * covers a missing navigator.clipboard too, since it is accessed inside the try.
 */
async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // Without clipboard access (an unfocused page) there is nothing to copy into.
  }
}

export function TopicList(): ReactNode {
  const t = useCatalogText();
  const topics = useWorkspacePlayerState(selectTopics);
  const datatypes = useWorkspacePlayerState(selectDatatypes);
  const playerId = useWorkspacePlayerState(selectPlayerId);
  const lossShown = useWorkspacePlayerState(selectLossShown);
  const store = useWorkspaceStore();
  const filter = useWorkspaceStoreSelector(selectFilter);
  // Holds topic names and not row indexes, so a topic stays expanded while the filter or the topic
  // list changes around it.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const addOrUpdatePanel = useAddOrUpdatePanel();

  // Fields are built for collapsed topics as well, because the filter searches them. Typing a
  // filter or expanding a topic does not rebuild them, as neither is a dependency.
  const fieldItems = useMemo(
    () => buildSchemaFieldItems(topics ?? [], datatypes ?? new Map()).itemsByTopicName,
    [topics, datatypes],
  );
  // The filter is trimmed for matching only; the search field keeps the text as typed, so a space
  // can be entered between words.
  const rows = useMemo(
    () => topicListRows(topics ?? [], fieldItems, filter.trim(), expanded),
    [topics, fieldItems, filter, expanded],
  );
  // An index means something only for one set of rows, so the selection is keyed by player and
  // filter. The NUL character marks where the player id ends.
  const { selectedIndexes, onSelect, getSelectedIndexes } = useListSelection(
    `${playerId}\u0000${filter}`,
  );
  // The context value below is memoised, so its function would otherwise keep the rows of the
  // render that created it. Through the ref, indexes are resolved against the rows of the latest
  // render.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const selectionContext = useMemo(
    () => ({
      // The numeric sort returns items in list order and not in the order of clicking; the default
      // sort would put 10 before 2. An index past the end of the rows yields nothing.
      getSelectedItems: () =>
        [...getSelectedIndexes()]
          .sort((a, b) => a - b)
          .flatMap((index) => {
            const row = rowsRef.current[index];
            return row != undefined ? [expressionOfRow(row)] : [];
          }),
    }),
    [getSelectedIndexes],
  );
  // A mutable holder shared through context. Its identity stays the same, so writing new rates
  // into it does not render anything by itself.
  const latestRates = useRef<LatestTopicRates>({ frequencies: new Map(), lossRates: new Map() });
  const [menu, setMenu] = useState<{ x: number; y: number; items: ExpressionItem[] } | undefined>();

  // Both levels are spread, since replacing either object with the new text alone would drop its
  // other fields.
  const setFilter = (filterText: string) =>
    store.setState((state) => ({
      sidebarInteractionState: {
        ...state.sidebarInteractionState,
        topicsSidebar: { ...state.sidebarInteractionState.topicsSidebar, filterText },
      },
    }));

  // A right click on a selected row acts on the whole selection, and on another row it acts on
  // that row alone without changing the selection. With rows 2 and 5 selected, a click on 5 takes
  // both and a click on 3 takes only 3. The items are resolved now, so an open menu keeps its
  // targets even if the rows change.
  const openMenu = (event: MouseEvent, index: number) => {
    event.preventDefault();
    const selected = getSelectedIndexes();
    const indexes = selected.has(index) ? [...selected].sort((a, b) => a - b) : [index];
    const items = indexes.flatMap((i) => (rows[i] != undefined ? [expressionOfRow(rows[i])] : []));
    setMenu({ x: event.clientX, y: event.clientY, items });
  };

  // Stays below the last hook call, since React needs the same hooks to run in the same order on
  // each render.
  if (topics == undefined || topics.length === 0) {
    return <div className="vantrel-sidebar-empty">{t(m.noTopics)}</div>;
  }
  return (
    <LatestTopicRatesContext.Provider value={latestRates}>
      <div className="vantrel-topic-list" data-testid="topic-list">
        <SidebarSearchField
          value={filter}
          label={t(m.filterTopics)}
          testId="topic-filter"
          id="topic-filter"
          onChange={setFilter}
        />
        {rows.length === 0 && (
          <div className="vantrel-sidebar-empty">
            {t({ ...m.noTopicMatch, values: { filter: filter.trim() } })}
          </div>
        )}
        <ExpressionSelectionContext.Provider value={selectionContext}>
          <div role="listbox" aria-multiselectable="true" className="vantrel-topic-rows">
            {rows.map((row, index) => (
              <TopicRow
                key={row.type === "topic" ? `t:${row.topic.name}` : `f:${row.item.fullPath}`}
                row={row}
                selected={selectedIndexes.has(index)}
                lossShown={lossShown}
                onToggle={(name) =>
                  setExpanded((old) => {
                    // React sees a change only through a new Set. delete returns true if the name
                    // was present, so an open topic is closed and a closed one is added.
                    const next = new Set(old);
                    if (!next.delete(name)) next.add(name);
                    return next;
                  })
                }
                onClick={(event) =>
                  onSelect({
                    index,
                    modKey: event.metaKey || event.ctrlKey,
                    shiftKey: event.shiftKey,
                  })
                }
                onContextMenu={(event) => openMenu(event, index)}
              />
            ))}
          </div>
          <TopicStatsUpdater />
        </ExpressionSelectionContext.Provider>
        <TopicListContextMenu
          menu={menu}
          onClose={() => setMenu(undefined)}
          onOpenRawMessages={(path) =>
            addOrUpdatePanel({ type: "RawMessages", config: { topicPath: path } })
          }
        />
      </div>
    </LatestTopicRatesContext.Provider>
  );
}

/**
 * Draws both kinds of row and reports events upwards; selection and expansion are held by the
 * parent. onToggle and lossShown matter to topic rows only.
 */
function TopicRow(props: {
  row: TopicListRow;
  selected: boolean;
  lossShown: boolean;
  onToggle: (topicName: string) => void;
  onClick: (event: MouseEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
}): ReactNode {
  const { row, selected } = props;
  const item = useMemo(() => expressionOfRow(row), [row]);
  // Called as a plain function that returns ref connectors, and placed ahead of the branch on row
  // type so that both kinds run the same calls in the same order.
  const drag = ExpressionDragSource({ item, selected });
  if (row.type === "schema") {
    // A field row is dragged by its handle alone, while the whole row serves as the drag preview.
    const { suffix } = row.item;
    return (
      <div
        role="option"
        aria-selected={selected}
        className="vantrel-topic-row vantrel-topic-field-row"
        data-testid="topic-field-row"
        data-path={row.item.fullPath}
        ref={drag.connectDragPreview}
        onClick={props.onClick}
        onContextMenu={props.onContextMenu}
      >
        <span
          className="vantrel-topic-drag"
          data-testid="TopicListDragHandle"
          ref={drag.connectDragSource}
        >
          <frameIcons.DragIcon size={14} />
        </span>
        <span className="vantrel-topic-field-path" title={suffix.pathSuffix}>
          <Highlighted text={suffix.pathSuffix} range={row.match} />
        </span>
        <span className="vantrel-topic-secondary" title={suffix.type}>
          {suffix.type}
        </span>
      </div>
    );
  }
  const { topic } = row;
  return (
    <div
      role="option"
      aria-selected={selected}
      className="vantrel-topic-row"
      data-testid="topic-row"
      data-topic-name={topic.name}
      ref={(element) => {
        // The whole topic row is both drag source and preview, so one callback ref feeds both
        // connectors. As an inline function it is new on each render, and React then calls it with
        // null before passing the element again.
        drag.connectDragSource(element);
        drag.connectDragPreview(element);
      }}
      onClick={props.onClick}
      onContextMenu={props.onContextMenu}
    >
      <button
        type="button"
        className="vantrel-topic-expand"
        aria-expanded={row.expanded}
        aria-label={topic.name}
        onClick={(event) => {
          // Without this the click would bubble to the row and change the selection as well.
          event.stopPropagation();
          props.onToggle(topic.name);
        }}
      >
        <ChevronRightIcon size={16} />
      </button>
      <span className="vantrel-topic-name-block">
        {/* Long names are cut with an ellipsis; the whole name shows on hover. */}
        <span className="vantrel-topic-name" title={topic.name}>
          <Highlighted text={topic.name} range={row.nameMatch} />
        </span>
        <span className="vantrel-topic-secondary" title={topic.schemaName}>
          {topic.schemaName ?? ""}
        </span>
      </span>
      <Tooltip title={<TopicStatsTooltip topic={topic.name} lossShown={props.lossShown} />}>
        <span className="vantrel-topic-stats">
          <span data-topic={topic.name} data-topic-stat="frequency">
            –
          </span>
          <span data-topic={topic.name} data-topic-stat={props.lossShown ? "lossRate" : "count"}>
            –
          </span>
        </span>
      </Tooltip>
    </div>
  );
}

/**
 * Works on the items resolved when the menu was opened. Copying applies to however many there are,
 * while the schema and raw message entries need exactly one item that is a topic.
 */
function TopicListContextMenu(props: {
  menu: { x: number; y: number; items: ExpressionItem[] } | undefined;
  onClose: () => void;
  onOpenRawMessages: (path: string) => void;
}): ReactNode {
  const t = useCatalogText();
  const { menu } = props;
  const items = menu?.items ?? [];
  // The length test matters because every is true for an empty array, which would count a closed
  // menu as all topics. A single field among the items switches to the general label; the copied
  // text is built the same way in both cases.
  const allTopics = items.length > 0 && items.every((item) => item.isTopic);
  const single = items.length === 1 && items[0]!.isTopic ? items[0]! : undefined;
  return (
    <Menu
      open={menu != undefined}
      anchorPosition={menu != undefined ? { top: menu.y, left: menu.x } : undefined}
      onClose={props.onClose}
      dense
    >
      <MenuItem
        data-testid="topic-menu-copy"
        onClick={() => {
          props.onClose();
          // Closing the menu does not affect items, which this render has captured. Each path goes
          // on its own line, in list order.
          void copyText(items.map((item) => item.path).join("\n"));
        }}
      >
        {allTopics
          ? t({ ...m.copyTopicNames, values: { count: items.length } })
          : t(m.copyAsVantql)}
      </MenuItem>
      {single?.rootSchemaName != undefined && (
        <MenuItem
          data-testid="topic-menu-copy-schema"
          onClick={() => {
            props.onClose();
            // The entry is rendered only when a schema name is defined, so the empty fallback is
            // not reached.
            void copyText(single.rootSchemaName ?? "");
          }}
        >
          {t(m.copySchemaName)}
        </MenuItem>
      )}
      {single != undefined && (
        <MenuItem
          data-testid="topic-menu-raw-messages"
          onClick={() => {
            props.onClose();
            props.onOpenRawMessages(single.path);
          }}
        >
          {t(m.openInRawMessages)}
        </MenuItem>
      )}
    </Menu>
  );
}
