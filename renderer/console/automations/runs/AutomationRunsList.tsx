// A list of automation runs, a page at a time without a total count: the project's runs or one
// automation's. Unfinished rows are polled one by one so that they change state on screen.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useMemo, useRef, type ReactNode } from "react";
import { Link } from "react-router";
import { useVantrelApi } from "../../../api";
import { Alert, Button, TableContainer, TableHead, TableRow, useCatalogText } from "../../../ui";
import { automationMessages as m } from "../messages";
import {
  formatRunAge,
  isFinalRunStatus,
  runDurationSeconds,
  runExecution,
  runResultLabels,
  runStatusLabels,
  runSummaryLine,
  runTriggerLabels,
  runVerdictLabels,
  RunActivityLine,
  RunExecutionIcon,
  type AutomationRun,
} from "../model";
import {
  automationQueryKeys,
  listRuns,
  useAutomationRunActivity,
  useAutomationRunUpdates,
} from "../queries";
import { FilterBar } from "../../lists";
import { useRunFilterDefinitions } from "./runFilters";
import { EMPTY_RUN_FILTER, type RunFilter } from "./runListState";

/**
 * The request asks for one more than this: page 2 reads up to 26 records from offset 50 and shows
 * at most 25 of them.
 */
const RUNS_PAGE_SIZE = 25;

/**
 * Builds one page in layers: the list query gives records, `usePinnedRows` decides which rows
 * stand, and the polls of single runs are laid over those rows. The activity lines come last
 * because they depend on the merged statuses.
 */
function useRunsPage({
  projectId,
  automationId,
  filter,
  page,
  pageSize = RUNS_PAGE_SIZE,
  visibleRunIds,
}: {
  projectId: string;
  automationId?: string;
  filter: RunFilter;
  page: number;
  pageSize?: number;
  /** The rows on screen, polled faster; without it every unfinished row counts as on screen. */
  visibleRunIds?: ReadonlySet<string>;
}) {
  const api = useVantrelApi();
  // Serves as both request and cache key, so whatever changes the request also gets its own entry.
  // A given `automationId` replaces the automations chosen in the filter.
  const query = {
    projectId,
    automationIds: automationId != undefined ? [automationId] : filter.automationIds,
    executions: filter.executions,
    results: filter.results,
    ...(filter.createdAfter != undefined && { createdAfter: filter.createdAfter }),
    ...(filter.createdBefore != undefined && { createdBefore: filter.createdBefore }),
    ...(filter.sortOrder != undefined && { sortOrder: filter.sortOrder }),
    // One record more than the page tells whether a next page exists.
    limit: pageSize + 1,
    offset: page * pageSize,
  };
  const list = useQuery({
    queryKey: automationQueryKeys.runs(query),
    queryFn: ({ signal }) => listRuns(api, query, signal),
    placeholderData: keepPreviousData,
    refetchOnWindowFocus: true,
    // The first page follows new runs; later pages refresh only while they hold unfinished runs.
    refetchInterval: (state) => {
      // Tested first, so that a failing list slows to 30 s even on the first page, which otherwise
      // asks every 10 s.
      if (state.state.status === "error") return 30_000;
      if (page === 0) return 10_000;
      // The extra record is cut off before the test; otherwise an unfinished run that is not shown
      // would keep this page refreshing.
      const rows = (state.state.data ?? []).slice(0, pageSize);
      return rows.some((run) => !isFinalRunStatus(run.status)) ? 15_000 : false;
    },
  });
  const records = list.data ?? [];
  // The key names everything that decides which rows belong here, so a change in any part starts a
  // new set of pinned rows. Placeholder records answer the previous query, so they are not handed
  // over as `latest`, where they could be pinned under the wrong key.
  const rows = usePinnedRows({
    key: [projectId, automationId ?? "", pageSize, page, JSON.stringify(filter)].join("/"),
    page,
    latest: list.isPlaceholderData ? undefined : records.slice(0, pageSize),
    placeholder: list.isPlaceholderData,
    fetching: list.isFetching,
  });
  // Taken from the list's rows, not from the merged ones below. A run whose own poll already
  // reports its end therefore stays in this set, and keeps its fresher record, until the list
  // reports the end too.
  const unfinished = rows.filter((run) => !isFinalRunStatus(run.status)).map((run) => run.id);
  // `has` is passed unbound, so the set goes along as the `this` value of `filter`; without it the
  // call would throw.
  const visible = useMemo(
    () =>
      new Set(
        visibleRunIds == undefined
          ? unfinished
          : unfinished.filter(visibleRunIds.has, visibleRunIds),
      ),
    // The ids as text: a new array of the same runs is the same set.
    [unfinished.join(","), visibleRunIds],
  );
  const updates = useAutomationRunUpdates({
    projectId,
    runIds: unfinished,
    visibleRunIds: visible,
  });
  // Fields of the polled record win, and fields it lacks keep the list's value.
  const pageData = rows.map((run) => {
    const fresher = updates.get(run.id);
    return fresher == undefined ? run : { ...run, ...fresher };
  });
  // Uses the merged rows, so a run's activity is asked for as soon as its own poll says it is
  // running, and no longer once that poll says otherwise.
  const activityLines = useAutomationRunActivity({
    projectId,
    runIds: pageData.filter((run) => run.status === "running").map((run) => run.id),
    visibleRunIds: visible,
  });
  // With a page size of 25, 26 records mean that a next page exists and 25 or fewer that this is
  // the last. `totalRowCount` counts only up to the end of this page: 7 rows on page 2 give 50 + 7
  // = 57.
  return {
    list,
    pageData,
    activityLines,
    isLastPage: records.length <= pageSize,
    totalRowCount: page * pageSize + pageData.length,
    hasOnlySinglePage: page === 0 && records.length <= pageSize,
  };
}

/** A pinned row takes a refetched record of the same run; the rest of the page stays as it was. */
function mergePinnedRows(
  pinned: readonly AutomationRun[],
  latest: readonly AutomationRun[],
): readonly AutomationRun[] {
  // Only the pinned runs are walked, so a new run in `latest` is ignored and a pinned run missing
  // from it stays. Pinned A, B with latest N, A gives the newer A, then B.
  const byId = new Map(latest.map((run) => [run.id, run]));
  let changed = false;
  const merged = pinned.map((run) => {
    const fresher = byId.get(run.id);
    // Records are compared as text because every fetch may bring new objects with equal contents.
    if (fresher == undefined || JSON.stringify(fresher) === JSON.stringify(run)) return run;
    changed = true;
    return fresher;
  });
  // The old array is handed back when nothing differs, so its identity tells whether the rows
  // changed.
  return changed ? merged : pinned;
}

/**
 * The rows a page shows. The first page follows every fetch, so that new runs appear at once;
 * a later page keeps the rows it first showed, updated run by run, so that rows do not move
 * under the reader while runs start; while a new page loads, the rows of the page left stay.
 */
function usePinnedRows(input: {
  key: string;
  page: number;
  latest: readonly AutomationRun[] | undefined;
  placeholder: boolean;
  fetching: boolean;
}): readonly AutomationRun[] {
  // Refs, not state: they are written while rendering, and that must not start another render.
  const pinned = useRef<{ key: string; rows: readonly AutomationRun[] } | undefined>(undefined);
  const setAside = useRef<readonly AutomationRun[] | undefined>(undefined);
  if (pinned.current != undefined && pinned.current.key !== input.key) {
    setAside.current = pinned.current.rows;
    pinned.current = undefined;
  }
  if (input.placeholder && setAside.current != undefined) return setAside.current;
  if (input.latest == undefined) return [];
  // Rows for the current key have arrived, so those kept from an earlier key are no longer needed.
  setAside.current = undefined;
  if (input.page === 0) return input.latest;
  if (pinned.current == undefined) {
    // While a fetch is under way, the data may be an older cached copy of this page. It is shown
    // but not pinned, since pinning it would fix outdated rows in place just before the fresh ones
    // arrive.
    if (input.fetching) return input.latest;
    pinned.current = { key: input.key, rows: input.latest };
  } else {
    // Later fetches update the pinned runs in place and neither add, remove nor reorder rows.
    pinned.current = { key: input.key, rows: mergePinnedRows(pinned.current.rows, input.latest) };
  }
  return pinned.current.rows;
}

function RunRow(props: {
  run: AutomationRun;
  activityLine: string | undefined;
  showAutomation: boolean;
  runHref: (automationId: string, runId: string) => string;
  /**
   * Without it the automation's name is shown as plain text instead of a link.
   */
  automationHref?: (automationId: string) => string;
  locale: string;
}): ReactNode {
  const text = useCatalogText();
  const { run } = props;
  // Picks the icon and the status label, and also the text of the result column as long as the run
  // has no result of its own.
  const execution = runExecution(run);
  // Undefined leaves the cell empty; otherwise whole seconds are shown, so 61.6 reads as 62.
  const duration = runDurationSeconds(run);
  // When there is no summary the run's id becomes the link text, so the row can still be opened.
  const summary = runSummaryLine(run);
  // `Object.hasOwn` admits only the table's own entries: a type without a label, or one named like
  // an inherited member such as "toString", gives an empty cell.
  const trigger =
    run.triggerType != undefined && Object.hasOwn(runTriggerLabels, run.triggerType)
      ? text(runTriggerLabels[run.triggerType])
      : "";
  return (
    <TableRow data-testid="automation-run-row" data-run-id={run.id}>
      <td data-execution={execution}>
        <RunExecutionIcon execution={execution} decorative /> {text(runStatusLabels[execution])}
      </td>
      {props.showAutomation && (
        <td>
          {props.automationHref == undefined ? (
            run.automationName
          ) : (
            <Link to={props.automationHref(run.automationId)}>{run.automationName}</Link>
          )}
        </td>
      )}
      <td>
        {text(run.result == null ? runResultLabels[execution] : runVerdictLabels[run.result])}
      </td>
      <td>
        <Link to={props.runHref(run.automationId, run.id)}>{summary ?? run.id}</Link>
        {props.activityLine != undefined && <RunActivityLine line={props.activityLine} />}
      </td>
      <td>{trigger}</td>
      <td title={run.createdAt}>{formatRunAge(run.createdAt, props.locale) ?? ""}</td>
      <td>
        {duration == undefined
          ? ""
          : text({ ...m.seconds, values: { seconds: Math.round(duration) } })}
      </td>
    </TableRow>
  );
}

/**
 * A component of its own because the definitions come from a hook, which may not be called
 * conditionally; the list mounts this only when it was given a filter.
 */
function RunFilters(props: {
  projectId: string;
  scoped: boolean;
  filter: { value: RunFilter; onChange: (filter: RunFilter) => void };
}): ReactNode {
  const { value, onChange } = props.filter;
  const filters = useRunFilterDefinitions({
    projectId: props.projectId,
    scoped: props.scoped,
    filter: value,
    // A change holds just the fields that differ, so it is laid over the current value and the
    // caller receives a complete filter.
    onFilterChange: (change) => onChange({ ...value, ...change }),
  });
  return <FilterBar filters={filters} />;
}

/**
 * The page and the filter belong to the caller: this component reports wanted changes through the
 * callbacks and shows what comes back as props.
 */
export function AutomationRunsList(props: {
  projectId: string;
  automationId?: string;
  automationHref?: (automationId: string) => string;
  runHref: (automationId: string, runId: string) => string;
  timeZone: string;
  pagination: { page: number; onPageChange: (page: number) => void };
  /**
   * Without it no filter bar is drawn and the runs are read with `EMPTY_RUN_FILTER`.
   */
  filter?: { value: RunFilter; onChange: (filter: RunFilter) => void };
}): ReactNode {
  const text = useCatalogText();
  const { page, onPageChange } = props.pagination;
  const { list, pageData, activityLines, isLastPage } = useRunsPage({
    projectId: props.projectId,
    ...(props.automationId != undefined && { automationId: props.automationId }),
    filter: props.filter?.value ?? EMPTY_RUN_FILTER,
    page,
  });
  // Outside a browser there may be no `navigator`, and reading its language would throw.
  const locale = typeof navigator === "undefined" ? "en" : navigator.language;
  // Governs both the heading and the cell of the automation column, which must appear together or
  // the columns would shift.
  const showAutomation = props.automationId == undefined;
  // The empty message needs a successful load of the first page; an empty later page keeps its
  // table, and the way back stays enabled. After a failed refresh, the alert stands above the rows
  // loaded earlier. The next button also waits out placeholder data, because `isLastPage` then
  // still describes the previous request.
  return (
    <section className="vantrel-automation-runs" data-testid="automation-runs-list">
      {props.filter != undefined && (
        <RunFilters
          projectId={props.projectId}
          scoped={props.automationId != undefined}
          filter={props.filter}
        />
      )}
      {list.isError && <Alert kind="error">{text(m.loadRunsFailed)}</Alert>}
      {list.isSuccess && pageData.length === 0 && page === 0 ? (
        <p>{text(m.noRunsYet)}</p>
      ) : (
        <TableContainer>
          <table>
            <TableHead>
              <TableRow>
                <th>{text(m.colStatus)}</th>
                {showAutomation && <th>{text(m.colAutomation)}</th>}
                <th>{text(m.colResult)}</th>
                <th>{text(m.colSummary)}</th>
                <th>{text(m.colTrigger)}</th>
                <th>{text(m.colStarted)}</th>
                <th>{text(m.colDuration)}</th>
              </TableRow>
            </TableHead>
            <tbody>
              {pageData.map((run) => (
                <RunRow
                  key={run.id}
                  run={run}
                  activityLine={activityLines.get(run.id)}
                  showAutomation={showAutomation}
                  runHref={props.runHref}
                  {...(props.automationHref != undefined && {
                    automationHref: props.automationHref,
                  })}
                  locale={locale}
                />
              ))}
            </tbody>
          </table>
        </TableContainer>
      )}
      <div className="vantrel-automation-runs-pages">
        <Button variant="plain" disabled={page === 0} onClick={() => onPageChange(page - 1)}>
          {text(m.previousPage)}
        </Button>
        <Button
          variant="plain"
          disabled={isLastPage || list.isPlaceholderData}
          onClick={() => onPageChange(page + 1)}
        >
          {text(m.nextPage)}
        </Button>
      </div>
    </section>
  );
}
