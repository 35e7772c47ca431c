// The topic choice of a dataset download: the version field with its notices, and the table of the
// version's topics that a download, the CLI command and the Python script are limited to.
import type { Row } from "@tanstack/react-table";
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Alert, Button, getScrollContainer, TextField, useCatalogText } from "../../../ui";
import { DataTable, EmptyResults, useDataTable, useRowSelectionState } from "../../lists";
import { datasetMessages as m } from "../messages";

type VersionTopic = {
  name: string;
  schemaName?: string;
  encoding?: string;
  /** False when no episode of the version could be read for this topic. */
  available?: boolean;
};

/**
 * Only an explicit false blocks a topic. One without the field, whose availability is not stated,
 * can be chosen.
 */
const canChoose = (topic: VersionTopic) => topic.available !== false;

/** Whether a topic matches the typed filter: its name or schema holds the text in any case. */
function topicMatchesFilter(topic: VersionTopic, filter: string): boolean {
  // Spaces around the text are dropped and case is ignored, so " Lidar " finds "/front/lidar".
  // Text made of spaces alone counts as no filter and matches every topic.
  const wanted = filter.trim().toLowerCase();
  if (wanted === "") return true;
  return (
    topic.name.toLowerCase().includes(wanted) ||
    (topic.schemaName?.toLowerCase().includes(wanted) ?? false)
  );
}

/** Rows scrolled into view must not hide under the sticky header and the column header. */
const COLUMN_HEADER_PX = 36;

function DownloadTopicTable(props: {
  header: ReactNode;
  collapsed: boolean;
  topics: readonly VersionTopic[];
  loading: boolean;
  loadingRows: number;
  selectedTopics: ReadonlySet<string>;
  setSelectedTopics: (
    next: ReadonlySet<string> | ((current: ReadonlySet<string>) => ReadonlySet<string>),
  ) => void;
}): ReactNode {
  const t = useCatalogText();
  // The filter lives here and not in the caller. It survives collapsing, which hides the field and
  // the table but keeps this component mounted.
  const [filter, setFilter] = useState("");
  const headerRef = useRef<HTMLDivElement | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Translates between the caller's set of topic names and the table's row selection. This works
  // because a row's id is the topic's name.
  const [rowSelection, onRowSelectionChange] = useRowSelectionState(
    props.selectedTopics,
    props.setSelectedTopics,
  );
  const columns = useMemo(
    () => [
      {
        id: "topic",
        header: t(m.topicNameColumn),
        size: 1,
        enableSorting: false,
        enableResizing: false,
        accessorFn: (topic: VersionTopic) => topic.name,
      },
    ],
    [t],
  );
  // The copy turns the readonly list into an array the table accepts, and the memo keeps the same
  // array until the topics change.
  const rows = useMemo(() => [...props.topics], [props.topics]);
  const table = useDataTable<VersionTopic>({
    data: rows,
    columns,
    // Names must be unique within a version, as the selection and the row click both identify a
    // topic by this id.
    getRowId: (topic) => topic.name,
    enableRowSelection: (row) => canChoose(row.original),
    state: { rowSelection, globalFilter: filter },
    onRowSelectionChange,
    onGlobalFilterChange: setFilter,
    // The column is ignored and the whole topic is tested, so a row can match by its schema
    // although the table shows just the name.
    globalFilterFn: (row, _column, value) => topicMatchesFilter(row.original, String(value)),
  });
  const shown = !props.collapsed;
  // Measures the sticky header before the browser paints, then again whenever its size changes,
  // for example when a notice or the search field appears. Where ResizeObserver does not exist,
  // the first measurement stays. The header is rendered in both states, so running once on mount
  // is enough to find it.
  useLayoutEffect(() => {
    const element = headerRef.current;
    if (element == undefined) return undefined;
    const measure = () => setHeaderHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Reserves room at the top of the scrolling ancestor while the table is shown: a header of 120
  // px gives 120 + 36 = 156 px. The cleanup clears the padding on collapse and unmount, and before
  // a new height is applied, so the container doesn't keep a stale value.
  useLayoutEffect(() => {
    const start = headerRef.current?.parentElement;
    const container =
      start == undefined ? undefined : getScrollContainer(start, undefined, "vertical", true);
    if (!shown || !(container instanceof HTMLElement)) return undefined;
    container.style.scrollPaddingTop = `${headerHeight + COLUMN_HEADER_PX}px`;
    return () => {
      container.style.scrollPaddingTop = "";
    };
  }, [shown, headerHeight]);
  // A click on a row flips its topic in the caller's set. Topics that can't be chosen are turned
  // away here too, so the rule doesn't depend on the table blocking the click.
  const toggle = (row: Row<VersionTopic>) => {
    if (!canChoose(row.original)) return;
    props.setSelectedTopics((current) => {
      // The set is copied because the current one is readonly state; a new object is also what
      // lets React notice the change.
      const next = new Set(current);
      if (next.has(row.id)) next.delete(row.id);
      else next.add(row.id);
      return next;
    });
  };
  return (
    <div data-testid="download-topic-table">
      <div
        ref={headerRef}
        style={{ position: "sticky", top: 0, zIndex: 2, background: "inherit", paddingBlock: 4 }}
      >
        {props.header}
        {props.collapsed ? null : (
          <TextField
            name="topicSearch"
            aria-label={t(m.searchTopics)}
            placeholder={t(m.searchTopics)}
            size="small"
            fullWidth
            disabled={props.loading}
            value={filter}
            onChange={(event) => setFilter(event.target.value)}
          />
        )}
      </div>
      {props.collapsed ? null : (
        <DataTable
          table={table}
          ariaLabel={t(m.topicNameColumn)}
          dataTestId="download-topics"
          isLoading={props.loading}
          skeletonRowCount={props.loadingRows}
          enableRowSelection
          headerPinTop={headerHeight}
          hideManageColumnsButton
          onRowClick={toggle}
          isRowDisabled={(row) => !canChoose(row.original)}
          getRowDataId={(row) => row.original.name}
          emptyState={
            <EmptyResults
              message={t(filter.trim() === "" ? m.noTopics : m.noTopicsMatchingFilter)}
            />
          }
        />
      )}
    </div>
  );
}

export function DownloadTopicSection(props: {
  versionField: ReactNode;
  /** The draft's number when the chosen version is the draft. */
  draftVersionNumber?: number;
  topics: readonly VersionTopic[];
  failed: boolean;
  incomplete: boolean;
  loading: boolean;
  loadingRows: number;
  showTopics: boolean;
  onToggleTopics: () => void;
  selectedTopics: ReadonlySet<string>;
  setSelectedTopics: (
    next: ReadonlySet<string> | ((current: ReadonlySet<string>) => ReadonlySet<string>),
  ) => void;
}): ReactNode {
  const t = useCatalogText();
  // True only once loading has ended without failure and the version has no topics. An empty list
  // during loading does not count.
  const loadedEmpty = !props.loading && !props.failed && props.topics.length === 0;
  const offerToggle = !props.failed && !loadedEmpty;
  // An empty version shows the table even when the caller has it collapsed, so that its empty
  // message is seen. The toggle is withheld in that case, as there is nothing to open or hide.
  const tableShown = props.showTopics || loadedEmpty;
  const header = (
    <div style={{ display: "grid", gap: 8 }}>
      {props.versionField}
      {props.draftVersionNumber == undefined ? null : (
        <Alert kind="warning">
          {t({ ...m.draftDownloadWarning, values: { number: props.draftVersionNumber } })}
        </Alert>
      )}
      {props.incomplete ? <Alert kind="error">{t(m.topicsIncomplete)}</Alert> : null}
      {props.failed ? <Alert kind="warning">{t(m.downloadTopicsFailed)}</Alert> : null}
      {offerToggle ? (
        <div>
          <Button
            variant="plain"
            size="small"
            aria-expanded={props.showTopics}
            onClick={props.onToggleTopics}
          >
            {props.showTopics ? `- ${t(m.hideSelectTopics)}` : `+ ${t(m.selectTopics)}`}
          </Button>
        </div>
      ) : null}
    </div>
  );
  // After a failure just the version field and the notices remain. The table unmounts and loses
  // its filter text, while the selection stays with the caller.
  if (props.failed) return header;
  return (
    <DownloadTopicTable
      header={header}
      collapsed={!tableShown}
      topics={props.topics}
      loading={props.loading}
      loadingRows={props.loadingRows}
      selectedTopics={props.selectedTopics}
      setSelectedTopics={props.setSelectedTopics}
    />
  );
}
