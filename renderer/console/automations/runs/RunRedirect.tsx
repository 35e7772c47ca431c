// A link that names only a run: find its automation and move to the run inside that
// automation's runs tab, keeping the query string.
import { onlineManager } from "@tanstack/react-query";
import { useEffect, useSyncExternalStore, type ReactNode } from "react";
import { useLocation, useNavigate, useParams } from "react-router";
import { Alert, Button, PageFrame, Typography, useCatalogText, usePageTitle } from "../../../ui";
import { automationMessages as m } from "../messages";
import { useAutomationRun } from "../queries";
import { useAutomationDestinations } from "../useAutomationDestinations";
import { useAutomationsProject } from "../useAutomationsProject";

/**
 * Turns an address that holds only a run ID into the run's address under its automation.
 * RunRedirect reads the ID and waits until the project is ready, then mounts Redirect, whose hooks
 * need a project ID. Redirect loads the run, and once the record arrives an effect navigates to it
 * while the component renders nothing. Until then, or when no record comes, it shows a waiting,
 * loading, error or not-found notice.
 */
function Redirect(props: { projectId: string; runId: string }): ReactNode {
  const text = useCatalogText();
  const navigate = useNavigate();
  const location = useLocation();
  const destinations = useAutomationDestinations(props.projectId);
  const run = useAutomationRun(props.projectId, props.runId);
  const online = useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
  );
  const record = run.data ?? undefined;
  useEffect(() => {
    if (record == undefined) return;
    // Replacing the history entry keeps this address out of the history; otherwise Back would land
    // here and be sent forward again.
    void navigate(
      { pathname: destinations.runHref(record.automationId, record.id), search: location.search },
      { replace: true },
    );
  }, [record, navigate, destinations, location.search]);
  if (record != undefined) return null;
  // This check has to precede isPending and isError: a paused query without data still counts as
  // pending, so an offline reader would see a loading text instead of the connection notice.
  if (run.fetchStatus === "paused" || !online) {
    return <Alert kind="info">{text(m.waitingConnection)}</Alert>;
  }
  if (run.isPending) return <p role="status">{text(m.loadingRun)}</p>;
  if (run.isError) {
    return (
      <Alert
        kind="error"
        action={
          <Button variant="plain" disabled={run.isFetching} onClick={() => void run.refetch()}>
            {text(m.retry)}
          </Button>
        }
      >
        {text(m.loadRunFailed)}
      </Alert>
    );
  }
  // Reached when the query has settled without an error and without a record.
  return <Alert kind="info">{text(m.runNotFound)}</Alert>;
}

export function RunRedirect(): ReactNode {
  const { id } = useParams();
  if (id == undefined) throw new Error("Automation run redirect requires a run ID");
  const text = useCatalogText();
  usePageTitle(text(m.runTitle));
  const project = useAutomationsProject();
  // Throwing while rendering hands the error to the nearest error boundary.
  if (project.state === "error") throw project.error;
  return (
    <PageFrame>
      <Typography variant="h4" render={<h1 />}>
        {text(m.runTitle)}
      </Typography>
      {project.state === "ready" && <Redirect projectId={project.projectId} runId={id} />}
      {/* An organisation without a project holds no run to find. */}
      {project.state === "none" && <Alert kind="info">{text(m.runNotFound)}</Alert>}
    </PageFrame>
  );
}
