// The page of one automation: its settings or its runs, and the actions a member may take on it.
import { useEffect, useState, type ReactNode } from "react";
import { Link, useLocation, useNavigate, useParams, useSearchParams } from "react-router";
import { useNotices } from "../../../api";
import {
  Button,
  PageFrame,
  PageHeaderRow,
  Typography,
  useCatalogText,
  useConfirm,
  usePageTitle,
} from "../../../ui";
import { AUTOMATION_EDITOR_ORIGIN } from "../editor";
import { automationMessages as m } from "../messages";
import { automationPermissions, isAutomationOwner } from "../model";
import { useAutomation, useAutomationTrigger, useDeleteAutomation } from "../queries";
import { DetailRuns } from "../runs/DetailRuns";
import { useAutomationsRouteContext } from "../Automations";
import { useAutomationDestinations } from "../useAutomationDestinations";
import { AutomationEnabledMenuItem } from "./AutomationEnabledMenuItem";
import { DetailSettings } from "./DetailSettings";
import { RunAutomationDialog } from "./RunAutomationDialog";
import "./detail.css";

/** The URL parameter that opens the run dialog as the page loads. */
export const RUN_ON_LOAD_PARAM = "run";

/**
 * Fits addresses with or without a project part, such as /acme/automations/a1/settings and
 * /acme/p/p1/automations/a1/settings/edit. The ending demands a slash or the end of the path, so a
 * longer word that starts with "settings" does not match.
 */
const SETTINGS_PATH = /^\/[^/]+(?:\/p\/[^/]+)?\/automations\/[^/]+\/settings(?:\/|$)/;
/**
 * Fits the edit address of either tab, with or without a closing slash.
 * /acme/automations/a1/runs/r1 does not match, since "edit" must follow the tab directly.
 */
const EDITOR_PATH = /^\/[^/]+(?:\/p\/[^/]+)?\/automations\/[^/]+\/(?:settings|runs)\/edit\/?$/;

/**
 * Draws from two separate reads, the automation and its trigger. While the automation loads, the
 * page shows an empty heading and no actions; the tabs below are there already.
 */
function DetailBody(props: { projectId: string; automationId: string }): ReactNode {
  const text = useCatalogText();
  const notices = useNotices();
  const navigate = useNavigate();
  const location = useLocation();
  const [searchParams, setSearchParams] = useSearchParams();
  const destinations = useAutomationDestinations(props.projectId);
  const automation = useAutomation(props.projectId, props.automationId);
  const trigger = useAutomationTrigger(props.automationId);
  const remove = useDeleteAutomation();
  const [confirm, confirmElement] = useConfirm();
  // Whatever is not a settings address counts as runs, including a single run and the editor over
  // the runs.
  const tab = SETTINGS_PATH.test(location.pathname) ? "settings" : "runs";
  const [runOpen, setRunOpen] = useState(false);

  // The run-on-load parameter opens the dialog once; it leaves the URL so a reload does not.
  const runOnLoad = searchParams.get(RUN_ON_LOAD_PARAM) === "1";
  // Once the parameter is gone the flag turns false, the effect runs again and returns at once, so
  // closing the dialog is not undone.
  useEffect(() => {
    if (!runOnLoad) return;
    // This may happen before the automation has loaded; the dialog also needs the record, so it
    // appears when that arrives.
    setRunOpen(true);
    // Only this parameter is removed and the others stay. Replacing the history entry keeps Back
    // from returning to an address that would open the dialog again.
    setSearchParams(
      (params) => {
        params.delete(RUN_ON_LOAD_PARAM);
        return params;
      },
      { replace: true },
    );
  }, [runOnLoad, setSearchParams]);

  // Folds "not found" and "not loaded" into undefined for the code that just needs a record; the
  // check for null further down uses the raw data to tell them apart.
  const record = automation.data ?? undefined;
  const permissions = record == undefined ? undefined : automationPermissions(record);
  const runsHref = destinations.automationRunsHref(props.automationId);

  // Nothing is deleted unless the answer is "ok". After a failure the member stays on the page and
  // can try again.
  const onDelete = async () => {
    const answer = await confirm({
      title: text(m.deleteTitle),
      prompt: text(m.deleteText),
      ok: text(m.delete),
      cancel: text(m.cancel),
      variant: "danger",
    });
    if (answer !== "ok") return;
    try {
      await remove.mutateAsync(props.automationId);
      notices.show({ kind: "success", messageId: m.deleted.id, message: text(m.deleted) });
      // Runs only after the deletion succeeded, and replaces the entry so that Back does not lead
      // to an automation that no longer exists.
      void navigate(destinations.automationsHref, { replace: true });
    } catch {
      notices.show({ kind: "error", message: text(m.deleteFailed) });
    }
  };

  const edit = () => {
    // The editor opens over the current tab, so the tab behind it does not change.
    const target =
      tab === "runs"
        ? destinations.editAutomationRunsHref(props.automationId)
        : destinations.editAutomationSettingsHref(props.automationId);
    // The present path travels in the history state and not in the address; a query string is not
    // part of it.
    void navigate(target, { state: { [AUTOMATION_EDITOR_ORIGIN]: location.pathname } });
  };

  // Only null means not found. The return has to stay below all the hooks, as React needs them
  // called in the same order on each render.
  if (automation.data === null) {
    return <Typography>{text(m.notFound)}</Typography>;
  }
  return (
    <div className="vantrel-automation-detail">
      <PageHeaderRow
        actions={
          permissions != undefined && (
            <div className="vantrel-automation-actions" data-testid="automation-actions">
              <Button
                disabled={!permissions.canRun}
                title={permissions.canRun ? undefined : text(m.onlyOwnerRun)}
                onClick={() => setRunOpen(true)}
              >
                {text(m.runAutomationMenu)}
              </Button>
              <Button
                variant="outlined"
                disabled={!permissions.canEdit}
                title={permissions.canEdit ? undefined : text(m.onlyOwnerEdit)}
                onClick={edit}
              >
                {text(m.edit)}
              </Button>
              <AutomationEnabledMenuItem
                automationId={props.automationId}
                {...(trigger.data != undefined && { status: { enabled: trigger.data.enabled } })}
                {...(!permissions.canSetEnabled && { disabledReason: text(m.onlyOwnerEnable) })}
              />
              <Button
                variant="plain"
                color="danger"
                disabled={!permissions.canDelete}
                title={permissions.canDelete ? undefined : text(m.onlyOwnerDelete)}
                onClick={() => void onDelete()}
              >
                {text(m.delete)}
              </Button>
            </div>
          )
        }
      >
        <Typography variant="h4" render={<h1 />}>
          {record?.name ?? ""}
        </Typography>
      </PageHeaderRow>
      <Link to={destinations.automationsHref}>{text(m.backToAutomations)}</Link>
      <nav className="vantrel-automation-tabs" data-testid="automation-tabs">
        <Link
          to={destinations.automationSettingsHref(props.automationId)}
          aria-current={tab === "settings" ? "page" : undefined}
        >
          {text(m.tabSettings)}
        </Link>
        <Link to={runsHref} aria-current={tab === "runs" ? "page" : undefined}>
          {text(m.tabRuns)}
        </Link>
      </nav>
      {tab === "settings" ? (
        <DetailSettings projectId={props.projectId} />
      ) : (
        <DetailRuns projectId={props.projectId} />
      )}
      {runOpen && record != undefined && (
        <RunAutomationDialog
          automationId={props.automationId}
          automationName={record.name}
          triggerType={trigger.data?.eventType}
          isOwner={isAutomationOwner(record)}
          onClose={() => setRunOpen(false)}
          onSubmitted={() => {
            // The dialog closes before the move because going from runs to runs may keep this
            // component mounted with its state.
            setRunOpen(false);
            // From the settings tab this adds a history entry, so Back returns there. On a runs
            // address it replaces the entry instead of stacking a second one.
            void navigate(runsHref, { replace: tab === "runs" });
          }}
        />
      )}
      {confirmElement}
    </div>
  );
}

/**
 * Settles which automation is meant before the body is drawn: the id comes from the route, the
 * project from the entry above. Either one missing throws, since it means the routes are nested
 * wrongly.
 */
export function Detail(): ReactNode {
  const { automationId } = useParams();
  if (automationId == undefined) throw new Error("Automation detail requires an automation ID");
  const text = useCatalogText();
  usePageTitle(text(m.automationTitle));
  const project = useAutomationsRouteContext();
  const location = useLocation();
  // Marks the wrapper with an empty attribute while the editor lies over the page, and with none
  // otherwise, so styles or tests can test for its presence.
  const editorOpen = EDITOR_PATH.test(location.pathname);
  // The key joins project and automation, so moving to another automation mounts a new body.
  // Without it an open run dialog would carry over to the next automation.
  return (
    <PageFrame disableGutters reserveScrollbarGutter>
      <div data-testid="automation-detail" data-editor-open={editorOpen ? "" : undefined}>
        <DetailBody
          key={`${project.projectId}/${automationId}`}
          projectId={project.projectId}
          automationId={automationId}
        />
      </div>
    </PageFrame>
  );
}
