// The automations page of a project: its automations, a short overview of their runs, and the
// editor's route for new and edited automations.
import { useState, type ReactNode } from "react";
import { Link, Outlet, useNavigate } from "react-router";
import {
  Alert,
  Button,
  CircularProgress,
  EmptyState,
  Input,
  PageFrame,
  PageHeaderRow,
  TablePagination,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  usePageTitle,
} from "../../../ui";
import { useGalleryPageParam } from "../../lists";
import { useAutomationsRouteContext } from "../Automations";
import { automationMessages as m } from "../messages";
import { automationPermissions } from "../model";
import { AUTOMATIONS_LIST_LIMIT, useAutomations } from "../queries";
import {
  useAutomationDestinations,
  type AutomationOutletContext,
} from "../useAutomationDestinations";
import { AutomationRunStats } from "./AutomationRunStats";
import { AutomationStarters } from "./AutomationStarters";
import { AutomationsImage } from "./AutomationsImage";
import {
  DEFAULT_AUTOMATION_TIMEFRAME,
  type AutomationScope,
  type AutomationTimeframe,
} from "./runActivity";
import { useAutomationOverview } from "./useAutomationOverview";
import "./overview.css";

/** Rows of the automations list per page; the page number lives in the URL. */
export const AUTOMATIONS_PAGE_SIZE = 25;
/** The list's key of the page parameter in the URL. */
export const AUTOMATIONS_PAGE_KEY = "automations";

/**
 * Holds the scope and timeframe that feed both the data hook and the controls, so a choice changes
 * the query and the marked button in the same render. Neither is kept in the URL, so a reload
 * returns to all automations and the default timeframe.
 */
function Overview(props: { projectId: string }): ReactNode {
  // Passed on to the data hook because the days of the chart begin at midnight in the member's
  // zone, not in UTC.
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

/**
 * Loads one batch of automations, then searches and pages through it in memory. The query's
 * arguments depend on neither the search text nor the page, so the search covers just the
 * automations in that batch.
 */
function AutomationsList(props: { projectId: string }): ReactNode {
  const text = useCatalogText();
  const destinations = useAutomationDestinations(props.projectId);
  // Kept in component state, unlike the page number, so a shared link carries the page but not the
  // search.
  const [search, setSearch] = useState("");
  const [page, setPage] = useGalleryPageParam(AUTOMATIONS_PAGE_KEY);
  const list = useAutomations({
    projectId: props.projectId,
    limit: AUTOMATIONS_LIST_LIMIT,
    offset: 0,
  });
  // Undefined until a list has loaded, which is not the same as an empty list: the starters, the
  // empty state and the search field all wait for this.
  const automations = list.data;
  // Names are lowercased in the same way below, so case does not matter. A search of only spaces
  // counts as no search.
  const needle = search.trim().toLocaleLowerCase();
  const shown =
    needle === ""
      ? automations
      : automations?.filter((each) => each.name.toLocaleLowerCase().includes(needle));
  // Also 0 while nothing has loaded; the "no match" text is not shown then, because it sits behind
  // the check for a non-empty list.
  const count = shown?.length ?? 0;
  // A page beyond the end (a shorter list, an old link) shows the last page rather than nothing.
  const lastPage = Math.max(0, Math.ceil(count / AUTOMATIONS_PAGE_SIZE) - 1);
  // Pages count from 0. With 60 automations the last page is 2, so a link to page 9 shows the last
  // ten rows. Only the displayed page is corrected here; the number in the URL stays as it is.
  const current = Math.min(page, lastPage);
  const rows = (shown ?? []).slice(
    current * AUTOMATIONS_PAGE_SIZE,
    (current + 1) * AUTOMATIONS_PAGE_SIZE,
  );
  // The blocks are separate conditions, not exclusive branches, so a failed reload can show its
  // alert above rows that are already there. The starters mount only once the list is known, so
  // their title fits an empty or a filled project from the start.
  return (
    <>
      {automations != undefined && (
        <AutomationStarters isEmptyProject={automations.length === 0} defaultExpanded />
      )}
      {list.isError && <Alert kind="error">{text(m.loadListFailed)}</Alert>}
      {list.isPending && (
        <div role="status" aria-label={text(m.loadingList)} data-testid="automations-list-loading">
          <CircularProgress size={24} />
        </div>
      )}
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
            onChange={(event) => {
              setSearch(event.target.value);
              // A new search starts on the first page, as its result may be shorter. The check
              // uses the number from the URL and not the corrected one, so a page beyond the end
              // is reset too, and typing on the first page leaves the URL alone.
              if (page !== 0) setPage(0, "replace");
            }}
          />
          {count === 0 && <p role="status">{text(m.noSearchMatch)}</p>}
          <ul aria-label={text(m.automationsList)} data-testid="automations-list">
            {rows.map((automation) => (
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
          {count > AUTOMATIONS_PAGE_SIZE && (
            <TablePagination
              count={count}
              page={current}
              rowsPerPage={AUTOMATIONS_PAGE_SIZE}
              onPageChange={(_event, next) => setPage(next)}
            />
          )}
        </>
      )}
    </>
  );
}

/**
 * Lays out the header, the list and the run statistics, and renders the child route in an outlet
 * after them. The list and statistics stay mounted while a child route such as the editor is open,
 * so the search text, scope and timeframe survive it.
 */
export function Definitions(): ReactNode {
  const text = useCatalogText();
  usePageTitle(text(m.automationsTitle));
  const navigate = useNavigate();
  const { projectId } = useAutomationsRouteContext();
  const destinations = useAutomationDestinations(projectId);
  // Handed to the child route through the outlet. The type is shared with the destinations module,
  // so both sides agree on its shape.
  const context: AutomationOutletContext = {
    projectId,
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
        <AutomationsList projectId={projectId} />
        <Overview projectId={projectId} />
      </div>
      <Outlet context={context} />
    </PageFrame>
  );
}
