// The automations page of a project: its automations, a short overview of their runs, and the
// editor's route for new and edited automations.
import { useState, type ReactNode } from "react";
import { Link, Navigate, Outlet, useNavigate, useParams } from "react-router";
import { useAuth } from "../../../api";
import {
  Alert,
  Button,
  EmptyState,
  Input,
  PageFrame,
  PageHeaderRow,
  Typography,
  useDateTimeSettings,
  usePageTitle,
} from "../../../ui";
import { useCatalogText } from "../../../workspace";
import { automationMessages as m } from "../messages";
import { automationPermissions } from "../model";
import { AUTOMATIONS_LIST_LIMIT, useAutomations } from "../queries";
import {
  useAutomationDestinations,
  type AutomationOutletContext,
} from "../useAutomationDestinations";
import { useAutomationsProject } from "../useAutomationsProject";
import { AutomationRunStats } from "./AutomationRunStats";
import { AutomationStarters } from "./AutomationStarters";
import { AutomationsImage } from "./AutomationsImage";
import {
  DEFAULT_AUTOMATION_TIMEFRAME,
  type AutomationScope,
  type AutomationTimeframe,
} from "./runActivity";
import { useAutomationOverview } from "./useAutomationOverview";

function Overview(props: { projectId: string }): ReactNode {
  const { timeZone } = useDateTimeSettings();
  const destinations = useAutomationDestinations(props.projectId);
  const [scope, setScope] = useState<AutomationScope>("all");
  const [timeframe, setTimeframe] = useState<AutomationTimeframe>(DEFAULT_AUTOMATION_TIMEFRAME);
  const overview = useAutomationOverview({
    projectId: props.projectId,
    scope,
    timeframe,
    timeZone,
  });
  return (
    <AutomationRunStats
      totals={overview.automationTotals}
      activity={overview.activity}
      recentRuns={overview.recentRuns}
      error={overview.error}
      scope={scope}
      onScopeChange={setScope}
      timeframe={timeframe}
      onTimeframeChange={setTimeframe}
      runsHref={destinations.runsHref}
      runHref={destinations.runHref}
    />
  );
}

function AutomationsList(props: { projectId: string }): ReactNode {
  const text = useCatalogText();
  const destinations = useAutomationDestinations(props.projectId);
  const [search, setSearch] = useState("");
  const list = useAutomations({
    projectId: props.projectId,
    limit: AUTOMATIONS_LIST_LIMIT,
    offset: 0,
  });
  const automations = list.data;
  const needle = search.trim().toLocaleLowerCase();
  const shown =
    needle === ""
      ? automations
      : automations?.filter((each) => each.name.toLocaleLowerCase().includes(needle));
  return (
    <>
      {automations != undefined && (
        <AutomationStarters isEmptyProject={automations.length === 0} defaultExpanded />
      )}
      {list.isError && <Alert kind="error">{text(m.loadListFailed)}</Alert>}
      {automations?.length === 0 && (
        <EmptyState
          image={<AutomationsImage />}
          title={text(m.noAutomations)}
          description={text(m.noAutomationsText)}
        />
      )}
      {automations != undefined && automations.length > 0 && (
        <>
          <Input
            type="search"
            aria-label={text(m.searchAutomations)}
            placeholder={text(m.searchAutomations)}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          {shown?.length === 0 && <p role="status">{text(m.noSearchMatch)}</p>}
          <ul aria-label={text(m.automationsList)} data-testid="automations-list">
            {(shown ?? []).map((automation) => (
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
        </>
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
        <Overview projectId={project.projectId} />
      </div>
      <Outlet context={context} />
    </PageFrame>
  );
}
