// The project's runs page: every automation's runs.
import type { ReactNode } from "react";
import {
  PageFrame,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  usePageTitle,
} from "../../../ui";
import { automationMessages as m } from "../messages";
import { useAutomationDestinations } from "../useAutomationDestinations";
import { useAutomationsProject } from "../useAutomationsProject";
import { AutomationRunsList } from "./AutomationRunsList";
import { useRunListState } from "./runListState";

/**
 * Shows the runs list for a whole project under the page's title. The exported page resolves the
 * project first and mounts RunsBody only when it is ready, because the hooks in the body need a
 * project ID. Unlike the list inside one automation, this one passes no automation ID but a link
 * builder for automations, and it keeps its page and filter under a separate URL key. A project
 * error is thrown while rendering.
 */
function RunsBody(props: { projectId: string }): ReactNode {
  const destinations = useAutomationDestinations(props.projectId);
  const { timeZone } = useDateTimeSettings();
  const state = useRunListState("automationRuns");
  return (
    <AutomationRunsList
      projectId={props.projectId}
      automationHref={destinations.automationRunsHref}
      runHref={destinations.runHref}
      timeZone={timeZone}
      pagination={{ page: state.page, onPageChange: state.onPageChange }}
      filter={{ value: state.filter, onChange: state.onFilterChange }}
    />
  );
}

export function Runs(): ReactNode {
  const text = useCatalogText();
  usePageTitle(text(m.runsTitle));
  const project = useAutomationsProject();
  if (project.state === "error") throw project.error;
  return (
    <PageFrame disableGutters reserveScrollbarGutter>
      <Typography variant="h4" render={<h1 />}>
        {text(m.runsTitle)}
      </Typography>
      {project.state === "ready" && <RunsBody projectId={project.projectId} />}
    </PageFrame>
  );
}
