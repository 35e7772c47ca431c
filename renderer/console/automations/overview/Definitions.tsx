// The automations page of a project: its automations, a short overview of their runs, and the
// editor's route for new and edited automations.
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { Link, Navigate, Outlet, useNavigate, useParams } from "react-router";
import { useAuth, useVantrelApi } from "../../../api";
import {
  Alert,
  Button,
  EmptyState,
  PageFrame,
  PageHeaderRow,
  Typography,
  usePageTitle,
} from "../../../ui";
import { useCatalogText } from "../../../workspace";
import { automationMessages as m } from "../messages";
import { automationPermissions, runExecution, runStatusLabels, type Automation } from "../model";
import { AUTOMATIONS_LIST_LIMIT, automationQueryKeys, listRuns, useAutomations } from "../queries";
import {
  useAutomationDestinations,
  type AutomationOutletContext,
} from "../useAutomationDestinations";
import { useAutomationsProject } from "../useAutomationsProject";
import { fetchRunsSince } from "./fetchRunsSince";

const RECENT_RUNS = 4;

function RecentRuns(props: { projectId: string }): ReactNode {
  const text = useCatalogText();
  const api = useVantrelApi();
  const destinations = useAutomationDestinations(props.projectId);
  const query = { projectId: props.projectId, limit: RECENT_RUNS, offset: 0 };
  const runs = useQuery({
    queryKey: automationQueryKeys.runs({ ...query, recent: true }),
    queryFn: ({ signal }) => listRuns(api, query, signal),
    refetchInterval: 10_000,
    refetchOnWindowFocus: true,
  });
  return (
    <section data-testid="recent-runs">
      <Typography variant="h6" render={<h2 />}>
        {text(m.recentRuns)}
      </Typography>
      {runs.isError && <Alert kind="error">{text(m.loadRunsFailed)}</Alert>}
      {runs.data?.length === 0 && <p>{text(m.noRunsYet)}</p>}
      <ul>
        {(runs.data ?? []).map((run) => (
          <li key={run.id}>
            <Link to={destinations.runHref(run.automationId, run.id)}>{run.automationName}</Link>
            {" · "}
            {text(runStatusLabels[runExecution(run)])}
          </li>
        ))}
      </ul>
      <Link to={destinations.runsHref}>{text(m.viewAllRuns)}</Link>
    </section>
  );
}

/** The timeframe of the run totals: the last 14 days. */
const TIMEFRAME_MS = 14 * 86_400_000;

function useRunTotals(projectId: string) {
  const api = useVantrelApi();
  const query = useQuery({
    queryKey: automationQueryKeys.runs({ projectId, since: "14d" }),
    queryFn: ({ signal }) =>
      fetchRunsSince(api, { projectId, sinceMs: Date.now() - TIMEFRAME_MS }, signal),
    refetchOnWindowFocus: false,
  });
  if (query.data == undefined) return { failed: query.isError };
  const count = (status: string) => query.data.runs.filter((run) => run.status === status).length;
  return {
    failed: false,
    complete: query.data.complete,
    succeeded: count("succeeded"),
    failedRuns: count("failed"),
  };
}

function Stats(props: {
  projectId: string;
  automations: readonly Automation[] | undefined;
  failed: boolean;
}) {
  const text = useCatalogText();
  const totals = useRunTotals(props.projectId);
  const value = (count: number | undefined, failed = props.failed, complete = true) =>
    count == undefined ? (failed ? "—" : "…") : `${count.toLocaleString()}${complete ? "" : "+"}`;
  const automations = props.automations;
  const runs = automations?.reduce((sum, each) => sum + (each.lifetimeRunCount ?? 0), 0);
  return (
    <dl className="vantrel-automation-stats" data-testid="automation-stats">
      <div>
        <dt>{text(m.statAutomations)}</dt>
        <dd>{value(automations?.length)}</dd>
      </div>
      <div>
        <dt>{text(m.statRuns)}</dt>
        <dd>{value(runs)}</dd>
      </div>
      <div>
        <dt>{text(m.resSucceeded)}</dt>
        <dd>{value(totals.succeeded, totals.failed, totals.complete)}</dd>
      </div>
      <div>
        <dt>{text(m.resFailed)}</dt>
        <dd>{value(totals.failedRuns, totals.failed, totals.complete)}</dd>
      </div>
    </dl>
  );
}

function AutomationsList(props: { projectId: string }): ReactNode {
  const text = useCatalogText();
  const destinations = useAutomationDestinations(props.projectId);
  const list = useAutomations({
    projectId: props.projectId,
    limit: AUTOMATIONS_LIST_LIMIT,
    offset: 0,
  });
  const automations = list.data;
  return (
    <>
      <Stats projectId={props.projectId} automations={automations} failed={list.isError} />
      {list.isError && <Alert kind="error">{text(m.loadListFailed)}</Alert>}
      {automations?.length === 0 && (
        <EmptyState title={text(m.noAutomations)} description={text(m.noAutomationsText)} />
      )}
      {automations != undefined && automations.length > 0 && (
        <ul aria-label={text(m.automationsList)} data-testid="automations-list">
          {automations.map((automation) => (
            <li key={automation.id} data-testid="automation-row">
              <Link to={destinations.automationRunsHref(automation.id)}>{automation.name}</Link>
              {" · "}
              {text({ ...m.runCount, values: { count: automation.lifetimeRunCount ?? 0 } })}
              {automationPermissions(automation).canEdit && (
                <>
                  {" · "}
                  <Link to={destinations.listEditAutomationHref(automation.id)}>
                    {text(m.edit)}
                  </Link>
                </>
              )}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

export function Definitions(): ReactNode {
  const text = useCatalogText();
  usePageTitle(text(m.automationsTitle));
  const { orgSlug = "~" } = useParams();
  const navigate = useNavigate();
  const { authState } = useAuth();
  const project = useAutomationsProject();
  const destinations = useAutomationDestinations(
    project.state === "ready" ? project.projectId : undefined,
  );
  if (authState?.type !== "user" || project.state === "none") {
    return <Navigate to={`/${encodeURIComponent(orgSlug)}/dashboard`} replace />;
  }
  if (project.state === "error") throw project.error;
  if (project.state === "loading") return <p role="status">…</p>;
  const context: AutomationOutletContext = {
    projectId: project.projectId,
    returnHref: destinations.automationsHref,
  };
  return (
    <PageFrame disableGutters reserveScrollbarGutter>
      <PageHeaderRow
        actions={
          <Button
            data-testid="new-automation"
            onClick={() => void navigate(destinations.newAutomationHref)}
          >
            {text(m.newAutomation)}
          </Button>
        }
      >
        <Typography variant="h4" render={<h1 />}>
          {text(m.automationsTitle)}
        </Typography>
      </PageHeaderRow>
      <div className="vantrel-automations-overview">
        <AutomationsList projectId={project.projectId} />
        <RecentRuns projectId={project.projectId} />
      </div>
      <Outlet context={context} />
    </PageFrame>
  );
}
