// A list of automation runs, a page at a time without a total count: the project's runs or one
// automation's. Unfinished rows are polled one by one so that they change state on screen.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useMemo, type ReactNode } from "react";
import { Link } from "react-router";
import { useVantrelApi } from "../../../api";
import { Alert, Button, TableContainer, TableHead, TableRow } from "../../../ui";
import { useCatalogText } from "../../../workspace";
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
  type AutomationRun,
} from "../model";
import { automationQueryKeys, listRuns, useAutomationRunUpdates } from "../queries";
import { EMPTY_RUN_FILTER, type RunFilter } from "./runListState";

export const RUNS_PAGE_SIZE = 25;

export function useRunsPage({
  projectId,
  automationId,
  filter,
  page,
  pageSize = RUNS_PAGE_SIZE,
}: {
  projectId: string;
  automationId?: string;
  filter: RunFilter;
  page: number;
  pageSize?: number;
}) {
  const api = useVantrelApi();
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
      if (state.state.status === "error") return 30_000;
      if (page === 0) return 10_000;
      const rows = (state.state.data ?? []).slice(0, pageSize);
      return rows.some((run) => !isFinalRunStatus(run.status)) ? 15_000 : false;
    },
  });
  const records = list.data ?? [];
  const rows = records.slice(0, pageSize);
  const unfinished = rows.filter((run) => !isFinalRunStatus(run.status)).map((run) => run.id);
  const visible = useMemo(() => new Set(unfinished), [unfinished.join(",")]);
  const updates = useAutomationRunUpdates({
    projectId,
    runIds: unfinished,
    visibleRunIds: visible,
  });
  const pageData = rows.map((run) => {
    const fresher = updates.get(run.id);
    return fresher == undefined ? run : { ...run, ...fresher };
  });
  return {
    list,
    pageData,
    isLastPage: records.length <= pageSize,
    hasOnlySinglePage: page === 0 && records.length <= pageSize,
  };
}

function RunRow(props: {
  run: AutomationRun;
  showAutomation: boolean;
  runHref: (automationId: string, runId: string) => string;
  automationHref?: (automationId: string) => string;
  locale: string;
}): ReactNode {
  const text = useCatalogText();
  const { run } = props;
  const execution = runExecution(run);
  const duration = runDurationSeconds(run);
  const summary = runSummaryLine(run);
  const trigger =
    run.triggerType != undefined && Object.hasOwn(runTriggerLabels, run.triggerType)
      ? text(runTriggerLabels[run.triggerType])
      : "";
  return (
    <TableRow data-testid="automation-run-row" data-run-id={run.id}>
      <td data-execution={execution}>{text(runStatusLabels[execution])}</td>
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

export function AutomationRunsList(props: {
  projectId: string;
  automationId?: string;
  automationHref?: (automationId: string) => string;
  runHref: (automationId: string, runId: string) => string;
  timeZone: string;
  pagination: { page: number; onPageChange: (page: number) => void };
  filter?: { value: RunFilter; onChange: (filter: RunFilter) => void };
}): ReactNode {
  const text = useCatalogText();
  const { page, onPageChange } = props.pagination;
  const { list, pageData, isLastPage } = useRunsPage({
    projectId: props.projectId,
    ...(props.automationId != undefined && { automationId: props.automationId }),
    filter: props.filter?.value ?? EMPTY_RUN_FILTER,
    page,
  });
  const locale = typeof navigator === "undefined" ? "en" : navigator.language;
  const showAutomation = props.automationId == undefined;
  return (
    <section className="vantrel-automation-runs" data-testid="automation-runs-list">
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
