// The organisation's registered OAuth applications: the list, registration, viewing and editing,
// secret rotation and deletion, and the one showing of a client secret.
import { useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useNotices, useVantrelApi } from "../../../api";
import {
  Button,
  Card,
  CardContent,
  CardHeader,
  CircularProgress,
  RetryAlert,
  Typography,
  useCatalogText,
  useConfirm,
} from "../../../ui";
import { SettingsListTable } from "../../members";
import { appsFailureText } from "../appsFailureText";
import { appsMessages as m } from "../messages";
import { OAuthApplicationDialog, type OAuthApplicationDialogMode } from "./OAuthApplicationDialog";
import {
  OAUTH_APPLICATIONS_QUERY_KEY,
  useDeleteOAuthApplication,
  useOAuthApplications,
  type IssuedClientSecret,
  type OAuthApplication,
} from "./oauthApplication";
import { OAuthClientSecretDialog, type ClientSecretReason } from "./OAuthClientSecretDialog";

/**
 * Shows the registered applications and runs the actions on them, with one piece of state for the
 * open form and another for a secret on display. Creating or saving closes the form and refetches
 * the list; creating also opens the secret dialog. Rotation and deletion ask for confirmation
 * first, after which rotation shows the new secret and deletion is handed to its mutation hook. A
 * secret lives in this component's state and is not written to the query cache from here.
 */
type SecretShowing = { application: IssuedClientSecret; reason: ClientSecretReason };

/**
 * Going from view to edit of "oap_1" changes the key from "view-oap_1" to "edit-oap_1", so React
 * mounts a new dialog. That matters because the dialog fills its form on mount; with a constant
 * key, an abandoned draft would survive the return to the view.
 */
function dialogKey(mode: OAuthApplicationDialogMode): string {
  return mode.kind === "add" ? "add" : `${mode.kind}-${mode.application.id}`;
}

export function OAuthApplicationsSection(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  const applications = useOAuthApplications();
  const remove = useDeleteOAuthApplication();
  const [confirm, confirmElement] = useConfirm();
  // Undefined means no form is open. The mode carries the application from the row that was
  // clicked, so a refetch behind the dialog does not change what it is editing.
  const [dialog, setDialog] = useState<OAuthApplicationDialogMode | undefined>();
  // Held only between the answer that carries the secret and the closing of its dialog.
  const [secret, setSecret] = useState<SecretShowing | undefined>();
  // Marks the list as stale, which refetches it while this section is mounted. The secret returned
  // by a creation therefore has no way into the cached list through this path.
  const refresh = async () =>
    await client.invalidateQueries({ queryKey: [OAUTH_APPLICATIONS_QUERY_KEY] });

  const rotate = async (application: OAuthApplication) => {
    const answer = await confirm({
      title: t(m.rotateSecret),
      prompt: t({ ...m.rotatePrompt, values: { applicationName: application.name } }),
      ok: t(m.rotateSecret),
      variant: "danger",
    });
    // Dismissing the question ends here, before the current secret is touched.
    if (answer !== "ok") return;
    try {
      const rotated = await api.rotateOAuthApplicationSecret<IssuedClientSecret>(application.id);
      // Copies just the two values the secret dialog needs. The list is not refetched, since the
      // table shows nothing of the secret.
      setSecret({
        application: { clientId: rotated.clientId, clientSecret: rotated.clientSecret },
        reason: "rotated",
      });
    } catch (error) {
      // No secret dialog opens on failure; the notice falls back to the fixed text when the error
      // has no message fit to show.
      notices.show({ kind: "error", message: appsFailureText(error, t(m.rotateFailed)) });
    }
  };

  const deleteApplication = async (application: OAuthApplication) => {
    const answer = await confirm({
      title: t(m.deleteAppTitle),
      prompt: t({ ...m.deleteAppPrompt, values: { applicationName: application.name } }),
      ok: t(m.delete),
      variant: "danger",
    });
    if (answer !== "ok") return;
    // Not awaited, because the outcome is handled in the mutation hook, including the case where
    // another administrator deleted the application first.
    remove.mutate(application.id);
  };

  // Empty while loading and after a failed first load too, so the "no applications" text also
  // requires success. The table depends on the length alone, which keeps rows already loaded on
  // screen next to the retry alert if a later refetch fails.
  const list = applications.data ?? [];
  return (
    <Card data-testid="oauth-applications-section">
      <CardHeader
        title={t(m.oauthTitle)}
        subheader={t(m.oauthSubheader)}
        action={
          applications.isPending ? (
            <CircularProgress size={16} />
          ) : (
            <Button
              variant="outlined"
              onClick={() => setDialog({ kind: "add" })}
              data-testid="add-oauth-application"
            >
              {t(m.addApplication)}
            </Button>
          )
        }
      />
      <CardContent>
        {applications.isError && (
          <RetryAlert
            location="settings-oauth-apps"
            onRetry={async () => await applications.refetch()}
          >
            {appsFailureText(applications.error, t(m.oauthLoadFailed))}
          </RetryAlert>
        )}
        {applications.isSuccess && list.length === 0 && (
          <div data-testid="no-oauth-applications">
            <Typography variant="body2">{t(m.noOAuthApps)}</Typography>
          </div>
        )}
        {list.length > 0 && (
          <SettingsListTable
            testId="oauth-applications-table"
            headers={[t(m.colName), t(m.clientId), t(m.publicApplication), ""]}
          >
            {list.map((application) => (
              <tr key={application.id} data-testid="oauth-application-row" data-id={application.id}>
                <td>{application.name}</td>
                <td>
                  <code>{application.clientId}</code>
                </td>
                <td>{t(application.public === true ? m.yes : m.no)}</td>
                <td>
                  <Button
                    size="small"
                    variant="plain"
                    onClick={() => setDialog({ kind: "view", application })}
                  >
                    {t(m.view)}
                  </Button>
                  <Button
                    size="small"
                    variant="plain"
                    onClick={() => setDialog({ kind: "edit", application })}
                  >
                    {t(m.edit)}
                  </Button>
                  <Button size="small" variant="plain" onClick={() => void rotate(application)}>
                    {t(m.rotateSecret)}
                  </Button>
                  <Button
                    size="small"
                    variant="plain"
                    color="danger"
                    onClick={() => void deleteApplication(application)}
                  >
                    {t(m.delete)}
                  </Button>
                </td>
              </tr>
            ))}
          </SettingsListTable>
        )}
      </CardContent>
      {dialog != undefined && (
        <OAuthApplicationDialog
          key={dialogKey(dialog)}
          mode={dialog}
          onClose={() => setDialog(undefined)}
          onEdit={(application) => setDialog({ kind: "edit", application })}
          onView={(application) => setDialog({ kind: "view", application })}
          onCreated={(created) => {
            // The form closes and the secret opens in the same update, without waiting for the
            // refetch, so a slow or failing list cannot delay the one showing of the secret.
            setDialog(undefined);
            void refresh();
            setSecret({
              application: { clientId: created.clientId, clientSecret: created.clientSecret ?? "" },
              reason: "created",
            });
          }}
          onSaved={() => {
            // Closes instead of returning to the view, because the application held in the mode
            // predates the save and would show the old values.
            setDialog(undefined);
            void refresh();
          }}
        />
      )}
      {secret != undefined && (
        <OAuthClientSecretDialog
          application={secret.application}
          reason={secret.reason}
          onClose={() => setSecret(undefined)}
        />
      )}
      {confirmElement}
    </Card>
  );
}
