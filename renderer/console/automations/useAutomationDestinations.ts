// The console paths of the automation pages, under the organisation and, when the URL has one,
// the project.
import { useMemo } from "react";
import { useOutletContext, useParams } from "react-router";

type AutomationDestinations = {
  projectId: string;
  automationsHref: string;
  newAutomationHref: string;
  listEditAutomationHref: (automationId: string) => string;
  automationSettingsHref: (automationId: string) => string;
  automationRunsHref: (automationId: string) => string;
  editAutomationSettingsHref: (automationId: string) => string;
  editAutomationRunsHref: (automationId: string) => string;
  runHref: (automationId: string, runId: string) => string;
  automationRunsReturnHref: (automationId: string) => string;
  runsHref: string;
};

/** What a page hands the nested route below it (the editor, a run's detail). */
export type AutomationOutletContext = { projectId: string; returnHref: string };

function automationDestinations(
  orgSlug: string,
  urlProjectId: string | undefined,
  projectId: string,
): AutomationDestinations {
  const e = encodeURIComponent;
  const base = `/${e(orgSlug)}` + (urlProjectId != undefined ? `/p/${e(urlProjectId)}` : "");
  const automation = (id: string) => `${base}/automations/${e(id)}`;
  return {
    projectId,
    automationsHref: `${base}/automations`,
    newAutomationHref: `${base}/automations/new`,
    listEditAutomationHref: (id) => `${base}/automations/edit/${e(id)}`,
    automationSettingsHref: (id) => `${automation(id)}/settings`,
    automationRunsHref: (id) => `${automation(id)}/runs`,
    editAutomationSettingsHref: (id) => `${automation(id)}/settings/edit`,
    editAutomationRunsHref: (id) => `${automation(id)}/runs/edit`,
    runHref: (automationId, runId) => `${automation(automationId)}/runs/${e(runId)}`,
    automationRunsReturnHref: (id) => `${automation(id)}/runs`,
    runsHref: `${base}/automation-runs`,
  };
}

/** The destinations of the current URL; `projectId` falls back to the one the page resolved. */
export function useAutomationDestinations(resolvedProjectId?: string): AutomationDestinations {
  const { orgSlug = "~", projectId } = useParams();
  const outlet = useOutletContext<Partial<AutomationOutletContext> | undefined>();
  const effective = projectId ?? resolvedProjectId ?? outlet?.projectId ?? "";
  return useMemo(
    () => automationDestinations(orgSlug, projectId, effective),
    [orgSlug, projectId, effective],
  );
}
