// The signed-in member's personal access tokens: the list, creating, editing and deleting them,
// and the one showing of a new token's secret.
import { useQuery } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useAuth, useNotices, useOrg, useVantrelApi } from "../../api";
import { Button, PageFrame, Typography, useCatalogText, useConfirm } from "../../ui";
import { CatalogRichText } from "../../workspace";
import { SettingsListHeading } from "../members";
import { withoutSecret, type ApiKey } from "./apiKey";
import { ApiKeyCreatedDialog } from "./ApiKeyCreatedDialog";
import { ApiKeyTable } from "./ApiKeyTable";
import { accessMessages as a } from "./messages";
import { PersonalAccessTokenDialog } from "./PersonalAccessTokenDialog";
import { tokenMessages as m } from "./tokenMessages";
import { useApiKeyProjectNames } from "./useApiKeyProjectNames";

const API_DOCS_URL = "https://docs.vantrel.dev/docs/api";

/**
 * One state for both dialogs, so the form and the secret can't be open together. The page holds a
 * new token's secret in the `created` variant alone; leaving that variant drops it.
 */
type DialogState =
  | { kind: "hidden" }
  | { kind: "creating" }
  | { kind: "editing"; key: ApiKey }
  | { kind: "created"; key: ApiKey };

/**
 * Tokens and organisation load independently. The list can be shown and deleted from as soon as
 * the tokens arrive, while creating and editing wait for the organisation. Each change ends in a
 * reload of the list instead of a local edit of the cached data.
 */
export function PersonalApiKeysPage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const { authState } = useAuth();
  // Empty for anyone not signed in as a user, or without an organisation id; the organisation
  // query is then switched off.
  const orgId = authState?.type === "user" ? (authState.user.org.id ?? "") : "";
  const isAdmin = authState?.type === "user" && authState.user.admin === true;
  const org = useOrg({ orgId }, { enabled: orgId !== "" });
  const projectNames = useApiKeyProjectNames(org);
  const tokens = useQuery({
    queryKey: ["api-keys", "personal"],
    // Secrets are stripped inside the query function, because whatever it returns goes into the
    // query cache. Stripping at display time would leave them there.
    queryFn: async () => (await api.listPersonalApiKeys<ApiKey[]>()).map(withoutSecret),
    refetchOnMount: "always",
  });
  const [dialog, setDialog] = useState<DialogState>({ kind: "hidden" });
  const [confirm, confirmElement] = useConfirm();
  // The promise can be dropped: a failed refetch shows up as `tokens.isError` and does not reject.
  const reload = () => void tokens.refetch();
  const orgLoaded = org.data != undefined;

  // Asks first, then deletes, then reloads whether the delete worked or failed. A token already
  // deleted elsewhere thus gives an error toast and still leaves the list.
  const remove = async (key: ApiKey) => {
    const answer = await confirm({
      title: t(m.deleteTokenTitle),
      prompt: t({ ...m.deleteTokenPrompt, values: { label: key.label } }),
      ok: t(a.delete),
      variant: "danger",
    });
    if (answer !== "ok") return;
    try {
      await api.deleteApiKey(key.id);
    } catch (error) {
      // A thrown value that is not an Error, or one whose message is only spaces, ends up as the
      // empty string and gets the fixed text.
      const message = error instanceof Error ? error.message.trim() : "";
      // A failure that says nothing still gets a toast that says something went wrong.
      notices.show({ kind: "error", message: message === "" ? t(a.actionFailed) : message });
    }
    reload();
  };

  // Also empty while the first load is running or has failed, which is why the “no tokens” text
  // asks for `isSuccess` too. After a failed reload the earlier data remains, so the table stays
  // below the error.
  const list = tokens.data ?? [];
  return (
    <PageFrame>
      <SettingsListHeading
        title={t(m.navTokens)}
        action={
          <Button
            loading={tokens.isFetching}
            disabled={!orgLoaded}
            onClick={() => setDialog({ kind: "creating" })}
            data-testid="create-token"
          >
            {t(m.createToken)}
          </Button>
        }
      />
      <Typography variant="body2">
        <CatalogRichText
          {...m.tokensSubheader}
          components={{ 0: <a href={API_DOCS_URL} target="_blank" rel="noreferrer" /> }}
        />
      </Typography>
      {tokens.isError && (
        <div data-testid="tokens-load-failed">
          <Typography variant="body2">{t(m.tokensLoadFailed)}</Typography>
          <Button loading={tokens.isFetching} onClick={reload}>
            {t(m.retry)}
          </Button>
        </div>
      )}
      {tokens.isSuccess && list.length === 0 && (
        <Typography variant="body2">{t(m.noTokens)}</Typography>
      )}
      {list.length > 0 && (
        <ApiKeyTable
          keys={list}
          onDelete={(key) => void remove(key)}
          onEdit={orgLoaded ? (key) => setDialog({ kind: "editing", key }) : undefined}
          projectNamesById={projectNames.projectNamesById}
          canLimitProjects={projectNames.canLimit}
        />
      )}
      {orgLoaded && (dialog.kind === "creating" || dialog.kind === "editing") && (
        <PersonalAccessTokenDialog
          isAdmin={isAdmin}
          projectNamesById={projectNames.projectNamesById}
          canLimitProjects={projectNames.canLimit}
          canLimitProjectsUnknown={projectNames.canLimitUnknown}
          onRetryProjects={projectNames.retryProjects}
          existingKey={dialog.kind === "editing" ? dialog.key : undefined}
          onSaved={reload}
          onClose={(created) => {
            // No key means that the dialog closed without a new token, so there is no secret to
            // show.
            if (created == undefined) {
              setDialog({ kind: "hidden" });
              return;
            }
            // The list is reloaded to pick up the new token, while the key from the create answer
            // goes to the next dialog. A reloaded record could not serve there, as its secret has
            // been stripped.
            reload();
            setDialog({ kind: "created", key: created });
          }}
        />
      )}
      {dialog.kind === "created" && (
        <ApiKeyCreatedDialog apiKey={dialog.key} onClose={() => setDialog({ kind: "hidden" })} />
      )}
      {confirmElement}
    </PageFrame>
  );
}
