// The runs tab of one automation, with a run's detail (or the editor) on the nested route.
import type { ReactNode } from "react";
import { Outlet, useParams } from "react-router";
import { useDateTimeSettings } from "../../../ui";
import {
  useAutomationDestinations,
  type AutomationOutletContext,
} from "../useAutomationDestinations";
import { AutomationRunsList } from "./AutomationRunsList";
import { useRunListState } from "./runListState";

/**
 * Shows the runs of the automation named in the route, with an Outlet below for whatever the
 * nested route renders. The page and filter live in the URL under this list's own key, so they
 * stay apart from those of the project-wide list. The outlet context carries the project ID and
 * the link back to this list, which RunDetail reads for its query and its back link. A route
 * without an automation ID throws.
 */
export function DetailRuns(props: { projectId: string }): ReactNode {
  const { automationId } = useParams();
  if (automationId == undefined) throw new Error("Automation runs require an automation ID");
  const destinations = useAutomationDestinations(props.projectId);
  const { timeZone } = useDateTimeSettings();
  const state = useRunListState("automationDetailRuns");
  const context: AutomationOutletContext = {
    projectId: props.projectId,
    returnHref: destinations.automationRunsReturnHref(automationId),
  };
  return (
    <>
      <AutomationRunsList
        projectId={props.projectId}
        automationId={automationId}
        runHref={destinations.runHref}
        timeZone={timeZone}
        pagination={{ page: state.page, onPageChange: state.onPageChange }}
        filter={{ value: state.filter, onChange: state.onFilterChange }}
      />
      <Outlet context={context} />
    </>
  );
}
